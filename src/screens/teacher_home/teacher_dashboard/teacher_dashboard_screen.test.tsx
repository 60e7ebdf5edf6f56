/*
 * These tests render the whole teacher shell against a fake HTTP server and check what the home
 * shows and which requests it sends. A test first registers its answers, usually through `serve`,
 * then mounts the shell with `openHome` and waits on `homeContent` before looking at cards or
 * pressing anything. The shell sends a dashboard request of its own before the home does, so the
 * answers are queued in that order and `homeRequests` leaves the first one out. Reloads are told
 * apart by the force-refresh header, which `forced` reads from the recorded requests.
 */
import '@test/stand_ins/teacher_home_pages';

import { withSignedInServer } from '@test/api_test_env';
import { type Handler, type RecordedRequest, reply } from '@test/http_test_server';
import { fireEvent, screen, waitFor, within } from '@test/render';
import { currentPage, renderPage } from '@test/render_page';
import { act } from 'react';

import { popPage } from '@/navigation/navigation_actions';
import { setFakePushToken } from '@/platform/push_token/fake';
import { CacheService } from '@/services/cache_service';
import { NotificationRouterService } from '@/services/notification_router_service';

import { completionKey, legacyCompletionKey, todayKeys } from './teacher_dashboard_rules';

jest.setTimeout(15_000);

const env = withSignedInServer();

const DASHBOARD = '/api/v1/teachers/dashboard/';
const EVENTS = '/api/v1/schools/events/';

/**
 * `fields` is spread last, so a test names only what differs from an unmarked class of 31
 * students.
 */
const classRow = (fields: object = {}) => ({
  id: 1,
  name: 'Class 10 - A',
  session: '2081',
  attendance_taken_today: false,
  today_present: 0,
  today_absent: 0,
  today_leave: 0,
  student_count: 31,
  ...fields,
});

/**
 * Overrides replace whole top-level keys: passing `my_classes` swaps the entire list rather than
 * merging into the default row.
 */
const dashboard = (fields: object = {}) => ({
  teacher_name: 'Sita Sharma',
  is_today_holiday: false,
  today_holiday_reason: '',
  my_classes: [classRow()],
  my_subjects: [
    {
      class_id: 1,
      class_name: 'Class 10 - A',
      subject_id: 5,
      subject_name: 'Mathematics',
      student_count: 31,
    },
  ],
  ...fields,
});

/** A handler that answers only once `release` is called. */
function held(answer: Handler) {
  // The placeholder is overwritten before `held` returns, because a promise runs its executor
  // synchronously.
  let release = () => undefined as void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const handler: Handler = async (request, response, call) => {
    // A release that comes before the request is not lost: the gate is then already resolved and
    // the answer goes straight out. Releasing twice changes nothing.
    await gate;
    await answer(request, response, call);
  };
  return { handler, release: () => release() };
}

/**
 * Must run before `openHome`, since the shell and the home send their requests as they mount.
 * `home` answers the second dashboard request and also the later ones, which the reload tests rely
 * on.
 */
function serve({
  home = reply.json(200, dashboard()),
  events = reply.json(200, { results: [] }),
}: { home?: Handler; events?: Handler } = {}) {
  // The shell's own first dashboard request, then the home's.
  env.server.on('GET', DASHBOARD, reply.json(200, dashboard()), home);
  env.server.on('GET', EVENTS, events);
  env.server.on('GET', '/api/v1/auth/notifications/', reply.json(200, []));
}

function openHome() {
  renderPage({ name: 'MainNavigation' });
}

/**
 * The content's test ID exists only once the spinner is gone. A failed load ends the spinner too,
 * so this wait shows that loading has finished, not that it succeeded.
 */
const homeContent = () => screen.findByTestId('teacher.home.content', {}, { timeout: 5000 });
const card = () => within(screen.getByTestId('teacher.home.class.0'));
/**
 * Without the `slice`, each count and each list of forced flags would be one entry too long, owing
 * to the shell's own request.
 */
const homeRequests = () => env.server.requestsTo('GET', DASHBOARD).slice(1);
/**
 * Header values arrive as strings, hence the comparison with 'true'. A request without the header
 * counts as not forced.
 */
const forced = (request: RecordedRequest) => request.headers['x-force-refresh'] === 'true';

