/*
 * Tests the app lock from the outside: a small navigator is rendered under the wrapper, the app is
 * sent to the background and back on a faked clock, and the keypad cover is looked for. The lock
 * service is one shared instance, so it is reset before each test and then set through `lockOn`,
 * usually before rendering, because the wrapper reads the settings when it mounts and again at
 * each leaving. The last group renders the app's real layers and checks, for nine kinds of
 * overlay, that none is drawn above the keypad or takes a press while locked.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { withTestServer } from '@test/api_test_env';
import { reply } from '@test/http_test_server';
import { act, fireEvent, render, screen, waitFor } from '@test/render';
import { showsTestId } from '@test/stand_ins/stand_ins';
import { render as renderPlain } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Modal, Pressable, Text } from 'react-native';
import { Button, Dialog, PaperProvider, Portal } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppLayers } from '@/main';
import { AppVersionInfo } from '@/models/app_version_info';
import type { TeacherClass } from '@/models/teacher_dashboard';
import { pushPage } from '@/navigation/navigation_actions';
import { navigationRef, type RootStackParamList } from '@/navigation/navigator';
import { moveFakeApp } from '@/platform/app_lifecycle/fake';
import { pressFakeBackButton } from '@/platform/back_button/fake';
import { GregorianDatePickerModal } from '@/platform/date_picker/gregorian_date_picker_modal';
import { TimePickerModal } from '@/platform/date_picker/time_picker_modal';
import { failPreferences } from '@/platform/preferences/fake';
import { failSecureStorage } from '@/platform/secure_storage/fake';
import { ClassPickerSheet } from '@/screens/attendance/class_picker_sheet';
import {
  closeAllUpdateDialogs,
  openUpdateDialogs,
  showAppUpdateDialog,
} from '@/screens/updates/update_dialogs';
import { AppLockService, AutoLockTimeout } from '@/services/app_lock_service';
import { openWhenUnlocked } from '@/services/locked_routes';
import { pushBars } from '@/services/notification_router_service';
import { Observable, useObservable } from '@/state/observable';
import { buildAppTheme } from '@/theme/app_theme';
import { hideMessage, showMessage, shownMessage } from '@/widgets/app_messenger';
import { BottomSheet } from '@/widgets/bottom_sheet';
import { ImagePreviewDialog } from '@/widgets/images/image_preview_dialog';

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

/**
 * Uses the app's own `navigationRef`, so `pushPage` and the wrapper's sign-out handler act on this
 * container. MainNavigation is listed first and is therefore the page on show at the start; the
 * other two only carry a test id to be found by.
 */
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

/**
 * Presses one key per character. No key confirms the PIN, so callers wait for the outcome after
 * the last digit.
 */
function enterPin(pin: string) {
  for (const digit of pin) fireEvent.press(screen.getByTestId(`applock.key.${digit}`));
}

/**
 * One whole trip out of the app and back: the wrapper reports the leaving to the service, the fake
 * clock moves on by `ms`, and the return starts the lock check.
 */
async function away(ms: number) {
  act(() => moveFakeApp('background'));
  act(() => jest.advanceTimersByTime(ms));
  // The async act flushes the promises behind the lock check, so a test may assert right after
  // `away` that no cover is there. With a plain act, a missing cover could just mean that the
  // check had not answered yet.
  await act(async () => moveFakeApp('foreground'));
}

