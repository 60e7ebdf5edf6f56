/*
 * Mounts the dashboard tab against a test server that answers its two requests, the platform
 * figures and the signed-in account. Each test scripts those answers with `serve` before
 * rendering, then waits for the header name or for a failure text. Later assertions read figures
 * through `tile` or a section's test id, so that equal numbers elsewhere on the screen cannot
 * satisfy them. Tests that load twice call `serve` again before pressing the button.
 */
import { withSignedInServer } from '@test/api_test_env';
import { held } from '@test/held_answer';
import { type Handler, reply } from '@test/http_test_server';
import { act, fireEvent, render, screen, waitFor, within } from '@test/render';
import React from 'react';

import { ApiService } from '@/api/api_service';

import { SuperAdminDashboardTab } from './super_admin_dashboard_tab';

// Must stay above the 8-second waits below; Jest's default limit of 5 seconds would end a test
// before such a wait could run out.
jest.setTimeout(15_000);

const env = withSignedInServer();
const DASHBOARD = '/api/v1/schools/superadmin-dashboard/';
const ME = '/api/v1/auth/me/';

/**
 * The rows are built to tell cases apart: a fractional teacher count, one demo school beside a
 * normal one, more recent users than the screen draws, and a device token on the first user only.
 */
const metrics = {
  user_name: 'Ops Desk',
  total_schools: 7,
  total_students: 3062,
  total_teachers: 12.5,
  demo_accounts_count: 2,
  new_schools_this_month: 1,
  enterprise_accounts_count: 5,
  active_users_today: 590,
  schools_at_risk_count: 2,
  app_users: {
    total_users: 5900,
    school_admins: 14,
    teachers: 160,
    students: 3062,
    parents: 2500,
    device_tokens: 1800,
    active_7d: 2100,
    active_30d: 2800,
  },
  demographics: {
    male_percentage: 52.5,
    female_percentage: 47.5,
    male_count: 1607,
    female_count: 1455,
    other_count: 3,
    top_schools: [
      { name: 'Everest English School', student_count: 1210, teacher_count: 58, is_demo: false },
      { name: 'Sunrise Demo', student_count: 60, teacher_count: 6, is_demo: true },
    ],
  },
  recent_app_users: Array.from({ length: 8 }, (_, i) => ({
    name: `User ${i}`,
    role: i === 0 ? 'Super Admin' : 'Teacher',
    school_name: 'Everest',
    last_login: `2026-12-26 0${i}:00`,
    has_device_token: i === 0,
  })),
};

/**
 * Calling it again mid-test has to replace both answers. Leaving out `me` therefore also restores
 * a good account, which the "Retry" test needs after its account request broke.
 */
function serve(
  dashboard: Handler,
  me: Handler = reply.json(200, { first_name: 'Platform', last_name: 'Operator' }),
) {
  env.server.on('GET', DASHBOARD, dashboard);
  env.server.on('GET', ME, me);
}

/**
 * The name is drawn only once both requests have answered and the spinner is gone, so finding it
 * means the whole page is ready to check.
 */
const shown = () => screen.findByTestId('superadmin.dashboard.name', {}, { timeout: 8000 });
const tile = (key: string) => within(screen.getByTestId(`superadmin.dashboard.tile.${key}`));

test('shows who is signed in, the figures, the app users, the gender split and the lists', async () => {
  serve(reply.json(200, metrics));
  render(<SuperAdminDashboardTab />);
  expect(screen.getByTestId('superadmin.dashboard.loading')).toBeOnTheScreen();
  expect(await shown()).toHaveTextContent('Platform Operator');
  // Both requests went out at once, bypassing nothing of the response cache: direct calls.
  expect(env.server.requestsTo('GET', DASHBOARD)).toHaveLength(1);
  expect(env.server.requestsTo('GET', ME)).toHaveLength(1);

  expect(tile('total_schools').getByText('7')).toBeOnTheScreen();
  expect(tile('total_schools').getByText('Total Schools')).toBeOnTheScreen();
  // A figure sent with a fraction shows it.
  expect(tile('total_teachers').getByText('12.5')).toBeOnTheScreen();
  expect(tile('schools_at_risk_count').getByText('Schools at Risk')).toBeOnTheScreen();

  expect(screen.getByText('5900 Users')).toBeOnTheScreen();
  const roles = within(screen.getByTestId('superadmin.dashboard.roles'));
  expect(roles.getByText('14')).toBeOnTheScreen();
  expect(roles.getByText('2500')).toBeOnTheScreen();
  expect(roles.getByText('2100 Active (7d)')).toBeOnTheScreen();
  expect(roles.getByText('2800 in 30 days')).toBeOnTheScreen();
  expect(roles.getByText('1800 Devices')).toBeOnTheScreen();

  const gender = within(screen.getByTestId('superadmin.dashboard.gender'));
  // Male, female and other add up to 1607 + 1455 + 3 = 3065, so 3062 is not the sum of the three;
  // the tab hands this section a student figure separately.
  expect(gender.getByText('3062 Total')).toBeOnTheScreen();
  expect(gender.getByText('Male: 1607 (52.5%)')).toBeOnTheScreen();
  expect(gender.getByText('Other: 3')).toBeOnTheScreen();
  // The bar's weights are ten times the percentages: 52.5 becomes 525.
  expect(screen.getByTestId('superadmin.dashboard.gender.male')).toHaveStyle({ flexGrow: 525 });
  // Male and female already make 100%, so this 5 is not a remainder; the three other students
  // still get a sliver of the bar.
  expect(screen.getByTestId('superadmin.dashboard.gender.other')).toHaveStyle({ flexGrow: 5 });

  const top = within(screen.getByTestId('superadmin.dashboard.top-schools'));
  expect(top.getByText('58 Teachers • Enterprise')).toBeOnTheScreen();
  expect(top.getByText('6 Teachers • Demo')).toBeOnTheScreen();
  expect(top.getByText('1210 Students')).toBeOnTheScreen();

  // Eight users are sent and six drawn, at indexes 0 to 5.
  expect(screen.getByTestId('superadmin.dashboard.recent.5')).toBeOnTheScreen();
  expect(screen.queryByTestId('superadmin.dashboard.recent.6')).toBeNull();
  expect(screen.getByTestId('superadmin.dashboard.recent.0.device')).toBeOnTheScreen();
  expect(screen.queryByTestId('superadmin.dashboard.recent.1.device')).toBeNull();
});

