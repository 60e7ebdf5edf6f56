/*
 * Checks the attendance rules as plain functions, with no screen or server. Small history answers
 * go through buildDayBars, and the bars that come out are compared as short rows or handed on to
 * the day counts and the choice of the shown day. The rest feeds hand-made figures, percentages
 * and errors to the reading and text helpers. Dates are fixed in Poush 2082, so weekdays and
 * labels do not depend on the day the tests run. Nothing is shared between cases except the pure
 * record and summary helpers.
 */
import { ApiException } from '@/api/api_client';
import { BS_LAST_YEAR } from '@/platform/bs_calendar';
import type { DayBar } from '@/widgets/charts/chart_geometry';

import {
  absenceDayCount,
  adoptAnswerClass,
  buildDayBars,
  gradeWord,
  loadFailureText,
  NO_FIGURES,
  perfectDayCount,
  rateText,
  rateTone,
  readAnalyticsFigures,
  shareText,
  shownDayIndex,
} from './attendance_analytics_rules';

// Poush 2082: the 1st is a Tuesday (AD 2025-12-16), the 5th a Saturday, the 6th a Sunday.
const record = (nepali: string | null, counts: object = { present: 5 }, date?: string) => ({
  ...(nepali === null ? {} : { nepali_date: nepali }),
  ...(date === undefined ? {} : { date }),
  ...counts,
});

/** [day, BS label, present, absent, leave] of each bar. */
const summary = (bars: DayBar[]) =>
  bars.map((b) => [b.day, b.bsLabel, b.present, b.absent, b.leave]);