beforeEach(async () => {
  // The lock depends on time spent away, so `Date` is faked along with the timers and
  // `advanceTimersByTime` moves both. `advanceTimers` also lets the fake clock run on with real
  // time, so awaited work that uses timers does not stall.
  jest.useFakeTimers({ now: new Date('2026-03-02T10:00:00Z'), advanceTimers: true });
  AppLockService.resetInstance();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * No separate call turns the lock on: after these two it is on, with the given delay. When this
 * runs after `renderApp`, the wrapper learns of it only at the next leaving or return.
 */
async function lockOn(timeout: AutoLockTimeout) {
  await AppLockService.instance.setTimeout(timeout);
  await AppLockService.instance.setPin('1234');
}

it('covers the page it left after the delay, and a right PIN shows it again as it was', async () => {
  await lockOn(AutoLockTimeout.oneMinute);
  renderApp();
  fireEvent.press(await screen.findByTestId('counter'));
  // 59 s is one second short of the delay and must not lock; the 60 s below reach it exactly and
  // must.
  await away(59_000);
  expect(screen.queryByTestId('applock.cover')).toBeNull();
  await away(60_000);
  expect(await screen.findByTestId('applock.cover')).toBeTruthy();
  // While covered, the wrapper holds the back button with a handler that returns true, so the
  // press counts as handled and reaches no page below.
  expect(pressFakeBackButton()).toBe(true);
  // A second return while the lock shows opens no second one.
  await away(0);
  // The wrapper's `showing` flag stays set from the first check until the cover is gone, so the
  // second return ends before asking the service again.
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
  // Set after the wrapper has mounted and been away once, so what it remembers still says that no
  // lock is on. The next trip has to read the settings afresh.
  await lockOn(AutoLockTimeout.immediately);
  await away(0);
  expect(await screen.findByTestId('applock.cover')).toBeTruthy();
});

it('locks when the switch is on and the PIN cannot be read, and not when the switch cannot', async () => {
  await lockOn(AutoLockTimeout.immediately);
  renderApp();
  await screen.findByTestId('counter');
  // The two stores fail in opposite directions. An unreadable switch counts as no lock, and a
  // cover already drawn on leaving is taken away by the return. An unreadable PIN still locks,
  // because the switch is known to be on.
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
  // The wrapper holds openings from the start of its check until the cover is gone, so this push
  // waits instead of running.
  act(() => openWhenUnlocked(() => pushPage({ name: 'Notifications' })));
  // The route comes from the navigation state and not from the screen, which shows that the page
  // was not even pushed beneath the cover.
  expect(navigationRef.getCurrentRoute()?.name).toBe('MainNavigation');
  enterPin('0000');
  await waitFor(() =>
    expect(screen.getByTestId('applock.error').props.children).toBe(
      'Incorrect PIN. Please try again.',
    ),
  );
  // A wrong PIN leaves both the cover and the hold in place.
  expect(navigationRef.getCurrentRoute()?.name).toBe('MainNavigation');
  enterPin('1234');
  // The right PIN runs the wrapper's `uncover`, which releases the hold, and only then does the
  // waiting push run.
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
    // Makes the stack two pages deep, MainNavigation and Notifications, so the route check below
    // shows that signing out replaces the whole history and leaves nothing to go back to.
    act(() => pushPage({ name: 'Notifications' }));
    await away(0);
    fireEvent.press(await screen.findByTestId('applock.forgot'));
    fireEvent.press(screen.getByTestId('applock.forgotDialog.confirm'));
    expect(await screen.findByTestId('roles')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('applock.cover')).toBeNull());
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
      'RoleSelection',
    ]);
    // The delay was "Immediately", so a lock that was still on would cover the page even after 0
    // ms away.
    await away(0);
    expect(screen.queryByTestId('applock.cover')).toBeNull();
  });
});

describe('leaving the app', () => {
  it.each([
    ['covers at once with the delay "Immediately"', AutoLockTimeout.immediately, true],
    ['leaves the page on show with a delay', AutoLockTimeout.oneMinute, false],
  ])('%s', async (_case, timeout, coveredWhileAway) => {
    await lockOn(timeout);
    renderApp();
    await screen.findByTestId('counter');
    // The app leaves and does not return, so a cover here can come only from the leaving handler.
    // The async act lets its fresh look at the settings finish, so the uncovered case is not
    // merely checked too early.
    await act(async () => moveFakeApp('background'));
    expect(screen.queryByTestId('applock.cover') !== null).toBe(coveredWhileAway);
  });

  it('covers at once after a lock set since the last leaving, and keeps the cover until the PIN', async () => {
    renderApp();
    await screen.findByTestId('counter');
    // After this trip the wrapper remembers that no lock is on, so the next leaving does not cover
    // in its first, synchronous step. The fresh look started by that same leaving finds the new
    // lock and covers while the app is still away.
    await away(0);
    await lockOn(AutoLockTimeout.immediately);
    await act(async () => moveFakeApp('background'));
    expect(screen.getByTestId('applock.cover')).toBeTruthy();
    await act(async () => moveFakeApp('foreground'));
    // The check on return sets the same `covered` state again, so the keypad drawn on leaving
    // stays and no second one is added.
    expect(screen.getAllByTestId('applock.screen')).toHaveLength(1);
    enterPin('1234');
    await waitFor(() => expect(screen.queryByTestId('applock.cover')).toBeNull());
  });

  it('takes the cover drawn on leaving away when the return finds no lock to show', async () => {
    await lockOn(AutoLockTimeout.immediately);
    renderApp();
    await screen.findByTestId('counter');
    await act(async () => moveFakeApp('background'));
    expect(screen.getByTestId('applock.cover')).toBeTruthy();
    // The lock was turned off while away (another sign-in's clean-up, say).
    await AppLockService.instance.disableLock();
    await act(async () => moveFakeApp('foreground'));
    // The check answers that there is no lock and clears `covered`; otherwise the user would be
    // left with a keypad for a lock that is off.
    await waitFor(() => expect(screen.queryByTestId('applock.cover')).toBeNull());
    expect(screen.getByTestId('counter')).toBeTruthy();
  });
});

