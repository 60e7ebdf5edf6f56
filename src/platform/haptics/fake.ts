import type { HapticsApi } from './types';

// Counts the clicks and lists the taps.
let clicks = 0;
let impacts: ('light' | 'heavy')[] = [];

export const selectionClick = (() => {
  clicks += 1;
}) satisfies HapticsApi['selectionClick'];

export function selectionClickCount(): number {
  return clicks;
}

export const impact = ((weight) => {
  impacts.push(weight);
}) satisfies HapticsApi['impact'];

/** The taps given, oldest first. */
export function impactsGiven(): readonly ('light' | 'heavy')[] {
  return impacts;
}

export function resetHaptics(): void {
  clicks = 0;
  impacts = [];
}
