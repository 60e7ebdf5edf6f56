/*
 * Checks the profile's attendance rules through tables of inputs and expected results, from the
 * summary figures to the day sheet's heading. Date keys are tested before the maps, because both
 * maps file each record under the key recordDateKey gives it. The BS and Gregorian conversions run
 * for real, so the expected dates hold only while the calendar's tables agree with them. The cases
 * share no state and may run in any order.
 */
import { type BsDate, bsMonthStep } from '@/platform/bs_calendar';
import { monthGrid } from '@/screens/attendance/history/history_calendar_rules';

import {
  attendanceByDate,
  attendanceSummary,
  calendarTitle,
  daySheetLines,
  holidaysByDate,
  recordDateKey,
  sundayIsHoliday,
} from './student_attendance_rules';

const bs = (year: number, month: number, day: number): BsDate => ({ year, month, day });

describe('the summary', () => {
  // In the first row 45 + 10 + 5 happens to equal working_days, so the third row is the one that
  // shows the summed total: 3 + 2 + 1 = 6, with "2" read from text. In the last row "some" adds 0,
  // so the total is 0 + 2 + 0 = 2 while the tile still shows "some".
  test.each([
    [
      'figures as the server wrote them',
      {
        attendance_percentage: 75,
        present_days: 45,
        absent_days: 10,
        leave_days: 5,
        working_days: 60,
      },
      {
        rateText: '75',
        good: true,
        fill: 0.75,
        present: '45',
        absent: '10',
        leave: '5',
        total: '60',
      },
    ],
    [
      'no kpis: 0.0 in red, counts 0 and a total of 0',
      null,
      { rateText: '0.0', good: false, fill: 0, present: '0', absent: '0', leave: '0', total: '0' },
    ],
    [
      'just under 75 is red; the total is the counts summed without working days',
      { attendance_percentage: 74.99, present_days: 3, absent_days: '2', leave_days: 1 },
      {
        rateText: '74.99',
        good: false,
        present: '3',
        absent: '2',
        leave: '1',
        total: '6',
      },
    ],
    [
      'a rate over 100 fills the bar, no further',
      { attendance_percentage: 150 },
      { rateText: '150', good: true, fill: 1, total: '0' },
    ],
    [
      'a rate that is no number is shown as it came, red, with an empty bar',
      { attendance_percentage: 'n/a', present_days: 'some', absent_days: 2 },
      { rateText: 'n/a', good: false, fill: 0, present: 'some', total: '2' },
    ],
  ])('%s', (_case, kpis, expected) => {
    // Only the fields a row names are compared, so a row may leave out what it is not about. The
    // null row passes null as the whole answer, not an answer with null kpis.
    expect(attendanceSummary(kpis === null ? null : { kpis })).toMatchObject(expected);
  });

  test('kpis that are no object count as none', () => {
    expect(attendanceSummary({ kpis: [1, 2] }).rateText).toBe('0.0');
  });
});

describe('the date key of a record', () => {
  // 2082-09-03 and 2025-12-18 are the same day. The 23:30Z row guards against a time zone shift:
  // in Nepal's time that instant is already the 19th, yet the key must stay on the 18th's day.
  // February 30 must give no key instead of rolling over into March.
  test.each([
    ['date_bs first', { date_bs: '2082-09-03', nepali_date: '2082-09-04' }, '2082-09-03'],
    [
      'nepali_date when date_bs is null',
      { date_bs: null, nepali_date: ' 2082-09-04 ' },
      '2082-09-04',
    ],
    ['the BS day of a Gregorian date', { date: '2025-12-18' }, '2082-09-03'],
    ['the date part of a date with a time', { date: '2025-12-18T23:30:00Z' }, '2082-09-03'],
    [
      'an empty BS text gives way to the Gregorian date',
      { date_bs: '', date: '2025-12-18' },
      '2082-09-03',
    ],
    // A BS text is kept as written, so only a padded one meets a cell.
    ['an unpadded BS text as written', { date_bs: '2082-9-3' }, '2082-9-3'],
    ['a malformed Gregorian date: none', { date: '18/12/2025' }, ''],
    ['an impossible Gregorian date: none', { date: '2025-02-30' }, ''],
    ['a Gregorian date outside the calendar: none', { date: '1800-01-01' }, ''],
    ['nothing to go by', { status: 'PRESENT' }, ''],
  ])('%s', (_case, record, key) => {
    // An empty key means "no day": the maps leave such a record out.
    expect(recordDateKey(record)).toBe(key);
  });

  test('the maps: a later record of a day wins; the calendar’s holiday wins over the answer’s', () => {
    const results = {
      attendance_history: [
        { date_bs: '2082-09-03', status: 'ABSENT' },
        'junk',
        { date_bs: '2082-09-03', status: 'PRESENT' },
        { status: 'LEAVE' },
      ],
      holidays: [{ date_bs: '2082-09-10', title: 'From the answer' }],
    };
    const attendance = attendanceByDate(results);
    // Of the four entries one key is left: the two for the same day share it, "junk" is no object,
    // and the LEAVE record has no date.
    expect([...attendance.keys()]).toEqual(['2082-09-03']);
    expect(attendance.get('2082-09-03')?.status).toBe('PRESENT');
    const holidays = holidaysByDate(results, [
      { date: '', nepali_date: '2082-09-10', title: 'From the calendar' },
    ]);
    expect(holidays.get('2082-09-10')?.title).toBe('From the calendar');
    // A text can be iterated too, so without the array check its letters would be walked as
    // records.
    expect(attendanceByDate({ attendance_history: 'none' }).size).toBe(0);
    expect(holidaysByDate(null, null).size).toBe(0);
  });
});

