/*
 * Runs the whole detail screen in a navigation stack against a test HTTP server, from opening the
 * page to the result it closes with. A test first queues the server's answers and then opens the
 * page, because loading starts at once. The queued answers are used in order, so a second GET
 * answer stands for a reload. Helpers find the counts, tiles and menu entries by testID, and
 * messages are read from the app messenger.
 */
import { withSignedInServer } from '@test/api_test_env';
import { held } from '@test/held_answer';
import { type Handler, reply } from '@test/http_test_server';
import { act, fireEvent, screen, waitFor, within } from '@test/render';
import { BlankPage, renderStack, topPage } from '@test/render_stack';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AssignmentsApi } from '@/api/assignments_api';
import { pushForResult } from '@/navigation/navigation_actions';
import { navigationRef } from '@/navigation/navigator';
import { shownMessage } from '@/widgets/app_messenger';

import { TeacherAssignmentDetailScreen } from './teacher_assignment_detail_screen';

// Milliseconds per test, above Jest's default of five seconds, since these tests wait on requests
// and real timers.
jest.setTimeout(15_000);
const env = withSignedInServer();
const BASE = '/api/v1/assignments/7/';
const SUBMISSIONS = `${BASE}submissions/`;

/**
 * The base answer for most tests. is_overdue is sent as a flag, so the red due line does not
 * depend on the day the tests run.
 */
const ASSIGNMENT = {
  id: 7,
  title: 'Fractions',
  description: 'Exercise 4.2',
  class_name: 'Class 10 A',
  subject_name: 'Mathematics',
  teacher_name: 'Sita Sharma',
  due_date: '2025-06-02',
  due_time: '16:00',
  is_overdue: true,
  max_marks: 20,
  total_students: 30,
  // Not a web address: shown, never opened.
  attachment_url: 'file:///data/secret.pdf',
};
/**
 * Three are checked, each by another route: 11 by its flag, 12 by status and grade, 14 by status
 * alone. 13 has no name and is late; 15 has neither status nor grade and so is unchecked.
 */
const SUBS = [
  { id: 11, student_name: 'Asha Rai', roll_number: '1', is_checked: true, grade_obtained: 12.5 },
  { id: 12, student_name: 'Bibek Lama', roll_number: '2', status: 'graded', grade_obtained: '17' },
  { id: 13, roll_number: '3', status: 'submitted', is_late: true, submitted_text: 'My answers' },
  { id: 14, student_name: 'Dipa KC', status: 'Checked', attachment_url: 'https://s/x.pdf' },
  { id: 15, student_name: 'Esha Gurung', grade_obtained: null },
];

const answer = (submissions: unknown[] = SUBS, assignment: object = ASSIGNMENT) =>
  reply.json(200, { assignment, submissions });
const serve = (...answers: Handler[]) => env.server.on('GET', SUBMISSIONS, ...answers);

/**
 * What the page closed with. The text 'open' means it has not closed yet, which keeps that apart
 * from a page closing with undefined.
 */
let result: unknown = 'open';
let session = 0;
/**
 * The page below the detail. It opens the detail through pushForResult, so that the tests can see
 * the value handed back on closing.
 */
function Opener() {
  return (
    <Pressable
      testID="open"
      onPress={() => {
        // Remembers which opening this promise belongs to. A page left over from an earlier test
        // may settle late, and its result must not overwrite the current one.
        const opened = session;
        void pushForResult({ name: 'TeacherAssignmentDetail', params: { assignmentId: 7 } }).then(
          (r) => {
            if (opened === session) result = r;
          },
        );
      }}
    >
      <Text>Open</Text>
    </Pressable>
  );
}

/**
 * Returns as soon as the page stands, before its submissions have loaded, so tests then wait for a
 * tile or a text of their own.
 */
async function open() {
  result = 'open';
  session += 1;
  renderStack({
    MainNavigation: Opener,
    TeacherAssignmentDetail: TeacherAssignmentDetailScreen,
    TeacherAssignmentForm: BlankPage,
  });
  fireEvent.press(screen.getByTestId('open'));
  await screen.findByTestId('teacher.assignment.detail');
}

