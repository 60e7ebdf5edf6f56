// The teacher's bell counts what is still unread: the server's notifications marked unread, plus every
// push alert received in this run (those have no read state, so all of them count).

/** A server notification counts when `is_read` is the JSON boolean false, or else `read` is. */
export function isUnreadServerNotification(item: unknown): boolean {
  if (typeof item !== 'object' || item === null || Array.isArray(item)) return false;
  const { is_read: isRead, read } = item as Record<string, unknown>;
  return isRead === false || read === false;
}

/** The bell's count: the unread server notifications and the in-app alerts together. */
export function unreadNotificationTotal(
  serverNotifications: readonly unknown[],
  inAppAlertCount: number,
): number {
  return serverNotifications.filter(isUnreadServerNotification).length + inAppAlertCount;
}
