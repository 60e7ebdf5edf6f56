/*
 * Checks the history calendar's pure rules on plain data, without rendering anything. Small
 * builders supply a neutral record and calendar state, and each case overrides just the fields it
 * is about. The cases follow the path of a day through the screen: its place in the grid, its
 * cell, what a tap selects, the section that opens, then the students and date lines of the roll.
 * Most dates lie in one month, so the weekdays and Gregorian dates expected in different groups
 * can be compared.
 */
import { AttendanceHistoryRecord, type HistoryStudent } from '@/models/attendance_models';

import { adDateForBsDay, type DayStatus } from './attendance_history_rules';
import {
  type CalendarState,
  dayCells,
  daySection,
  monthGrid,
  recordDayLines,
  selectionForTap,
  visibleStudents,
} from './history_calendar_rules';

describe('the month grid', () => {
  // The row count is length plus leading blanks, divided by seven and rounded up: 32 + 5 = 37
  // gives 6 weeks, 29 + 0 gives 5.
  test.each`
    month                        | what                         | length | blanks | rows
    ${{ year: 2078, month: 4 }}  | ${'32 days from a Friday'}   | ${32}  | ${5}   | ${6}
    ${{ year: 2080, month: 9 }}  | ${'29 days from a Sunday'}   | ${29}  | ${0}   | ${5}
    ${{ year: 2081, month: 1 }}  | ${'31 days from a Saturday'} | ${31}  | ${6}   | ${6}
    ${{ year: 2078, month: 11 }} | ${'30 days from a Sunday'}   | ${30}  | ${0}   | ${5}
  `('$what: $rows weeks from Sunday, $blanks leading blanks', ({ month, length, blanks, rows }) => {
    const grid = monthGrid(month);
    expect(grid).toHaveLength(rows);
    expect(grid.every((week) => week.length === 7)).toBe(true);
    expect(grid[0].filter((day) => day === null)).toHaveLength(blanks);
    expect(grid[0][blanks]).toBe(1);
    // With the blanks dropped, the numbers must run from 1 to the month's length, which catches a
    // skipped, repeated or surplus day in any row.
    const days = grid.flat().filter((day) => day !== null);
    expect(days).toEqual(Array.from({ length }, (_, i) => i + 1));
  });

  // An unknown month has no weekdays, and the grid must return before it reads the first one.
  test('a month the calendar does not know has no weeks', () => {
    expect(monthGrid({ year: 1800, month: 1 })).toEqual([]);
  });
});

// Baisakh 2081: day 1 is a Saturday (AD 2024-04-13), day 2 a Sunday, day 8 a Saturday.
const BAISAKH = { year: 2081, month: 1 };

/**
 * Both date texts are empty by default, and such a record counts as no roll. A test that wants a
 * day to find its record has to set one of them.
 */
function record(fields: Partial<ConstructorParameters<typeof AttendanceHistoryRecord>[0]>) {
  return new AttendanceHistoryRecord({
    date: '',
    nepaliDate: '',
    present: 0,
    absent: 0,
    leave: 0,
    students: [],
    ...fields,
  });
}

/**
 * Today is day 10, away from the days the other cases look at, so it does not affect them by
 * accident.
 */
function calendar(overrides: Partial<CalendarState> = {}): CalendarState {
  return {
    shown: BAISAKH,
    today: { year: 2081, month: 1, day: 10 },
    sundayHoliday: false,
    holidays: new Map(),
    records: [],
    dayStatuses: new Map(),
    selectedDay: null,
    ...overrides,
  };
}

const cellOf = (state: CalendarState, day: number) => dayCells(state)[day - 1];

