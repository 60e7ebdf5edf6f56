/*
 * Runs the analytics page against a test server and checks what it shows and which requests it
 * sends. The tests share one route, one env and a day answer that a test can override field by
 * field; replies are queued on the route before the page is rendered. Between them they cover a
 * normal day with search and the way into a class's roll, a late answer overtaken by a newer
 * choice, failed and empty answers, and fields of the wrong type. Request counts matter as much as
 * texts, since they show when the page loads again and when it does not.
 */
import { withSignedInServer } from '@test/api_test_env';
import { held } from '@test/held_answer';
import { reply } from '@test/http_test_server';
import { act, fireEvent, screen, waitFor } from '@test/render';
import { currentPage, renderPage } from '@test/render_page';

import { popPage } from '@/navigation/navigation_actions';
import { bsDateKey, bsPreviousDay, bsToday } from '@/platform/bs_calendar';

const ANALYTICS = '/api/v1/schools/attendance/analytics/';

jest.setTimeout(15_000);

const env = withSignedInServer();

/**
 * Taken once, when the module loads, so the dates expected in the tests and the day tapped in the
 * picker come from the same value.
 */
const today = bsToday();
const TODAY = bsDateKey(today);
const YESTERDAY = bsDateKey(bsPreviousDay(today));

/**
 * One class of two is marked, and the second class has neither is_taken nor a rate, so it stands
 * for a class whose roll is still open. The ids are a number and a text, so both forms pass
 * through the reading code. The spread comes last, which lets a test replace a whole top-level
 * field.
 */
const dayAnswer = (extra: object = {}) => ({
  formatted_bs_date: 'The Day',
  kpis: {
    attendance_rate: 91.2,
    total_students: 60,
    present_count: 50,
    absent_count: 4,
    leave_count: 2,
    total_classes: 2,
    classes_marked: 1,
    best_class: { name: 'Class 1 A', rate: 93 },
    lowest_class: { name: 'Class 2 A', rate: 70 },
  },
  monthly_trend: [{ attendance_rate: 90, has_data: true, label_bs: '2081-05-09' }],
  classes: [
    { id: 1, name: 'Class 1 A', teacher_name: 'Ram Kumar', attendance_rate: 93, is_taken: true },
    { id: '2', name: 'Class 2 A', teacher_name: 'Sita', total_students: 30 },
  ],
  ...extra,
});

test('shows the day, searches the cards and opens the roll of a class, reloading when it closes', async () => {
  env.server.on('GET', ANALYTICS, reply.json(200, dayAnswer()));
  renderPage({ name: 'AdminAttendanceAnalytics' });

  expect(await screen.findByText('Class Breakdowns (2)')).toBeOnTheScreen();
  expect(env.server.requests[0].query.date).toBe(TODAY);
  expect(screen.getByTestId('adminAnalytics.today')).toBeOnTheScreen();
  expect(screen.getByTestId('adminAnalytics.ring')).toHaveTextContent('91%');
  // 2 classes in total less 1 marked leaves 1 pending.
  expect(screen.getByTestId('adminAnalytics.marking')).toHaveTextContent(/1 Pending/);
  expect(screen.getByText('Class 1 A: 93%')).toBeOnTheScreen();
  expect(screen.getByText('Pending ⚠️')).toBeOnTheScreen();

  fireEvent.changeText(screen.getByTestId('adminAnalytics.search'), 'zzz');
  expect(screen.getByText('No classes matching "zzz"')).toBeOnTheScreen();
  fireEvent.changeText(screen.getByTestId('adminAnalytics.search'), 'ram');
  expect(screen.getByText('Class Breakdowns (1)')).toBeOnTheScreen();
  // Still the one request from opening the page: two searches were answered from the data already
  // held.
  expect(env.server.requests).toHaveLength(1);

  // The search for "ram" is still in force, so index 0 is the first of the filtered cards, Class 1
  // A, found by its teacher's name.
  fireEvent.press(screen.getByTestId('adminAnalytics.class.0'));
  await waitFor(() => expect(currentPage()?.name).toBe('TakeAttendanceList'));
  expect(currentPage()?.params).toMatchObject({ assignment: { id: 1, fullName: 'Class 1 A' } });
  // Closed without saving, and the second request still comes: the reload does not depend on a
  // saved roll.
  act(() => popPage());
  await waitFor(() => expect(env.server.requestsTo('GET', ANALYTICS)).toHaveLength(2));
});

