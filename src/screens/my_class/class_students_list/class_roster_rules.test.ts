/*
 * Checks the roster rules as plain functions, with no rendering and no server. The first group
 * covers classes: turning mixed values into entries, choosing the first one, finding the id to
 * request and building the title. The second covers students: reading records, ordering,
 * searching, counting and the text for an empty list. Most cases are tables of input and expected
 * result, so a new edge case is usually one more row.
 */
import { ClassTeacherAssignment } from '@/models/attendance_models';
import { TeacherClass } from '@/models/teacher_dashboard';

import {
  classEntries,
  emptyRosterText,
  firstSelection,
  requestClassId,
  rosterCounts,
  rosterOf,
  rosterTitle,
  searchRoster,
} from './class_roster_rules';

/**
 * Only the id and the full name matter to an entry. The grade name differs from the full names
 * used, so an entry named from the wrong field would show.
 */
const assignment = (id: number, fullName: string) =>
  new ClassTeacherAssignment({
    id,
    gradeName: 'Grade',
    section: 'A',
    fullName,
    studentCount: 30,
    sessionName: '2081',
    todayState: 'notStarted',
    todayPresent: 0,
    todayAbsent: 0,
    todayLeave: 0,
  });

describe('class entries', () => {
  // Eight values give five entries: the bare text, null and 42 are dropped. An object with no
  // usable name or id still counts and is named Class.
  test('each kind of listed class, in order; anything else is skipped', () => {
    const entries = classEntries([
      assignment(1, 'Class 10 A'),
      'Class 9',
      new TeacherClass({ id: 2, name: 'Class 9 A' }),
      { id: '3', full_name: 'Class 8 A', name: 'ignored' },
      { id: 4, name: 'Class 7 A' },
      { name: null },
      null,
      42,
    ]);
    // Ids keep the type they came with, so '3' stays text, and full_name wins over name.
    expect(entries).toEqual([
      { id: 1, name: 'Class 10 A' },
      { id: 2, name: 'Class 9 A' },
      { id: '3', name: 'Class 8 A' },
      { id: 4, name: 'Class 7 A' },
      { id: undefined, name: 'Class' },
    ]);
    expect(classEntries(null)).toEqual([]);
  });

  // The expected value is the id as the entry holds it: asking for the number 3 finds the entry
  // whose id is the text '3'.
  test.each([
    ['the class named by the id', 2, 2],
    ['the first class when no class has the id', 9, 1],
    ['the first class without an id', null, 1],
    ['the class named by its id as text', '2', 2],
    ['the class whose id is text, named by the number', 3, '3'],
    ['the class whose id is no number', 'S-42', 'S-42'],
  ])('selects %s', (_case, classId, expected) => {
    const entries = classEntries([
      { id: 1, name: 'A' },
      { id: 2, name: 'B' },
      { id: '3', name: 'C' },
      { id: 'S-42', name: 'D' },
    ]);
    expect(firstSelection(entries, classId)?.id).toBe(expected);
  });

  test('no classes: nothing is selected', () => {
    // The empty list is handled before any search, so the id 3 makes no difference.
    expect(firstSelection([], 3)).toBeNull();
  });

  // Integers pass through and other ids are read from their text: ' 5 ' gives 5, while '7A' and
  // 2.5 are not whole numbers and give null.
  test.each([
    [7, 7],
    ['12', 12],
    [' 5 ', 5],
    ['7A', null],
    [2.5, null],
    [null, null],
    [undefined, null],
  ])('the class id %p is asked for as %p', (id, expected) => {
    expect(requestClassId({ id, name: 'X' })).toBe(expected);
  });

  // The name is taken from the selected entry, then from className, then from the word Students.
  // The suffix is added in each case, hence the doubled word in the last row.
  test.each([
    [{ id: 1, name: 'Class 6 A' }, 'Class 5 A', 'Class 6 A - Students'],
    [null, 'Class 5 A', 'Class 5 A - Students'],
    [null, null, 'Students - Students'],
  ])('title of %p opened for %p', (selected, className, title) => {
    expect(rosterTitle(selected, className)).toBe(title);
  });
});

