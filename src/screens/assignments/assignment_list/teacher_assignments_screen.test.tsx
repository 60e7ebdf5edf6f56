/*
 * Runs the teacher's assignment list against a test server and checks what a user sees from load
 * to reload. A test queues its answers through serve before it mounts the screen, because mounting
 * sends the first request. Rows are found by their position in the tab on show, so the same
 * assignment can have another card number after a tab change. Closing an opened page and pulling
 * or retrying start further loads, and the request log and held answers show when those happen.
 */
import { withSignedInServer } from '@test/api_test_env';
import { held } from '@test/held_answer';
import { type Handler, reply } from '@test/http_test_server';
import { act, fireEvent, screen, waitFor, within } from '@test/render';
import { BlankPage, renderStack, topPage } from '@test/render_stack';

import { ApiException, UNREACHABLE } from '@/api/api_client';
import { AssignmentsApi } from '@/api/assignments_api';
import { navigationRef } from '@/navigation/navigator';

import { TeacherAssignmentsScreen } from './teacher_assignments_screen';

// Raises the limit for each test here above Jest's default of five seconds.
jest.setTimeout(15_000);
const env = withSignedInServer();
const LIST = '/api/v1/assignments/';

/**
 * The form and the detail are blank pages, so these tests cover opening and closing them, not
 * their content.
 */
const showTab = () =>
  renderStack({
    MainNavigation: TeacherAssignmentsScreen,
    TeacherAssignmentForm: BlankPage,
    TeacherAssignmentDetail: BlankPage,
  });

const tomorrow = new Date(Date.now() + 86_400_000);
/**
 * Built from the local year, month and day. toISOString would give the UTC day, which can differ
 * from the local day that the Upcoming tab compares with.
 */
const isoDay = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/**
 * 3 of 10 handed in and due tomorrow: active, upcoming and pending, but not completed.
 */
const OPEN = {
  id: 1,
  title: 'Fractions',
  submission_count: 3,
  total_students: 10,
  due_date: isoDay(tomorrow),
  priority: 'HIGH',
};
/**
 * 4 of 4 handed in: completed, and not active, both for being overdue and for the full ratio.
 */
const DONE = { id: 2, title: 'Essay', submission_count: 4, total_students: 4, is_overdue: true };
// The untidy kinds: no due date, an unknown priority, a class without students.
const ODD = { id: 3, title: 'Reading', priority: 'urgent', submission_count: 1 };

const listed = (results: unknown[]) => reply.json(200, { results });
const serve = (...answers: Handler[]) => env.server.on('GET', LIST, ...answers);
/**
 * Gives the number as a string, since the card draws String(value). The pattern matches digits
 * only, so the label in the same card is passed over.
 */
const figure = (label: string) =>
  within(screen.getByTestId(`teacher.assignments.figure.${label}`)).getByText(/^\d+$/).props
    .children;
test('the spinner, then the figures over the whole list; tabs filter without a request', async () => {
  serve(listed([OPEN, DONE, ODD]));
  showTab();
  expect(screen.getByText('Loading assignments...')).toBeOnTheScreen();
  await screen.findByTestId('teacher.assignments.card.2');
  // Active are OPEN and ODD; submitted is 3 + 4 + 1 = 8; all three have a submission; only DONE is
  // completed.
  expect([figure('ACTIVE'), figure('SUBMITTED'), figure('PENDING'), figure('COMPLETED')]).toEqual([
    '2',
    '8',
    '3',
    '1',
  ]);

  fireEvent.press(screen.getByTestId('teacher.assignments.tab.2'));
  // Only OPEN has a due date, so Upcoming shrinks to one row and the card at position 1 goes away.
  await waitFor(() => expect(screen.queryByTestId('teacher.assignments.card.1')).toBeNull());
  expect(
    within(screen.getByTestId('teacher.assignments.card.0')).getByText('Fractions'),
  ).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('teacher.assignments.tab.3'));
  expect(await screen.findByText('Essay')).toBeOnTheScreen();
  expect(screen.queryByText('Fractions')).toBeNull();
  // The figures stay whatever the tab.
  expect(figure('SUBMITTED')).toBe('8');
  // The tab changes above filtered the loaded list, so the first request is still the only one.
  expect(env.server.requestsTo('GET', LIST)).toHaveLength(1);
});

