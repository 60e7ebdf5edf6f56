import type { HapticsApi } from './haptics.types';

// Browsers give no selection click.
export const selectionClick = (() => undefined) satisfies HapticsApi['selectionClick'];
