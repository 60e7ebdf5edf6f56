/*
 * Drives the app lock's sheets, keypad page and navigation together through what a user would
 * press, with preferences supplied by a fake. Tests that need a lock set a PIN on the service
 * before rendering; the others start with none. They then call a navigation function that puts a
 * request in openLockSheet, answer the sheet or keypad, and check the routes, the stored values or
 * the change callback. A flow that waits for an answer is started without being awaited, since its
 * promise settles only after the later presses.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@test/render';
import { showsTestId } from '@test/stand_ins/stand_ins';
import React from 'react';

import { navigationRef, type RootStackParamList } from '@/navigation/navigator';
import * as preferences from '@/platform/preferences';
import { failPreferences, preferencesContents } from '@/platform/preferences/fake';
import {
  navigateWithAppLockCheck,
  openLockSheet,
  showAppLockSettingsModal,
} from '@/services/app_lock_navigation';
import { AppLockService, LOCK_ENABLED_KEY, LOCK_TIMEOUT_KEY } from '@/services/app_lock_service';

import { AppLockScreen } from './app_lock_screen';
import { AppLockSheetHost } from './app_lock_sheets';

/**
 * Built once for the module, so that a re-render does not get new navigator components and remount
 * the screens.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Login comes first in the navigator and is therefore the starting route. The sheet host sits
 * beside the navigation container, so a sheet does not depend on which route is showing. The
 * container takes the shared navigationRef, through which routeNames reads the stack.
 */
function renderApp() {
  render(
    <>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Login" component={showsTestId('login')} />
          <Stack.Screen name="AppLock" component={AppLockScreen} />
          <Stack.Screen name="MainNavigation" component={showsTestId('shell')} />
        </Stack.Navigator>
      </NavigationContainer>
      <AppLockSheetHost />
    </>,
  );
}

/**
 * The names run from the bottom of the stack to the top, so a one-element list also proves that
 * nothing is left underneath. Undefined while the container has no state yet.
 */
const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

/**
 * Presses one key per character without waiting in between. Eight digits in a row work in setup
 * because its first step moves on synchronously: the fourth press clears the dots before the
 * fifth. A step that verifies the old PIN is asynchronous and needs a wait before more digits.
 */
function enterPin(pin: string) {
  for (const digit of pin) fireEvent.press(screen.getByTestId(`applock.key.${digit}`));
}

beforeEach(() => {
  // Each test gets a new service object, so an unlocked mark left in memory by one test cannot
  // decide the next.
  AppLockService.resetInstance();
});

// A sheet a test left open must not show in the next.
afterEach(() => {
  act(() => {
    // Clearing the value re-renders a host that is still mounted, hence the act around it.
    openLockSheet.value = null;
  });
});

describe('after a sign-in', () => {
  const shell = { name: 'MainNavigation' } as const;

  it('opens the shell at once, alone, when a lock is set, and marks the run unlocked', async () => {
    await AppLockService.instance.setPin('1234');
    // Dropping the instance after the PIN is stored imitates a new run: the lock is set, but this
    // run has not been unlocked yet.
    AppLockService.resetInstance();
    renderApp();
    await screen.findByTestId('login');
    await act(() => navigateWithAppLockCheck(() => true, shell));
    expect(routeNames()).toEqual(['MainNavigation']);
    expect(AppLockService.instance.isUnlocked).toBe(true);
    expect(await AppLockService.instance.shouldLockOnResume()).toBe(false);
  });

  it('offers a passcode while none is set; "Skip for now" opens the shell', async () => {
    renderApp();
    await screen.findByTestId('login');
    let done: Promise<void> | undefined;
    act(() => {
      // The braces matter: returning the promise would make act asynchronous and tie it to a flow
      // that still waits for a button.
      done = navigateWithAppLockCheck(() => true, shell);
    });
    expect(await screen.findByText('Set Up App Passcode')).toBeTruthy();
    fireEvent.press(screen.getByText('Skip for now'));
    await act(() => done!);
    expect(routeNames()).toEqual(['MainNavigation']);
  });

  // The second column holds functions, as the keypad does not exist yet when the table is built.
  // The eight digits are 2468 typed twice, for the entry and its confirmation. Both ways out reach
  // the shell, and only the first leaves a lock behind.
  it.each([
    ['a PIN set', () => enterPin('24682468'), true],
    ['the back arrow', () => fireEvent.press(screen.getByTestId('applock.back')), false],
  ])('"SET APP LOCK NOW" then %s opens the shell', async (_, leave, locked) => {
    renderApp();
    await screen.findByTestId('login');
    let done: Promise<void> | undefined;
    act(() => {
      done = navigateWithAppLockCheck(() => true, shell);
    });
    fireEvent.press(await screen.findByText('SET APP LOCK NOW'));
    await screen.findByTestId('applock.screen');
    leave();
    await act(() => done!);
    await waitFor(() => expect(routeNames()).toEqual(['MainNavigation']));
    expect(await AppLockService.instance.isLockEnabled()).toBe(locked);
  });

  it('goes on to the shell when the lock state cannot be read', async () => {
    renderApp();
    await screen.findByTestId('login');
    // The failure is switched on after the login screen is up, so it hits only the reading of the
    // lock state.
    failPreferences(new Error('prefs'));
    await act(() => navigateWithAppLockCheck(() => true, shell));
    expect(routeNames()).toEqual(['MainNavigation']);
  });

  it('opens nothing once the signing-in screen has gone', async () => {
    renderApp();
    await screen.findByTestId('login');
    // The first argument is asked whether the caller is still there; false must stop both the
    // offer and the change of route.
    await act(() => navigateWithAppLockCheck(() => false, shell));
    expect(routeNames()).toEqual(['Login']);
    expect(screen.queryByText('Set Up App Passcode')).toBeNull();
  });
});

