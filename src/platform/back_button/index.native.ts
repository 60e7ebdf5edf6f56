import { BackHandler } from 'react-native';

import type { BackButtonApi } from './types';

export const onBackPress = ((handler) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}) satisfies BackButtonApi['onBackPress'];

// The back button calls the subscribers itself; the navigator keeps no history of its own.
export const isHistoryStep = (() => false) satisfies BackButtonApi['isHistoryStep'];
export const takeHistoryBack = (() => false) satisfies BackButtonApi['takeHistoryBack'];

export const closeApp = (() => BackHandler.exitApp()) satisfies BackButtonApi['closeApp'];
