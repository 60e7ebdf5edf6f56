/*
 * Pins down the rules behind the assignment form as plain function calls, without rendering
 * anything. The cases follow a form's life: which classes and subjects are offered, which values
 * it starts with, how far the due date may range, what validation rejects and what a save sends.
 * Models are built from small JSON objects holding only the fields a case needs, and the current
 * time is passed in, so results do not depend on the clock. Dates are built from local parts, with
 * months counted from zero.
 */
import { Assignment } from '@/models/assignment';
import { TeacherDashboard, TeacherSubject } from '@/models/teacher_dashboard';

import {
  changesOf,
  dueDateRange,
  fieldErrors,
  fileNameOf,
  formClasses,
  formStart,
  formSubjects,
  type FormValues,
  MAX_MARKS_INVALID,
  newAssignmentOf,
  readMaxMarks,
  subjectChoice,
} from './assignment_form_rules';

/**
 * The exam and student count are fixed because no case here looks at them.
 */
const subject = (classId: number, subjectId: number, className = `Class ${classId}`) =>
  new TeacherSubject({
    classId,
    className,
    subjectId,
    subjectName: `Subject ${subjectId}`,
    latestExamId: null,
    studentCount: 0,
  });

/**
 * The cast lets a case pass only the keys it is about, without satisfying the full JSON type.
 */
const dashboard = (json: object) => TeacherDashboard.fromJson(json as never);

describe('the classes and subjects offered', () => {
  // Class 10 appears twice under different names, so the cases can show that it is offered once,
  // under its first name.
  const subjects = [
    subject(10, 1, 'Class 10 A'),
    subject(9, 2, 'Class 9 A'),
    subject(10, 3, 'later name'),
  ];
  // Class 77 is listed only under my_classes, which must be ignored as soon as the dashboard has
  // subjects of its own.
  const withSubjects = dashboard({
    my_subjects: subjects.map((s) => ({
      class_id: s.classId,
      class_name: s.className,
      subject_id: s.subjectId,
      subject_name: s.subjectName,
    })),
    my_classes: [{ id: 77, name: 'Ignored' }],
  });
  // Class 5 repeats with a new name. Here the later name wins but the first position stays, the
  // opposite of the naming rule for classes taken from subjects.
  const classesOnly = dashboard({
    my_classes: [
      { id: 5, name: 'Class 5 A' },
      { id: 6, name: 'Class 6 A' },
      { id: 5, name: 'Class 5 A (renamed)' },
    ],
  });

  test.each<[string, TeacherDashboard | null, [number, string][]]>([
    ['none without a dashboard', null, []],
    [
      'the subjects’ classes in order of first appearance, named after the first',
      withSubjects,
      [
        [10, 'Class 10 A'],
        [9, 'Class 9 A'],
      ],
    ],
    [
      'the dashboard’s classes when it lists no subjects, a later entry in the earlier one’s place',
      classesOnly,
      [
        [5, 'Class 5 A (renamed)'],
        [6, 'Class 6 A'],
      ],
    ],
  ])('%s', (_case, given, classes) => {
    expect(formClasses(given).map((c) => [c.id, c.name])).toEqual(classes);
  });

  // The map holds subjects fetched per class and counts only when the dashboard lists none. Class
  // 77 shows this: a fetched subject 8 exists, yet the result is empty because the dashboard has
  // subjects, just none for that class.
  test.each<
    [string, TeacherDashboard | null, Map<number, TeacherSubject[]>, number | null, number[]]
  >([
    ['the dashboard’s subjects of the class', withSubjects, new Map(), 10, [1, 3]],
    [
      'none for a class the dashboard’s subjects leave out',
      withSubjects,
      new Map([[77, [subject(77, 8)]]]),
      77,
      [],
    ],
    [
      'the fetched ones when the dashboard lists no subjects',
      classesOnly,
      new Map([[5, [subject(5, 8)]]]),
      5,
      [8],
    ],
    ['none when nothing was fetched', classesOnly, new Map(), 6, []],
    ['none without a class', withSubjects, new Map(), null, []],
  ])('%s', (_case, given, fetched, classId, ids) => {
    expect(formSubjects(given, fetched, classId).map((s) => s.subjectId)).toEqual(ids);
  });

  // With subjects 1 and 3 on offer, a selected 3 is kept, while 2 is not offered and falls back to
  // the first, 1, as does no selection. An empty offer gives null whatever was selected.
  test.each<[number | null, number | null]>([
    [3, 3],
    [2, 1],
    [null, 1],
  ])('selected subject %p gives %p', (selected, chosen) => {
    expect(subjectChoice([subject(10, 1), subject(10, 3)], selected)).toBe(chosen);
    expect(subjectChoice([], selected)).toBeNull();
  });
});

describe('the start values', () => {
  const NOW = new Date(2025, 5, 10, 9, 15);

  test('a new assignment: tomorrow at this time, 20 marks, medium, the given class and subject', () => {
    expect(formStart({ classId: 4, subjectId: 9 }, NOW)).toEqual({
      title: '',
      description: '',
      maxMarks: '20',
      classId: 4,
      subjectId: 9,
      dueDate: new Date(2025, 5, 11, 9, 15),
      priority: 'MEDIUM',
      existingAttachment: null,
    });
  });

  test('an edited one keeps its values; fractional marks keep their decimals', () => {
    const assignment = Assignment.fromJson({
      id: 3,
      title: 'Essay',
      description: 'On rivers',
      class_obj: 4,
      subject: 9,
      due_date: '2025-06-20',
      priority: 'HIGH',
      max_marks: '12.5',
      attachment_url: 'https://s/x.pdf',
    });
    // The due date must come out as local midnight on 20 June. Parsing the bare date string with
    // the Date constructor would read it as UTC and give the 19th in zones west of it.
    expect(formStart({ assignment }, NOW)).toMatchObject({
      maxMarks: '12.5',
      classId: 4,
      subjectId: 9,
      dueDate: new Date(2025, 5, 20),
      priority: 'HIGH',
      existingAttachment: 'existing_attachment.pdf',
    });
    // Missing marks fall back to 20, but a missing due date stays null: the default of tomorrow is
    // for new assignments only.
    expect(formStart({ assignment: Assignment.fromJson({ id: 3 }) }, NOW)).toMatchObject({
      maxMarks: '20',
      dueDate: null,
      existingAttachment: null,
    });
  });
});

