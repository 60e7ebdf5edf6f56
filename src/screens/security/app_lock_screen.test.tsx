/*
 * Drives the PIN page through setup, change, disable and unlock by pressing its keypad inside a
 * navigation stack, then reads the title, error text, dots and closing result. A case usually
 * stores a PIN through `AppLockService`, opens the page with `openLock`, enters digits and waits
 * for the outcome, since checking and storing a PIN are asynchronous. The service is a singleton
 * over faked preferences and secure storage: resetting it drops what it holds in memory but not
 * what is stored, which is how a restart is imitated within a case.
 */
import { withTestServer } from '@test/api_test_env';
import { held } from '@test/held_answer';
import { reply } from '@test/http_test_server';
import { act, fireEvent, screen, waitFor } from '@test/render';
import { renderStack, topPage } from '@test/render_stack';
import { showsTestId } from '@test/stand_ins/stand_ins';
import React from 'react';
import { Text } from 'react-native';

import { ApiService } from '@/api/api_service';
import { pushForResult } from '@/navigation/navigation_actions';
import { type AppLockMode, navigationRef, type RouteTarget } from '@/navigation/navigator';
import { pressFakeBackButton } from '@/platform/back_button/fake';
import { impactsGiven } from '@/platform/haptics/fake';
import { failPreferences, preferencesContents } from '@/platform/preferences/fake';
import { secureStorageContents } from '@/platform/secure_storage/fake';
import { AppLockService, LOCK_ENABLED_KEY } from '@/services/app_lock_service';
import { openWhenUnlocked, waitingOpeningCount } from '@/services/locked_routes';
import { NotificationRouterService } from '@/services/notification_router_service';
import { shownMessage } from '@/widgets/app_messenger';

import { AppLockScreen } from './app_lock_screen';

const env = withTestServer();

function Home() {
  return <Text testID="home">home</Text>;
}

// The logout answer is registered for every case, because "LOG IN AGAIN" calls that endpoint; a
// case that needs another answer registers its own over it.
beforeEach(() => {
  AppLockService.resetInstance();
  env.server.on('POST', '/api/v1/auth/logout/', reply.json(200, {}));
});

/** Shows the lock screen above a home page; `result` is what it closes with. */
function openLock(mode: AppLockMode, next?: RouteTarget) {
  renderStack({
    Splash: Home,
    AppLock: AppLockScreen,
    RoleSelection: showsTestId('role.screen'),
    MainNavigation: showsTestId('shell.screen'),
    StudentAssignments: showsTestId('assignments.screen'),
  });
  let result: Promise<boolean | undefined> | undefined;
  act(() => {
    result = pushForResult<boolean>({ name: 'AppLock', params: { mode, next } });
  });
  // `act` runs its callback at once, so the promise is already set here. It stays pending until
  // the page closes.
  return { result: result! };
}

/**
 * Returns without waiting for what the last digit sets going. Callers wait for a new title, an
 * error or the closing result, and can also pass fewer than four digits to leave an entry
 * unfinished.
 */
function enterPin(pin: string) {
  for (const digit of pin) fireEvent.press(screen.getByTestId(`applock.key.${digit}`));
}

const title = () => screen.getByTestId('applock.title').props.children as string;
const errorText = () => screen.getByTestId('applock.error').props.children as string;

async function showsError(text: string) {
  await waitFor(() => expect(errorText()).toBe(text));
}

/** What the page closed with, waited for as a user would: the page and what closing set going end first. */
async function closedWith(result: Promise<boolean | undefined>) {
  // The separate `closed` flag tells a page that closed with `undefined` from one that is still
  // open.
  const outcome: { value?: boolean | undefined; closed: boolean } = { closed: false };
  void result.then((value) => Object.assign(outcome, { value, closed: true }));
  await waitFor(() => expect(outcome.closed).toBe(true));
  return outcome.value;
}

describe('keypad', () => {
  it('gives no tap for a backspace with nothing entered, and a light one for the other keys', async () => {
    await AppLockService.instance.setPin('1234');
    openLock('unlock');
    await screen.findByTestId('applock.screen');
    fireEvent.press(screen.getByTestId('applock.key.backspace'));
    expect(impactsGiven()).toEqual([]);
    enterPin('9');
    fireEvent.press(screen.getByTestId('applock.key.backspace'));
    // One tap is for the 9 and one for the backspace that removed it; the first backspace added
    // none.
    expect(impactsGiven()).toEqual(['light', 'light']);
  });

  it('after an error: a digit removes the error text, the backspace leaves it', async () => {
    await AppLockService.instance.setPin('1234');
    openLock('unlock');
    await screen.findByTestId('applock.screen');
    enterPin('0000');
    await showsError('Incorrect PIN. Please try again.');
    // `toContain`, because the four digit presses have already added their light taps to the list.
    expect(impactsGiven()).toContain('heavy');
    fireEvent.press(screen.getByTestId('applock.key.backspace'));
    expect(errorText()).toBe('Incorrect PIN. Please try again.');
    enterPin('1');
    expect(errorText()).toBe('');
  });
});

