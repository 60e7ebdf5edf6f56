/*
 * Drives the full marks dialog from inside the mark entry tab against a test HTTP server, so a
 * case can cover the typed text, the JSON that leaves and the grid afterwards. openDialog
 * registers the sheet of exam 3 and class 12 and the answer to the scheme request, renders the tab
 * and opens the dialog with the grid's own button. The cases then type or press and read the
 * recorded bodies back through sent. A handler has to be registered before the request it answers.
 */
import { withSignedInServer } from '@test/api_test_env';
import { type Handler, reply } from '@test/http_test_server';
import { fireEvent, render, screen, waitFor, within } from '@test/render';
import React from 'react';

import { TeacherApi } from '@/api/teacher_api';
import { hideMessage, shownMessage } from '@/widgets/app_messenger';

import { NativeMarkEntryTab } from './native_mark_entry_tab';

jest.setTimeout(15_000);

const env = withSignedInServer();
const ENTRY = '/api/v1/marks/entry/3/12/';
const scheme = (subjectId: number | string) => `/api/v1/subjects/${subjectId}/update-marks-scheme/`;

// The message lives outside the rendered tree. A success left by the previous test would let
// savedAndClosed pass its wait before this test's request was answered.
beforeEach(() => hideMessage());

const MATHS = {
  id: 7,
  name: 'Mathematics',
  has_internal: true,
  theory_full_marks: 75,
  internal_full_marks: 25,
};
/**
 * The id is text here and the number 9 in the answer of its test; the record is still found
 * because ids are compared through idOf. Without full marks of its own the theory field opens with
 * 100.
 */
const MORAL = { id: '9', name: 'Moral Education' };
/**
 * has_practical alone, with neither internal nor practical full marks, makes initialSchemeFields
 * fall through to its default of 25.
 */
const COMPUTER = { id: 8, name: 'Computer', has_practical: true };

/**
 * Both handlers are in place before the render, because the tab asks for the sheet as soon as it
 * is mounted.
 */
async function openDialog(subject: object, answer: Handler = reply.json(200, { success: true })) {
  env.server.on(
    'GET',
    ENTRY,
    reply.json(200, {
      exam: { status: 'ACTIVE' },
      subjects: [subject],
      students: [{ id: 41, name: 'Asha Rai', roll_number: '1' }],
      marks: { '41_7': { theory_obtained: 70, internal_obtained: 20 } },
    }),
  );
  const id = (subject as { id: number | string }).id;
  env.server.on('POST', scheme(id), answer);
  render(<NativeMarkEntryTab classId={12} examId={3} api={new TeacherApi()} />);
  fireEvent.press(await screen.findByTestId('exams.markEntry.editFullMarks'));
  return screen.findByTestId('exams.markScheme');
}

const field = (name: 'theory' | 'internal') => screen.getByTestId(`exams.markScheme.${name}`);
/**
 * The bodies are compared as raw text, so the order of the keys and the way numbers are written
 * count too.
 */
const sent = (subjectId: number | string) =>
  env.server.requestsTo('POST', scheme(subjectId)).map((r) => r.text);
const pressSave = () => fireEvent.press(screen.getByTestId('exams.markScheme.save'));
/** Waits for the success message, after which the dialog has closed. */
async function savedAndClosed() {
  await waitFor(() => expect(shownMessage()?.tone).toBe('success'));
  expect(screen.queryByTestId('exams.markScheme')).toBeNull();
}

test('an internal part: both fields, pass marks derived, and the grid shows the new full marks', async () => {
  const dialog = await openDialog(MATHS);
  expect(within(dialog).getByText('Edit Full Marks')).toBeOnTheScreen();
  expect(within(dialog).getByText('Mathematics')).toBeOnTheScreen();
  expect(field('theory')).toHaveDisplayValue('75');
  expect(field('internal')).toHaveDisplayValue('25');
  // The spaces are trimmed before parsing. The pass marks follow from the typed values: 80 * 0.35
  // = 28 and 20 * 0.4 = 8.
  fireEvent.changeText(field('theory'), ' 80 ');
  fireEvent.changeText(field('internal'), '20');
  pressSave();
  await savedAndClosed();
  expect(sent(7)).toEqual([
    '{"theory_full_marks":80,"theory_pass_marks":28,"practical_full_marks":20,' +
      '"practical_pass_marks":8,"has_practical":true,"exam_id":3}',
  ]);
  // The answer brought no subject: the values sent are written into the grid's record.
  expect(screen.getByTestId('exams.markEntry.theoryHeading')).toHaveTextContent('TH (FM: 80)');
  expect(screen.getByTestId('exams.markEntry.internalHeading')).toHaveTextContent('IN (FM: 20)');
  expect(screen.getByTestId('exams.markEntry.row.41_7.internal').props.placeholder).toBe(
    'IN (20.0)',
  );
  // Marks already typed are not touched.
  expect(screen.getByTestId('exams.markEntry.row.41_7.theory')).toHaveDisplayValue('70');
  expect(shownMessage()).toMatchObject({
    text: 'Full marks for Mathematics updated successfully!',
    tone: 'success',
  });
});