test('a tab without rows shows the empty state, whose button opens the form', async () => {
  serve(listed([OPEN]), listed([OPEN]));
  showTab();
  await screen.findByTestId('teacher.assignments.card.0');
  fireEvent.press(screen.getByTestId('teacher.assignments.tab.3'));
  expect(await screen.findByText('No assignments found')).toBeOnTheScreen();
  expect(screen.getByText('Tap the + button above to create an assignment.')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Create Assignment'));
  await waitFor(() => expect(topPage()?.name).toBe('TeacherAssignmentForm'));
});

test.each([
  ['the form, left with the back button', 'teacher.assignments.new', 'TeacherAssignmentForm'],
  ['a detail, closed without changes', 'teacher.assignments.card.0', 'TeacherAssignmentDetail'],
])('closing %s reloads the list with the spinner', async (_case, press, page) => {
  // Holding the second answer back keeps the spinner up long enough to be seen; release then lets
  // the list through.
  const second = held(listed([OPEN, DONE]));
  serve(listed([OPEN]), second.handler);
  showTab();
  await screen.findByTestId('teacher.assignments.card.0');
  fireEvent.press(screen.getByTestId(press));
  await waitFor(() => expect(topPage()?.name).toBe(page));
  if (page === 'TeacherAssignmentDetail')
    expect(topPage()?.params).toMatchObject({ assignmentId: 1 });
  // Opening the page must not reload; that waits until the page closes.
  expect(env.server.requestsTo('GET', LIST)).toHaveLength(1);

  act(() => navigationRef.goBack());
  expect(await screen.findByText('Loading assignments...')).toBeOnTheScreen();
  second.release();
  expect(await screen.findByText('Essay')).toBeOnTheScreen();
});

test('a failed load shows the shared error’s text or the list’s own; the figures keep the last list', async () => {
  serve(listed([OPEN, DONE]), reply.json(500, { detail: 'Server is down' }));
  showTab();
  await screen.findByTestId('teacher.assignments.card.1');
  // Nothing cached under this sign-in yet: a failed pull has no answer to fall back on.
  jest
    .spyOn(AssignmentsApi.prototype, 'list')
    .mockRejectedValueOnce(new ApiException(UNREACHABLE))
    .mockRejectedValueOnce(new TypeError('bad answer'));
  // Calls the refresh handler directly, since the test has no pull gesture. This load meets the
  // first mocked rejection.
  act(() => screen.getByTestId('teacher.assignments.list').props.refreshControl.props.onRefresh());
  expect(await screen.findByText(UNREACHABLE)).toBeOnTheScreen();
  expect(figure('SUBMITTED')).toBe('7');

  // The second rejection is no ApiException, so the list's own text appears instead of the error's
  // message.
  fireEvent.press(screen.getByText('Retry'));
  expect(await screen.findByText('Failed to load assignments.')).toBeOnTheScreen();
  // Both one-time rejections are spent, so this retry runs the real list method again.
  fireEvent.press(screen.getByText('Retry'));
  expect(await screen.findByText('Fractions')).toBeOnTheScreen();
});

test('no assignments at all: every figure is 0 and every tab is empty', async () => {
  serve(listed([]));
  showTab();
  expect(await screen.findByText('No assignments found')).toBeOnTheScreen();
  for (const label of ['ACTIVE', 'SUBMITTED', 'PENDING', 'COMPLETED'])
    expect(figure(label)).toBe('0');
  for (const tab of [1, 2, 3]) {
    fireEvent.press(screen.getByTestId(`teacher.assignments.tab.${tab}`));
    expect(screen.getByText('No assignments found')).toBeOnTheScreen();
  }
});

test('opened as a page of its own (from a message) it has a back arrow', async () => {
  serve(listed([OPEN]));
  // Here the screen lies above another page under its own route name, so Back has a page to return
  // to.
  renderStack({ MainNavigation: BlankPage, TeacherAssignments: TeacherAssignmentsScreen });
  act(() => navigationRef.navigate('TeacherAssignments'));
  await screen.findByTestId('teacher.assignments.card.0');
  fireEvent.press(screen.getByLabelText('Back'));
  await waitFor(() => expect(topPage()?.name).toBe('MainNavigation'));
});
