/*
 * Runs the dashboard inside the real admin shell against a test server, so that tab switches,
 * pushed pages and requests are checked together. Each test first registers the server's replies,
 * then opens the shell and waits for a text that appears only once loading is over. The first
 * tests cover what the tab shows and where its controls lead; the last group follows a roll from
 * the dashboard to its save and back, and counts the requests for the figures.
 */
import { withSignedInServer } from '@test/api_test_env';
import { withFixedDate } from '@test/fixed_date';
import { reply } from '@test/http_test_server';
import { act, fireEvent, screen, waitFor } from '@test/render';
import { currentPage, renderPage } from '@test/render_page';

import { setUnreadNotificationCount, unreadNotificationCount } from '@/notifications_state';
import { shownMessage } from '@/widgets/app_messenger';

/**
 * Requests to this path are what the last group counts, as each load of the tab starts with one.
 */
const STATS = '/api/v1/schools/dashboard-stats/';
const EVENTS = '/api/v1/schools/events/';

// In milliseconds, above Jest's default of five seconds: some tests walk through several pages and
// wait for a request on each.
jest.setTimeout(15_000);

const env = withSignedInServer();

/**
 * A complete, readable set of figures; `extra` is spread last, so a test can replace a single
 * field. It carries five events, two more than the tab shows, dated 2081-05-11 to 2081-05-15.
 */
const stats = (extra: object = {}) => ({
  school_name: 'Sagarmatha School',
  admin_name: 'prakash Poudel',
  active_session_name: '2081',
  total_students: 120,
  total_teachers: 9,
  total_classes: 4,
  total_exams: 2,
  male_students: 60,
  female_students: 60,
  today_attendance_pct: 85.5,
  today_present: 100,
  today_absent: 15,
  today_leave: 2,
  today_total_records: 117,
  upcoming_events: [1, 2, 3, 4, 5].map((n) => ({
    title: `Event ${n}`,
    event_date_bs: `2081-05-1${n}`,
  })),
  ...extra,
});

/**
 * The reply of the separate events page. Its title differs from those in `stats`, so a test can
 * tell which source was drawn.
 */
const events = { results: [{ title: 'From the list', date: '12 Jan', event_type: 'SPORTS' }] };

/** The admin shell, whose first tab is the dashboard. */
function openShell() {
  // Opens the whole shell and not the tab alone, because the shortcuts need the shell's tab
  // switch.
  renderPage({ name: 'AdminNavigation', params: { initialTab: 0 } });
}

// The girls card stands for the cards that open the classes list. The session name must travel
// with it, since that page shows it in its title.
test('shows the school, its figures, today and the first three events; the cards lead on', async () => {
  env.server.on('GET', STATS, reply.json(200, stats()));
  env.server.on('GET', EVENTS, reply.json(200, events));
  openShell();
  expect(await screen.findByText('Sagarmatha School')).toBeOnTheScreen();
  expect(screen.getByText('Session: 2081')).toBeOnTheScreen();
  expect(screen.getByTestId('adminDashboard.stat.students')).toHaveTextContent(/120/);
  expect(screen.getByTestId('adminDashboard.attendance.pill')).toHaveTextContent('85.5%');
  expect(screen.getByText('100 of 117 students present')).toBeOnTheScreen();
  expect(screen.getByText('Event 3')).toBeOnTheScreen();
  expect(screen.queryByText('Event 4')).toBeNull();
  // The third event's date, 2081-05-13, with the year cut off.
  expect(screen.getByText('05-13')).toBeOnTheScreen();
  // The events list does not stand in while the figures bring events.
  expect(screen.queryByText('From the list')).toBeNull();

  fireEvent.press(screen.getByTestId('adminDashboard.stat.girls'));
  await waitFor(() => expect(currentPage()?.name).toBe('AdminClassesList'));
  expect(currentPage()?.params).toEqual({ sessionName: '2081' });
});

