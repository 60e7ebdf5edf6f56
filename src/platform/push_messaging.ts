// Platform facility, split by file: `push_messaging.native.ts` (Android) and `push_messaging.web.ts`
// implement the contract in `push_messaging.types.ts`; bundlers and Jest pick them by platform. This
// plain file is what the typechecker and Node (scripts, benchmarks) see: there, the in-memory stand-in
// serves.
import * as memory from './push_messaging.fake';
import type { PushMessagingApi } from './push_messaging.types';

export const initializePushMessaging: PushMessagingApi['initializePushMessaging'] =
  memory.initializePushMessaging;
export const setBackgroundMessageHandler: PushMessagingApi['setBackgroundMessageHandler'] =
  memory.setBackgroundMessageHandler;
export const requestPushPermission: PushMessagingApi['requestPushPermission'] =
  memory.requestPushPermission;
export const setForegroundPresentationOptions: PushMessagingApi['setForegroundPresentationOptions'] =
  memory.setForegroundPresentationOptions;
export const getDeviceToken: PushMessagingApi['getDeviceToken'] = memory.getDeviceToken;
export const onTokenRefresh: PushMessagingApi['onTokenRefresh'] = memory.onTokenRefresh;
export const onForegroundMessage: PushMessagingApi['onForegroundMessage'] =
  memory.onForegroundMessage;
export const onMessageOpenedApp: PushMessagingApi['onMessageOpenedApp'] = memory.onMessageOpenedApp;
export const getInitialMessage: PushMessagingApi['getInitialMessage'] = memory.getInitialMessage;