describe('the settings sheet', () => {
  // Starts the settings flow and hands back the callback with a function that waits for the flow's
  // end. Waiting is left to the test, because the flow goes on until the sheet is answered and a
  // keypad page, if one opened, has closed.
  function openSettings() {
    const onChange = jest.fn();
    let done: Promise<void> | undefined;
    act(() => {
      done = showAppLockSettingsModal(() => true, onChange);
    });
    return { onChange, done: () => act(() => done!) };
  }

  it('with the lock off offers only "CREATE SECURITY PIN", which sets one', async () => {
    renderApp();
    await screen.findByTestId('login');
    const { onChange, done } = openSettings();
    expect(await screen.findByText('Protection currently disabled')).toBeTruthy();
    expect(screen.queryByText('Auto-Lock Timeout')).toBeNull();
    fireEvent.press(screen.getByText('CREATE SECURITY PIN'));
    await screen.findByTestId('applock.screen');
    // Once to choose the PIN and once to confirm it.
    enterPin('1357');
    enterPin('1357');
    await done();
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(await AppLockService.instance.verifyPin('1357')).toBe(true);
  });

  // A delay that is not among the choices falls back to 0, as 120 does here, and so does a missing
  // one.
  it.each([
    [undefined, 0],
    [120, 0],
    [60, 60],
    [300, 300],
  ])('with the lock on and %p stored, selects the delay of %p s', async (stored, selected) => {
    await AppLockService.instance.setPin('1234');
    // Written before the sheet opens, because the sheet takes its first selection from the request
    // and does not read preferences itself.
    if (stored !== undefined) await preferences.setInt(LOCK_TIMEOUT_KEY, stored);
    renderApp();
    await screen.findByTestId('login');
    openSettings();
    expect(await screen.findByText('Protected with 4-digit PIN')).toBeTruthy();
    for (const seconds of [0, 60, 300]) {
      const choice = screen.getByTestId(`applock.settings.timeout.${seconds}`);
      if (seconds === selected) expect(choice).toBeChecked();
      else expect(choice).not.toBeChecked();
    }
  });

  it('stores another delay once, stays open, and does nothing for the one selected', async () => {
    await AppLockService.instance.setPin('1234');
    renderApp();
    await screen.findByTestId('login');
    const { onChange } = openSettings();
    // 0 is already selected, so this press must not count; the single call expected below belongs
    // to the press on 300.
    fireEvent.press(await screen.findByTestId('applock.settings.timeout.0'));
    fireEvent.press(screen.getByTestId('applock.settings.timeout.300'));
    // The new delay is stored asynchronously, and the callback runs only after that.
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));
    expect(preferencesContents()[LOCK_TIMEOUT_KEY]).toBe(300);
    expect(screen.getByTestId('applock.settings.timeout.300')).toBeChecked();
    expect(screen.getByText('Auto-Lock Timeout')).toBeTruthy();
  });

  it('runs no change callback when the change screen is left by its back arrow', async () => {
    await AppLockService.instance.setPin('1234');
    renderApp();
    await screen.findByTestId('login');
    const { onChange, done } = openSettings();
    fireEvent.press(await screen.findByText('Change Passcode / PIN'));
    // The back arrow closes the keypad with false, which the flow must not report as a change.
    fireEvent.press(await screen.findByTestId('applock.back'));
    await done();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('"Turn Off App Lock" with the right PIN turns it off and tells of the change', async () => {
    await AppLockService.instance.setPin('1234');
    renderApp();
    await screen.findByTestId('login');
    const { onChange, done } = openSettings();
    fireEvent.press(await screen.findByText('Turn Off App Lock'));
    await screen.findByTestId('applock.screen');
    enterPin('1234');
    await done();
    expect(onChange).toHaveBeenCalledTimes(1);
    // Turning off stores an explicit false rather than leaving the key unset.
    expect(preferencesContents()[LOCK_ENABLED_KEY]).toBe(false);
  });

  it('opens nothing when the lock state cannot be read', async () => {
    renderApp();
    await screen.findByTestId('login');
    failPreferences(new Error('prefs'));
    const { done } = openSettings();
    // The flow ends by itself here, with no sheet to answer.
    await done();
    expect(screen.queryByText('App Passcode Lock')).toBeNull();
  });
});