test('shows the spinner, then the header, the classes and the subjects of the dashboard', async () => {
  // Holding the answer keeps the spinner on screen until the test has seen it; an immediate answer
  // could replace it first.
  const answer = held(reply.json(200, dashboard()));
  serve({ home: answer.handler });
  openHome();
  expect(await screen.findByTestId('teacher.home.loading')).toBeTruthy();
  answer.release();
  await homeContent();

  expect(screen.getByTestId('teacher.home.name')).toHaveTextContent('Sita Sharma');
  expect(screen.getByTestId('teacher.home.class-teacher')).toBeTruthy();
  expect(card().getByText('Class 10 - A')).toBeTruthy();
  expect(card().getByText('31 Students • 2081')).toBeTruthy();
  expect(card().getByText('Not Started')).toBeTruthy();
  expect(card().getByText('Take Attendance')).toBeTruthy();
  // Nothing marked yet: no summary.
  expect(screen.queryByTestId('teacher.home.summary')).toBeNull();
  expect(screen.getByText('1 Subjects')).toBeTruthy();
  expect(screen.getByText('Class 10 - A  •  31 Students')).toBeTruthy();
  expect(homeRequests().map(forced)).toEqual([false]);
});

// The load looks under the BS key first and tries the Gregorian key only when that gives null. The
// first row covers the direct hit, the second the fallback.
test.each([
  ['BS', (keys: ReturnType<typeof todayKeys>) => keys.bs!],
  ['Gregorian', (keys: ReturnType<typeof todayKeys>) => keys.ad],
])(
  "a roll saved on this device today (%s key) shows the class completed with the record's counts",
  async (_, keyOf) => {
    // The records are saved before the home opens because the load reads them while building the
    // cards. The server's row still says nothing was taken, so the counts below can only come from
    // this record.
    await CacheService.save(completionKey(1, keyOf(todayKeys(new Date()))), {
      completed: true,
      present: 28,
      absent: 2,
      leave: 1,
    });
    await CacheService.save(legacyCompletionKey(1), { completed: true });
    serve();
    openHome();
    await homeContent();

    expect(card().getByText('Completed')).toBeTruthy();
    expect(card().getByText('View / Edit Attendance')).toBeTruthy();
    const figure = (label: string) =>
      within(screen.getByTestId(`teacher.home.summary.${label}`)).getByText(/\d+/).props.children;
    // The record's 28 + 2 + 1 gives the total of 31, and the rate is 28 / 31 = 0.9032, shown as
    // 90.3%.
    expect(['Total', 'Present', 'Absent', 'Leave'].map(figure)).toEqual([31, 28, 2, 1]);
    expect(screen.getByTestId('teacher.home.summary.rate')).toHaveTextContent('90.3% Present');
    // The older per-class record is dropped.
    await waitFor(async () => expect(await CacheService.get(legacyCompletionKey(1))).toBeNull());
  },
);

test.each(['Dashain', 'Saturday is a weekly holiday'])(
  'a holiday turns every card red with its reason (%s) shown whole, and hides the summary',
  async (reason) => {
    // The class is already marked, so the missing summary is due to the holiday and not to an
    // untouched roll.
    serve({
      home: reply.json(
        200,
        dashboard({
          is_today_holiday: true,
          today_holiday_reason: reason,
          my_classes: [classRow({ attendance_taken_today: true, today_present: 30 })],
        }),
      ),
    });
    openHome();
    await homeContent();
    // The pill may wrap a long reason; it never cuts it to one line.
    expect(card().getByText(reason).props.numberOfLines).toBeUndefined();
    expect(card().getByText('EDIT PAST ATTENDANCE')).toBeTruthy();
    expect(screen.queryByTestId('teacher.home.summary')).toBeNull();
  },
);

