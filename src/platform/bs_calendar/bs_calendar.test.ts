/*
 * Checks the calendar module through its exported functions, from conversion and day steps to date
 * keys and patterns. Fixed BS and AD pairs anchor the results. Walks over whole years then compare
 * independent paths with one another: the month lengths against converted dates, and each day step
 * against the AD day count. Failing input is matched by error class, because callers tell a date
 * outside the table from one that does not exist. Nothing needs resetting between tests: the
 * module only caches two values derived from its constant tables.
 */
import {
  BS_LAST_YEAR,
  BS_MONTH_NAMES,
  BsCalendarError,
  type BsDate,
  bsDate,
  bsDateKey,
  BsDateOutOfRangeError,
  bsFromAd,
  bsIsoString,
  bsMonthLength,
  bsMonthName,
  bsNextDay,
  bsPreviousDay,
  bsToAd,
  bsToday,
  bsWeekday,
  compareBsDates,
  formatBsDate,
  InvalidBsDateError,
  parseBsDate,
} from './';

/**
 * Builds a plain object without the checks of `bsDate`, so impossible dates such as 2081-01-32 can
 * be handed to the functions under test.
 */
const bs = (year: number, month: number, day: number): BsDate => ({ year, month, day });

// Local calendar fields of an AD date, so the tests hold in any time zone.
const adFields = (date: Date) => [date.getFullYear(), date.getMonth() + 1, date.getDate()];

/**
 * Days from `a` to `b`, positive when `b` is later. Putting the local fields through Date.UTC
 * makes each day exactly 86,400,000 ms; subtracting the local times would give 23 or 25 hours
 * across a daylight saving change.
 */
const daysBetween = (a: Date, b: Date) =>
  Math.round(
    (Date.UTC(b.getFullYear(), b.getMonth(), b.getDate()) -
      Date.UTC(a.getFullYear(), a.getMonth(), a.getDate())) /
      86_400_000,
  );

