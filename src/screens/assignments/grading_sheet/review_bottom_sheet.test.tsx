/*
 * Renders the grading sheet against a test server and checks both what the teacher sees and the
 * request bodies that arrive. Each test registers the answers it needs on the shared server, opens
 * the sheet through one helper with rows turned into models, then drives it by test ids as a
 * teacher would. The answers usually echo the request over the stored row, so what a save sent is
 * also what the sheet shows afterwards. Handlers have to be registered before the press that
 * saves, and because saving is asynchronous, its results are awaited while edits and arrow steps
 * are checked at once.
 */
import { withSignedInServer } from '@test/api_test_env';
import { held } from '@test/held_answer';
import { type Handler, type RecordedRequest, reply } from '@test/http_test_server';
import { act, fireEvent, render, screen, waitFor } from '@test/render';
import React from 'react';

import { AssignmentSubmission } from '@/models/assignment_submission';
import type { JsonObject } from '@/models/json_read';
import { shownMessage } from '@/widgets/app_messenger';

import { ReviewBottomSheet } from './review_bottom_sheet';

/**
 * The 7 in the path is the assignmentId that open() passes, so the two have to change together.
 */
const GRADE = '/api/v1/assignments/7/grade/';
const env = withSignedInServer();

/**
 * The grade comes as a string, as the row holds it; the model turns it into the number 12.5, which
 * the first test checks in the request and in onSaved.
 */
const ASHA = {
  id: 11,
  student_name: 'Asha Rai',
  roll_number: '1',
  submitted_text: 'My answers to all five questions.',
  attachment_url: 'https://files.example/asha.pdf',
  is_checked: true,
  status: 'graded',
  grade_obtained: '12.5',
  feedback: 'Neat work',
};
/**
 * Text, grade, feedback and check state are left out, so this row exercises the blank defaults: an
 * empty marks field and the switch off.
 */
const BIKASH = { id: 12, student_name: 'Bikash Thapa', roll_number: '', is_late: true };
const CHANDA = { id: 13, student_name: 'Chanda Gurung', roll_number: '3', submitted_text: 'Done.' };

const submissionsOf = (...rows: object[]) =>
  rows.map((r) => AssignmentSubmission.fromJson(r as JsonObject));
/** The grading answer: the submission as sent back, with what the request set. */
const echo =
  (row: object): Handler =>
  (request, response) =>
    reply.json(200, { ...row, ...JSON.parse(request.text) })(request, response, 0);

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Reads the value prop the sheet passes down, so it shows the form's state and not merely what a
 * test typed.
 */
const marks = () => screen.getByTestId('teacher.grading.marks').props.value as string;
const feedback = () => screen.getByTestId('teacher.grading.feedback').props.value as string;
/**
 * Judged by the row's title, which follows the same flag as the switch itself.
 */
const switchOn = () => screen.queryByText('Marked as Checked ✓') !== null;
/**
 * Bodies of the grading requests in order of arrival, so sent()[0] is the first save of the test.
 */
const sent = () =>
  env.server.requestsTo('POST', GRADE).map((r: RecordedRequest) => JSON.parse(r.text));

/**
 * The default maximum of 20 is what the expected numbers rest on: 90% gives 18, the full chip
 * reads "Full (20)" and 20.5 is out of range.
 */
function open(rows: object[], initialIndex = 0, maxMarks = 20) {
  const onSaved = jest.fn();
  const onDismiss = jest.fn();
  // No api is passed, so the sheet makes its own facade and the saves travel as real requests to
  // the test server.
  render(
    <ReviewBottomSheet
      visible
      onDismiss={onDismiss}
      assignmentId={7}
      submissions={submissionsOf(...rows)}
      initialIndex={initialIndex}
      maxMarks={maxMarks}
      onSaved={onSaved}
    />,
  );
  return { onSaved, onDismiss };
}

