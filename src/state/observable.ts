import { useSyncExternalStore } from 'react';

type Listener = () => void;

/**
 * A value that observers can watch. Setting a value that differs from the current one (by identity, so a
 * new list always differs) tells every observer; setting an equal one tells nobody.
 */
export class Observable<T> {
  private current: T;
  private readonly listeners = new Set<Listener>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** Calls the listener after each change; gives the function that stops it. */
  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The current value, for `useSyncExternalStore`. */
  getSnapshot = (): T => this.current;

  /** Releases every observer. */
  dispose(): void {
    this.listeners.clear();
  }
}

/**
 * An object whose observers are told whenever it says so, whether or not anything in it changed. It
 * counts its announcements in an observable revision, so views read it with `useObservable`.
 */
export class ChangeNotifier {
  readonly revision = new Observable(0);

  subscribe = (listener: Listener): (() => void) => this.revision.subscribe(listener);

  protected notifyListeners(): void {
    this.revision.value += 1;
  }

  dispose(): void {
    this.revision.dispose();
  }
}

/** The current value of an observable; the view renders again whenever it changes. */
export function useObservable<T>(observable: Observable<T>): T {
  return useSyncExternalStore(observable.subscribe, observable.getSnapshot, observable.getSnapshot);
}