test('the bell clears the counter and opens Notices; the Notices action leaves the counter', async () => {
  env.server.on('GET', STATS, reply.json(200, stats()));
  // 100 is over what the badge spells out, so it reads "99+" while the counter keeps the exact
  // number. The change is wrapped in `act` because mounted components may be listening to this
  // state.
  act(() => setUnreadNotificationCount(100));
  openShell();
  await screen.findByText('Sagarmatha School');
  expect(screen.getByTestId('adminDashboard.bell.badge')).toHaveTextContent('99+');
  fireEvent.press(screen.getByTestId('adminDashboard.action.notices'));
  expect(screen.getByTestId('shell.tab.2')).toBeSelected();
  // Both ways lead to tab 2, but the quick action leaves the counter alone.
  expect(unreadNotificationCount.value).toBe(100);
  fireEvent.press(screen.getByTestId('shell.tab.0'));
  fireEvent.press(screen.getByTestId('adminDashboard.bell'));
  expect(unreadNotificationCount.value).toBe(0);
  expect(screen.getByTestId('shell.tab.2')).toBeSelected();
  // Back on the first tab, a count of 0 must remove the badge altogether, not show a zero.
  fireEvent.press(screen.getByTestId('shell.tab.0'));
  expect(screen.queryByTestId('adminDashboard.bell.badge')).toBeNull();
  fireEvent.press(screen.getByTestId('adminDashboard.avatar'));
  expect(screen.getByTestId('shell.tab.4')).toBeSelected();
});

// The figures still contain attendance counts, so their absence from the screen comes from
// `is_holiday` alone. Past records open the same roll page as taking attendance does on a school
// day.
test('a holiday shows its card instead of the counts', async () => {
  env.server.on(
    'GET',
    STATS,
    reply.json(200, stats({ is_holiday: true, holiday_name: 'Dashain' })),
  );
  openShell();
  expect(await screen.findByText('Dashain')).toBeOnTheScreen();
  expect(screen.getByText('Attendance is disabled for today.')).toBeOnTheScreen();
  expect(screen.queryByText('100 of 117 students present')).toBeNull();
  fireEvent.press(screen.getByText('PAST RECORDS'));
  await waitFor(() => expect(currentPage()?.name).toBe('AdminTakeAttendance'));
});

// Two students are counted from the two rows of the students list. The failing classes request
// must not take the other counts down with it. Names, session and attendance have no list to be
// counted from, so they show their fallback texts.
test('figures that cannot be read fall back to counted lists and the events page', async () => {
  // A count sent as text makes the figures unreadable.
  env.server.on('GET', STATS, reply.json(200, stats({ total_students: '120' })));
  env.server.on('GET', EVENTS, reply.json(200, events));
  env.server.on('GET', '/api/v1/teachers/', reply.json(200, { results: [{ id: 1 }] }));
  env.server.on('GET', '/api/v1/classes/', reply.json(500, {}));
  env.server.on('GET', '/api/v1/students/', reply.json(200, { results: [{ id: 1 }, { id: 2 }] }));
  openShell();
  expect(await screen.findByText('School Portal')).toBeOnTheScreen();
  expect(screen.getByText('School Admin')).toBeOnTheScreen();
  expect(screen.getByText('Session: N/A')).toBeOnTheScreen();
  expect(screen.getByTestId('adminDashboard.stat.students')).toHaveTextContent(/2/);
  expect(screen.getByTestId('adminDashboard.attendance.pill')).toHaveTextContent('No data');
  expect(screen.getByText('No attendance recorded for today yet.')).toBeOnTheScreen();
  expect(screen.getByText('From the list')).toBeOnTheScreen();
  expect(screen.getByText('12 Jan')).toBeOnTheScreen();
});

