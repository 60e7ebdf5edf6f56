import { getDeviceToken } from '@/platform/push_messaging';

import type { PushTokenApi } from './types';

// The device token comes from the push-messaging service; in the browser that has none.
export const getPushToken = (() => getDeviceToken()) satisfies PushTokenApi['getPushToken'];