describe('day cells and taps', () => {
  // The cell still reports its roll, but the selection drops it: the holiday takes precedence.
  test('a Saturday with a roll is a holiday and a tap shows the weekly holiday, not the roll', () => {
    const roll = record({ nepaliDate: '2081-01-08', present: 30 });
    const cell = cellOf(calendar({ records: [roll] }), 8);
    expect([cell.isSaturday, cell.isHoliday, cell.hasRecord]).toEqual([true, true, true]);
    expect(selectionForTap(cell)).toEqual({
      selectedDay: { year: 2081, month: 1, day: 8 },
      selectedHolidayName: 'Weekly Holiday (Saturday)',
      selectedRecord: null,
    });
  });

  // Day 2 is a Sunday. The rows show that a listed name beats the weekly one, and that a holiday
  // is found under its BS key as well as its AD key.
  test.each`
    sundayHoliday | holidays                                  | isHoliday | name
    ${false}      | ${[]}                                     | ${false}  | ${null}
    ${true}       | ${[]}                                     | ${true}   | ${'Weekly Holiday (Sunday)'}
    ${true}       | ${[['2081-01-02', 'Fair']]}               | ${true}   | ${'Fair'}
    ${false}      | ${[[adDateForBsDay(2081, 1, 2), 'Fair']]} | ${true}   | ${'Fair'}
  `(
    'a Sunday with Sundays off $sundayHoliday and holidays $holidays: holiday $isHoliday, named $name',
    ({ sundayHoliday, holidays, isHoliday, name }) => {
      const cell = cellOf(calendar({ sundayHoliday, holidays: new Map(holidays) }), 2);
      expect(cell.isHoliday).toBe(isHoliday);
      expect(selectionForTap(cell).selectedHolidayName).toBe(name);
    },
  );

  test('records are found by BS text or by AD date; one with neither matches no day', () => {
    // The BS text lacks the zero padding of the key 2081-01-03, so this record can be matched by
    // its AD date alone.
    const byAd = record({ date: adDateForBsDay(2081, 1, 3), nepaliDate: '2081-1-3', present: 5 });
    const byBs = record({ nepaliDate: '2081-01-04', present: 6 });
    // Stands first in the list, where it would be picked before the others if empty dates ever
    // matched a day.
    const neither = record({ present: 7 });
    const cells = dayCells(calendar({ records: [neither, byAd, byBs] }));
    expect(cells[2].record).toBe(byAd);
    expect(cells[3].record).toBe(byBs);
    expect(cells.filter((cell) => cell.hasRecord).map((cell) => cell.day)).toEqual([3, 4]);
    expect(selectionForTap(cells[3])).toMatchObject({
      selectedRecord: byBs,
      selectedHolidayName: null,
    });
    // Day 5 has neither roll nor holiday, so both come back null and only the day itself is
    // selected.
    expect(selectionForTap(cells[4])).toMatchObject({
      selectedRecord: null,
      selectedHolidayName: null,
    });
  });

  test('status under the AD date, else the BS text; today and selection only in their month', () => {
    const statuses = new Map<string, DayStatus>([
      [adDateForBsDay(2081, 1, 3), 'partial'],
      ['2081-01-04', 'absent'],
    ]);
    const shown = calendar({
      dayStatuses: statuses,
      selectedDay: { year: 2081, month: 1, day: 4 },
    });
    const cells = dayCells(shown);
    // Days 3 to 5: one status under the AD key, one under the BS key, and null where the map has
    // neither.
    expect(cells.slice(2, 5).map((cell) => cell.status)).toEqual(['partial', 'absent', null]);
    expect(cells.filter((cell) => cell.isSelected).map((cell) => cell.day)).toEqual([4]);
    expect(cells.filter((cell) => cell.isToday).map((cell) => cell.day)).toEqual([10]);

    // Month 12 of 2080 has a day 4 and a day 10 too, so comparing day numbers without year and
    // month would mark them here.
    const elsewhere = dayCells({ ...shown, shown: { year: 2080, month: 12 } });
    expect(elsewhere.some((cell) => cell.isSelected || cell.isToday)).toBe(false);
  });
});

