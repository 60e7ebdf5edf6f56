/*
 * Drives the profile tab inside the real navigation against a test HTTP server. Replies are
 * registered first, then the super admin page opens on its profile tab, and controls are pressed
 * by test ID once the load has settled. The outcome is read from the screen, from the requests the
 * server recorded, and from the stored tokens and the route stack.
 */
import { withSignedInServer } from '@test/api_test_env';
import { type Handler, reply } from '@test/http_test_server';
import { fireEvent, screen, waitFor, within } from '@test/render';
import { renderPage, stackRouteNames } from '@test/render_page';

import { ApiService } from '@/api/api_service';
import { timeLimits } from '@/api/sign_in_store/tokens';
import { shownMessage } from '@/widgets/app_messenger';

// The waits below may take up to 8 seconds, longer than Jest's default limit of 5 seconds for a
// whole test.
jest.setTimeout(15_000);

/**
 * The tests start signed in; further down they expect 'a1' as the access token and 'r1' as the
 * refresh token.
 */
const env = withSignedInServer();
const ME = '/api/v1/auth/me/';
const PASSWORD = '/api/v1/auth/change-password/';
const LOGOUT = '/api/v1/auth/logout/';

const profile = {
  first_name: 'Platform',
  last_name: 'Operator',
  username: 'superadmin',
  email: 'operator@platform.example',
};

/**
 * The profile reply must be registered before rendering, because the tab loads without being
 * asked. The tab index counts from zero, so 3 is the fourth tab.
 */
function open(me: Handler = reply.json(200, profile)) {
  env.server.on('GET', ME, me);
  renderPage({ name: 'SuperAdminNavigation', params: { initialTab: 3 } });
}

/**
 * The name is rendered only after a successful load, so waiting for it gets past the spinner and
 * rules out the failure page.
 */
const shown = () => screen.findByTestId('superadmin.profile.name', {}, { timeout: 8000 });
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/**
 * Fills the fields and presses the update button in one go, so the dialog must be open already.
 */
function typePasswords(current: string, next: string, confirmation: string) {
  fireEvent.changeText(screen.getByTestId('superadmin.password.current'), current);
  fireEvent.changeText(screen.getByTestId('superadmin.password.next'), next);
  fireEvent.changeText(screen.getByTestId('superadmin.password.confirmation'), confirmation);
  press('superadmin.password.update');
}

const dialogError = () => screen.getByTestId('superadmin.password.error');

test('shows the account with its stand-ins', async () => {
  open(reply.json(200, { first_name: '', username: 'root' }));
  expect(await shown()).toHaveTextContent('root');
  // Only the line under the name reads exactly 'N/A'. The e-mail row puts its label and value in
  // one text, "Email Address: N/A", so it needs the pattern below.
  expect(screen.getAllByText('N/A')).toHaveLength(1);
  expect(screen.getByTestId('superadmin.profile.row.email')).toHaveTextContent(
    /Email Address: N\/A$/,
  );
  expect(screen.getByTestId('superadmin.profile.row.phone')).toHaveTextContent(
    /Phone Number: Not set$/,
  );
  expect(screen.getByTestId('superadmin.profile.row.access')).toHaveTextContent(
    /Access Level: Root \/ Global Superadmin$/,
  );
  // The tab passes this label without the dollar sign; the pill puts it in front.
  expect(screen.getByText('$ Platform Founder & Super Admin')).toBeOnTheScreen();
});

test.each([
  ['refused', reply.json(401, {}), 'Failed to load profile details.'],
  ['not JSON', reply.malformedJson(), 'Network error occurred.'],
])('a load %s shows its text; "Retry" loads again', async (_name, failure, text) => {
  // Refusing the token refresh too keeps a 401 on the profile from being mended by a new token, so
  // the load really ends in failure.
  env.server.on('POST', '/api/v1/auth/token/refresh/', reply.json(401, {}));
  open(failure);
  const error = await screen.findByTestId('superadmin.profile.error', {}, { timeout: 8000 });
  expect(within(error).getByText(text)).toBeOnTheScreen();
  // The retry must go out signed in, whatever the failed load left in the token store, so tokens
  // are saved again before the profile reply is replaced.
  await new ApiService().saveTokens('a1', 'r1');
  env.server.on('GET', ME, reply.json(200, profile));
  press('superadmin.profile.error.retry');
  expect(await shown()).toHaveTextContent('Platform Operator');
});

