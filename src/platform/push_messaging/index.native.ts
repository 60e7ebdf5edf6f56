import { getApp } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh as onMessagingTokenRefresh,
  type RemoteMessage,
  setBackgroundMessageHandler as setMessagingBackgroundHandler,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { PushMessage, PushMessagingApi } from './types';

// Firebase Cloud Messaging through its modular API. The service is looked up at each call: a build
// without a Firebase configuration fails there, inside the caller's guard, and not when this file loads.
function messaging() {
  return getMessaging();
}

function toPushMessage(message: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  const { notification } = message;
  return {
    messageId: message.messageId,
    data,
    notification: notification && {
      title: notification.title,
      body: notification.body,
      android: { imageUrl: notification.android?.imageUrl },
    },
  };
}

export const initializePushMessaging = (async () => {
  // The default app is made natively from google-services.json; asking for it fails when it is not.
  getApp();
}) satisfies PushMessagingApi['initializePushMessaging'];

// The headless task that runs the handler reads it when a background message arrives, so installing it
// during start-up (after the server host is read) is soon enough for what it does.
export const setBackgroundMessageHandler = ((handler) => {
  setMessagingBackgroundHandler(messaging(), (message) => handler(toPushMessage(message)));
}) satisfies PushMessagingApi['setBackgroundMessageHandler'];

// Android asks nothing of Firebase here: from Android 13 the notification permission is a runtime
// permission of the system, asked directly; before that it is granted with the installation.
export const requestPushPermission = (async () => {
  if (typeof Platform.Version !== 'number' || Platform.Version < 33) return 'authorized';
  const answer = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
  );
  return answer === PermissionsAndroid.RESULTS.GRANTED ? 'authorized' : 'denied';
}) satisfies PushMessagingApi['requestPushPermission'];

// On Android the push service never presents a message that arrives in the foreground; the application
// shows it itself as a local notification. There is nothing to configure.
export const setForegroundPresentationOptions = (async () =>
  undefined) satisfies PushMessagingApi['setForegroundPresentationOptions'];

export const getDeviceToken = (async () => {
  const token = await getToken(messaging());
  return token === '' ? null : token;
}) satisfies PushMessagingApi['getDeviceToken'];

export const onTokenRefresh = ((listener) =>
  onMessagingTokenRefresh(messaging(), listener)) satisfies PushMessagingApi['onTokenRefresh'];

export const onForegroundMessage = ((listener) =>
  onMessage(messaging(), (message) =>
    listener(toPushMessage(message)),
  )) satisfies PushMessagingApi['onForegroundMessage'];

export const onMessageOpenedApp = ((listener) =>
  onNotificationOpenedApp(messaging(), (message) =>
    listener(toPushMessage(message)),
  )) satisfies PushMessagingApi['onMessageOpenedApp'];

export const getInitialMessage = (async () => {
  const message = await getInitialNotification(messaging());
  return message ? toPushMessage(message) : null;
}) satisfies PushMessagingApi['getInitialMessage'];