const ID = 'teacher.assignment.detail';
/**
 * The number in one count box, as a string. The anchored pattern matches digits alone and so
 * passes over a caption such as "out of 30".
 */
const count = (label: string) =>
  within(screen.getByTestId(`${ID}.count.${label}`)).getByText(/^\d+$/).props.children;
/**
 * The index is the place in the list as filtered at the moment, not in the whole list.
 */
const tile = (index: number) => within(screen.getByTestId(`${ID}.tile.${index}`));
const menu = async (key: string) => {
  fireEvent.press(screen.getByTestId(`${ID}.menu`));
  fireEvent.press(await screen.findByTestId(`${ID}.menu.${key}`));
};

test('the header, progress, counts and one tile per submission as the server sent them', async () => {
  serve(answer());
  await open();
  expect(screen.getByText('Loading assignment...')).toBeOnTheScreen();
  await screen.findByTestId(`${ID}.tile.4`);
  expect(screen.getByText('Assignment Details')).toBeOnTheScreen();
  expect(screen.getByText('Max Marks: 20')).toBeOnTheScreen();
  expect(screen.getByText('Class 10 A • Sita Sharma')).toBeOnTheScreen();
  expect(screen.getByTestId(`${ID}.due`)).toHaveTextContent('Due: Monday, Jun 2, 2025 (16:00)');
  expect(screen.getByTestId(`${ID}.due`)).toHaveStyle({ color: '#BA1A1A' });
  expect(screen.getByText('Assignment reference file')).toBeOnTheScreen();
  // The reference file is named on the page, but its file: address gets no control to open it.
  expect(
    within(screen.getByTestId(`${ID}.attachment`)).queryByTestId('attachment-tile.open'),
  ).toBeNull();

  expect(screen.getByText('3 of 5 submitted work checked')).toBeOnTheScreen();
  expect(screen.getByTestId(`${ID}.percent`)).toHaveTextContent('60%');
  expect([count('Submitted'), count('Checked'), count('Unchecked'), count('Late')]).toEqual([
    '5',
    '3',
    '2',
    '1',
  ]);
  expect(screen.getByText('out of 30')).toBeOnTheScreen();
  expect(screen.getByText('Submissions (5)')).toBeOnTheScreen();

  expect(tile(0).getByText('Graded: 12.5 / 20')).toBeOnTheScreen();
  expect(tile(1).getByText('Graded: 17 / 20')).toBeOnTheScreen();
  expect(tile(2).getByText('Unnamed student')).toBeOnTheScreen();
  expect(tile(2).getByText('LATE')).toBeOnTheScreen();
  expect(tile(2).getByText('My answers')).toBeOnTheScreen();
  expect(tile(2).getByText('Review & Grade')).toBeOnTheScreen();
  expect(tile(3).getByText('Checked')).toBeOnTheScreen();
  expect(tile(3).getByText('Attachment file included')).toBeOnTheScreen();
  expect(tile(3).getByText('Edit Grade')).toBeOnTheScreen();

  fireEvent.press(screen.getByText('Details'));
  expect(screen.getByText('Exercise 4.2')).toBeOnTheScreen();
  expect(screen.queryByTestId(`${ID}.tile.0`)).toBeNull();
});

// Under the checked filter the tiles are 11, 12 and 14. Tile 2 is therefore submission 14, the
// fourth of all five, and the sheet must count from the whole list: "Student 4 of 5".
test('filters, their empty notes, and the sheet opening at the place in the whole list', async () => {
  const allChecked = SUBS.map((s) => ({ ...s, is_checked: true }));
  serve(answer(), answer(allChecked));
  await open();
  await screen.findByTestId(`${ID}.tile.4`);
  fireEvent.press(screen.getByTestId(`${ID}.filter.2`));
  expect(screen.queryByTestId(`${ID}.tile.3`)).toBeNull();
  // The third checked one is the fourth of the whole list.
  fireEvent.press(screen.getByTestId(`${ID}.tile.2`));
  expect(await screen.findByText('Student 4 of 5')).toBeOnTheScreen();
});

