// In the typechecker and in Node (scripts, benchmarks): the in-memory stand-in serves.
import * as memory from './fake';
import type { PushMessagingApi } from './types';

export const initializePushMessaging: PushMessagingApi['initializePushMessaging'] =
  memory.initializePushMessaging;
export const setBackgroundMessageHandler: PushMessagingApi['setBackgroundMessageHandler'] =
  memory.setBackgroundMessageHandler;
/**
 * Records the options and answers 'authorized' unless another status has been set.
 */
export const requestPushPermission: PushMessagingApi['requestPushPermission'] =
  memory.requestPushPermission;
export const setForegroundPresentationOptions: PushMessagingApi['setForegroundPresentationOptions'] =
  memory.setForegroundPresentationOptions;
/**
 * Gives null until a token is set.
 */
export const getDeviceToken: PushMessagingApi['getDeviceToken'] = memory.getDeviceToken;
/**
 * The returned function removes the listener from a set, which holds a listener added twice only
 * once.
 */
export const onTokenRefresh: PushMessagingApi['onTokenRefresh'] = memory.onTokenRefresh;
export const onForegroundMessage: PushMessagingApi['onForegroundMessage'] =
  memory.onForegroundMessage;
export const onMessageOpenedApp: PushMessagingApi['onMessageOpenedApp'] = memory.onMessageOpenedApp;
export const getInitialMessage: PushMessagingApi['getInitialMessage'] = memory.getInitialMessage;
