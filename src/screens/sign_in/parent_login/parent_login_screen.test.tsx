/*
 * Drives the parent sign-in through the rendered app against an HTTP test server, from the press
 * on role selection to the page it ends on. A test first sets what the server or the push service
 * will answer, then opens the page, fills the fields and presses a button. What counts is what can
 * be seen from outside: the texts on the page, the request the server received and the names left
 * on the navigation stack. The push token and the date picker are fakes that the tests steer
 * directly.
 */
import '@test/stand_ins/way_in_pages';

import { withTestServer } from '@test/api_test_env';
import { refusedUrl, reply } from '@test/http_test_server';
import { fireEvent, screen, waitFor } from '@test/render';
import { currentPage, renderPage, stackRouteNames } from '@test/render_page';

import { ApiService } from '@/api/api_service';
import { navigationRef } from '@/navigation/navigator';
import { chooseFakeDate, shownDatePicker } from '@/platform/date_picker/fake';
import { failPushToken, setFakePushToken } from '@/platform/push_token/fake';

const PARENT_LOGIN = '/api/v1/results/public/parent-login/';
const STUDENT = { id: 5, name: 'Aarav Shrestha', class_name: 'Class 6 A' };

const env = withTestServer();

/** The parent sign-in, pushed on role selection as the app does. */
async function openParentLogin() {
  // The press below navigates, which React Navigation handles only once its container is ready;
  // hence the wait before it.
  renderPage({ name: 'RoleSelection' });
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  fireEvent.press(screen.getByTestId('role.parent'));
  await screen.findByTestId('parent.login');
}

/**
 * The date goes through the screen's own change handler, so the field may end up holding other
 * text than was passed: "20700316" becomes "2070-03-16".
 */
function fillIn(registrationNumber: string, dateOfBirth: string) {
  fireEvent.changeText(screen.getByTestId('parent.login.registration'), registrationNumber);
  fireEvent.changeText(screen.getByTestId('parent.login.dob'), dateOfBirth);
}

/**
 * Reads the first request to the sign-in path, so it may be called only after one has been sent;
 * with none, the index gives undefined and the read of its text throws.
 */
function sentBody() {
  return JSON.parse(env.server.requestsTo('POST', PARENT_LOGIN)[0].text) as unknown;
}

test('empty fields show their messages and send nothing', async () => {
  await openParentLogin();
  // Two blanks count as empty, because the rule trims before it compares.
  fillIn('  ', '');
  fireEvent.press(screen.getByTestId('parent.login.submit'));
  expect(await screen.findByText('Please enter Student Registration Number')).toBeTruthy();
  expect(screen.getByText('Please enter Date of Birth')).toBeTruthy();
  expect(env.server.requests).toHaveLength(0);
});

test('typed dates keep digits only, laid out as year-month-day', async () => {
  await openParentLogin();
  // The digits are 206504159, nine of them; the ninth is cut off before the dashes go in.
  fireEvent.changeText(screen.getByTestId('parent.login.dob'), '2065/04/159');
  expect(screen.getByTestId('parent.login.dob').props.value).toBe('2065-04-15');
});

describe('a successful sign-in', () => {
  // The push set-up of a row is a function because the table is built while the tests are being
  // collected; calling it inside the test makes it take effect for that test alone.
  test.each([
    [
      'opens the parent shell with the trimmed values and the device token',
      () => setFakePushToken('device-7'),
      { success: true, student: STUDENT },
      { studentId: 5, student: STUDENT },
      'device-7',
    ],
    [
      'goes on without a token when the push service fails',
      () => failPushToken(new Error('no push service')),
      { success: true, student: STUDENT },
      { studentId: 5, student: STUDENT },
      '',
    ],
    [
      'opens the shell without a student when the answer holds none',
      () => undefined,
      { success: true },
      { studentId: null, student: null },
      '',
    ],
  ])('%s', async (_, push, answer, shell, sentToken) => {
    push();
    env.server.on('POST', PARENT_LOGIN, reply.json(200, answer));
    await openParentLogin();
    // The blanks leave by two different ways: those around the number are trimmed at sending,
    // those inside the date are dropped by the formatting while it is typed.
    fillIn(' 2076-001 ', '2070 03 15');
    fireEvent.press(screen.getByTestId('parent.login.submit'));
    expect(await screen.findByTestId('parent.shell')).toBeTruthy();
    // Without a token the body still carries the field, as empty text.
    expect(sentBody()).toEqual({
      registration_number: '2076-001',
      date_of_birth: '2070-03-15',
      fcm_token: sentToken,
    });
    expect(currentPage()?.params).toEqual({
      registrationNumber: '2076-001',
      dateOfBirth: '2070-03-15',
      ...shell,
    });
    // The shell has replaced role selection and the sign-in page, so there is no page under it to
    // go back to.
    expect(stackRouteNames()).toEqual(['ParentMainNavigation']);
  });
});