test.each([
  [1, 'All submissions have been checked! 🎉'],
  [2, 'No submissions found in this filter.'],
])('filter %i with nothing to show says %j', async (filter, note) => {
  // Status and grade are overwritten because either could make a submission checked by itself.
  // That leaves the flag to decide: all checked for filter 1, none for filter 2.
  const submissions = SUBS.map((s) => ({
    ...s,
    is_checked: filter === 1,
    status: 'SUBMITTED',
    grade_obtained: null,
  }));
  serve(answer(submissions));
  await open();
  await screen.findByTestId(`${ID}.tile.0`);
  fireEvent.press(screen.getByTestId(`${ID}.filter.${filter}`));
  expect(await screen.findByText(note)).toBeOnTheScreen();
});

test('no submissions: zero counts, 0 %, the empty state and a menu without the bulk checks', async () => {
  // An undefined field is dropped when the answer is written as JSON, so this also covers an
  // assignment sent without its number of students, shown as "out of 0".
  serve(answer([], { ...ASSIGNMENT, total_students: undefined }));
  await open();
  expect(await screen.findByText('No submissions yet')).toBeOnTheScreen();
  expect(screen.getByTestId(`${ID}.percent`)).toHaveTextContent('0%');
  expect(screen.getByText('All (0)')).toBeOnTheScreen();
  expect(screen.getByText('out of 0')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId(`${ID}.menu`));
  await screen.findByTestId(`${ID}.menu.edit`);
  expect(screen.getByTestId(`${ID}.menu.delete`)).toBeOnTheScreen();
  expect(screen.queryByTestId(`${ID}.menu.bulk_check`)).toBeNull();
});

// The pattern collects every divider on the screen, so an extra one before another entry would
// fail the test too.
test('the menu sets "Delete Assignment" apart with a divider, and only that entry', async () => {
  serve(answer());
  await open();
  await screen.findByTestId(`${ID}.tile.0`);
  fireEvent.press(screen.getByTestId(`${ID}.menu`));
  await screen.findByTestId(`${ID}.menu.delete`);
  expect(screen.getAllByTestId(/\.divider$/).map((d) => d.props.testID)).toEqual([
    `${ID}.menu.delete.divider`,
  ]);
});

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

// Reads the styles actually drawn at points in time. Nodes are picked by their order inside the
// pressed element, so adding a layer to a pill or a switch half shifts the positions used here.
describe('changes of look', () => {
  // What is drawn inside a pill (its face) or a switch half (its face, then the fill under the label).
  const drawn = (testID: string, at: number) =>
    StyleSheet.flatten(
      screen
        .getByTestId(testID)
        .findAll(
          (node: ReactTestInstance) =>
            typeof node.type === 'string' && node.props.testID !== testID,
        )[at].props.style,
    );
  const pillFill = () => drawn(`${ID}.filter.1`, 0).backgroundColor;
  const halfFill = () => drawn(`${ID}.view.1`, 1).opacity;

  test.each([
    ['a filter pill', 150, `${ID}.filter.1`, pillFill, '#FFFFFF', 'rgba(254, 243, 199, 1)'],
    ['the view switch', 200, `${ID}.view.1`, halfFill, 0, 1],
  ])('%s moves to its new look over %i ms', async (_what, ms, tapped, shown, idle, chosen) => {
    serve(answer());
    await open();
    await screen.findByTestId(`${ID}.tile.0`);
    expect(shown()).toBe(idle);
    // Only now, because loading the page has to run on real time. The clock is then moved by hand
    // to the middle of the change.
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByTestId(tapped));
      act(() => jest.advanceTimersByTime(ms / 2));
      const halfway = shown();
      // A value equal to neither end shows that the look is moving; an instant switch would
      // already equal the chosen one.
      expect([idle, chosen]).not.toContain(halfway);
      act(() => jest.advanceTimersByTime(ms / 2 + 20));
      expect(shown()).toBe(chosen);
    } finally {
      // Restored even after a failed expectation, or the following tests would wait on a clock
      // that stands still.
      jest.useRealTimers();
    }
  });
});

