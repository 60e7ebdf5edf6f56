/*
 * Pins down the pure rules behind the mark-entry grid, without rendering anything. The cases
 * follow a sheet through its life: the server's answer is read into entries keyed by student and
 * subject, a subject is chosen and labelled, entries are judged complete or not, and the entries
 * become save records again. The key format ties these steps together, since reading, row lookup
 * and saving must agree on it. Tables of input and expected result carry most cases, and the last
 * group covers the texts shown when a load or save fails.
 */
import { ApiException } from '@/api/api_client';
import type { JsonObject } from '@/models/json_read';

import {
  entryKey,
  formatFullMarks,
  formatMark,
  hintMarks,
  internalFullMarks,
  isEntryComplete,
  isExamLocked,
  loadFailureText,
  type MarkEntry,
  markHeadings,
  markRecords,
  progressLabel,
  progressLine,
  readSheet,
  SAVE_FAILED_TEXT,
  saveFailureText,
  shownSubjectOf,
  studentsLeftOut,
  subjectAfterLoad,
  subjectChipLabel,
  theoryFullMarks,
} from './mark_entry_rules';

/**
 * Builds an entry from only the parts a case cares about; entry() is one with no marks and no
 * code.
 */
const entry = (theory = '', internal = '', special: string | null = null): MarkEntry => ({
  theory,
  internal,
  special,
});

// Numbers lose a trailing ".0", but text keeps its digits and is only trimmed, so " 75.50 " stays
// "75.50". Zero must come out as "0": a rule that tested for falsy values would turn a real mark
// into an empty field.
test.each<[unknown, string]>([
  [75.0, '75'],
  [75, '75'],
  [72.5, '72.5'],
  ['18', '18'],
  [' 75.50 ', '75.50'],
  [null, ''],
  [undefined, ''],
  ['null', ''],
  ['  ', ''],
  [0, '0'],
  [true, 'true'],
])('a loaded mark %j is held as %j', (value, text) => {
  expect(formatMark(value)).toBe(text);
});

// Headings drop the decimal of a whole number and hints keep one, so 100 reads "100" in one place
// and "100.0" in the other.
test.each<[number, string, string]>([
  [100, '100', '100.0'],
  [62.5, '62.5', '62.5'],
  [0, '0', '0.0'],
])('full marks %d read %s in headings and %s in hints', (value, heading, hint) => {
  expect([formatFullMarks(value), hintMarks(value)]).toEqual([heading, hint]);
});

// Any one sign is enough to lock, so is_locked wins over a DRAFT status. The status is matched
// with its exact case, a flag must be the boolean true and not the text "true", and an exam that
// is not a record leaves the grid unlocked.
test.each<[unknown, boolean]>([
  [{ status: 'PUBLISHED' }, true],
  [{ status: 'published' }, false],
  [{ is_locked: true, status: 'DRAFT' }, true],
  [{ is_published: true }, true],
  [{ is_published: 'true' }, false],
  ['PUBLISHED', false],
  [null, false],
  [[{ is_locked: true }], false],
])('exam %j locks the grid: %s', (exam, locked) => {
  expect(isExamLocked(exam)).toBe(locked);
});

