/*
 * Renders the history sheet on its own against a test server and checks both the requests it sends
 * and what it shows for the answers. Most tests go through open, which sets the server's answer
 * before mounting the sheet, then find chips and cards by test id. They cover the filters, late
 * and failed answers, malformed records, the details of a record, and closing by button or by
 * drag.
 */
import { withSignedInServer } from '@test/api_test_env';
import { type Handler, reply } from '@test/http_test_server';
import { act, fireEvent, render, screen, waitFor, within } from '@test/render';
import React from 'react';

import type { JsonObject } from '@/models/json_read';

import { MarkEntryHistorySheet } from './mark_entry_history_sheet';

jest.setTimeout(15_000);

const env = withSignedInServer();
const HISTORY = '/api/v1/marks/history/3/12/';
/**
 * The first subject has a text id and a padded teacher name, yet its chip is expected as subject.7
 * with the label "Maths (Sita)".
 */
const SUBJECTS = [
  { id: '7', name: 'Maths', teacher_name: ' Sita ' },
  { id: 9, name: 'Nepali' },
];

/**
 * The extra fields are spread last, so they win over the defaults. Passing undefined for a field
 * removes it from the answer, since JSON leaves such fields out.
 */
const record = (extra: object = {}) => ({
  user_name: 'Prakash Poudel',
  user_role: 'School Admin',
  source: 'APP',
  subject_name: 'Maths',
  students_count: 2,
  created_at_formatted: 'Dec 26, 2026 3:05 PM',
  ...extra,
});

/**
 * The answer is registered before the render because the sheet asks as soon as it opens. Leaving
 * out subjectId means 7, while an explicit null is passed on as no subject; a plain ?? would turn
 * that null back into 7.
 */
function open(
  answer: Handler = reply.json(200, { history: [] }),
  props: { subjectId?: number | null; subjects?: JsonObject[] } = {},
) {
  env.server.on('GET', HISTORY, answer);
  const onClose = jest.fn();
  render(
    <MarkEntryHistorySheet
      classId={12}
      examId={3}
      subjectId={props.subjectId === undefined ? 7 : props.subjectId}
      subjects={props.subjects ?? SUBJECTS}
      onClose={onClose}
    />,
  );
  return onClose;
}

/**
 * The query of each history request in the order received. Values are text, as they came in the
 * URL, so subject 7 reads '7'.
 */
const queries = () => env.server.requestsTo('GET', HISTORY).map((r) => r.query);
const chip = (id: string) => screen.getByTestId(`exams.markHistory.${id}`);
const selected = (id: string) => chip(id).props.accessibilityState.selected;

test("it opens on the grid's subject, and each filter asks the server again", async () => {
  open();
  expect(await screen.findByText('No Entry History Found')).toBeOnTheScreen();
  expect(screen.getByText('Mark Entry History')).toBeOnTheScreen();
  expect(queries()).toEqual([{ subject_id: '7' }]);
  expect(selected('source.all')).toBe(true);
  expect(selected('subject.7')).toBe(true);
  expect(within(chip('subject.7')).getByText('Maths (Sita)')).toBeOnTheScreen();

  // Both chips are pressed without waiting for an answer in between. The first clears the subject,
  // so the second request carries the source alone.
  fireEvent.press(chip('subject.all'));
  fireEvent.press(chip('source.app'));
  await waitFor(() => expect(queries()).toHaveLength(3));
  expect(queries().slice(1)).toEqual([{}, { source: 'APP' }]);
  await screen.findByText('No Entry History Found');
  expect(selected('subject.all')).toBe(true);
  expect(selected('source.app')).toBe(true);

  // A tap on the chip already chosen asks again too.
  fireEvent.press(chip('source.app'));
  fireEvent.press(chip('source.web'));
  await waitFor(() => expect(queries()).toHaveLength(5));
  expect(queries().slice(3)).toEqual([{ source: 'APP' }, { source: 'WEB' }]);
});

// The null subject matters as much as the empty list: together they make the first request go out
// with no filter at all.
test('without subjects there is no rule, no "All Subjects" and no subject chip', async () => {
  open(undefined, { subjects: [], subjectId: null });
  await screen.findByText('No Entry History Found');
  expect(queries()).toEqual([{}]);
  expect(screen.queryByTestId('exams.markHistory.rule')).toBeNull();
  expect(screen.queryByText('All Subjects')).toBeNull();
});

