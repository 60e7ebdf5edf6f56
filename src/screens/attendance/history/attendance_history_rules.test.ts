/*
 * Pins down the pure rules behind the attendance history: reading a server answer into records,
 * day statuses and holidays, and deriving figures and dates from them. The cases feed plain
 * literals to the rules and compare whole results, with no rendering or network. Holidays travel
 * as pairs of day key and title, which the working-day count then looks up under BS or AD keys.
 * The tests share only constants that none of them changes, so their order does not matter.
 */
import { AttendanceHistoryRecord } from '@/models/attendance_models';
import { bsDateKey } from '@/platform/bs_calendar';

import {
  absentDayCount,
  adDateForBsDay,
  answerHolidayEntries,
  averageAttendance,
  bsDayOfText,
  calendarHolidayEntries,
  classifyDay,
  readHistoryAnswer,
  stepMonth,
  withHolidays,
  workingDaysInMonth,
} from './attendance_history_rules';

/**
 * Takes the counts in the order present, absent, leave. The dates default to empty because the
 * rules tested with it here look at counts alone.
 */
function record(present: number, absent: number, leave: number, date = '', nepaliDate = '') {
  return new AttendanceHistoryRecord({ date, nepaliDate, present, absent, leave, students: [] });
}

describe('how a day is classified', () => {
  // Leave weighs the same as absence: either one beside some present students makes the day
  // partial, and either one without any present makes it absent. A day with no counts at all is
  // full, so zero present alone does not mean absent.
  test.each`
    present | absent | leave | status
    ${30}   | ${0}   | ${0}  | ${'full'}
    ${0}    | ${0}   | ${0}  | ${'full'}
    ${28}   | ${2}   | ${0}  | ${'partial'}
    ${28}   | ${0}   | ${2}  | ${'partial'}
    ${0}    | ${3}   | ${0}  | ${'absent'}
    ${0}    | ${0}   | ${5}  | ${'absent'}
    ${0}    | ${2}   | ${3}  | ${'absent'}
  `(
    'present $present, absent $absent, leave $leave → $status',
    ({ present, absent, leave, status }) => {
      expect(classifyDay(record(present, absent, leave))).toBe(status);
    },
  );
});

describe('reading the history answer', () => {
  test('records in order, day statuses under the AD date, class and Sunday flag taken', () => {
    const answer = readHistoryAnswer({
      records: [
        { date: '2024-04-14', nepali_date: '2081-01-02', present: 2, absent: 1, leave: 0 },
        { nepali_date: '2081-01-03', present: 3 },
        {
          date: '2024-04-16',
          present: 1,
          students: [{ id: '9', name: 'Asha', roll: 4, status: 'Present' }, { name: 'Bikash' }],
        },
      ],
      class_id: 12,
      class_name: 'Class 9 A',
      is_sunday_holiday: true,
    });
    // Missing counts read as 0 and a missing BS date as empty text; such records stay in their
    // place in the list.
    expect(answer.records.map((r) => [r.nepaliDate, r.present, r.absent])).toEqual([
      ['2081-01-02', 2, 1],
      ['2081-01-03', 3, 0],
      ['', 1, 0],
    ]);
    // A numeric roll becomes text and the status is lower-cased. A student without a status counts
    // as absent, and one without an id gets null rather than being dropped.
    expect(answer.records[2].students).toEqual([
      { id: '9', name: 'Asha', roll: '4', status: 'present' },
      { id: null, name: 'Bikash', roll: '', status: 'absent' },
    ]);
    // A record without an AD date has no day status.
    expect([...answer.dayStatuses]).toEqual([
      ['2024-04-14', 'partial'],
      ['2024-04-16', 'full'],
    ]);
    expect([answer.classId, answer.className, answer.sundayHoliday]).toEqual([
      12,
      'Class 9 A',
      true,
    ]);
  });

  test('a missing list is empty, and a missing Sunday flag leaves the screen’s own', () => {
    // Null stands for a missing list here, unlike a value of the wrong type, which makes the
    // reader throw.
    const answer = readHistoryAnswer({ records: null });
    expect(answer.records).toEqual([]);
    // Undefined, not false, lets the caller tell "not sent" from "Sunday is a working day".
    expect(answer.sundayHoliday).toBeUndefined();
    expect(answer.classId).toBeNull();
    // A flag sent as text is neither converted nor rejected: it reads as false.
    expect(readHistoryAnswer({ is_sunday_holiday: 'true' }).sundayHoliday).toBe(false);
  });

  test.each([
    ['records not a list', { records: { a: 1 } }],
    ['a record that is not an object', { records: ['2081-01-02'] }],
    ['students not a list', { records: [{ students: 'none' }] }],
    ['a count that is text', { records: [{ present: '3' }] }],
    ['a class id that is text', { records: [], class_id: '12' }],
  ])('fails on %s', (_, answer) => {
    // The call is wrapped in a function so that expect can catch the throw; called directly, it
    // would fail the test first.
    expect(() => readHistoryAnswer(answer)).toThrow();
  });

  test('holidays: objects only, BS key from nepali_date else date_bs, "Holiday" without a title', () => {
    // One holiday can yield two pairs, the BS key before the AD one, so that it is found by either
    // date. The six inputs give 2, 1, 1, 1, 0 and 0 pairs: the bare text and the entry without a
    // date drop out.
    expect(
      answerHolidayEntries([
        { nepali_date: '2081-01-01', date: '2024-04-13', title: 'New Year' },
        { date_bs: '2081-01-15' },
        { nepali_date: null, date_bs: '2081-01-20', title: 'Fair' },
        { date: '2024-05-01', title: 'Labour Day' },
        '2081-01-30',
        { title: 'No date at all' },
      ]),
    ).toEqual([
      ['2081-01-01', 'New Year'],
      ['2024-04-13', 'New Year'],
      ['2081-01-15', 'Holiday'],
      ['2081-01-20', 'Fair'],
      ['2024-05-01', 'Labour Day'],
    ]);
    // An empty title is replaced just as a missing one is.
    expect(
      calendarHolidayEntries([{ date: '2024-04-13', nepali_date: '2081-01-01', title: '' }]),
    ).toEqual([
      ['2081-01-01', 'Holiday'],
      ['2024-04-13', 'Holiday'],
    ]);
  });
});

