import type { PushTokenApi } from './push_token.types';

// The web build receives no push messages: there is never a device token.
export const getPushToken = (async () => null) satisfies PushTokenApi['getPushToken'];