describe('the section under the calendar', () => {
  const roll = record({ nepaliDate: '2081-01-03' });
  const day = { year: 2081, month: 1, day: 3 };
  // Nothing is selected and one record exists, which by itself gives 'none'; each row below
  // changes only what its section needs.
  const base = {
    historyLoading: false,
    errorText: null,
    selectedDay: null,
    selectedHolidayName: null,
    selectedRecord: null,
    records: [roll],
  };
  // The upper rows also set fields of sections further down, which pins the order of the checks.
  // In the 'roll' row the holiday name has no selected day, so it does not count as a holiday.
  test.each([
    ['loading', { historyLoading: true, errorText: 'x' }],
    ['error', { errorText: 'x', selectedRecord: roll }],
    ['holiday', { selectedDay: day, selectedHolidayName: 'Fair', selectedRecord: roll }],
    ['roll', { selectedHolidayName: 'Fair', selectedRecord: roll }],
    ['noRoll', { selectedDay: day }],
    ['empty', { records: [] }],
    ['none', {}],
  ])('%s', (section, state) => {
    expect(daySection({ ...base, ...state })).toBe(section);
  });
});

describe('the roll’s student list', () => {
  // The digit 1 occurs in all three rolls, so searching for it shows that a roll matches on any
  // part and not just as a whole.
  const students: HistoryStudent[] = [
    { id: 1, name: 'Asha Rai', roll: '1', status: 'present' },
    { id: 2, name: 'Bikash Thapa', roll: '12', status: 'absent' },
    { id: 3, name: 'Chandra KC', roll: '21', status: 'leave' },
  ];
  // Filter and search must both pass: Asha matches the text in the last row but is present, so the
  // absent filter leaves nobody. The padded THAPA row covers trimming and letter case.
  test.each`
    filter      | search        | names
    ${'all'}    | ${''}         | ${['Asha Rai', 'Bikash Thapa', 'Chandra KC']}
    ${'absent'} | ${''}         | ${['Bikash Thapa']}
    ${'all'}    | ${'  THAPA '} | ${['Bikash Thapa']}
    ${'all'}    | ${'1'}        | ${['Asha Rai', 'Bikash Thapa', 'Chandra KC']}
    ${'leave'}  | ${'21'}       | ${['Chandra KC']}
    ${'absent'} | ${'asha'}     | ${[]}
  `('filter $filter, search "$search"', ({ filter, search, names }) => {
    expect(visibleStudents(students, filter, search).map((s) => s.name)).toEqual(names);
  });
});

describe('the date lines of a roll', () => {
  // The second row has unreadable BS text and falls back to the AD date; the third has only BS
  // text, from which the AD line is converted. In the last neither can be read, so the selected
  // day supplies both lines.
  test.each`
    date            | nepaliDate      | bs                           | ad
    ${'2024-04-15'} | ${'2081-01-03'} | ${'Mon, Baisakh 3, 2081 BS'} | ${'Monday, April 15, 2024'}
    ${'2024-04-15'} | ${'3 Baisakh'}  | ${'Mon, Baisakh 3, 2081 BS'} | ${'Monday, April 15, 2024'}
    ${''}           | ${'2081-1-3'}   | ${'Mon, Baisakh 3, 2081 BS'} | ${'Monday, April 15, 2024'}
    ${'soon'}       | ${''}           | ${'Tue, Baisakh 4, 2081 BS'} | ${'Tuesday, April 16, 2024'}
  `('date $date, BS $nepaliDate', ({ date, nepaliDate, bs, ad }) => {
    // One day later than the records' own dates, so a line that wrongly came from the selection
    // would show Baisakh 4.
    const selected = { year: 2081, month: 1, day: 4 };
    expect(recordDayLines(record({ date, nepaliDate }), selected)).toEqual({ bs, ad });
  });

  // With no selected day to fall back on, unreadable texts are passed through unchanged instead of
  // failing.
  test('without any date the record’s own texts stand', () => {
    expect(recordDayLines(record({ date: 'x', nepaliDate: 'y' }), null)).toEqual({
      bs: 'y',
      ad: 'x',
    });
  });
});