describe('day bars', () => {
  // Each row holds a name, a history answer and the bars expected from it. An empty list means
  // that each record was dropped. In the row with the AD Saturday, the BS text 2082-09-07 reads as
  // a Monday, so the AD date is looked at as well and its Saturday drops the record. A BS text
  // that already reads as Saturday or Sunday is not checked against the AD date.
  test.each([
    [
      'a school day, with its counts and written-out date',
      { records: [record('2082-09-02', { present: 5, absent: 1, leave: 2 }, '2025-12-17')] },
      [[2, 'Poush 2, 2082 BS', 5, 1, 2]],
    ],
    ['a Saturday with presence gets no bar', { records: [record('2082-09-05')] }, []],
    [
      'a Sunday counts by default',
      { records: [record('2082-09-06')] },
      [[6, 'Poush 6, 2082 BS', 5, 0, 0]],
    ],
    [
      'a Sunday is a holiday when the school says so',
      { records: [record('2082-09-06')], is_sunday_holiday: true },
      [],
    ],
    [
      'only the JSON true makes Sundays holidays',
      { records: [record('2082-09-06')], is_sunday_holiday: 'true' },
      [[6, 'Poush 6, 2082 BS', 5, 0, 0]],
    ],
    [
      'listed holidays by BS text, by AD text, as objects or texts',
      {
        records: [
          record('2082-09-02'),
          record('2082-09-03', { present: 5 }, '2025-12-18'),
          record('2082-09-04'),
          record('2082-09-07'),
        ],
        holidays: [{ nepali_date: '2082-09-02' }, { date: '2025-12-18' }, '2082-09-04', 7, null],
      },
      [[7, 'Poush 7, 2082 BS', 5, 0, 0]],
    ],
    [
      'everyone absent gets no bar; leave alone does',
      {
        records: [
          record('2082-09-02', { present: 0, absent: 30, leave: 0 }),
          record('2082-09-03', { absent: 2, leave: 1 }),
        ],
      },
      [[3, 'Poush 3, 2082 BS', 0, 2, 1]],
    ],
    [
      'the first record of a day wins',
      { records: [record('2082-09-02', { present: 1 }), record('2082-09-02', { present: 9 })] },
      [[2, 'Poush 2, 2082 BS', 1, 0, 0]],
    ],
    [
      'no BS date: day and label from the AD date',
      {
        records: [
          record('', { present: 3 }, '2025-12-17'),
          record(null, { present: 3 }, '2025-12-18'),
        ],
      },
      [
        [2, 'Poush 2, 2082 BS', 3, 0, 0],
        [3, 'Poush 3, 2082 BS', 3, 0, 0],
      ],
    ],
    [
      'bars by day of month, whatever the answer’s order',
      { records: [record('2082-09-10'), record('2082-09-02'), record('2082-09-07')] },
      [
        [2, 'Poush 2, 2082 BS', 5, 0, 0],
        [7, 'Poush 7, 2082 BS', 5, 0, 0],
        [10, 'Poush 10, 2082 BS', 5, 0, 0],
      ],
    ],
    [
      'an AD Saturday wins over a BS weekday',
      { records: [record('2082-09-07', { present: 5 }, '2025-12-20')] },
      [],
    ],
    [
      'an unreadable year keeps the text as the label and the day read',
      { records: [record('20x2-09-03', { present: 5 }, '2025-12-18')] },
      [[3, '20x2-09-03', 5, 0, 0]],
    ],
    [
      'a BS date past the calendar table keeps its text and day',
      { records: [record(`${BS_LAST_YEAR + 1}-01-03`)] },
      [[3, `${BS_LAST_YEAR + 1}-01-03`, 5, 0, 0]],
    ],
    [
      'dates that give no day of month give no bar',
      { records: [record('2082/09/03'), record('2082-09-xx'), record(''), record('2082-09-00')] },
      [],
    ],
    [
      'fractions are cut off, missing counts are 0',
      { records: [record('2082-09-02', { present: 4.7, absent: null })] },
      [[2, 'Poush 2, 2082 BS', 4, 0, 0]],
    ],
    ['no records', { holidays: null }, []],
  ])('%s', (_name, history, expected) => {
    // The rows are compared in order, so this also checks the sorting by day of month. The label,
    // adDate and total fields are left out of the summary and are checked in the next test.
    expect(summary(buildDayBars(history))).toEqual(expected);
  });

  test('counts are cut before the rules apply; a bar keeps the AD date as sent', () => {
    const [bar] = buildDayBars({
      records: [record('2082-09-02', { present: 0, absent: 0, leave: 0.5 }, '2025-12-17')],
    });
    // Leave of 0.5 is cut to 0, which makes this a day with nobody present or on leave. Testing
    // the raw 0.5 against 0 would have produced a bar.
    expect(bar).toBeUndefined();
    const [withLeave] = buildDayBars({
      records: [record('2082-09-02', { leave: 2 }, '2025-12-17')],
    });
    // The total is 0 + 0 + 2, as missing counts read as 0. The short label is the day as text,
    // without a leading zero.
    expect(withLeave).toMatchObject({ label: '2', adDate: '2025-12-17', total: 2 });
  });

  // One malformed part rejects the whole history; the bad record is not skipped. A missing or null
  // list is different: it counts as empty and throws nothing.
  test.each([
    ['records not a list', { records: 'none' }],
    ['a record that is not an object', { records: ['2082-09-02'] }],
    ['a count given as text', { records: [record('2082-09-02', { present: '5' })] }],
    ['holidays not a list', { records: [], holidays: {} }],
  ])('fails the load: %s', (_name, history) => {
    expect(() => buildDayBars(history)).toThrow();
  });
});

describe('analytics answer', () => {
  test('figures: fractions cut off, missing values 0', () => {
    // The percentage keeps its fraction because the rate is shown with one decimal, while the
    // counts go through truncation: 21.9 becomes 21, not 22. The null and the missing leave total
    // both become 0.
    expect(
      readAnalyticsFigures({
        attendance_percentage: 82.46,
        working_days: 21.9,
        total_students: 40,
        present_total: 700,
        absent_total: null,
      }),
    ).toEqual({
      attendancePercentage: 82.46,
      workingDays: 21,
      totalStudents: 40,
      presentTotal: 700,
      absentTotal: 0,
      leaveTotal: 0,
    });
    expect(readAnalyticsFigures({})).toEqual(NO_FIGURES);
  });

  test('a count given as text fails the load', () => {
    // The text '700' is not converted, so a change of type in the answer shows up as a failed load
    // and not as a silently wrong count.
    expect(() => readAnalyticsFigures({ present_total: '700' })).toThrow();
  });

  // The id and the name are filled independently. In the third row the id 2 stays although the
  // answer says 4, while the unknown name is still taken from the answer. Both '—' and the empty
  // text count as an unknown name.
  test.each([
    [
      'no class: the answer fills id and name',
      { classId: null, className: '—' },
      { class_id: 4.0, class_name: 'Class 7 A' },
      { classId: 4, className: 'Class 7 A' },
    ],
    [
      'a class given: the answer replaces neither',
      { classId: 2, className: 'Class 9 A' },
      { class_id: 4, class_name: 'Class 7 A' },
      { classId: 2, className: 'Class 9 A' },
    ],
    [
      'a class id without a name: the name is filled',
      { classId: 2, className: '—' },
      { class_id: 4, class_name: 'Class 9 A' },
      { classId: 2, className: 'Class 9 A' },
    ],
    [
      'an empty answer name changes nothing',
      { classId: null, className: '' },
      { class_name: '' },
      { classId: null, className: '' },
    ],
  ])('class: %s', (_name, shown, answer, adopted) => {
    expect(adoptAnswerClass(answer, shown)).toEqual(adopted);
  });
});

