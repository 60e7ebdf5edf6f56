// How the time picker opens in the browser: on the typed hours and minutes, where a keyboard is at
// hand (the clock face stays one tap away).
import type { TimeInputType } from './types';

export const TIME_INPUT_TYPE: TimeInputType = 'keyboard';
