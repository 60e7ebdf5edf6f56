import type { PushTokenApi } from './push_token.types';

// A settable push token for tests (and Node); `failPushToken` makes the lookup fail.
let token: string | null = null;
let failure: Error | null = null;

export const getPushToken = (async () => {
  if (failure) throw failure;
  return token;
}) satisfies PushTokenApi['getPushToken'];

export function setFakePushToken(value: string | null): void {
  token = value;
}

export function failPushToken(error: Error | null): void {
  failure = error;
}

export function resetPushToken(): void {
  token = null;
  failure = null;
}
