/*
 * Checks the detail page's pure rules without rendering anything, feeding them models built by
 * fromJson from raw JSON. One five-entry list serves the counting, filtering, positioning and
 * replacing tests, so changing an entry shifts the expected numbers in several of them.
 * Percentages, badges, due lines and class lines are tables of input and exact expected text.
 */
import { Assignment } from '@/models/assignment';
import { AssignmentSubmission } from '@/models/assignment_submission';

import {
  classLine,
  dueLine,
  replaceSubmission,
  reviewPosition,
  reviewProgress,
  statusBadgeText,
  submissionCounts,
  visibleSubmissions,
} from './assignment_detail_rules';

const submission = (json: object) => AssignmentSubmission.fromJson(json as never);

// The forms a server sends: flags, status in any case, grades as text, numbers and null.
const LIST = [
  submission({ id: 1, is_checked: true, grade_obtained: 12.5 }),
  submission({ id: 2, status: 'graded', grade_obtained: '17' }),
  submission({ id: 3, status: 'Checked', is_late: true }),
  submission({ id: 4, status: 'submitted', grade_obtained: null, is_late: 'true' }),
  submission({ id: 5 }),
];

// Entries 1, 2 and 3 count as checked, through the flag, "graded" and "Checked"; 4 and 5 do not.
// Late are 3 and 4, the latter through the text 'true'.
test('counts and filters over the forms a server sends', () => {
  expect(submissionCounts(LIST)).toEqual({ total: 5, checked: 3, unchecked: 2, late: 2 });
  expect(visibleSubmissions(LIST, 0).map((s) => s.id)).toEqual([1, 2, 3, 4, 5]);
  expect(visibleSubmissions(LIST, 1).map((s) => s.id)).toEqual([4, 5]);
  expect(visibleSubmissions(LIST, 2).map((s) => s.id)).toEqual([1, 2, 3]);
  expect(submissionCounts([])).toEqual({ total: 0, checked: 0, unchecked: 0, late: 0 });
});

// The edges of rounding: 1 of 200 is exactly 0.5 % and goes up to 1, while 1 of 201 falls just
// short and gives 0. 1999 of 2000 would round to 100 but is held at 99, because 100 is kept for a
// finished review.
test.each([
  [0, 0, 0, false],
  [0, 5, 0, false],
  [3, 5, 60, false],
  [1, 3, 33, false],
  [2, 3, 67, false],
  [1, 8, 13, false],
  [5, 8, 63, false],
  [1, 200, 1, false],
  [1, 201, 0, false],
  [199, 200, 99, false],
  [1999, 2000, 99, false],
  [200, 200, 100, true],
  [1, 1, 100, true],
])('%i of %i checked: %i %%, complete %p', (checked, total, percentage, complete) => {
  const progress = reviewProgress({ checked, total, unchecked: total - checked, late: 0 });
  expect(progress.percentage).toBe(percentage);
  expect(progress.complete).toBe(complete);
  expect(progress.ratio).toBeCloseTo(total === 0 ? 0 : checked / total);
});

// A grade alone makes a submission checked, and 0 is a grade like any other; only a null grade
// drops the badge to plain "Checked".
test.each<[object, number, string]>([
  [{ is_checked: true, grade_obtained: 12.5 }, 20, 'Graded: 12.5 / 20'],
  [{ is_checked: true, grade_obtained: 17.5 }, 20, 'Graded: 17.5 / 20'],
  [{ grade_obtained: '15' }, 12.5, 'Graded: 15 / 12.5'],
  [{ grade_obtained: 0 }, 20, 'Graded: 0 / 20'],
  [{ status: 'CHECKED' }, 20, 'Checked'],
  [{ status: 'SUBMITTED' }, 20, 'Unchecked (Needs Review)'],
])('the badge of %j out of %d reads %j', (json, max, text) => {
  expect(statusBadgeText(submission(json), max)).toBe(text);
});

test.each<[object, string]>([
  [{ due_date: '2025-06-02', due_time: '16:00' }, 'Due: Monday, Jun 2, 2025 (16:00)'],
  [{ due_date: '2025-06-02' }, 'Due: Monday, Jun 2, 2025'],
  [{ due_time: '09:30' }, 'Due:  (09:30)'],
  [{ due_date: 'someday' }, 'Due: '],
])('the due line of %j', (json, line) => {
  expect(dueLine(Assignment.fromJson({ id: 1, ...json }))).toBe(line);
});

test.each<[object, string]>([
  [{ class_name: '10 A', teacher_name: 'Sita Sharma' }, 'Class 10 A • Sita Sharma'],
  [{ class_name: 'Class 10 A', teacher_name: '' }, 'Class 10 A'],
  [{ class_name: 'class 9' }, 'class 9'],
])('the class line of %j', (json, line) => {
  expect(classLine(Assignment.fromJson({ id: 1, ...json }))).toBe(line);
});

// Positions count from 0, so id 4 is at 3. Entries that are not replaced must stay the same
// objects, which the identity comparison at the end proves.
test('the sheet opens on the submission’s place in the whole list; saves replace by id', () => {
  expect(reviewPosition(LIST, 4)).toBe(3);
  expect(reviewPosition(LIST, 99)).toBe(0);
  const saved = submission({ id: 3, grade_obtained: 9 });
  const replaced = replaceSubmission(LIST, saved);
  expect(replaced[2]).toBe(saved);
  expect(replaced.filter((s, i) => s !== LIST[i])).toEqual([saved]);
});
