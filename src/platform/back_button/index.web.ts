import { backPressSubscribers } from './subscribers';
import type { BackButtonApi } from './types';

// The browser's back and forward buttons step through the page's history, which the navigator follows
// by restoring the entry's pages. Before a page leaves, it asks `isHistoryStep` whether such a step is
// under way, and `takeHistoryBack` asks the holders and subscribers as for a back press (latest first,
// until one handles it): a handled press keeps the page.
const subscribers = backPressSubscribers();
let stepping = false;

// Listened to from the start and in the capture phase, so that this hears of a step before the
// navigator, which removes the page within the same event.
window.addEventListener(
  'popstate',
  () => {
    stepping = true;
    setTimeout(() => {
      stepping = false;
    }, 0);
  },
  true,
);

export const onBackPress = subscribers.subscribe satisfies BackButtonApi['onBackPress'];
export const holdBackButton = subscribers.hold satisfies BackButtonApi['holdBackButton'];

export const isHistoryStep = (() => stepping) satisfies BackButtonApi['isHistoryStep'];

export const takeHistoryBack = (() =>
  stepping && subscribers.press()) satisfies BackButtonApi['takeHistoryBack'];

/** The browser's list of this origin's history entries, where it has one (the Navigation API). */
type HistoryEntries = { currentEntry?: { index: number } | null };

export const closeApp = (() => {
  // Back past the app's first entry in this tab, to the page before it; with none, nothing happens.
  const current = (window as { navigation?: HistoryEntries }).navigation?.currentEntry;
  if (current && current.index >= 0) window.history.go(-(current.index + 1));
}) satisfies BackButtonApi['closeApp'];
