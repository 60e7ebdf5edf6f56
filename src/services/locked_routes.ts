// Pages that a tapped message opens while the app is locked wait here: opened above the unlock page
// they would show a protected screen to whoever holds the phone. They open, in the order asked, once
// the last hold is released (a right PIN). A sign-out drops them: those waiting when it starts, those
// asked while it runs, and those whose tap came before its end but that are asked only after it (the
// router reads who is signed in before it asks), since they were chosen for the session it ended.
import { debugLog } from '@/platform/debug_log';

let holds = 0;
let waiting: (() => void)[] = [];
let signOutsRunning = 0;
let signOutsStarted = 0;

/**
 * When a tap was taken, for `openWhenUnlocked`: the number of sign-outs started so far, or null
 * while one runs (a tap taken then is dropped whenever it is asked).
 */
export type TapTime = number | null;

export function tapTime(): TapTime {
  return signOutsRunning > 0 ? null : signOutsStarted;
}

/**
 * Opens at once, or after the unlock when the app is locked or a lock check is running. An opening
 * whose tap came before the end of a sign-out (`tappedAt`) is dropped.
 */
export function openWhenUnlocked(open: () => void, tappedAt: TapTime = tapTime()): void {
  if (signOutsRunning > 0 || tappedAt !== signOutsStarted) {
    debugLog('Opening dropped: a sign-out ended the session it was tapped in');
    return;
  }
  if (holds > 0) waiting.push(open);
  else open();
}

/** Holds every later opening until the returned release is called (once). */
export function holdOpenings(): () => void {
  holds += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds -= 1;
    if (holds > 0) return;
    const due = waiting;
    waiting = [];
    for (const open of due) open();
  };
}

/**
 * A sign-out starts: the waiting openings are dropped, and every opening asked until the returned
 * end is called (once), or tapped before it, is dropped too.
 */
export function startSignOut(): () => void {
  waiting = [];
  signOutsRunning += 1;
  signOutsStarted += 1;
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    signOutsRunning -= 1;
  };
}

/** How many openings wait (tests). */
export function waitingOpeningCount(): number {
  return waiting.length;
}
