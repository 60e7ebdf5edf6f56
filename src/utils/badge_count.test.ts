/*
 * Checks the badge text on both sides of each cap, and null for counts that must draw no badge.
 */
import { badgeCountText } from './badge_count';

describe('a count badge', () => {
  test.each([
    [null, 99, null],
    [0, 99, null],
    [-3, 99, null],
    [1, 99, '1'],
    [99, 99, '99'],
    [100, 99, '99+'],
    [0, 9, null],
    [5, 9, '5'],
    [9, 9, '9'],
    [10, 9, '9+'],
    [12, 9, '9+'],
  ])('%p capped at %p shows %p', (count, cap, text) => {
    expect(badgeCountText(count, cap)).toBe(text);
  });
});
