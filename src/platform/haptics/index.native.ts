import * as Haptics from 'expo-haptics';

import type { HapticsApi } from './types';

export const selectionClick = (() => {
  // Feedback is a nicety: a device without a vibrator, or one that refuses, changes nothing.
  Haptics.selectionAsync().catch(() => undefined);
}) satisfies HapticsApi['selectionClick'];

export const impact = ((weight) => {
  const style =
    weight === 'heavy' ? Haptics.ImpactFeedbackStyle.Heavy : Haptics.ImpactFeedbackStyle.Light;
  Haptics.impactAsync(style).catch(() => undefined);
}) satisfies HapticsApi['impact'];
