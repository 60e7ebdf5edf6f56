/*
 * Checks the history's pure rules with tables of inputs and expected results, with no server or
 * rendering. The code-change rows first pass through StudentMarkDiff.fromJson, so they cover
 * reading the JSON fields too.
 */
import { StudentMarkDiff } from '@/models/mark_entry_history';

import {
  codeChange,
  isAdminRole,
  isAppSource,
  markChange,
  studentsCountText,
  subjectFilters,
} from './mark_entry_history_rules';

// Rows give the new value first and the old one second, as markChange takes them: 42, 40 is a mark
// raised from 40 to 42.
test.each<[number | null, number | null, { old: string | null; new: string }]>([
  [40, 40, { old: null, new: '40' }],
  [42, 40, { old: '40', new: '42' }],
  [40, null, { old: null, new: '40' }],
  [null, 40, { old: '40', new: '—' }],
  [45.0, 12.5, { old: '12.5', new: '45' }],
  [null, null, { old: null, new: '—' }],
])('new %j over old %j shows %j', (newValue, oldValue, shown) => {
  expect(markChange(newValue, oldValue)).toEqual(shown);
});

test.each<[string | null, string | null, object | null]>([
  [null, 'AB', { old: 'None', new: 'AB' }],
  ['WH', null, { old: 'WH', new: 'None' }],
  [null, null, null],
])('codes %j → %j read %j', (oldSpecial, newSpecial, shown) => {
  const diff = StudentMarkDiff.fromJson({ old_special: oldSpecial, new_special: newSpecial });
  expect(codeChange(diff)).toEqual(shown);
});

test.each<[number, string]>([
  [0, '0 students'],
  [1, '1 student'],
  [2, '2 students'],
])('%d reads %s', (count, text) => {
  expect(studentsCountText(count)).toBe(text);
});

test.each<[string, boolean]>([
  ['School Admin', true],
  ['admin', false],
  ['Class Teacher', false],
])('role %j is an administrator: %s', (role, admin) => {
  expect(isAdminRole(role)).toBe(admin);
});

test.each<[string, boolean]>([
  ['APP', true],
  ['app', false],
  ['WEB', false],
])('source %j is the phone app: %s', (source, app) => {
  expect(isAppSource(source)).toBe(app);
});

// The text id '7' comes out as the number 7. A teacher of only spaces trims to nothing, so no
// brackets appear, and a missing name reads "Subject".
test('subject chips carry the id and the teacher in brackets', () => {
  expect(
    subjectFilters([
      { id: '7', name: 'Maths', teacher_name: ' Sita ' },
      { id: 9, teacher_name: ' ' },
    ]),
  ).toEqual([
    { id: 7, label: 'Maths (Sita)' },
    { id: 9, label: 'Subject' },
  ]);
});
