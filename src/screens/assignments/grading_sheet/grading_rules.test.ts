/*
 * Pins down how the grading sheet turns marks into text and back, what its quick scores write, and
 * how a review's status and feedback are put together. Marks travel in a circle: marksText and
 * quickScoreText write the field, and readMarks must accept what they wrote.
 */
import {
  marksText,
  NOT_A_NUMBER,
  quickScores,
  quickScoreText,
  readMarks,
  reviewStatus,
  withPhrase,
} from './grading_rules';

describe('marks read back as they were stored', () => {
  test.each([
    [12.5, '12.5'],
    [17.5, '17.5'],
    [15, '15'],
    [0, '0'],
    [-0, '0'],
    [20.25, '20.25'],
    // Arithmetic noise is no typed grade.
    [0.1 + 0.2, '0.3'],
  ])('%p is written %p', (marks, text) => {
    // 0.1 + 0.2 is 0.30000000000000004 in floating point, and negative zero must lose its sign.
    expect(marksText(marks)).toBe(text);
    expect(readMarks(text, 100)).toEqual({ ok: true, grade: Number(text) });
  });
});

describe('quick scores against the maximum', () => {
  test.each([
    // fraction, max 15 (halves away from zero), max 20, max 12.5
    [1, '15', '20', '12.5'],
    [0.9, '14', '18', '11'],
    [0.75, '11', '15', '9'],
    [0.5, '8', '10', '6'],
    [null, '', '', ''],
  ])('fraction %p', (fraction, of15, of20, of12Half) => {
    // 15 × 0.9 = 13.5 gives 14 and 15 × 0.5 = 7.5 gives 8, while the full 12.5 stays unrounded.
    expect(quickScoreText(15, fraction)).toBe(of15);
    expect(quickScoreText(20, fraction)).toBe(of20);
    expect(quickScoreText(12.5, fraction)).toBe(of12Half);
  });

  // Rounding the full score to 13 would put it above the maximum. Clear writes an empty text,
  // which reads as no grade.
  test('every quick score of a fractional maximum is within bounds', () => {
    for (const { fraction } of quickScores(12.5)) {
      expect(readMarks(quickScoreText(12.5, fraction), 12.5).ok).toBe(true);
    }
    expect(quickScores(12.5).map((s) => s.label)).toEqual([
      'Full (12.5)',
      '90%',
      '75%',
      '50%',
      'Clear',
    ]);
  });
});

// Blank means no grade, not an error. Number() would accept '1e1' and 'Infinity', but the field
// refuses both; '-1' is a number, so it gets the range message.
describe('reading the marks field', () => {
  test.each([
    ['', 20, { ok: true, grade: null }],
    ['   ', 20, { ok: true, grade: null }],
    [' 20 ', 20, { ok: true, grade: 20 }],
    ['0', 20, { ok: true, grade: 0 }],
    ['.5', 20, { ok: true, grade: 0.5 }],
    ['12.', 20, { ok: true, grade: 12 }],
    ['20.5', 20, { ok: false, message: 'Grade must be between 0 and 20' }],
    ['-1', 20, { ok: false, message: 'Grade must be between 0 and 20' }],
    ['13', 12.5, { ok: false, message: 'Grade must be between 0 and 12.5' }],
    ['abc', 20, { ok: false, message: NOT_A_NUMBER }],
    ['12,5', 20, { ok: false, message: NOT_A_NUMBER }],
    ['1e1', 20, { ok: false, message: NOT_A_NUMBER }],
    ['12.5.1', 20, { ok: false, message: NOT_A_NUMBER }],
    ['Infinity', 20, { ok: false, message: NOT_A_NUMBER }],
  ])('%p of %p', (text, max, reading) => {
    expect(readMarks(text, max)).toEqual(reading);
  });
});

// With the switch off the status stays SUBMITTED, yet a grade alone still marks the work as
// checked.
test.each([
  [true, 12, 'GRADED', true],
  [true, null, 'CHECKED', true],
  [false, 12, 'SUBMITTED', true],
  [false, null, 'SUBMITTED', false],
])('switch %p with grade %p sends %p, checked %p', (switchOn, grade, status, isChecked) => {
  expect(reviewStatus(switchOn, grade)).toEqual({ status, isChecked });
});

// Only a truly empty feedback takes the phrase without a comma.
test.each([
  ['', 'Well done!', 'Well done!'],
  ['Neat', 'Well done!', 'Neat, Well done!'],
  // Spaces are text: the phrase is joined, not put in their place.
  ['  ', 'Well done!', '  , Well done!'],
])('quick phrase on %p', (feedback, phrase, result) => {
  expect(withPhrase(feedback, phrase)).toBe(result);
});
