/*
 * Pins down the view-free rules of the school day with plain inputs, without rendering anything.
 * Raw answers go through `readSchoolDay` to fix how wrongly typed values fall back, while the
 * colour, trend, search, sort and record rules mostly get small hand-built entries. Colours are
 * compared as literal hex values, so changing a tone in the palette breaks these tests too.
 */
import { TodayAttendanceState } from '@/models/attendance_models';
import { bsDate } from '@/platform/bs_calendar';

import {
  classAssignmentOf,
  type ClassDayEntry,
  dateLabel,
  markingState,
  rateColour,
  readSchoolDay,
  shownClasses,
  trendBarColour,
  trendHeights,
  trendLabel,
  trendValueColour,
  wholeRate,
} from './school_attendance_rules';

/**
 * The defaults match what `readSchoolDay` gives for missing fields, apart from `id`. The reading
 * test relies on that: it compares parsed classes with entries built here.
 */
const entry = (fields: Partial<ClassDayEntry>): ClassDayEntry => ({
  id: 1,
  name: 'Class',
  teacherName: 'Unassigned',
  totalStudents: 0,
  present: 0,
  absent: 0,
  leave: 0,
  rate: 0,
  isTaken: false,
  level: 0,
  ...fields,
});

test('numbers count only as JSON numbers, flags only as the JSON true, lists only as lists', () => {
  // Mixes right and wrong kinds: the strings '95' and '3' become 0 instead of being parsed, and
  // 12.9 is truncated to 12.
  const day = readSchoolDay({
    kpis: { attendance_rate: '95', present_count: 12.9, total_classes: '3', classes_marked: 2 },
    is_holiday: 'true',
    monthly_trend: 'none',
    classes: [{ id: '7', is_taken: 1, total_students: '30', attendance_rate: 88.5 }, 'odd'],
  });
  expect(day.kpis).toMatchObject({ rate: 0, present: 12, totalClasses: 0, classesMarked: 2 });
  expect(day.isHoliday).toBe(false);
  expect(day.trend).toEqual([]);
  // The string 'odd' is dropped, not turned into a default class. `is_taken: 1` reads as false,
  // and the id stays the raw '7'.
  expect(day.classes).toEqual([
    entry({ id: '7', rate: 88.5, name: 'Class', teacherName: 'Unassigned' }),
  ]);
  // Null, not a highlight with rate 0, is what a missing best class must give.
  expect(readSchoolDay({}).kpis.best).toBeNull();
});

// Both limits are inclusive, and a rate above 100 still counts as good.
test.each([
  [90, '#10B981'],
  [89.99, '#F59E0B'],
  [75, '#F59E0B'],
  [74.9, '#EF4444'],
  [120, '#10B981'],
])('rate %d is drawn in %s', (rate, colour) => expect(rateColour(rate)).toBe(colour));

test('the ring rounds, its colour follows the unrounded rate', () => {
  expect(wholeRate(89.6)).toBe('90');
  expect(rateColour(89.6)).toBe('#F59E0B');
});

describe('trend bars', () => {
  const bar = (rate: number, extra: object = {}) => ({
    rate,
    isWeekend: false,
    isHoliday: false,
    hasData: true,
    label: '',
    ...extra,
  });

  // 3 percent would be 0.03 and is lifted to 0.08; 120 percent is cut to 1.
  test.each([
    ['all zero: every bar at the floor', [0, 0], [0.08, 0.08]],
    ['beside a rate above 0, small rates keep the floor', [3, 50, 120], [0.08, 0.5, 1]],
  ])('%s', (_case, rates, heights) => {
    expect(trendHeights(rates.map((r) => bar(r)))).toEqual(heights);
  });

  // The missing-data tone wins for the bar, while the value colour ignores `hasData`.
  test('weekends and holidays are grey; a day without data is paler, its value keeps the grey', () => {
    expect(trendBarColour(bar(95, { isWeekend: true }))).toBe('#CBD5E1');
    expect(trendBarColour(bar(95, { hasData: false }))).toBe('#E2E8F0');
    expect(trendValueColour(bar(95, { isHoliday: true, hasData: false }))).toBe('#CBD5E1');
    expect(trendBarColour(bar(60))).toBe('#EF4444');
  });

  // The rule counts characters and does not parse dates: '8-15' has four and stays whole.
  test.each([
    ['08-15', '15'],
    ['2082-08-15', '2-08-15'],
    ['8-15', '8-15'],
  ])('label %s shows %s', (label, shown) => expect(trendLabel(label)).toBe(shown));
});

