/*
 * Runs the My Classes screen against a local test server and checks the figures it shows, the
 * requests it sends and the pages it opens. Each test follows the same order: `serve` registers
 * the dashboard answers, `open` renders the page, which sends its first request on mount, and
 * `shown` waits until the spinner has given way to the content. Registering after rendering would
 * leave that first request without its answer. What was requested is then read back from the
 * server's record, and where a press led is read from the current page of the navigation.
 */
import '@test/stand_ins/my_classes_pages';

import { withSignedInServer } from '@test/api_test_env';
import { type Handler, type RecordedRequest, reply } from '@test/http_test_server';
import { fireEvent, screen, waitFor, within } from '@test/render';
import { currentPage, renderPage } from '@test/render_page';
import { act } from 'react';

import { popPage } from '@/navigation/navigation_actions';
import {
  completionKey,
  todayKeys,
} from '@/screens/teacher_home/teacher_dashboard/teacher_dashboard_rules';
import { CacheService } from '@/services/cache_service';

// Jest allows 5 seconds per test by default, as long as a single wait in `shown` may take, and
// several tests wait more than once.
jest.setTimeout(15_000);

const env = withSignedInServer();

const DASHBOARD = '/api/v1/teachers/dashboard/';

/**
 * Leaving out `taken` gives a class with no roll today: the flag is false and the three counts are
 * 0. The tuple is present, absent, leave, so `[28, 2, 0]` is a taken roll of 30. The flag tests
 * for undefined, so `[0, 0, 0]` would still count as taken.
 */
const classRow = (id: number, students: number, taken?: [number, number, number]) => ({
  id,
  name: `Class ${id} - A`,
  session: '2081',
  student_count: students,
  attendance_taken_today: taken !== undefined,
  today_present: taken?.[0] ?? 0,
  today_absent: taken?.[1] ?? 0,
  today_leave: taken?.[2] ?? 0,
});

/**
 * The order matters: class 9 is index 0 in the test ids and the "first class" of the quick
 * actions, class 4 is index 1. Only class 9 has a roll.
 */
const twoClasses = { my_classes: [classRow(9, 30, [28, 2, 0]), classRow(4, 25)] };

/**
 * Pass the answers in the order of the requests they belong to: the first load, then the reload.
 */
function serve(...answers: Handler[]) {
  env.server.on('GET', DASHBOARD, ...answers);
}

function open() {
  renderPage({ name: 'TeacherMyClasses' });
}

/**
 * The content is absent while the page loads, so finding it means a load has ended, whether it
 * succeeded or failed.
 */
const shown = () => screen.findByTestId('my-classes.content', {}, { timeout: 5000 });
/**
 * Header values are strings, hence the comparison with 'true'; a request without the header counts
 * as not forced.
 */
const forced = (request: RecordedRequest) => request.headers['x-force-refresh'] === 'true';
const requests = () => env.server.requestsTo('GET', DASHBOARD);
const textOf = (testID: string) => within(screen.getByTestId(testID));

test("sums the day over every class as the server reports it and shows each class's roll", async () => {
  // A roll saved on this device that the server does not report yet does not count here.
  await CacheService.save(completionKey(4, todayKeys(new Date()).bs!), {
    completed: true,
    present: 25,
    absent: 0,
    leave: 0,
  });
  serve(reply.json(200, twoClasses));
  open();
  await shown();

  expect(screen.getByTestId('my-classes.top-line')).toHaveTextContent(
    '2 assigned classes · 1 marked today',
  );
  expect(screen.getByTestId('my-classes.summary.badge')).toHaveTextContent('1/2 Done');
  // The digits-only pattern picks the figure and skips the label beside it. The comparison below
  // then reads the raw child, so the figures must be numbers, not strings.
  const box = (label: string) => textOf(`my-classes.summary.${label}`).getByText(/^\d+$/);
  expect(['Present', 'Absent', 'Leave', 'Total'].map((l) => box(l).props.children)).toEqual([
    28, 2, 0, 55,
  ]);
  // 28 present of all 55 students is 50.9%, shown as 51%. The unmarked class adds its 25 students
  // to the total, which lowers the rate; the roll saved on the device would have raised it to 53
  // of 55.
  expect(screen.getByTestId('my-classes.summary.rate')).toHaveTextContent('51%');
  expect(screen.getByText('2 total')).toBeTruthy();

  const marked = textOf('my-classes.class.0');
  expect(marked.getByText('Completed')).toBeTruthy();
  // The card's own rate is over its class alone: 28 of 30 is 93.3%, shown as 93%.
  expect(marked.getByText('93% present today')).toBeTruthy();
  expect(marked.getByText('Edit Attendance')).toBeTruthy();
  expect(textOf('my-classes.class.0.present').getByText('28')).toBeTruthy();
  const unmarked = textOf('my-classes.class.1');
  expect(unmarked.getByText('Not Started')).toBeTruthy();
  expect(unmarked.getByText('Take Attendance')).toBeTruthy();
  expect(unmarked.queryByText(/present today/)).toBeNull();
});