describe('reading the sheet', () => {
  test('marks become entries; codes are kept exactly as sent, "null" is no code', () => {
    const sheet = readSheet({
      exam: { status: 'ACTIVE' },
      is_admin: true,
      subjects: [{ id: 7, name: 'Maths' }, 'x'],
      students: [{ id: 41 }, 3],
      marks: {
        '41_7': { theory_obtained: 75.0, internal_obtained: null, special_value: null },
        '42_7': { theory_obtained: 72.5, internal_obtained: '18', special_value: 'null' },
        '43_7': { theory_obtained: null, special_value: ' ab' },
        '44_7': 'not a record',
        '45_7': [1, 2],
      },
    });
    expect(sheet.isAdmin).toBe(true);
    // The stray "x" is dropped without spoiling the rest of the list, and so is the 3 among the
    // students.
    expect(sheet.subjects).toEqual([{ id: 7, name: 'Maths' }]);
    expect(sheet.students).toEqual([{ id: 41 }]);
    // Spreading the map compares order as well as content. The text and the list sent as marks
    // leave no entry, the absent internal mark of 43 becomes empty text, and the code " ab" keeps
    // its leading space.
    expect([...sheet.entries]).toEqual([
      ['41_7', entry('75')],
      ['42_7', entry('72.5', '18')],
      ['43_7', entry('', '', ' ab')],
    ]);
  });

  // A malformed answer must not throw, nor grant anything: the text "true" does not make an
  // administrator.
  test.each<[string, unknown]>([
    ['nothing', undefined],
    ['a list', [1]],
    [
      'wrong kinds everywhere',
      { exam: 'x', subjects: {}, students: 'y', marks: [1], is_admin: 'true' },
    ],
  ])('%s reads as an empty, unlocked sheet', (_case, answer) => {
    expect(readSheet(answer)).toEqual({
      locked: false,
      isAdmin: false,
      subjects: [],
      students: [],
      entries: new Map(),
    });
  });

  // Number and text forms of an id meet in one key: " 041 " is trimmed and read as 41. An absent
  // or empty student id gets the row's index as a suffix, so the third row ends in "#2".
  test.each<[unknown, unknown, string]>([
    [41, 7, '41_7'],
    ['41', '7', '41_7'],
    [' 041 ', 7.0, '41_7'],
    ['S-42', 7, 'S-42_7'],
    [41, undefined, '41_'],
    [undefined, 7, '_7#2'],
    ['', 7, '_7#2'],
  ])('student %j and subject %j (third row) have the key %s', (studentId, subjectId, key) => {
    expect(entryKey({ id: studentId }, { id: subjectId }, 2)).toBe(key);
  });

  // The first two have no id and differ only by row index, here 0 and 1. Without the suffix they
  // would share one entry, and typing for one would fill the other.
  test('students without an id each have a key of their own', () => {
    const keys = [{}, { id: null }, { id: 41 }].map((s, i) => entryKey(s, { id: 7 }, i));
    expect(new Set(keys).size).toBe(3);
  });

  test("the sheet's marks under any spelling of an id land on the row's key", () => {
    // Keys are split at the last underscore, so S_43_7 is student S_43 with subject 7. " 041_7" is
    // normalised to 41_7, while "_7" has no student and "44" no subject, and both are dropped.
    const sheet = readSheet({
      students: [{ id: 'S-42' }],
      marks: {
        ' 041_7': { theory_obtained: 10 },
        'S-42_7': { theory_obtained: 20 },
        S_43_7: { theory_obtained: 30 },
        _7: { theory_obtained: 40 },
        '44': { theory_obtained: 50 },
      },
    });
    expect([...sheet.entries.keys()]).toEqual(['41_7', 'S-42_7', 'S_43_7']);
    expect(sheet.entries.get(entryKey({ id: 'S-42' }, { id: '7' }, 0))?.theory).toBe('20');
  });
});

