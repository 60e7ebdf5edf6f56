/*
 * Drives the notices tab against a test HTTP server and checks both what the screen shows and what
 * the requests carry. Each test registers its answers before it renders, because the tab asks for
 * its list at once; several answers given to one route are served in turn, one per request. The
 * flow is then pressed through by test id: card menu to dialog, or send button to sheet. The last
 * group holds back the answer to a send, so that closing and reopening the sheet can be tried
 * while the request is still running.
 */
import { receivedMultipart, withSignedInServer } from '@test/api_test_env';
import { held } from '@test/held_answer';
import { reply } from '@test/http_test_server';
import { act, fireEvent, render, screen, waitFor, within } from '@test/render';
import { DeviceEventEmitter } from 'react-native';

import { putFakeFile } from '@/platform/files/fake';
import { imagePicks, queueFakeImage } from '@/platform/image_picker/fake';

import { AdminNotificationsTab } from './admin_notifications_tab';

/**
 * Shared by the tests here: each registers its own routes on `env.server` and reads back what
 * arrived. Checks such as "no POST yet" count requests, so they need the log to start empty for
 * each test.
 */
const env = withSignedInServer();
/**
 * The trailing slash matters: the edit and delete routes are built by appending to it, as in
 * `${NOTICES}4/`.
 */
const NOTICES = '/api/v1/schools/notices/';
const CLASSES = '/api/v1/classes/';

/**
 * `created_at` is set against the real clock: 2 × 3,600,000 ms plus 60,000 ms is two hours and one
 * minute ago. That gives "2h ago", with almost an hour to spare before the third hour however
 * slowly the test runs.
 */
const NOTICE = {
  id: 4,
  title: 'Sports Week',
  message: 'Bring your kit.',
  target_audience: 'CLASS',
  target_class_name: 'Class 5 A',
  created_at: new Date(Date.now() - 2 * 3_600_000 - 60_000).toISOString(),
  image: '',
};
/**
 * Notices and classes both arrive as an object with the rows under `results`, so this one helper
 * answers for either route.
 */
const listed = (notices: unknown[]) => reply.json(200, { results: notices });

/**
 * The send button is there even while the list loads. Waiting for the list or its empty state
 * first means the first list answer is used up before the sheet opens, so a later answer can only
 * belong to a reload.
 */
async function openSheet() {
  render(<AdminNotificationsTab />);
  await screen.findByTestId(/admin\.notices\.(list|empty)/);
  fireEvent.press(screen.getByTestId('admin.notices.send'));
  await screen.findByText('Send Push Notification');
}

test('lists the notices afresh with their audience and age, or says there are none', async () => {
  // The second notice has only an id and a title, to bring out the fallbacks for audience and age.
  // The empty answer is kept for the pull further down.
  env.server.on('GET', NOTICES, listed([NOTICE, { id: 5, title: 'Holiday' }]), listed([]));
  render(<AdminNotificationsTab />);
  const card = within(await screen.findByTestId('admin.notices.card.4'));
  expect(card.getByText('Sports Week')).toBeOnTheScreen();
  expect(card.getByText('Bring your kit.')).toBeOnTheScreen();
  expect(card.getByText('To: Class 5 A')).toBeOnTheScreen();
  expect(card.getByText('2h ago')).toBeOnTheScreen();
  expect(card.queryByText('Attached Image')).toBeNull();
  const other = within(screen.getByTestId('admin.notices.card.5'));
  expect(other.getByText('To: UNKNOWN')).toBeOnTheScreen();
  expect(other.getByText('Unknown time')).toBeOnTheScreen();
  // Index 0 is the load made on opening, so the header is required there and not just on a pull.
  expect(env.server.requestsTo('GET', NOTICES)[0].headers['x-force-refresh']).toBe('true');

  // The pull gesture is replaced by calling the refresh control's handler directly; `act` lets the
  // state changes it causes settle.
  act(() => screen.getByTestId('admin.notices.list').props.refreshControl.props.onRefresh());
  expect(await screen.findByText('No notices found')).toBeOnTheScreen();
});

