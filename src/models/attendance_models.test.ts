/*
 * Pins the attendance readers and the rules for naming classes, marking students and keying roll
 * rows. Three JSON shapes are covered, the analytics row, the roll student and the history record,
 * and they differ on purpose in what they forgive: the same odd value may give a default in one
 * and `ModelReadError` in another. The status rules differ too, since a student without a status
 * is present on the roll but absent in the history.
 */
import {
  AttendanceHistoryRecord,
  AttendanceStatus,
  attendanceStatusCode,
  attendanceStatuses,
  ClassTeacherAssignment,
  readAnalyticsClassRow,
  readHistoryRecord,
  readRollStudent,
  rollRowKeys,
  splitClassName,
  TodayAttendanceState,
  todayAttendanceStates,
} from './attendance_models';
import { ModelReadError } from './json_read';
import { TeacherClass } from './teacher_dashboard';

test('members keep their order and the roll codes', () => {
  // Ties the list to the enum, so a member added to one alone fails here. The codes below are then
  // checked in that same order.
  expect(attendanceStatuses).toEqual(Object.values(AttendanceStatus));
  expect(todayAttendanceStates).toEqual(['notStarted', 'inProgress', 'completed']);
  expect(attendanceStatuses.map((s) => attendanceStatusCode[s])).toEqual(['P', 'A', 'L']);
});

// The grade is what stands before the first dash and the section what follows the last, both
// trimmed, so the middle part 'B' of 'Grade 1-B-Morning' lands in neither. With nothing before the
// dash, '-A' as a whole serves as the grade; without a dash the section is empty.
test.each([
  ['10 - A', '10', 'A'],
  ['Grade 1-B-Morning', 'Grade 1', 'Morning'],
  ['-A', '-A', 'A'],
  ['Nursery', 'Nursery', ''],
  ['', '', ''],
])('splitClassName(%j) gives grade %j and section %j', (name, gradeName, section) => {
  expect(splitClassName(name)).toEqual({ gradeName, section, fullName: name });
});

/**
 * Only the three naming parts matter to the table below; the other fields are neutral filler.
 */
function assignment(fullName: string, gradeName: string, section: string) {
  return new ClassTeacherAssignment({
    id: 1,
    fullName,
    gradeName,
    section,
    studentCount: 0,
    sessionName: '',
    todayState: TodayAttendanceState.notStarted,
    todayPresent: 0,
    todayAbsent: 0,
    todayLeave: 0,
  });
}

// A full name that isn't blank wins and comes back untrimmed. Otherwise the name is built from
// grade and section: 'Grade ' is put in front of '5' but not of 'CLASS 5' or 'grade 7', and a
// blank section takes its ' - ' with it.
test.each([
  ['  ', '5', 'A', 'Grade 5 - A'],
  ['', 'CLASS 5', 'A', 'CLASS 5 - A'],
  ['', 'grade 7', '', 'grade 7'],
  ['', '7', '  ', 'Grade 7'],
  ['Nursery', 'Anything', 'B', 'Nursery'],
  [' 10 - A ', '10', 'A', ' 10 - A '],
])('className of full name %j, grade %j, section %j is %j', (full, grade, section, expected) => {
  expect(assignment(full, grade, section).className).toBe(expected);
});

describe('from a teacher class', () => {
  const teacherClass = new TeacherClass({
    id: 3,
    name: '10 - A',
    attendanceTakenToday: true,
    todayPresent: 28,
    todayAbsent: 2,
    studentCount: 30,
  });

  test('takes the server roll and the session default', () => {
    // `attendanceTakenToday` becomes the state 'completed', and the name '10 - A' is split into
    // grade and section. The class was built without a leave count, which shows as 0.
    expect({ ...ClassTeacherAssignment.fromTeacherClass(teacherClass) }).toEqual({
      id: 3,
      gradeName: '10',
      section: 'A',
      fullName: '10 - A',
      studentCount: 30,
      sessionName: 'Current Session',
      todayState: 'completed',
      todayPresent: 28,
      todayAbsent: 2,
      todayLeave: 0,
    });
  });

  test('takes the roll the opener gives', () => {
    // The given roll replaces the state and all three counts together, even though the class
    // itself says the roll was taken with 28 present.
    const a = ClassTeacherAssignment.fromTeacherClass(teacherClass, {
      state: TodayAttendanceState.notStarted,
      present: 1,
      absent: 2,
      leave: 3,
    });
    expect([a.todayState, a.todayPresent, a.todayAbsent, a.todayLeave]).toEqual([
      'notStarted',
      1,
      2,
      3,
    ]);
  });
});

describe('analytics class row', () => {
  test('reads a full row', () => {
    // Fractions in counts are cut, 40.7 to 40 and 1.9 to 1. The id may come as text, which the
    // counts may not.
    const a = readAnalyticsClassRow({
      id: '7',
      name: '9-B',
      total_students: 40.7,
      is_taken: true,
      present_count: 38,
      absent_count: 1.9,
      leave_count: 1,
    });
    expect({ ...a }).toEqual({
      id: 7,
      gradeName: '9',
      section: 'B',
      fullName: '9-B',
      studentCount: 40,
      sessionName: 'Current Session',
      todayState: 'completed',
      todayPresent: 38,
      todayAbsent: 1,
      todayLeave: 1,
    });
  });

  test('an empty row gives id 0, "Class" and zero counts, not taken', () => {
    // Only the boolean marks the roll as taken; the text 'true' leaves it at 'notStarted'.
    const a = readAnalyticsClassRow({ is_taken: 'true' });
    expect([a.id, a.fullName, a.gradeName, a.section, a.studentCount, a.todayState]).toEqual([
      0,
      'Class',
      'Class',
      '',
      0,
      'notStarted',
    ]);
  });

  // Unlike a count, a fractional id isn't cut: 7.5 gives 0, not 7.
  test.each([[{ id: 'x' }], [{ id: 7.5 }]])('an id %j that is no integer gives 0', (row) => {
    expect(readAnalyticsClassRow(row).id).toBe(0);
  });

  test.each([[{ name: 5 }], [{ total_students: '40' }], [{ leave_count: true }]])(
    '%j fails the card',
    (row) => {
      expect(() => readAnalyticsClassRow(row)).toThrow(ModelReadError);
    },
  );
});