describe('conversion between BS and AD', () => {
  // The 2080-12-30 and 2081-01-01 rows are neighbours: Friday 12 April 2024 (6), then Saturday 13
  // April (7), across a year end.
  test.each([
    // BS, AD, BS weekday (1 Sunday ... 7 Saturday)
    [bs(2070, 1, 1), [2013, 4, 14], 1],
    [bs(2080, 1, 1), [2023, 4, 14], 6],
    [bs(2081, 1, 1), [2024, 4, 13], 7],
    [bs(2082, 1, 1), [2025, 4, 14], 2],
    [bs(2080, 12, 30), [2024, 4, 12], 6],
  ])('BS %o is AD %o, weekday %i', (bsValue, [y, m, d], weekday) => {
    expect(adFields(bsToAd(bsValue))).toEqual([y, m, d]);
    // Date counts months from 0 while the table writes April as 4, hence `m - 1`.
    expect(bsFromAd(new Date(y, m - 1, d))).toEqual(bsValue);
    expect(bsWeekday(bsValue)).toBe(weekday);
  });

  test('the AD date is taken at local midnight', () => {
    const ad = bsToAd(bs(2081, 1, 1));
    expect([ad.getHours(), ad.getMinutes(), ad.getSeconds(), ad.getMilliseconds()]).toEqual([
      0, 0, 0, 0,
    ]);
  });

  test('the local calendar day decides, whatever the time of day', () => {
    // One millisecond separates these two instants, and the BS year changes between them.
    expect(bsFromAd(new Date(2024, 3, 12, 23, 59, 59, 999))).toEqual(bs(2080, 12, 30));
    expect(bsFromAd(new Date(2024, 3, 13, 0, 0, 0, 0))).toEqual(bs(2081, 1, 1));
    expect(bsToday(new Date(2024, 3, 13, 23, 30))).toEqual(bs(2081, 1, 1));
  });

  test('a week from a Sunday runs through weekdays 1 to 7', () => {
    let day = bs(2070, 1, 1);
    const weekdays: number[] = [];
    // Eight steps rather than seven, to see the wrap from Saturday (getDay 6, so 7) back to Sunday
    // (getDay 0, so 1).
    for (let i = 0; i < 8; i += 1) {
      weekdays.push(bsWeekday(day));
      day = bsNextDay(day);
    }
    expect(weekdays).toEqual([1, 2, 3, 4, 5, 6, 7, 1]);
  });

  // Runs past 2090 on purpose, so that the years listed in the module's own later table are
  // covered too.
  const years = Array.from({ length: BS_LAST_YEAR - 2070 + 1 }, (_, i) => 2070 + i);

  test.each(years)(
    'BS %i: first and last day round-trip and the year is 365 or 366 days',
    (year) => {
      const first = bs(year, 1, 1);
      const last = bs(year, 12, bsMonthLength(year, 12));
      const firstAd = bsToAd(first);
      const lastAd = bsToAd(last);
      expect(bsFromAd(firstAd)).toEqual(first);
      expect(bsFromAd(lastAd)).toEqual(last);

      const monthSum = Array.from({ length: 12 }, (_, i) => bsMonthLength(year, i + 1)).reduce(
        (a, b) => a + b,
      );
      expect([365, 366]).toContain(monthSum);
      // The difference leaves out one end, so a 365-day year gives 364 + 1. This ties the month
      // lengths to the conversion: a wrong length in either would break the equality.
      expect(daysBetween(firstAd, lastAd) + 1).toBe(monthSum);
      // New year falls in mid-April.
      expect(firstAd.getMonth()).toBe(3);
      expect(firstAd.getDate()).toBeGreaterThanOrEqual(12);
      expect(firstAd.getDate()).toBeLessThanOrEqual(15);
    },
  );

  test('every day of BS 2081 steps to the next AD day', () => {
    let day = bs(2081, 1, 1);
    let ad = bsToAd(day);
    // BS 2081 has 366 days (13 April 2024 up to 14 April 2025), so the last step lands on the next
    // new year.
    for (let i = 0; i < 366; i += 1) {
      const next = bsNextDay(day);
      const nextAd = bsToAd(next);
      expect(daysBetween(ad, nextAd)).toBe(1);
      expect(bsPreviousDay(next)).toEqual(day);
      day = next;
      ad = nextAd;
    }
    expect(day).toEqual(bs(2082, 1, 1));
  });

  test('the years the pickers reach run to BS 2095; 2096 is outside them', () => {
    expect(BS_LAST_YEAR).toBe(2095);
    expect(() => bsToAd(bs(2096, 1, 1))).toThrow(BsDateOutOfRangeError);
    expect(() => bsMonthLength(2096, 1)).toThrow(BsDateOutOfRangeError);
  });

  test('BS 2091 begins on the day after the last day of 2090, and every later day steps by one', () => {
    expect(bsToAd(bs(2091, 1, 1))).toEqual(new Date(2034, 3, 14));
    // Starts a month before the new year, so the walk crosses from 2090 into 2091 instead of
    // beginning after the join.
    let day = bs(2090, 12, 1);
    let ad = bsToAd(day);
    // Stops on the last supported day; one more `bsNextDay` would throw.
    while (compareBsDates(day, bs(2095, 12, 30)) < 0) {
      const next = bsNextDay(day);
      const nextAd = bsToAd(next);
      expect(daysBetween(ad, nextAd)).toBe(1);
      expect(bsFromAd(nextAd)).toEqual(next);
      day = next;
      ad = nextAd;
    }
  });

  test.each([
    ['the day after the last table day', new Date(2040, 3, 13)],
    ['the library epoch itself', new Date(1943, 3, 13)],
    // The library measures distance without a sign; this date must not come back as BS 2000-01-01.
    ['a day before the epoch', new Date(1943, 3, 12)],
  ])('AD %s is out of range', (_, date) => {
    // `bsFromAd` compares day numbers with its bounds before it calls the library. The first
    // accepted day is 14 April 1943, so the epoch a day earlier is refused too.
    expect(() => bsFromAd(date)).toThrow(BsDateOutOfRangeError);
  });

  test('the first and last table days convert', () => {
    expect(bsFromAd(new Date(1943, 3, 14))).toEqual(bs(2000, 1, 1));
    expect(bsFromAd(new Date(2034, 3, 13))).toEqual(bs(2090, 12, 30));
    expect(bsFromAd(bsToAd(bs(2095, 12, 30)))).toEqual(bs(2095, 12, 30));
  });

  test('an invalid AD date fails with the calendar error', () => {
    expect(() => bsFromAd(new Date(Number.NaN))).toThrow(BsCalendarError);
  });
});