describe('the subject shown', () => {
  // One id is text and the other a number, as either may arrive; the expected choice is a number
  // in both cases.
  const subjects = [{ id: '7' }, { id: 9 }];
  // A subject still in the list stays chosen after a reload. With nothing chosen, or with 3, which
  // the list lacks, the first subject is taken.
  test.each<[number | null, number | null]>([
    [null, 7],
    [9, 9],
    [3, 7],
  ])('after a load with %j shown, %j is shown', (current, next) => {
    expect(subjectAfterLoad(subjects, current)).toBe(next);
  });

  test('no subjects leave the choice as it was; an unknown choice shows the first', () => {
    expect(subjectAfterLoad([], 9)).toBe(9);
    // Compared by identity: the rule hands back the list's own object, not a copy.
    expect(shownSubjectOf(subjects, 3)).toBe(subjects[0]);
    expect(shownSubjectOf(subjects, 9)).toBe(subjects[1]);
  });

  // Theory falls back to 100 full marks and the second part to 0. A subject with has_practical is
  // treated like one with has_internal, taking its full marks from practical_full_marks. Without a
  // second part the only heading is a plain "FM".
  test.each<[JsonObject, number, number, string, string | null]>([
    [{}, 100, 0, 'FM: 100', null],
    [
      { has_internal: true, theory_full_marks: 75, internal_full_marks: 25 },
      75,
      25,
      'TH (FM: 75)',
      'IN (FM: 25)',
    ],
    [{ has_practical: true, practical_full_marks: 50 }, 100, 50, 'TH (FM: 100)', 'IN (FM: 50)'],
    [{ has_internal: true, theory_full_marks: '62.5' }, 62.5, 0, 'TH (FM: 62.5)', 'IN (FM: 0)'],
  ])('subject %j: full marks %d and %d, headings %s / %s', (subject, th, inn, thHead, inHead) => {
    expect([theoryFullMarks(subject), internalFullMarks(subject)]).toEqual([th, inn]);
    expect(markHeadings(subject)).toEqual({ theory: thHead, internal: inHead });
  });

  // The teacher is shown to administrators only, trimmed, and a blank name adds no brackets. A
  // subject without a name reads "Subject".
  test.each<[JsonObject, boolean, string, string]>([
    [{ name: 'Maths', teacher_name: ' Sita ' }, true, 'Maths (Sita)', 'Maths (Teacher: Sita)'],
    [{ name: 'Maths', teacher_name: 'Sita' }, false, 'Maths', 'Maths'],
    [{ teacher_name: '  ' }, true, 'Subject', 'Subject'],
  ])('subject %j for an administrator (%s)', (subject, isAdmin, chip, label) => {
    expect(subjectChipLabel(subject, isAdmin)).toBe(chip);
    expect(progressLabel(subject, isAdmin)).toBe(label);
  });
});

describe('completeness', () => {
  // The two booleans are whether the subject has an internal part and whether the entry is
  // complete. A known code completes an entry in any case and without marks, but an unknown one
  // such as "XX" does not. Internal text counts only when the subject has that part: "x" there
  // fails the first subject and is ignored for the other.
  test.each<[string, MarkEntry | undefined, boolean, boolean]>([
    ['no entry', undefined, false, false],
    ['a theory mark, no internal part', entry('40'), false, true],
    ['a theory mark, internal missing', entry('40'), true, false],
    ['both marks', entry('40', '20'), true, true],
    ['the text "null" as theory', entry('null'), false, false],
    ['a lower-case code', entry('', '', 'ab'), true, true],
    ['the older absent code', entry('', '', 'ABS'), true, true],
    ['an unknown code alone', entry('', '', 'XX'), false, false],
    ['withheld', entry('', '', 'WH'), true, true],
    // Text that is no mark can never be saved as one.
    ['letters as theory', entry('abc'), false, false],
    ['two decimal points', entry('7.5.1'), false, false],
    ['letters as internal', entry('40', 'x'), true, false],
    ['letters in an internal field the subject lacks', entry('40', 'x'), false, true],
    ['a code typed as theory', entry('ex'), true, true],
  ])('%s: complete with internal part %s is %s', (_case, value, internal, complete) => {
    expect(isEntryComplete(value, internal)).toBe(complete);
  });
});

// Two of three complete reads as progress until missing marks are shown, then as one student
// missing. An empty class stays pending, so 0 of 0 is not announced as complete.
test.each<[number, number, boolean, string, string]>([
  [3, 3, true, 'complete', 'All 3 students complete for Maths'],
  [3, 2, true, 'missing', 'Incomplete: 1 student(s) missing marks'],
  [3, 2, false, 'pending', 'Progress: 2 of 3 students filled (Maths)'],
  [0, 0, false, 'pending', 'Progress: 0 of 0 students filled (Maths)'],
])('progress of %d students with %d complete (missing shown: %s)', (n, c, missing, tone, text) => {
  expect(progressLine(n, c, missing, 'Maths')).toEqual({ tone, text, badge: `${c} / ${n}` });
});

