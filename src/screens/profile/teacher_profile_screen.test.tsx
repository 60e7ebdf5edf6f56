/*
 * Drives the teacher profile the way a user does, with the real screen in a native stack talking
 * to a test server under a signed-in session. A typical test registers answers, renders, acts
 * through test ids, then checks both what is shown and which requests the server recorded. Image
 * picks, files and the push token come from fakes that have to be filled before the press that
 * uses them. Answers are registered again after the first load where a test needs the reload to
 * bring different data. Several tests assert that no request was sent, so the recorded requests
 * matter as much as the screen.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { Text } from 'react-native';

import { ApiService } from '@/api/api_service';
import { navigationRef, type RootStackParamList } from '@/navigation/navigator';
import { putFakeFile } from '@/platform/files/fake';
import { imagePicks, queueFakeImage } from '@/platform/image_picker/fake';
import { setBool } from '@/platform/preferences';
import { setFakePushToken } from '@/platform/push_token/fake';
import { setItem } from '@/platform/secure_storage';

import { withSignedInServer } from '../../../test/api_test_env';
import { held } from '../../../test/held_answer';
import { reply } from '../../../test/http_test_server';
import { fireEvent, render, screen, waitFor, within } from '../../../test/render';
import { stackRouteNames } from '../../../test/render_page';
import { ChangePasswordScreen } from './change_password_screen';
import { TeacherProfileScreen } from './teacher_profile_screen';

const DASHBOARD = '/api/v1/teachers/dashboard/';
/**
 * Field edits are sent here with PATCH, while the page reads its values from DASHBOARD. That is
 * why a saved edit becomes visible only once the dashboard has been read again.
 */
const ME = '/api/v1/auth/me/';
const PICTURE = '/api/v1/auth/profile-picture/';
/**
 * A second upload route. It must stay unused when PICTURE accepts the file, and the refusal test
 * answers both routes with 400.
 */
const TEACHER_PICTURE = '/api/v1/teachers/profile/picture/';
const LOGOUT = '/api/v1/auth/logout/';

/**
 * The logout cases rely on this sign-in holding the access token a1 and the refresh token r1.
 */
const env = withSignedInServer();

/**
 * The baseline answer; tests spread it and override the keys they are about. Its null picture
 * address means no photo is drawn unless a test supplies one.
 */
const teacher = {
  teacher_name: 'Sita Rai',
  school_name: 'Hill School',
  profile_picture_url: null,
  email: 'sita@example.com',
  phone: '9800000000',
  dob: '2040-01-15',
  role: 'Senior Teacher',
  qualification: 'M.Sc.',
};

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * A bare page for logout to land on; its test id is enough to prove the arrival.
 */
function RoleSelectionStandIn() {
  return <Text testID="role-selection">Role selection</Text>;
}

