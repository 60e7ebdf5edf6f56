import { act } from 'react';

import { backPressSubscribers } from './subscribers';
import type { BackButtonApi } from './types';

// Tests press back with `pressFakeBackButton()`, which asks the holders and then the subscribers as
// Android does (latest first, until one handles it) and tells whether one did; `appClosed()` tells whether the application
// was closed.
const subscribers = backPressSubscribers();
let closed = false;

export const onBackPress = subscribers.subscribe satisfies BackButtonApi['onBackPress'];
export const holdBackButton = subscribers.hold satisfies BackButtonApi['holdBackButton'];

// No browser history here: tests press the back button itself.
export const isHistoryStep = (() => false) satisfies BackButtonApi['isHistoryStep'];
export const takeHistoryBack = (() => false) satisfies BackButtonApi['takeHistoryBack'];

export const closeApp = (() => {
  closed = true;
}) satisfies BackButtonApi['closeApp'];

/** Presses the back button; true when a subscriber handled it. */
export function pressFakeBackButton(): boolean {
  let handled = false;
  act(() => {
    handled = subscribers.press();
  });
  return handled;
}

export function backPressSubscriberCount(): number {
  return subscribers.count();
}

export function appClosed(): boolean {
  return closed;
}

export function resetBackButton(): void {
  subscribers.clear();
  closed = false;
}