describe('students', () => {
  test('a record is read once, with stand-ins for what it lacks', () => {
    // Taking the results apart by position works because rolls 4 and 5 are already in roster
    // order.
    const [full, bare] = rosterOf([
      {
        id: 9,
        name: 'Asha Rai',
        roll_no: 4,
        reg_no: 2076012,
        photo: '/media/a.jpg',
        parent_phone: '9841000000',
        gender: 'f',
      },
      { id: '10', roll_number: 5, contact_number: '', parent_phone: '9800000000', gender: 'X' },
    ]);
    // Numbers become text, as with roll 4 and the registration number, and the gender is read in
    // any letter case.
    expect(full).toMatchObject({
      name: 'Asha Rai',
      roll: '4',
      registration: '2076012',
      photoUrl: '/media/a.jpg',
      phone: '9841000000',
      gender: 'girl',
    });
    // An empty contact_number is present: parent_phone is not read.
    expect(bare).toMatchObject({
      name: null,
      roll: '5',
      registration: '',
      photoUrl: null,
      phone: '',
      gender: null,
    });
  });

  test('what is no object is no student', () => {
    // An array is no student either, so of six values the two objects remain.
    expect(rosterOf([{ id: 1 }, 'x', null, 7, [], { id: 2 }]).map((s) => s.record.id)).toEqual([
      1, 2,
    ]);
  });

  test('the roster is in roll-number order', () => {
    // A missing roll and an empty one differ: the record without a roll sorts first, while the
    // empty text goes to the end with '12A', which is no number either.
    const roster = rosterOf([
      { name: 'ten', roll_number: '10' },
      { name: 'twelve A', roll_number: '12A' },
      { name: 'two', roll_number: '2' },
      { name: 'none' },
      { name: 'empty', roll_number: '' },
    ]);
    expect(roster.map((s) => s.name)).toEqual(['none', 'two', 'ten', 'twelve A', 'empty']);
  });

  // Shared by the search and count tests, which only read it. In roster order it is Hari and Sita,
  // who have no roll, then rolls 1, 2, 3 and 17.
  const roster = rosterOf([
    { name: 'Samir Thapa', roll_number: '1', registration_number: '2076-001', gender: 'm' },
    { name: 'Kamala Gurung', roll_number: '2', registration_number: '2076-002', gender: 'Female' },
    { name: 'Bibek', roll_number: '17', registration_number: 'REG-AM9', gender: 'MALE' },
    { roll_number: '3', gender: 'F' },
    { name: 'Hari', gender: 'Male' },
    { name: 'Sita', gender: 'other' },
  ]);
  // Gives the nameless student a visible mark, so the expected lists can show where that record
  // stands.
  const names = (query: string) => searchRoster(roster, query).map((s) => s.name ?? '(none)');

  // Bibek is found by AM through the registration number REG-AM9, not through the name. Blanks
  // around a query are trimmed, so a query of blanks keeps the whole roster.
  test.each([
    ['', ['Hari', 'Sita', 'Samir Thapa', 'Kamala Gurung', '(none)', 'Bibek']],
    ['   ', ['Hari', 'Sita', 'Samir Thapa', 'Kamala Gurung', '(none)', 'Bibek']],
    // Name, roll and registration number, inside words, in any letter case.
    ['AM', ['Samir Thapa', 'Kamala Gurung', 'Bibek']],
    [' thapa ', ['Samir Thapa']],
    ['17', ['Bibek']],
    ['2076-00', ['Samir Thapa', 'Kamala Gurung']],
    ['nobody', []],
  ])('the query %p keeps %p', (query, expected) => {
    expect(names(query)).toEqual(expected);
  });

  // Boys and girls need not add up to the total: 3 and 2 out of 6, because the gender 'other'
  // counts in neither.
  test('the counts go over the whole class: m, Male, MALE are boys, f, Female, F girls', () => {
    expect(rosterCounts(roster)).toEqual({ total: 6, boys: 3, girls: 2 });
    expect(rosterCounts([])).toEqual({ total: 0, boys: 0, girls: 0 });
  });

  // Only the empty string gives the class message. Blanks are quoted back as typed, although the
  // search itself trims them.
  test.each([
    ['', 'No students found in this class.'],
    ['  zed ', 'No students found matching "  zed "'],
    ['   ', 'No students found matching "   "'],
  ])('the empty list for %p says %p', (query, text) => {
    expect(emptyRosterText(query)).toBe(text);
  });
});