describe('the sheet shows the submission it was opened at', () => {
  test('its student, work and stored review; a fractional grade reads back unchanged', async () => {
    env.server.on('POST', GRADE, echo(ASHA));
    const { onSaved, onDismiss } = open([BIKASH, ASHA], 1);
    expect(screen.getByText('Student 2 of 2')).toBeTruthy();
    expect(screen.getByText('Asha Rai')).toBeTruthy();
    expect(screen.getByText('Roll #1')).toBeTruthy();
    expect(screen.getByText('My answers to all five questions.')).toBeTruthy();
    expect(screen.getByText('Student attached file (Tap to open)')).toBeTruthy();
    expect(screen.getByText('Marked as Checked ✓')).toBeTruthy();
    expect(marks()).toBe('12.5');
    expect(screen.getByText('Marks Obtained (out of 20)')).toBeTruthy();
    expect(feedback()).toBe('Neat work');
    // The last submission: no "Save & Next", the forward arrow off.
    expect(screen.queryByTestId('teacher.grading.saveNext')).toBeNull();
    expect(screen.getByTestId('teacher.grading.next')).toBeDisabled();

    // A save without an edit keeps the grade as it was.
    press('teacher.grading.save');
    // onDismiss comes last in a successful save, after onSaved and the message, so once it has
    // been called the checks below need no waiting of their own.
    await waitFor(() => expect(onDismiss).toHaveBeenCalled());
    // The status is worked out afresh from the switch and the grade; the stored lowercase "graded"
    // is not sent back.
    expect(sent()).toEqual([
      {
        submission_id: 11,
        grade_obtained: 12.5,
        feedback: 'Neat work',
        status: 'GRADED',
        is_checked: true,
      },
    ]);
    expect(onSaved.mock.calls[0][0].gradeObtained).toBe(12.5);
    expect(shownMessage()).toMatchObject({
      text: 'Saved successfully!',
      tone: 'success',
      durationMs: 1000,
    });
  });

  test('a student without a roll number or text, handed in late', () => {
    open([BIKASH, ASHA]);
    expect(screen.getByText('Roll #--')).toBeTruthy();
    expect(screen.getByText('No text submitted by student.')).toBeTruthy();
    expect(screen.getByTestId('teacher.grading.late')).toHaveTextContent('LATE');
    expect(screen.getByText('Mark as Checked')).toBeTruthy();
    expect(screen.queryByText('Attached File')).toBeNull();
    expect(screen.getByTestId('teacher.grading.previous')).toBeDisabled();
    expect(marks()).toBe('');
  });
});

// The first two fail the number pattern, "12,5" because of its comma. The last two are valid
// numbers outside the range: "-1" passes the pattern, which allows a sign, and is then refused for
// being below 0.
describe('marks that cannot be saved are refused and nothing is sent', () => {
  test.each([
    ['abc', 'Marks must be a number, such as 12 or 12.5.'],
    ['12,5', 'Marks must be a number, such as 12 or 12.5.'],
    ['20.5', 'Grade must be between 0 and 20'],
    ['-1', 'Grade must be between 0 and 20'],
  ])('%p', async (typed, message) => {
    const { onDismiss } = open([CHANDA]);
    fireEvent.changeText(screen.getByTestId('teacher.grading.marks'), typed);
    press('teacher.grading.save');
    await waitFor(() => expect(shownMessage()).toMatchObject({ text: message, tone: 'failure' }));
    // The refusal happens before the request is made, which is why no handler is registered here.
    expect(env.server.requests).toHaveLength(0);
    expect(marks()).toBe(typed);
    expect(onDismiss).not.toHaveBeenCalled();
  });
});