describe("the shell's opening work and its other tabs wait for the home", () => {
  // Everything the shell sends besides the home's own loads. The two states of the test are zero
  // of these and then exactly three, one for each path.
  const sideRequests = () => [
    ...env.server.requestsTo('GET', '/api/v1/auth/notifications/'),
    ...env.server.requestsTo('POST', '/api/v1/auth/register-fcm-token/'),
    ...env.server.requestsTo('GET', '/api/v1/mobile/latest-version/'),
  ];
  // Tabs behind the current one are hidden elements, so the query has to include them to notice
  // that they were built.
  const builtTabs = () =>
    screen.queryAllByText(/^(events|exams|tasks|profile) pressed/, { includeHiddenElements: true });

  test.each([
    [
      'its content is shown',
      async (answer: { release: () => void }) => {
        answer.release();
        await homeContent();
      },
    ],
    // Chosen while the home still waits for its answer: wanted now.
    [
      'another tab is chosen',
      async () => {
        // The held answer is deliberately left unreleased here: the tab press alone must start the
        // waiting work.
        fireEvent.press(screen.getByTestId('bottom-nav.2'));
      },
    ],
  ])('until %s', async (_case, go) => {
    // The spy still calls the real method; it only counts the calls.
    const initialize = jest.spyOn(NotificationRouterService, 'initialize');
    setFakePushToken('device-1');
    const answer = held(reply.json(200, dashboard()));
    serve({ home: answer.handler });
    env.server.on('POST', '/api/v1/auth/register-fcm-token/', reply.json(200, {}));
    openHome();
    await screen.findByTestId('teacher.home.loading');
    await waitFor(() => expect(homeRequests()).toHaveLength(1));
    // The home's request is already out at this point. The extra 50 ms gives any work started too
    // early time to show up, otherwise the empty checks below could pass merely by running first.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(sideRequests()).toEqual([]);
    expect(builtTabs()).toEqual([]);
    expect(initialize).not.toHaveBeenCalled();

    await go(answer);
    await waitFor(() => expect(sideRequests()).toHaveLength(3));
    expect(builtTabs()).toHaveLength(4);
    expect(initialize).toHaveBeenCalledTimes(1);
    initialize.mockRestore();
    // In the tab case the home's request is still pending, so it is let go here. In the other case
    // this second release has no effect.
    answer.release();
  });
});

test('a failed load empties the classes and subjects, without a message', async () => {
  // The 200 goes to the shell's request and the 503 to the home's, so the home itself has no
  // dashboard to show.
  env.server.on('GET', DASHBOARD, reply.json(200, dashboard()), reply.json(503, {}));
  env.server.on('GET', EVENTS, reply.json(503, {}));
  // The shell's request is the only one answered: nothing of the home's is cached.
  env.server.on('GET', '/api/v1/auth/notifications/', reply.json(200, []));
  openHome();
  await homeContent();

  // 'Teacher' is the name in the initial state. A failed load clears the classes and subjects but
  // leaves the name alone.
  expect(screen.getByTestId('teacher.home.name')).toHaveTextContent('Teacher');
  expect(screen.queryByTestId('teacher.home.class-teacher')).toBeNull();
  expect(screen.queryByText('Your Assigned Classes')).toBeNull();
  expect(
    within(screen.getByTestId('teacher.home.no-subjects')).getByText('No subjects assigned yet'),
  ).toBeTruthy();
  expect(screen.getByText('0 Subjects')).toBeTruthy();
  expect(screen.queryByTestId('teacher.home.events')).toBeNull();
  expect(screen.queryByTestId('message-bar')).toBeNull();
});

test('back from the roll reloads with the cache bypassed and keeps the page up meanwhile', async () => {
  // The handler reads this flag at each request, so flipping it later stands for a roll taken
  // between the first load and the reload.
  let taken = false;
  serve({
    home: (request, response, call) =>
      reply.json(
        200,
        dashboard({
          my_classes: [classRow(taken ? { attendance_taken_today: true, today_present: 31 } : {})],
        }),
      )(request, response, call),
  });
  openHome();
  await homeContent();

  fireEvent.press(card().getByText('Take Attendance'));
  const roll = currentPage();
  expect(roll?.name).toBe('TakeAttendanceList');
  expect((roll?.params as { assignment: { id: number } }).assignment.id).toBe(1);

  taken = true;
  act(() => popPage());
  // Checked right after the pop, while the reload is still under way: a forced load never sets
  // `loading`, so the cards stay up until the new answer replaces them.
  expect(screen.queryByTestId('teacher.home.loading')).toBeNull();
  await waitFor(() => expect(card().getByText('Completed')).toBeTruthy());
  expect(homeRequests().map(forced)).toEqual([false, true]);
});

