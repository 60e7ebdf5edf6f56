import type { HapticsApi } from './types';

// Browsers give no selection click.
export const selectionClick = (() => undefined) satisfies HapticsApi['selectionClick'];