describe('building and stepping', () => {
  // `bsDate` checks the month, then the year, then the day, since the day's limit depends on the
  // other two. The last two rows have a valid month and day, so only the year can fail.
  test.each([
    [2081, 13, 1, InvalidBsDateError],
    [2081, 0, 1, InvalidBsDateError],
    [2081, 1.5, 1, InvalidBsDateError],
    [2081, 1, 0, InvalidBsDateError],
    [2081, 1, 32, InvalidBsDateError], // Baisakh 2081 has 31 days
    [2081, 1, 1.5, InvalidBsDateError],
    [2096, 1, 1, BsDateOutOfRangeError],
    [1999, 12, 1, BsDateOutOfRangeError],
  ])('bsDate(%i, %d, %d) fails', (year, month, day, errorClass) => {
    expect(() => bsDate(year, month, day)).toThrow(errorClass);
  });

  // The builders are wrapped in functions so that they throw inside `expect`. The class check
  // alone would not notice a subclass that kept the parent's name.
  test.each([
    [() => bsDate(2096, 1, 1), 'BsDateOutOfRangeError'],
    [() => bsDate(2081, 13, 1), 'InvalidBsDateError'],
  ])('both error classes are calendar errors with their own names', (build, name) => {
    expect(build).toThrow(BsCalendarError);
    expect(build).toThrow(expect.objectContaining({ name }));
  });

  test('a valid date is built as given', () => {
    // Day 32 is valid here: BS months can be longer than any AD month.
    expect(bsDate(2081, 2, 32)).toEqual(bs(2081, 2, 32));
  });

  test.each([
    [bs(2081, 1, 15), bs(2081, 1, 16)],
    [bs(2081, 1, 31), bs(2081, 2, 1)],
    [bs(2081, 2, 32), bs(2081, 3, 1)],
    [bs(2080, 12, 30), bs(2081, 1, 1)],
    [bs(2081, 12, 31), bs(2082, 1, 1)],
  ])('the day after %o is %o and back', (day, next) => {
    expect(bsNextDay(day)).toEqual(next);
    expect(bsPreviousDay(next)).toEqual(day);
  });

  test('steps past the ends of the table fail', () => {
    // The step itself is computed as 2096-01-01, and the table lookup for that year then throws.
    expect(() => bsNextDay(bs(2095, 12, 30))).toThrow(BsDateOutOfRangeError);
    expect(() => bsPreviousDay(bs(2000, 1, 1))).toThrow(BsDateOutOfRangeError);
  });

  test('stepping from a date that does not exist fails', () => {
    // Without the check before the step, day 32 would count as past the month's end and quietly
    // become 2081-02-01.
    expect(() => bsNextDay(bs(2081, 1, 32))).toThrow(InvalidBsDateError);
  });

  // In the third row the month decides although day 1 is less than day 32.
  test.each([
    [bs(2081, 5, 10), bs(2081, 5, 10), 0],
    [bs(2081, 5, 10), bs(2081, 5, 11), -1],
    [bs(2081, 6, 1), bs(2081, 5, 32), 1],
    [bs(2080, 12, 30), bs(2081, 1, 1), -1],
    [bs(2082, 1, 1), bs(2081, 12, 31), 1],
  ])('compare %o with %o gives %i', (a, b, expected) => {
    expect(compareBsDates(a, b)).toBe(expected);
  });
});

