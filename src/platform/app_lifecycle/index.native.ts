import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycleApi, AppLifecycleState } from './types';

// Android reports "background" when the activity is paused and "active" when it resumes. "inactive"
// (a system dialog over the app, or the moment around a switch) is not a leaving: counted as one, it
// would restart the pause time just before each return.
function stateOf(status: AppStateStatus): AppLifecycleState | null {
  if (status === 'active') return 'foreground';
  if (status === 'background') return 'background';
  return null;
}

export const onAppLifecycleChange = ((listener) => {
  const subscription = AppState.addEventListener('change', (status) => {
    const state = stateOf(status);
    if (state) listener(state);
  });
  return () => subscription.remove();
}) satisfies AppLifecycleApi['onAppLifecycleChange'];