test.each([
  ['', 'new', 'new', 'All fields are required'],
  ['old', '   ', '   ', 'All fields are required'],
  ['old', 'new-one', 'new-two', 'New passwords do not match'],
])(
  'current %p, new %p, confirmation %p: "%s", and nothing is sent',
  async (current, next, confirmation, text) => {
    open();
    await shown();
    press('superadmin.profile.change-password');
    typePasswords(current, next, confirmation);
    // No waiting is needed here: the local check sets the error during the press itself, before
    // any request could start.
    expect(dialogError()).toHaveTextContent(text);
    expect(env.server.requestsTo('POST', PASSWORD)).toHaveLength(0);
  },
);

test("the passwords go as typed; a refusal shows the server's words and the dialog stays", async () => {
  env.server.on('POST', PASSWORD, reply.json(400, { detail: 'Current password is incorrect.' }));
  open();
  await shown();
  press('superadmin.profile.change-password');
  typePasswords(' old pass ', ' n ', ' n ');
  await waitFor(() => expect(dialogError()).toHaveTextContent('Current password is incorrect.'));
  const [sent] = env.server.requestsTo('POST', PASSWORD);
  // The blanks around both passwords must arrive intact, and `toEqual` also fails if the body
  // carries an additional field.
  expect(JSON.parse(sent.text)).toEqual({
    old_password: ' old pass ',
    new_password: ' n ',
    confirm_password: ' n ',
  });
  // A refusal keeps what was typed, so the user can correct one field instead of filling in all
  // three again.
  expect(screen.getByTestId('superadmin.password.current').props.value).toBe(' old pass ');
});

test('a change that gets no answer shows "Network error"', async () => {
  const requestMs = timeLimits.requestMs;
  // The limit is shared module state: 300 ms makes the hanging request give up quickly, and the
  // finally block restores the old value even when an assertion fails.
  timeLimits.requestMs = 300;
  try {
    env.server.on('POST', PASSWORD, reply.hang());
    open();
    await shown();
    press('superadmin.profile.change-password');
    typePasswords('old', 'new', 'new');
    await waitFor(() => expect(dialogError()).toHaveTextContent('Network error'), {
      timeout: 5000,
    });
    // The label is back in place of the spinner, which shows that the button can be pressed again
    // after the failure.
    expect(screen.getByTestId('superadmin.password.update')).toHaveTextContent('Update Password');
  } finally {
    timeLimits.requestMs = requestMs;
  }
});

test('an accepted change closes the dialog and keeps the user signed in', async () => {
  env.server.on('POST', PASSWORD, reply.json(200, { message: 'ok' }));
  open();
  await shown();
  press('superadmin.profile.change-password');
  typePasswords('old', 'x', 'x');
  // The dialog calls `onClose` before it shows the message, so once the message exists the missing
  // field can be checked without another wait.
  await waitFor(() => expect(shownMessage()).not.toBeNull());
  expect(screen.queryByTestId('superadmin.password.current')).toBeNull();
  expect(shownMessage()).toMatchObject({
    text: 'Password changed successfully!',
    tone: 'default',
    durationMs: 4000,
  });
  expect(await new ApiService().getAccessToken()).toBe('a1');
  expect(stackRouteNames()).toEqual(['SuperAdminNavigation']);
  // The dialog opens empty again.
  press('superadmin.profile.change-password');
  expect(screen.getByTestId('superadmin.password.current').props.value).toBe('');
});

test('logout asks first: cancel sends nothing; confirm tells the server and leaves role selection alone', async () => {
  env.server.on('POST', LOGOUT, reply.json(200, {}));
  open();
  await shown();
  press('superadmin.profile.logout');
  expect(
    screen.getByText('Are you sure you want to log out of Super Admin Portal?'),
  ).toBeOnTheScreen();
  press('superadmin.profile.logout-dialog.cancel');
  // Cancelling must leave the server untouched, and the empty list also makes the single request
  // read below the one that the confirmation caused.
  expect(env.server.requestsTo('POST', LOGOUT)).toHaveLength(0);

  press('superadmin.profile.logout');
  press('superadmin.profile.logout-dialog.confirm');
  await waitFor(() => expect(stackRouteNames()).toEqual(['RoleSelection']));
  const [sent] = env.server.requestsTo('POST', LOGOUT);
  // The request still carries the refresh token although the store is empty afterwards, so the
  // token has to be read before the stored sign-in is cleared.
  expect(JSON.parse(sent.text)).toMatchObject({ refresh: 'r1' });
  expect(await new ApiService().getAccessToken()).toBeNull();
});