// The columns are the initial date, then the expected first and last. With today at 10 June 2025
// the standard range runs from 1 January 2024 to 1 January 2027, and an initial date outside it
// moves just the nearer end. The 16:00 on 5 March 2023 is cut to midnight, so the whole day can be
// picked.
test.each<[string, Date, Date, Date]>([
  [
    'a date within the standard range',
    new Date(2025, 5, 11),
    new Date(2024, 0, 1),
    new Date(2027, 0, 1),
  ],
  [
    'a date due two years ago widens the start',
    new Date(2023, 2, 5, 16),
    new Date(2023, 2, 5),
    new Date(2027, 0, 1),
  ],
  [
    'a date far ahead widens the end',
    new Date(2030, 7, 1),
    new Date(2024, 0, 1),
    new Date(2030, 7, 1),
  ],
])('the due-date range for %s', (_case, initial, first, last) => {
  expect(dueDateRange(initial, new Date(2025, 5, 10))).toEqual({ first, last });
});

describe('validation', () => {
  // Blank text is valid and means no marks, whereas zero is refused. '-3' and '1e3' are refused
  // too, although Number() would accept both, so a bare numeric conversion is not enough.
  test.each<[string, { ok: boolean; value?: number | null }]>([
    ['', { ok: true, value: null }],
    ['  ', { ok: true, value: null }],
    ['20', { ok: true, value: 20 }],
    [' 12.5 ', { ok: true, value: 12.5 }],
    ['.5', { ok: true, value: 0.5 }],
    ['0', { ok: false }],
    ['12,5', { ok: false }],
    ['abc', { ok: false }],
    ['-3', { ok: false }],
    ['1e3', { ok: false }],
  ])('maximum marks %j read as %p', (text, reading) => {
    expect(readMaxMarks(text)).toEqual(reading);
  });

  test('every failing field is named at once; a filled form passes', () => {
    expect(fieldErrors({ title: ' ', description: '', subjectId: null, maxMarks: 'x' })).toEqual({
      title: 'Title is required',
      description: 'Description is required',
      subject: 'Please select a subject',
      maxMarks: MAX_MARKS_INVALID,
    });
    // Blank marks pass here as well, in line with readMaxMarks.
    expect(fieldErrors({ title: 'T', description: 'D', subjectId: 1, maxMarks: '' })).toEqual({});
  });
});

describe('what a save sends', () => {
  // Month, day, hour and minute are all single digits, so missing padding would show. The 18:40
  // inside dueDate must not leak into the sent time, which comes from dueTime alone.
  const values: FormValues = {
    title: '  Essay ',
    description: ' On rivers ',
    classId: 4,
    subjectId: 9,
    dueDate: new Date(2025, 0, 5, 18, 40),
    dueTime: { hours: 7, minutes: 5 },
    priority: 'LOW',
    maxMarks: 12.5,
    pickedPath: null,
    existingAttachment: null,
  };

  test('a new assignment: trimmed texts, the local day, the zero-padded time and the marks', () => {
    expect(newAssignmentOf(values)).toEqual({
      title: 'Essay',
      description: 'On rivers',
      classId: 4,
      subjectId: 9,
      dueDate: '2025-01-05',
      dueTime: '07:05',
      priority: 'LOW',
      maxMarks: 12.5,
      attachmentPath: null,
    });
    expect(newAssignmentOf({ ...values, dueTime: null, maxMarks: null })).toMatchObject({
      dueTime: null,
      maxMarks: null,
    });
  });

  const withFile = Assignment.fromJson({ id: 3, attachment_url: 'https://s/x.pdf' });
  const withoutFile = Assignment.fromJson({ id: 3 });
  // Removal is sent only when the assignment had a file, its name is gone from the form and
  // nothing was picked. In the picked case the name is gone too, but the upload takes the old
  // file's place, so remove stays false.
  test.each<[string, Assignment, Partial<FormValues>, boolean, string | null]>([
    ['the tile closed, nothing picked', withFile, {}, true, null],
    [
      'the tile left alone',
      withFile,
      { existingAttachment: 'existing_attachment.pdf' },
      false,
      null,
    ],
    ['another file picked', withFile, { pickedPath: '/cache/b.pdf' }, false, '/cache/b.pdf'],
    ['an assignment without a file', withoutFile, {}, false, null],
  ])('an edit with %s: remove %p, upload %p', (_case, assignment, change, remove, upload) => {
    const sent = changesOf(assignment, { ...values, ...change });
    expect(sent).toMatchObject({
      assignmentId: 3,
      removeAttachment: remove,
      attachmentPath: upload,
    });
  });
});

// The name is whatever follows the last slash, spaces included; a blob address carries it after
// '#/', and text without a slash comes back unchanged.
test.each([
  ['/cache/DocumentPicker/sheet 1.pdf', 'sheet 1.pdf'],
  ['blob:http://school.test/9d2e#/notes.pdf', 'notes.pdf'],
  ['plain.txt', 'plain.txt'],
])('the file name of %j is %j', (path, name) => {
  expect(fileNameOf(path)).toBe(name);
});
