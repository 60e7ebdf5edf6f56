/*
 * Checks the plain helpers behind the pickers: a range of days ignores the time of day, and only
 * whole hours and minutes on the 24-hour clock count as a time.
 */
import { isDayWithin, isTimeOfDay, timeOfDayText } from './types';

const first = new Date(1990, 0, 1);
/**
 * At 15:30, so the 08:00 and 23:00 rows fall on either side of it; all three reduce to 20260420.
 */
const last = new Date(2026, 4, 20, 15, 30);

test.each([
  ['the first day, late in the evening', new Date(1990, 0, 1, 23, 59), true],
  ['the last day, before its time of day', new Date(2026, 4, 20, 8, 0), true],
  ['the last day, after its time of day', new Date(2026, 4, 20, 23, 0), true],
  ['the day before the first', new Date(1989, 11, 31, 12, 0), false],
  ['the day after the last', new Date(2026, 4, 21), false],
])('%s is within the range: %p', (_case, date, within) => {
  expect(isDayWithin(date, first, last)).toBe(within);
});

test.each([
  [{ hours: 0, minutes: 0 }, true, '00:00'],
  [{ hours: 9, minutes: 5 }, true, '09:05'],
  [{ hours: 23, minutes: 59 }, true, '23:59'],
  [{ hours: 24, minutes: 0 }, false, '24:00'],
  [{ hours: 12, minutes: 60 }, false, '12:60'],
  [{ hours: -1, minutes: 30 }, false, null],
  [{ hours: 7.5, minutes: 0 }, false, null],
])('%p is a time of day: %p, written %p', (time, valid, text) => {
  expect(isTimeOfDay(time)).toBe(valid);
  // Null marks rows whose text is left unchecked.
  if (text !== null) expect(timeOfDayText(time)).toBe(text);
});
