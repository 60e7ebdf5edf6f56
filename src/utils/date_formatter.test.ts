/*
 * Pins the wording of dates and the reading and writing of date-only texts. Dates are built from
 * local parts with zero-based months, so the expected texts hold in whatever time zone the tests
 * run. Relative wording is mostly checked against a passed-in time, and one test freezes the clock
 * to cover the default argument.
 */
import { DateFormatters, formatDateOnly, parseDateOnly } from './date_formatter';

describe('fixed formats', () => {
  const jan5 = new Date(2026, 0, 5, 15, 30);

  test.each([
    ['formatFull', 'Monday, Jan 5, 2026'],
    ['formatShort', 'Jan 5'],
    ['formatCompact', 'Jan 5, 2026'],
  ] as const)('%s of 5 January 2026 gives %s', (name, expected) => {
    expect(DateFormatters[name](jan5)).toBe(expected);
  });

  // An invalid Date satisfies the type but has NaN as its time, and date-fns `format` throws on
  // it, so it must count as absent.
  test.each([null, undefined, new Date(Number.NaN)])(
    'an absent date (%s) gives empty text',
    (date) => {
      expect(DateFormatters.formatFull(date)).toBe('');
      expect(DateFormatters.formatShort(date)).toBe('');
      expect(DateFormatters.formatCompact(date)).toBe('');
      expect(DateFormatters.relativeDue(date)).toBe('');
    },
  );
});

describe('relativeDue', () => {
  // Now: Monday 5 January 2026, 21:00 local time.
  const now = new Date(2026, 0, 5, 21, 0);

  // Restoring here rather than inside the test keeps a frozen clock from leaking when an assertion
  // fails.
  afterEach(() => {
    jest.useRealTimers();
  });

  // Elapsed time would miscount: 26 December 22:00 to 5 January 21:00 is an hour short of ten
  // days, yet ten calendar days.
  test.each([
    [new Date(2026, 0, 5, 23, 59), 'Today'],
    [new Date(2026, 0, 5, 0, 0), 'Today'],
    [new Date(2026, 0, 6, 0, 0), 'Tomorrow'],
    [new Date(2026, 0, 6, 23, 59), 'Tomorrow'],
    [new Date(2026, 0, 4, 23, 59), 'Yesterday'],
    [new Date(2026, 0, 7, 0, 1), 'In 2 days'],
    [new Date(2025, 11, 26, 22, 0), '10 days ago'],
    [new Date(2026, 0, 3, 23, 0), '2 days ago'],
    [new Date(2026, 1, 4, 9, 0), 'In 30 days'],
  ])('due %s gives %s', (due, expected) => {
    expect(DateFormatters.relativeDue(due, now)).toBe(expected);
  });

  test('counts calendar days across a daylight-saving change', () => {
    // Where clocks move on 8 March 2026 that day has 23 hours; the count must stay in days.
    const saturday = new Date(2026, 2, 7, 23, 30);
    // These times are about a day apart on the clock, but the dates 7 and 9 March differ by two.
    expect(DateFormatters.relativeDue(new Date(2026, 2, 9, 0, 15), saturday)).toBe('In 2 days');
    expect(
      DateFormatters.relativeDue(new Date(2026, 2, 7, 0, 15), new Date(2026, 2, 9, 23, 0)),
    ).toBe('2 days ago');
  });

  test('reads the device clock when no time is given', () => {
    jest.useFakeTimers({ now });
    expect(DateFormatters.relativeDue(new Date(2026, 0, 5, 23, 59))).toBe('Today');
    expect(DateFormatters.relativeDue(new Date(2026, 0, 6, 8, 0))).toBe('Tomorrow');
  });
});

describe('date-only texts', () => {
  test('a date-only text is read as local midnight of that day', () => {
    const date = parseDateOnly('2026-01-05');
    expect(date).not.toBeNull();
    expect([
      date!.getFullYear(),
      date!.getMonth(),
      date!.getDate(),
      date!.getHours(),
      date!.getMinutes(),
    ]).toEqual([2026, 0, 5, 0, 0]);
  });

  // The first two fit the pattern but roll over, 30 February becoming 2 March, so the parts read
  // back no longer match.
  test.each(['2026-02-30', '2026-13-01', '2026-1-5', '2026-01-05T10:00:00Z', '', 'abc', null])(
    '"%s" is not read',
    (text) => {
      expect(parseDateOnly(text)).toBeNull();
    },
  );

  test.each(['2024-02-29', '2026-12-31', '2013-04-14'])('%s reads and writes back', (text) => {
    expect(formatDateOnly(parseDateOnly(text)!)).toBe(text);
  });

  test('the written day is the local calendar day', () => {
    expect(formatDateOnly(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05');
  });
});