describe('roll student', () => {
  // A leave status wins even over `is_present: true`. After that, `is_present: false` makes the
  // student absent whatever the status says, but only as a boolean: the text 'false' leaves the
  // student present, as does having no fields at all.
  test.each<[object, AttendanceStatus]>([
    [{ status: 'L' }, 'leave'],
    [{ status: 'leave', is_present: true }, 'leave'],
    [{ status: 'ABSENT' }, 'absent'],
    [{ status: 'a' }, 'absent'],
    [{ status: 'present', is_present: false }, 'absent'],
    [{ is_present: false }, 'absent'],
    [{ is_present: 'false' }, 'present'],
    [{}, 'present'],
    [{ status: 'P' }, 'present'],
  ])('%j is %s', (fields, expected) => {
    expect(readRollStudent({ id: 1, ...fields }).status).toBe(expected);
  });

  test('reads id text, defaults and the photo fallback', () => {
    // A null `photo_url` gives way to `photo`; when both are set, as below, `photo_url` wins.
    expect({ ...readRollStudent({ id: '42', photo_url: null, photo: 'p.jpg' }) }).toEqual({
      id: 42,
      key: '42',
      rollNumber: '',
      name: 'Student',
      photoUrl: 'p.jpg',
      status: 'present',
    });
    expect(
      readRollStudent({ id: 1, roll_number: 12, photo_url: 'a.jpg', photo: 'b' }),
    ).toMatchObject({ rollNumber: '12', photoUrl: 'a.jpg' });
  });

  // An id that is not an integer is the student's all the same: kept, and keyed as `idKey` keys it.
  test.each<[unknown, unknown, string]>([
    [7, 7, '7'],
    [' 007 ', 7, '7'],
    ['x42', 'x42', 'x42'],
    [' S-42 ', 'S-42', 'S-42'],
    [4.5, 4.5, '4.5'],
    ['12345678901234567890', '12345678901234567890', '12345678901234567890'],
    [undefined, null, '#4'],
    [null, null, '#4'],
    ['', null, '#4'],
  ])('the id %j reads as %j, keyed %j', (id, expectedId, expectedKey) => {
    // The second argument is the key for a row without an id, and an empty text counts as no id. '
    // 007 ' becomes the number 7 and is keyed '7', while the twenty-digit id stays text because a
    // JavaScript number can't hold it exactly.
    expect(readRollStudent({ id, name: 'Asha' }, '#4')).toMatchObject({
      id: expectedId,
      key: expectedKey,
      name: 'Asha',
    });
  });

  // A photo of the wrong kind throws, whereas an odd id is kept.
  test.each([[{ id: 1, photo_url: 5 }], [{ id: 1, photo: {} }]])('%j fails the read', (json) => {
    expect(() => readRollStudent(json)).toThrow(ModelReadError);
  });

  test('rows without an id get keys of their own, never one of the ids', () => {
    // A row without an id starts from '#' and its position counted from 1, and gains another '#'
    // while an id already has that key. The second row finds '#2' taken and gets '##2'; the fourth
    // finds '#4' and '##4' taken and gets '###4'. Equal ids aren't separated: 1 and ' 1 ' are both
    // keyed '1'.
    expect(rollRowKeys([1, undefined, '#2', null, ' 1 ', '#4', '##4'])).toEqual([
      '1',
      '##2',
      '#2',
      '###4',
      '1',
      '#4',
      '##4',
    ]);
  });
});

describe('history record', () => {
  test('reads a day', () => {
    // The day's counts come from their own keys and aren't added up from the students: `present`
    // is 2 although just one student reads as present.
    const r = readHistoryRecord({
      date: '2024-04-13',
      nepali_date: '2081-01-01',
      present: 2,
      absent: 1.0,
      leave: 0.9,
      is_submitted: true,
      students: [
        { id: '5', name: 'Asha', roll: 1, status: 'Present' },
        { id: 6, status: 'LEAVE' },
        { name: 'Ram', status: 'P' },
        { id: 8 },
      ],
    });
    // Whole words are matched in either case, but the code 'P' isn't known here and reads as
    // absent, as does a missing status. Ids keep their kind, so '5' stays text, and `is_submitted`
    // isn't carried over.
    expect({ ...r }).toEqual({
      date: '2024-04-13',
      nepaliDate: '2081-01-01',
      present: 2,
      absent: 1,
      leave: 0,
      students: [
        { id: '5', name: 'Asha', roll: '1', status: 'present' },
        { id: 6, name: '', roll: '', status: 'leave' },
        { id: null, name: 'Ram', roll: '', status: 'absent' },
        { id: 8, name: '', roll: '', status: 'absent' },
      ],
    });
  });

  test('an empty day is the empty record', () => {
    // Ties the reader's defaults to `empty()`, so the two must change together.
    expect(readHistoryRecord({})).toEqual(AttendanceHistoryRecord.empty());
  });

  // Students that are not a list fail the read here, and so does a single student that is no
  // object.
  test.each([[{ students: 'x' }], [{ students: ['x'] }], [{ present: '2' }]])(
    '%j fails the read',
    (json) => {
      expect(() => readHistoryRecord(json)).toThrow(ModelReadError);
    },
  );
});
