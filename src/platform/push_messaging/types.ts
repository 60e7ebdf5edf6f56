/** The notification part of a push message, as the push service hands it over. */
export interface PushNotification {
  title?: string;
  body?: string;
  android?: {
    /** The picture the sender attached for Android. */
    imageUrl?: string;
  };
}

/** A received push message: its notification (absent for a data-only message), data and id. */
export interface PushMessage {
  messageId?: string;
  notification?: PushNotification;
  /** Text keys and text values; empty when the message carries no data. */
  data: Record<string, string>;
}

export type PushPermissionStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

/** What the user is asked to allow, and how notifications are presented in the foreground. */
export interface PushAlertOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export type Unsubscribe = () => void;

/**
 * The push-messaging service. Listeners stay until their unsubscribe is called. The message that opened
 * the app from the background and the one that launched it are for the notification router.
 */
export interface PushMessagingApi {
  /** Brings up the push service; fails when the device has none. */
  initializePushMessaging(): Promise<void>;
  /** The handler for messages received while the application is in the background. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  requestPushPermission(options: PushAlertOptions): Promise<PushPermissionStatus>;
  setForegroundPresentationOptions(options: PushAlertOptions): Promise<void>;
  /** This device's push token, or null when there is none. */
  getDeviceToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** A tapped notification brought the application back from the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** The message whose notification launched the application, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
}
