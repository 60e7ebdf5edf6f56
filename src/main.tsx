import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React, { type ReactNode, useEffect, useState } from 'react';
import { PaperProvider } from 'react-native-paper';

import { ApiService } from '@/api/api_service';
import { containerLinking } from '@/navigation/container_linking';
import { navigationRef } from '@/navigation/navigator';
import { RootNavigator } from '@/navigation/root_navigator';
import { addNotification } from '@/notifications_state';
import { debugLog } from '@/platform/debug_log';
import * as http from '@/platform/http';
import {
  createNotificationChannel,
  initializeLocalNotifications,
  showLocalNotification,
} from '@/platform/local_notifications';
import type { LocalNotification, NotificationChannel } from '@/platform/local_notifications/types';
import {
  getDeviceToken,
  initializePushMessaging,
  onForegroundMessage,
  onTokenRefresh,
  requestPushPermission,
  setBackgroundMessageHandler,
  setForegroundPresentationOptions,
} from '@/platform/push_messaging';
import type { PushAlertOptions, PushMessage } from '@/platform/push_messaging/types';
import { AppLockWrapper } from '@/screens/security/app_lock_wrapper';
import { openUpdateDialogs } from '@/screens/updates/update_dialogs';
import { openLockSheet } from '@/services/app_lock_navigation';
import { NotificationRouterService, pushBars } from '@/services/notification_router_service';
import { watchStaffSessionEnd } from '@/services/session_end_service';
import { AppStateScope } from '@/state/app_state_scope';
import { buildAppTheme, buildNavigationTheme } from '@/theme/app_theme';
import { AppMessageHost } from '@/widgets/app_messenger';
import { lazyLayer } from '@/widgets/lazy_layer';

/** How long a foreground notification's picture may take to download. Tests shorten it. */
export const pushTiming = { pictureMs: 3_000 };

const LAUNCHER_ICON = '@mipmap/ic_launcher';

export const HIGH_IMPORTANCE_CHANNEL: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important heads-up notifications.',
  importance: 'max',
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
};

const ALERT_BADGE_SOUND: PushAlertOptions = { alert: true, badge: true, sound: true };

// ---- Start-up

/** Messages that arrive while the application is in the background are only noted. */
async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await initializePushMessaging();
  debugLog(`Handling a background message: ${message.messageId}`);
}

/** A tapped local notification: its payload is the push message's data as JSON text. */
export function onNotificationTap(payload: string | null): void {
  debugLog(`Notification tapped with payload: ${payload}`);
  if (!payload) return;
  let data: unknown;
  try {
    data = JSON.parse(payload);
  } catch (error) {
    debugLog(`Error decoding notification payload: ${String(error)}`);
    return;
  }
  if (typeof data === 'object' && data !== null && !Array.isArray(data)) {
    NotificationRouterService.handleNotificationTap(data as Record<string, unknown>).catch(
      (error: unknown) => debugLog(`Notification tap routing error: ${String(error)}`),
    );
  }
}

/**
 * Everything before the root view: the server host, then the push and local-notification services
 * with the background handler, the tap handler and the channel. A failure in that block leaves the
 * application usable without push.
 */
export async function startUp(): Promise<void> {
  await ApiService.loadServerHost();
  try {
    await initializePushMessaging();
    setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
    await initializeLocalNotifications({ defaultIcon: LAUNCHER_ICON, onTap: onNotificationTap });
    await createNotificationChannel(HIGH_IMPORTANCE_CHANNEL);
  } catch (error) {
    debugLog(`Firebase/Notification Initialization Error: ${String(error)}`);
  }
}

// ---- Push set-up of the root view

/** A refreshed token is registered when a staff sign-in is valid; a failure drops it, never retried. */
async function registerRefreshedToken(apiService: ApiService, refreshed: string): Promise<void> {
  if (await apiService.isLoggedIn()) await apiService.registerFcmToken(refreshed);
}

/**
 * Asks for permission, turns on foreground presentation, registers the token for a signed-in staff
 * user and listens to token refreshes and foreground messages for the rest of the run. The listeners
 * are installed whatever became of the registration: a server that cannot be reached at start-up must
 * not cost the whole run its foreground messages and later registrations.
 */
export async function setupFCM(apiService: ApiService): Promise<void> {
  try {
    const status = await requestPushPermission(ALERT_BADGE_SOUND);
    debugLog(`User granted permission: ${status}`);
    await setForegroundPresentationOptions(ALERT_BADGE_SOUND);
    try {
      if (await apiService.isLoggedIn()) {
        const deviceToken = await getDeviceToken();
        if (deviceToken) await apiService.registerFcmToken(deviceToken);
      }
    } catch (error) {
      debugLog(`Error setting up FCM: ${String(error)}`);
    }
    onTokenRefresh((refreshed) => {
      registerRefreshedToken(apiService, refreshed).catch(() =>
        debugLog('Registering the refreshed push token failed'),
      );
    });
    onForegroundMessage((message) => {
      showForegroundMessage(message).catch((error: unknown) =>
        debugLog(`Foreground message error: ${String(error)}`),
      );
    });
  } catch (error) {
    debugLog(`Error setting up FCM: ${String(error)}`);
  }
}

