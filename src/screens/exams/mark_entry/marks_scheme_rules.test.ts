/*
 * Checks the scheme rules as plain functions, without rendering or a server. The cases follow a
 * scheme's path: the texts a subject opens with, those texts read into values or refused, the
 * values turned into a request, and the answer merged into the grid's subjects. Refusals are
 * compared with the exported texts, so a change of wording needs no change here.
 */
import type { JsonObject } from '@/models/json_read';

import {
  initialSchemeFields,
  INTERNAL_INVALID_TEXT,
  readSchemeFields,
  schemeUpdate,
  subjectsWithScheme,
  THEORY_INVALID_TEXT,
} from './marks_scheme_rules';

// The rows walk the fallbacks for the internal part: its own full marks, then the practical ones,
// then 25 if the subject has such a part, else 0. The last row shows that a practical number is
// used even when no flag announces the part.
test.each<[JsonObject, { theory: string; internal: string }]>([
  [{ theory_full_marks: 100 }, { theory: '100', internal: '0' }],
  [{ has_practical: true }, { theory: '100', internal: '25' }],
  [
    { has_internal: true, internal_full_marks: 20 },
    { theory: '100', internal: '20' },
  ],
  [
    { theory_full_marks: 62.5, practical_full_marks: 30 },
    { theory: '62.5', internal: '30' },
  ],
])('subject %j opens with %j', (subject, fields) => {
  expect(initialSchemeFields(subject)).toEqual(fields);
});

// Pass marks are not rounded: 62.5 * 0.35 stays 21.875 and 75 * 0.35 stays 26.25.
test.each<[string, string, boolean, object]>([
  ['80', '', false, { theory: 80, theoryPass: 28, internal: 0, internalPass: 0 }],
  ['75', '', false, { theory: 75, theoryPass: 26.25, internal: 0, internalPass: 0 }],
  ['100', '25', true, { theory: 100, theoryPass: 35, internal: 25, internalPass: 10 }],
  [' 62.5 ', '30', true, { theory: 62.5, theoryPass: 21.875, internal: 30, internalPass: 12 }],
  // Without an internal part the internal field is never read.
  ['50', 'abc', false, { theory: 50, theoryPass: 17.5, internal: 0, internalPass: 0 }],
])('theory %j and internal %j (internal part %s) derive the pass marks', (th, inn, has, values) => {
  const read = readSchemeFields({ theory: th, internal: inn }, has);
  // For a refusal the expression is false, which fails the match instead of raising a type error.
  expect('values' in read && read.values).toMatchObject(values);
});

// '-5' is a readable number but not above zero. Theory is checked before the internal part.
test.each<[string, string, boolean, string]>([
  ['0', '25', true, THEORY_INVALID_TEXT],
  ['', '25', false, THEORY_INVALID_TEXT],
  ['abc', '25', false, THEORY_INVALID_TEXT],
  ['-5', '25', false, THEORY_INVALID_TEXT],
  ['100', '0', true, INTERNAL_INVALID_TEXT],
  ['100', 'x', true, INTERNAL_INVALID_TEXT],
])('theory %j and internal %j (internal part %s) are refused', (th, inn, has, text) => {
  expect(readSchemeFields({ theory: th, internal: inn }, has)).toEqual({ error: text });
});

test('the request carries the internal part as the practical one', () => {
  const read = readSchemeFields({ theory: '100', internal: '25' }, true);
  // Narrows the union for TypeScript and fails the test if valid input was refused.
  if (!('values' in read)) throw new Error('refused');
  expect(schemeUpdate(7, 3, read.values)).toEqual({
    subjectId: 7,
    examId: 3,
    hasPractical: true,
    theoryFullMarks: 100,
    theoryPassMarks: 35,
    practicalFullMarks: 25,
    practicalPassMarks: 10,
  });
});

describe("the grid's subjects after a save", () => {
  const values = { hasInternal: true, theory: 80, theoryPass: 28, internal: 20, internalPass: 8 };
  // Both '7' and 7 match subject 7; the first record takes the outcome and the duplicate stays as
  // it is.
  const subjects = [{ id: 5, name: 'Nepali' }, { id: '7', name: 'Maths', code: 'M' }, { id: 7 }];

  test('the server subject wins over the record, other records stay', () => {
    // The served 90 beats the 80 sent, and none of the other sent values are mixed in: the record
    // gains no pass marks.
    const after = subjectsWithScheme(subjects, 7, { subject: { theory_full_marks: 90 } }, values);
    expect(after).toEqual([
      subjects[0],
      { id: '7', name: 'Maths', code: 'M', theory_full_marks: 90 },
      subjects[2],
    ]);
  });

  test('without a subject in the answer the values sent go under both keys', () => {
    // A subject that is text and not an object counts as no subject at all.
    const [, maths] = subjectsWithScheme(subjects, 7, { subject: 'x' }, values);
    expect(maths).toEqual({
      id: '7',
      name: 'Maths',
      code: 'M',
      theory_full_marks: 80,
      theory_pass_marks: 28,
      has_internal: true,
      has_practical: true,
      internal_full_marks: 20,
      practical_full_marks: 20,
      internal_pass_marks: 8,
      practical_pass_marks: 8,
    });
  });

  test('an unknown subject changes nothing', () => {
    expect(subjectsWithScheme(subjects, 99, {}, values)).toEqual(subjects);
  });
});
