/*
 * Pins the bell's arithmetic in a table whose rows hold the server's list, the number of in-app
 * alerts and the total expected from both.
 */
import { unreadNotificationTotal } from './unread_notification_count';

describe('the bell counts unread server notifications and every in-app alert', () => {
  // prettier-ignore
  test.each([
    ['2 unread from the server and 3 in-app alerts', [{ is_read: false }, { is_read: false }, { is_read: true }], 3, 5],
    ['is_read true but read false counts', [{ is_read: true, read: false }], 0, 1],
    ['is_read true and no read does not', [{ is_read: true }], 0, 0],
    ['read false alone counts', [{ read: false }], 0, 1],
    ['neither key does not count', [{ id: 4 }], 0, 0],
    ['only the JSON boolean false counts', [{ is_read: 'false' }, { is_read: 0 }, { read: null }], 0, 0],
    ['entries that are not objects are skipped', [false, null, [{ is_read: false }], 'x'], 1, 1],
    ['no server notifications: the in-app alerts alone', [], 2, 2],
  ])('%s', (_case, server, inApp, expected) => {
    // In the row of non-objects the nested array is skipped as a whole, although it holds an
    // unread item, so the total is 0 + 1 = 1.
    expect(unreadNotificationTotal(server, inApp)).toBe(expected);
  });
});