// Ids of shown notifications: consecutive within a run, started from the clock so that a new run does
// not replace the notifications of the last one; kept below 2^31.
const ID_LIMIT = 2 ** 31 - 1;
let nextNotificationId = Math.floor(Date.now() / 1000) % ID_LIMIT;

function newNotificationId(): number {
  nextNotificationId = (nextNotificationId + 1) % ID_LIMIT;
  return nextNotificationId;
}

/**
 * The big-picture style when the picture answers 200 within the time limit; none otherwise. Only web
 * addresses are fetched: the address comes from the message.
 */
async function pictureStyle(
  address: string,
  title: string | undefined,
  body: string | undefined,
): Promise<LocalNotification['bigPicture']> {
  if (!/^https?:\/\//i.test(address)) return undefined;
  try {
    const answer = await http.send({
      method: 'GET',
      url: address,
      timeoutMs: pushTiming.pictureMs,
    });
    if (answer.status !== 200) return undefined;
  } catch {
    return undefined;
  }
  // The notification service loads the picture from the address it was just fetched from.
  return { url: address, contentTitle: title, summary: body, hideLargeIconWhenExpanded: true };
}

/** Lists a foreground message with a notification, raises the counter and shows it. */
export async function showForegroundMessage(message: PushMessage): Promise<void> {
  const { notification } = message;
  if (!notification) return;
  addNotification(message);
  const address = notification.android?.imageUrl || message.data.image || '';
  const bigPicture = address
    ? await pictureStyle(address, notification.title, notification.body)
    : undefined;
  await showLocalNotification({
    id: newNotificationId(),
    title: notification.title,
    body: notification.body,
    channel: HIGH_IMPORTANCE_CHANNEL,
    icon: LAUNCHER_ICON,
    importance: 'max',
    priority: 'high',
    payload: Object.keys(message.data).length === 0 ? null : JSON.stringify(message.data),
    bigPicture,
  });
}

// ---- Root view

const appTheme = buildAppTheme();
const navigationTheme = buildNavigationTheme();
const documentTitle = { formatter: () => 'Pelorin' };

// The layers that nothing before role selection shows: their code is fetched when they first have
// something to show, so that the web build's first load carries none of it. The lock cover is not one of
// them: the wrapper draws it at once.
const AppLockSheetHost = lazyLayer(
  openLockSheet,
  (request) => request !== null,
  () => import('@/screens/security/app_lock_sheets'),
  'AppLockSheetHost',
);
const PushMessageBarHost = lazyLayer(
  pushBars,
  (bars) => bars.length > 0,
  () => import('@/screens/notifications/push_message_bar'),
  'PushMessageBarHost',
);
const UpdateDialogHost = lazyLayer(
  openUpdateDialogs,
  (dialogs) => dialogs.length > 0,
  () => import('@/screens/updates/update_dialog_host'),
  'UpdateDialogHost',
);

/**
 * The app's one order of layers: the navigator (`children`) with the hosts that draw over its pages
 * (the lock's own sheets, push bars, update dialogs, message bars), all inside the app lock's
 * wrapper, whose cover is drawn above every one of them while the app is locked.
 */
export function AppLayers({ children }: { children: ReactNode }) {
  return (
    <AppLockWrapper>
      {children}
      <AppLockSheetHost />
      <PushMessageBarHost />
      <UpdateDialogHost />
      <AppMessageHost />
    </AppLockWrapper>
  );
}

/** The application frame: the theme and the layers, with the splash as the navigator's first page. */
function AppFrame() {
  return (
    <PaperProvider theme={appTheme}>
      <AppLayers>
        <NavigationContainer
          ref={navigationRef}
          linking={containerLinking}
          theme={navigationTheme}
          documentTitle={documentTitle}
        >
          <RootNavigator />
        </NavigationContainer>
      </AppLayers>
      <StatusBar style="auto" />
    </PaperProvider>
  );
}

/**
 * The root view; sets up push messaging when it starts, without waiting for it, and leaves a staff
 * shell for role selection whenever the server ends the staff sign-in.
 */
export function App() {
  const [apiService] = useState(() => new ApiService());
  useEffect(() => {
    void setupFCM(apiService);
  }, [apiService]);
  useEffect(() => watchStaffSessionEnd(), []);
  return (
    <AppStateScope>
      <AppFrame />
    </AppStateScope>
  );
}

/**
 * Starts the start-up and gives the component that the runtime registers as the application's root: a
 * blank frame until the start-up is done, then the root view.
 */
export function main(): React.ComponentType {
  const started = startUp().catch((error: unknown) => debugLog(`Start-up error: ${String(error)}`));
  return function Root() {
    const [ready, setReady] = useState(false);
    useEffect(() => {
      let shown = true;
      void started.then(() => {
        if (shown) setReady(true);
      });
      return () => {
        shown = false;
      };
    }, []);
    return ready ? <App /> : null;
  };
}
