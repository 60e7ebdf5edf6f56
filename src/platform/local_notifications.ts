// Platform facility, split by file: `local_notifications.native.ts` (Android) and
// `local_notifications.web.ts` implement the contract in `local_notifications.types.ts`; bundlers and
// Jest pick them by platform. This plain file is what the typechecker and Node (scripts, benchmarks)
// see: there, the in-memory stand-in serves.
import * as memory from './local_notifications.fake';
import type { LocalNotificationsApi } from './local_notifications.types';

export const initializeLocalNotifications: LocalNotificationsApi['initializeLocalNotifications'] =
  memory.initializeLocalNotifications;
export const createNotificationChannel: LocalNotificationsApi['createNotificationChannel'] =
  memory.createNotificationChannel;
export const showLocalNotification: LocalNotificationsApi['showLocalNotification'] =
  memory.showLocalNotification;