// The first answer is held back, so whatever moves before its release can only come from the page
// itself. Checking submission 15 raises the count from 3 to 4 of 5, hence 80%.
test('a quick check shows at once, then the server’s answer; a failed one reloads', async () => {
  const toggled = held(reply.json(200, { ...SUBS[4], is_checked: true, feedback: 'ok' }));
  env.server.on('POST', `${BASE}toggle-check/`, toggled.handler, reply.json(500, { detail: 'x' }));
  serve(answer(), answer());
  await open();
  await screen.findByTestId(`${ID}.tile.4`);
  fireEvent.press(screen.getByTestId(`${ID}.tile.4.toggle`));
  // Before any answer: the tile, the counts and the progress have moved.
  expect(tile(4).getByText('Checked')).toBeOnTheScreen();
  expect(count('Checked')).toBe('4');
  expect(screen.getByTestId(`${ID}.percent`)).toHaveTextContent('80%');
  toggled.release();
  await waitFor(() => expect(shownMessage()?.text).toBe('Marked as Checked'));
  // The request names the wanted state rather than asking for a flip, so its meaning does not
  // depend on what the server holds.
  expect(JSON.parse(env.server.requestsTo('POST', `${BASE}toggle-check/`)[0].text)).toEqual({
    submission_id: 15,
    is_checked: true,
  });

  // The second POST answer is the 500. Its detail "x" is not shown; the screen's own text is.
  fireEvent.press(screen.getByTestId(`${ID}.tile.2.toggle`));
  await waitFor(() => expect(shownMessage()?.text).toBe('Failed to update status'));
  expect(shownMessage()?.tone).toBe('failure');
  // The reload puts the server's state back: the third is unchecked again.
  await waitFor(() => expect(env.server.requestsTo('GET', SUBMISSIONS)).toHaveLength(2));
  expect(await screen.findByTestId(`${ID}.tile.2`)).toBeOnTheScreen();
  await waitFor(() => expect(tile(2).getByText('Unchecked (Needs Review)')).toBeOnTheScreen());
});

// The first request asks for checked and is held; the second asks for unchecked and is answered at
// once. When the older answer arrives last, it must change neither the tile, the count nor the
// message.
test('a quick check toggled twice ends on the second choice when the first answer comes last', async () => {
  const first = held(reply.json(200, { ...SUBS[4], is_checked: true }));
  env.server.on(
    'POST',
    `${BASE}toggle-check/`,
    first.handler,
    reply.json(200, { ...SUBS[4], is_checked: false }),
  );
  serve(answer());
  await open();
  await screen.findByTestId(`${ID}.tile.4`);
  fireEvent.press(screen.getByTestId(`${ID}.tile.4.toggle`));
  fireEvent.press(screen.getByTestId(`${ID}.tile.4.toggle`));
  await waitFor(() => expect(shownMessage()?.text).toBe('Marked as Unchecked'));
  first.release();
  await waitFor(() =>
    expect(env.server.requestsTo('POST', `${BASE}toggle-check/`)).toHaveLength(2),
  );
  // Gives the late answer real time to arrive and be handled. Without this pause the expectations
  // could pass simply because nothing had come in yet.
  await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
  expect(tile(4).getByText('Unchecked (Needs Review)')).toBeOnTheScreen();
  expect(count('Checked')).toBe('3');
  expect(shownMessage()?.text).toBe('Marked as Unchecked');
});