/** An element of the rendered tree. */
type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

describe('the order of layers', () => {
  // The app's own frame around the layers: the theme and safe areas, and no second message host.
  function renderLayers() {
    // `SafeAreaProvider` renders its children only once it knows the insets, and no native side
    // reports them in a test, so they are given up front.
    const metrics = {
      frame: { x: 0, y: 0, width: 390, height: 844 },
      insets: { top: 0, right: 0, bottom: 0, left: 0 },
    };
    renderPlain(
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider theme={buildAppTheme()}>
          <AppLayers>
            <NavigationContainer ref={navigationRef}>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="MainNavigation" component={OverlayPage} />
              </Stack.Navigator>
            </NavigationContainer>
          </AppLayers>
        </PaperProvider>
      </SafeAreaProvider>,
    );
  }

  type PageOverlay = 'preview' | 'picker' | 'sheet' | 'dialog' | 'date' | 'time';
  // Kept outside React so that a test can open an overlay while the page lies under the cover,
  // without pressing anything on it.
  const pageOverlay = new Observable<PageOverlay | null>(null);
  const pressed = jest.fn();

  /** A page that opens one kind of overlay at a time, each with a button that notes its press. */
  function OverlayPage() {
    const shown = useObservable(pageOverlay);
    // Stands for closing, picking, confirming and dismissing alike, and leaves `pageOverlay` as it
    // is. The overlay therefore stays open, and any callback at all counts as a press.
    const press = () => pressed(shown);
    return (
      <>
        <Text>the page</Text>
        {shown === 'preview' ? (
          <ImagePreviewDialog imageUrl="http://127.0.0.1:9/a.png" title="Notice" onClose={press} />
        ) : null}
        {shown === 'picker' ? (
          <ClassPickerSheet
            look="analytics"
            classes={[{ id: 1, name: 'Class 1' } as TeacherClass]}
            currentClassId={1}
            onPick={press}
            onClose={press}
          />
        ) : null}
        <BottomSheet visible={shown === 'sheet'} onDismiss={press}>
          {() => (
            <Button onPress={press} testID="layers.sheet.button">
              Save
            </Button>
          )}
        </BottomSheet>
        <GregorianDatePickerModal
          visible={shown === 'date'}
          initialDate={new Date(2026, 2, 2)}
          firstDate={new Date(2026, 0, 1)}
          lastDate={new Date(2026, 11, 31)}
          onConfirm={press}
          onDismiss={press}
        />
        <TimePickerModal
          visible={shown === 'time'}
          initialTime={{ hours: 9, minutes: 30 }}
          onConfirm={press}
          onDismiss={press}
        />
        <Portal>
          <Dialog visible={shown === 'dialog'} onDismiss={press}>
            <Dialog.Actions>
              <Button onPress={press} testID="layers.dialog.button">
                OK
              </Button>
            </Dialog.Actions>
          </Dialog>
        </Portal>
      </>
    );
  }

  const UPDATE = AppVersionInfo.fromJson({
    latest_version: '1.3.0',
    version_code: 7,
    apk_url: 'http://127.0.0.1:9/app.apk',
    apk_size: '0.6 MB',
    sha256: 'a'.repeat(64),
    release_notes: ['Fixes'],
  });

  // One row of the table below, giving overlays of the page and overlays driven by app-wide state
  // the same three operations.
  interface Overlay {
    open: () => void;
    /** What a press could reach: a button of the overlay, or its text where it has none. */
    control: (options: { includeHiddenElements: boolean }) => ReactTestInstance | null;
    /** Whether a press on the control did anything. */
    wasPressed: () => boolean;
  }

  // Returns a query rather than an element, so the tree is searched at the moment of the call,
  // after the overlay has opened.
  const byTestId = (id: string) => (options: { includeHiddenElements: boolean }) =>
    screen.queryByTestId(id, options);
  const pageOverlayRow = (kind: PageOverlay, control: string): Overlay => ({
    open: () => (pageOverlay.value = kind),
    control: byTestId(control),
    wasPressed: () => pressed.mock.calls.length > 0,
  });

  const overlays: [string, Overlay][] = [
    ['an image preview', pageOverlayRow('preview', 'image-preview.close')],
    ['the class picker', pageOverlayRow('picker', 'analytics.class-option.1')],
    ['a bottom sheet', pageOverlayRow('sheet', 'layers.sheet.button')],
    ['a dialog', pageOverlayRow('dialog', 'layers.dialog.button')],
    ['the date picker', pageOverlayRow('date', 'react-native-paper-dates-save')],
    ['the time picker', pageOverlayRow('time', 'time-picker.confirm')],
    [
      'a push bar',
      {
        open: () => {
          pushBars.value = [
            { id: 1, title: 'Fee due', body: 'Pay by Friday', actionLabel: 'View', data: {} },
          ];
        },
        control: (options) => screen.queryByText('View', options),
        // Pressing "View" takes the bar off the list, so an empty list means the press got
        // through. The update dialog and the message bar below are judged in the same way, by
        // their own state.
        wasPressed: () => pushBars.value.length === 0,
      },
    ],
    [
      'an update dialog',
      {
        open: () => showAppUpdateDialog('1.2.0', UPDATE, false),
        control: byTestId('update.dialog.later'),
        wasPressed: () => openUpdateDialogs.value.length === 0,
      },
    ],
    [
      'a message bar',
      {
        open: () => showMessage('Marks saved'),
        control: byTestId('message-bar'),
        wasPressed: () => shownMessage() === null,
      },
    ],
  ];

  // Pairs each of the nine overlays with both orders of events, which gives 18 cases. The last
  // item becomes `whileLocked`.
  const rows = overlays.flatMap(([name, overlay]) => [
    [name, 'open when the lock comes up', overlay, false] as const,
    [name, 'opening while locked', overlay, true] as const,
  ]);

  // These values live outside the rendered tree and would carry over from one case to the next. An
  // old call left in `pressed` would read as a press that got through.
  beforeEach(() => {
    pageOverlay.value = null;
    pressed.mockClear();
    pushBars.value = [];
    closeAllUpdateDialogs();
  });

  afterEach(() => act(() => hideMessage()));

  /** Whether `upper` is drawn after, so above, `lower`: it follows it among their common parent's children. */
  function drawnAbove(upper: ReactTestInstance, lower: ReactTestInstance): boolean {
    const chain = (node: ReactTestInstance) => {
      const nodes: ReactTestInstance[] = [];
      for (let at: ReactTestInstance | null = node; at; at = at.parent) nodes.unshift(at);
      return nodes;
    };
    const [a, b] = [chain(upper), chain(lower)];
    let depth = 0;
    // Walks down from the root while both chains agree. For root, P, x and root, P, y it stops at
    // depth 2, so the common parent is P at index 1 and x is compared with y.
    while (a[depth] !== undefined && a[depth] === b[depth]) depth += 1;
    const parent = a[depth - 1];
    // Without a shared root, or when one element is the other or contains it, there are no two
    // siblings to compare and the answer is false.
    if (!parent || !a[depth] || !b[depth]) return false;
    return parent.children.indexOf(a[depth]) > parent.children.indexOf(b[depth]);
  }

  it.each(rows)(
    '%s, %s: the keypad is on top and alone takes the touches',
    async (_name, _when, overlay, whileLocked) => {
      await lockOn(AutoLockTimeout.immediately);
      renderLayers();
      await screen.findByText('the page');
      if (!whileLocked) act(() => overlay.open());
      await away(0);
      if (whileLocked) act(() => overlay.open());
      const cover = await screen.findByTestId('applock.cover');

      const reachable = { includeHiddenElements: false };
      const control = overlay.control({ includeHiddenElements: true });
      // The control must exist when hidden elements are included; otherwise the next check would
      // also pass for an overlay that never opened.
      expect(control).not.toBeNull();
      expect(overlay.control(reachable)).toBeNull();
      expect(drawnAbove(cover, control!)).toBe(true);
      // No native modal window, which would draw above the app's own layers.
      expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
      // `fireEvent` respects `pointerEvents`, and the lower layer has "none" while covered, so the
      // control's handler must not run.
      fireEvent.press(control!);
      expect(overlay.wasPressed()).toBe(false);

      enterPin('1234');
      await waitFor(() => expect(screen.queryByTestId('applock.cover')).toBeNull());
      // The overlay stayed open beneath the lock and can be reached again without being reopened.
      expect(overlay.control(reachable)).not.toBeNull();
    },
  );
});
