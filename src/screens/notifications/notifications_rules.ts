// How the inbox reads the server's notifications and dates them.

/** One server notification as its card shows it. */
export interface ServerNotification {
  /** 0 when the item has no usable id: such a card cannot be marked read. */
  id: number;
  title: string;
  message: string;
  senderName: string;
  createdAt: string;
  isRead: boolean;
  /** '' when there is none. */
  image: string;
}

function textOf(value: unknown, fallback: string): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return fallback;
}

/** A whole number above 0, given as a number or as its decimal text; 0 otherwise. */
function idOf(value: unknown): number {
  const id = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : 0;
}

export function readServerNotification(item: unknown): ServerNotification {
  const map =
    typeof item === 'object' && item !== null && !Array.isArray(item)
      ? (item as Record<string, unknown>)
      : {};
  return {
    id: idOf(map.id),
    title: textOf(map.title, 'Notification'),
    message: textOf(map.message, ''),
    senderName: textOf(map.sender_name, 'System'),
    createdAt: textOf(map.created_at, ''),
    isRead: map.is_read === true,
    image: textOf(map.image, ''),
  };
}

/**
 * The time stamp of a server notification: "Just now" under a minute (or in the future), minutes
 * and hours ago within a day, else the local date as day/month/year without leading zeros.
 */
export function formatTimestamp(text: string, now: Date = new Date()): string {
  if (text === '') return 'Just now';
  const at = Date.parse(text);
  if (Number.isNaN(at)) return 'Recent';
  const minutes = Math.trunc((now.getTime() - at) / 60_000);
  if (minutes < 1) return 'Just now';
  if (minutes < 60) return `${minutes}m ago`;
  const hours = Math.trunc(minutes / 60);
  if (hours < 24) return `${hours}h ago`;
  const date = new Date(at);
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}
