import { BackHandler } from 'react-native';

import { backPressHolders } from './subscribers';
import type { BackButtonApi } from './types';

export const onBackPress = ((handler) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}) satisfies BackButtonApi['onBackPress'];

// Android asks its back-press listeners latest first, and Paper's dialogs add theirs to BackHandler
// themselves: a dialog opened while the button is held would be asked before the holder. So while
// there is a holder, its one listener is kept the latest: each listener added after it lifts it back
// on top.
const holders = backPressHolders();
const pressHeld = () => holders.press();
const addListener = BackHandler.addEventListener.bind(BackHandler);
let held: { remove(): void } | null = null;

function liftHolders(): void {
  held?.remove();
  held = holders.count() > 0 ? addListener('hardwareBackPress', pressHeld) : null;
}

BackHandler.addEventListener = (eventName, handler) => {
  const subscription = addListener(eventName, handler);
  if (held) liftHolders();
  return subscription;
};

export const holdBackButton = ((handler) => {
  const release = holders.subscribe(handler);
  liftHolders();
  return () => {
    release();
    liftHolders();
  };
}) satisfies BackButtonApi['holdBackButton'];

// The back button calls the subscribers itself; the navigator keeps no history of its own.
export const isHistoryStep = (() => false) satisfies BackButtonApi['isHistoryStep'];
export const takeHistoryBack = (() => false) satisfies BackButtonApi['takeHistoryBack'];

export const closeApp = (() => BackHandler.exitApp()) satisfies BackButtonApi['closeApp'];
