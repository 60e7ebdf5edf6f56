// Views whose code is loaded when they are first drawn. `lazyView(() => import('…'), 'Export')` gives a
// component that stands for the module's export: the web export puts such a module (with what only it
// uses) in a chunk of its own, fetched when the view is first shown, with `fallback` drawn meanwhile.
// On Android the module is part of the one bundle: it is loaded at once, and the view is drawn at its
// first showing without a wait. A chunk that cannot be fetched shows the connection failure with
// "Retry", inside `failureFrame` where one is given (a page's header with its back arrow, so that the
// user can leave a page whose code never came).
import React, { Component, type ComponentType, type ReactNode, Suspense, useState } from 'react';

import { UNREACHABLE } from '@/api/api_client';
import { ErrorView } from '@/widgets/error_view';
import { onDemandComponent } from '@/widgets/on_demand_module';

type Loaded<View> = { default: View };

/** A module that could not be loaded; any other failure of the view is not this wrapper's to show. */
class ViewLoadError extends Error {}

/**
 * The component `name` of the module that `load` imports, loaded on its first showing (on Android: at
 * once). `fallback` shows while the module is fetched.
 */
export function lazyView<Module extends Record<Name, ComponentType<any>>, Name extends string>(
  load: () => Promise<Module>,
  name: Name,
  fallback: ReactNode = null,
  failureFrame?: ComponentType<{ children: ReactNode }>,
): Module[Name] {
  // Inside, the view is any component: its props are the caller's, passed on as they come.
  const module = onDemandComponent<Module, Name, ComponentType<object>>(
    load,
    name,
    (error) => new ViewLoadError(String(error)),
  );
  const asDefault = (view: ComponentType<object>): Loaded<ComponentType<object>> => ({
    default: view,
  });
  // A module already loaded is handed over at once, so that the view is drawn without suspending.
  const makeLazy = () =>
    React.lazy(() => {
      const view = module.loaded();
      return view ? settled(asDefault(view)) : module.start().then(asDefault);
    });
  let Lazy = makeLazy();

  function LazyView(props: object) {
    const [, setAttempt] = useState(0);
    const retry = () => {
      Lazy = makeLazy();
      setAttempt((attempt) => attempt + 1);
    };
    return (
      <LoadFailure onRetry={retry} frame={failureFrame}>
        <Suspense fallback={fallback}>
          <Lazy {...props} />
        </Suspense>
      </LoadFailure>
    );
  }
  LazyView.displayName = `Lazy(${name})`;
  return LazyView as unknown as Module[Name];
}

/** A thenable that calls back at once: React takes its value without suspending. */
function settled<T>(value: T): Promise<T> {
  const thenable = { then: (resolve: (result: T) => void) => resolve(value) };
  return thenable as unknown as Promise<T>;
}

interface LoadFailureProps {
  onRetry: () => void;
  /** What the failure is drawn in; the failure alone where none is given. */
  frame?: ComponentType<{ children: ReactNode }>;
  children: ReactNode;
}

/** Shows a failed load with "Retry"; every other failure goes on to the views above. */
class LoadFailure extends Component<LoadFailureProps, { failure: unknown }> {
  state = { failure: undefined as unknown };

  static getDerivedStateFromError(failure: unknown) {
    return { failure };
  }

  private readonly retry = () => {
    this.setState({ failure: undefined });
    this.props.onRetry();
  };

  render() {
    const { failure } = this.state;
    if (failure === undefined) return this.props.children;
    if (!(failure instanceof ViewLoadError)) throw failure;
    const shown = <ErrorView message={UNREACHABLE} onRetry={this.retry} />;
    const Frame = this.props.frame;
    return Frame ? <Frame>{shown}</Frame> : shown;
  }
}
