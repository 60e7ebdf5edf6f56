/*
 * Checks the classes list rules on plain objects, with no rendering and no server. Most cases go
 * through `readClassTile`, since the badge and the totals build on what it reads. The tables
 * concentrate on fallbacks: absent fields, numbers sent as text, and values that are no whole
 * number.
 */
import {
  averagePerClass,
  filteredClasses,
  readClassTile,
  tileBadge,
  tileGradient,
  totalStudentsCount,
} from './classes_list_rules';

// A field that is present but unreadable counts as 0; the next field is tried only when the
// earlier one is null or absent.
test.each([
  ['student_count first', { student_count: 12, total_students: 40 }, 12],
  ['total_students as text', { total_students: '30' }, 30],
  ['a count as words', { student_count: 'thirty' }, 0],
  ['a float', { student_count: 12.5 }, 0],
  ['none', {}, 0],
])('the student count: %s', (_case, schoolClass, count) => {
  expect(readClassTile(schoolClass).studentCount).toBe(count);
});

// Numeric text must stay text: '7' is not turned into 7.
test.each([
  ['an integer', 7, 7],
  ['numeric text, as sent', '7', '7'],
  ['other text, kept as its own id', 'S-42', 'S-42'],
  ['none', undefined, null],
])('the id: %s', (_case, id, expected) => expect(readClassTile({ id }).id).toBe(expected));

test('titles, teachers and sections take their fallbacks and are trimmed', () => {
  expect(readClassTile({ name: 'Class 5', section: ' B ', teacher_name: ' Ram ' })).toMatchObject({
    title: 'Class 5',
    section: 'B',
    classTeacher: 'Ram',
  });
  expect(readClassTile({}).title).toBe('Class');
});

test.each([
  ['CAS in any case wins over the section', { assessment_system: 'cas', section: 'A' }, 'CAS'],
  ['a section', { section: 'A' }, 'Sec A'],
  ['neither', { section: '  ' }, null],
])('the badge: %s', (_case, schoolClass, text) => {
  expect(tileBadge(readClassTile(schoolClass))?.text ?? null).toBe(text);
});

// 95 / 4 is 23.75, which one decimal turns into "23.8".
test.each([
  [[], 0, '0'],
  [[{ student_count: 1 }], 1, '1.0'],
  [[{ student_count: 30 }, { student_count: 30 }, { student_count: 30 }], 90, '30.0'],
  [
    [{ student_count: 23 }, { student_count: 24 }, { student_count: 24 }, { student_count: 24 }],
    95,
    '23.8',
  ],
])('totals of %j', (classes, total, average) => {
  expect(totalStudentsCount(classes)).toBe(total);
  expect(averagePerClass(classes)).toBe(average);
});

// Class 2 matches by its section and class 3 by its teacher; the blank and the capitals in ' ROSE'
// make no difference, and a blank search keeps all four.
test('the search looks in name, full name, section and class teacher', () => {
  const classes = [
    { id: 1, name: 'Nursery' },
    { id: 2, full_name: 'Class 2 A', section: 'Rose' },
    { id: 3, name: 'Class 3', class_teacher_name: 'Hari Rose' },
    { id: 4, name: 'Class 4', teacher_name: 'Gita' },
  ];
  expect(filteredClasses(classes, ' ROSE').map((c) => c.id)).toEqual([2, 3]);
  expect(filteredClasses(classes, 'gita').map((c) => c.id)).toEqual([4]);
  expect(filteredClasses(classes, '  ')).toHaveLength(4);
});

test('a ninth tile takes the first gradient again', () => {
  expect(tileGradient(8)).toEqual(tileGradient(0));
  expect(tileGradient(1)).not.toEqual(tileGradient(0));
});
