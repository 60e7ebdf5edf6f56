/*
 * Checks the list filters, the choice of credentials, the failure texts and the submission
 * section's decisions as plain functions, with nothing rendered and no server. Assignments are
 * built from JSON through the model's own reader, so the tables also pin how loose input, such as
 * a status in small letters or a flag sent as text, comes through to the rules. The last test
 * chains the steps the detail screen relies on: an answer is merged in, read back as a record and
 * turned into a view.
 */
import { ApiException } from '@/api/api_client';
import { Assignment } from '@/models/assignment';
import { AssignmentSubmission } from '@/models/assignment_submission';

import {
  filteredAssignments,
  listFailureText,
  NO_STUDENT_SESSION,
  resolveCredentials,
  reviewChipText,
  submissionRecord,
  submissionView,
  withSubmission,
} from './student_assignment_rules';

/**
 * The argument is spread last, so a row can replace the default id and title; a field it leaves
 * out is absent from the JSON, as if the server had not sent it.
 */
const assignment = (json: object) => Assignment.fromJson({ id: 1, title: 'Essay', ...json });

describe('filters', () => {
  // Row 3 is both handed in and overdue, and row 8 has a status the rules do not name; these two
  // show that only NONE counts as not handed in.
  const rows = [
    assignment({ id: 1, submission_status: 'NONE' }),
    assignment({ id: 2, submission_status: 'NONE', is_overdue: true }),
    assignment({ id: 3, submission_status: 'SUBMITTED', is_overdue: true }),
    assignment({ id: 4, submission_status: 'CHECKED' }),
    assignment({ id: 5, submission_status: 'GRADED' }),
    // No status at all counts as nothing handed in; a status in small letters as the same status.
    assignment({ id: 6 }),
    assignment({ id: 7, submission_status: 'none', is_overdue: 'true' }),
    assignment({ id: 8, submission_status: 'RETURNED' }),
  ];
  // The number is the position in STUDENT_FILTERS. Filters 1 to 3 split the list without overlap,
  // 2 + 4 + 2 = 8 rows; row 3 falls under Submitted and not Overdue, because being handed in
  // outranks the flag.
  test.each([
    [0, [1, 2, 3, 4, 5, 6, 7, 8]],
    [1, [1, 6]],
    [2, [3, 4, 5, 8]],
    [3, [2, 7]],
  ])('filter %p lists %p', (filter, ids) => {
    expect(filteredAssignments(rows, filter).map((a) => a.id)).toEqual(ids);
  });

  test('no list yet lists nothing', () => {
    expect(filteredAssignments(undefined, 0)).toEqual([]);
  });
});

describe('credentials', () => {
  const pair = (registrationNumber: string, dateOfBirth: string) => ({
    registrationNumber,
    dateOfBirth,
  });
  // Columns are the given pair, the stored session, the current student and the pair expected. In
  // "session half", S1 has no date, so it is passed over and C1 is used with its own date.
  test.each([
    [
      'given whole',
      pair('R1', '2010-01-01'),
      pair('S1', '2011-02-02'),
      null,
      pair('R1', '2010-01-01'),
    ],
    // One half given: the stored session's pair is taken whole.
    ['date missing', pair('R1', ''), pair('S1', '2011-02-02'), null, pair('S1', '2011-02-02')],
    [
      'session half',
      pair('', ''),
      pair('S1', ''),
      pair('C1', '2012-03-03'),
      pair('C1', '2012-03-03'),
    ],
    ['session none', pair('', ''), null, pair('C1', '2012-03-03'), pair('C1', '2012-03-03')],
  ])('%s', async (_name, given, session, current, expected) => {
    const found = await resolveCredentials(
      given,
      async () => session,
      async () => current,
    );
    expect(found).toEqual(expected);
  });

  test('none anywhere fails with the session text', async () => {
    // Left without await so that the rejection reaches the matcher below. The current student has
    // a number but no date, so a half pair in the last place fails like none at all.
    const failure = resolveCredentials(
      { registrationNumber: '', dateOfBirth: '' },
      async () => null,
      async () => ({ registrationNumber: 'C1', dateOfBirth: '' }),
    );
    await expect(failure).rejects.toEqual(new ApiException(NO_STUDENT_SESSION));
  });
});

