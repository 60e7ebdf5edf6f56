/*
 * Drives the administrator's Profile tab against a fake signed-in server and checks three things:
 * what is on screen, which requests went out and what is left in the cache. Server answers, and
 * where needed the lock, cache, file or picker, are set up before the tab is rendered, because it
 * starts loading without a press. Where the order of events matters, an answer is held back and
 * released by hand. Saves to the cache and refreshes run unawaited in the tab, so their effects
 * are polled for and not read at once.
 */
import { withSignedInServer } from '@test/api_test_env';
import { held } from '@test/held_answer';
import { reply } from '@test/http_test_server';
import { fireEvent, screen, waitFor, within } from '@test/render';
import { BlankPage, renderStack, topPage } from '@test/render_stack';

import { putFakeFile } from '@/platform/files/fake';
import { queueFakeImage } from '@/platform/image_picker/fake';
import * as preferences from '@/platform/preferences';
import * as secureStorage from '@/platform/secure_storage';
import { CacheService } from '@/services/cache_service';

import { AdminProfileTab } from './admin_profile_tab';

const env = withSignedInServer();
const ME = '/api/v1/auth/me/';
const STATS = '/api/v1/schools/dashboard-stats/';
const PICTURE = '/api/v1/auth/profile-picture/';
const LOGOUT = '/api/v1/auth/logout/';

const USER = {
  username: 'schooladmin',
  full_name: 'Prakash Poudel',
  first_name: 'Prakash',
  last_name: 'Poudel',
  email: 'admin@school.np',
  phone: '9851000000',
  profile_picture: '/media/p.png',
};
/**
 * There is no attendance figure here on purpose of the first test: the 0 it expects in the cache
 * must come from the parsed totals.
 */
const SCHOOL = {
  school_name: 'Hill School',
  active_session_name: '2082/2083 BS',
  total_students: 420,
  total_teachers: 18,
  total_classes: 12,
};

/**
 * Only the tab is real. The other two routes are blank because the tests look no further than the
 * name of the page on top of the stack.
 */
const showTab = () =>
  renderStack({
    AdminNavigation: AdminProfileTab,
    RoleSelection: BlankPage,
    ChangePassword: BlankPage,
  });

/**
 * Both addresses must answer: the tab awaits them together, so one failure fails the whole load.
 * The clear-cache test loads twice on this single registration.
 */
function serveLive(user: unknown = USER) {
  env.server.on('GET', ME, reply.json(200, user));
  env.server.on('GET', STATS, reply.json(200, SCHOOL));
}

/**
 * Call it before showTab, since the tab reads the lock's state as it appears. The hash and salt
 * are placeholders; no PIN is checked in these tests.
 */
async function turnLockOn() {
  await preferences.setBool('app_lock_enabled', true);
  await secureStorage.setItem('app_lock_pin_hash', 'hash');
  await secureStorage.setItem('app_lock_pin_salt', 'salt');
}

test('the kept profile shows at once, then the live one, which is kept for the next run', async () => {
  await CacheService.save('admin_user_info', { username: 'old', full_name: '  ', email: '' });
  await CacheService.save('admin_school_stats', { school_name: 'Kept School', total_students: 7 });
  // Only the profile is held; the totals answer freely. The tab waits for both, so "Kept School"
  // must still stand although "Hill School" has already been sent.
  const live = held(reply.json(200, USER));
  env.server.on('GET', ME, live.handler);
  env.server.on('GET', STATS, reply.json(200, SCHOOL));
  showTab();
  // A name of blanks gives way to the username; an empty e-mail is shown empty.
  expect(await screen.findByText('old')).toBeOnTheScreen();
  expect(screen.getByText('Kept School')).toBeOnTheScreen();
  expect(screen.getByTestId('admin.profile.students')).toHaveTextContent('7');

  live.release();
  expect(await screen.findByText('Prakash Poudel')).toBeOnTheScreen();
  expect(screen.getByText('Academic Session: 2082/2083 BS')).toBeOnTheScreen();
  expect(screen.getByTestId('admin.profile.teachers')).toHaveTextContent('18');
  // The tab saves without awaiting, so the entry can appear a little after the new name is on
  // screen.
  await waitFor(async () =>
    expect(await CacheService.get('admin_user_info')).toMatchObject({ username: 'schooladmin' }),
  );
  // The live answer has no today_attendance_pct. Finding it as 0 shows that the entry is written
  // from the parsed totals, with the gap filled, and not from the raw answer.
  expect(await CacheService.get('admin_school_stats')).toMatchObject({
    school_name: 'Hill School',
    total_classes: 12,
    today_attendance_pct: 0,
  });
});

