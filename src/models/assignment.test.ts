/*
 * Pins the lenient reading of assignments: defaults, alternative keys and their order of
 * precedence, and the submission ratio. The tables matter most, since they show where a fallback
 * key is tried and where a present but unusable value ends the search. No body used here makes
 * `fromJson` throw.
 */
import { Assignment } from './assignment';
import type { JsonObject } from './json_read';

test('an empty object gives every default', () => {
  expect({ ...Assignment.fromJson({}) }).toEqual({
    id: 0,
    title: '',
    description: '',
    classId: 0,
    className: '',
    subjectId: null,
    subjectName: '',
    dueDate: null,
    dueTime: null,
    priority: 'MEDIUM',
    teacherName: '',
    submissionCount: 0,
    totalStudents: 0,
    maxMarks: 20,
    isOverdue: false,
    attachmentUrl: null,
    createdAt: null,
    submissionStatus: 'NONE',
    submission: null,
  });
});

test('reads a full teacher answer', () => {
  const submission = { id: 9, status: 'SUBMITTED' };
  // Ids, counts and marks come partly as text, and `class_obj` competes with `class_id`: 3 wins
  // over 99. The submission count 12.9 is cut to 12, while the marks keep their fraction, 25.5.
  const a = Assignment.fromJson({
    id: '12',
    title: 'Essay',
    description: 'Write',
    class_obj: 3,
    class_id: 99,
    class_name: '10 - A',
    subject: 4,
    subject_name: 'English',
    due_date: '2024-04-13',
    due_time: '10:00',
    priority: 'HIGH',
    teacher_name: 'Sita',
    submission_count: 12.9,
    total_students: '30',
    max_marks: '25.5',
    is_overdue: true,
    attachment_url: 'https://x/a.pdf',
    created_at: '2024-04-01T08:00:00Z',
    submission_status: 'SUBMITTED',
    submission,
  });
  expect(a).toMatchObject({
    id: 12,
    classId: 3,
    subjectId: 4,
    subjectName: 'English',
    dueTime: '10:00',
    priority: 'HIGH',
    submissionCount: 12,
    totalStudents: 30,
    maxMarks: 25.5,
    isOverdue: true,
    submission,
  });
  // A date without a time reads as local midnight, whereas the one ending in Z is a fixed UTC
  // instant. Months count from 0, so 3 is April.
  expect(a.dueDate).toEqual(new Date(2024, 3, 13));
  expect(a.createdAt).toEqual(new Date(Date.UTC(2024, 3, 1, 8)));
  expect(a.submission).not.toBe(submission);
});

// A null `max_marks` moves on to `maximum_marks`; 'abc' falls back to 20; 0 is a real value and
// stays 0.
test.each<[JsonObject, number]>([
  [{ max_marks: 'abc' }, 20],
  [{ max_marks: null, maximum_marks: 50 }, 50],
  [{ maximum_marks: '40' }, 40],
  [{ max_marks: 0 }, 0],
])('maximum marks of %j are %d', (json, expected) => {
  expect(Assignment.fromJson(json).maxMarks).toBe(expected);
});

// In the second row the blank `subject_name` is passed over and, as `subject` is a plain number,
// the title is used. In the third, an object without an id gives 0, not null. In the fourth, the
// object's empty name ends the search, so 'Maths' isn't used.
test.each<[JsonObject, number | null, string]>([
  [{ subject: { id: 4, name: '  Science  ' } }, 4, 'Science'],
  [{ subject: 4, subject_name: '  ', subject_title: ' Maths ' }, 4, 'Maths'],
  [{ subject: { name: 'Art' } }, 0, 'Art'],
  [{ subject: { id: 2, name: '' }, subject_title: 'Maths' }, 2, ''],
  [{ subject: null, subject_id: '6', subject_name: 'Nepali' }, 6, 'Nepali'],
  [{ subject_title: 'Maths' }, null, 'Maths'],
])('subject of %j is %j, %j', (json, id, name) => {
  const a = Assignment.fromJson(json);
  expect([a.subjectId, a.subjectName]).toEqual([id, name]);
});

// Only null or a missing key leads to the second key. 'x' is present, so it is chosen and then
// reads as 0, not 28.
test.each<[JsonObject, number]>([
  [{ total_students: null, class_student_count: 28 }, 28],
  [{ total_students: 'x', class_student_count: 28 }, 0],
])('student count of %j is %d', (json, expected) => {
  expect(Assignment.fromJson(json).totalStudents).toBe(expected);
});

test.each<[unknown, boolean]>([
  [true, true],
  ['true', true],
  ['True', false],
  [1, false],
])('is_overdue %j reads %j', (value, expected) => {
  expect(Assignment.fromJson({ is_overdue: value }).isOverdue).toBe(expected);
});

// 5 of 0 must not divide; 35 of 30 is capped at 1; -4 of 10 is raised to 0; 1 of 8 is 12.5 percent
// and rounds up to 13.
test.each([
  [5, 0, 0, 0],
  [35, 30, 1, 100],
  [1, 3, 1 / 3, 33],
  [2, 3, 2 / 3, 67],
  [1, 8, 0.125, 13],
  [-4, 10, 0, 0],
])('%d submissions of %d: ratio %d, %d%%', (count, total, ratio, percent) => {
  const a = Assignment.fromJson({ submission_count: count, total_students: total });
  expect(a.submissionRatio).toBeCloseTo(ratio);
  expect(a.submissionPercentage).toBe(percent);
});

test('a date that does not parse and a submission that is no object read as none', () => {
  const a = Assignment.fromJson({ due_date: '13/04/2024', submission: [1] });
  expect([a.dueDate, a.submission]).toEqual([null, null]);
});

test('the constructor fills the student count, marks and submission', () => {
  // The spread brings in 9 and the explicit undefined then overwrites it, so the 0 comes from the
  // constructor.
  const a = new Assignment({
    ...Assignment.fromJson({ total_students: 9 }),
    totalStudents: undefined,
  });
  expect([a.totalStudents, a.maxMarks, a.submission]).toEqual([0, 20, null]);
});
