/*
 * Checks the in-memory message list and the unread counter through their observers: what each call
 * leaves in them and when subscribers hear of it.
 */
import {
  addNotification,
  appNotifications,
  clearUnreadNotificationCount,
  setUnreadNotificationCount,
  unreadNotificationCount,
} from '@/notifications_state';

// Both observables live at module level, so values left by one test would reach the next.
beforeEach(() => {
  appNotifications.value = [];
  unreadNotificationCount.value = 0;
});

const message = (id: string) => ({ messageId: id, notification: { title: id }, data: {} });

test('each added message heads a new list and raises the counter by one', () => {
  const lists = jest.fn();
  appNotifications.subscribe(lists);
  const before = appNotifications.value;
  addNotification(message('a'));
  addNotification(message('b'));
  expect(appNotifications.value.map((m) => m.messageId)).toEqual(['b', 'a']);
  // Adding builds a new array, so a list read earlier stays as it was.
  expect(before).toEqual([]);
  expect(lists).toHaveBeenCalledTimes(2);
  expect(unreadNotificationCount.value).toBe(2);
});

test('the counter tells its observers only of a different value', () => {
  const counts = jest.fn();
  const stop = unreadNotificationCount.subscribe(counts);
  setUnreadNotificationCount(5);
  setUnreadNotificationCount(5);
  clearUnreadNotificationCount();
  clearUnreadNotificationCount();
  // Four calls but two changes, 0 to 5 and 5 to 0; the repeats notify nobody.
  expect(counts).toHaveBeenCalledTimes(2);
  stop();
  setUnreadNotificationCount(3);
  expect(counts).toHaveBeenCalledTimes(2);
});
