/*
 * Pins how a submission is read, above all the several signs that count as checked and the ids
 * that must stay distinct. The last test goes beyond the model and runs `replaceSubmission`,
 * because a list of submissions depends on ids read here.
 */
import { replaceSubmission } from '@/screens/assignments/assignment_detail/assignment_detail_rules';

import { AssignmentSubmission } from './assignment_submission';
import type { JsonObject } from './json_read';

test('reads a full submission', () => {
  // Competing keys are given on purpose: `assignment` beats `assignment_id`, and the null
  // `student_photo_url` is skipped, so `student_photo` beats `photo_url`.
  const s = AssignmentSubmission.fromJson({
    id: 1,
    assignment: '7',
    assignment_id: 99,
    assignment_title: 'Essay',
    student_id: 5,
    student_name: 'Asha',
    roll_number: 3,
    student_photo_url: null,
    student_photo: 'p.jpg',
    photo_url: 'q.jpg',
    submitted_text: 'Done',
    attachment_url: 'a.pdf',
    is_checked: false,
    feedback: 'Good',
    grade_obtained: '18.5',
    is_late: 'true',
    graded_by_name: 'Sita',
    submitted_at: '2024-04-13T09:00:00+05:45',
  });
  // `isChecked` is true although `is_checked` is false, because the grade 18.5 counts as a check.
  // 09:00 at +05:45 is 03:15 UTC.
  expect({ ...s }).toEqual({
    id: 1,
    assignmentId: 7,
    assignmentTitle: 'Essay',
    studentId: 5,
    studentName: 'Asha',
    rollNumber: '3',
    studentPhotoUrl: 'p.jpg',
    submittedText: 'Done',
    attachmentUrl: 'a.pdf',
    isChecked: true,
    feedback: 'Good',
    gradeObtained: 18.5,
    isLate: true,
    gradedByName: 'Sita',
    submittedAt: new Date(Date.UTC(2024, 3, 13, 3, 15)),
  });
});

// The flag accepts the text 'true' but not 'TRUE', while the status is matched in either case and
// with spaces around it. A grade of 0 is still a grade; 'abc' is none.
test.each<[JsonObject, boolean]>([
  [{ is_checked: true }, true],
  [{ is_checked: 'true' }, true],
  [{ is_checked: 'TRUE' }, false],
  [{ status: 'GRADED', is_checked: false }, true],
  [{ status: 'CHECKED' }, true],
  [{ status: 'graded' }, true],
  [{ status: ' Checked ' }, true],
  [{ status: 'submitted' }, false],
  [{ grade_obtained: 0 }, true],
  [{ grade_obtained: 'abc' }, false],
  [{}, false],
])('%j is checked: %j', (json, expected) => {
  expect(AssignmentSubmission.fromJson(json).isChecked).toBe(expected);
});

test('a grade that does not parse is no grade', () => {
  expect(AssignmentSubmission.fromJson({ grade_obtained: 'abc' }).gradeObtained).toBeNull();
});

test('copyWith replaces the check state only', () => {
  const s = AssignmentSubmission.fromJson({ id: 4, student_name: 'Asha', grade_obtained: 10 });
  // The grade of 10 stays, yet the copy is unchecked: the state isn't derived again from the
  // grade.
  const copy = s.copyWith({ isChecked: false });
  expect(copy).toBeInstanceOf(AssignmentSubmission);
  expect({ ...copy }).toEqual({ ...s, isChecked: false });
  expect(s.copyWith().isChecked).toBe(true);
});

// Numeric text stays text, so 12 and '12' remain different ids; only the spaces around a text go.
test.each<[unknown, unknown]>([
  [12, 12],
  ['12', '12'],
  [' S-42 ', 'S-42'],
  ['sub-a', 'sub-a'],
  [undefined, 0],
])('the id %j is kept as %j', (id, expected) => {
  expect(AssignmentSubmission.fromJson({ id }).id).toBe(expected);
});

test('two submissions with text ids stay apart when one of them is toggled', () => {
  // Read as whole numbers, both text ids would become 0 and could no longer be told apart.
  const list = [{ id: 'sub-a' }, { id: 'sub-b' }].map((json) =>
    AssignmentSubmission.fromJson(json),
  );
  const toggled = AssignmentSubmission.fromJson({ id: 'sub-b', is_checked: true });
  const after = replaceSubmission(list, toggled);
  expect(after.map((s) => [s.id, s.isChecked])).toEqual([
    ['sub-a', false],
    ['sub-b', true],
  ]);
});