// Both roads from the dashboard to a saved roll, each walked once with a save and once without.
describe('coming back from a roll', () => {
  const ROLL = '/api/v1/teachers/attendance/';
  const TEACHER_SAVE = '/api/v1/teachers/attendance/save-detailed/';
  const HOLIDAYS = '/api/v1/calendar/events/holidays/';
  const ANALYTICS = '/api/v1/schools/attendance/analytics/';
  // A Monday, so the teacher's roll of today can be saved.
  withFixedDate(new Date(2024, 3, 22, 10, 0));

  // Only today's attendance differs between the two replies, so the sentence on the card tells
  // which of them is on the screen.
  const before = stats({ today_present: 31, today_total_records: 34, today_attendance_pct: 91.1 });
  const after = stats({ today_present: 34, today_total_records: 34, today_attendance_pct: 100 });

  function serveRolls() {
    // Two replies in order: the first load gets `before`, a second one gets `after`.
    env.server.on('GET', STATS, reply.json(200, before), reply.json(200, after));
    // The roll of any class, and the teacher's roll that a class card of the analytics opens.
    env.server.on(
      'GET',
      ROLL,
      reply.json(200, {
        classes: [{ id: 7, name: 'Class 7 A' }],
        selected_class_id: 7,
        nepali_date: '2081-01-10',
        students: [{ id: 71, name: 'Asha', roll_number: 1, status: 'present' }],
        is_submitted: false,
      }),
    );
    env.server.on('POST', ROLL, reply.json(201, { success: true }));
    env.server.on('POST', TEACHER_SAVE, reply.json(200, { success: true }));
    env.server.on('GET', HOLIDAYS, reply.json(200, { is_sunday_holiday: false, holidays: [] }));
    env.server.on(
      'GET',
      ANALYTICS,
      reply.json(200, {
        kpis: { total_classes: 1 },
        classes: [{ id: 7, name: 'Class 7 A', teacher_name: 'Sita' }],
      }),
    );
  }

  // Each road has the same four steps, so one test body can walk either: `open` is the control
  // pressed on the dashboard, `ready` waits for the roll, `save` stores it and `leave` returns.
  const stepsTo = {
    /** The roll of any class: save, then back. */
    roll: {
      open: 'adminDashboard.takeAttendance',
      // Waits for the success message, so that the page is not left while its save is still under
      // way.
      save: async () => {
        fireEvent.press(await screen.findByTestId('adminRoll.save'));
        await waitFor(() => expect(shownMessage()?.text).toBe('Attendance saved successfully!'));
      },
      leave: () => fireEvent.press(screen.getByTestId('adminRoll.back')),
      ready: () => screen.findByTestId('adminRoll.save'),
    },
    /** The analytics, a class card's roll, its confirmation, and back twice. */
    analytics: {
      open: 'adminDashboard.analytics',
      // The class card is at index 0 of the analytics' only class; pressing it puts the teacher's
      // roll on top of the analytics.
      ready: async () => {
        fireEvent.press(await screen.findByTestId('adminAnalytics.class.0'));
        return screen.findByTestId('roll.save');
      },
      // The confirmation's back button leads straight to the analytics, so the roll page is
      // already gone when `leave` begins.
      save: async () => {
        fireEvent.press(screen.getByTestId('roll.save'));
        fireEvent.press(await screen.findByTestId('saved.back'));
        await screen.findByTestId('adminAnalytics.back');
      },
      // Without a save the roll page is still on top and needs its own back press first; after a
      // save that step is skipped. The wait in between keeps the second press from coming before
      // the analytics is the current page.
      leave: async () => {
        if (currentPage()?.name === 'TakeAttendanceList') {
          fireEvent.press(screen.getByTestId('roll.back'));
          await waitFor(() => expect(currentPage()?.name).toBe('AdminAttendanceAnalytics'));
        }
        fireEvent.press(await screen.findByTestId('adminAnalytics.back'));
      },
    },
  };

  test.each(['roll', 'analytics'] as const)(
    "a roll saved from the %s page brings today's new figures once it closes",
    async (road) => {
      serveRolls();
      const steps = stepsTo[road];
      openShell();
      expect(await screen.findByText('31 of 34 students present')).toBeOnTheScreen();
      fireEvent.press(screen.getByTestId(steps.open));
      await steps.ready();
      await steps.save();
      await steps.leave();
      expect(await screen.findByText('34 of 34 students present')).toBeOnTheScreen();
      // Exactly two: one for opening the shell and one after the save. A third would mean that the
      // tab loaded more often than the roll called for.
      expect(env.server.requestsTo('GET', STATS)).toHaveLength(2);
    },
  );

  test.each(['roll', 'analytics'] as const)(
    'the %s page closed without a save reloads nothing',
    async (road) => {
      serveRolls();
      const steps = stepsTo[road];
      openShell();
      await screen.findByText('31 of 34 students present');
      fireEvent.press(screen.getByTestId(steps.open));
      await steps.ready();
      await steps.leave();
      await waitFor(() => expect(currentPage()?.name).toBe('AdminNavigation'));
      // Time for a reload to be asked for, were one started.
      await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
      // Old figures alone would not prove the point, since `after` might still be on its way; the
      // request count of one shows that nothing was asked for.
      expect(screen.getByText('31 of 34 students present')).toBeOnTheScreen();
      expect(env.server.requestsTo('GET', STATS)).toHaveLength(1);
    },
  );
});
