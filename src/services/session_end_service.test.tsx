/*
 * Follows a session to its end, by a refused token refresh or by a sign-out, and checks what is
 * left on the screen, in the encrypted storage and of the app lock. Tests start signed in as staff
 * with the watcher running. In the refresh tests a page asks for the dashboard and gets a 401, and
 * the answer to the refresh that follows decides whether the tokens and the shell stay. The lock
 * tests store a PIN first, then end one session or both and see whether the lock outlives them.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { withSignedInServer } from '@test/api_test_env';
import { type Handler, reply } from '@test/http_test_server';
import { act, render, screen, waitFor } from '@test/render';
import { stackRouteNames } from '@test/render_page';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { ApiClient } from '@/api/api_client';
import { ApiService, timeLimits } from '@/api/api_service';
import { navigationRef, type RootStackParamList, type RouteName } from '@/navigation/navigator';
import { failSecureStorage, secureStorageContents } from '@/platform/secure_storage/fake';
import { AppLockService } from '@/services/app_lock_service';
import { useShownRef } from '@/state/shown_ref';
import { showMessage, shownMessage } from '@/widgets/app_messenger';

import { SESSION_ENDED_TEXT, signOut, watchStaffSessionEnd } from './session_end_service';

const HOME = '/api/v1/teachers/dashboard/';
const REFRESH = '/api/v1/auth/token/refresh/';
const SIGNED_IN = { access_token: 'a1', refresh_token: 'r1' };

const env = withSignedInServer();
/**
 * timeLimits is one object shared with the code under test, so its value is kept here and put back
 * after each test; a short limit would otherwise leak into the next.
 */
const defaultRequestMs = timeLimits.requestMs;
let stopWatching: () => void;
// The watcher is started for each test and stopped after it, so that a refusal is not also handled
// by watchers left from earlier tests.
beforeEach(() => {
  stopWatching = watchStaffSessionEnd();
  AppLockService.resetInstance();
});
afterEach(() => {
  stopWatching();
  timeLimits.requestMs = defaultRequestMs;
});

/**
 * A page that asks the server once when it opens and, while it is still shown, puts the failure in
 * the message bar, as the pages of the shells do.
 */
function AskingPage() {
  const shown = useShownRef();
  useEffect(() => {
    ApiClient.instance.get('teachers/dashboard/').then(
      () => undefined,
      (error: Error) => {
        // A page that has already been replaced keeps silent, so its late failure can't cover the
        // message about the ended session.
        if (shown.current) showMessage(error.message, 'failure');
      },
    );
  }, [shown]);
  return <Text testID="asking">asking</Text>;
}

