/*
 * Runs the attendance page's rules on plain data, with no rendering and no real clock. `NOW` is
 * passed in, so "Today" and "Yesterday" come out the same on whatever day the tests run. The
 * answers are built from one valid set of `kpis` and small day rows, each test altering only what
 * it is about.
 */
import {
  entryDateLine,
  entryTitle,
  parentContact,
  readStudentAttendance,
  UnreadableAttendanceError,
} from './student_attendance_detail_rules';

// Wednesday 17 December 2025.
const NOW = new Date(2025, 11, 17, 10, 0);

const kpis = { attendance_percentage: 87.5, present_days: 35, absent_days: 3, leave_days: 2 };
const day = (date: string, status: string, nepali = '') => ({ date, nepali_date: nepali, status });

// "LATE" is no known status, so that row is dropped. The other four are sorted to 17, 16, 15 and
// 12 December, and the limit of three cuts off the 12th. The lower-case "absent" shows that case
// does not matter.
test('reads the figures and the three latest days, newest first', () => {
  const figures = readStudentAttendance(
    {
      kpis,
      attendance_history: [
        day('2025-12-12', 'PRESENT'),
        day('2025-12-15', 'LEAVE'),
        day('2025-12-17', 'PRESENT', '2082-09-02'),
        day('2025-12-16', 'absent'),
        day('2025-12-14', 'LATE'),
      ],
    },
    NOW,
  );
  expect(figures).toMatchObject({ percentage: 87.5, present: 35, absent: 3, leave: 2 });
  expect(figures.recent).toEqual([
    { title: 'Today', date: 'Dec 17, 2025', nepali: '2082-09-02', status: 'present' },
    { title: 'Yesterday', date: 'Dec 16, 2025', nepali: '', status: 'absent' },
    { title: 'Monday', date: 'Dec 15, 2025', nepali: '', status: 'leave' },
  ]);
});

// One bad figure is enough to refuse the whole answer: "many" becomes NaN, which is not finite.
test.each([
  ['no kpis', { attendance_history: [] }],
  ['a count that is not a number', { kpis: { ...kpis, present_days: 'many' } }],
  ['a missing percentage', { kpis: { present_days: 1, absent_days: 0, leave_days: 0 } }],
])('an answer with %s gives no figures at all', (_, answer) => {
  expect(() => readStudentAttendance(answer, NOW)).toThrow(UnreadableAttendanceError);
});

test('counts written as numeric text are read; a missing history lists no days', () => {
  const figures = readStudentAttendance({ kpis: { ...kpis, present_days: '35' } }, NOW);
  expect([figures.present, figures.recent]).toEqual([35, []]);
});

// The title falls back to the date and then to "Day"; the date line falls back to the BS date and
// then to nothing.
test.each([
  [{ title: 'Today', date: 'Dec 17, 2025', nepali: '2082-09-02' }, 'Today', 'Dec 17, 2025'],
  [{ title: '', date: '', nepali: '2082-09-02' }, 'Day', '2082-09-02'],
  [{ title: '', date: 'Dec 17, 2025', nepali: '' }, 'Dec 17, 2025', 'Dec 17, 2025'],
  [{ title: '', date: '', nepali: '' }, 'Day', ''],
])('an entry %j is titled %j over %j', (fields, title, dateLine) => {
  const entry = { status: 'present' as const, ...fields };
  expect([entryTitle(entry), entryDateLine(entry)]).toEqual([title, dateLine]);
});

// "+977-980-0000000" leaves 13 digits, more than ten and starting with 977, so the first three are
// cut. The plain ten-digit number stays whole.
test.each([
  ['9800000000', '9800000000'],
  ['+9779800000000', '9800000000'],
  ['+977-980-0000000', '9800000000'],
  ['9779812345678', '9812345678'],
])('the contact number %j is dialled as %j', (configured, national) => {
  expect(parentContact(configured)).toEqual({ national, international: `+977-${national}` });
});
