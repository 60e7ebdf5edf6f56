import type { PushTokenApi } from './push_token.types';

// Push messaging is not set up yet: there is no device token to give.
export const getPushToken = (async () => null) satisfies PushTokenApi['getPushToken'];