describe('derived figures', () => {
  // The rows sit on both sides of each threshold. Tone and word have different limits: the tone
  // changes at 80 and 60, the word at 85, 75 and 60. So 84.99 is green but "Good", and 79.99 is
  // amber with the same word.
  test.each([
    [100, 'success', 'Excellent'],
    [85, 'success', 'Excellent'],
    [84.99, 'success', 'Good'],
    [80, 'success', 'Good'],
    [79.99, 'warning', 'Good'],
    [75, 'warning', 'Good'],
    [74.99, 'warning', 'Average'],
    [60, 'warning', 'Average'],
    [59.99, 'error', 'Low'],
    [0, 'error', 'Low'],
  ])('%d %% is %s and "%s"', (percentage, tone, grade) => {
    expect(rateTone(percentage)).toBe(tone);
    expect(gradeWord(percentage)).toBe(grade);
  });

  test('the rate counts up with the animation', () => {
    expect(rateText(82.46, 0)).toBe('0.0%');
    // Halfway through, 82.46 * 0.5 is 41.23, shown as 41.2%. The product is rounded, not the
    // percentage beforehand.
    expect(rateText(82.46, 0.5)).toBe('41.2%');
    expect(rateText(82.46, 1)).toBe('82.5%');
  });

  // One of three records is 33.33, cut to one decimal by rounding. With no records the sum is 0,
  // and the fixed '0.0' stands in for 0 / 0, which would print NaN.
  test.each([
    ['a share with one decimal', { presentTotal: 2, absentTotal: 1, leaveTotal: 0 }, 1, '33.3'],
    ['no records at all', { presentTotal: 0, absentTotal: 0, leaveTotal: 0 }, 0, '0.0'],
  ])('shares: %s', (_name, totals, part, text) => {
    expect(shareText(part, { ...NO_FIGURES, ...totals })).toBe(text);
  });

  test('perfect days and days with absences', () => {
    // The day with leave but no absence counts in neither figure, so the two results, 1 and 2, do
    // not add up to the four bars.
    const bars = buildDayBars({
      records: [
        record('2082-09-02', { present: 5 }),
        record('2082-09-03', { present: 5, leave: 1 }),
        record('2082-09-04', { present: 5, absent: 1 }),
        record('2082-09-07', { present: 5, absent: 2, leave: 1 }),
      ],
    });
    expect(perfectDayCount(bars)).toBe(1);
    expect(absenceDayCount(bars)).toBe(2);
    expect(perfectDayCount([])).toBe(0);
    expect(absenceDayCount([])).toBe(0);
  });

  test('the day shown: the chosen one while it exists, else the last', () => {
    // Two bars, so the valid indexes are 0 and 1. These are positions in the list, not days of the
    // month.
    const bars = buildDayBars({ records: [record('2082-09-02'), record('2082-09-03')] });
    expect(shownDayIndex(bars, 0)).toBe(0);
    expect(shownDayIndex(bars, null)).toBe(1);
    // A choice left over from a month with more bars falls back to the last bar, so the caller
    // does not read past the end.
    expect(shownDayIndex(bars, 5)).toBe(1);
    expect(shownDayIndex([], null)).toBeNull();
  });

  // The message of a TypeError describes the data to a developer, so the user gets the general
  // text. An ApiException passes its own message through, provided it is not blank.
  test.each([
    ['the client’s message', new ApiException('Class not found'), 'Class not found'],
    [
      'anything else: the screen’s text',
      new TypeError('"records" is not a list'),
      'Could not load analytics.',
    ],
  ])('failure text: %s', (_name, error, text) => {
    expect(loadFailureText(error)).toBe(text);
  });
});
