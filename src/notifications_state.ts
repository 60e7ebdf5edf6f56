import type { PushMessage } from '@/platform/push_messaging/types';
import { Observable } from '@/state/observable';

/** The push messages received in the foreground during this run, newest first; never stored. */
export const appNotifications = new Observable<readonly PushMessage[]>([]);

/** The badge of the bells: raised by each foreground message, set and cleared by the shells. */
export const unreadNotificationCount = new Observable(0);

/** Puts a received message at the head of the list and raises the counter by one. */
export function addNotification(message: PushMessage): void {
  appNotifications.value = [message, ...appNotifications.value];
  unreadNotificationCount.value += 1;
}

export function setUnreadNotificationCount(count: number): void {
  unreadNotificationCount.value = count;
}

export function clearUnreadNotificationCount(): void {
  unreadNotificationCount.value = 0;
}
