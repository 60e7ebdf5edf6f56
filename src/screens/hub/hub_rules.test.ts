/*
 * Checks the hub's rules as plain functions, with no screen and no server. The assignment and
 * material cases start as raw JSON and go through the models' fromJson, so a change in how a model
 * reads a key can fail a case here as well as a change in the rule. Roster and student cases hand
 * their JSON straight to the rule. Most cases are table rows of a description, the input and the
 * expected result.
 */
import { Assignment } from '@/models/assignment';
import { StudyMaterialModel } from '@/models/study_material';

import {
  hubAssignments,
  isFileMaterial,
  materialAddress,
  materialDate,
  sortedRoster,
  studentRow,
  uploadRefusal,
} from './hub_rules';

describe('students', () => {
  test('are listed by roll number: none first, numbers in order, other text last', () => {
    const roster = [
      { name: 'Ten', roll_number: '10' },
      { name: 'Two', roll_number: 2 },
      { name: 'None' },
      { name: 'Letter', roll_number: 'A1' },
      'not a student',
      { name: 'Old key', roll_no: '3' },
    ];
    // The order is by number and not by text: as text, '10' would come before '3'. The number 2
    // and the text '3' sort together, the older key roll_no counts like roll_number, and the bare
    // string is dropped because it is no JSON object.
    expect(sortedRoster(roster).map((s) => s.name)).toEqual([
      'None',
      'Two',
      'Old key',
      'Ten',
      'Letter',
    ]);
  });

  // Each row is drawn at position 3, which shows up when the student has no value of its own: an
  // empty object gives both "Student 3" and "Roll No: 3".
  test.each([
    [
      'name and roll',
      { name: 'Sita', roll_number: 4, photo_url: '/p.jpg' },
      'Sita',
      'Roll No: 4',
      '/p.jpg',
    ],
    ['the older keys', { name: 'Ram', roll_no: '7', photo: 'x.png' }, 'Ram', 'Roll No: 7', 'x.png'],
    ['nothing', {}, 'Student 3', 'Roll No: 3', null],
  ])('a row with %s', (_name, student, name, roll, photo) => {
    expect(studentRow(student, 3)).toEqual({ name, roll, photoUrl: photo });
  });
});

test('assignments of the class with this subject or none are the hub’s', () => {
  const assignments = [
    { id: 1, class_obj: 5, subject: 9 },
    { id: 2, class_obj: 5, subject: 8 },
    { id: 3, class_obj: 5 },
    { id: 4, class_obj: 6, subject: 9 },
    { id: 5, class_id: '5', subject: { id: 9, name: 'Maths' } },
    { id: 6, class_obj: 6 },
  ].map((json) => Assignment.fromJson(json));
  // Assignment 3 has no subject and so belongs to each subject of class 5; 5 matches through the
  // class_id text and the nested subject. Assignment 6 has no subject either, but its class is not
  // 5.
  expect(hubAssignments(assignments, 5, 9).map((a) => a.id)).toEqual([1, 3, 5]);
});

describe('study materials', () => {
  // The case's JSON is spread last, so a case can replace the default id or class.
  const material = (json: object) => StudyMaterialModel.fromJson({ id: 1, class_obj: 2, ...json });

  test.each([
    ['a file', { material_type: 'FILE', file_url: 'https://s/f.pdf' }, true, 'https://s/f.pdf'],
    ['a file without an address', { material_type: 'FILE' }, true, null],
    ['a link', { material_type: 'LINK', link_url: 'https://v/x' }, false, 'https://v/x'],
    [
      '"file" in small letters is a link',
      { material_type: 'file', file: 'https://s/f', link_url: 'https://l' },
      false,
      'https://l',
    ],
    ['a link with an empty address', { material_type: 'VIDEO', link_url: '' }, false, null],
    ['no kind: a file', { file: '/media/f.pdf' }, true, '/media/f.pdf'],
  ])('%s', (_name, json, file, address) => {
    expect(isFileMaterial(material(json))).toBe(file);
    expect(materialAddress(material(json))).toBe(address);
  });

  // In the offset case, 04:00 at +05:45 is 22:15 UTC of the day before, hence 1 May. The time
  // without a zone keeps its written day in whatever zone the test runs.
  test.each([
    ['a time without a zone, as written', '2024-05-01T23:30:00', '2024-05-01'],
    ['a time in UTC', '2024-05-01T23:30:00Z', '2024-05-01'],
    ['an offset: the same moment in UTC', '2024-05-02T04:00:00+05:45', '2024-05-01'],
    ['a date alone', '2024-05-01', '2024-05-01'],
  ])('the date of %s', (_name, createdAt, date) => {
    expect(materialDate(material({ created_at: createdAt }))).toBe(date);
  });

  test('a material without a creation time shows today', () => {
    const today = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    // Built from local calendar parts, as materialDate does for a time without a zone; a UTC date
    // could be a day off near midnight.
    expect(materialDate(material({}))).toBe(
      `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`,
    );
  });

  // The first failing check gives the message: blank title, then missing file or link for the
  // chosen type. A value of the other type does not help. The table is `as const` so that `type`
  // stays the literal 'FILE' or 'LINK' that uploadRefusal accepts.
  test.each([
    [
      'a title of blanks, before the type',
      { type: 'FILE', title: '  ', link: '', filePath: null },
      'Please enter a title for the material.',
    ],
    [
      'a file upload without a file',
      { type: 'FILE', title: 'Notes', link: 'https://x', filePath: null },
      'Please select a file to upload.',
    ],
    [
      'a link upload without a link',
      { type: 'LINK', title: 'Video', link: '  ', filePath: '/f.pdf' },
      'Please enter a valid web link URL.',
    ],
    [
      'a link that is only checked for emptiness',
      { type: 'LINK', title: 'Video', link: 'not a url', filePath: null },
      null,
    ],
    ['a file', { type: 'FILE', title: 'Notes', link: '', filePath: '/f.pdf' }, null],
  ] as const)('%s', (_name, fields, refusal) => {
    expect(uploadRefusal(fields)).toBe(refusal);
  });
});