function RoleSelectionStandIn() {
  return <Text testID="role-selection">Role selection</Text>;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The stack with `pages` on it, the last one asking the server. */
function renderStack(pages: RouteName[]) {
  // Role selection is registered even when it isn't among the pages, since the stack can only be
  // reset to a route it knows.
  const names = new Set<RouteName>([...pages, 'RoleSelection']);
  render(
    <NavigationContainer
      ref={navigationRef}
      initialState={{ index: pages.length - 1, routes: pages.map((name) => ({ name })) }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {[...names].map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={name === 'RoleSelection' ? RoleSelectionStandIn : AskingPage}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

function serve(refresh: Handler) {
  env.server.on('GET', HOME, reply.json(401, { detail: 'Token is invalid or expired' }));
  env.server.on('POST', REFRESH, refresh);
}

describe('a refresh the server refuses', () => {
  // A refusal is more than a 401: a 400 counts, and so does a 200 whose body holds no token, as in
  // the last case.
  test.each([
    ['the teacher shell', ['MainNavigation'], reply.json(401, { code: 'token_not_valid' })],
    [
      'a page above the teacher shell',
      ['MainNavigation', 'TakeAttendanceList'],
      reply.json(400, {}),
    ],
    ["the school administrator's shell", ['AdminNavigation'], reply.json(401, {})],
    ["the super administrator's shell", ['SuperAdminNavigation'], reply.json(200, { detail: 'x' })],
  ] as [string, RouteName[], Handler][])(
    'on %s leaves role selection alone on the stack, with the message',
    async (_case, pages, refresh) => {
      serve(refresh);
      renderStack(pages);
      expect(await screen.findByTestId('role-selection')).toBeOnTheScreen();
      expect(stackRouteNames()).toEqual(['RoleSelection']);
      expect(secureStorageContents()).toEqual({});
      // The page's own failure came too late to cover it.
      await waitFor(() => expect(shownMessage()?.text).toBe(SESSION_ENDED_TEXT));
      // The check above can pass before the page's failure arrives. The 50 ms give it time to, and
      // the text must still be the same.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(shownMessage()?.text).toBe(SESSION_ENDED_TEXT);
    },
  );

  test('on the parent shell deletes the staff tokens and leaves the parent where they are', async () => {
    serve(reply.json(401, {}));
    renderStack(['ParentMainNavigation']);
    // The parent's page is still shown, so its own failure reaches the message bar; waiting for it
    // means that the refresh is over before the storage is read.
    await waitFor(() => expect(shownMessage()?.tone).toBe('failure'));
    expect(secureStorageContents()).toEqual({});
    expect(stackRouteNames()).toEqual(['ParentMainNavigation']);
    expect(shownMessage()?.text).not.toBe(SESSION_ENDED_TEXT);
  });
});

describe('a refresh that gets no verdict keeps the session and the shell', () => {
  test.each([
    ['a server failure', reply.json(503, { detail: 'Service Unavailable' })],
    ['a reset connection', reply.resetMidBody()],
    ['no answer in time', reply.hang()],
  ])('%s', async (_case, refresh) => {
    timeLimits.requestMs = 300;
    serve(refresh);
    renderStack(['MainNavigation']);
    await waitFor(() => expect(shownMessage()?.tone).toBe('failure'));
    expect(stackRouteNames()).toEqual(['MainNavigation']);
    // Without a verdict the refresh token may still be good, so both tokens must survive.
    expect(secureStorageContents()).toEqual(SIGNED_IN);
    expect(shownMessage()?.text).not.toBe(SESSION_ENDED_TEXT);
  });
});

describe('the app lock after a sign-out', () => {
  type SignOut = (api: ApiService) => Promise<void>;
  const teacherLogout: SignOut = (api) => api.signOutStaff();
  const administratorLogout: SignOut = (api) => api.logout();
  const parentLogout: SignOut = (api) => api.clearParentSession();
  const passwordChanged: SignOut = (api) => api.clearTokens();

  /** The lock on with a PIN and a wrong try counted; a parent session beside the staff one if asked. */
  async function lockedDevice(withParent: boolean) {
    await AppLockService.instance.setPin('1234');
    // The wrong try writes the attempts entry, without which the check of the three lock entries
    // would find only two.
    await AppLockService.instance.verifyPin('0000');
    if (withParent) await new ApiService().saveParentSession({ id: 7 }, 'R7', 'd7');
  }

  // The rule behind the table: the lock stays as long as some session is left. The device starts
  // with a staff sign-in, so a teacher logout with no parent session leaves nothing and the lock
  // goes, while a parent logout leaves the staff session and the lock stays.
  test.each<{ name: string; work: SignOut; withParent: boolean; kept: boolean }>([
    {
      name: 'a teacher logout, nothing else stored',
      work: teacherLogout,
      withParent: false,
      kept: false,
    },
    {
      name: 'a teacher logout beside a parent session',
      work: teacherLogout,
      withParent: true,
      kept: true,
    },
    {
      name: 'an administrator logout, which ends both',
      work: administratorLogout,
      withParent: true,
      kept: false,
    },
    {
      name: 'a password change, nothing else stored',
      work: passwordChanged,
      withParent: false,
      kept: false,
    },
    {
      name: 'a password change beside a parent session',
      work: passwordChanged,
      withParent: true,
      kept: true,
    },
    {
      name: 'a parent logout beside the staff sign-in',
      work: parentLogout,
      withParent: true,
      kept: true,
    },
  ])('$name keeps the lock: $kept', async ({ work, withParent, kept }) => {
    env.server.on('POST', '/api/v1/auth/logout/', reply.json(200, {}));
    await lockedDevice(withParent);
    await signOut(() => work(new ApiService()));
    // A new instance has to answer from the storage, not from what the old one remembered.
    AppLockService.resetInstance();
    expect(await AppLockService.instance.isLockEnabled()).toBe(kept);
    // The PIN, its salt and the count of wrong PINs go together, or stay together.
    const lockKeys = Object.keys(secureStorageContents()).filter((key) =>
      key.startsWith('app_lock'),
    );
    expect(lockKeys.sort()).toEqual(
      kept ? ['app_lock_pin_attempts', 'app_lock_pin_hash', 'app_lock_pin_salt'] : [],
    );
  });

  test('a parent logout that leaves nothing turns the lock off', async () => {
    // The staff tokens go before the lock is set and outside signOut, so the parent session is the
    // only one left to end.
    await new ApiService().clearTokens();
    await lockedDevice(true);
    await signOut(() => new ApiService().clearParentSession());
    expect(await AppLockService.instance.isLockEnabled()).toBe(false);
  });

  test('keeps the lock when what is left cannot be read, and the failure still reaches the caller', async () => {
    await lockedDevice(false);
    const failing = signOut(async () => {
      await new ApiService().clearTokens();
      // The tokens are gone by now and the parent entry can't be read, so it is unknown whether a
      // session is left. In that doubt the lock stays, and the caller gets the error of its own
      // work, not the keystore's.
      failSecureStorage(new Error('keystore'), 'parent_reg_no');
      throw new Error('sign-out failed');
    });
    await expect(failing).rejects.toThrow('sign-out failed');
    failSecureStorage(null);
    expect(await AppLockService.instance.isLockEnabled()).toBe(true);
  });

  test('a refused refresh that leaves no session turns the lock off', async () => {
    await lockedDevice(false);
    serve(reply.json(401, {}));
    renderStack(['MainNavigation']);
    expect(await screen.findByTestId('role-selection')).toBeOnTheScreen();
    // The lock may go off only after role selection is on the screen, hence the wait.
    await waitFor(async () => expect(await AppLockService.instance.isLockEnabled()).toBe(false));
  });

  test('a refused refresh beside a parent session keeps the lock', async () => {
    await lockedDevice(true);
    serve(reply.json(401, {}));
    renderStack(['ParentMainNavigation']);
    await waitFor(() => expect(shownMessage()?.tone).toBe('failure'));
    // Shows that the refusal did end the staff session, so the lock stays because of the parent
    // session and not because nothing happened.
    expect(await new ApiService().getAccessToken()).toBeNull();
    expect(await AppLockService.instance.isLockEnabled()).toBe(true);
  });
});
