/*
 * Checks the teacher home's rules as plain functions, with no view rendered. Most checks are
 * tables of inputs and expected results, fed by two small builders: `taught` makes a class as the
 * server reports it, and `completed` makes an assignment whose roll is done.
 */
import { ClassTeacherAssignment } from '@/models/attendance_models';
import { TeacherClass } from '@/models/teacher_dashboard';

import {
  classCardLook,
  classCardTexts,
  greetingFor,
  homeAssignment,
  hubTarget,
  type SubjectRow,
  todayKeys,
  todayRollOf,
  todaySummary,
} from './teacher_dashboard_rules';

// The hours sit on both sides of each change, 11/12 and 16/17, and at the two ends of the day.
test.each([
  [0, 'Good Morning'],
  [11, 'Good Morning'],
  [12, 'Good Afternoon'],
  [16, 'Good Afternoon'],
  [17, 'Good Evening'],
  [23, 'Good Evening'],
])('at %i o’clock the greeting is %s', (hour, greeting) => {
  expect(greetingFor(hour)).toBe(greeting);
});

// Month 11 is December, as JavaScript counts months from 0. The late hour matters: west of
// Greenwich the UTC date is already the 18th, so a key built from UTC would fail there.
test('today is keyed by its BS date and, for older records, its Gregorian date', () => {
  expect(todayKeys(new Date(2025, 11, 17, 23, 30))).toEqual({ bs: '2082-09-02', ad: '2025-12-17' });
});

/**
 * Overrides are spread last and so replace the defaults, which set no attendance fields.
 */
const taught = (fields: Partial<ConstructorParameters<typeof TeacherClass>[0]> = {}) =>
  new TeacherClass({ id: 1, name: 'Class 10 - A', studentCount: 30, ...fields });

describe("today's roll of a class", () => {
  // These counts differ from every server count used below, so a result shows which source it came
  // from.
  const record = { completed: true, present: 28, absent: 2, leave: 1 };
  test.each([
    ['server silent, device record', taught(), record, 'completed', [28, 2, 1]],
    [
      'server taken keeps its own 0 counts',
      taught({ attendanceTakenToday: true }),
      record,
      'completed',
      [0, 0, 0],
    ],
    [
      'server counts win over the record',
      taught({ todayPresent: 5 }),
      record,
      'completed',
      [5, 0, 0],
    ],
    ['no record', taught(), null, 'notStarted', [0, 0, 0]],
    ['record not completed', taught(), { completed: 'yes', present: 3 }, 'notStarted', [3, 0, 0]],
    ['record missing counts', taught(), { completed: true, present: 4 }, 'completed', [4, 0, 0]],
    ['record not an object', taught(), [1, 2, 3], 'notStarted', [0, 0, 0]],
  ])('%s', (_, teacherClass, entry, state, [present, absent, leave]) => {
    // State and counts are decided separately: `completed: 'yes'` is not `true`, so the roll stays
    // "notStarted", yet the record's 3 present are still taken.
    expect(todayRollOf(teacherClass, entry)).toEqual({ state, present, absent, leave });
  });
});

// The first part becomes the grade and the last the section, so "10-A-Science" drops its middle.
// With nothing before the hyphen, the whole name serves as grade.
test.each([
  ['Grade 8 - A', 'Grade 8', 'A'],
  ['10-A-Science', '10', 'Science'],
  [' Nursery ', 'Nursery', ''],
  [' -B', ' -B', 'B'],
])(
  'the class %j gives grade %j and section %j, and keeps its name as title',
  (name, grade, section) => {
    const assignment = homeAssignment(taught({ name }), null);
    expect([assignment.gradeName, assignment.section, assignment.className]).toEqual([
      grade,
      section,
      name,
    ]);
  },
);

const completed = (studentCount: number, present: number, absent = 0, leave = 0) =>
  new ClassTeacherAssignment({
    id: 1,
    gradeName: '10',
    section: 'A',
    fullName: '10 - A',
    studentCount,
    sessionName: '2081',
    todayState: 'completed',
    todayPresent: present,
    todayAbsent: absent,
    todayLeave: leave,
  });

// The rates are 28/31 and 35/40. The class switched to "notStarted" keeps its 20 and 5, which
// would raise the total to 65 if it were not skipped.
test.each([
  [
    'one class 28/2/1',
    [completed(31, 28, 2, 1)],
    { total: 31, present: 28, absent: 2, leave: 1, rate: '90.3' },
  ],
  [
    'a completed class without counts counts its students',
    [completed(30, 0)],
    { total: 30, present: 0, absent: 0, leave: 0, rate: '0.0' },
  ],
  [
    'classes not completed are left out',
    [
      completed(40, 35, 5),
      Object.assign(completed(25, 20, 5), { todayState: 'notStarted' as const }),
    ],
    { total: 40, present: 35, absent: 5, leave: 0, rate: '87.5' },
  ],
  ['nothing', [], { total: 0, present: 0, absent: 0, leave: 0, rate: '0.0' }],
])("the day's summary: %s", (_, classes, summary) => {
  expect(todaySummary(classes)).toEqual(summary);
});

test.each([
  [true, 'completed', 'Dashain', { status: 'Dashain', action: 'EDIT PAST ATTENDANCE' }],
  [true, 'notStarted', '', { status: 'Holiday', action: 'EDIT PAST ATTENDANCE' }],
  [false, 'completed', '', { status: 'Completed', action: 'View / Edit Attendance' }],
  [false, 'inProgress', '', { status: 'In Progress', action: 'Take Attendance' }],
  [false, 'notStarted', '', { status: 'Not Started', action: 'Take Attendance' }],
] as const)('holiday %s, state %s: the card reads %j', (holiday, state, reason, texts) => {
  expect(classCardTexts(classCardLook(holiday, state), reason)).toEqual(texts);
});

test.each([
  [
    { classId: 1, subjectId: 5, className: '', subjectName: '' },
    { classId: 1, className: 'Class', subjectId: 5, subjectName: 'Subject' },
  ],
  [{ classId: null, subjectId: 5, className: 'A', subjectName: 'B' }, null],
  [{ classId: 1, subjectId: null, className: 'A', subjectName: 'B' }, null],
])('the hub of subject row %j', (fields, target) => {
  const row: SubjectRow = { latestExamId: null, studentCount: 0, ...fields };
  expect(hubTarget(row)).toEqual(target);
});