test('a card opens My Classes and its return reloads without bypassing the cache', async () => {
  serve();
  openHome();
  await homeContent();

  fireEvent.press(screen.getByTestId('teacher.home.class.0'));
  expect(currentPage()?.name).toBe('TeacherMyClasses');
  act(() => popPage());
  // This return is an ordinary load, which puts the spinner up again. The request count shows that
  // it started, and the next wait brings the content back before the test presses anything more.
  await waitFor(() => expect(homeRequests()).toHaveLength(2));
  await homeContent();
  expect(homeRequests().map(forced)).toEqual([false, false]);

  // "Manage" opens the same page; its return reloads nothing.
  fireEvent.press(screen.getByTestId('teacher.home.manage'));
  expect(currentPage()?.name).toBe('TeacherMyClasses');
  act(() => popPage());
  // Nothing is expected to happen, so there is no change to wait for. The pause gives an unwanted
  // reload 100 ms to appear before the count is checked.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(homeRequests()).toHaveLength(2);
});

test('a subject opens its hub with class and subject; the avatar opens the Profile tab', async () => {
  serve();
  openHome();
  await homeContent();

  fireEvent.press(screen.getByTestId('teacher.home.subject.0'));
  expect(currentPage()).toMatchObject({
    name: 'SubjectDetailHub',
    params: { classId: 1, className: 'Class 10 - A', subjectId: 5, subjectName: 'Mathematics' },
  });
  act(() => popPage());

  // The bottom bar animates to the new tab: played to its end at once.
  jest.useFakeTimers();
  // Real timers are restored even if the press fails, since the waits in later tests depend on
  // them.
  try {
    fireEvent.press(screen.getByTestId('teacher.home.avatar'));
    act(() => jest.runAllTimers());
  } finally {
    jest.useRealTimers();
  }
  expect(screen.getByTestId('teacher.shell.tab.4')).toBeVisible();
  // The home is hidden, kept alive.
  expect(screen.queryByTestId('teacher.shell.tab.0')).toBeNull();
});

test('pull-down reloads the dashboard bypassing the cache and the events together', async () => {
  serve({ events: reply.json(200, { results: [] }) });
  openHome();
  await homeContent();
  const eventRequests = () => env.server.requestsTo('GET', EVENTS).length;
  expect(eventRequests()).toBe(1);

  const scroller = screen.getByTestId('teacher.home');
  // The refresh handler is called directly on the scroll view's control, in place of a pull
  // gesture.
  act(() => scroller.props.refreshControl.props.onRefresh());
  // `refreshing` goes back to false only after both loads have settled, so the counts below are
  // final.
  await waitFor(() =>
    expect(screen.getByTestId('teacher.home').props.refreshControl.props.refreshing).toBe(false),
  );
  expect(homeRequests().map(forced)).toEqual([false, true]);
  expect(eventRequests()).toBe(2);
});

test('the three earliest coming events show in the carousel; View All opens the events page', async () => {
  // Built from local date parts, because `toISOString` would give the UTC day, which can be a day
  // off. `setDate` carries over month ends: five days after 28 December is 2 January.
  const day = (offset: number) => {
    const d = new Date();
    d.setDate(d.getDate() + offset);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  };
  const event = (title: string, offset: number) => ({
    title,
    event_type: 'SPORTS',
    event_date: day(offset),
    event_date_bs: '',
  });
  // The list is out of order on purpose. Dropping the past event leaves offsets 0, 1, 5 and 9 once
  // sorted, and the cut at three removes 'Later'.
  serve({
    events: reply.json(200, {
      results: [
        event('Later', 9),
        event('Past', -1),
        event('In five', 5),
        event('Now', 0),
        event('Next', 1),
      ],
    }),
  });
  openHome();
  await homeContent();

  const cards = [0, 1, 2].map((i) => within(screen.getByTestId(`teacher.home.event.${i}`)));
  expect(cards.map((c) => c.getByText(/^(Now|Next|In five)$/).props.children)).toEqual([
    'Now',
    'Next',
    'In five',
  ]);
  expect(cards[0].getByText('Today!')).toBeTruthy();
  expect(cards[1].getByText('Tomorrow')).toBeTruthy();
  expect(cards[2].getByText('In 5 days')).toBeTruthy();
  // No BS date: the chip shows the Gregorian one; the type label is the raw type.
  expect(cards[2].getByText(day(5))).toBeTruthy();
  expect(cards[0].getByText('SPORTS')).toBeTruthy();
  expect(screen.queryByTestId('teacher.home.event.3')).toBeNull();
  expect(screen.getByTestId('teacher.home.events.dots')).toBeTruthy();

  fireEvent.press(screen.getByTestId('teacher.home.events.all'));
  expect(currentPage()?.name).toBe('Events');
});