describe('date key and parsing', () => {
  test.each([
    [bs(2082, 1, 5), '2082-01-05'],
    [bs(2081, 12, 31), '2081-12-31'],
    [bs(2070, 10, 9), '2070-10-09'],
  ])('%o has the key %s and reads back', (date, key) => {
    expect(bsDateKey(date)).toBe(key);
    expect(parseBsDate(key)).toEqual(date);
  });

  test('the ISO 8601 text starts with the date key', () => {
    expect(bsIsoString(bs(2082, 1, 5))).toBe('2082-01-05T00:00:00.000');
  });

  // The first three rows have the right form and fail only when the date is built. The Devanagari
  // digits fail on form, because `\d` matches only 0 to 9 in JavaScript.
  test.each([
    ['2081-13-01', InvalidBsDateError],
    ['2081-00-10', InvalidBsDateError],
    ['2081-01-32', InvalidBsDateError],
    ['abc', InvalidBsDateError],
    ['', InvalidBsDateError],
    ['2081-1-1', InvalidBsDateError],
    ['2081/01/01', InvalidBsDateError],
    [' 2081-01-01', InvalidBsDateError],
    ['2081-01-01T00:00:00', InvalidBsDateError],
    ['२०८१-०१-०१', InvalidBsDateError],
    ['2096-01-01', BsDateOutOfRangeError],
  ])('"%s" is refused', (text, errorClass) => {
    expect(() => parseBsDate(text)).toThrow(errorClass);
  });
});

describe('formatting', () => {
  // Poush 5, 2082 is Saturday 20 December 2025.
  const poush5 = bs(2082, 9, 5);

  // A run of one letter is one field: "EEEE, y-M-d" splits into EEEE, y, M and d, with the
  // punctuation copied between them.
  test.each([
    ['yyyy-MM-dd', '2082-09-05'],
    ['MMMM', 'Poush'],
    ['MMMM yyyy', 'Poush 2082'],
    ['MMMM d, yyyy', 'Poush 5, 2082'],
    ['EEE, MMMM d, yyyy', 'Sat, Poush 5, 2082'],
    ['EEE, d MMMM yyyy', 'Sat, 5 Poush 2082'],
    ['dd MMMM yyyy', '05 Poush 2082'],
    ['EEEE, y-M-d', 'Saturday, 2082-9-5'],
  ])('"%s" gives %s', (pattern, expected) => {
    expect(formatBsDate(poush5, pattern)).toBe(expected);
  });

  // The table is the source's; Baisakh, Poush and Chaitra are spelled out in the cases around it.
  test('months 1 to 12 carry the twelve names of the table, in order', () => {
    const names = Array.from({ length: 12 }, (_, i) => formatBsDate(bs(2081, i + 1, 1), 'MMMM'));
    expect(names).toEqual(BS_MONTH_NAMES);
    expect(names.map((_, i) => bsMonthName(i + 1))).toEqual(names);
    // The names are compared with the module's own table above, which could not reveal a name
    // entered twice; the set does.
    expect(new Set(names).size).toBe(12);
  });

  // Unlike the functions that take dates, this one answers a bad month with empty text instead of
  // throwing.
  test.each([
    [0, ''],
    [1, 'Baisakh'],
    [12, 'Chaitra'],
    [13, ''],
  ])('the name of month %i is "%s"', (month, name) => {
    expect(bsMonthName(month)).toBe(name);
  });

  test('a date that does not exist is not formatted', () => {
    expect(() => formatBsDate(bs(2082, 13, 5), 'MMMM d, yyyy')).toThrow(InvalidBsDateError);
    // Neither field in this pattern needs a conversion; it fails because the whole date is checked
    // before any field is written.
    expect(() => formatBsDate(bs(2096, 1, 1), 'MMMM yyyy')).toThrow(BsDateOutOfRangeError);
  });

  test('an unknown pattern field is a programming error', () => {
    // "MMM" is read as one field of three letters, not as "MM" and "M". The module throws a plain
    // Error here, so code that catches BsCalendarError does not swallow a mistyped pattern.
    expect(() => formatBsDate(poush5, 'MMM')).toThrow(/Unsupported field "MMM"/);
  });
});
