import type { HapticsApi } from './types';

// Counts the clicks.
let clicks = 0;

export const selectionClick = (() => {
  clicks += 1;
}) satisfies HapticsApi['selectionClick'];

export function selectionClickCount(): number {
  return clicks;
}

export function resetHaptics(): void {
  clicks = 0;
}