test('a failed load without a kept profile shows the defaults under the error, and the lock as it is', async () => {
  await turnLockOn();
  // The status is 200 but the body is plain text, so the load fails on reading it. The good totals
  // are lost with it, which is why "School Portal" is expected below and not "Hill School".
  env.server.on('GET', ME, reply.text(200, 'Server down'));
  env.server.on('GET', STATS, reply.json(200, SCHOOL));
  showTab();
  const box = await screen.findByTestId('admin.profile.error');
  expect(within(box).getByText(/^Failed to load profile data: /)).toBeOnTheScreen();
  expect(screen.getByTestId('admin.profile.name')).toHaveTextContent('School Admin');
  expect(screen.getByText('School Portal')).toBeOnTheScreen();
  expect(screen.getByText('Academic Session: 2081/2082 BS')).toBeOnTheScreen();
  // The lock has its own load, so it reads ACTIVE beside the profile's error.
  expect(screen.getByTestId('admin.profile.lock.badge')).toHaveTextContent('ACTIVE');
  expect(screen.getByTestId('admin.profile.lock.subtitle')).toHaveTextContent(
    'Protected • Tap to change PIN or auto-lock timeout',
  );
});

test('a removal answered 204 is a success; the choice is offered only with a picture', async () => {
  // The two answers are used in order: the first load has a picture, and the refresh after the
  // removal has none.
  env.server.on(
    'GET',
    ME,
    reply.json(200, USER),
    reply.json(200, { ...USER, profile_picture: null }),
  );
  env.server.on('GET', STATS, reply.json(200, SCHOOL));
  env.server.on('DELETE', PICTURE, reply.empty(204));
  showTab();
  fireEvent.press(await screen.findByTestId('admin.profile.avatar'));
  fireEvent.press(await screen.findByTestId('admin.profile.picture.remove'));
  expect(await screen.findByText('Profile picture removed successfully')).toBeOnTheScreen();
  expect(env.server.requestsTo('DELETE', PICTURE)).toHaveLength(1);
  // One request is the first load, the other the refresh that a successful removal starts.
  await waitFor(() => expect(env.server.requestsTo('GET', ME)).toHaveLength(2));
  await waitFor(() => expect(screen.getByText('P')).toBeOnTheScreen());
  fireEvent.press(screen.getByTestId('admin.profile.avatar'));
  // Waiting for the gallery choice proves the sheet is open; without it, the missing removal
  // choice below would pass on a closed sheet too.
  expect(await screen.findByTestId('admin.profile.picture.gallery')).toBeOnTheScreen();
  expect(screen.queryByTestId('admin.profile.picture.remove')).toBeNull();
});

test('a picture the server refuses shows its reason and is not sent to the teachers’ address', async () => {
  serveLive();
  env.server.on(
    'POST',
    PICTURE,
    reply.json(400, { profile_picture: ['The file is larger than 5 MB.'] }),
  );
  // This address is served only so that a second attempt would be answered and recorded; the last
  // check then fails on it.
  env.server.on(
    'POST',
    '/api/v1/teachers/profile/picture/',
    reply.json(403, { detail: 'You do not have permission to perform this action.' }),
  );
  // The file must exist under the same path the fake picker hands back, because the upload is
  // given that path.
  putFakeFile('/cache/big.jpg', 'JPEG');
  queueFakeImage({ path: '/cache/big.jpg', name: 'big.jpg', mimeType: 'image/jpeg' });
  showTab();
  fireEvent.press(await screen.findByTestId('admin.profile.avatar'));
  fireEvent.press(await screen.findByTestId('admin.profile.picture.gallery'));
  expect(await screen.findByText('The file is larger than 5 MB.')).toBeOnTheScreen();
  // All POST requests are compared, whatever their address, so an upload sent elsewhere would show
  // up as an extra entry.
  expect(env.server.requests.filter((r) => r.method === 'POST').map((r) => r.path)).toEqual([
    PICTURE,
  ]);
});

