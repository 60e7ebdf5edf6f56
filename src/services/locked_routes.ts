// Pages that a tapped message opens while the app is locked wait here: opened above the unlock page
// they would show a protected screen to whoever holds the phone. They open, in the order asked, once
// the last hold is released (a right PIN); a sign-out from the unlock page drops them.
let holds = 0;
let waiting: (() => void)[] = [];

/** Opens at once, or after the unlock when the app is locked or a lock check is running. */
export function openWhenUnlocked(open: () => void): void {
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

/** Forgets the waiting openings (the user signed out from the unlock page). */
export function dropWaitingOpenings(): void {
  waiting = [];
}

/** How many openings wait (tests). */
export function waitingOpeningCount(): number {
  return waiting.length;
}