// The first bulk answer carries the new list, which is shown directly and brings the progress to
// 100% in the success colour. The second carries no list: the tiles stay in place, and a second
// GET fetches the real state.
test('check all asks first, then takes the answer’s list; an answer without one keeps the list and reloads', async () => {
  const checked = SUBS.map((s) => ({ ...s, is_checked: true }));
  env.server.on(
    'POST',
    `${BASE}bulk-check/`,
    reply.json(200, { is_checked: true, updated_count: 5, submissions: checked }),
    reply.json(200, { is_checked: false }),
  );
  serve(answer(), answer());
  await open();
  await screen.findByTestId(`${ID}.tile.4`);
  await menu('bulk_check');
  expect(await screen.findByText('Mark All as Checked?')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Mark Checked'));
  await waitFor(() => expect(shownMessage()?.text).toBe('All 5 submissions marked as Checked'));
  expect(screen.getByTestId(`${ID}.percent`)).toHaveTextContent('100%');
  expect(screen.getByTestId(`${ID}.percent`)).toHaveStyle({ color: '#059669' });

  await menu('bulk_uncheck');
  fireEvent.press(await screen.findByText('Mark Unchecked'));
  await waitFor(() => expect(shownMessage()?.text).toBe('All submissions marked as Unchecked'));
  expect(screen.getByTestId(`${ID}.tile.4`)).toBeOnTheScreen();
  await waitFor(() => expect(env.server.requestsTo('GET', SUBMISSIONS)).toHaveLength(2));
  expect(await screen.findByTestId(`${ID}.tile.4`)).toBeOnTheScreen();
});

// The true handed back tells the opener that the assignment is gone, which a plain back step would
// not.
test('a deletion asks first and closes the page with true', async () => {
  env.server.on('DELETE', BASE, reply.empty(204));
  serve(answer());
  await open();
  await screen.findByTestId(`${ID}.tile.0`);
  await menu('delete');
  fireEvent.press(await screen.findByText('Delete'));
  await waitFor(() => expect(result).toBe(true));
  expect(topPage()?.name).toBe('MainNavigation');
});

// In the first case the 403 comes from the server and its own words are shown. In the second the
// API method itself is made to reject once with an error that is not an ApiException, so the
// screen's fallback text appears. Either way the result stays 'open', as the page has not closed.
test.each([
  ['the server refuses', null, 'You cannot delete this.'],
  ['the connection fails', new TypeError('Network request failed'), 'Failed to delete assignment.'],
])('a deletion that fails because %s says so and keeps the page', async (_case, thrown, text) => {
  env.server.on('DELETE', BASE, reply.json(403, { detail: 'You cannot delete this.' }));
  if (thrown) jest.spyOn(AssignmentsApi.prototype, 'delete').mockRejectedValueOnce(thrown);
  serve(answer());
  await open();
  await screen.findByTestId(`${ID}.tile.0`);
  await menu('delete');
  fireEvent.press(await screen.findByText('Delete'));
  await waitFor(() => expect(shownMessage()?.text).toBe(text));
  expect(topPage()?.name).toBe('TeacherAssignmentDetail');
  expect(result).toBe('open');
});

// Going back hands over no result, yet the page must fetch again; the new title in the second
// answer proves that it did. The form is a blank page here, since only its parameters matter.
test('the edit form gets the loaded assignment, and the page reloads however it closes', async () => {
  serve(answer(), answer(SUBS, { ...ASSIGNMENT, title: 'Fractions II' }));
  await open();
  await screen.findByTestId(`${ID}.tile.0`);
  await menu('edit');
  await waitFor(() => expect(topPage()?.name).toBe('TeacherAssignmentForm'));
  expect((topPage()?.params as { assignment: { title: string } }).assignment.title).toBe(
    'Fractions',
  );
  act(() => navigationRef.goBack());
  expect(await screen.findByText('Fractions II')).toBeOnTheScreen();
});

// The second case is a successful response with a body that cannot be used: without the assignment
// it counts as a failed load and gets the screen's own text. The answer queued after it serves the
// retry.
test.each([
  ['the shared error', reply.json(404, { detail: 'Not found.' }), 'Not found.'],
  [
    'an answer without the assignment',
    reply.json(200, { submissions: [] }),
    'Failed to load assignment.',
  ],
])(
  'a load failing with %s shows its text, and "Retry" loads again',
  async (_case, failure, text) => {
    serve(failure, answer());
    await open();
    expect(await screen.findByText(text)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByTestId(`${ID}.tile.0`)).toBeOnTheScreen();
  },
);