describe('the save records', () => {
  test('marks go as numbers, empty ones as null, codes as held; keys without a pair are left out', () => {
    // Three keys must leave no record: "41" has no separator, "41_" no subject and "_7#2" no
    // student id. The entry 43_7 holds no mark, yet its record is still sent, with nulls
    // throughout.
    const records = markRecords(
      new Map<string, MarkEntry>([
        ['41_7', entry('80', ' 7.5 ')],
        ['42_7', entry('', 'null', 'ab')],
        ['43_7', entry('null', '')],
        ['44_7', entry('Ex')],
        ['41', entry('1')],
        ['41_', entry('1')],
        ['_7#2', entry('1')],
      ]),
    );
    expect(records).toEqual([
      {
        student_id: 41,
        subject_id: 7,
        theory_obtained: 80,
        internal_obtained: 7.5,
        special_value: null,
      },
      {
        student_id: 42,
        subject_id: 7,
        theory_obtained: null,
        internal_obtained: null,
        special_value: 'ab',
      },
      {
        student_id: 43,
        subject_id: 7,
        theory_obtained: null,
        internal_obtained: null,
        special_value: null,
      },
      // A code typed into a mark field goes as that code, never as an empty mark.
      {
        student_id: 44,
        subject_id: 7,
        theory_obtained: null,
        internal_obtained: null,
        special_value: 'Ex',
      },
    ]);
  });

  // "41" in a key goes out as the number 41, but S-42 cannot, so it stays text. The subject id is
  // still taken from after the last underscore, even for S_43.
  test('a student id that is not an integer goes back as the server sent it', () => {
    const records = markRecords(
      new Map<string, MarkEntry>([
        ['S-42_7', entry('80')],
        ['S_43_7', entry('70')],
      ]),
    );
    expect(records.map((r) => [r.student_id, r.subject_id, r.theory_obtained])).toEqual([
      ['S-42', 7, 80],
      ['S_43', 7, 70],
    ]);
  });

  test('students without an id are counted when something was typed for them', () => {
    const students = [{ id: 41 }, {}, { name: 'Bikash' }, { id: null }];
    const subjects = [{ id: 7 }, { id: 9 }];
    // Three students have no id. Two of them hold something, one a code under the second subject
    // and one a mark; the last has an entry with nothing in it. The count is therefore 2, which
    // also shows that all subjects are searched and not just the first.
    const entries = new Map<string, MarkEntry>([
      ['41_7', entry('80')],
      [entryKey(students[1], subjects[1], 1), entry('', '', 'AB')],
      [entryKey(students[2], subjects[0], 2), entry('55')],
      [entryKey(students[3], subjects[0], 3), entry()],
    ]);
    expect(studentsLeftOut(students, subjects, entries)).toBe(2);
    expect(markRecords(entries).map((r) => r.student_id)).toEqual([41]);
  });
});

describe('failure texts', () => {
  // Messages meant for the user pass through unchanged. The client's generic ones, "Request failed
  // (400)" and "Unexpected server response", are replaced by the standard save text, as is any
  // error that is not an ApiException.
  test.each<[string, unknown, string]>([
    [
      "the server's message",
      new ApiException('Theory marks of Asha must be between 0 and 75.'),
      'Theory marks of Asha must be between 0 and 75.',
    ],
    ['a refusal without a message', new ApiException('Request failed (400)'), SAVE_FAILED_TEXT],
    [
      'an answer that is not JSON',
      new ApiException('Unexpected server response'),
      SAVE_FAILED_TEXT,
    ],
    [
      'a time-out',
      new ApiException('Connection timed out. Please try again.'),
      'Connection timed out. Please try again.',
    ],
    [
      'no connection',
      new ApiException('Cannot reach the server. Check your connection.'),
      'Cannot reach the server. Check your connection.',
    ],
    ['another error', new TypeError('boom'), SAVE_FAILED_TEXT],
  ])('a save failing with %s shows its text', (_case, error, text) => {
    expect(saveFailureText(error)).toBe(text);
  });

  // A leading "Exception:" and the spaces around the message are removed. When nothing remains, as
  // in the last case, the standard load text is shown; that case also throws a bare string, so the
  // rule cannot count on an Error object.
  test.each<[unknown, string]>([
    [new ApiException('Class not assigned'), 'Class not assigned'],
    [new Error('Exception: no such sheet '), 'no such sheet'],
    ['Exception:', 'Failed to load mark entry data.'],
  ])('a load failing with %j shows %j', (error, text) => {
    expect(loadFailureText(error)).toBe(text);
  });
});
