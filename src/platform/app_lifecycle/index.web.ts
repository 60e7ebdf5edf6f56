import type { AppLifecycleApi } from './types';

// The page's visibility: hidden when its tab is in the background or the browser is minimised.
export const onAppLifecycleChange = ((listener) => {
  if (typeof document === 'undefined') return () => undefined;
  const onChange = () =>
    listener(document.visibilityState === 'hidden' ? 'background' : 'foreground');
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}) satisfies AppLifecycleApi['onAppLifecycleChange'];
