/*
 * Checks which kind each sub-tab index marks read, with null outside the tabs, and the counter
 * text at 0 and around its cap.
 */
import { kindMarkedAt, subTabBadgeText } from './academics_rules';

test.each([
  [0, 'assignments'],
  [1, 'notices'],
  [2, 'materials'],
  [3, null],
  [-1, null],
])('selecting sub-tab %p marks %p read', (index, kind) => {
  expect(kindMarkedAt(index)).toBe(kind);
});

test.each([
  [0, null],
  [5, '5'],
  [9, '9'],
  [10, '9+'],
  [12, '9+'],
])('a sub-tab counter of %p shows %p', (count, text) => {
  expect(subTabBadgeText(count)).toBe(text);
});
