// A layer of the root view (dialogs, sheets, bars drawn over every page) whose code is loaded when it
// first has something to show. `lazyLayer(source, shows, () => import('…'), 'Export')` gives a
// component that draws nothing until `shows(source.value)` is first true, then loads the module and
// draws its export, and keeps drawing it from then on so that its own closing animations play out. The
// web export fetches such a module on demand (a layer nobody needs costs no download before the first
// page); on Android it is in the one bundle and is loaded at once, so the first showing has no wait. A
// module that cannot be fetched draws nothing and is asked for again at the next change of `source`.
import React, { type ComponentType, useEffect, useState } from 'react';

import { debugLog } from '@/platform/debug_log';
import { type Observable, useObservable } from '@/state/observable';
import { onDemandComponent } from '@/widgets/on_demand_module';

export function lazyLayer<Value, Module extends Record<Name, ComponentType>, Name extends string>(
  source: Observable<Value>,
  shows: (value: Value) => boolean,
  load: () => Promise<Module>,
  name: Name,
): ComponentType {
  const module = onDemandComponent<Module, Name, ComponentType>(load, name);

  function LazyLayer() {
    const value = useObservable(source);
    const [wanted, setWanted] = useState(false);
    const [, setArrived] = useState(false);
    if (!wanted && shows(value)) setWanted(true);
    useEffect(() => {
      if (!wanted || module.loaded()) return;
      let shown = true;
      module.start().then(
        () => {
          if (shown) setArrived(true);
        },
        (error: unknown) => debugLog(`Loading the ${name} layer failed: ${String(error)}`),
      );
      return () => {
        shown = false;
      };
    }, [wanted, value]);
    const View = module.loaded();
    return wanted && View ? <View /> : null;
  }
  LazyLayer.displayName = `LazyLayer(${name})`;
  return LazyLayer;
}
