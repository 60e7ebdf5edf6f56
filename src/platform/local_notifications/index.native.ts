import notifee, {
  AndroidImportance,
  AndroidStyle,
  type Event,
  EventType,
  type Notification,
} from '@notifee/react-native';

import type { LocalNotification, LocalNotificationsApi, NotificationChannel } from './types';

// Android notifications through notifee. Its importance stops at HIGH, the level that gives heads-up
// notifications (Android reserves a higher one that channels do not use), so "max" is HIGH here; it is
// also what older Android versions read as the notification's priority. A notification's payload
// travels in its data under "payload", and a tap hands it back.
const PAYLOAD = 'payload';
let defaultIcon = 'ic_launcher';

const IMPORTANCE: Record<NotificationChannel['importance'], AndroidImportance> = {
  max: AndroidImportance.HIGH,
  high: AndroidImportance.HIGH,
  default: AndroidImportance.DEFAULT,
};

/** notifee names icons by resource name alone: "@mipmap/ic_launcher" is "ic_launcher". */
function resourceName(icon: string): string {
  return icon.replace(/^@(mipmap|drawable)\//, '');
}

function payloadOf(event: Event): string | null {
  const value = event.detail.notification?.data?.[PAYLOAD];
  return typeof value === 'string' ? value : null;
}

export const initializeLocalNotifications = (async (options) => {
  defaultIcon = resourceName(options.defaultIcon);
  const onEvent = (event: Event): void => {
    if (event.type === EventType.PRESS) options.onTap(payloadOf(event));
  };
  notifee.onForegroundEvent(onEvent);
  // A tap while the application is in the background reaches this handler instead.
  notifee.onBackgroundEvent(async (event) => onEvent(event));
}) satisfies LocalNotificationsApi['initializeLocalNotifications'];

export const createNotificationChannel = (async (channel) => {
  await notifee.createChannel({
    id: channel.id,
    name: channel.name,
    description: channel.description,
    importance: IMPORTANCE[channel.importance],
    badge: channel.showBadge,
    sound: channel.sound ? 'default' : undefined,
    vibration: channel.vibration,
    lights: channel.lights,
  });
}) satisfies LocalNotificationsApi['createNotificationChannel'];

export const showLocalNotification = (async (notification: LocalNotification) => {
  const { bigPicture, channel } = notification;
  // Made again if missing (a failed start-up); an existing channel stays as it is.
  await createNotificationChannel(channel);
  const shown: Notification = {
    id: String(notification.id),
    title: notification.title,
    body: notification.body,
    data: notification.payload === null ? undefined : { [PAYLOAD]: notification.payload },
    android: {
      channelId: channel.id,
      smallIcon: resourceName(notification.icon) || defaultIcon,
      importance: IMPORTANCE[notification.importance],
      pressAction: { id: 'default' },
      style: bigPicture && {
        type: AndroidStyle.BIGPICTURE,
        picture: bigPicture.url,
        title: bigPicture.contentTitle,
        summary: bigPicture.summary,
        ...(bigPicture.hideLargeIconWhenExpanded ? { largeIcon: null } : {}),
      },
    },
  };
  await notifee.displayNotification(shown);
}) satisfies LocalNotificationsApi['showLocalNotification'];
