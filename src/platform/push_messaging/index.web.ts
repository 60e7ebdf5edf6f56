import type { PushMessagingApi } from './types';

// The web build has no push service: it never receives a push message and has no device token. Every
// call answers "nothing" and none of them fails, so the start-up and the push set-up run unchanged.
const none = (): void => undefined;

export const initializePushMessaging = (async () =>
  undefined) satisfies PushMessagingApi['initializePushMessaging'];

export const setBackgroundMessageHandler = ((_handler) =>
  undefined) satisfies PushMessagingApi['setBackgroundMessageHandler'];

export const requestPushPermission = (async (_options) =>
  'notDetermined') satisfies PushMessagingApi['requestPushPermission'];

export const setForegroundPresentationOptions = (async (_options) =>
  undefined) satisfies PushMessagingApi['setForegroundPresentationOptions'];

export const getDeviceToken = (async () => null) satisfies PushMessagingApi['getDeviceToken'];

export const onTokenRefresh = ((_listener) => none) satisfies PushMessagingApi['onTokenRefresh'];

export const onForegroundMessage = ((_listener) =>
  none) satisfies PushMessagingApi['onForegroundMessage'];

export const onMessageOpenedApp = ((_listener) =>
  none) satisfies PushMessagingApi['onMessageOpenedApp'];

export const getInitialMessage = (async () => null) satisfies PushMessagingApi['getInitialMessage'];
