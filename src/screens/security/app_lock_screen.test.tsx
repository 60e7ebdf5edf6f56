import { withTestServer } from '@test/api_test_env';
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
import { shownMessage } from '@/widgets/app_messenger';

import { AppLockScreen } from './app_lock_screen';

const env = withTestServer();

function Home() {
  return <Text testID="home">home</Text>;
}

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
  });
  let result: Promise<boolean | undefined> | undefined;
  act(() => {
    result = pushForResult<boolean>({ name: 'AppLock', params: { mode, next } });
  });
  return { result: result! };
}

function enterPin(pin: string) {
  for (const digit of pin) fireEvent.press(screen.getByTestId(`applock.key.${digit}`));
}

const title = () => screen.getByTestId('applock.title').props.children as string;
const errorText = () => screen.getByTestId('applock.error').props.children as string;

async function showsError(text: string) {
  await waitFor(() => expect(errorText()).toBe(text));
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
    expect(impactsGiven()).toEqual(['light', 'light']);
  });

  it('after an error: a digit removes the error text, the backspace leaves it', async () => {
    await AppLockService.instance.setPin('1234');
    openLock('unlock');
    await screen.findByTestId('applock.screen');
    enterPin('0000');
    await showsError('Incorrect PIN. Please try again.');
    expect(impactsGiven()).toContain('heavy');
    fireEvent.press(screen.getByTestId('applock.key.backspace'));
    expect(errorText()).toBe('Incorrect PIN. Please try again.');
    enterPin('1');
    expect(errorText()).toBe('');
  });
});

describe('setup', () => {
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
    expect(await result).toBe(true);
    expect(shownMessage()).toMatchObject({
      text: 'App Lock PIN set successfully!',
      tone: 'success',
    });
    expect(await AppLockService.instance.verifyPin('2580')).toBe(true);
    expect(Object.values(secureStorageContents())).not.toContain('2580');
  });

  it('stays on the confirmation with the digits when the PIN cannot be stored, and retries', async () => {
    openLock('setup');
    await screen.findByTestId('applock.screen');
    failPreferences(new Error('prefs'), LOCK_ENABLED_KEY);
    enterPin('1111');
    enterPin('1111');
    await waitFor(() =>
      expect(screen.getByTestId('applock.dot.3').props.accessibilityState.checked).toBe(true),
    );
    expect(title()).toBe('Confirm Security PIN');
    failPreferences(null);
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
    expect(await result).toBe(true);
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
    expect(await result).toBe(true);
    expect(shownMessage()).toMatchObject({ text: 'App Lock disabled.', tone: 'primary' });
    expect(await AppLockService.instance.isLockEnabled()).toBe(false);
  });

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
  beforeEach(async () => {
    await AppLockService.instance.setPin('1234');
    AppLockService.resetInstance();
  });

  it('answers twenty wrong PINs alike, and refuses the back button', async () => {
    openLock('unlock');
    await screen.findByTestId('applock.screen');
    expect(screen.queryByTestId('applock.back')).toBeNull();
    for (let i = 0; i < 20; i += 1) {
      enterPin('0000');
      await showsError('Incorrect PIN. Please try again.');
    }
    expect(pressFakeBackButton()).toBe(true);
    expect(topPage()?.name).toBe('AppLock');
  });

  it('replaces itself by the next page after the right PIN', async () => {
    openLock('unlock', { name: 'MainNavigation' });
    await screen.findByTestId('applock.screen');
    enterPin('1234');
    expect(await screen.findByTestId('shell.screen')).toBeTruthy();
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([
      'Splash',
      'MainNavigation',
    ]);
    expect(AppLockService.instance.isUnlocked).toBe(true);
  });

  it('closes with true without a next page, and then opens the pages that waited', async () => {
    const { result } = openLock('unlock');
    await screen.findByTestId('applock.screen');
    const opened: string[] = [];
    openWhenUnlocked(() => opened.push('tapped'));
    expect(waitingOpeningCount()).toBe(1);
    enterPin('1234');
    expect(await result).toBe(true);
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
});