test('a bare answer of the wrong kinds reads as zeros and hides the lists', async () => {
  // The account's 404 counts as an answer without a user and leaves the page standing, unlike a
  // broken connection, which fails the whole load.
  serve(
    reply.json(200, {
      total_schools: '7',
      active_users_today: 4,
      app_users: null,
      demographics: { male_percentage: '50', top_schools: 'none' },
      recent_app_users: { results: [] },
    }),
    reply.json(404, { detail: 'Not found.' }),
  );
  render(<SuperAdminDashboardTab />);
  // Without the account the header falls back to "Super Admin".
  expect(await shown()).toHaveTextContent('Super Admin');
  // The text '7' is not converted: a count is taken from a JSON number only.
  expect(tile('total_schools').getByText('0')).toBeOnTheScreen();
  // With `app_users` null, the 4 can only come from `active_users_today`.
  expect(screen.getByText('4 Users')).toBeOnTheScreen();
  expect(screen.getByText('Male: 0 (0%)')).toBeOnTheScreen();
  expect(screen.queryByTestId('superadmin.dashboard.gender.male')).toBeNull();
  expect(screen.queryByTestId('superadmin.dashboard.top-schools')).toBeNull();
  expect(screen.queryByTestId('superadmin.dashboard.recent-users')).toBeNull();
});

// A 403 gives no figures and so the dashboard's own text, while an unreadable body or a broken
// connection raises and gives the network text. In the last row the figures arrive intact, yet the
// account's failure still discards them. An undefined `me` selects the default account in `serve`.
test.each([
  [
    'the dashboard is refused',
    reply.json(403, { detail: 'Forbidden' }),
    undefined,
    'Failed to load dashboard metrics.',
  ],
  ['the dashboard is not JSON', reply.malformedJson(), undefined, 'Network error occurred.'],
  [
    'only the account fails to connect',
    reply.json(200, metrics),
    reply.resetMidBody(),
    'Network error occurred.',
  ],
])('%s: its text, and "Retry" loads again', async (_name, dashboard, me, text) => {
  serve(dashboard, me);
  render(<SuperAdminDashboardTab />);
  const failure = await screen.findByTestId('superadmin.dashboard.error', {}, { timeout: 8000 });
  expect(within(failure).getByText(text)).toBeOnTheScreen();
  serve(reply.json(200, metrics));
  fireEvent.press(screen.getByTestId('superadmin.dashboard.error.retry'));
  expect(await shown()).toHaveTextContent('Platform Operator');
});

test('a quick failure of one request still waits for the other before the error shows', async () => {
  const account = held(reply.json(200, { first_name: 'Platform', last_name: 'Operator' }));
  serve(reply.resetMidBody(), account.handler);
  render(<SuperAdminDashboardTab />);
  await waitFor(() => expect(env.server.requestsTo('GET', DASHBOARD)).toHaveLength(1));
  // Gives the broken dashboard answer time to reach the screen. Without this pause the spinner
  // could still be showing merely because the failure had not arrived yet.
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  expect(screen.getByTestId('superadmin.dashboard.loading')).toBeOnTheScreen();
  expect(screen.queryByTestId('superadmin.dashboard.error')).toBeNull();
  account.release();
  expect(
    await screen.findByText('Network error occurred.', {}, { timeout: 8000 }),
  ).toBeOnTheScreen();
});

test('without a stored sign-in nothing is sent and the dashboard fails to load', async () => {
  // Has to come before the render, which starts the load.
  await new ApiService().clearTokens();
  serve(reply.json(200, metrics));
  render(<SuperAdminDashboardTab />);
  expect(await screen.findByText('Failed to load dashboard metrics.')).toBeOnTheScreen();
  // Counts every request, so the account was not asked for either.
  expect(env.server.requests).toHaveLength(0);
});

test('the refresh button loads again through the spinner', async () => {
  serve(reply.json(200, metrics));
  render(<SuperAdminDashboardTab />);
  await shown();
  // Changing 7 to 8 proves that the second answer is drawn, not the first one again.
  serve(reply.json(200, { ...metrics, total_schools: 8 }));
  fireEvent.press(screen.getByTestId('superadmin.dashboard.refresh'));
  expect(screen.getByTestId('superadmin.dashboard.loading')).toBeOnTheScreen();
  // The tile does not exist while the spinner shows, so the lookup throws at first and `waitFor`
  // repeats it.
  await waitFor(() => expect(tile('total_schools').getByText('8')).toBeOnTheScreen());
});
