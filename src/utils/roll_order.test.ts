/*
 * Covers how a student's roll becomes a numeric key and how a list is ordered by it. The key cases
 * fix three outcomes: a whole number is used as it is, a missing roll gives 0, and anything else
 * gives 9999. The sorting tests then build on those keys, including ties.
 */
import { rollSortKey, sortByRollNumber } from './roll_order';

describe('the key of a roll number', () => {
  test.each([
    ['an integer', { roll_number: 7 }, 7],
    ['numeric text', { roll_number: '12' }, 12],
    ['text with blanks around it', { roll_number: ' 3 ' }, 3],
    ['a leading zero', { roll_number: '007' }, 7],
    ['a negative roll', { roll_number: '-2' }, -2],
    ['roll_no when roll_number is missing', { roll_no: '5' }, 5],
    ['roll_no when roll_number is null', { roll_number: null, roll_no: 6 }, 6],
    ['roll_number before roll_no', { roll_number: '1', roll_no: '9' }, 1],
    ['no roll at all', { name: 'A' }, 0],
    ['empty text', { roll_number: '' }, 9999],
    ['letters after the digits', { roll_number: '12A' }, 9999],
    ['a fraction', { roll_number: 12.5 }, 9999],
    ['a fraction as text', { roll_number: '4.0' }, 9999],
    ['a boolean', { roll_number: true }, 9999],
    ['an object', { roll_number: { n: 1 } }, 9999],
    // An empty roll_number is present, so roll_no is not read.
    ['empty roll_number with a roll_no', { roll_number: '', roll_no: '3' }, 9999],
  ])('%s', (_case, student, key) => {
    expect(rollSortKey(student)).toBe(key);
  });
});

// Compared as text, "10" would come before "2".
test('students go by the number of their roll, not its text', () => {
  const students = [
    { id: 'ten', roll_number: '10' },
    { id: 'letter', roll_number: '12A' },
    { id: 'two', roll_number: 2 },
    { id: 'none' },
    { id: 'three', roll_no: '3' },
    { id: 'above', roll_number: 10000 },
  ];
  // The keys in input order are 10, 9999, 2, 0, 3 and 10000, so a real roll above 9999 lands after
  // the unreadable one.
  expect(sortByRollNumber(students).map((s) => s.id)).toEqual([
    'none',
    'two',
    'three',
    'ten',
    'letter',
    'above',
  ]);
  // The list given is left in its order.
  expect(students[0].id).toBe('ten');
});

test('students with the same key keep the order they came in', () => {
  const students = [
    { id: 1, roll_number: 'X' },
    { id: 2, roll_number: 1 },
    { id: 3, roll_number: 'Y' },
    { id: 4, roll_number: '1' },
  ];
  // The keys are 9999, 1, 9999 and 1; the original index breaks both ties.
  expect(sortByRollNumber(students).map((s) => s.id)).toEqual([2, 4, 1, 3]);
});
