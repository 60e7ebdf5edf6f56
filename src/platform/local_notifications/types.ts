/** An Android notification channel (other platforms ignore channels). */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'max' | 'high' | 'default';
  showBadge: boolean;
  sound: boolean;
  vibration: boolean;
  lights: boolean;
}

/** A notification shown by the application itself. */
export interface LocalNotification {
  /** Fits in a signed 32-bit integer; a new id shows a new notification. */
  id: number;
  title?: string;
  body?: string;
  channel: NotificationChannel;
  /** A drawable or mipmap resource, such as "@mipmap/ic_launcher". */
  icon: string;
  importance: 'max' | 'high' | 'default';
  priority: 'high' | 'default';
  /** Handed to the tap handler; null gives it nothing. */
  payload: string | null;
  /** The expanded notification shows this picture, the content title and the summary under it. */
  bigPicture?: {
    /** An http(s) or file address of the picture. */
    url: string;
    contentTitle?: string;
    summary?: string;
    hideLargeIconWhenExpanded: boolean;
  };
}

export interface LocalNotificationsOptions {
  /** The small icon of notifications that name none, such as "@mipmap/ic_launcher". */
  defaultIcon: string;
  /** Called with the payload of a tapped notification (null when it has none). */
  onTap: (payload: string | null) => void;
}

export interface LocalNotificationsApi {
  initializeLocalNotifications(options: LocalNotificationsOptions): Promise<void>;
  /** Creates the channel, or leaves an existing one with the same id as it is. */
  createNotificationChannel(channel: NotificationChannel): Promise<void>;
  showLocalNotification(notification: LocalNotification): Promise<void>;
}