// The second reply is held back so that the third overtakes it. The order of the replies has to
// match the order of the steps: today, yesterday, today again.
test('stepping a day back asks for it; a late answer for a day no longer chosen is dropped', async () => {
  const slowYesterday = held(reply.json(200, dayAnswer({ formatted_bs_date: 'Old Day' })));
  env.server.on(
    'GET',
    ANALYTICS,
    reply.json(200, dayAnswer()),
    slowYesterday.handler,
    reply.json(200, dayAnswer({ formatted_bs_date: 'Today Again' })),
  );
  renderPage({ name: 'AdminAttendanceAnalytics' });
  await screen.findByText('Class Breakdowns (2)');
  fireEvent.press(screen.getByTestId('adminAnalytics.previousDay'));
  await waitFor(() => expect(env.server.requests).toHaveLength(2));
  expect(env.server.requests[1].query.date).toBe(YESTERDAY);
  expect(screen.queryByTestId('adminAnalytics.today')).toBeNull();

  // While yesterday is on its way, today is picked again from the header.
  fireEvent.press(screen.getByTestId('adminAnalytics.pickDate'));
  // The picker opens on the selected day, here yesterday. On the 1st of a month yesterday lies in
  // the month before, so the picker must turn one page to reach today.
  if (today.day === 1) fireEvent.press(screen.getByTestId('bs-picker.next'));
  fireEvent.press(screen.getByTestId(`bs-picker.day.${today.day}`));
  fireEvent.press(screen.getByTestId('bs-picker.ok'));
  await waitFor(() =>
    expect(screen.getByTestId('adminAnalytics.dateLabel')).toHaveTextContent('Today Again'),
  );
  expect(env.server.requests[2].query.date).toBe(TODAY);
  slowYesterday.release();
  // Gives the released answer time to arrive. Checking at once would pass even if the late answer
  // were about to replace the label.
  await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
  expect(screen.getByTestId('adminAnalytics.dateLabel')).toHaveTextContent('Today Again');
  expect(screen.getByTestId('adminAnalytics.today')).toBeOnTheScreen();
});

test('no answer shows the failure with Retry; the header keeps the last good date', async () => {
  // Replies by the date asked for, so today gets a good answer and the failures fall on yesterday
  // alone.
  env.server.on('GET', ANALYTICS, (request, response, call) =>
    (request.query.date === TODAY
      ? reply.json(200, dayAnswer())
      : call === 1
        ? reply.json(500, { error: 'down' })
        : reply.json(200, {}))(request, response, call),
  );
  renderPage({ name: 'AdminAttendanceAnalytics' });
  await screen.findByText('Class Breakdowns (2)');
  fireEvent.press(screen.getByTestId('adminAnalytics.previousDay'));
  expect(await screen.findByText('No analytics data received.')).toBeOnTheScreen();
  // The day selected is yesterday, yet the label is that of the last answer that was read.
  expect(screen.getByTestId('adminAnalytics.dateLabel')).toHaveTextContent('The Day');
  fireEvent.press(screen.getByTestId('error-view.retry'));
  // An empty answer counts as none as well.
  await waitFor(() => expect(env.server.requests).toHaveLength(3));
  expect(await screen.findByText('No analytics data received.')).toBeOnTheScreen();
});

// Without a holiday name the general banner text is expected. Classes given as a text count as no
// classes, and the total '4', a text, leads to 0 pending, not 4.
test('a holiday shows its banner; text counts and flags do not crash the page', async () => {
  env.server.on(
    'GET',
    ANALYTICS,
    reply.json(200, {
      is_holiday: true,
      kpis: { attendance_rate: 'high', total_classes: '4' },
      classes: 'none',
      monthly_trend: [{ attendance_rate: '80', has_data: 'true', label_bs: 5 }],
    }),
  );
  renderPage({ name: 'AdminAttendanceAnalytics' });
  expect(await screen.findByText('Holiday / Weekend')).toBeOnTheScreen();
  expect(screen.getByText('No attendance records for this date.')).toBeOnTheScreen();
  expect(screen.getByTestId('adminAnalytics.marking')).toHaveTextContent(/0 Pending/);
});
