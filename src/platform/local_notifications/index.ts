// In the typechecker and in Node (scripts, benchmarks): the in-memory stand-in serves.
import * as memory from './fake';
import type { LocalNotificationsApi } from './types';

export const initializeLocalNotifications: LocalNotificationsApi['initializeLocalNotifications'] =
  memory.initializeLocalNotifications;
export const createNotificationChannel: LocalNotificationsApi['createNotificationChannel'] =
  memory.createNotificationChannel;
export const showLocalNotification: LocalNotificationsApi['showLocalNotification'] =
  memory.showLocalNotification;