test('the answer for a filter no longer chosen is dropped', async () => {
  // Only the APP answer is held back, for 400 ms. The request sent first is therefore answered
  // last, which is the order that could overwrite the newer list.
  const bySource: Handler = (request, response, call) => {
    const app = request.query.source === 'APP';
    const body = { history: [record({ user_name: app ? 'Late App Entry' : 'Web Entry' })] };
    return app
      ? reply.delayed(400, reply.json(200, body))(request, response, call)
      : reply.json(200, body)(request, response, call);
  };
  open(bySource);
  await screen.findByText('Web Entry');
  fireEvent.press(chip('source.app'));
  fireEvent.press(chip('source.web'));
  await waitFor(() => expect(queries()).toHaveLength(3));
  // Waits longer than the 400 ms delay, so the late answer has had time to arrive. Without this
  // the checks below would pass before there was anything to drop.
  await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
  expect(screen.getByText('Web Entry')).toBeOnTheScreen();
  expect(screen.queryByText('Late App Entry')).toBeNull();
});

test('a failure offers "Retry"; a later answer clears it', async () => {
  open(reply.json(500, { detail: 'down' }));
  expect(await screen.findByText('Failed to load history records.')).toBeOnTheScreen();
  // The working answer has to be in place before "Retry" is pressed, or the second request would
  // fail like the first.
  env.server.on('GET', HISTORY, reply.json(200, { history: [record()] }));
  fireEvent.press(screen.getByText('Retry'));
  expect(await screen.findByText('Prakash Poudel')).toBeOnTheScreen();
  expect(screen.queryByText('Failed to load history records.')).toBeNull();
});

// An object, a text and a number each stand where a list of differences belongs. The record keeps
// its card but gets no toggle, and one odd record must not turn the whole answer into a failure.
test.each([[{}], ['x'], [3]])(
  'a record whose details are %j shows without them; the others stay',
  async (details) => {
    open(reply.json(200, { history: [record({ details }), record({ user_name: 'Sita Sharma' })] }));
    const odd = await screen.findByTestId('exams.markHistory.card.0');
    expect(within(odd).getByText('Prakash Poudel')).toBeOnTheScreen();
    expect(screen.queryByTestId('exams.markHistory.card.0.toggle')).toBeNull();
    expect(screen.getByText('Sita Sharma')).toBeOnTheScreen();
    expect(screen.queryByText('Failed to load history records.')).toBeNull();
  },
);

// After the record come the expected role badge, device icon, source label and student count. The
// lower-case rows show that both matches are case-sensitive: 'admin' gets the staff badge and
// 'app' counts as the website.
test.each([
  [
    'an administrator from the app',
    record({ students_count: 1 }),
    'admin',
    'phone',
    'Mobile App',
    '1 student',
  ],
  [
    '"admin" in lower case',
    record({ user_role: 'admin', students_count: 0 }),
    'staff',
    'phone',
    'Mobile App',
    '0 students',
  ],
  [
    'the word app in lower case',
    record({ source: 'app' }),
    'admin',
    'laptop',
    'Website',
    '2 students',
  ],
  [
    'no source at all',
    record({ source: undefined, user_role: undefined }),
    'staff',
    'laptop',
    'Website',
    '2 students',
  ],
])('a record by %s', async (_case, item, role, mark, sourceText, count) => {
  // The text entry in front is skipped before the cards are numbered, so the real record is card 0
  // and there is no card 1.
  open(reply.json(200, { history: ['not a record', item] }));
  const card = await screen.findByTestId('exams.markHistory.card.0');
  expect(within(card).getByTestId(`exams.markHistory.card.0.role.${role}`)).toBeOnTheScreen();
  expect(within(card).getByTestId(`exams.markHistory.card.0.${mark}`)).toBeOnTheScreen();
  expect(within(card).getByText(sourceText)).toBeOnTheScreen();
  expect(within(card).getByText(count)).toBeOnTheScreen();
  expect(screen.queryByTestId('exams.markHistory.card.1')).toBeNull();
});

