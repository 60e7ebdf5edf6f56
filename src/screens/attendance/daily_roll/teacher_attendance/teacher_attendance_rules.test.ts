/*
 * Checks the pure rules behind the roll opened from a notification, with no server or view. Raw
 * answers go through the reader, which must drop malformed classes and fill in what is missing;
 * the other cases cover the avatar's fallback, the days that may be chosen and the texts shown.
 */
import { ApiException } from '@/api/api_client';
import type { BsDate } from '@/platform/bs_calendar';

import {
  avatarNameOf,
  isTeacherAttendanceSchoolDay,
  loadFailureText,
  readTeacherAttendanceAnswer,
  saveFailureText,
  teacherAttendanceDateText,
} from './teacher_attendance_rules';

const bs = (year: number, month: number, day: number): BsDate => ({ year, month, day });

test('the answer: classes, the chosen class, students with their presence, holidays', () => {
  // The classes mix a numeric id, an integer written as text, which is read as the number 8, and
  // an entry that is no object and is skipped.
  const answer = readTeacherAttendanceAnswer({
    classes: [{ id: 7, name: 'Class 10 A' }, { id: '8', name: 'Class 9 A' }, 'junk'],
    selected_class_id: 7,
    students: [
      { id: 1, name: 'Asha', roll_number: '1', is_present: true },
      { id: '2', name: 'Bikash', photo: '/media/b.jpg' },
      { id: 3, name: 'Chandra', is_present: false, photo_url: 'https://x/c.jpg' },
    ],
    holidays: ['2081-01-09'],
    is_sunday_holiday: true,
  });
  expect(answer.classes).toEqual([
    { id: 7, name: 'Class 10 A' },
    { id: 8, name: 'Class 9 A' },
  ]);
  expect(answer.selectedClassId).toBe(7);
  // Only a literal `true` counts as present, so student 2, who has no `is_present`, comes out the
  // same as student 3, who has `false`.
  expect(answer.presence).toEqual({ '1': true, '2': false, '3': false });
  // `photo_url` is read before `photo`, and a student with neither gets null.
  expect(answer.students.map((s) => s.photoUrl)).toEqual([null, '/media/b.jpg', 'https://x/c.jpg']);
  expect([answer.holidays, answer.sundayHoliday]).toEqual([['2081-01-09'], true]);
  expect(readTeacherAttendanceAnswer({})).toMatchObject({
    classes: [],
    students: [],
    selectedClassId: null,
  });
});

test.each([
  ['the name', { name: 'Asha', rollNumber: '4' }, 'Asha'],
  ['the roll number without a name', { name: ' ', rollNumber: '4' }, '4'],
  ['"S" without either', { name: '', rollNumber: '' }, 'S'],
])('the avatar initial comes from %s', (_, fields, expected) => {
  expect(avatarNameOf({ id: 1, key: '1', photoUrl: null, ...fields })).toBe(expected);
});

// Baisakh 2081: the 8th a Saturday, the 9th a Sunday, the 10th a Monday.
test.each([
  [bs(2081, 1, 10), false, [], true],
  [bs(2081, 1, 8), false, [], false],
  [bs(2081, 1, 9), false, [], true],
  [bs(2081, 1, 9), true, [], false],
  [bs(2081, 1, 10), false, ['2081-01-10'], false],
])(
  '%o with Sunday off %s and holidays %o may be chosen: %s',
  (date, sunday, holidays, expected) => {
    // Weekdays run from 1 for Sunday to 7 for Saturday: the 9th is refused only when Sundays are
    // off, the 8th whatever the flag says.
    expect(isTeacherAttendanceSchoolDay(date, sunday, holidays)).toBe(expected);
  },
);

test('texts of the date, a failed load and a failed save', () => {
  expect(teacherAttendanceDateText(bs(2082, 1, 5))).toBe('Baisakh 5, 2082');
  // An `ApiException` gives its bare message, so no class name shows up after the prefix.
  expect(loadFailureText(new ApiException('Class not found.'))).toBe(
    'Failed to load attendance data: Class not found.',
  );
  expect(saveFailureText(new ApiException('Cannot reach the server. Check your connection.'))).toBe(
    'Failed to save attendance: Cannot reach the server. Check your connection.',
  );
});