describe('saving and moving on', () => {
  test('quick scores and phrases, "Save & Next", and the saved answer when coming back', async () => {
    env.server.on('POST', GRADE, echo(BIKASH), echo(CHANDA));
    const { onSaved, onDismiss } = open([BIKASH, CHANDA]);
    // 20 × 0.9 = 18, and a quick score other than Clear also turns the switch on.
    press('teacher.grading.score.90%');
    expect(marks()).toBe('18');
    expect(switchOn()).toBe(true);
    press('teacher.grading.phrase.👍 Good effort');
    press('teacher.grading.phrase.👏 Well done');
    // The first phrase stands alone in the empty field; the second is joined to it with ", ".
    expect(feedback()).toBe('Good effort 👍, Well done!');
    press('teacher.grading.saveNext');
    // The move happens only once the answer is in, so the new counter also shows that the save is
    // complete.
    await screen.findByText('Student 2 of 2');
    expect(sent()[0]).toEqual({
      submission_id: 12,
      grade_obtained: 18,
      feedback: 'Good effort 👍, Well done!',
      status: 'GRADED',
      is_checked: true,
    });
    expect(onSaved).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Chanda Gurung')).toBeTruthy();
    expect(marks()).toBe('');

    // Unsaved marks are dropped on moving; coming back shows the saved answer.
    fireEvent.changeText(screen.getByTestId('teacher.grading.marks'), '3');
    press('teacher.grading.previous');
    // The 18 comes from the echoed answer that replaced the entry in the sheet's list; the row it
    // was opened with had no grade.
    expect(marks()).toBe('18');
    press('teacher.grading.next');
    expect(marks()).toBe('');
    expect(onDismiss).not.toHaveBeenCalled();
  });

  test.each([
    // Typing marks turns the switch on; turned off again, the grade goes as handed in but checked.
    [
      'typed, switch off',
      ['type:7', 'switch'],
      { grade_obtained: 7, status: 'SUBMITTED', is_checked: true },
    ],
    [
      'quick score then Clear',
      ['score:Full (20)', 'score:Clear'],
      { status: 'CHECKED', is_checked: true },
    ],
    ['nothing', [], { status: 'SUBMITTED', is_checked: false }],
  ])('%s', async (_name, steps, body) => {
    env.server.on('POST', GRADE, echo(CHANDA));
    open([CHANDA]);
    for (const step of steps) {
      // The split relies on the chip labels holding no colon; "switch" has no second part, so its
      // value is undefined and unused.
      const [kind, value] = step.split(':');
      if (kind === 'type') fireEvent.changeText(screen.getByTestId('teacher.grading.marks'), value);
      if (kind === 'score') press(`teacher.grading.score.${value}`);
      if (kind === 'switch')
        fireEvent(screen.getByTestId('teacher.grading.checked'), 'valueChange', false);
    }
    press('teacher.grading.save');
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(sent()[0]).toEqual({ submission_id: 13, feedback: '', ...body });
  });

  test('a failed save keeps everything entered and the sheet open', async () => {
    env.server.on('POST', GRADE, reply.json(400, { detail: 'Submission is locked.' }));
    const { onSaved, onDismiss } = open([BIKASH, CHANDA]);
    fireEvent.changeText(screen.getByTestId('teacher.grading.marks'), '9.5');
    fireEvent.changeText(screen.getByTestId('teacher.grading.feedback'), 'Almost there');
    press('teacher.grading.saveNext');
    await waitFor(() =>
      expect(shownMessage()).toMatchObject({ text: 'Submission is locked.', tone: 'failure' }),
    );
    // The message appears before the saving state is reset, so the button label needs a wait of
    // its own.
    await waitFor(() =>
      expect(screen.getByTestId('teacher.grading.save')).toHaveTextContent('Save'),
    );
    expect(screen.getByText('Student 1 of 2')).toBeTruthy();
    expect(marks()).toBe('9.5');
    expect(feedback()).toBe('Almost there');
    expect(switchOn()).toBe(true);
    expect(onSaved).not.toHaveBeenCalled();
    expect(onDismiss).not.toHaveBeenCalled();
  });

  test('a save answered after the teacher moved on lands in its own entry and moves nobody', async () => {
    // The answer is held back until release(), which leaves time to move on while the save is
    // still running.
    const answer = held(echo(BIKASH));
    env.server.on('POST', GRADE, answer.handler);
    const { onSaved, onDismiss } = open([BIKASH, CHANDA, ASHA]);
    fireEvent.changeText(screen.getByTestId('teacher.grading.marks'), '16');
    press('teacher.grading.saveNext');
    expect(await screen.findByText('Saving...')).toBeTruthy();
    // The request must have arrived before the steps, so that it is certain to carry the first
    // student's marks.
    await waitFor(() => expect(env.server.requests).toHaveLength(1));
    // The arrows stay usable while the save runs.
    press('teacher.grading.next');
    press('teacher.grading.next');
    fireEvent.changeText(screen.getByTestId('teacher.grading.feedback'), 'Typing for Asha');
    await act(async () => answer.release());
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
    // The save began at position 0 and position 2 is on show, so the sheet neither steps on nor
    // closes, although "Save & Next" was pressed.
    expect(screen.getByText('Student 3 of 3')).toBeTruthy();
    expect(feedback()).toBe('Typing for Asha');
    expect(onDismiss).not.toHaveBeenCalled();
    press('teacher.grading.previous');
    press('teacher.grading.previous');
    // Two steps back lead to the first entry, which now holds the answer with its grade of 16.
    expect(marks()).toBe('16');
  });

  test('a single submission: both arrows off, no "Save & Next"', () => {
    open([CHANDA]);
    expect(screen.getByText('Student 1 of 1')).toBeTruthy();
    expect(screen.getByTestId('teacher.grading.previous')).toBeDisabled();
    expect(screen.getByTestId('teacher.grading.next')).toBeDisabled();
    expect(screen.queryByTestId('teacher.grading.saveNext')).toBeNull();
  });
});
