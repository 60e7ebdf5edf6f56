import { navigationRef } from '@/navigation/navigator';
import { debugLog } from '@/platform/debug_log';
import type { PushNotification } from '@/platform/push_messaging/types';

/** Turns tapped push messages into the screens they lead to. */
export class NotificationRouterService {
  /**
   * Starts the push listeners of a signed-in shell (the launching message, messages that open the app,
   * foreground messages). Every call adds a new set; the listeners come with the device services.
   */
  static initialize(): void {}

  /** Opens the screen that a tapped message's data leads to, once the navigator is ready. */
  static async handleNotificationTap(
    data: Record<string, unknown>,
    notification?: PushNotification,
  ): Promise<void> {
    if (!navigationRef.isReady()) {
      debugLog('NotificationRouterService: navigatorKey is null');
      return;
    }
    // The screens a message leads to come with the device services.
  }
}