/** The tab on a page of its own, with the pages it opens. */
function renderProfile() {
  // The profile is registered under the name MainNavigation, so an untouched stack reads
  // ['MainNavigation']. Attaching the app's navigationRef makes navigation through that ref act on
  // this container. ChangePassword is the real page, so opening it is tested for real.
  return render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="MainNavigation" component={TeacherProfileScreen} />
        <Stack.Screen name="ChangePassword" component={ChangePasswordScreen} />
        <Stack.Screen name="RoleSelection" component={RoleSelectionStandIn} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * The answer is registered before rendering because the screen asks for the dashboard as it opens.
 * Waiting for the name means the loaded profile is on screen when this returns, and tests can
 * query it at once.
 */
async function shownProfile(answer: Record<string, unknown> = teacher) {
  env.server.on('GET', DASHBOARD, reply.json(200, answer));
  renderProfile();
  await screen.findByTestId('profile.name');
}

type Drawn = ReturnType<typeof screen.getByTestId>;

function drawnText(node: Drawn | string): string {
  return typeof node === 'string' ? node : node.children.map(drawnText).join('');
}

/** The text a row's value shows; the e-mail's is drawn in pieces that may move apart. */
function rowValue(label: string): string {
  // Expects the label in its test-id form, such as 'date-of-birth', not as it is shown.
  return drawnText(screen.getByTestId(`profile.row.${label}.value`));
}

/**
 * Opens a row's dialog and resolves to its input, whose value prop holds the text the dialog
 * started with.
 */
async function openEditor(label: string) {
  fireEvent.press(screen.getByTestId(`profile.row.${label}.edit`));
  return screen.findByTestId('profile.edit.input');
}

describe('the page', () => {
  test('shows the teacher, the six rows with their stand-ins and the lock off', async () => {
    await shownProfile({ ...teacher, email: '', phone: '', dob: null, role: '' });
    expect(screen.getByText('Sita Rai')).toBeTruthy();
    // Once under the name in the header and once in the School row.
    expect(screen.getAllByText('Hill School')).toHaveLength(2);
    expect(
      ['school', 'email', 'phone', 'date-of-birth', 'role', 'qualification'].map(rowValue),
    ).toEqual(['Hill School', 'N/A', 'N/A', 'N/A', 'Teacher', 'M.Sc.']);
    // School and date of birth have no editable field, so their rows must come without an edit
    // button.
    expect(screen.queryByTestId('profile.row.school.edit')).toBeNull();
    expect(screen.queryByTestId('profile.row.date-of-birth.edit')).toBeNull();
    expect(screen.getByLabelText('Edit Email')).toBeTruthy();
    expect(screen.getByText('OFF')).toBeTruthy();
    expect(screen.getByText('Disabled • Tap to setup 4-digit key')).toBeTruthy();
    expect(screen.queryByTestId('profile.photo')).toBeNull();
  });

  test('a long e-mail may wrap only after its "@" or before a dot, never inside a name', async () => {
    await shownProfile({ ...teacher, email: 'sita.sharma@sagarmatha.school.example' });
    const value = screen.getByTestId('profile.row.email.value');
    // Each piece moves to the next line whole.
    expect(within(value).getAllByText(/./).map(drawnText)).toEqual([
      'sita',
      '.sharma@',
      'sagarmatha',
      '.school',
      '.example',
    ]);
    expect(rowValue('email')).toBe('sita.sharma@sagarmatha.school.example');
    // The full address must be the label of the very element that holds the pieces, so that it is
    // announced as one value.
    expect(screen.getByLabelText('sita.sharma@sagarmatha.school.example')).toBe(value);
  });

  test('an enabled lock shows as active, and a picture address is used as given', async () => {
    // The enabled flag and a PIN hash are both stored before rendering, so the page finds a lock
    // that is switched on and has a PIN. No PIN is entered here, so the hash can be any text.
    await setBool('app_lock_enabled', true);
    await setItem('app_lock_pin_hash', 'hash');
    await shownProfile({ ...teacher, profile_picture_url: 'https://cdn.example/p/1.jpg' });
    expect(screen.getByText('ACTIVE')).toBeTruthy();
    expect(screen.getByText('Protected • Tap to manage PIN / timeout')).toBeTruthy();
    expect(screen.getByTestId('profile.photo').props.source).toEqual({
      uri: 'https://cdn.example/p/1.jpg',
    });
  });

  test('a first load that fails shows "Failed to load profile"', async () => {
    // shownProfile would not do here, as it waits for a name that appears only after a successful
    // load.
    env.server.on('GET', DASHBOARD, reply.json(500, { detail: 'boom' }));
    renderProfile();
    expect(await screen.findByText('Failed to load profile')).toBeTruthy();
  });

  test('"Change Password" opens the password page', async () => {
    await shownProfile();
    fireEvent.press(screen.getByTestId('profile.change-password'));
    expect(await screen.findByTestId('password.screen')).toBeTruthy();
    expect(stackRouteNames()).toEqual(['MainNavigation', 'ChangePassword']);
  });
});

describe('editing a field', () => {
  test('an address with a long top-level domain is trimmed, sent, and a 201 counts as saved', async () => {
    await shownProfile();
    env.server.on('PATCH', ME, reply.json(201, { email: 'head@hill.school' }));
    // Registered after the first load, so only the reload that follows the save can bring the new
    // address.
    env.server.on('GET', DASHBOARD, reply.json(200, { ...teacher, email: 'head@hill.school' }));
    const input = await openEditor('email');
    expect(input.props.value).toBe('sita@example.com');
    fireEvent.changeText(input, '  head@hill.school ');
    fireEvent.press(screen.getByTestId('profile.edit.save'));
    expect(await screen.findByText('Email updated successfully')).toBeTruthy();
    expect(JSON.parse(env.server.requestsTo('PATCH', ME)[0].text)).toEqual({
      email: 'head@hill.school',
    });
    expect(screen.queryByTestId('profile.edit.dialog')).toBeNull();
    // The success message can appear before the reload has finished, so the row is waited for.
    await waitFor(() => expect(rowValue('email')).toBe('head@hill.school'));
    // The first load asked the same path, so the last request is the one to inspect. Its header
    // must mark it as a forced refresh.
    const reload = env.server.requestsTo('GET', DASHBOARD).at(-1)!;
    expect(reload.headers['x-force-refresh']).toBe('true');
  });

  test.each([
    ['email', '   ', 'Email is required'],
    ['email', 'sita@example.c', 'Please enter a valid email address'],
    ['phone', '  ', 'Phone number is required'],
  ])('%s %j is refused with "%s" and nothing is sent', async (label, text, expected) => {
    await shownProfile();
    fireEvent.changeText(await openEditor(label), text);
    fireEvent.press(screen.getByTestId('profile.edit.save'));
    expect(await screen.findByText(expected)).toBeTruthy();
    expect(screen.getByTestId('profile.edit.dialog')).toBeTruthy();
    // These values are stopped by the field rules before any request is made, and the dialog stays
    // open for a correction.
    expect(env.server.requestsTo('PATCH', ME)).toHaveLength(0);
  });

  test('the same value with spaces around it closes the dialog without a request', async () => {
    await shownProfile();
    // Both sides are trimmed before they are compared, so ' 9800000000  ' equals the stored number
    // and there is nothing to save.
    fireEvent.changeText(await openEditor('phone'), ' 9800000000  ');
    fireEvent.press(screen.getByTestId('profile.edit.save'));
    await waitFor(() => expect(screen.queryByTestId('profile.edit.dialog')).toBeNull());
    expect(env.server.requestsTo('PATCH', ME)).toHaveLength(0);
  });

  // "Teacher" is only what the row displays for an empty role. The dialog must start from the
  // stored empty value, or saving it could write the display text as a real role.
  test('an empty role shows "Teacher" and the dialog starts empty', async () => {
    await shownProfile({ ...teacher, role: '' });
    expect(rowValue('role')).toBe('Teacher');
    expect((await openEditor('role')).props.value).toBe('');
  });

  // The messages follow resultFailureText without takeFirstText: the first list's first entry, the
  // detail, or the fallback when the list or the body is empty. The 302 counts as refused because
  // only 200 to 299 is success.
  test.each([
    [400, { phone: ['Enter a valid phone number.'] }, 'Enter a valid phone number.'],
    [400, { phone: [] }, 'Failed to update'],
    [403, { detail: 'You do not have permission.' }, 'You do not have permission.'],
    [302, {}, 'Failed to update'],
  ])('an answer %i %j shows "%s" and keeps the dialog open', async (status, body, expected) => {
    await shownProfile();
    env.server.on('PATCH', ME, reply.json(status, body));
    const input = await openEditor('phone');
    fireEvent.changeText(input, '12345');
    fireEvent.press(screen.getByTestId('profile.edit.save'));
    expect(await screen.findByText(expected)).toBeTruthy();
    // The typed text must survive a refusal, and the save button must be usable again so the user
    // can correct the value and retry.
    expect(screen.getByTestId('profile.edit.input').props.value).toBe('12345');
    expect(screen.getByTestId('profile.edit.save')).not.toBeDisabled();
  });
});

// An answer belongs to the dialog that sent it. When it arrives after that dialog was closed, its
// message is still shown, but it may not close, clear or block the dialog opened in the meantime.
test.each([
  ['saved', reply.json(200, {}), 'Email updated successfully'],
  ['refused', reply.json(400, { email: ['Taken.'] }), 'Taken.'],
])(
  'a field %s after its dialog was closed leaves the dialog opened since alone, and says so',
  async (_outcome, answer, said) => {
    await shownProfile();
    const late = held(answer);
    env.server.on('PATCH', ME, late.handler);
    fireEvent.changeText(await openEditor('email'), 'first@hill.school');
    fireEvent.press(screen.getByTestId('profile.edit.save'));
    // The request has to reach the server before the dialog is closed, so that an answer is really
    // outstanding.
    await waitFor(() => expect(env.server.requestsTo('PATCH', ME)).toHaveLength(1));
    fireEvent.press(screen.getByTestId('profile.edit.dialog-backdrop'));
    // Waits until the first dialog has gone; otherwise openEditor could pick up the old input
    // instead of the new one.
    await waitFor(() => expect(screen.queryByTestId('profile.edit.input')).toBeNull());
    fireEvent.changeText(await openEditor('email'), 'second@hill.school');
    // Released only now, with the second dialog open and holding its own text, which is the moment
    // the late answer could do damage.
    late.release();
    expect(await screen.findByText(said)).toBeTruthy();
    expect(screen.getByTestId('profile.edit.input').props.value).toBe('second@hill.school');
    expect(screen.getByTestId('profile.edit.save')).not.toBeDisabled();
  },
);

describe('the profile picture', () => {
  // The queued picks name this same path, so the file must exist before an upload reads it.
  beforeEach(() => putFakeFile('file:///cache/me.jpg', 'jpeg bytes'));

  test('a picked picture is uploaded at full quality, and a 201 counts as done', async () => {
    await shownProfile();
    // The upload answers with a different address from the one the dashboard gives next. The photo
    // must end up with the dashboard's, which proves that the profile was read again and the
    // upload's own answer was not used.
    env.server.on('POST', PICTURE, reply.json(201, { profile_picture_url: '/media/x.jpg' }));
    const fresh = 'https://cdn.example/p/2.jpg';
    env.server.on('GET', DASHBOARD, reply.json(200, { ...teacher, profile_picture_url: fresh }));
    queueFakeImage({ path: 'file:///cache/me.jpg', name: 'me.jpg', mimeType: 'image/jpeg' });
    fireEvent.press(screen.getByTestId('profile.photo.change'));
    fireEvent.press(await screen.findByTestId('profile.photo-sheet.gallery'));
    expect(await screen.findByText('Profile picture updated successfully')).toBeTruthy();
    expect(imagePicks()).toEqual([{ source: 'gallery', quality: 100 }]);
    expect(env.server.requestsTo('POST', PICTURE)).toHaveLength(1);
    expect(env.server.requestsTo('POST', TEACHER_PICTURE)).toHaveLength(0);
    expect(screen.queryByTestId('profile.photo-sheet')).toBeNull();
    // The profile is read again, from the server, and shows the new picture.
    await waitFor(() =>
      expect(screen.getByTestId('profile.photo').props.source).toEqual({ uri: fresh }),
    );
  });

  test('a cancelled pick sends and shows nothing', async () => {
    await shownProfile();
    // A queued null is a pick the user backed out of.
    queueFakeImage(null);
    fireEvent.press(screen.getByTestId('profile.photo.change'));
    fireEvent.press(await screen.findByTestId('profile.photo-sheet.camera'));
    // The sheet closing marks the end of the cancelled pick; checking for requests earlier could
    // pass before anything had a chance to be sent.
    await waitFor(() => expect(screen.queryByTestId('profile.photo-sheet')).toBeNull());
    expect(imagePicks()).toEqual([{ source: 'camera', quality: 100 }]);
    // Looks at every POST rather than one path, which covers both picture routes.
    expect(env.server.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  test('a refused upload shows "Failed to update profile picture"', async () => {
    await shownProfile();
    env.server.on('POST', PICTURE, reply.json(400, { profile_picture: ['Bad image.'] }));
    env.server.on('POST', TEACHER_PICTURE, reply.json(400, { photo: ['Bad image.'] }));
    queueFakeImage({ path: 'file:///cache/me.jpg', name: 'me.jpg', mimeType: 'image/jpeg' });
    fireEvent.press(screen.getByTestId('profile.photo.change'));
    fireEvent.press(await screen.findByTestId('profile.photo-sheet.gallery'));
    // The page shows its own fixed text here, not the 'Bad image.' from either answer, unlike the
    // field dialogs, which show the server's message.
    expect(await screen.findByText('Failed to update profile picture')).toBeTruthy();
    // The camera button is hidden while an upload runs, so its return shows that the uploading
    // state was cleared after the failure.
    expect(screen.getByTestId('profile.photo.change')).toBeTruthy();
  });
});

describe('logout', () => {
  // All three outcomes must end alike: the local sign-out may not depend on the server accepting,
  // or even answering, the notice.
  test.each([
    ['the server takes the notice', reply.json(200, {})],
    ['the server fails', reply.json(500, { detail: 'Server Error' })],
    ['the connection is reset', reply.resetMidBody()],
  ])('tells the server with the device token and signs out when %s', async (_case, answer) => {
    // Set before logging out because the notice carries it as fcm_token.
    setFakePushToken('dev');
    await new ApiService().saveParentSession({ id: 7 }, 'R7', 'd7');
    env.server.on('POST', LOGOUT, answer);
    await shownProfile();
    fireEvent.press(screen.getByTestId('profile.logout'));
    expect(await screen.findByText('Are you sure you want to log out?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile.logout.confirm'));
    expect(await screen.findByTestId('role-selection')).toBeTruthy();
    // The stack must hold the role page alone, so that going back cannot return to the profile of
    // someone signed out.
    expect(stackRouteNames()).toEqual(['RoleSelection']);
    // Exactly one notice is expected, even after a 500 or a broken connection, so a failed one is
    // not repeated.
    const [notice, ...others] = env.server.requestsTo('POST', LOGOUT);
    expect(others).toHaveLength(0);
    // The notice still carries the teacher's tokens, so it has to be put together before they are
    // cleared from storage.
    expect(notice.headers.authorization).toBe('Bearer a1');
    expect(JSON.parse(notice.text)).toEqual({ refresh: 'r1', fcm_token: 'dev' });
    // A new instance reads the stored sign-in, so the tokens must be gone from storage and not
    // just from the object the screen used.
    const api = new ApiService();
    expect([await api.getAccessToken(), await api.getRefreshToken()]).toEqual([null, null]);
    // A parent session on the same device is not the teacher's to end.
    expect((await api.getParentSession())?.registration_number).toBe('R7');
  });

  test('"CANCEL" keeps the sign-in; the top bar\'s icon asks too', async () => {
    await shownProfile();
    // The top bar's icon must lead to the same question as the logout button on the page, not sign
    // out directly.
    fireEvent.press(screen.getByTestId('profile.bar.logout'));
    fireEvent.press(await screen.findByTestId('profile.logout.cancel'));
    await waitFor(() => expect(screen.queryByText('Are you sure you want to log out?')).toBeNull());
    expect(stackRouteNames()).toEqual(['MainNavigation']);
    // With the question gone and the route unchanged, the stored token shows that cancelling ended
    // nothing.
    expect(await new ApiService().getAccessToken()).toBe('a1');
  });
});