test('details open on demand and show each change', async () => {
  // The first student has a changed theory mark and an unchanged internal one. The second has an
  // empty roll number, a removed theory mark, an internal mark with no old value and a new code.
  const details = [
    {
      roll_number: 1,
      student_name: 'Asha Rai',
      subject_name: 'Maths',
      old_theory: 40,
      new_theory: 42,
      old_internal: 20,
      new_internal: 20,
    },
    {
      roll_number: '',
      student_name: 'Bikash Thapa',
      old_theory: 40,
      new_theory: null,
      new_internal: 12.5,
      new_special: 'AB',
    },
  ];
  open(reply.json(200, { history: [record({ details }), record({ user_name: 'No Details' })] }));
  await screen.findByTestId('exams.markHistory.card.0');
  expect(screen.queryByTestId('exams.markHistory.card.1.toggle')).toBeNull();
  expect(screen.queryByTestId('exams.markHistory.card.0.diff.0')).toBeNull();

  fireEvent.press(screen.getByTestId('exams.markHistory.card.0.toggle'));
  expect(
    within(screen.getByTestId('exams.markHistory.card.0.toggle')).getByText('Hide'),
  ).toBeOnTheScreen();
  const asha = within(screen.getByTestId('exams.markHistory.card.0.diff.0'));
  expect(asha.getByText('Roll 1')).toBeOnTheScreen();
  // Theory changed: the old value struck through, then the new one; internal unchanged: only 20.
  expect(asha.getByText('40').props.style).toMatchObject({ textDecorationLine: 'line-through' });
  expect(asha.getByText('42')).toBeOnTheScreen();
  expect(asha.getAllByText('20')).toHaveLength(1);
  // Neither code is present in this difference, so the status line is left out altogether.
  expect(asha.queryByText(/^Status/)).toBeNull();

  const bikash = within(screen.getByTestId('exams.markHistory.card.0.diff.1'));
  expect(bikash.queryByText(/^Roll/)).toBeNull();
  expect(bikash.getByText('40')).toBeOnTheScreen();
  // getByText fails on more than one match, so this also shows that the dash stands only for the
  // removed theory mark. The missing old internal mark is not drawn as a second one.
  expect(bikash.getByText('—')).toBeOnTheScreen();
  expect(bikash.getByText('12.5')).toBeOnTheScreen();
  expect(bikash.getByText('Status: None → AB')).toBeOnTheScreen();

  fireEvent.press(screen.getByTestId('exams.markHistory.card.0.toggle'));
  expect(screen.queryByTestId('exams.markHistory.card.0.diff.0')).toBeNull();
});

test('the close button closes the sheet', async () => {
  const onClose = open();
  await screen.findByText('No Entry History Found');
  fireEvent.press(screen.getByTestId('exams.markHistory.close'));
  expect(onClose).toHaveBeenCalledTimes(1);
});

// A one-finger drag straight down from the handle, as the responder system reports it to the view
// that took the touch.
function dragHandle(distance: number) {
  const handle = screen.getByTestId('exams.markHistory.handle');
  // One touch in the shape React Native's PanResponder reads. The distance comes from the current
  // minus the previous position, so a drag of 120 goes from 300 to 420, while x stays at 100 to
  // keep it vertical.
  const history = (y: number, previousY: number, at: number) => ({
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: at,
      touchBank: [
        {
          touchActive: true,
          startPageX: 100,
          startPageY: 300,
          startTimeStamp: 1,
          currentPageX: 100,
          currentPageY: y,
          currentTimeStamp: at,
          previousPageX: 100,
          previousPageY: previousY,
          previousTimeStamp: at - 1,
        },
      ],
    },
  });
  // The view the drag is handed to: the nearest one around the handle that follows a moving touch.
  let grip = handle.parent;
  // If no view around the handle follows touches, the loop ends on null and reading the props
  // below throws, which fails the test.
  while (grip && !grip.props.onResponderMove) grip = grip.parent;
  const { props } = grip!;
  // The three calls follow the order of a real touch, with rising timestamps so that the move
  // counts as new. The release repeats the last position and adds no distance.
  act(() => {
    props.onResponderGrant(history(300, 300, 1));
    props.onResponderMove(history(300 + distance, 300, 2));
    props.onResponderRelease(history(300 + distance, 300 + distance, 3));
  });
}

// The two distances only bracket the limit: it lies above 30 and no higher than 120.
test.each([
  ['far enough closes it', 120, 1],
  ['a little springs back', 30, 0],
])('dragging the sheet down %s', async (_case, distance, closed) => {
  const onClose = open();
  await screen.findByText('No Entry History Found');
  dragHandle(distance);
  // Checked straight after the release with no waiting, so the sheet has to call onClose by the
  // time the drag's handlers are done, not after a later animation.
  expect(onClose).toHaveBeenCalledTimes(closed);
});
