import { classValues, staffFields, studentValues, teacherValues } from './staff_rules';

// Empty text counts as present: an empty name hides full_name and gives the letter T. Null does
// not, so the phone falls to contact_number, and the number 98410 becomes text.
test.each([
  [{}, { name: 'Teacher', role: 'Teacher', initial: 'T', photo: '', phone: '', email: '' }],
  [
    { full_name: 'sita Rai', role: '', contact_number: 98410, avatar_url: 'a.png' },
    { name: 'sita Rai', role: '', initial: 'S', photo: 'a.png', phone: '98410' },
  ],
  [
    { name: '', full_name: 'Ignored', phone: null, contact_number: '01-55', photo_url: null },
    { name: '', initial: 'T', phone: '01-55', photo: '' },
  ],
])('teacher %j', (row, expected) => {
  expect(teacherValues(row)).toMatchObject(expected);
});

// The text "30" is not a JSON number and counts as 0; 31.9 is cut to 31, not rounded.
test.each([
  [{}, { title: 'Class', teacher: 'Unassigned', students: 0 }],
  [
    { name: 'Class 5', student_count: '30' },
    { title: 'Class 5', students: 0 },
  ],
  [
    { full_name: 'Class 5 A', name: 'x', student_count: 31.9, class_teacher_name: 'Ram' },
    { title: 'Class 5 A', teacher: 'Ram', students: 31 },
  ],
])('class %j', (row, expected) => {
  expect(classValues(row)).toMatchObject(expected);
});

// A null roll number at position 7 gives "7".
test.each([
  [{}, 3, { roll: '3', name: 'Student', className: 'N/A' }],
  [
    { roll_number: 12, name: 'Hari', class_name: 'Class 4 A' },
    1,
    { roll: '12', name: 'Hari', className: 'Class 4 A' },
  ],
  [{ roll_number: null }, 7, { roll: '7' }],
])('student %j at %d', (row, position, expected) => {
  expect(studentValues(row, position)).toMatchObject(expected);
});

test('a new member is sent trimmed with every field, and not at all without a name', () => {
  expect(
    staffFields({
      name: ' Gita ',
      role: ' Teacher ',
      qualification: '',
      email: ' g@x.np ',
      phone: '',
    }),
  ).toEqual({ name: 'Gita', role: 'Teacher', qualification: '', email: 'g@x.np', phone: '' });
  expect(
    staffFields({ name: '   ', role: 'Teacher', qualification: '', email: '', phone: '' }),
  ).toBeNull();
});
