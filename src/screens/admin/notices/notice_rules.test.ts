/*
 * Checks the pure rules behind the notices tab and its send sheet, mostly as tables in which a row
 * pairs an input with the expected result. Ages are measured from one fixed moment passed in as
 * the current time, so the results don't depend on when the tests run.
 */
import { AdminColors } from '@/screens/admin/admin_looks';

import {
  audienceColour,
  audienceLine,
  classChoices,
  noticeAge,
  noticeId,
  sendRefusal,
} from './notice_rules';

const NOW = new Date('2026-03-10T12:00:00Z');
/**
 * A positive `ms` lies before NOW and a negative one after it, so `ago(-3_600_000)` is an hour in
 * the future.
 */
const ago = (ms: number) => new Date(NOW.getTime() - ms).toISOString();

// Units are floored: 25 hours are 1500 minutes, which reaches 1440, and 1500 / 1440 floors to 1
// day. The bare number gives no age because only strings are parsed.
test.each([
  [ago(90_000), '1m ago'],
  [ago(30_000), 'Just now'],
  [ago(-3_600_000), 'Just now'],
  [ago(2 * 3_600_000 + 5), '2h ago'],
  [ago(25 * 3_600_000), '1d ago'],
  [ago(9 * 86_400_000), '9d ago'],
  [undefined, 'Unknown time'],
  ['', 'Unknown time'],
  ['yesterday', 'Unknown time'],
  [1741600000, 'Unknown time'],
])('a notice created at %p shows %s', (createdAt, age) => {
  expect(noticeAge(createdAt, NOW)).toBe(age);
});

test.each([
  [{ target_audience: 'BOTH' }, 'To: BOTH', AdminColors.audienceBoth],
  [{ target_audience: 'TEACHERS' }, 'To: TEACHERS', AdminColors.audienceTeachers],
  [
    { target_audience: 'CLASS', target_class_name: 'Class 5 A' },
    'To: Class 5 A',
    AdminColors.audienceOther,
  ],
  [{ target_audience: 'CLASS' }, 'To: Class', AdminColors.audienceOther],
  [{ target_audience: 'ALUMNI' }, 'To: ALUMNI', AdminColors.audienceOther],
  [{}, 'To: UNKNOWN', AdminColors.audienceOther],
])('the audience of %j reads %s', (notice, line, colour) => {
  expect(audienceLine(notice)).toBe(line);
  expect(audienceColour(notice)).toBe(colour);
});

// The id keeps its type, so 4 and '4' stay distinct, while a blank text counts as no id.
test.each([
  [{ id: 4 }, 4],
  [{ id: '4' }, '4'],
  [{ id: 'N-4' }, 'N-4'],
  [{ id: ' ' }, null],
  [{}, null],
])('the id of %j is %p', (notice, id) => {
  expect(noticeId(notice)).toBe(id);
});

test('the class choices keep the list order, with the id as text and a name stand-in', () => {
  expect(
    classChoices([
      { id: 3, full_name: 'Class 3 A' },
      { id: '9', name: 'Class 9' },
      { name: 'No id' },
      { id: 1 },
    ]),
  ).toEqual([
    { value: '3', label: 'Class 3 A' },
    { value: '9', label: 'Class 9' },
    { value: '1', label: 'Class' },
  ]);
});

// An empty class id is refused like null, but only when the audience is CLASS.
test.each([
  [{ title: '  ', audience: 'BOTH', classId: null }, 'Please enter a notification title'],
  [{ title: 'Trip', audience: 'CLASS', classId: null }, 'Please select a target class'],
  [{ title: 'Trip', audience: 'CLASS', classId: '' }, 'Please select a target class'],
  [{ title: 'Trip', audience: 'CLASS', classId: '3' }, null],
  [{ title: 'Trip', audience: 'TEACHERS', classId: null }, null],
])('sending %j is refused with %p', (draft, refusal) => {
  expect(sendRefusal(draft)).toBe(refusal);
});