describe('working days', () => {
  // Falgun 2078 has 30 days and starts on a Sunday: 5 Sundays and 4 Saturdays.
  const falgun2078 = { year: 2078, month: 11 };
  const none = new Map<string, string>();

  test('Saturdays always fall away, Sundays only while they are holidays', () => {
    // 30 days less 4 Saturdays leave 26; with the 5 Sundays also off, 21.
    expect(workingDaysInMonth(falgun2078, false, none)).toBe(26);
    expect(workingDaysInMonth(falgun2078, true, none)).toBe(21);
  });

  test.each([
    ['under its BS key', '2078-11-02'],
    ['under its unpadded BS form', '2078-11-2'],
    ['under its AD date', adDateForBsDay(2078, 11, 2)],
  ])('a listed holiday is found %s', (_, key) => {
    // Day 2 is a Monday, so the holiday takes one more day off: 26 becomes 25.
    expect(workingDaysInMonth(falgun2078, false, new Map([[key, 'Fair']]))).toBe(25);
  });

  test('a listed holiday on a Saturday counts once', () => {
    // Day 7 is a Saturday and already left out, so the count stays at 26.
    expect(workingDaysInMonth(falgun2078, false, new Map([['2078-11-07', 'Fair']]))).toBe(26);
  });

  test('a month the calendar does not know has none, and its days no AD date', () => {
    // An unknown month gives 0 and empty text instead of throwing.
    expect(workingDaysInMonth({ year: 1800, month: 1 }, false, none)).toBe(0);
    expect(adDateForBsDay(1800, 1, 1)).toBe('');
  });
});

describe('month figures', () => {
  // The average is the present share of all counts, in percent: 30 of 40 is 75, and 14 of 20 over
  // two days is 70. A total of zero gives 0 rather than a division by zero.
  test.each([
    ['one day of 30, 5, 5', [record(30, 5, 5)], 75],
    ['no records', [], 0],
    ['records without counts', [record(0, 0, 0)], 0],
    ['two days summed', [record(9, 1, 0), record(5, 5, 0)], 70],
  ])('the average of %s is %d', (_, records, average) => {
    expect(averageAttendance(records)).toBe(average);
  });

  test('absent days are the records with an absence', () => {
    // The first record has leave but no absence, so only the other two count.
    expect(absentDayCount([record(30, 0, 2), record(28, 2, 0), record(0, 1, 0)])).toBe(2);
  });
});

describe('month steps and day texts', () => {
  // Steps may cross several years. From 2081-1, 24 months back is 2079-1 and one more is 2078-12;
  // from 2081-11, 24 on is 2083-11 and two more is 2084-1.
  test.each`
    year    | month | step   | expected
    ${2081} | ${1}  | ${-1}  | ${{ year: 2080, month: 12 }}
    ${2081} | ${12} | ${1}   | ${{ year: 2082, month: 1 }}
    ${2081} | ${5}  | ${1}   | ${{ year: 2081, month: 6 }}
    ${2081} | ${1}  | ${-25} | ${{ year: 2078, month: 12 }}
    ${2081} | ${11} | ${26}  | ${{ year: 2084, month: 1 }}
  `('$year-$month stepped by $step', ({ year, month, step, expected }) => {
    expect(stepMonth({ year, month }, step)).toEqual(expected);
  });

  // A day needs exactly three numeric parts and a valid month. Unpadded parts are accepted, and
  // bsDateKey pads them again.
  test.each([
    ['2081-01-05', '2081-01-05'],
    ['2081-1-5', '2081-01-05'],
    ['2081-01', null],
    ['2081-01-05-1', null],
    ['2081-x-05', null],
    ['2081-13-05', null],
    ['', null],
  ])('%j names the BS day %j', (text, key) => {
    const day = bsDayOfText(text);
    expect(day === null ? null : bsDateKey(day)).toBe(key);
  });

  test('holidays are added to a copy, the earlier entries kept', () => {
    const before = new Map([['2081-01-01', 'New Year']]);
    const after = withHolidays(before, [['2081-01-15', 'Fair']]);
    expect([...after]).toEqual([
      ['2081-01-01', 'New Year'],
      ['2081-01-15', 'Fair'],
    ]);
    // The original map still has one entry, which shows that the addition did not touch it.
    expect(before.size).toBe(1);
  });
});
