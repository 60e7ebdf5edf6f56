// How the time picker opens on Android: on the clock face, which a finger sets best.
import type { TimeInputType } from './types';

export const TIME_INPUT_TYPE: TimeInputType = 'picker';
