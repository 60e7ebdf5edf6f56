import { CacheService } from '@/services/cache_service';
import { Observable } from '@/state/observable';

const MAX_UNREAD = 99;

/** One kind of item with its counter, the response-cache entry of its last-seen count, and the last
 * total a list reported in this run. */
interface Kind {
  readonly counter: Observable<number>;
  readonly lastSeenKey: string;
  lastTotal: number | null;
}

function kind(lastSeenKey: string): Kind {
  return { counter: new Observable(0), lastSeenKey, lastTotal: null };
}

const assignments = kind('last_seen_assignments_count');
const notices = kind('last_seen_notices_count');
const materials = kind('last_seen_materials_count');

/** A missing entry is 0; anything but an integer fails the update. */
async function lastSeenCount(item: Kind): Promise<number> {
  const stored = await CacheService.get(item.lastSeenKey);
  if (stored === null) return 0;
  if (typeof stored !== 'number' || !Number.isInteger(stored)) {
    throw new TypeError(`${item.lastSeenKey} does not hold an integer`);
  }
  return stored;
}

async function update(item: Kind, total: number): Promise<void> {
  const unread = total - (await lastSeenCount(item));
  item.lastTotal = total;
  item.counter.value = Math.min(MAX_UNREAD, Math.max(0, unread));
}

// What the user has now seen is the total the lists last reported in this run; when none has reported
// yet, nothing new was on show and the recorded count stays as it is.
async function markAsRead(item: Kind): Promise<void> {
  if (item.lastTotal !== null) await CacheService.save(item.lastSeenKey, item.lastTotal);
  item.counter.value = 0;
}

/**
 * The unread counters behind the parent portal's badges: how many assignments, notices and study
 * materials arrived since the user last looked at each kind, between 0 and 99. The lists report their
 * totals, the academics tab marks a kind as read; the last-seen counts outlive the run in the response
 * cache, the counters start at 0 in every run.
 */
export class UnreadTrackerService {
  /** No operation changes it: it stays 0. */
  static readonly unreadNotifications = new Observable(0);
  static readonly unreadAssignments = assignments.counter;
  static readonly unreadNotices = notices.counter;
  static readonly unreadMaterials = materials.counter;

  static updateAssignmentsCount(total: number): Promise<void> {
    return update(assignments, total);
  }

  static updateNoticesCount(total: number): Promise<void> {
    return update(notices, total);
  }

  static updateMaterialsCount(total: number): Promise<void> {
    return update(materials, total);
  }

  static markAssignmentsAsRead(): Promise<void> {
    return markAsRead(assignments);
  }

  static markNoticesAsRead(): Promise<void> {
    return markAsRead(notices);
  }

  static markMaterialsAsRead(): Promise<void> {
    return markAsRead(materials);
  }

  static async getUnreadNotificationsCount(): Promise<number> {
    return UnreadTrackerService.unreadNotifications.value;
  }

  static async getUnreadAssignmentsCount(): Promise<number> {
    return assignments.counter.value;
  }

  static async getUnreadNoticesCount(): Promise<number> {
    return notices.counter.value;
  }

  static async getUnreadMaterialsCount(): Promise<number> {
    return materials.counter.value;
  }
}
