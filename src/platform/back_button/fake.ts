import { act } from 'react';

import type { BackButtonApi } from './types';

// Tests press back with `pressFakeBackButton()`, which asks the subscribers as Android does (latest
// first, until one handles it) and tells whether one did; `appClosed()` tells whether the application
// was closed.
let handlers: (() => boolean)[] = [];
let closed = false;

export const onBackPress = ((handler) => {
  const entry = () => handler();
  handlers.push(entry);
  return () => {
    handlers = handlers.filter((each) => each !== entry);
  };
}) satisfies BackButtonApi['onBackPress'];

export const closeApp = (() => {
  closed = true;
}) satisfies BackButtonApi['closeApp'];

/** Presses the back button; true when a subscriber handled it. */
export function pressFakeBackButton(): boolean {
  let handled = false;
  act(() => {
    handled = [...handlers].reverse().some((handler) => handler());
  });
  return handled;
}

export function backPressSubscriberCount(): number {
  return handlers.length;
}

export function appClosed(): boolean {
  return closed;
}

export function resetBackButton(): void {
  handlers = [];
  closed = false;
}
