/*
 * Drives the staff sign-in through rendered pages against a test HTTP server, so a case can cover
 * the form, the requests it sends and the page or message that follows. Cases that need an answer
 * register it before opening the page from role selection, then act on the form by test ID. Checks
 * look at the screen and often at the server's recorded requests too, which shows what was sent
 * and also what was not. Most of the waiting is done with `findBy` queries, because answers arrive
 * after the press has returned.
 */
import '@test/stand_ins/way_in_pages';

import { withTestServer } from '@test/api_test_env';
import { refusedUrl, reply } from '@test/http_test_server';
import { act, fireEvent, screen, waitFor } from '@test/render';
import { currentPage, renderPage, stackRouteNames } from '@test/render_page';

import { ApiService } from '@/api/api_service';
import { navigationRef } from '@/navigation/navigator';
import { AppColors } from '@/theme/app_theme';

const LOGIN = '/api/v1/auth/login/';
const ME = '/api/v1/auth/me/';
const FORGOT = '/api/v1/auth/forgot-password/';
const TOKENS = { access: 'a1', refresh: 'r1' };

/**
 * Shared by the whole file. The exact request counts below rely on each test starting with an
 * empty record.
 */
const env = withTestServer();

/** The sign-in page, pushed on role selection as the app does. */
async function openLogin() {
  renderPage({ name: 'RoleSelection' });
  // The press on the role pushes a page, so navigation has to be ready before it.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  fireEvent.press(screen.getByTestId('role.staff'));
  await screen.findByTestId('login.screen');
}

/** Lets a closing dialog's fade run out (Testing Library's polling holds the animation back). */
function dialogClosing() {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, 300)));
}

/**
 * Returns right after the press, with the request still to be answered; callers wait for its
 * effect themselves.
 */
function signIn(username: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login.username'), username);
  fireEvent.changeText(screen.getByTestId('login.password'), password);
  fireEvent.press(screen.getByTestId('login.submit'));
}

describe('signing in', () => {
  test.each([
    [
      'blanks around the username are dropped, the password is sent as typed',
      '  teacher1 ',
      'secret ',
      { username: 'teacher1', password: 'secret ' },
    ],
    ['empty fields are sent as they are', '', '', { username: '', password: '' }],
  ])('%s; a refusal shows the error and keeps both fields', async (_, username, password, sent) => {
    env.server.on('POST', LOGIN, reply.json(401, { detail: 'No active account found' }));
    await openLogin();
    signIn(username, password);
    expect(await screen.findByText('Invalid username or password')).toBeTruthy();
    // The whole body is compared: '  teacher1 ' must arrive as 'teacher1', while 'secret ' keeps
    // its last blank, since a blank can be part of a password.
    expect(JSON.parse(env.server.requestsTo('POST', LOGIN)[0].text)).toEqual(sent);
    // The field still holds the untrimmed text, because trimming applies to the request and not to
    // the state behind the input.
    expect(screen.getByTestId('login.username').props.value).toBe(username);
    expect(screen.getByTestId('login.password').props.value).toBe(password);
    expect(stackRouteNames()).toEqual(['RoleSelection', 'Login']);
  });

  // Each row arranges its fault in an async function, because the refusing address is known only
  // after an await and the replies belong to the running test's server.
  test.each([
    [
      'no connection',
      async () => ApiService.setServerHost(await refusedUrl()),
      'Cannot reach the server. Check your connection.',
    ],
    [
      'a reset connection',
      async () => env.server.on('POST', LOGIN, reply.resetMidBody()),
      'Cannot reach the server. Check your connection.',
    ],
    [
      'a server failure',
      async () => env.server.on('POST', LOGIN, reply.json(503, { detail: 'Service Unavailable' })),
      'The server could not sign you in right now. Please try again.',
    ],
    [
      "a server failure with the server's message",
      async () =>
        env.server.on('POST', LOGIN, reply.json(500, { message: 'Upgrading; back in 5 minutes.' })),
      'Upgrading; back in 5 minutes.',
    ],
  ])('%s is not blamed on the credentials', async (_, arrange, text) => {
    await arrange();
    await openLogin();
    signIn('teacher1', 'secret');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('Invalid username or password')).toBeNull();
    expect(screen.getByTestId('login.password').props.value).toBe('secret');
    // A failed attempt must leave no access token behind; the question goes to a different service
    // instance from the screen's own.
    expect(await new ApiService().getAccessToken()).toBeNull();
  });

  // The last column is the number of user-record requests expected: 0 when the login answer
  // carries a user, 1 when it does not. In the third row that request fails with 500, and the
  // resulting empty record still has to lead to a shell.
  test.each([
    [
      'the role of the answer',
      { ...TOKENS, user: { role: 'SCHOOL_ADMIN' } },
      null,
      'admin.shell',
      0,
    ],
    [
      'the extra record when the answer holds none',
      TOKENS,
      reply.json(200, { role: 'SUPER_ADMIN' }),
      'superadmin.shell',
      1,
    ],
    [
      'the teacher shell when the extra record cannot be had',
      TOKENS,
      reply.json(500, {}),
      'teacher.shell',
      1,
    ],
  ])(
    'lands in the shell picked by %s, as the only page',
    async (_, answer, me, shell, meRequests) => {
      env.server.on('POST', LOGIN, reply.json(200, answer));
      // The first row registers no reply here, as its login answer already names the role and the
      // record must not be asked for.
      if (me) env.server.on('GET', ME, me);
      await openLogin();
      signIn('someone', 'secret');
      expect(await screen.findByTestId(shell)).toBeTruthy();
      // A length of 1 means role selection and the form are both gone from the stack, so going
      // back cannot reach them.
      expect(stackRouteNames()).toHaveLength(1);
      expect(env.server.requestsTo('GET', ME)).toHaveLength(meRequests);
    },
  );

  test('while a sign-in runs the button shows a spinner and a second press sends nothing', async () => {
    // The 300 ms delay keeps the login pending, so the spinner check and the second press both
    // fall within the attempt.
    env.server.on(
      'POST',
      LOGIN,
      reply.delayed(300, reply.json(200, { ...TOKENS, user: { role: 'TEACHER' } })),
    );
    await openLogin();
    signIn('teacher1', 'secret');
    expect(await screen.findByTestId('login.submit.busy')).toBeTruthy();
    fireEvent.press(screen.getByTestId('login.submit'));
    expect(await screen.findByTestId('teacher.shell')).toBeTruthy();
    // Counted after the shell has opened, so a request started by the second press would have had
    // time to be recorded.
    expect(env.server.requestsTo('POST', LOGIN)).toHaveLength(1);
    expect(currentPage()?.name).toBe('MainNavigation');
  });
});