describe('setup', () => {
  // The title can be read straight after the first four digits, since moving on to the
  // confirmation checks nothing in storage. A mismatch drops both entries, so 2580 has to be
  // entered twice again.
  it('asks twice and starts over when the two PINs differ', async () => {
    const { result } = openLock('setup');
    await screen.findByTestId('applock.screen');
    expect(title()).toBe('Set App Security PIN');
    enterPin('1234');
    expect(title()).toBe('Confirm Security PIN');
    enterPin('4321');
    await showsError('PINs did not match. Start over.');
    expect(title()).toBe('Set App Security PIN');
    enterPin('2580');
    enterPin('2580');
    expect(await closedWith(result)).toBe(true);
    expect(shownMessage()).toMatchObject({
      text: 'App Lock PIN set successfully!',
      tone: 'success',
    });
    expect(await AppLockService.instance.verifyPin('2580')).toBe(true);
    // Compares whole stored values, so it shows that no entry is the bare PIN.
    expect(Object.values(secureStorageContents())).not.toContain('2580');
  });

  it('stays on the confirmation with the digits when the PIN cannot be stored, and retries', async () => {
    openLock('setup');
    await screen.findByTestId('applock.screen');
    // Only writes concerning this key fail, so the PIN page gets as far as storing and then has to
    // recover.
    failPreferences(new Error('prefs'), LOCK_ENABLED_KEY);
    enterPin('1111');
    enterPin('1111');
    // Dots count from 0, so a filled dot 3 means that all four digits are still there.
    await waitFor(() =>
      expect(screen.getByTestId('applock.dot.3').props.accessibilityState.checked).toBe(true),
    );
    expect(title()).toBe('Confirm Security PIN');
    failPreferences(null);
    // Four digits are already entered, so another digit needs room first: the backspace leaves
    // 111, and the 1 completes 1111 and submits it again.
    fireEvent.press(screen.getByTestId('applock.key.backspace'));
    enterPin('1');
    await waitFor(() => expect(topPage()?.name).toBe('Splash'));
    expect(await AppLockService.instance.isLockEnabled()).toBe(true);
  });

  it('closes with false from its back arrow, with no PIN set', async () => {
    const { result } = openLock('setup');
    fireEvent.press(await screen.findByTestId('applock.back'));
    expect(await result).toBe(false);
    expect(await AppLockService.instance.isLockEnabled()).toBe(false);
  });
});

describe('change', () => {
  // A mismatch goes back to the new PIN, not to the current one, which has already been accepted.
  // That is why 5555 twice is enough to finish. Only the step after the current PIN is waited for,
  // as it depends on a check against storage.
  it('asks the current PIN, then a new one twice; a mismatch asks the new one again', async () => {
    await AppLockService.instance.setPin('1234');
    const { result } = openLock('change');
    await screen.findByTestId('applock.screen');
    enterPin('9999');
    await showsError('Current PIN is incorrect.');
    expect(title()).toBe('Change Security PIN');
    enterPin('1234');
    await waitFor(() => expect(title()).toBe('Enter New PIN'));
    enterPin('5555');
    expect(title()).toBe('Confirm New PIN');
    enterPin('5556');
    await showsError('PINs did not match. Try entering new PIN.');
    expect(title()).toBe('Enter New PIN');
    enterPin('5555');
    enterPin('5555');
    expect(await closedWith(result)).toBe(true);
    expect(shownMessage()?.text).toBe('Security PIN changed successfully!');
    expect(await AppLockService.instance.verifyPin('5555')).toBe(true);
  });
});

