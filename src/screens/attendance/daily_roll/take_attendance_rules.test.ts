/*
 * Checks the daily roll's rules as plain functions, with no view, server or device storage. Fixed
 * BS dates and small hand-written server answers go in, and the day state, texts, counts and
 * button state that come out are compared with literal values. Most cases sit in tables whose
 * first column only names the test, and the remaining columns are inputs followed by expected
 * results. The date constants are shared, and their weekdays matter: moving one to another day
 * would change what its cases prove.
 */
import { ApiException } from '@/api/api_client';
import { ModelReadError } from '@/models/json_read';
import { type BsDate, bsDateKey } from '@/platform/bs_calendar';

import {
  attendanceMapOf,
  bottomActionOf,
  completionRecordKey,
  countsOfAttendance,
  displayedStudents,
  failedRollDay,
  holidayOf,
  initialPickerDate,
  isRollSchoolDay,
  readRollAnswer,
  rollDateText,
  rollNumberText,
  SAVE_FAILURE_TEXT,
  savedDateText,
  saveFailureText,
  studentsWithoutId,
} from './take_attendance_rules';

/**
 * Months count from 1, so month 1 is Baisakh.
 */
const bs = (year: number, month: number, day: number): BsDate => ({ year, month, day });

// Baisakh 2081: the 1st and 8th are Saturdays, the 2nd and 9th Sundays, the 7th a Friday and the
// 10th a Monday.
const SATURDAY = bs(2081, 1, 8);
/**
 * The three constants are consecutive days, so stepping back from Monday passes through both
 * weekend days.
 */
const SUNDAY = bs(2081, 1, 9);
const MONDAY = bs(2081, 1, 10);

describe('holiday of a day', () => {
  // Columns after the name: date, server flag, Sunday flag, server reason, then the expected
  // holiday and reason. The last row turns the Sunday flag on for a Monday to show that it touches
  // Sundays only, and "Dashain" shows the server's reason winning even without its flag.
  test.each([
    [
      'a Saturday whatever the server says',
      SATURDAY,
      false,
      false,
      '',
      true,
      'Saturday is a weekly holiday',
    ],
    ['a Saturday with the server reason', SATURDAY, false, false, 'Dashain', true, 'Dashain'],
    ['a Sunday while Sunday is off', SUNDAY, false, true, '', true, 'Sunday is a weekly holiday'],
    ['a Sunday while Sunday is a school day', SUNDAY, false, false, '', false, ''],
    ['a weekday the server flags', MONDAY, true, false, '', true, 'School Holiday'],
    [
      'a weekday the server flags with its reason',
      MONDAY,
      true,
      false,
      'Fair Day',
      true,
      'Fair Day',
    ],
    ['a plain weekday', MONDAY, false, true, '', false, ''],
  ])('%s', (_, date, serverHoliday, sundayHoliday, serverReason, holiday, reason) => {
    expect(holidayOf({ date, serverHoliday, sundayHoliday, serverReason })).toEqual({
      holiday,
      reason,
    });
  });
});

