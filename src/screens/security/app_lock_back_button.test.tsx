// The back button while the lock cover is up, pressed as Android presses it: through BackHandler,
// whose listeners include those that Paper's dialogs add themselves, beside the app's own.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@test/render';
import React from 'react';
import { DeviceEventEmitter, Text } from 'react-native';

import { AppLayers } from '@/main';
import { AppVersionInfo } from '@/models/app_version_info';
import { navigationRef, type RootStackParamList } from '@/navigation/navigator';
import { moveFakeApp } from '@/platform/app_lifecycle/fake';
import {
  closeAllUpdateDialogs,
  openUpdateDialogs,
  showAppUpdateDialog,
} from '@/screens/updates/update_dialogs';
import { AppLockService, AutoLockTimeout } from '@/services/app_lock_service';

// Puts the native back-button module in place, so the app's own listeners take part in the same
// hardware event that `pressBack` emits.
jest.mock('@/platform/back_button', () =>
  jest.requireActual('@/platform/back_button/index.native'),
);

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Version 1.3.0 is newer than the 1.2.0 that `openOffer` passes as the installed one. The checksum
 * is 64 characters, the length of a SHA-256 in hex.
 */
const UPDATE = AppVersionInfo.fromJson({
  latest_version: '1.3.0',
  version_code: 7,
  apk_url: 'http://127.0.0.1:9/app.apk',
  apk_size: '0.6 MB',
  sha256: 'a'.repeat(64),
  release_notes: ['Fixes'],
});

function Page() {
  return <Text>the page</Text>;
}

function renderApp() {
  render(
    <AppLayers>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="MainNavigation" component={Page} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppLayers>,
  );
}

/**
 * Emits the event that React Native's Android BackHandler listens to, so listeners are called
 * newest first until one returns true. The cases that expect nothing to close need the second
 * step: a dialog still animating out would be found in the tree and pass for an open one.
 */
function pressBack() {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  // Long enough for a dialog's closing animation, had the press reached it.
  act(() => jest.advanceTimersByTime(1000));
}

/**
 * One trip to the background is enough, because `beforeEach` sets the timeout to `immediately`.
 */
async function lockComesUp() {
  act(() => moveFakeApp('background'));
  await act(async () => moveFakeApp('foreground'));
  await screen.findByTestId('applock.cover');
}

async function unlock() {
  for (const digit of '1234') fireEvent.press(screen.getByTestId(`applock.key.${digit}`));
  await waitFor(() => expect(screen.queryByTestId('applock.cover')).toBeNull());
}

const openOffer = () => act(() => showAppUpdateDialog('1.2.0', UPDATE, false));

// The instance is reset first, so the timeout and PIN go into the one the app will use. With
// `advanceTimers` the fake clock also follows real time, which lets the awaited queries finish.
beforeEach(async () => {
  jest.useFakeTimers({ now: new Date('2026-03-02T10:00:00Z'), advanceTimers: true });
  AppLockService.resetInstance();
  closeAllUpdateDialogs();
  await AppLockService.instance.setTimeout(AutoLockTimeout.immediately);
  await AppLockService.instance.setPin('1234');
});

afterEach(() => {
  act(() => closeAllUpdateDialogs());
  jest.useRealTimers();
});

it('closes an update offer with back while unlocked', async () => {
  renderApp();
  await screen.findByText('the page');
  openOffer();
  expect(await screen.findByTestId('update.dialog')).toBeTruthy();
  pressBack();
  await waitFor(() => expect(screen.queryByTestId('update.dialog')).toBeNull());
  expect(openUpdateDialogs.value).toHaveLength(0);
});

// `whileLocked` decides on which side of `lockComesUp` the offer opens, and so whether its back
// listener is added before or after the lock's. Neither order may let a press through: two presses
// must leave one open offer, which is on screen again after the PIN.
it.each([
  ['open when the lock comes up', false],
  ['opened while locked', true],
])('keeps an update offer %s through back presses under the cover', async (_case, whileLocked) => {
  renderApp();
  await screen.findByText('the page');
  if (!whileLocked) openOffer();
  await lockComesUp();
  if (whileLocked) openOffer();
  pressBack();
  pressBack();
  expect(screen.getByTestId('applock.cover')).toBeTruthy();
  expect(openUpdateDialogs.value).toHaveLength(1);
  await unlock();
  expect(screen.getByTestId('update.dialog')).toBeTruthy();
});

// Three layers are up here: the offer, the cover and the question. One press may close only the
// question.
it('answers the forgotten-PIN question with back, and the cover stays', async () => {
  renderApp();
  await screen.findByText('the page');
  openOffer();
  await lockComesUp();
  fireEvent.press(screen.getByTestId('applock.forgot'));
  expect(await screen.findByText('LOG IN AGAIN')).toBeTruthy();
  pressBack();
  await waitFor(() => expect(screen.queryByText('LOG IN AGAIN')).toBeNull());
  expect(screen.getByTestId('applock.cover')).toBeTruthy();
  expect(openUpdateDialogs.value).toHaveLength(1);
});
