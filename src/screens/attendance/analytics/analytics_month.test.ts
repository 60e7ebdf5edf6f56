/*
 * Checks the month arithmetic, wording and clock fallback with tables of cases. Months are plain
 * year and month pairs, so stepping and writing are also tried outside the years from
 * BS_FIRST_YEAR to BS_LAST_YEAR. The clock cases pass their own date, which keeps the results
 * independent of the day the tests run.
 */
import { BS_FIRST_YEAR, BS_LAST_YEAR } from '@/platform/bs_calendar';

import {
  analyticsMonthText,
  currentAnalyticsMonth,
  monthQueryValue,
  stepAnalyticsMonth,
} from './analytics_month';

test.each([
  ['next within a year', { year: 2082, month: 9 }, 1, { year: 2082, month: 10 }],
  [
    'Chaitra + 1 is Baisakh of the next year',
    { year: 2082, month: 12 },
    1,
    { year: 2083, month: 1 },
  ],
  [
    'Baisakh − 1 is Chaitra of the year before',
    { year: 2082, month: 1 },
    -1,
    { year: 2081, month: 12 },
  ],
  [
    'past the last year of the calendar table',
    { year: 2090, month: 12 },
    1,
    { year: 2091, month: 1 },
  ],
  [
    'before its first year',
    { year: BS_FIRST_YEAR, month: 1 },
    -1,
    { year: BS_FIRST_YEAR - 1, month: 12 },
  ],
])('stepping: %s', (_name, from, step, to) => {
  expect(stepAnalyticsMonth(from, step)).toEqual(to);
});

// The query value has no leading zero and leaves the year out, so 9 is expected and not 09.
test.each([
  [{ year: 2082, month: 9 }, 'Poush 2082', '9'],
  [{ year: 2091, month: 1 }, 'Baisakh 2091', '1'],
  [{ year: 1999, month: 12 }, 'Chaitra 1999', '12'],
])('%o is written %s and sent as month %s', (month, text, query) => {
  expect(analyticsMonthText(month)).toBe(text);
  expect(monthQueryValue(month)).toBe(query);
});

// Date months count from 0, so 11 is December; 23:30 is local time, late enough to catch a slip to
// the next day.
test.each([
  ['a clock inside the table', new Date(2026, 11, 21, 23, 30), { year: 2083, month: 9 }],
  [
    'a clock past the table: its last month',
    new Date(2200, 0, 1),
    { year: BS_LAST_YEAR, month: 12 },
  ],
  [
    'a clock before the table: its first month',
    new Date(1800, 0, 1),
    { year: BS_FIRST_YEAR, month: 1 },
  ],
])('the current month, %s', (_name, now, month) => {
  expect(currentAnalyticsMonth(now)).toEqual(month);
});