// An ApiException shows its own message, without the "Failed to load" prefix. In the last row each
// "Exception: " is cut out, even mid-sentence: "FormatException: bad Exception: text" becomes
// "Formatbad text".
test.each([
  [
    new ApiException('Cannot reach the server. Check your connection.'),
    'Cannot reach the server. Check your connection.',
  ],
  [
    new TypeError('"assignments" of the answer is not a list'),
    'Failed to load assignments: TypeError: "assignments" of the answer is not a list',
  ],
  ['FormatException: bad Exception: text', 'Failed to load assignments: Formatbad text'],
])('a failed load reads %p', (error, text) => {
  expect(listFailureText(error, { registrationNumber: '', dateOfBirth: '' })).toBe(text);
});

describe('the submission section', () => {
  // The "graded" row has `editing` true and still gives the review, since that test comes first.
  // LATE is none of the named statuses and falls through to the form.
  test.each([
    ['NONE', null, false, 'form'],
    ['NONE', null, true, 'form'],
    ['SUBMITTED', {}, false, 'submitted'],
    ['SUBMITTED', {}, true, 'form'],
    ['SUBMITTED', { is_checked: true }, false, 'review'],
    // Only the value true checks; the text "true" does not.
    ['SUBMITTED', { is_checked: 'true' }, false, 'submitted'],
    ['CHECKED', {}, false, 'review'],
    ['graded', null, true, 'review'],
    ['LATE', null, false, 'form'],
  ])('status %p with record %p, editing %p: %p', (status, record, editing, view) => {
    const a = assignment({ submission_status: status, submission: record });
    expect(submissionView(a, editing)).toBe(view);
  });

  // Only the maximum is rounded: 17.5 is written as 18, while a grade of 12.5 keeps its decimal. A
  // null `grade_obtained` gives way to `marks_obtained`, hence 9.
  test.each([
    [{ grade_obtained: 18 }, 20, 'Graded: 18 / 20'],
    [{ grade_obtained: 12.5 }, 20, 'Graded: 12.5 / 20'],
    [{ grade_obtained: '17' }, 17.5, 'Graded: 17 / 18'],
    [{ grade_obtained: null, marks_obtained: 9 }, 10, 'Graded: 9 / 10'],
    [{}, 20, 'Checked by Teacher ✓'],
    [null, undefined, 'Checked by Teacher ✓'],
  ])('record %p of %p marks: %p', (record, max, chip) => {
    const a = assignment({ submission_status: 'GRADED', submission: record, max_marks: max });
    expect(reviewChipText(a)).toBe(chip);
  });

  // A null text and absent fields both read as empty, but a missing grade stays undefined, which
  // reviewChipText tests for.
  test('the record with missing values reads as empty', () => {
    expect(submissionRecord(assignment({ submission: { submitted_text: null } }))).toEqual({
      submittedText: '',
      attachmentUrl: '',
      isChecked: false,
      grade: undefined,
      feedback: '',
    });
  });

  test('after a submission the assignment holds the work as the server answered it', () => {
    const before = assignment({ submission_status: 'NONE', class_name: '8 A', max_marks: 25 });
    const answer = AssignmentSubmission.fromJson({
      id: 40,
      submitted_text: 'My essay',
      attachment_url: 'http://server/media/assignments/sub-1.pdf',
    });
    // Class and maximum marks come from `before`, as the answer does not carry them; losing them
    // would spoil the facts and the grade chip.
    const after = withSubmission(before, answer);
    expect(after.submissionStatus).toBe('SUBMITTED');
    expect(after.className).toBe('8 A');
    expect(after.maxMarks).toBe(25);
    expect(submissionRecord(after)).toMatchObject({
      submittedText: 'My essay',
      attachmentUrl: 'http://server/media/assignments/sub-1.pdf',
      isChecked: false,
    });
    expect(submissionView(after, false)).toBe('submitted');
  });
});
