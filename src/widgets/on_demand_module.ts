import type { ComponentType } from 'react';

import { fetchedOnDemand } from '@/platform/code_loading';

export interface OnDemandComponent<View> {
  /** The component once its module has come; undefined before. */
  loaded(): View | undefined;
  /** Fetches the module (once; again after a failure) and gives the component. */
  start(): Promise<View>;
}

/**
 * The export `name` of the module that `load` imports, fetched on demand: one fetch at a time, asked
 * for again after a failure. Where code is not fetched on demand (Android: one bundle) the module is
 * loaded at once, so its first showing has no wait.
 */
export function onDemandComponent<
  Module extends Record<Name, ComponentType<any>>,
  Name extends string,
  View = Module[Name],
>(
  load: () => Promise<Module>,
  name: Name,
  failed: (error: unknown) => unknown = (error) => error,
): OnDemandComponent<View> {
  let view: View | undefined;
  let loading: Promise<View> | undefined;
  const start = () =>
    (loading ??= load().then(
      (module) => (view = module[name] as unknown as View),
      (error: unknown) => {
        loading = undefined;
        throw failed(error);
      },
    ));
  if (!fetchedOnDemand) start().catch(() => undefined);
  return { loaded: () => view, start };
}