describe('reading the roster answer', () => {
  // Both flags are off, so a holiday or a read-only roll in a result must come from the answer or
  // from the test's own override.
  const context = { date: MONDAY, todayCompleted: false, sundayHoliday: false };

  // The first row has the two fields disagree: `is_present: false` outweighs a status of
  // "present". With neither field a student counts as present.
  test.each([
    ['"present" with is_present false', { status: 'present', is_present: false }, 'absent'],
    ['"L"', { status: 'L' }, 'leave'],
    ['"leave" in capitals', { status: 'LEAVE' }, 'leave'],
    ['"a"', { status: 'a' }, 'absent'],
    ['neither key', {}, 'present'],
    ['no status and is_present true', { is_present: true }, 'present'],
  ])('a student with %s is %s', (_, fields, status) => {
    const [student] = readRollAnswer({ students: [{ id: 1, ...fields }] }, context).students;
    expect(student.status).toBe(status);
  });

  test('ids as numeric text, photos under either key, defaults for what is missing', () => {
    // Numeric text turns into a number, '42' to 42. The second student carries both photo keys,
    // and `photo_url` is the one used.
    const { students } = readRollAnswer(
      {
        students: [
          { id: '42', roll_number: 'R-07', name: 'Asha', photo: '/media/a.jpg' },
          { id: 7, photo_url: 'https://x/b.jpg', photo: '/media/ignored.jpg' },
        ],
      },
      context,
    );
    expect(
      students.map(({ id, rollNumber, name, photoUrl }) => [id, rollNumber, name, photoUrl]),
    ).toEqual([
      [42, 'R-07', 'Asha', '/media/a.jpg'],
      [7, '', 'Student', 'https://x/b.jpg'],
    ]);
  });

  test('a photo that is not text fails the whole load', () => {
    // The readable student comes first, which shows that one bad row rejects the whole answer and
    // no partial roster is returned.
    expect(() =>
      readRollAnswer({ students: [{ id: 2 }, { id: 1, photo_url: 5 }] }, context),
    ).toThrow(ModelReadError);
  });

  test('text ids are kept and sent as given; students without an id keep rows of their own', () => {
    const { students } = readRollAnswer(
      {
        students: [
          { id: 'S-42', status: 'A' },
          { name: 'No id', status: 'L' },
          { id: '7' },
          { id: null, name: 'No id either' },
          { id: '#2' },
        ],
      },
      context,
    );
    // A student without an id gets a key from the row's position, counted from 1. The second row
    // would be '#2', but the fifth student's real id is '#2', so the key becomes '##2' and the
    // rows stay distinct.
    expect(students.map((student) => [student.id, student.key])).toEqual([
      ['S-42', 'S-42'],
      [null, '##2'],
      [7, '7'],
      [null, '#4'],
      ['#2', '#2'],
    ]);
    // The map is built from ids, not row keys, so neither '##2' nor '#4' appears in what is sent.
    // The two students left out are counted separately.
    expect(attendanceMapOf(students)).toEqual({ 'S-42': 'A', '7': 'P', '#2': 'P' });
    expect(studentsWithoutId(students)).toBe(2);
  });

  // Columns: answer, completed flag, expected read-only, expected already recorded. Only a
  // submitted or completed roll is locked; one merely recorded by someone stays editable. The
  // opener's completed flag wins over `is_submitted: false`.
  test.each([
    ['submitted', { is_submitted: true }, false, true, true],
    ['recorded by someone but not submitted', { is_already_recorded: true }, false, false, true],
    ['not submitted, today completed on the opener', { is_submitted: false }, true, true, true],
    ['nothing recorded', {}, false, false, false],
  ])('%s', (_, answer, todayCompleted, readOnly, alreadyRecorded) => {
    const day = readRollAnswer(answer, { ...context, todayCompleted });
    expect([day.readOnly, day.alreadyRecorded]).toEqual([readOnly, alreadyRecorded]);
  });

  test("the answer's Sunday flag makes a Sunday a holiday and is handed on", () => {
    // The context's Sunday flag is off here, so the holiday comes from the answer alone.
    const day = readRollAnswer({ is_sunday_holiday: true }, { ...context, date: SUNDAY });
    expect([day.holiday, day.holidayReason, day.sundayHoliday]).toEqual([
      true,
      'Sunday is a weekly holiday',
      true,
    ]);
  });

  test('a failed load knows only the weekly holidays and nothing recorded', () => {
    expect(failedRollDay({ ...context, date: SATURDAY })).toEqual({
      readOnly: false,
      alreadyRecorded: false,
      holiday: true,
      holidayReason: 'Saturday is a weekly holiday',
      recordedBy: { name: null, role: null, time: null },
    });
    // The opener's completed flag still locks the roll after a failed load, although nothing is
    // known to be recorded.
    expect(failedRollDay({ ...context, todayCompleted: true })).toMatchObject({
      readOnly: true,
      holiday: false,
    });
  });
});

describe('the date picker', () => {
  // Builds its keys with the function the rule uses for its lookup, so `listed(10)` marks exactly
  // the Monday constant.
  const listed = (...days: number[]) => new Set(days.map((day) => bsDateKey(bs(2081, 1, day))));

  test.each([
    ['a Monday', MONDAY, false, listed(), true],
    ['a Saturday', SATURDAY, false, listed(), false],
    ['a Sunday while Sunday is a school day', SUNDAY, false, listed(), true],
    ['a Sunday while Sunday is off', SUNDAY, true, listed(), false],
    ['a listed holiday', MONDAY, false, listed(10), false],
  ])('%s may be chosen: %s', (_, date, sundayHoliday, holidays, expected) => {
    expect(isRollSchoolDay(date, sundayHoliday, holidays)).toBe(expected);
  });

  // Columns: selected date, today, listed holidays, expected opening date. The last two rows pin
  // the limit of seven days. From the 9th the search ends at the 3rd: with that day listed too it
  // falls back to the 9th, and with the 3rd free it lands there.
  test.each([
    ['a school day opens on itself', MONDAY, MONDAY, listed(), MONDAY],
    [
      'a listed holiday after a Saturday opens on the Friday before',
      SUNDAY,
      MONDAY,
      listed(9),
      bs(2081, 1, 7),
    ],
    ['a date after today opens on today', bs(2081, 1, 12), MONDAY, listed(), MONDAY],
    [
      'seven days without school open on the selected date',
      SUNDAY,
      MONDAY,
      listed(3, 4, 5, 6, 7, 9),
      SUNDAY,
    ],
    [
      'a school day on the seventh day back is found',
      SUNDAY,
      MONDAY,
      listed(4, 5, 6, 7, 9),
      bs(2081, 1, 3),
    ],
  ])('%s', (_, selected, today, holidays, expected) => {
    // Sundays count as school days throughout this table, so the 9th is skipped only where it is
    // listed.
    const rule = (date: BsDate) => isRollSchoolDay(date, false, holidays);
    expect(initialPickerDate(selected, today, rule)).toEqual(expected);
  });
});