describe('disable', () => {
  it('refuses a wrong PIN, and a right one turns the lock off', async () => {
    await AppLockService.instance.setPin('1234');
    const { result } = openLock('disable');
    await screen.findByTestId('applock.screen');
    enterPin('0000');
    await showsError('Incorrect PIN. Cannot disable lock.');
    enterPin('1234');
    expect(await closedWith(result)).toBe(true);
    expect(shownMessage()).toMatchObject({ text: 'App Lock disabled.', tone: 'primary' });
    expect(await AppLockService.instance.isLockEnabled()).toBe(false);
  });

  // The failure is set after `setPin`, which needs the same key to turn the lock on. It is lifted
  // again before the flag is read back, so the last check sees the stored state.
  it('says so when the lock cannot be turned off, and stays', async () => {
    await AppLockService.instance.setPin('1234');
    openLock('disable');
    await screen.findByTestId('applock.screen');
    failPreferences(new Error('prefs'), LOCK_ENABLED_KEY);
    enterPin('1234');
    await showsError('App Lock could not be turned off. Please try again.');
    expect(topPage()?.name).toBe('AppLock');
    failPreferences(null);
    expect(await AppLockService.instance.isLockEnabled()).toBe(true);
  });
});

describe('unlock', () => {
  // Setting the PIN and then resetting the instance leaves a stored PIN with a service that has
  // not been unlocked, as after a cold start.
  beforeEach(async () => {
    await AppLockService.instance.setPin('1234');
    AppLockService.resetInstance();
  });

  describe('after too many wrong PINs', () => {
    beforeEach(() => {
      // The fixed clock lets the cases step through the waits exactly, while `advanceTimers` keeps
      // it moving for the awaited queries.
      jest.useFakeTimers({ now: new Date('2026-03-02T10:00:00Z'), advanceTimers: true });
    });
    afterEach(() => jest.useRealTimers());

    const dotsFilled = () =>
      [0, 1, 2, 3].filter(
        (i) => screen.getByTestId(`applock.dot.${i}`).props.accessibilityState.checked,
      ).length;

    // Wrong PINs one to four give the plain error and the fifth starts the 30 s wait. One second
    // later the text says 29, and the further 29 s bring the total to 30, when the error clears
    // and the keypad takes the right PIN.
    it('waits 30 s after the fifth, counting down, with "Forgot PIN?" open and no way back', async () => {
      openLock('unlock', { name: 'MainNavigation' });
      await screen.findByTestId('applock.screen');
      expect(screen.queryByTestId('applock.back')).toBeNull();
      for (let i = 0; i < 4; i += 1) {
        enterPin('0000');
        await showsError('Incorrect PIN. Please try again.');
      }
      enterPin('0000');
      await showsError('Too many attempts. Try again in 30 seconds.');
      await act(() => jest.advanceTimersByTimeAsync(1_000));
      expect(errorText()).toBe('Too many attempts. Try again in 29 seconds.');
      // The keypad takes nothing during the wait, the right PIN included.
      enterPin('1234');
      expect(dotsFilled()).toBe(0);
      // True means that the press was handled, so it does not leave the page.
      expect(pressFakeBackButton()).toBe(true);
      fireEvent.press(screen.getByTestId('applock.forgot'));
      fireEvent.press(await screen.findByTestId('applock.forgotDialog.cancel'));
      await waitFor(() => expect(screen.queryByText('LOG IN AGAIN')).toBeNull());
      await act(() => jest.advanceTimersByTimeAsync(29_000));
      expect(errorText()).toBe('');
      enterPin('1234');
      expect(await screen.findByTestId('shell.screen')).toBeTruthy();
    });

    // The wait is measured against stored time, not a running timer: 20 of the 30 seconds pass
    // before the reset, so the new instance shows 10. The count of failures outlives the wait as
    // well, so a single wrong PIN afterwards gives 60 seconds, not another free five.
    it('keeps the wait across a restart, and the next wrong PIN doubles it', async () => {
      for (let i = 0; i < 5; i += 1) await AppLockService.instance.verifyPin('0000');
      await act(() => jest.advanceTimersByTimeAsync(20_000));
      AppLockService.resetInstance();
      openLock('unlock');
      await showsError('Too many attempts. Try again in 10 seconds.');
      enterPin('1');
      expect(dotsFilled()).toBe(0);
      await act(() => jest.advanceTimersByTimeAsync(10_000));
      expect(errorText()).toBe('');
      enterPin('0000');
      await showsError('Too many attempts. Try again in 60 seconds.');
    });

    // Four failures come straight from the service and the fifth from the disable page. Getting
    // the 30-second text instead of "Cannot disable lock" shows that they share one count.
    it('counts the wrong current PINs of the other keypads too', async () => {
      for (let i = 0; i < 4; i += 1) await AppLockService.instance.verifyPin('0000');
      openLock('disable');
      await screen.findByTestId('applock.screen');
      enterPin('0000');
      await showsError('Too many attempts. Try again in 30 seconds.');
      expect(await AppLockService.instance.isLockEnabled()).toBe(true);
    });
  });

  it('replaces itself by the next page after the right PIN', async () => {
    openLock('unlock', { name: 'MainNavigation' });
    await screen.findByTestId('applock.screen');
    enterPin('1234');
    expect(await screen.findByTestId('shell.screen')).toBeTruthy();
    // The lock page must be gone from the stack, or going back from the shell would return to it.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([
      'Splash',
      'MainNavigation',
    ]);
    expect(AppLockService.instance.isUnlocked).toBe(true);
  });

  // The opening is queued because the service is still locked. It runs only after the PIN is
  // accepted, so a page from a tapped notification cannot appear above the lock.
  it('closes with true without a next page, and then opens the pages that waited', async () => {
    const { result } = openLock('unlock');
    await screen.findByTestId('applock.screen');
    const opened: string[] = [];
    openWhenUnlocked(() => opened.push('tapped'));
    expect(waitingOpeningCount()).toBe(1);
    enterPin('1234');
    expect(await closedWith(result)).toBe(true);
    await waitFor(() => expect(opened).toEqual(['tapped']));
  });

  it('"Forgot PIN?" then CANCEL changes nothing', async () => {
    openLock('unlock');
    fireEvent.press(await screen.findByTestId('applock.forgot'));
    expect(
      screen.getByText(
        'To reset your security PIN, you must log in again with your account password.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('applock.forgotDialog.cancel'));
    await waitFor(() => expect(screen.queryByText('LOG IN AGAIN')).toBeNull());
    expect(await AppLockService.instance.isLockEnabled()).toBe(true);
    expect(topPage()?.name).toBe('AppLock');
  });

  // The stack must hold role selection alone, so that back cannot reach the lock or an earlier
  // page. The flag is stored as false, not removed, while secure storage ends up empty, tokens
  // included. The queued opening is dropped without being run, since it belonged to the session
  // that has ended.
  it('"LOG IN AGAIN" turns the lock off, signs out, drops waiting pages and leaves role selection alone', async () => {
    await new ApiService().saveTokens('a1', 'r1');
    openLock('unlock');
    fireEvent.press(await screen.findByTestId('applock.forgot'));
    const opened: string[] = [];
    openWhenUnlocked(() => opened.push('tapped'));
    fireEvent.press(screen.getByTestId('applock.forgotDialog.confirm'));
    expect(await screen.findByTestId('role.screen')).toBeTruthy();
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['RoleSelection']);
    expect(await AppLockService.instance.isLockEnabled()).toBe(false);
    expect(preferencesContents()[LOCK_ENABLED_KEY]).toBe(false);
    expect(secureStorageContents()).toEqual({});
    expect(env.server.requestsTo('POST', '/api/v1/auth/logout/')).toHaveLength(1);
    expect(opened).toEqual([]);
    expect(waitingOpeningCount()).toBe(0);
  });

  it('"LOG IN AGAIN" drops a page tapped while the sign-out is on its way', async () => {
    // Holds back the logout answer, in place of the one from `beforeEach`, so the sign-out stays
    // half done until `release`.
    const logoutAnswer = held(reply.json(200, {}));
    env.server.on('POST', '/api/v1/auth/logout/', logoutAnswer.handler);
    env.server.on('GET', '/api/v1/auth/me/', reply.json(200, { role: 'TEACHER' }));
    await new ApiService().saveTokens('a1', 'r1');
    await new ApiService().saveParentSession({ id: 5, name: 'Asha' }, 'REG-7', '2068-04-12');
    openLock('unlock');
    fireEvent.press(await screen.findByTestId('applock.forgot'));
    fireEvent.press(screen.getByTestId('applock.forgotDialog.confirm'));
    // The tap must come after the logout request has reached the server; any earlier and it would
    // not fall within the sign-out.
    await waitFor(() =>
      expect(env.server.requestsTo('POST', '/api/v1/auth/logout/')).toHaveLength(1),
    );
    // The child's assignments, chosen with the credentials being signed out.
    await act(() => NotificationRouterService.handleNotificationTap({ type: 'assignment' }));
    logoutAnswer.release();
    expect(await screen.findByTestId('role.screen')).toBeTruthy();
    // A page that wrongly opened would do so a little later, and there is no event to wait for
    // when nothing should happen. The pause gives it time to show up in the routes.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['RoleSelection']);
  });
});
