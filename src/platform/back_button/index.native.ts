import { BackHandler } from 'react-native';

import type { BackButtonApi } from './types';

export const onBackPress = ((handler) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}) satisfies BackButtonApi['onBackPress'];

export const closeApp = (() => BackHandler.exitApp()) satisfies BackButtonApi['closeApp'];
