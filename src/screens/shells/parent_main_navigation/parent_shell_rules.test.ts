/*
 * Checks the parent shell's rules as plain functions, with hand-made entries and answers and no
 * rendering, storage or network. The shared given object plays what the shell was opened with and
 * is the fallback in the identity and tab-input cases; the refresh, chip and selection cases bring
 * their own data. No case changes it, so the tests do not depend on their order.
 */
import {
  addedChildIndex,
  childChipText,
  type ParentShellGiven,
  parentTabInputs,
  refreshedEntry,
  selectedIdentity,
} from './parent_shell_rules';

/**
 * These values differ from the 3, R3 and D3 of the entries below, so a result shows which source
 * each field came from.
 */
const given: ParentShellGiven = {
  studentId: 7,
  registrationNumber: '2076-001',
  dateOfBirth: '2070-03-15',
  student: { id: 7, name: 'Given' },
};

describe('the identity of the selected child', () => {
  // prettier-ignore
  test.each([
    ['the entry holds everything', [{ student_id: 3, registration_number: 'R3', date_of_birth: 'D3' }], 0, { studentId: 3, registrationNumber: 'R3', dateOfBirth: 'D3' }],
    ['an entry without values falls back to what the shell was given', [{ student_id: null }], 0, { studentId: 7, registrationNumber: '2076-001', dateOfBirth: '2070-03-15' }],
    ['a student id as text is not taken', [{ student_id: '3', registration_number: 'R3', date_of_birth: 'D3' }], 0, { studentId: 7, registrationNumber: 'R3', dateOfBirth: 'D3' }],
    ['no linked child', [], 0, { studentId: 7, registrationNumber: '2076-001', dateOfBirth: '2070-03-15' }],
  ])('%s', (_case, linked, selected, expected) => {
    // The fallback works per field: the id '3' is text and gives way to 7, while R3 and D3 from
    // the same entry are kept.
    expect(selectedIdentity(linked, selected, given)).toEqual(expected);
  });

  test('with no student id anywhere the id is 0', () => {
    // The empty list has no entry 0 and the given id is null, so the last fallback applies.
    expect(selectedIdentity([], 0, { ...given, studentId: null }).studentId).toBe(0);
  });
});

describe('what the tabs are given from the dashboard answer', () => {
  test('a full answer hands over its parts', () => {
    const answer = {
      student: { id: 1, name: 'A' },
      kpis: { latest_gpa: 3.2 },
      exams: [{ id: 1 }],
      attendance_history: [{ date: 'x' }],
      holidays: [{ date_bs: 'y' }],
      is_sunday_holiday: true,
    };
    expect(parentTabInputs(answer, given.student)).toEqual({
      student: answer.student,
      kpis: answer.kpis,
      exams: answer.exams,
      attendanceHistory: answer.attendance_history,
      holidays: answer.holidays,
      isSundayHoliday: true,
    });
  });

  test('missing parts give empty values; is_sunday_holiday as text counts as false', () => {
    // The kpis value is an array, which isJsonObject refuses although typeof calls it an object.
    expect(parentTabInputs({ is_sunday_holiday: 'true', kpis: [1] }, given.student)).toEqual({
      student: given.student,
      kpis: {},
      exams: [],
      attendanceHistory: [],
      holidays: [],
      isSundayHoliday: false,
    });
  });

  test('no answer yet: the given student; a student that is not an object gives {}', () => {
    // toBe demands the very same object, not an equal copy.
    expect(parentTabInputs(null, given.student).student).toBe(given.student);
    // 'x' is neither null nor undefined, so it displaces the given student before the object check
    // turns it into {}.
    expect(parentTabInputs({ student: 'x' }, given.student).student).toEqual({});
    expect(parentTabInputs({ student: null }, null).student).toEqual({});
  });
});

test('a dashboard answer refreshes the entry and keeps its identity', () => {
  const entry = {
    student_id: 3,
    name: 'Old',
    class_name: 'Class 1 A',
    registration_number: 'R3',
    date_of_birth: 'D3',
    student: { id: 3 },
  };
  // The class becomes null because the new record has none: these fields are replaced, not merged.
  expect(refreshedEntry(entry, { id: 3, name: 'New' })).toEqual({
    student_id: 3,
    name: 'New',
    class_name: null,
    registration_number: 'R3',
    date_of_birth: 'D3',
    student: { id: 3, name: 'New' },
  });
});

describe('a child chip', () => {
  // prettier-ignore
  test.each([
    [{ name: 'anisha Karki', class_name: 'Class 9 A' }, { initial: 'A', name: 'anisha Karki', className: 'Class 9 A' }],
    [{ class_name: '' }, { initial: 'S', name: 'Student', className: '' }],
    [{ name: '', class_name: null }, { initial: 'S', name: 'Student', className: '' }],
  ])('%j', (entry, expected) => {
    // Only the initial is upper-cased, and an empty string counts as missing, like null.
    expect(childChipText(entry)).toEqual(expected);
  });
});

describe('the child selected after linking one', () => {
  const linked = [{ student_id: 1 }, { student_id: 2 }, { student_id: 3 }];
  test.each([
    [2, 1],
    [3, 2],
    [99, 2],
  ])('id %p selects entry %p', (id, index) => {
    // For id 99 findIndex gives -1, so the last index is used: 3 - 1 = 2.
    expect(addedChildIndex(linked, id)).toBe(index);
  });
});
