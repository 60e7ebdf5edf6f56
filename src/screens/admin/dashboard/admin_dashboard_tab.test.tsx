import { withSignedInServer } from '@test/api_test_env';
import { reply } from '@test/http_test_server';
import { act, fireEvent, screen, waitFor } from '@test/render';
import { currentPage, renderPage } from '@test/render_page';

import { setUnreadNotificationCount, unreadNotificationCount } from '@/notifications_state';

const STATS = '/api/v1/schools/dashboard-stats/';
const EVENTS = '/api/v1/schools/events/';

jest.setTimeout(15_000);

const env = withSignedInServer();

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

const events = { results: [{ title: 'From the list', date: '12 Jan', event_type: 'SPORTS' }] };

/** The admin shell, whose first tab is the dashboard. */
function openShell() {
  renderPage({ name: 'AdminNavigation', params: { initialTab: 0 } });
}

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
  expect(screen.getByText('05-13')).toBeOnTheScreen();
  // The events list does not stand in while the figures bring events.
  expect(screen.queryByText('From the list')).toBeNull();

  fireEvent.press(screen.getByTestId('adminDashboard.stat.girls'));
  await waitFor(() => expect(currentPage()?.name).toBe('AdminClassesList'));
  expect(currentPage()?.params).toEqual({ sessionName: '2081' });
});

test('the bell clears the counter and opens Notices; the Notices action leaves the counter', async () => {
  env.server.on('GET', STATS, reply.json(200, stats()));
  act(() => setUnreadNotificationCount(100));
  openShell();
  await screen.findByText('Sagarmatha School');
  expect(screen.getByTestId('adminDashboard.bell.badge')).toHaveTextContent('99+');
  fireEvent.press(screen.getByTestId('adminDashboard.action.notices'));
  expect(screen.getByTestId('shell.tab.2')).toBeSelected();
  expect(unreadNotificationCount.value).toBe(100);
  fireEvent.press(screen.getByTestId('shell.tab.0'));
  fireEvent.press(screen.getByTestId('adminDashboard.bell'));
  expect(unreadNotificationCount.value).toBe(0);
  expect(screen.getByTestId('shell.tab.2')).toBeSelected();
  fireEvent.press(screen.getByTestId('shell.tab.0'));
  expect(screen.queryByTestId('adminDashboard.bell.badge')).toBeNull();
  fireEvent.press(screen.getByTestId('adminDashboard.avatar'));
  expect(screen.getByTestId('shell.tab.4')).toBeSelected();
});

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
