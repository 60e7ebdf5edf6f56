import type { CacheService as CacheServiceType } from '@/services/cache_service';
import type { UnreadTrackerService as TrackerType } from '@/services/unread_tracker_service';

// The counters live for the whole run, so each test loads the tracker (and the cache it uses) afresh.
let Tracker: typeof TrackerType;
let Cache: typeof CacheServiceType;
beforeEach(() => {
  jest.isolateModules(() => {
    Tracker = jest.requireActual('@/services/unread_tracker_service').UnreadTrackerService;
    Cache = jest.requireActual('@/services/cache_service').CacheService;
  });
});

type KindName = 'assignments' | 'notices' | 'materials';
const kinds = {
  assignments: {
    key: 'last_seen_assignments_count',
    counter: () => Tracker.unreadAssignments,
    update: (total: number) => Tracker.updateAssignmentsCount(total),
    mark: () => Tracker.markAssignmentsAsRead(),
    get: () => Tracker.getUnreadAssignmentsCount(),
  },
  notices: {
    key: 'last_seen_notices_count',
    counter: () => Tracker.unreadNotices,
    update: (total: number) => Tracker.updateNoticesCount(total),
    mark: () => Tracker.markNoticesAsRead(),
    get: () => Tracker.getUnreadNoticesCount(),
  },
  materials: {
    key: 'last_seen_materials_count',
    counter: () => Tracker.unreadMaterials,
    update: (total: number) => Tracker.updateMaterialsCount(total),
    mark: () => Tracker.markMaterialsAsRead(),
    get: () => Tracker.getUnreadMaterialsCount(),
  },
};

describe.each(Object.keys(kinds) as KindName[])('%s', (name) => {
  const kind = kinds[name];

  test.each([
    ['no last-seen count and 7 items', null, 7, 7],
    ['no last-seen count and 150 items', null, 150, 99],
    ['fewer items than last seen', 10, 4, 0],
    ['items added since last seen', 3, 8, 5],
    ['as many items as last seen', 8, 8, 0],
  ])('%s', async (_case, lastSeen, total, expected) => {
    if (lastSeen !== null) await Cache.save(kind.key, lastSeen);
    await kind.update(total);
    expect(kind.counter().value).toBe(expected);
    expect(await kind.get()).toBe(expected);
  });

  test('marking as read records the total seen, so only later items count', async () => {
    await Cache.save(kind.key, 2);
    await kind.update(150);
    expect(kind.counter().value).toBe(99);
    await kind.mark();
    expect(kind.counter().value).toBe(0);
    expect(await Cache.get(kind.key)).toBe(150);
    await kind.update(150);
    expect(kind.counter().value).toBe(0);
    await kind.update(153);
    expect(kind.counter().value).toBe(3);
  });
});

test('a counter set to the value it has tells nobody', async () => {
  const observer = jest.fn();
  Tracker.unreadNotices.subscribe(observer);
  await Tracker.updateNoticesCount(4);
  await Tracker.updateNoticesCount(4);
  await Tracker.markNoticesAsRead();
  await Tracker.markNoticesAsRead();
  expect(observer).toHaveBeenCalledTimes(2);
});

test('marking before any list reported keeps the recorded count', async () => {
  await Cache.save('last_seen_materials_count', 6);
  await Tracker.markMaterialsAsRead();
  expect(await Cache.get('last_seen_materials_count')).toBe(6);
  expect(Tracker.unreadMaterials.value).toBe(0);
});

test('a last-seen entry that is not an integer fails the update and keeps the counter', async () => {
  await Tracker.updateAssignmentsCount(5);
  await Cache.save('last_seen_assignments_count', 'seven');
  await expect(Tracker.updateAssignmentsCount(9)).rejects.toThrow(TypeError);
  expect(Tracker.unreadAssignments.value).toBe(5);
});

test('the notifications counter stays 0 whatever happens', async () => {
  await Tracker.updateAssignmentsCount(5);
  await Tracker.updateNoticesCount(5);
  await Tracker.markMaterialsAsRead();
  expect(Tracker.unreadNotifications.value).toBe(0);
  expect(await Tracker.getUnreadNotificationsCount()).toBe(0);
});
