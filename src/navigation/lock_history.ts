// The lock pages (a PIN set, changed or turned off, the unlock at start-up) are steps the user takes
// once: brought back by the browser's back or forward button, the set-up keypad would set a new PIN
// without the current one. Their entries stay in the browser's history (the navigator pushes one for
// every page), so a step that lands on one goes on past it, back to where the user came from, before
// the navigator hears of it.
import { routePaths } from '@/navigation/linking';

/** Whether the page at `pathname` is a lock page. */
export function isLockAddress(pathname: string): boolean {
  return pathname === `/${routePaths.AppLock}`;
}

/** The parts of the browser's window the skip needs. */
export interface HistoryWindow {
  location: { pathname: string };
  history: { back(): void };
  addEventListener(
    type: 'popstate',
    listener: (event: { stopImmediatePropagation(): void }) => void,
    capture: boolean,
  ): void;
}

/**
 * Skips lock pages' entries in the browser's history. Installed before the navigator is mounted and
 * in the capture phase, so the navigator never restores a lock page: the step is stopped and the
 * browser sent back past the entry (forward onto it returns to the page the user was on; back onto
 * it goes on to the entry before it).
 */
export function skipLockEntries(target: HistoryWindow): void {
  target.addEventListener(
    'popstate',
    (event) => {
      if (!isLockAddress(target.location.pathname)) return;
      event.stopImmediatePropagation();
      target.history.back();
    },
    true,
  );
}
