/*
 * Drives the change-password page through its fields and button while a test server plays the
 * backend. A test registers the server's answer first, then opens the page, fills the three fields
 * and submits. What follows is read from three places: the screen, the requests the server
 * recorded, and the tokens a new `ApiService` reports. A successful change must leave no tokens
 * and only the role selection; a refusal or a missing answer must leave the form and the sign-in
 * usable.
 */
import { ApiService, timeLimits } from '@/api/api_service';
import { navigationRef } from '@/navigation/navigator';

import { withSignedInServer } from '../../../test/api_test_env';
import { refusedUrl, reply } from '../../../test/http_test_server';
import { fireEvent, screen, waitFor } from '../../../test/render';
import { renderPage, stackRouteNames } from '../../../test/render_page';

const CHANGE = '/api/v1/auth/change-password/';

const env = withSignedInServer();

function fill(current: string, next: string, confirmation: string) {
  fireEvent.changeText(screen.getByTestId('password.current'), current);
  fireEvent.changeText(screen.getByTestId('password.new'), next);
  fireEvent.changeText(screen.getByTestId('password.confirm'), confirmation);
}

function submit() {
  fireEvent.press(screen.getByTestId('password.submit'));
}

/**
 * Waits for the first field because `fill` uses `getByTestId`, which throws when the field is not
 * there yet.
 */
async function openPage() {
  renderPage({ name: 'ChangePassword' });
  await screen.findByTestId('password.current');
}

test('the three checks run together and nothing is sent while one fails', async () => {
  await openPage();
  // All three rules fail at once: the current password is empty, "abcdefg" has 7 characters where
  // 8 are needed, and the empty confirmation differs from it.
  fill('', 'abcdefg', '');
  submit();
  expect(await screen.findByText('Enter current password')).toBeTruthy();
  expect(screen.getByText('Password must be at least 8 characters')).toBeTruthy();
  expect(screen.getByText('Passwords do not match')).toBeTruthy();
  expect(env.server.requests).toHaveLength(0);
});

test('eight spaces are sent as typed, and success signs out to a new role selection', async () => {
  env.server.on('POST', CHANGE, reply.json(200, { message: 'Password changed successfully.' }));
  await openPage();
  // Eight spaces just reach the minimum length, and the spaces around "old pass" would be lost if
  // the page trimmed what it sends.
  fill(' old pass ', '        ', '        ');
  submit();
  await waitFor(() => expect(stackRouteNames()).toEqual(['RoleSelection']));
  expect(JSON.parse(env.server.requestsTo('POST', CHANGE)[0].text)).toEqual({
    old_password: ' old pass ',
    new_password: '        ',
    confirm_password: '        ',
  });
  expect(env.server.requestsTo('POST', CHANGE)[0].headers.authorization).toBe('Bearer a1');
  const api = new ApiService();
  expect([await api.getAccessToken(), await api.getRefreshToken()]).toEqual([null, null]);
  // Nothing to go back to shows that the role selection replaced the stack instead of being pushed
  // on top of the form.
  expect(navigationRef.canGoBack()).toBe(false);
});

// The bodies cover a list under a field name, a plain string, `detail`, an empty object that gives
// the fallback text, and `error` with a 500.
test.each([
  [400, { old_password: ['Current password is incorrect.'] }, 'Current password is incorrect.'],
  [400, { non_field_errors: 'Too similar to the username.' }, 'Too similar to the username.'],
  [400, { detail: 'Bad request.' }, 'Bad request.'],
  [400, {}, 'Failed to change password'],
  [500, { error: 'Internal server error' }, 'Internal server error'],
])('a refusal %i %j shows "%s", keeps the form and the sign-in', async (status, body, text) => {
  env.server.on('POST', CHANGE, reply.json(status, body));
  await openPage();
  fill('wrong-one', 'abcdefgh', 'abcdefgh');
  submit();
  expect(await screen.findByText(text)).toBeTruthy();
  expect(screen.getByTestId('password.current').props.value).toBe('wrong-one');
  expect(screen.getByTestId('password.submit')).not.toBeDisabled();
  expect(await new ApiService().getAccessToken()).toBe('a1');
  expect(stackRouteNames()).toEqual(['ChangePassword']);
});

describe('no answer', () => {
  // Read while the tests are being collected, before one shortens it, so `afterEach` puts back the
  // original limit.
  const limit = timeLimits.requestMs;
  afterEach(() => {
    timeLimits.requestMs = limit;
  });

  // A refused connection fails at once; only the silent server leaves time to see the busy button.
  test.each([
    [
      'a server that does not answer',
      true,
      () => {
        // The server never answers, so this short limit is what ends the request within the test's
        // own waiting time.
        timeLimits.requestMs = 200;
        env.server.on('POST', CHANGE, reply.hang());
      },
    ],
    [
      'a refused connection',
      false,
      async () => {
        ApiService.setServerHost(await refusedUrl());
      },
    ],
  ])('%s ends the busy state with "Network error"', async (_case, waits, arrange) => {
    // `await` serves both kinds of `arrange`: the first returns nothing, the second a promise for
    // the refused address.
    await arrange();
    await openPage();
    fill('old-pass', 'abcdefgh', 'abcdefgh');
    submit();
    if (waits) {
      expect(await screen.findByTestId('password.busy')).toBeTruthy();
      expect(screen.getByTestId('password.submit')).toBeDisabled();
    }
    expect(await screen.findByText('Network error')).toBeTruthy();
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('password.busy')).toBeNull();
    expect(screen.getByTestId('password.submit')).not.toBeDisabled();
    expect(await new ApiService().getAccessToken()).toBe('a1');
  });
});

test('the eye button shows and hides only its own field', async () => {
  await openPage();
  expect(screen.getByTestId('password.new').props.secureTextEntry).toBe(true);
  fireEvent.press(screen.getByTestId('password.new.toggle'));
  expect(screen.getByTestId('password.new').props.secureTextEntry).toBe(false);
  expect(screen.getByTestId('password.current').props.secureTextEntry).toBe(true);
  fireEvent.press(screen.getByTestId('password.new.toggle'));
  expect(screen.getByTestId('password.new').props.secureTextEntry).toBe(true);
});
