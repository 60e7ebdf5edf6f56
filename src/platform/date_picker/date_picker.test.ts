import { isDayWithin } from './types';

const first = new Date(1990, 0, 1);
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
