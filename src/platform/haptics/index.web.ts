import type { HapticsApi } from './types';

// Browsers give no selection click.
export const selectionClick = (() => undefined) satisfies HapticsApi['selectionClick'];

// Nor taps.
export const impact = ((_weight) => undefined) satisfies HapticsApi['impact'];
