import {
  accountName,
  countOf,
  filledTextOr,
  idOf,
  initialOf,
  isTrue,
  objectsOf,
  rateOf,
  textOr,
  webAddressOf,
} from './platform_values';

// Counts are cut toward zero, so -3.7 gives -3 where rounding down would give -4. The list [5]
// reads as 0, although `Number([5])` would be 5.
test.each([
  [12, 12, 12],
  [12.5, 12, 12.5],
  [-3.7, -3, -3.7],
  ['12', 0, 0],
  ['12.5', 0, 0],
  [null, 0, 0],
  [undefined, 0, 0],
  [true, 0, 0],
  [Number.NaN, 0, 0],
  [Infinity, 0, 0],
  [[5], 0, 0],
])('%p reads as the count %p and the rate %p', (value, count, rate) => {
  expect(countOf(value)).toBe(count);
  expect(rateOf(value)).toBe(rate);
});

test.each([
  [true, true],
  ['true', false],
  [1, false],
  [null, false],
  [undefined, false],
])('the flag %p is %p', (value, expected) => {
  expect(isTrue(value)).toBe(expected);
});

// Blank text must give null: `Number('')` is 0, which would pass for a real identifier.
test.each([
  [7, 7],
  ['7', 7],
  [' 42 ', 42],
  [7.5, null],
  ['7a', null],
  ['', null],
  [null, null],
  [{ id: 7 }, null],
])('the identifier %p reads as %p', (value, expected) => {
  expect(idOf(value)).toBe(expected);
});

test.each([
  ['Sita', 'Sita', 'Sita'],
  ['', '', 'fallback'],
  [12, '12', '12'],
  [false, 'false', 'false'],
  [null, 'fallback', 'fallback'],
  [undefined, 'fallback', 'fallback'],
  [{ a: 1 }, 'fallback', 'fallback'],
  [['x'], 'fallback', 'fallback'],
])('the text %p reads as %p, and %p where empty counts as missing', (value, text, filled) => {
  expect(textOr(value, 'fallback')).toBe(text);
  expect(filledTextOr(value, 'fallback')).toBe(filled);
});

// A last name alone gives null even with a username present, leaving the choice of fall-back to
// the caller.
test.each([
  [{ first_name: 'Platform', last_name: 'Operator' }, 'Platform Operator'],
  [{ first_name: 'Platform' }, 'Platform'],
  [{ first_name: 'Platform', last_name: null }, 'Platform'],
  [{ first_name: ' Platform ', last_name: '' }, 'Platform'],
  [{ first_name: '', last_name: 'Operator', username: 'root' }, null],
  [{ last_name: 'Operator' }, null],
  [null, null],
])('the account %p is named %p', (record, expected) => {
  expect(accountName(record)).toBe(expected);
});

test.each([
  ['https://x.example/a.png', 'https://x.example/a.png'],
  ['HTTP://x.example/a.png', 'HTTP://x.example/a.png'],
  [' https://x.example/a.png', null],
  ['/media/a.png', null],
  ['file:///data/user/0/secret.png', null],
  ['javascript:alert(1)', null],
  ['content://media/external/1', null],
  ['https://', null],
  [42, null],
  [null, null],
])('the picture address %p is loaded from %p', (value, expected) => {
  expect(webAddressOf(value)).toBe(expected);
});

test('lists keep only their objects; initials take a whole character', () => {
  expect(objectsOf([{ a: 1 }, null, 'x', [1], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
  expect(objectsOf({ results: [] })).toEqual([]);
  expect(initialOf('school', 'S')).toBe('S');
  expect(initialOf('', 'U')).toBe('U');
  // The emoji takes two UTF-16 units; `charAt(0)` would return half of it.
  expect(initialOf('😀 smile', 'U')).toBe('😀');
});
