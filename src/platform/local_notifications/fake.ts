import type {
  LocalNotification,
  LocalNotificationsApi,
  LocalNotificationsOptions,
  NotificationChannel,
} from './types';

// In-memory local notifications for tests (and Node): records the set-up, the channels and every
// notification shown; `tapFakeNotification` taps one as the user would.
type Operation = keyof LocalNotificationsApi;

let options: LocalNotificationsOptions | null = null;
const channels: NotificationChannel[] = [];
const shown: LocalNotification[] = [];
const failures = new Map<Operation, Error>();

function check(operation: Operation): void {
  const failure = failures.get(operation);
  if (failure) throw failure;
}

export const initializeLocalNotifications = (async (given) => {
  check('initializeLocalNotifications');
  options = given;
}) satisfies LocalNotificationsApi['initializeLocalNotifications'];

export const createNotificationChannel = (async (channel) => {
  check('createNotificationChannel');
  if (!channels.some((c) => c.id === channel.id)) channels.push(channel);
}) satisfies LocalNotificationsApi['createNotificationChannel'];

export const showLocalNotification = (async (notification) => {
  check('showLocalNotification');
  shown.push(notification);
}) satisfies LocalNotificationsApi['showLocalNotification'];

// ---- Driving the fake

/** The notifications shown, oldest first. */
export function shownNotifications(): readonly LocalNotification[] {
  return shown;
}

export function createdChannels(): readonly NotificationChannel[] {
  return channels;
}

/** The options of the last initialisation, or null when there was none. */
export function localNotificationsOptions(): LocalNotificationsOptions | null {
  return options;
}

/** Taps a notification with this payload, as the system would report it. */
export function tapFakeNotification(payload: string | null): void {
  if (!options) throw new Error('Local notifications are not initialised');
  options.onTap(payload);
}

/** Makes one operation fail with the error (null: succeed again). */
export function failLocalNotifications(operation: Operation, error: Error | null): void {
  if (error) failures.set(operation, error);
  else failures.delete(operation);
}

export function resetLocalNotifications(): void {
  options = null;
  channels.length = 0;
  shown.length = 0;
  failures.clear();
}
