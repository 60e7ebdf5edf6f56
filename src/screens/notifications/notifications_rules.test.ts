/*
 * Checks the reading of raw server items and the wording of their time stamps against tables of
 * inputs and results. The functions under test are pure, so no server or rendering is needed.
 */
import { formatTimestamp, readServerNotification } from './notifications_rules';

describe('formatTimestamp', () => {
  // Months count from 0, so this is 10 March 2025 at noon, local time. The fixed moment is passed
  // as the second argument, which keeps the results independent of the real clock.
  const now = new Date(2025, 2, 10, 12, 0, 0);
  const ago = (ms: number) => new Date(now.getTime() - ms).toISOString();
  const MINUTE = 60_000;

  // The rows sit on the edges: 59 minutes still counts in minutes, 60 becomes "1h ago", and
  // exactly 24 hours turns into the date.
  it.each([
    ['', 'Just now'],
    ['not a date', 'Recent'],
    [ago(30_000), 'Just now'],
    [ago(-5 * MINUTE), 'Just now'],
    [ago(MINUTE), '1m ago'],
    [ago(59 * MINUTE), '59m ago'],
    [ago(60 * MINUTE), '1h ago'],
    [ago(23 * 60 * MINUTE + 59 * MINUTE), '23h ago'],
    [ago(24 * 60 * MINUTE), '9/3/2025'],
    [new Date(2025, 2, 5, 8, 0).toISOString(), '5/3/2025'],
  ])('%p reads %p', (text, shown) => {
    expect(formatTimestamp(text, now)).toBe(shown);
  });
});

describe('readServerNotification', () => {
  it('gives the defaults of an item without its texts', () => {
    expect(readServerNotification({ id: 4 })).toEqual({
      id: 4,
      title: 'Notification',
      message: '',
      senderName: 'System',
      createdAt: '',
      isRead: false,
      image: '',
    });
  });

  it.each([
    [7, 7],
    ['12', 12],
    [' 12 ', 12],
    [0, 0],
    [-3, 0],
    [2.5, 0],
    ['12a', 0],
    [null, 0],
  ])('reads the id %p as %p', (id, read) => {
    expect(readServerNotification({ id }).id).toBe(read);
  });

  it.each([
    [true, true],
    [false, false],
    ['true', false],
    [1, false],
  ])('counts is_read %p as read: %p', (isRead, read) => {
    expect(readServerNotification({ id: 1, is_read: isRead }).isRead).toBe(read);
  });

  it('shows texts of other kinds in their text form, and ignores what is no item', () => {
    expect(readServerNotification({ id: 1, title: 42, sender_name: null }).title).toBe('42');
    expect(readServerNotification('junk').title).toBe('Notification');
  });
});