test('no internal part: one field; the server subject in the answer wins', async () => {
  // The served 90 differs from the 80 typed below, so the heading shows which of the two reached
  // the grid.
  await openDialog(MORAL, reply.json(200, { subject: { id: 9, theory_full_marks: 90 } }));
  expect(field('theory')).toHaveDisplayValue('100');
  expect(screen.queryByTestId('exams.markScheme.internal')).toBeNull();
  fireEvent.changeText(field('theory'), '80');
  pressSave();
  await savedAndClosed();
  expect(sent('9')).toEqual([
    '{"theory_full_marks":80,"theory_pass_marks":28,"practical_full_marks":0,' +
      '"practical_pass_marks":0,"has_practical":false,"exam_id":3}',
  ]);
  expect(screen.getByTestId('exams.markEntry.theoryHeading')).toHaveTextContent('FM: 90');
});

test('a practical part without full marks opens with 25', async () => {
  await openDialog(COMPUTER);
  expect(field('theory')).toHaveDisplayValue('100');
  expect(field('internal')).toHaveDisplayValue('25');
  // Saves the opening texts untouched: 100 * 0.35 = 35 and 25 * 0.4 = 10.
  pressSave();
  await savedAndClosed();
  expect(JSON.parse(sent(8)[0])).toMatchObject({ theory_pass_marks: 35, practical_pass_marks: 10 });
});

// Each row spoils one field and keeps the other valid, so the text shown proves which check
// refused it.
test.each([
  ['a zero theory', '0', '25', 'Please enter a valid Theory Full Marks.'],
  ['an empty theory', '', '25', 'Please enter a valid Theory Full Marks.'],
  ['letters as theory', 'abc', '25', 'Please enter a valid Theory Full Marks.'],
  ['a zero internal', '100', '0', 'Please enter a valid Internal Full Marks.'],
  ['letters as internal', '100', 'x', 'Please enter a valid Internal Full Marks.'],
])('%s is refused in the dialog, nothing sent', async (_case, theory, internal, text) => {
  await openDialog(MATHS);
  fireEvent.changeText(field('theory'), theory);
  fireEvent.changeText(field('internal'), internal);
  pressSave();
  // No wait is needed: save reads the fields before its first await, so the refusal is drawn by
  // the press itself.
  expect(within(screen.getByTestId('exams.markScheme.error')).getByText(text)).toBeOnTheScreen();
  expect(sent(7)).toEqual([]);
});

test("a refused request shows the server's reason; the typed values stay to save again", async () => {
  // The delay keeps the request open long enough to see the spinner and the disabled Cancel
  // button.
  await openDialog(
    MATHS,
    reply.delayed(
      100,
      reply.json(400, { error: 'Pass marks cannot be more than the full marks.' }),
    ),
  );
  fireEvent.changeText(field('theory'), '62.5');
  pressSave();
  expect(await screen.findByTestId('exams.markScheme.busy')).toBeOnTheScreen();
  expect(screen.getByTestId('exams.markScheme.cancel')).toBeDisabled();
  expect(
    await screen.findByText('Pass marks cannot be more than the full marks.'),
  ).toBeOnTheScreen();
  expect(field('theory')).toHaveDisplayValue('62.5');
  expect(screen.getByTestId('exams.markEntry.theoryHeading')).toHaveTextContent('TH (FM: 75)');

  // The second save meets this new answer. It holds no subject, so the typed 62.5 is what the
  // grid's record takes.
  env.server.on('POST', scheme(7), reply.json(200, {}));
  pressSave();
  await savedAndClosed();
  expect(screen.getByTestId('exams.markEntry.theoryHeading')).toHaveTextContent('TH (FM: 62.5)');
});

test('closed while busy, a success still lands in the grid', async () => {
  await openDialog(MATHS, reply.delayed(300, reply.json(200, {})));
  fireEvent.changeText(field('theory'), '90');
  pressSave();
  // The backdrop stays active during a request, unlike Cancel. The answer comes 300 ms after the
  // save, when the dialog is already gone.
  fireEvent.press(screen.getByTestId('exams.markScheme-backdrop'));
  await waitFor(() => expect(screen.queryByTestId('exams.markScheme')).toBeNull());
  await waitFor(() =>
    expect(screen.getByTestId('exams.markEntry.theoryHeading')).toHaveTextContent('TH (FM: 90)'),
  );
  expect(shownMessage()?.text).toBe('Full marks for Mathematics updated successfully!');
});

test('"Cancel" sends nothing', async () => {
  await openDialog(MATHS);
  fireEvent.press(screen.getByTestId('exams.markScheme.cancel'));
  await waitFor(() => expect(screen.queryByTestId('exams.markScheme')).toBeNull());
  expect(sent(7)).toEqual([]);
});
