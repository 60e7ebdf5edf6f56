/*
 * Checks what the lenient readers of audited mark entries return for absent, odd and mixed input.
 * The tests pass plain objects to the static fromJson methods and compare the resulting fields, so
 * a changed default or conversion shows up here.
 */
import { MarkEntryHistoryItem, StudentMarkDiff } from './mark_entry_history';

test('an empty item gives every default', () => {
  expect({ ...MarkEntryHistoryItem.fromJson({}) }).toEqual({
    userName: 'Unknown',
    userRole: 'Staff',
    source: 'WEB',
    subjectName: 'All Subjects',
    studentsCount: 0,
    createdAtFormatted: '',
    details: [],
  });
});

// The bare 'x' is filtered out before mapping, so Ram moves up to index 1. The model reads neither
// created_at nor id, so their odd values change nothing.
test('reads an item with its object details, in order', () => {
  const item = MarkEntryHistoryItem.fromJson({
    user_name: 'Sita',
    source: 'APP',
    students_count: 2,
    created_at: 'not a date',
    id: 'x',
    details: [{ roll_number: 1, student_name: 'Asha' }, 'x', { student_name: 'Ram' }],
  });
  expect(item.details.map((d) => d.studentName)).toEqual(['Asha', 'Ram']);
  expect(item.details[0].rollNumber).toBe('1');
  expect(item.source).toBe('APP');
});

// A fraction, the text '4.0' and a boolean are all refused by the integer reader and end at the
// fallback of 0.
test.each<[unknown, number]>([
  [4, 4],
  ['4', 4],
  [4.5, 0],
  ['4.0', 0],
  [true, 0],
])('students_count %j reads %d', (value, expected) => {
  expect(MarkEntryHistoryItem.fromJson({ students_count: value }).studentsCount).toBe(expected);
});

test.each([[{}], ['x'], [3], [true]])('details given as %j read as no differences', (details) => {
  const item = MarkEntryHistoryItem.fromJson({ user_name: 'Sita', details });
  expect(item.details).toEqual([]);
  expect(item.userName).toBe('Sita');
});

test.each<[unknown, number | null]>([
  ['null', null],
  ['  ', null],
  [null, null],
  ['12.5', 12.5],
  [40, 40],
  ['abs', null],
])('a mark given as %j reads %j', (value, expected) => {
  const diff = StudentMarkDiff.fromJson({ old_theory: value, new_internal: value });
  expect([diff.oldTheory, diff.newInternal]).toEqual([expected, expected]);
});

// Zero is a value, not a gap, so it becomes '0'.
test('special codes are text forms, none when missing', () => {
  const diff = StudentMarkDiff.fromJson({ old_special: 0, new_special: null });
  expect([diff.oldSpecial, diff.newSpecial]).toEqual(['0', null]);
});