// Zero classes is not done, and more marked than existing gives a negative count.
test.each([
  [0, 0, false, 0],
  [12, 12, true, 0],
  [12, 13, false, -1],
  [12, 5, false, 7],
])('%i classes, %i marked: done %s, %i pending', (totalClasses, classesMarked, done, pending) => {
  const kpis = readSchoolDay({
    kpis: { total_classes: totalClasses, classes_marked: classesMarked },
  }).kpis;
  expect(markingState(kpis)).toEqual({ done, pending });
});

describe('class cards', () => {
  // Levels, rates and taken flags are chosen so that each sort gives a different order. Under
  // `pendingFirst`, 1 and 3 tie as taken and keep their input order.
  const classes = [
    entry({ id: 1, name: 'Grammar', rate: 70, level: 9, isTaken: true }),
    entry({ id: 2, name: 'Class 5', teacherName: 'Ram Kumar', rate: 95, level: 5 }),
    entry({ id: 3, name: 'Class 1', rate: 80, level: 1, isTaken: true }),
  ];
  const ids = (shown: ClassDayEntry[]) => shown.map((c) => c.id);

  test.each([
    ['highestRate', [2, 3, 1]],
    ['lowestRate', [1, 3, 2]],
    ['classLevel', [3, 2, 1]],
    ['pendingFirst', [2, 1, 3]],
  ] as const)('sorted by %s', (sort, expected) => {
    expect(ids(shownClasses(classes, '', sort))).toEqual(expected);
  });

  // ' RAM ' finds class 2 by its teacher and class 1 inside "Grammar"; level 5 then comes before
  // level 9.
  test('the search matches name or teacher, trimmed and in any case; blanks filter nothing', () => {
    expect(ids(shownClasses(classes, ' RAM ', 'classLevel'))).toEqual([2, 1]);
    expect(shownClasses(classes, '   ', 'classLevel')).toHaveLength(3);
  });
});

describe('the record handed to the roll', () => {
  // '-B' has nothing before the dash, so the whole name becomes the grade. '12a' is not a whole
  // number and gives id 0, not 12.
  test.each([
    ['Grade 5 - A', 12, 'Grade 5', 'A', 12],
    ['Class 7', '12', 'Class 7', '', 12],
    ['-B', '12a', '-B', 'B', 0],
    ['X', undefined, 'X', '', 0],
  ])('%s with id %p', (name, id, grade, section, expectedId) => {
    const record = classAssignmentOf(entry({ name, id }));
    expect([record.id, record.gradeName, record.section, record.fullName]).toEqual([
      expectedId,
      grade,
      section,
      name,
    ]);
  });

  test('a taken class is completed today, with its counts and "Current Session"', () => {
    const record = classAssignmentOf(
      entry({ isTaken: true, present: 20, absent: 2, leave: 1, totalStudents: 23 }),
    );
    expect(record).toMatchObject({
      todayState: TodayAttendanceState.completed,
      todayPresent: 20,
      todayAbsent: 2,
      todayLeave: 1,
      studentCount: 23,
      sessionName: 'Current Session',
    });
  });
});

// Null stands for no answer held yet; the day is then padded to two digits.
test("the header's date is the answer's own text, else the selected date written out", () => {
  const day = readSchoolDay({ formatted_bs_date: 'Poush 5' });
  expect(dateLabel(day, bsDate(2081, 9, 5))).toBe('Poush 5');
  expect(dateLabel(null, bsDate(2081, 9, 5))).toBe('05 Poush 2081');
});