test('pull-down and the refresh button reload with the spinner and never bypass the cache', async () => {
  serve(reply.json(200, twoClasses));
  open();
  await shown();

  fireEvent.press(screen.getByTestId('my-classes.refresh'));
  // Checked without waiting, because the spinner goes up in the press itself, before the request
  // is answered.
  expect(screen.getByTestId('my-classes.loading')).toBeTruthy();
  await shown();
  // The test calls the handler on the refresh control directly instead of making a pull gesture;
  // `act` applies the state change before the next line looks for the spinner.
  act(() => screen.getByTestId('my-classes.content').props.refreshControl.props.onRefresh());
  expect(screen.getByTestId('my-classes.loading')).toBeTruthy();
  await shown();
  // One request each for opening, the button and the pull.
  expect(requests().map(forced)).toEqual([false, false, false]);
});

test('back from a roll reloads bypassing the cache, keeping the page on screen', async () => {
  serve(
    reply.json(200, twoClasses),
    reply.json(200, { my_classes: [classRow(9, 30, [28, 2, 0]), classRow(4, 25, [20, 5, 0])] }),
  );
  open();
  await shown();

  fireEvent.press(screen.getByTestId('my-classes.class.1.roll'));
  const roll = currentPage();
  expect(roll?.name).toBe('TakeAttendanceList');
  expect((roll?.params as { assignment: { id: number } }).assignment.id).toBe(4);
  // Closing the roll page lets the screen's `pushForResult` call finish, and that starts the
  // forced reload.
  act(() => popPage());
  expect(screen.queryByTestId('my-classes.loading')).toBeNull();
  // The old figures stay up until the second answer arrives, so the badge has to be waited for.
  // With both rolls taken it changes from 1/2 to all done.
  await waitFor(() =>
    expect(screen.getByTestId('my-classes.summary.badge')).toHaveTextContent('All Done ✓'),
  );
  expect(requests().map(forced)).toEqual([false, true]);
});

test('a failed reload keeps the classes shown, without a message', async () => {
  // An answer that does not read as a dashboard fails even where the cache would serve.
  serve(reply.json(200, twoClasses), reply.json(200, { my_classes: 'none' }));
  open();
  await shown();
  fireEvent.press(screen.getByTestId('my-classes.refresh'));
  // The press replaced the content with the spinner, so this waits for the reload to end, not for
  // the first load.
  await shown();
  expect(requests()).toHaveLength(2);
  expect(screen.getByTestId('my-classes.top-line')).toHaveTextContent(/^2 assigned classes/);
  expect(screen.queryByTestId('message-bar')).toBeNull();
});

test('the class actions and quick actions open their pages with the first class', async () => {
  serve(reply.json(200, twoClasses));
  open();
  await shown();

  // Notes the opened page before popping it, since after the pop the current page is My Classes
  // again and the next press can start from there.
  const opens = (testID: string) => {
    fireEvent.press(screen.getByTestId(testID));
    const page = currentPage();
    act(() => popPage());
    return { name: page?.name, params: page?.params };
  };
  expect(opens('my-classes.class.1.history')).toEqual({
    name: 'AttendanceHistory',
    params: { classId: 4, className: 'Class 4 - A' },
  });
  expect(opens('my-classes.class.1.stats')).toEqual({
    name: 'AttendanceAnalytics',
    params: { classId: 4, className: 'Class 4 - A' },
  });
  const roster = opens('my-classes.tool.Students');
  expect(roster).toMatchObject({
    name: 'ClassStudentsList',
    params: { className: 'Class 9 - A', classId: 9 },
  });
  // The roster gets the full class list as well as the first class.
  expect((roster.params as { classes: { id: number }[] }).classes.map((c) => c.id)).toEqual([9, 4]);
  expect(opens('my-classes.tool.Statistics')).toEqual({
    name: 'AttendanceAnalytics',
    params: { classId: 9, className: 'Class 9 - A' },
  });
  expect(opens('my-classes.tool.Result Insights')).toMatchObject({ name: 'Students' });
  expect(opens('my-classes.tool.History')).toEqual({
    name: 'AttendanceHistory',
    params: { classId: 9, className: 'Class 9 - A' },
  });
  expect(opens('my-classes.tool.Announcements')).toEqual({
    name: 'TeacherAnnouncements',
    params: { classId: 9 },
  });
  // None of them reloads the page.
  expect(requests()).toHaveLength(1);
});

test('after a failed first load: no classes, the empty state, quick actions without a class', async () => {
  serve(reply.json(503, { detail: 'down' }));
  open();
  await shown();

  expect(screen.getByTestId('my-classes.top-line')).toHaveTextContent(
    '0 assigned classes · 0 marked today',
  );
  // With no classes the summary card is left out altogether, not shown with zeros.
  expect(screen.queryByTestId('my-classes.summary')).toBeNull();
  expect(screen.getByText('0 total')).toBeTruthy();
  expect(screen.getByText('No Assigned Classes')).toBeTruthy();
  fireEvent.press(screen.getByTestId('my-classes.tool.Announcements'));
  // The quick action still opens its page, with an explicit null for the class.
  expect(currentPage()?.params).toEqual({ classId: null });
});
