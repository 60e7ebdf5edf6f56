import { getDeviceToken } from '@/platform/push_messaging';

import type { PushTokenApi } from './types';

// The device token comes from the push-messaging service, the one source of it.
export const getPushToken = (() => getDeviceToken()) satisfies PushTokenApi['getPushToken'];