describe('texts', () => {
  test.each([
    ['R-07', '07'],
    ['KG', 'KG'],
    [' 12 ', '12'],
    ['', ''],
  ])('roll number %p shows as %p', (roll, shown) => {
    expect(rollNumberText(roll)).toBe(shown);
  });

  test('dates: the box, the confirmation and the completion record', () => {
    // Only the completion record pads month and day to two digits; the two shown texts do not.
    expect(rollDateText(bs(2082, 1, 5))).toBe('5 Baisakh 2082');
    expect(savedDateText(bs(2082, 1, 5))).toBe('(2082-1-5 BS)');
    expect(completionRecordKey(12, bs(2082, 1, 5))).toBe('att_completed_12_2082-01-05');
  });

  test('searching for 7 finds every roll number or name holding it, in roster order', () => {
    // The filter needs just a name and a roll number, so these are not full student objects.
    const students = [
      { name: 'Asha', rollNumber: '7' },
      { name: 'Bikash', rollNumber: '12' },
      { name: 'Class 7 Rep', rollNumber: '3' },
      { name: 'Dev', rollNumber: '17' },
    ];
    expect(displayedStudents(students, ' 7 ').map((s) => s.name)).toEqual([
      'Asha',
      'Class 7 Rep',
      'Dev',
    ]);
    // Case is ignored. The blank search is checked with `toBe`: it must return the very same
    // array, not a copy.
    expect(displayedStudents(students, 'ASHA').map((s) => s.name)).toEqual(['Asha']);
    expect(displayedStudents(students, '  ')).toBe(students);
  });

  // Only an `ApiException` has its message shown; the text of another error, here "boom", is
  // replaced by the fixed one.
  test.each([
    [
      'the server message',
      new ApiException('Attendance cannot be taken on a holiday: X.'),
      'Attendance cannot be taken on a holiday: X.',
    ],
    ['any other failure', new TypeError('boom'), SAVE_FAILURE_TEXT],
  ])('a failed save shows %s', (_, error, text) => {
    expect(saveFailureText(error)).toBe(text);
  });
});

test('the counts of a save are those of the attendance sent', () => {
  // Counting works from the codes sent, so a student left out of the map is not counted either.
  expect(countsOfAttendance({ '1': 'P', '2': 'A', '3': 'P', '4': 'L' })).toEqual({
    present: 2,
    absent: 1,
    leave: 1,
  });
});

describe('the bottom action', () => {
  // An editable, idle roll with students; each row overrides only what it is about. The holiday
  // row is read-only as well, which proves that holiday is decided first.
  const base = { holiday: false, readOnly: false, saving: false, hasRoster: true };
  test.each([
    [
      'a holiday',
      { holiday: true, readOnly: true },
      'holiday',
      'ATTENDANCE DISABLED (HOLIDAY)',
      false,
    ],
    ['a read-only roll', { readOnly: true }, 'edit', 'Edit Attendance', true],
    ['an editable roll', {}, 'save', 'Save Attendance', true],
    ['no roster loaded', { hasRoster: false }, 'save', 'Save Attendance', false],
    [
      'a read-only roll without a roster',
      { readOnly: true, hasRoster: false },
      'edit',
      'Edit Attendance',
      false,
    ],
    ['a save under way', { saving: true }, 'save', 'Save Attendance', false],
  ])('%s', (_, change, kind, label, enabled) => {
    expect(bottomActionOf({ ...base, ...change })).toMatchObject({ kind, label, enabled });
  });
});
