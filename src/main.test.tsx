/*
 * Runs the start-up, the push set-up and the handling of foreground and tapped notifications
 * against fake platform services and a real local HTTP server. Messages, token refreshes and taps
 * are injected through the fakes, and results are read back from the notifications shown, the
 * shared list and counter, the requests the server received and the debug log. startUp installs
 * the tap and background handlers while setupFCM installs the foreground and token-refresh
 * listeners, so a test must run whichever one its event depends on. Host, time limits and counters
 * are module-level state shared by the tests and are put back before each one.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { ApiService, timeLimits } from '@/api/api_service';
import { main, onNotificationTap, pushTiming, setupFCM, startUp } from '@/main';
import { appNotifications, unreadNotificationCount } from '@/notifications_state';
import {
  createdChannels,
  failLocalNotifications,
  localNotificationsOptions,
  shownNotifications,
  tapFakeNotification,
} from '@/platform/local_notifications/fake';
import * as preferences from '@/platform/preferences';
import {
  deliverBackgroundMessage,
  deliverForegroundMessage,
  failPushMessaging,
  pushListenerCounts,
  pushMessagingCalls,
  refreshFakeDeviceToken,
  setFakeDeviceToken,
} from '@/platform/push_messaging/fake';
import type { PushMessage } from '@/platform/push_messaging/types';
import { NotificationRouterService } from '@/services/notification_router_service';

import { refusedUrl, reply, TestServer } from '../test/http_test_server';

const ME = '/api/v1/auth/me/';
const REGISTER = '/api/v1/auth/register-fcm-token/';
/**
 * Copied while the module loads, before a test can shorten a limit, so that beforeEach can restore
 * the real values.
 */
const defaults = { request: timeLimits.requestMs, picture: pushTiming.pictureMs };
let server: TestServer;
let log: jest.SpyInstance;