test('the sheet asks for the classes once while typing, refuses what is missing and sends to a class with a picture', async () => {
  // The second answer serves the reload after the send. Seeing its card at the end proves that a
  // sent notice refreshes the list.
  env.server.on('GET', NOTICES, listed([]), listed([NOTICE]));
  env.server.on(
    'GET',
    CLASSES,
    listed([
      { id: 3, full_name: 'Class 3 A', numeric_level: 3 },
      { id: 5, full_name: 'Class 5 A', numeric_level: 5 },
    ]),
  );
  env.server.on('POST', NOTICES, reply.json(201, { id: 9 }));
  await openSheet();
  // The classes are asked for on opening, before the class audience is chosen. The same count is
  // checked again at the end, after typing, switching audience and sending.
  await waitFor(() => expect(env.server.requestsTo('GET', CLASSES)).toHaveLength(1));

  // The spaces around both texts are there to be trimmed: the multipart fields below must arrive
  // without them.
  fireEvent.changeText(screen.getByTestId('admin.notices.sheet.title'), ' Sports Week ');
  fireEvent.changeText(screen.getByTestId('admin.notices.sheet.body'), ' Bring your kit. ');
  fireEvent.press(screen.getByTestId('admin.notices.sheet.audience.CLASS'));
  fireEvent.press(screen.getByTestId('admin.notices.sheet.send'));
  // Read without waiting, because the refusal is made on the device and no request is involved.
  expect(screen.getByText('Please select a target class')).toBeOnTheScreen();

  fireEvent.press(await screen.findByTestId('admin.notices.sheet.class'));
  fireEvent.press(await screen.findByText('Class 5 A'));
  // Leaving the class audience forgets the class.
  fireEvent.press(screen.getByTestId('admin.notices.sheet.audience.TEACHERS'));
  fireEvent.press(screen.getByTestId('admin.notices.sheet.audience.CLASS'));
  fireEvent.press(screen.getByTestId('admin.notices.sheet.send'));
  expect(screen.getByText('Please select a target class')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('admin.notices.sheet.class'));
  fireEvent.press(await screen.findByText('Class 5 A'));

  // The file has to exist in the fake storage, since its bytes are read when the notice is sent.
  // The pick is queued before the attach button is pressed, so it is ready when the gallery is
  // chosen.
  putFakeFile('/cache/kit.jpg', 'JPEGDATA');
  queueFakeImage({ path: '/cache/kit.jpg', name: 'kit.jpg', mimeType: 'image/jpeg' });
  fireEvent.press(screen.getByTestId('admin.notices.sheet.attach'));
  fireEvent.press(await screen.findByTestId('admin.notices.source.gallery'));
  expect(await screen.findByTestId('admin.notices.sheet.picture')).toBeOnTheScreen();
  expect(imagePicks()).toEqual([{ source: 'gallery', quality: 85 }]);

  fireEvent.press(screen.getByTestId('admin.notices.sheet.send'));
  expect(await screen.findByText('Notification sent successfully!')).toBeOnTheScreen();
  // The sheet must close by itself after success; nothing here presses its close button.
  await waitFor(() => expect(screen.queryByText('Send Push Notification')).toBeNull());
  expect(await screen.findByText('Sports Week')).toBeOnTheScreen();

  const sent = await receivedMultipart(env.server.requestsTo('POST', NOTICES)[0], 'image');
  // Compared as an ordered list of pairs, so an extra, missing or reordered field fails too. The
  // id 5 of the chosen class arrives as the text "5", as form fields carry text.
  expect(sent.texts).toEqual([
    ['title', 'Sports Week'],
    ['body', 'Bring your kit.'],
    ['target_audience', 'CLASS'],
    ['class_id', '5'],
  ]);
  expect(sent.file).toEqual(['kit.jpg', 'JPEGDATA']);
  expect(env.server.requestsTo('GET', CLASSES)).toHaveLength(1);
});

