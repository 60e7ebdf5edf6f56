/*
 * Checks the shared state holders against a test server, first on their own and then inside the
 * React scope that owns them. Jest mocks subscribed to a holder count its announcements, so the
 * tests pin when observers are told as well as what state is left. In the scope tests a small
 * component records, on each render, the holders it gets through the context and through the
 * module-level reader; comparing those records by identity shows whether a holder was replaced.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text } from 'react-native';

import { ApiService, timeLimits } from '@/api/api_service';
import { NetworkConnectivityService } from '@/services/network_connectivity_service';
import { UnreadTrackerService } from '@/services/unread_tracker_service';
import {
  AppStateScope,
  type AppStateScopeState,
  readNotificationState,
  useAppStateScope,
} from '@/state/app_state_scope';
import { AuthState } from '@/state/auth_state';
import { NotificationState } from '@/state/notification_state';

import { withTestServer } from '../../test/api_test_env';
import { refusedUrl, reply } from '../../test/http_test_server';

const ME = '/api/v1/auth/me/';
const defaultRequestMs = timeLimits.requestMs;
const env = withTestServer();
// `timeLimits` is a shared mutable object, so the value captured at load is put back before each
// test. The status route needs an answer because mounting the scope sends a probe there.
beforeEach(() => {
  timeLimits.requestMs = defaultRequestMs;
  env.server.on('GET', '/api/v1/schools/status/', reply.json(200, {}));
});

/** Initialises a fresh AuthState and gives how often its observers were told. */
async function initialized(auth = new AuthState()): Promise<number> {
  // The observer must subscribe first: `initialize` announces once synchronously, before its first
  // await, and a later subscriber would miss that call.
  const observer = jest.fn();
  auth.subscribe(observer);
  await auth.initialize();
  return observer.mock.calls.length;
}

describe('AuthState.initialize', () => {
  test('with no stored token sends nothing, tells twice and leaves the user absent', async () => {
    const auth = new AuthState();
    // One announcement comes before the sign-in check and one after the try/catch, so the count is
    // 2 whether the load succeeds, is skipped or fails.
    expect(await initialized(auth)).toBe(2);
    expect(env.server.requests).toHaveLength(0);
    expect(auth.user).toBeNull();
  });

  test('keeps the user of a valid staff sign-in', async () => {
    await new ApiService().saveTokens('a1', 'r1');
    env.server.on('GET', ME, reply.json(200, { id: 4, role: 'SCHOOL_ADMIN' }));
    const auth = new AuthState();
    expect(await initialized(auth)).toBe(2);
    expect(auth.user?.role).toBe('SCHOOL_ADMIN');
  });

  test.each([
    ['no network', async () => ApiService.setServerHost(await refusedUrl())],
    ['a user record of the wrong shape', async () => env.server.on('GET', ME, reply.json(200, {}))],
  ])('logs %s, tells twice and leaves the user absent', async (_case, fault) => {
    const log = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    await new ApiService().saveTokens('a1', 'r1');
    await fault();
    const auth = new AuthState();
    expect(await initialized(auth)).toBe(2);
    expect(auth.user).toBeNull();
    expect(log.mock.calls.some(([line]) => String(line).startsWith('AuthState init error: '))).toBe(
      true,
    );
    log.mockRestore();
  });
});

describe('NotificationState', () => {
  test('marking notices as read tells the observers even when the counter was 0', () => {
    const state = new NotificationState();
    const observer = jest.fn();
    state.subscribe(observer);
    // Starting at 0 matters: an Observable set to an equal value tells nobody, whereas
    // `markNoticesAsRead` raises the holder's revision from 0 to 1 regardless.
    expect(UnreadTrackerService.unreadNotices.value).toBe(0);
    state.markNoticesAsRead();
    expect(observer).toHaveBeenCalledTimes(1);
  });

  test('syncing with the tracker tells the observers once', async () => {
    const state = new NotificationState();
    const observer = jest.fn();
    state.subscribe(observer);
    await state.syncWithTracker();
    // The four counter reads are awaited in turn and announced together at the end, hence 1 call
    // and not 4.
    expect(observer).toHaveBeenCalledTimes(1);
  });
});

describe('AppStateScope', () => {
  const seen: AppStateScopeState[] = [];
  const seenNotificationStates: NotificationState[] = [];

  function Screen({ name }: { name: string }) {
    seen.push(useAppStateScope());
    // This works in the very first render because the scope sets `mounted` in its state
    // initialiser, before its children render; setting it only in the effect would make this
    // throw.
    seenNotificationStates.push(readNotificationState());
    return <Text>{name}</Text>;
  }

  function Shell() {
    const [page, setPage] = useState('home');
    return (
      <>
        <Screen name={page} />
        <Text onPress={() => setPage('notices')}>next</Text>
      </>
    );
  }

  beforeEach(() => {
    seen.length = 0;
    seenNotificationStates.length = 0;
  });

  test('every screen below it gets the same holders for the whole run', async () => {
    const view = render(
      <AppStateScope>
        <Shell />
        <Screen name="other" />
      </AppStateScope>,
    );
    fireEvent.press(screen.getByText('next'));
    await screen.findByText('notices');
    view.rerender(
      <AppStateScope>
        <Shell />
        <Screen name="other" />
      </AppStateScope>,
    );
    // Mounting records two renders, the press one and the rerender two, which makes 5; the looser
    // bound leaves slack, and the identity checks below carry the test.
    expect(seen.length).toBeGreaterThanOrEqual(4);
    expect(new Set(seen).size).toBe(1);
    expect(new Set(seenNotificationStates).size).toBe(1);
    expect(seenNotificationStates[0]).toBe(seen[0].notificationState);
  });

  test('starts the user load and the probe, and disposes the holders when it goes', async () => {
    await new ApiService().saveTokens('a1', 'r1');
    env.server.on('GET', ME, reply.json(200, { id: 4, role: 'TEACHER' }));
    const view = render(
      <AppStateScope>
        <Screen name="home" />
      </AppStateScope>,
    );
    const state = seen[0];
    await waitFor(() => expect(state.authState.user?.role).toBe('TEACHER'));
    // Constructing the service while one is live gives back that same instance.
    expect(state.connectivity).toBe(new NetworkConnectivityService());
    await waitFor(() =>
      expect(env.server.requestsTo('GET', '/api/v1/schools/status/')).toHaveLength(1),
    );

    const observer = jest.fn();
    state.notificationState.subscribe(observer);
    // Unmounting runs the effect's cleanup, which clears each holder's listeners; the revision
    // still rises afterwards, but nobody hears it.
    view.unmount();
    state.notificationState.markNoticesAsRead();
    expect(observer).not.toHaveBeenCalled();
    // After disposal the constructor yields a new instance. No scope owns this one, so the test
    // disposes it itself.
    const next = new NetworkConnectivityService();
    expect(next).not.toBe(state.connectivity);
    next.dispose();
  });
});
