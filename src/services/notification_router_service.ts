import { ApiService, type ParentSession } from '@/api/api_service';
import { pushPage } from '@/navigation/navigation_actions';
import { navigationRef, type RouteTarget } from '@/navigation/navigator';
import { debugLog } from '@/platform/debug_log';
import {
  getInitialMessage,
  onForegroundMessage,
  onMessageOpenedApp,
} from '@/platform/push_messaging';
import type { PushMessage, PushNotification } from '@/platform/push_messaging/types';
import { openWhenUnlocked, tapTime } from '@/services/locked_routes';
import { UpdateService } from '@/services/update_service';
import { Observable } from '@/state/observable';

type MessageData = Record<string, unknown>;

/** The value of the first of `keys` present with a value, as text; '' when none is. */
function firstText(data: MessageData, keys: readonly string[]): string {
  for (const key of keys) {
    const value = data[key];
    if (value !== undefined && value !== null) return String(value);
  }
  return '';
}

/** The word a message is routed by: its type, else action, else category; lower-cased and trimmed. */
export function routingWord(data: MessageData): string {
  return firstText(data, ['type', 'action', 'category']).toLowerCase().trim();
}

/** Whether the message announces an update of the application. */
export function isUpdatePayload(data: MessageData, notification?: PushNotification): boolean {
  if (firstText(data, ['action', 'type']).toUpperCase() === 'APP_UPDATE') return true;
  if (data.redirect_to_update === 'true') return true;
  if ((notification?.title ?? '').toLowerCase().includes('version')) return true;
  const body = (notification?.body ?? '').toLowerCase();
  return body.includes('tap to update') || body.includes('version available');
}

/**
 * The page a routing word opens for who is signed in on the device: a stored parent session wins over
 * a staff sign-in; a word that matches no row, or a row without anyone signed in, opens the inbox.
 */
export function routeForMessage(
  word: string,
  parentSession: ParentSession | null,
  staffSignedIn: boolean,
): RouteTarget {
  const registrationNumber = parentSession?.registration_number ?? '';
  const dateOfBirth = parentSession?.date_of_birth ?? '';
  const parentShell: RouteTarget = {
    name: 'ParentMainNavigation',
    params: { studentId: null, registrationNumber, dateOfBirth, student: null },
  };
  const inbox: RouteTarget = { name: 'Notifications' };
  const pick = (forParent: RouteTarget, forStaff: RouteTarget): RouteTarget => {
    if (parentSession) return forParent;
    return staffSignedIn ? forStaff : inbox;
  };
  if (word.includes('assignment')) {
    return pick(
      { name: 'StudentAssignments', params: { registrationNumber, dateOfBirth } },
      { name: 'TeacherAssignments' },
    );
  }
  if (word.includes('exam') || word.includes('result')) return pick(parentShell, { name: 'Exams' });
  if (word.includes('attendance')) return pick(parentShell, { name: 'TeacherAttendance' });
  if (word.includes('announcement')) {
    return pick(parentShell, { name: 'TeacherAnnouncements', params: { classId: null } });
  }
  if (word.includes('event') || word.includes('holiday')) return { name: 'Events' };
  return inbox;
}

/** A foreground message waiting for (or on) the message bar. */
export interface PushBar {
  id: number;
  title: string;
  body: string;
  actionLabel: 'View' | 'Update';
  data: MessageData;
  notification?: PushNotification;
}

/** The bars of foreground messages: the first is on show, the others wait behind it. */
export const pushBars = new Observable<readonly PushBar[]>([]);
let nextBarId = 1;

/** Takes the bar off (its action was tapped or it was swiped away); the next one shows. */
export function dismissPushBar(id: number): void {
  pushBars.value = pushBars.value.filter((bar) => bar.id !== id);
}

/** A message's data as a map; {} when it is anything else. */
function asMessageData(data: unknown): MessageData {
  return typeof data === 'object' && data !== null && !Array.isArray(data)
    ? (data as MessageData)
    : {};
}

function dataOf(message: PushMessage | null | undefined): MessageData {
  return asMessageData(message?.data);
}