describe('a failed sign-in', () => {
  // The rows go from answers whose own text is shown, over unreadable ones, to a connection that
  // breaks off. A 502 without a readable message gets the general server text, while a 503 with a
  // message shows that message and not its error field.
  test.each([
    [
      "shows the server's error",
      reply.json(404, { success: false, error: 'No student found.' }),
      'No student found.',
    ],
    [
      'shows the fallback when the server gives no error',
      reply.json(400, {}),
      'Login failed. Please check credentials.',
    ],
    [
      'shows the network text for an unreadable answer',
      reply.text(200, '<html>'),
      'Network error. Please try again.',
    ],
    [
      'blames the server, not the details, for a server failure',
      reply.text(502, '<html>'),
      'The server could not sign you in right now. Please try again.',
    ],
    [
      "shows the failing server's message",
      reply.json(503, { error: 'Unavailable', message: 'Results are being published; back at 9.' }),
      'Results are being published; back at 9.',
    ],
    [
      'blames the connection when it is reset',
      reply.resetMidBody(),
      'Cannot reach the server. Check your connection.',
    ],
  ])('%s and keeps both fields', async (_, answer, text) => {
    env.server.on('POST', PARENT_LOGIN, answer);
    await openParentLogin();
    fillIn('2076-001', '20700316');
    fireEvent.press(screen.getByTestId('parent.login.submit'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByTestId('parent.login.registration').props.value).toBe('2076-001');
    expect(screen.getByTestId('parent.login.dob').props.value).toBe('2070-03-16');
    // Role selection is still underneath, so the user can correct the fields and try again or go
    // back.
    expect(stackRouteNames()).toEqual(['RoleSelection', 'ParentLogin']);
  });

  test('with no connection blames the connection', async () => {
    // An address that refuses connections: here no request arrives at all, unlike the reset case
    // above, where the server starts an answer and breaks it off.
    ApiService.setServerHost(await refusedUrl());
    await openParentLogin();
    fillIn('2076-001', '20700315');
    fireEvent.press(screen.getByTestId('parent.login.submit'));
    expect(await screen.findByText('Cannot reach the server. Check your connection.')).toBeTruthy();
  });
});

test('while a sign-in runs the button shows a spinner and a second press sends nothing', async () => {
  // The delay of 300 ms keeps the request open long enough for the spinner to be seen and the
  // button pressed again. The answer has status 200 and no success field, and still counts as a
  // sign-in.
  env.server.on('POST', PARENT_LOGIN, reply.delayed(300, reply.json(200, { student: STUDENT })));
  await openParentLogin();
  fillIn('2076-001', '20700315');
  fireEvent.press(screen.getByTestId('parent.login.submit'));
  // Once the spinner shows, the first attempt is surely running, so the next press meets the guard
  // and not an idle form.
  expect(await screen.findByTestId('parent.login.submit.busy')).toBeTruthy();
  fireEvent.press(screen.getByTestId('parent.login.submit'));
  expect(await screen.findByTestId('parent.shell')).toBeTruthy();
  expect(env.server.requestsTo('POST', PARENT_LOGIN)).toHaveLength(1);
});

test('the calendar button picks a Gregorian day into the field', async () => {
  await openParentLogin();
  fireEvent.press(screen.getByTestId('parent.login.pick-date'));
  // The expected days are built from the local year, month and day, as the screen builds them, so
  // the hour of the run plays no part.
  const today = new Date();
  expect(shownDatePicker()).toEqual({
    firstDate: new Date(1990, 0, 1),
    lastDate: new Date(today.getFullYear(), today.getMonth(), today.getDate()),
    initialDate: new Date(today.getFullYear() - 10, today.getMonth(), today.getDate()),
  });
  chooseFakeDate(new Date(2014, 2, 7));
  expect(screen.getByTestId('parent.login.dob').props.value).toBe('2014-03-07');
  // Confirming also closes the picker, as the screen then stops rendering it.
  expect(shownDatePicker()).toBeNull();
});