describe('forgot password', () => {
  async function openDialog() {
    await openLogin();
    fireEvent.press(screen.getByTestId('login.forgot'));
    expect(await screen.findByText('Forgot Password')).toBeTruthy();
  }

  test('an empty value shows a red bar and keeps the dialog open; nothing is sent', async () => {
    await openDialog();
    // Three blanks trim to nothing, so this is refused just like an untouched field.
    fireEvent.changeText(screen.getByTestId('login.forgot.value'), '   ');
    fireEvent.press(screen.getByTestId('login.forgot.send'));
    expect(await screen.findByText('Please enter your username or email address.')).toBeTruthy();
    expect(screen.getByTestId('message-bar')).toHaveStyle({ backgroundColor: AppColors.error });
    expect(screen.getByTestId('login.forgot.value')).toBeTruthy();
    expect(env.server.requests).toHaveLength(0);
  });

  // The first row crosses the two rules: with no `message` the text comes from `error`, yet the
  // bar is green because the status is 200. The last two rows have neither text and fall back to
  // the fixed ones.
  test.each([
    [
      'a 200 with only an error shows it on green',
      reply.json(200, { error: 'Mail queued' }),
      'Mail queued',
      AppColors.success,
    ],
    [
      'a 400 with a message shows it on red',
      reply.json(400, { message: 'Unknown user' }),
      'Unknown user',
      AppColors.error,
    ],
    ['a 200 without texts', reply.json(200, {}), 'Reset link sent successfully', AppColors.success],
    ['a refusal without texts', reply.json(500, {}), 'Failed to process request', AppColors.error],
  ])('%s, after closing the dialog', async (_, answer, text, colour) => {
    env.server.on('POST', FORGOT, answer);
    await openDialog();
    fireEvent.changeText(screen.getByTestId('login.forgot.value'), ' teacher1@school.example ');
    fireEvent.press(screen.getByTestId('login.forgot.send'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByTestId('message-bar')).toHaveStyle({ backgroundColor: colour });
    // The message appears while the dialog is still fading out, so the field's absence can be
    // checked only after this wait.
    await dialogClosing();
    expect(screen.queryByTestId('login.forgot.value')).toBeNull();
    // One trimmed value goes out under both names, as the single field takes either a username or
    // an address.
    expect(JSON.parse(env.server.requestsTo('POST', FORGOT)[0].text)).toEqual({
      username: 'teacher1@school.example',
      email: 'teacher1@school.example',
    });
  });

  test('with no connection the bar reads "Network error" on red', async () => {
    ApiService.setServerHost(await refusedUrl());
    await openDialog();
    fireEvent.changeText(screen.getByTestId('login.forgot.value'), 'teacher1');
    fireEvent.press(screen.getByTestId('login.forgot.send'));
    // This is not one of the screen's fixed reset texts, so it must come from the body of the
    // result that the service gives for a failed connection.
    expect(await screen.findByText('Network error')).toBeTruthy();
    expect(screen.getByTestId('message-bar')).toHaveStyle({ backgroundColor: AppColors.error });
  });

  test('"Cancel" closes the dialog without sending; the next opening starts empty', async () => {
    await openDialog();
    fireEvent.changeText(screen.getByTestId('login.forgot.value'), 'teacher1');
    fireEvent.press(screen.getByTestId('login.forgot.cancel'));
    await dialogClosing();
    expect(screen.queryByTestId('login.forgot.value')).toBeNull();
    fireEvent.press(screen.getByTestId('login.forgot'));
    // Had the same dialog instance been shown again, 'teacher1' would still be in the field.
    expect((await screen.findByTestId('login.forgot.value')).props.value).toBe('');
    expect(env.server.requests).toHaveLength(0);
  });
});

test('the eye button shows and hides the password', async () => {
  await openLogin();
  expect(screen.getByTestId('login.password').props.secureTextEntry).toBe(true);
  fireEvent.press(screen.getByTestId('login.password.toggle'));
  expect(screen.getByTestId('login.password').props.secureTextEntry).toBe(false);
});