test('a refused send keeps the sheet open with what was typed; a picture that is gone stops the send', async () => {
  env.server.on('GET', NOTICES, listed([]));
  env.server.on('GET', CLASSES, listed([]));
  env.server.on('POST', NOTICES, reply.json(400, { title: ['Too long.'] }));
  await openSheet();
  fireEvent.press(screen.getByTestId('admin.notices.sheet.send'));
  expect(screen.getByText('Please enter a notification title')).toBeOnTheScreen();

  // This path is never put into the fake storage, so the picture can be attached and previewed but
  // not read when the send needs it.
  queueFakeImage({ path: '/cache/gone.jpg', name: 'gone.jpg', mimeType: 'image/jpeg' });
  fireEvent.press(screen.getByTestId('admin.notices.sheet.attach'));
  fireEvent.press(await screen.findByTestId('admin.notices.source.camera'));
  await screen.findByTestId('admin.notices.sheet.picture');
  fireEvent.changeText(screen.getByTestId('admin.notices.sheet.title'), 'Holiday');
  fireEvent.press(screen.getByTestId('admin.notices.sheet.send'));
  expect(await screen.findByText('Failed to send notification.')).toBeOnTheScreen();
  expect(screen.getByTestId('admin.notices.sheet.title').props.value).toBe('Holiday');
  // Nothing went without the picture the user attached.
  expect(env.server.requestsTo('POST', NOTICES)).toHaveLength(0);

  // Without it, the server's refusal keeps the sheet as typed too.
  fireEvent.press(screen.getByTestId('admin.notices.sheet.removePicture'));
  fireEvent.press(screen.getByTestId('admin.notices.sheet.send'));
  // The failure message has already been shown once in this test, so the POST is awaited first;
  // the text alone would not prove that the server was asked.
  await waitFor(() => expect(env.server.requestsTo('POST', NOTICES)).toHaveLength(1));
  expect(await screen.findByText('Failed to send notification.')).toBeOnTheScreen();
  expect(screen.getByTestId('admin.notices.sheet.title').props.value).toBe('Holiday');
  expect(screen.getByText('SEND NOTIFICATION')).toBeOnTheScreen();
  const [posted] = env.server.requestsTo('POST', NOTICES);
  // With no picture the notice goes as JSON, not multipart. An untouched message is sent as empty
  // text, and the audience nobody changed is `BOTH`.
  expect(JSON.parse(posted.text)).toEqual({ title: 'Holiday', body: '', target_audience: 'BOTH' });
});

test('an edit that fails stays open; one that saves closes and reloads; a delete answered 204 reloads', async () => {
  // One answer each for the opening, the saved edit and the delete. The failed edit must not
  // reload, or it would use up the "Kit Day" answer early.
  env.server.on(
    'GET',
    NOTICES,
    listed([NOTICE]),
    listed([{ ...NOTICE, title: 'Kit Day' }]),
    listed([]),
  );
  env.server.on('PATCH', `${NOTICES}4/`, reply.json(500, {}), reply.json(200, {}));
  env.server.on('DELETE', `${NOTICES}4/`, reply.empty(204));
  render(<AdminNotificationsTab />);
  fireEvent.press(await screen.findByTestId('admin.notices.card.4.menu'));
  fireEvent.press(await screen.findByTestId('admin.notices.card.4.edit'));
  fireEvent.changeText(await screen.findByTestId('admin.notices.edit.title'), ' Kit Day ');
  fireEvent.press(screen.getByTestId('admin.notices.edit.save'));
  expect(await screen.findByText('Failed to update notice')).toBeOnTheScreen();
  // The field keeps the spaces as typed; trimming applies only to what is sent.
  expect(screen.getByTestId('admin.notices.edit.title').props.value).toBe(' Kit Day ');

  fireEvent.press(screen.getByTestId('admin.notices.edit.save'));
  expect(await screen.findByText('Notice updated successfully')).toBeOnTheScreen();
  expect(await screen.findByText('Kit Day')).toBeOnTheScreen();
  expect(screen.queryByTestId('admin.notices.editDialog')).toBeNull();
  // Index 1 is the second PATCH, the one that succeeded. The text shown from `message` goes back
  // under the key `body`.
  expect(JSON.parse(env.server.requestsTo('PATCH', `${NOTICES}4/`)[1].text)).toEqual({
    title: 'Kit Day',
    body: 'Bring your kit.',
  });

  fireEvent.press(screen.getByTestId('admin.notices.card.4.menu'));
  fireEvent.press(await screen.findByTestId('admin.notices.card.4.delete'));
  expect(
    await screen.findByText(
      'Are you sure you want to delete this notice? This action cannot be undone.',
    ),
  ).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('admin.notices.delete.confirm'));
  expect(await screen.findByText('Notice deleted')).toBeOnTheScreen();
  expect(await screen.findByText('No notices found')).toBeOnTheScreen();
});

