import type {
  PushAlertOptions,
  PushMessage,
  PushMessagingApi,
  PushPermissionStatus,
} from './types';

// An in-memory push service for tests (and Node). Tests deliver messages and token refreshes to the
// listeners installed, and read the permission and presentation requests made. `failPushMessaging`
// makes one operation fail.
type Operation = keyof PushMessagingApi;

let token: string | null = null;
let permission: PushPermissionStatus = 'authorized';
let initialMessage: PushMessage | null = null;
let backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
const failures = new Map<Operation, Error>();
const tokenListeners = new Set<(token: string) => void>();
const foregroundListeners = new Set<(message: PushMessage) => void>();
const openedListeners = new Set<(message: PushMessage) => void>();

/** What was asked of the push service, in order. */
export const pushMessagingCalls = {
  initialized: 0,
  permissionRequests: [] as PushAlertOptions[],
  presentationOptions: [] as PushAlertOptions[],
};

function check(operation: Operation): void {
  const failure = failures.get(operation);
  if (failure) throw failure;
}

function listen<T>(set: Set<T>, listener: T): () => void {
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

export const initializePushMessaging = (async () => {
  check('initializePushMessaging');
  pushMessagingCalls.initialized += 1;
}) satisfies PushMessagingApi['initializePushMessaging'];

export const setBackgroundMessageHandler = ((handler) => {
  check('setBackgroundMessageHandler');
  backgroundHandler = handler;
}) satisfies PushMessagingApi['setBackgroundMessageHandler'];

export const requestPushPermission = (async (options) => {
  check('requestPushPermission');
  pushMessagingCalls.permissionRequests.push(options);
  return permission;
}) satisfies PushMessagingApi['requestPushPermission'];

export const setForegroundPresentationOptions = (async (options) => {
  check('setForegroundPresentationOptions');
  pushMessagingCalls.presentationOptions.push(options);
}) satisfies PushMessagingApi['setForegroundPresentationOptions'];

export const getDeviceToken = (async () => {
  check('getDeviceToken');
  return token;
}) satisfies PushMessagingApi['getDeviceToken'];

export const onTokenRefresh = ((listener) => {
  check('onTokenRefresh');
  return listen(tokenListeners, listener);
}) satisfies PushMessagingApi['onTokenRefresh'];

export const onForegroundMessage = ((listener) => {
  check('onForegroundMessage');
  return listen(foregroundListeners, listener);
}) satisfies PushMessagingApi['onForegroundMessage'];

export const onMessageOpenedApp = ((listener) => {
  check('onMessageOpenedApp');
  return listen(openedListeners, listener);
}) satisfies PushMessagingApi['onMessageOpenedApp'];

export const getInitialMessage = (async () => {
  check('getInitialMessage');
  return initialMessage;
}) satisfies PushMessagingApi['getInitialMessage'];

// ---- Driving the fake

export function setFakeDeviceToken(value: string | null): void {
  token = value;
}

export function setFakePushPermission(value: PushPermissionStatus): void {
  permission = value;
}

export function setFakeInitialMessage(message: PushMessage | null): void {
  initialMessage = message;
}

/** Makes one operation fail with the error (null: succeed again). */
export function failPushMessaging(operation: Operation, error: Error | null): void {
  if (error) failures.set(operation, error);
  else failures.delete(operation);
}

/** Gives the device a new token and tells the token-refresh listeners. */
export function refreshFakeDeviceToken(value: string): void {
  token = value;
  for (const listener of [...tokenListeners]) listener(value);
}

/** Delivers a message as received in the foreground. */
export function deliverForegroundMessage(message: PushMessage): void {
  for (const listener of [...foregroundListeners]) listener(message);
}

/** Delivers a message whose notification was tapped while the app was in the background. */
export function deliverOpenedMessage(message: PushMessage): void {
  for (const listener of [...openedListeners]) listener(message);
}

/** Runs the installed background handler, as the push service would. */
export async function deliverBackgroundMessage(message: PushMessage): Promise<void> {
  if (!backgroundHandler) throw new Error('No background message handler is installed');
  await backgroundHandler(message);
}

/** How many listeners of each kind are installed. */
export function pushListenerCounts(): { tokenRefresh: number; foreground: number; opened: number } {
  return {
    tokenRefresh: tokenListeners.size,
    foreground: foregroundListeners.size,
    opened: openedListeners.size,
  };
}

export function resetPushMessaging(): void {
  token = null;
  permission = 'authorized';
  initialMessage = null;
  backgroundHandler = null;
  failures.clear();
  tokenListeners.clear();
  foregroundListeners.clear();
  openedListeners.clear();
  pushMessagingCalls.initialized = 0;
  pushMessagingCalls.permissionRequests = [];
  pushMessagingCalls.presentationOptions = [];
}
