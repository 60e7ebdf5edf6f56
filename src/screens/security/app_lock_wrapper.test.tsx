import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { withTestServer } from '@test/api_test_env';
import { reply } from '@test/http_test_server';
import { act, fireEvent, render, screen, waitFor } from '@test/render';
import { showsTestId } from '@test/stand_ins/stand_ins';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { pushPage } from '@/navigation/navigation_actions';
import { navigationRef, type RootStackParamList } from '@/navigation/navigator';
import { moveFakeApp } from '@/platform/app_lifecycle/fake';
import { pressFakeBackButton } from '@/platform/back_button/fake';
import { failPreferences } from '@/platform/preferences/fake';
import { failSecureStorage } from '@/platform/secure_storage/fake';
import { AppLockService, AutoLockTimeout } from '@/services/app_lock_service';
import { openWhenUnlocked } from '@/services/locked_routes';

import { AppLockWrapper } from './app_lock_wrapper';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** A page that counts presses, so a page rebuilt under the lock would show 0 again. */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <Pressable testID="counter" onPress={() => setCount(count + 1)}>
      <Text>{`pressed ${count}`}</Text>
    </Pressable>
  );
}

function renderApp() {
  render(
    <AppLockWrapper>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="MainNavigation" component={Counter} />
          <Stack.Screen name="Notifications" component={showsTestId('inbox')} />
          <Stack.Screen name="RoleSelection" component={showsTestId('roles')} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppLockWrapper>,
  );
}

function enterPin(pin: string) {
  for (const digit of pin) fireEvent.press(screen.getByTestId(`applock.key.${digit}`));
}

async function away(ms: number) {
  act(() => moveFakeApp('background'));
  act(() => jest.advanceTimersByTime(ms));
  await act(async () => moveFakeApp('foreground'));
}

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date('2026-03-02T10:00:00Z'), advanceTimers: true });
  AppLockService.resetInstance();
});

afterEach(() => {
  jest.useRealTimers();
});

async function lockOn(timeout: AutoLockTimeout) {
  await AppLockService.instance.setTimeout(timeout);
  await AppLockService.instance.setPin('1234');
}

it('covers the page it left after the delay, and a right PIN shows it again as it was', async () => {
  await lockOn(AutoLockTimeout.oneMinute);
  renderApp();
  fireEvent.press(await screen.findByTestId('counter'));
  await away(59_000);
  expect(screen.queryByTestId('applock.cover')).toBeNull();
  await away(60_000);
  expect(await screen.findByTestId('applock.cover')).toBeTruthy();
  expect(pressFakeBackButton()).toBe(true);
  // A second return while the lock shows opens no second one.
  await away(0);
  expect(screen.getAllByTestId('applock.screen')).toHaveLength(1);
  enterPin('1234');
  await waitFor(() => expect(screen.queryByTestId('applock.cover')).toBeNull());
  expect(screen.getByText('pressed 1')).toBeTruthy();
});

it('locks on every return with the delay immediately, and never while the lock is off', async () => {
  renderApp();
  await screen.findByTestId('counter');
  await away(0);
  expect(screen.queryByTestId('applock.cover')).toBeNull();
  await lockOn(AutoLockTimeout.immediately);
  await away(0);
  expect(await screen.findByTestId('applock.cover')).toBeTruthy();
});

it('locks when the switch is on and the PIN cannot be read, and not when the switch cannot', async () => {
  await lockOn(AutoLockTimeout.immediately);
  renderApp();
  await screen.findByTestId('counter');
  failPreferences(new Error('prefs'));
  await away(0);
  expect(screen.queryByTestId('applock.cover')).toBeNull();
  failPreferences(null);
  failSecureStorage(new Error('keystore'));
  await away(0);
  expect(await screen.findByTestId('applock.cover')).toBeTruthy();
});

it('keeps a page opened by a tapped message behind the lock until the right PIN', async () => {
  await lockOn(AutoLockTimeout.immediately);
  renderApp();
  await screen.findByTestId('counter');
  await away(0);
  await screen.findByTestId('applock.cover');
  act(() => openWhenUnlocked(() => pushPage({ name: 'Notifications' })));
  expect(navigationRef.getCurrentRoute()?.name).toBe('MainNavigation');
  enterPin('0000');
  await waitFor(() =>
    expect(screen.getByTestId('applock.error').props.children).toBe(
      'Incorrect PIN. Please try again.',
    ),
  );
  expect(navigationRef.getCurrentRoute()?.name).toBe('MainNavigation');
  enterPin('1234');
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Notifications'));
  expect(screen.queryByTestId('applock.cover')).toBeNull();
});

describe('the forgotten PIN', () => {
  const env = withTestServer();

  it('ends on role selection alone, with the lock off for the next return', async () => {
    env.server.on('POST', '/api/v1/auth/logout/', reply.json(200, {}));
    await lockOn(AutoLockTimeout.immediately);
    renderApp();
    await screen.findByTestId('counter');
    act(() => pushPage({ name: 'Notifications' }));
    await away(0);
    fireEvent.press(await screen.findByTestId('applock.forgot'));
    fireEvent.press(screen.getByTestId('applock.forgotDialog.confirm'));
    expect(await screen.findByTestId('roles')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('applock.cover')).toBeNull());
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
      'RoleSelection',
    ]);
    await away(0);
    expect(screen.queryByTestId('applock.cover')).toBeNull();
  });
});
