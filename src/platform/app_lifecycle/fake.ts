import type { AppLifecycleApi, AppLifecycleState } from './types';

// The application's comings and goings for tests (and Node): `moveFakeApp` reports one to the
// listeners installed.
const listeners = new Set<(state: AppLifecycleState) => void>();

export const onAppLifecycleChange = ((listener) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}) satisfies AppLifecycleApi['onAppLifecycleChange'];

/** Reports that the application left the foreground or came back to it. */
export function moveFakeApp(state: AppLifecycleState): void {
  for (const listener of [...listeners]) listener(state);
}

export function resetAppLifecycle(): void {
  listeners.clear();
}