/** Turns push messages into the screens they lead to. */
export class NotificationRouterService {
  private static apiServiceOf: ApiService | undefined;
  private static stopListening: (() => void) | null = null;

  private static get apiService(): ApiService {
    NotificationRouterService.apiServiceOf ??= new ApiService();
    return NotificationRouterService.apiServiceOf;
  }

  /**
   * Asks for the message that launched the app and listens to the messages that bring it back and
   * to those received in the foreground. Every signed-in shell calls it; only the first call of the
   * run starts anything, so a message is routed and shown once.
   */
  static initialize(): void {
    if (NotificationRouterService.stopListening) return;
    const stops: (() => void)[] = [];
    NotificationRouterService.stopListening = () => stops.forEach((stop) => stop());
    const route = (message: PushMessage) =>
      NotificationRouterService.handleNotificationTap(dataOf(message), message.notification).catch(
        (error: unknown) => debugLog(`NotificationRouterService routing error: ${String(error)}`),
      );
    try {
      getInitialMessage()
        .then((message) => {
          if (!message) return;
          debugLog(`FCM getInitialMessage data: ${JSON.stringify(dataOf(message))}`);
          void route(message);
        })
        .catch((error: unknown) => debugLog(`FCM getInitialMessage error: ${String(error)}`));
      stops.push(
        onMessageOpenedApp((message) => {
          debugLog(`FCM onMessageOpenedApp data: ${JSON.stringify(dataOf(message))}`);
          void route(message);
        }),
      );
      stops.push(onForegroundMessage(NotificationRouterService.showForegroundBar));
    } catch (error) {
      debugLog(`NotificationRouterService listeners error: ${String(error)}`);
    }
  }

  /** Stops the listeners, so that the next `initialize` starts them again (tests). */
  static reset(): void {
    NotificationRouterService.stopListening?.();
    NotificationRouterService.stopListening = null;
    NotificationRouterService.apiServiceOf = undefined;
    pushBars.value = [];
  }

  private static showForegroundBar(message: PushMessage): void {
    if (!navigationRef.isReady()) return;
    const data = dataOf(message);
    const { notification } = message;
    const bar: PushBar = {
      id: nextBarId++,
      title: notification?.title || 'New Notification',
      body: notification?.body ?? '',
      actionLabel: isUpdatePayload(data, notification) ? 'Update' : 'View',
      data,
      notification,
    };
    pushBars.value = [...pushBars.value, bar];
  }

  /**
   * Opens the page that a tapped message leads to, above the current pages; while the app is
   * locked the page waits for the right PIN.
   */
  static async handleNotificationTap(
    data: MessageData | null | undefined,
    notification?: PushNotification,
  ): Promise<void> {
    if (!navigationRef.isReady()) {
      debugLog('NotificationRouterService: navigatorKey is null');
      return;
    }
    // A sign-out before the page opens drops it: it is chosen for who is signed in now.
    const tappedAt = tapTime();
    const given = asMessageData(data);
    const word = routingWord(given);
    debugLog(`NotificationRouterService routing type: ${word}, data: ${JSON.stringify(given)}`);
    if (isUpdatePayload(given, notification)) {
      openWhenUnlocked(() => {
        if (!navigationRef.isReady()) return;
        pushPage({ name: 'AppUpdateSettings' });
        UpdateService.instance
          .promptForUpdateIfAvailable(() => navigationRef.isReady())
          .catch((error: unknown) => debugLog(`Update prompt error: ${String(error)}`));
      }, tappedAt);
      return;
    }
    const apiService = NotificationRouterService.apiService;
    let target: RouteTarget;
    try {
      const parentSession = await apiService.getParentSession();
      const staffSignedIn = await apiService.isLoggedIn();
      target = routeForMessage(word, parentSession, staffSignedIn);
    } catch (error) {
      debugLog(`NotificationRouterService session check error: ${String(error)}`);
      return;
    }
    openWhenUnlocked(() => {
      if (navigationRef.isReady()) pushPage(target);
    }, tappedAt);
  }
}
