/*
 * Checks the roll's pure rules with plain objects, without a server or a rendered view. The cases
 * follow a roll's life: answers are turned into rows and a day, a class is picked, rows are
 * counted, the save's body is built and its answer is read. Malformed input gets as much attention
 * as good input, because some wrong values fall back to a default while others must fail the whole
 * answer.
 */
import {
  countRows,
  isSuccessStatus,
  readFirstRoll,
  readRollDay,
  RollAnswerError,
  rowFromRoll,
  rowFromStudentList,
  SAVE_FAILED,
  SAVE_REFUSED,
  saveBody,
  SAVED,
  saveOutcome,
  serverClass,
} from './admin_roll_rules';

describe('making rows', () => {
  test.each([
    ['no status is present', { id: 1, name: 'A', roll_number: 3 }, 'PRESENT'],
    ['lower case becomes the wire word', { id: 1, status: 'absent' }, 'ABSENT'],
    ['an unknown word stays, upper-cased', { id: 1, status: 'x' }, 'X'],
  ])('from a roll answer: %s', (_case, student, status) => {
    expect(rowFromRoll(student).status).toBe(status);
  });

  test('missing names and roll numbers take their defaults; the student list reads full_name', () => {
    expect(rowFromRoll({ id: '5' })).toEqual({
      studentId: '5',
      name: 'Student',
      rollNumber: '',
      status: 'PRESENT',
    });
    // The student list's name is tried first and full_name stands in only when name is missing or
    // null.
    expect(rowFromStudentList({ id: 2, full_name: 'Ram K' })).toMatchObject({
      name: 'Ram K',
      status: 'PRESENT',
    });
  });
});

describe('reading answers', () => {
  test('flags count only as the JSON true; the day keeps the chosen date when none is named', () => {
    // The text "true" and the number 1 both read as false, whereas the recorder's name is
    // converted, so 12 becomes "12" instead of failing the answer.
    const day = readRollDay(
      { is_holiday: 'true', is_already_recorded: 1, recorded_by_name: 12, students: [] },
      '2081-05-01',
    );
    expect(day).toMatchObject({
      date: '2081-05-01',
      isHoliday: false,
      alreadyRecorded: false,
      record: { name: '12', role: null, at: null },
    });
    expect(readRollDay({ is_holiday: true, holiday_reason: 'Dashain' }, '').isHoliday).toBe(true);
  });

  test.each([
    ['students not a list', { students: {} }],
    ['a student that is no object', { students: [3] }],
    ['a date that is no text', { nepali_date: 20810501 }],
    ['classes not a list', { classes: 'all' }],
  ])('a value of the wrong kind fails the answer: %s', (_case, answer) => {
    // A missing or null field would give an empty list or a default here; a value that is present
    // but of another type throws.
    expect(() => readFirstRoll(answer)).toThrow(RollAnswerError);
  });

  test('classes come in the school order, whatever order and levels they are sent in', () => {
    const first = readFirstRoll({
      classes: [
        { id: 3, name: 'Class 10' },
        { id: 1, name: 'Nursery', numeric_level: 'x' },
        { id: 2, name: 'Class 2' },
      ],
    });
    expect(first.classes.map((c) => c.id)).toEqual([1, 2, 3]);
  });

  test.each([
    ['the same number', 7, 7],
    ['the same digits as text', '7', 7],
    ['a class the list does not hold: none', 8, undefined],
    ['no selection: none', undefined, undefined],
  ])('picking the server class: %s', (_case, selected, expected) => {
    const classes = [{ id: 3 }, { id: 7 }, { id: 9 }];
    // With no match serverClass returns null, and the optional chaining turns that into the
    // undefined expected in the table.
    expect(serverClass(classes, selected)?.id).toBe(expected);
  });

  test('no classes pick none', () => expect(serverClass([], 1)).toBeNull());
});

test('counts know only the three words; other statuses count in the total alone', () => {
  const rows = ['PRESENT', 'ABSENT', 'LEAVE', 'X', 'PRESENT'].map((status, i) => ({
    studentId: i,
    name: '',
    rollNumber: '',
    status,
  }));
  expect(countRows(rows)).toEqual({ total: 5, present: 2, absent: 1, leave: 1 });
});

test('the save sends text identifiers, a later row replacing an earlier one', () => {
  const rows = [
    { studentId: 5, name: '', rollNumber: '', status: 'ABSENT' },
    { studentId: '6', name: '', rollNumber: '', status: 'X' },
    { studentId: 5, name: '', rollNumber: '', status: 'LEAVE' },
  ];
  // Student 5 appears twice and ends as LEAVE, because both rows write the same text key. The
  // unknown word X is sent unchanged.
  expect(saveBody({ id: 12 }, '2081-05-01', rows)).toEqual({
    class_id: '12',
    date: '2081-05-01',
    attendance: { '5': 'LEAVE', '6': 'X' },
  });
});

describe('what a save answer means', () => {
  // The body matters only outside 2xx. A JSON object without an error gives the refusal text, a
  // text error is shown as it is, and an error of another type or a body that does not parse gives
  // the general failure.
  test.each([
    [200, '', true, SAVED],
    [201, '{"ok":1}', true, SAVED],
    [204, '', true, SAVED],
    [400, '{"error":"Too late"}', false, 'Too late'],
    [400, '{"detail":"x"}', false, SAVE_REFUSED],
    [400, '{"error":3}', false, SAVE_FAILED],
    [500, '', false, SAVE_FAILED],
    [502, '<html>', false, SAVE_FAILED],
  ])('%i %s', (status, body, ok, message) => {
    expect(saveOutcome(status, body)).toEqual({ ok, message });
  });

  test.each([
    [199, false],
    [200, true],
    [299, true],
    [300, false],
  ])('%i is a success: %s', (status, expected) => expect(isSuccessStatus(status)).toBe(expected));
});
