import {
  failPushMessaging,
  getDeviceToken,
  setFakeDeviceToken,
} from '@/platform/push_messaging/fake';

import type { PushTokenApi } from './types';

// For tests (and Node): the token of the in-memory push service, so that a token set or refreshed there
// is the one handed out here. `failPushToken` makes the lookup fail.
export const getPushToken = (() => getDeviceToken()) satisfies PushTokenApi['getPushToken'];

export function setFakePushToken(value: string | null): void {
  setFakeDeviceToken(value);
}

export function failPushToken(error: Error | null): void {
  failPushMessaging('getDeviceToken', error);
}

export function resetPushToken(): void {
  setFakeDeviceToken(null);
  failPushMessaging('getDeviceToken', null);
}