beforeAll(async () => {
  server = await TestServer.start();
});
beforeEach(() => {
  server.reset();
  ApiService.setServerHost(server.url);
  timeLimits.requestMs = defaults.request;
  pushTiming.pictureMs = defaults.picture;
  appNotifications.value = [];
  unreadNotificationCount.value = 0;
  // A fresh spy for each test keeps the output quiet and makes logged() start empty.
  log = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());
afterAll(() => server.stop());

const logged = (): string[] => log.mock.calls.map(([line]) => String(line));
/**
 * Bodies come back parsed, so a test can compare both the tokens sent and their order.
 */
const registered = (): unknown[] =>
  server.requestsTo('POST', REGISTER).map((r) => JSON.parse(r.text));

/**
 * Saved tokens alone are not enough: the sign-in check asks the server at ME, so both routes need
 * an answer. Call it inside a test, because beforeEach resets the server.
 */
async function signInStaff(): Promise<void> {
  await new ApiService().saveTokens('a1', 'r1');
  server.on('GET', ME, reply.json(200, { id: 1, role: 'TEACHER' }));
  server.on('POST', REGISTER, reply.json(200, {}));
}

/**
 * The spread is shallow: passing data replaces the default data whole, so data: {} gives a truly
 * empty object and not one that still has a type.
 */
function message(fields: Partial<PushMessage> = {}): PushMessage {
  return {
    messageId: 'm1',
    notification: { title: 'Exam results', body: 'Results are out' },
    data: { type: 'result' },
    ...fields,
  };
}

/** Delivers a foreground message and waits until the notifications shown reach the count. */
async function deliverAndWait(pushMessage: PushMessage, shownCount: number): Promise<void> {
  // Delivery does not hand back the work it starts, so the wait is on its last step. The list and
  // counter are updated before the notification is shown, so they are settled too once this
  // returns. The count is the total so far in the test, not the number added.
  deliverForegroundMessage(pushMessage);
  await waitFor(() => expect(shownNotifications()).toHaveLength(shownCount));
}

describe('start-up and the root view', () => {
  test('reads the server host and sets up notifications before the root shows "Pelorin"', async () => {
    // Must come before main(), which starts startUp at once, and startUp loads the host as its
    // first step.
    await preferences.setString('api_server_host', 'http://school.example');
    const Root = main();
    render(<Root />);
    expect(await screen.findByTestId('app.root', {}, { timeout: 5000 })).toHaveTextContent(
      /Pelorin/,
    );
    expect(ApiService.serverHost).toBe('http://school.example');
    expect(pushMessagingCalls.initialized).toBe(1);
    expect(localNotificationsOptions()?.defaultIcon).toBe('@mipmap/ic_launcher');
    expect(createdChannels()).toEqual([
      {
        id: 'high_importance_channel',
        name: 'High Importance Notifications',
        description: 'This channel is used for important heads-up notifications.',
        importance: 'max',
        showBadge: true,
        sound: true,
        vibration: true,
        lights: false,
      },
    ]);
    // The root view starts the push set-up without waiting for it.
    await waitFor(() => expect(pushListenerCounts().foreground).toBe(1));
  });

  test('a failing notification service is logged and the root still shows', async () => {
    // The failure strikes after push messaging is initialized but before the channel is created.
    // The shared catch in startUp skips the remaining steps, which is why no channel exists below.
    failLocalNotifications('initializeLocalNotifications', new Error('no service'));
    const Root = main();
    render(<Root />);
    expect(await screen.findByText('Pelorin')).toBeTruthy();
    expect(logged()).toContain('Firebase/Notification Initialization Error: Error: no service');
    expect(createdChannels()).toHaveLength(0);
  });

  test('a background message is only noted', async () => {
    await startUp();
    await deliverBackgroundMessage(message({ messageId: 'bg-7' }));
    expect(logged()).toContain('Handling a background message: bg-7');
    expect(appNotifications.value).toHaveLength(0);
    expect(shownNotifications()).toHaveLength(0);
  });
});

describe('push set-up', () => {
  test('a staff user gets the token registered at start-up and on every refresh', async () => {
    await signInStaff();
    setFakeDeviceToken('device-1');
    await setupFCM(new ApiService());
    const everything = { alert: true, badge: true, sound: true };
    expect(pushMessagingCalls.permissionRequests).toEqual([everything]);
    expect(pushMessagingCalls.presentationOptions).toEqual([everything]);
    expect(logged()).toContain('User granted permission: authorized');
    // Counted before the refresh, because the refresh listener runs the sign-in check again.
    expect(server.requestsTo('GET', ME)).toHaveLength(1);
    expect(registered()).toEqual([{ fcm_token: 'device-1' }]);
    expect(server.requestsTo('POST', REGISTER)[0].headers.authorization).toBe('Bearer a1');

    refreshFakeDeviceToken('device-2');
    await waitFor(() => expect(registered()).toHaveLength(2));
    expect(registered()[1]).toEqual({ fcm_token: 'device-2' });
    // The device token must stay out of the debug log, on the refresh path as well.
    expect(logged().join('\n')).not.toContain('device-');
  });

  test('a parent session alone registers no token, at start-up nor on a refresh', async () => {
    await new ApiService().saveParentSession({ id: 5 }, 'REG-5', '2070-01-01');
    setFakeDeviceToken('device-1');
    await setupFCM(new ApiService());
    refreshFakeDeviceToken('device-2');
    // Nothing signals that a request was not made, so the refresh listener gets 50 ms to act
    // before the absence is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(server.requests).toHaveLength(0);
    expect(pushListenerCounts()).toMatchObject({ tokenRefresh: 1, foreground: 1 });
  });

  test.each([
    ['no network', async () => ApiService.setServerHost(await refusedUrl())],
    [
      'a server that does not answer in time',
      async () => {
        timeLimits.requestMs = 100;
        server.on('GET', ME, reply.hang());
      },
    ],
  ])('%s at start-up is logged and messages still arrive for the run', async (_case, fault) => {
    await new ApiService().saveTokens('a1', 'r1');
    setFakeDeviceToken('device-1');
    // The fault has to be in place after beforeEach has set the working host and before setupFCM
    // makes its sign-in check.
    await fault();
    await setupFCM(new ApiService());
    // The inner and outer catch of setupFCM log the same prefix, so this line alone does not tell
    // them apart. The listener counts do: 1 and 1 means the inner catch handled the failure and
    // set-up went on.
    expect(logged().some((line) => line.startsWith('Error setting up FCM: '))).toBe(true);
    expect(pushListenerCounts()).toMatchObject({ tokenRefresh: 1, foreground: 1 });

    await deliverAndWait(message(), 1);
    expect(appNotifications.value).toHaveLength(1);
    expect(unreadNotificationCount.value).toBe(1);
  });

  test('a failing permission request ends the set-up', async () => {
    // Permission is requested outside the inner try, so this error leaves setupFCM before either
    // listener is installed.
    failPushMessaging('requestPushPermission', new Error('refused'));
    await setupFCM(new ApiService());
    expect(logged()).toContain('Error setting up FCM: Error: refused');
    expect(pushListenerCounts()).toMatchObject({ tokenRefresh: 0, foreground: 0 });
  });
});

describe('foreground messages', () => {
  beforeEach(() => setupFCM(new ApiService()));

  test('a data-only message changes nothing and shows nothing', async () => {
    deliverForegroundMessage({ messageId: 'd', data: { type: 'sync' } });
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(appNotifications.value).toHaveLength(0);
    expect(unreadNotificationCount.value).toBe(0);
    expect(shownNotifications()).toHaveLength(0);
  });

  test('two messages are listed newest first, counted and shown with distinct ids', async () => {
    const first = message({ messageId: 'm1' });
    const second = message({ messageId: 'm2', data: { type: 'notice', action: 'open' } });
    // Waiting for the first to be shown before sending the second fixes the order that the checks
    // below rely on.
    await deliverAndWait(first, 1);
    await deliverAndWait(second, 2);
    expect(appNotifications.value).toEqual([second, first]);
    expect(unreadNotificationCount.value).toBe(2);
    const [a, b] = shownNotifications();
    expect(a.id).not.toBe(b.id);
    // The shift test passes only for whole numbers from 0 to 2^32 - 1: -1 becomes 4294967295 and
    // 1.5 becomes 1, so both fail. With the upper bound, the id must fit a non-negative signed
    // 32-bit integer.
    for (const id of [a.id, b.id]) expect(id >>> 0 === id && id < 2 ** 31).toBe(true);
    expect(b).toMatchObject({
      title: 'Exam results',
      body: 'Results are out',
      channel: { id: 'high_importance_channel' },
      icon: '@mipmap/ic_launcher',
      importance: 'max',
      priority: 'high',
      payload: '{"type":"notice","action":"open"}',
      bigPicture: undefined,
    });
  });

  test('a message with empty data has no payload, and tapping it only logs', async () => {
    // The beforeEach here runs only setupFCM; the tap handler is installed by startUp.
    await startUp();
    const route = jest.spyOn(NotificationRouterService, 'handleNotificationTap');
    await deliverAndWait(message({ data: {} }), 1);
    expect(shownNotifications()[0].payload).toBeNull();
    tapFakeNotification(shownNotifications()[0].payload);
    expect(logged()).toContain('Notification tapped with payload: null');
    expect(route).not.toHaveBeenCalled();
    route.mockRestore();
  });

  const withAndroidImage = (address: string): Partial<PushMessage> => ({
    notification: { title: 'T', body: 'B', android: { imageUrl: address } },
    data: { type: 'notice' },
  });
  const withDataImage = (address: string): Partial<PushMessage> => ({
    notification: { title: 'T', body: 'B' },
    data: { type: 'notice', image: address },
  });
  // The last column says whether a picture is expected. In the false rows the notification must
  // still appear, only without its picture.
  test.each([
    ['the Android image answering 200', withAndroidImage, '/a.png', reply.text(200, 'PNG'), true],
    ['the data image answering 200', withDataImage, '/a.png', reply.text(200, 'PNG'), true],
    ['an image answering 404', withDataImage, '/a.png', reply.text(404, 'gone'), false],
    ['an image not answering within the limit', withDataImage, '/a.png', reply.hang(), false],
    [
      'an address that is no web address',
      withDataImage,
      'file:///a.png',
      reply.text(200, ''),
      false,
    ],
  ])('%s', async (_case, build, address, handler, withPicture) => {
    // For the row that hangs: the usual 3000 ms would outlast the default one-second wait of
    // waitFor.
    pushTiming.pictureMs = 150;
    server.on('GET', '/a.png', handler);
    const url = address.startsWith('/') ? server.url + address : address;
    await deliverAndWait(message(build(url)), 1);
    const [shown] = shownNotifications();
    expect(shown).toMatchObject({
      title: 'T',
      body: 'B',
      channel: { id: 'high_importance_channel' },
    });
    if (withPicture) {
      expect(shown.bigPicture).toEqual({
        url,
        contentTitle: 'T',
        summary: 'B',
        hideLargeIconWhenExpanded: true,
      });
      // The address comes from the message and may point to another host, so the staff token must
      // not travel with the picture request.
      expect(server.requestsTo('GET', '/a.png')[0].headers.authorization).toBeUndefined();
    } else {
      expect(shown.bigPicture).toBeUndefined();
    }
  });
});

describe('tapping a local notification', () => {
  beforeEach(() => startUp());

  test('a JSON object goes to the router as the message data, with no notification', async () => {
    // The spy has no replacement implementation, so the real router still runs and writes the line
    // awaited below.
    const route = jest.spyOn(NotificationRouterService, 'handleNotificationTap');
    tapFakeNotification('{"type":"attendance","action":"open"}');
    expect(route).toHaveBeenCalledWith({ type: 'attendance', action: 'open' });
    // The navigator is not shown in this test.
    await waitFor(() =>
      expect(logged()).toContain('NotificationRouterService: navigatorKey is null'),
    );
    route.mockRestore();
  });

  test.each([
    ['text that is not JSON', 'not json', true],
    ['an empty payload', '', false],
  ])('%s is logged and goes nowhere', (_case, payload, decodeError) => {
    const route = jest.spyOn(NotificationRouterService, 'handleNotificationTap');
    onNotificationTap(payload);
    // Being the first entry also shows that startUp, run in beforeEach, logged no failure.
    expect(logged()[0]).toBe(`Notification tapped with payload: ${payload}`);
    // Only the text that is not JSON reaches JSON.parse and fails there; the empty payload returns
    // earlier, so no decoding error is logged for it.
    expect(logged().some((l) => l.startsWith('Error decoding notification payload: '))).toBe(
      decodeError,
    );
    expect(route).not.toHaveBeenCalled();
    route.mockRestore();
  });
});
