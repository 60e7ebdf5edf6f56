/*
 * Checks the announcement rules as plain functions, without rendering a page or sending a request.
 * Most cases are table rows: the row's first entry completes the test's name, the next ones are
 * the inputs and the last ones the expected results. The class list is shared by the filter's
 * tests, which only read it.
 */
import {
  classFilterEntries,
  classFilterLabel,
  composeClassFor,
  filledFields,
  hubPostedDate,
  ownFiling,
  postedDate,
} from './announcement_rules';

const CLASSES = [
  { id: 1, name: 'Class 10 A' },
  { id: 2, name: 'Class 9 A' },
];

describe('the class filter', () => {
  test('offers every class first, then each class by name', () => {
    expect(classFilterEntries(CLASSES)).toEqual([
      { key: 'all', title: 'All My Classes' },
      { key: 1, title: 'Class: Class 10 A' },
      { key: 2, title: 'Class: Class 9 A' },
    ]);
  });

  // Just an id found in the list gives a class's label; null, the unknown 7 and an empty list all
  // fall back to the same text.
  test.each([
    ['a class of the teacher', 2, CLASSES, 'Class: Class 9 A'],
    ['no class', null, CLASSES, 'All My Classes'],
    ['a class the teacher does not have', 7, CLASSES, 'All My Classes'],
    ['no classes at all', 1, [], 'All My Classes'],
  ])('shows %s as it is', (_name, selected, classes, label) => {
    expect(classFilterLabel(selected, classes)).toBe(label);
  });

  // The first id that is not null wins: 2 before 1, then 1, then the id of the first class, and
  // null when the list is empty too.
  test.each([
    ['the filter wins', 2, 1, CLASSES, 2],
    ['then the class the page was opened for', null, 1, CLASSES, 1],
    ['then the first class', null, null, CLASSES, 1],
    ['no class at all', null, null, [], null],
  ])('a new announcement goes to %s', (_name, selected, openedFor, classes, expected) => {
    expect(composeClassFor(selected, openedFor, classes)).toBe(expected);
  });
});

describe('sheets and cards', () => {
  test.each([
    ['both filled, trimmed', ' Trip ', ' Friday\n', { title: 'Trip', message: 'Friday' }],
    ['a title of blanks', '   ', 'Friday', null],
    ['an empty message', 'Trip', '', null],
  ])('%s', (_name, title, message, expected) => {
    expect(filledFields(title, message)).toEqual(expected);
  });

  // One value, two cuts: the teacher's page cuts at the first "T", the hub after ten characters.
  // They differ for a time stamp with a space, and for a missing date, which is null for one and
  // empty text for the other.
  test.each([
    ['an ISO time stamp', '2024-05-01T10:00:00Z', '2024-05-01', '2024-05-01'],
    ['a date alone', '2024-05-01', '2024-05-01', '2024-05-01'],
    ['a time stamp with a space', '2024-05-01 10:00', '2024-05-01 10:00', '2024-05-01'],
    ['a short text', 'May', 'May', 'May'],
    ['none', undefined, null, ''],
  ])('the dates of %s', (_name, createdAt, teacherDate, hubDate) => {
    const announcement = { created_at: createdAt };
    expect(postedDate(announcement)).toBe(teacherDate);
    expect(hubPostedDate(announcement)).toBe(hubDate);
  });

  // Whole numbers sent as text are accepted, while "A" and 2.5 count as no id.
  test.each([
    ['its own class and subject', { class_id: 3, subject_id: 8 }, { classId: 3, subjectId: 8 }],
    ['ids sent as text', { class_id: '3', subject_id: '8' }, { classId: 3, subjectId: 8 }],
    ['no subject', { class_id: 3 }, { classId: 3, subjectId: null }],
    ['neither', { title: 'x' }, { classId: null, subjectId: null }],
    [
      'ids that are no numbers',
      { class_id: 'A', subject_id: 2.5 },
      { classId: null, subjectId: null },
    ],
  ])('an edit in the hub files the announcement under %s', (_name, announcement, filing) => {
    expect(ownFiling(announcement)).toEqual(filing);
  });
});