// Each true row switches on a single source, so dropping any one of the four from the rule fails a
// row. The last row keeps the comparison strict: the text "true" and the number 1 are both truthy
// but do not count.
test.each([
  ['none of them', null, false, {}, false],
  ['the answer', { is_sunday_holiday: true }, false, {}, true],
  ['the answer’s student', { student: { is_sunday_holiday: true } }, false, {}, true],
  ['the school calendar', {}, true, {}, true],
  ['the record the page was given', {}, false, { is_sunday_holiday: true }, true],
  [
    'only the boolean true counts',
    { is_sunday_holiday: 'true' },
    false,
    { is_sunday_holiday: 1 },
    false,
  ],
])('Sunday is off when %s says so', (_case, results, calendar, given, expected) => {
  expect(sundayIsHoliday(results, calendar, given)).toBe(expected);
});

describe('the month grid', () => {
  // The position of day 1 in the first week equals the number of blanks before it: 0 for a Sunday
  // start, 6 for a Saturday start. It needs a month the calendar covers, since an empty grid has
  // no first week.
  const blanks = (year: number, month: number) => monthGrid({ year, month })[0].indexOf(1);

  // Rows follow from blanks plus days: 6 blanks and 32 days fill 38 cells, more than five weeks
  // hold (35), so a sixth row is needed.
  test.each([
    ['a month that begins on a Sunday', 2082, 3, 0, 5],
    ['a month that begins on a Saturday', 2081, 1, 6, 6],
    ['a 32-day month that begins on a Saturday', 2023, 2, 6, 6],
  ])('%s: %p blank cells, %p rows', (_case, year, month, before, rows) => {
    expect(blanks(year, month)).toBe(before);
    expect(monthGrid({ year, month })).toHaveLength(rows);
  });

  test('a month outside the calendar’s years has no cells', () => {
    expect(monthGrid({ year: 2300, month: 1 })).toEqual([]);
  });

  // Both steps cross a year's end, where the month wraps and the year has to move with it.
  test.each([
    [{ year: 2082, month: 12 }, 1, { year: 2083, month: 1 }],
    [{ year: 2082, month: 1 }, -1, { year: 2081, month: 12 }],
  ])('from %p a step of %p shows %p', (from, step, to) => {
    expect(bsMonthStep(from, step)).toEqual(to);
    expect(calendarTitle(to)).toBe(to.month === 1 ? 'Baishakh 2083 BS' : 'Chaitra 2081 BS');
  });
});

describe('the day sheet’s heading', () => {
  test('its heading: the BS day with the full weekday, and the same Gregorian day', () => {
    // The Gregorian line is left empty when the conversion throws, so the exact text also proves
    // that it succeeded.
    expect(daySheetLines(bs(2082, 9, 3))).toEqual({
      bs: 'Thursday, Poush 3, 2082 BS',
      ad: 'Thursday, December 18, 2025',
    });
    expect(daySheetLines(bs(2082, 1, 1)).bs).toBe('Monday, Baishakh 1, 2082 BS');
  });
});