test('a notice whose id is text of its own is edited and deleted under that id', async () => {
  // An id such as "N-4" must reach the path unchanged, so turning ids into numbers would break
  // both requests here.
  const path = `${NOTICES}N-4/`;
  env.server.on('GET', NOTICES, listed([{ ...NOTICE, id: 'N-4' }]));
  env.server.on('PATCH', path, reply.json(200, {}));
  env.server.on('DELETE', path, reply.empty(204));
  render(<AdminNotificationsTab />);
  fireEvent.press(await screen.findByTestId('admin.notices.card.N-4.menu'));
  fireEvent.press(await screen.findByTestId('admin.notices.card.N-4.edit'));
  fireEvent.press(await screen.findByTestId('admin.notices.edit.save'));
  expect(await screen.findByText('Notice updated successfully')).toBeOnTheScreen();

  // Looked up by waiting, since the save has just started a reload and the card may not be on
  // screen yet.
  fireEvent.press(await screen.findByTestId('admin.notices.card.N-4.menu'));
  fireEvent.press(await screen.findByTestId('admin.notices.card.N-4.delete'));
  fireEvent.press(await screen.findByTestId('admin.notices.delete.confirm'));
  expect(await screen.findByText('Notice deleted')).toBeOnTheScreen();
  expect(env.server.requestsTo('PATCH', path)).toHaveLength(1);
  expect(env.server.requestsTo('DELETE', path)).toHaveLength(1);
});

describe('closing the send sheet', () => {
  const sheetShown = () => screen.queryByText('Send Push Notification') !== null;
  // Emits the event React Native uses for Android's hardware back button, inside `act` because its
  // listeners change state.
  function pressBack() {
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
  }
  // Returns once the server has the POST, not once it is answered. With a held answer, the sheet
  // is then certain to be in the middle of sending.
  async function sendHeld(title: string) {
    fireEvent.changeText(screen.getByTestId('admin.notices.sheet.title'), title);
    fireEvent.press(screen.getByTestId('admin.notices.sheet.send'));
    await waitFor(() => expect(env.server.requestsTo('POST', NOTICES)).toHaveLength(1));
  }

  test('the back button closes it, but not while it sends; a tap outside never does', async () => {
    const late = held(reply.json(201, { id: 9 }));
    env.server.on('GET', NOTICES, listed([]));
    env.server.on('GET', CLASSES, listed([]));
    env.server.on('POST', NOTICES, late.handler);
    await openSheet();
    // A stray tap on the backdrop must not throw away a half-written notice.
    fireEvent.press(screen.getByTestId('admin.notices.sheet-backdrop'));
    expect(sheetShown()).toBe(true);
    pressBack();
    await waitFor(() => expect(sheetShown()).toBe(false));

    fireEvent.press(screen.getByTestId('admin.notices.send'));
    await screen.findByText('Send Push Notification');
    await sendHeld('Holiday');
    // Both ways out are tried during the send, and the sending label must still be there
    // afterwards. Only the released answer closes the sheet.
    pressBack();
    fireEvent.press(screen.getByTestId('admin.notices.sheet.close'));
    expect(screen.getByText('SENDING NOTIFICATION...')).toBeOnTheScreen();
    late.release();
    expect(await screen.findByText('Notification sent successfully!')).toBeOnTheScreen();
    await waitFor(() => expect(sheetShown()).toBe(false));
  });

  test('an answer that comes after its opening has gone leaves the one opened since alone', async () => {
    const late = held(reply.json(201, { id: 9 }));
    // The second answer is for the reload that the late success starts, even though the sheet that
    // sent it is gone.
    env.server.on('GET', NOTICES, listed([]), listed([NOTICE]));
    env.server.on('GET', CLASSES, listed([]));
    env.server.on('POST', NOTICES, late.handler);
    await openSheet();
    await sendHeld('Holiday');
    // The modal's own dismissal (an assistive escape) ends this opening while its send runs.
    fireEvent(screen.getByTestId('admin.notices.sheet'), 'accessibilityEscape');
    await waitFor(() => expect(sheetShown()).toBe(false));
    fireEvent.press(screen.getByTestId('admin.notices.send'));
    await screen.findByText('Send Push Notification');
    // Typed before the release, so that a late answer which cleared or closed the wrong opening
    // would show.
    fireEvent.changeText(screen.getByTestId('admin.notices.sheet.title'), 'Sports Week');

    late.release();
    expect(await screen.findByText('Notification sent successfully!')).toBeOnTheScreen();
    // The list loads again, and the new opening keeps what is typed in it, ready to send.
    expect(await screen.findByTestId('admin.notices.card.4')).toBeOnTheScreen();
    expect(sheetShown()).toBe(true);
    expect(screen.getByTestId('admin.notices.sheet.title').props.value).toBe('Sports Week');
    // The label shows that the new opening did not inherit the sending state of the old one, which
    // would also block the back button pressed next.
    expect(screen.getByText('SEND NOTIFICATION')).toBeOnTheScreen();
    pressBack();
    await waitFor(() => expect(sheetShown()).toBe(false));
  });
});
