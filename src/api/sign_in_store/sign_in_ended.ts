// The server ended the staff sign-in: a token refresh it refused has deleted both tokens. The sign-in
// store only announces it; what the application shows in answer is decided where the pages are.
import { debugLog } from '@/platform/debug_log';

type Listener = () => void;

const listeners = new Set<Listener>();

/** Calls `listener` each time a refused refresh deletes the tokens; gives the function that stops it. */
export function onStaffSignInEnded(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Tells every listener that the staff sign-in is gone; a failing listener does not stop the rest. */
export function announceStaffSignInEnded(): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (error) {
      debugLog(`Sign-in ended listener error: ${String(error)}`);
    }
  }
}
