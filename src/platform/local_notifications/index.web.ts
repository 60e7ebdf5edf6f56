import type { LocalNotificationsApi } from './types';

// The browser's Notification API, used only when the user has already allowed this site's
// notifications; otherwise nothing is shown. Channels, icons and picture styles have no browser
// counterpart and are left out. Nothing here fails: a browser that refuses shows nothing.
let onTap: ((payload: string | null) => void) | null = null;

export const initializeLocalNotifications = (async (options) => {
  onTap = options.onTap;
}) satisfies LocalNotificationsApi['initializeLocalNotifications'];

export const createNotificationChannel = (async (_channel) =>
  undefined) satisfies LocalNotificationsApi['createNotificationChannel'];

export const showLocalNotification = (async (notification) => {
  try {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const shown = new Notification(notification.title ?? '', {
      body: notification.body,
      tag: String(notification.id),
    });
    shown.onclick = () => onTap?.(notification.payload);
  } catch {
    // Some browsers only show notifications through a service worker.
  }
}) satisfies LocalNotificationsApi['showLocalNotification'];
