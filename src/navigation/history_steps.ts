// How the navigator follows the browser's back and forward buttons (web). The browser has already
// moved to another entry of its history when the navigator restores that entry's pages; before a page
// leaves for it:
// - a step back that a back-press subscriber handles (the shells' way to their first tab and the exit
//   question, an open menu) keeps the page, as the back button does on Android;
// - an entry from before the last sign-in or sign-out (each replaces the whole stack) does not bring
//   its pages back: the app starts afresh at the splash, whose start-up decision picks the page, as a
//   reload would. So stepping back or forward never shows the pages of a sign-in that has ended.
import type { NavigationAction } from '@react-navigation/native';

import { replaceStack } from '@/navigation/navigation_actions';
import { isHistoryStep, takeHistoryBack } from '@/platform/back_button';

/** Whether `action` restores a stack other than the one whose key is `stackKey`. */
export function restoresAnotherStack(action: NavigationAction, stackKey: string): boolean {
  if (action.type !== 'RESET') return false;
  const key = (action.payload as { key?: unknown } | undefined)?.key;
  return typeof key === 'string' && key !== stackKey;
}

interface PageNavigation {
  isFocused(): boolean;
  getState(): { key: string };
}

interface BeforeRemove {
  data: { action: NavigationAction };
  preventDefault(): void;
}

/** The root stack's screen listeners that apply the rules above. */
export function historyStepListeners({ navigation }: { navigation: PageNavigation }) {
  return {
    beforeRemove: (event: BeforeRemove) => {
      if (!isHistoryStep()) return;
      if (navigation.isFocused() && takeHistoryBack()) {
        event.preventDefault();
      } else if (restoresAnotherStack(event.data.action, navigation.getState().key)) {
        event.preventDefault();
        replaceStack({ name: 'Splash' });
      }
    },
  };
}