test('personal details are checked, a refusal keeps the sheet, and a save sends all four trimmed', async () => {
  serveLive();
  // The first PATCH is refused and the second accepted; the failed device check before them must
  // use up neither.
  env.server.on(
    'PATCH',
    ME,
    reply.json(400, { email: ['Enter a valid email address.'] }),
    reply.json(200, USER),
  );
  showTab();
  fireEvent.press(await screen.findByTestId('admin.profile.details'));
  await screen.findByText('Edit Admin Profile');
  fireEvent.changeText(screen.getByTestId('admin.profile.edit.firstName'), ' ');
  fireEvent.changeText(screen.getByTestId('admin.profile.edit.email'), 'admin@school');
  fireEvent.press(screen.getByTestId('admin.profile.edit.save'));
  // No waiting is needed: the check runs before the first await in the save, so both messages are
  // there after the press.
  expect(screen.getByText('Required')).toBeOnTheScreen();
  expect(screen.getByText('Enter a valid email address')).toBeOnTheScreen();
  expect(env.server.requestsTo('PATCH', ME)).toHaveLength(0);

  fireEvent.changeText(screen.getByTestId('admin.profile.edit.firstName'), ' Prakash ');
  fireEvent.changeText(screen.getByTestId('admin.profile.edit.email'), ' Admin@School.NP ');
  fireEvent.press(screen.getByTestId('admin.profile.edit.save'));
  expect(await screen.findByText('Enter a valid email address.')).toBeOnTheScreen();
  // The field keeps its spaces after the refusal. Trimming is done on what is sent, not on what is
  // shown.
  expect(screen.getByTestId('admin.profile.edit.firstName').props.value).toBe(' Prakash ');

  fireEvent.press(screen.getByTestId('admin.profile.edit.save'));
  expect(await screen.findByText('Profile updated successfully!')).toBeOnTheScreen();
  await waitFor(() => expect(screen.queryByText('Edit Admin Profile')).toBeNull());
  expect(JSON.parse(env.server.requestsTo('PATCH', ME)[1].text)).toEqual({
    first_name: 'Prakash',
    last_name: 'Poudel',
    phone: '9851000000',
    email: 'admin@school.np',
  });
});

test.each([
  ['saved', reply.json(200, USER), 'Profile updated successfully!'],
  ['refused', reply.json(400, { email: ['Taken.'] }), 'Taken.'],
])(
  'personal details %s after the sheet was closed leave the sheet opened since alone, and say so',
  async (_outcome, answer, said) => {
    serveLive();
    const late = held(answer);
    env.server.on('PATCH', ME, late.handler);
    showTab();
    fireEvent.press(await screen.findByTestId('admin.profile.details'));
    await screen.findByText('Edit Admin Profile');
    fireEvent.press(screen.getByTestId('admin.profile.edit.save'));
    // The request must be on its way before the sheet is closed, or the answer would not be a late
    // one.
    await waitFor(() => expect(env.server.requestsTo('PATCH', ME)).toHaveLength(1));
    fireEvent.press(screen.getByTestId('admin.profile.edit.close'));
    fireEvent.press(await screen.findByTestId('admin.profile.details'));
    await screen.findByText('Edit Admin Profile');
    fireEvent.changeText(screen.getByTestId('admin.profile.edit.firstName'), 'Being typed');
    late.release();
    expect(await screen.findByText(said)).toBeOnTheScreen();
    // The late answer belongs to the first opening. It may show its message, but must not close,
    // refill or disable the form opened since.
    expect(screen.getByTestId('admin.profile.edit.firstName').props.value).toBe('Being typed');
    expect(screen.getByTestId('admin.profile.edit.firstName')).not.toBeDisabled();
  },
);

test('"Clear Local Cache & Resync" removes every entry, the last-seen counts too, and loads again', async () => {
  serveLive();
  showTab();
  await screen.findByText('Prakash Poudel');
  // Both entries are saved after the first load and are not the profile's own, so their absence
  // later shows that the whole cache was cleared.
  await CacheService.save('last_seen_notices_count', 4);
  await CacheService.save('GET teachers/', { results: [] });
  fireEvent.press(screen.getByTestId('admin.profile.clearCache'));
  expect(await screen.findByText('Cache cleared. Syncing fresh data...')).toBeOnTheScreen();
  await waitFor(() => expect(env.server.requestsTo('GET', ME)).toHaveLength(2));
  const keys = await preferences.getKeys();
  // The raw keys are searched by part of their text, so a match counts wherever it stands in the
  // key.
  expect(keys.filter((key) => key.includes('last_seen') || key.includes('teachers'))).toEqual([]);
  // The reload after the clearing writes the profile back, so this entry is present again.
  await waitFor(async () => expect(await CacheService.get('admin_user_info')).not.toBeNull());
});

test('logout asks, tells the server and leaves role selection; the cache stays', async () => {
  serveLive();
  env.server.on('POST', LOGOUT, reply.json(200, {}));
  showTab();
  await screen.findByText('Prakash Poudel');
  // This entry is the witness: clearing the cache removes it, while logout must leave it at 4.
  await CacheService.save('last_seen_notices_count', 4);
  fireEvent.press(screen.getByTestId('admin.profile.logout'));
  expect(
    screen.getByText('Are you sure you want to log out of the School Admin Portal?'),
  ).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('admin.profile.logout.confirm'));
  await waitFor(() => expect(topPage()?.name).toBe('RoleSelection'));
  expect(env.server.requestsTo('POST', LOGOUT)).toHaveLength(1);
  expect(await CacheService.get('last_seen_notices_count')).toBe(4);
});

test('"Change Password" opens its page', async () => {
  serveLive();
  showTab();
  fireEvent.press(await screen.findByTestId('admin.profile.password'));
  await waitFor(() => expect(topPage()?.name).toBe('ChangePassword'));
});
