// What the grading sheet decides without drawing anything: how marks are written and read back, the
// quick scores and phrases, what a save may send and with which status.

/**
 * Marks as the sheet writes them: a whole number without a decimal part, a fraction with its own
 * decimals (12.5 stays "12.5"), so that a grade written into the marks field reads back as itself.
 */
export function marksText(marks: number): string {
  if (!Number.isFinite(marks)) return '';
  // Float noise from arithmetic (12.499999999) is not a grade anyone typed.
  const tidy = Number(marks.toFixed(6));
  return Object.is(tidy, -0) ? '0' : String(tidy);
}

/** A number rounded to a whole one, halves away from zero. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

export interface QuickScore {
  label: string;
  /** The share of the maximum; none for "Clear". */
  fraction: number | null;
}

export function quickScores(maxMarks: number): QuickScore[] {
  return [
    { label: `Full (${marksText(maxMarks)})`, fraction: 1 },
    { label: '90%', fraction: 0.9 },
    { label: '75%', fraction: 0.75 },
    { label: '50%', fraction: 0.5 },
    { label: 'Clear', fraction: null },
  ];
}

/**
 * The marks a quick score writes: the share of the maximum rounded to a whole number. The full score
 * is the maximum itself, so a fractional maximum (12.5) is written as it is and stays within bounds.
 */
export function quickScoreText(maxMarks: number, fraction: number | null): string {
  if (fraction === null) return '';
  if (fraction === 1) return marksText(maxMarks);
  return marksText(roundHalfAway(maxMarks * fraction));
}

export const QUICK_PHRASES: readonly { label: string; phrase: string }[] = [
  { label: '🌟 Excellent', phrase: 'Excellent work! 🌟' },
  { label: '👍 Good effort', phrase: 'Good effort 👍' },
  { label: '👏 Well done', phrase: 'Well done!' },
  { label: '📝 Incomplete', phrase: 'Please complete all questions.' },
];

/** Feedback with a quick phrase added: alone in an empty field, else after ", ". Spaces count as text. */
export function withPhrase(feedback: string, phrase: string): string {
  return feedback === '' ? phrase : `${feedback}, ${phrase}`;
}

// A plain decimal number: digits with at most one point, an optional sign. A comma, letters, an
// exponent or a second point are not marks.
const MARKS = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

export type MarksReading = { ok: true; grade: number | null } | { ok: false; message: string };

export const NOT_A_NUMBER = 'Marks must be a number, such as 12 or 12.5.';

/**
 * The grade a save sends for the marks text: none for a blank field; a refusal, with its message, for
 * text that is not a number or a number outside 0 to the maximum.
 */
export function readMarks(text: string, maxMarks: number): MarksReading {
  const trimmed = text.trim();
  if (trimmed === '') return { ok: true, grade: null };
  if (!MARKS.test(trimmed)) return { ok: false, message: NOT_A_NUMBER };
  const grade = Number(trimmed);
  if (grade < 0 || grade > maxMarks) {
    return { ok: false, message: `Grade must be between 0 and ${marksText(maxMarks)}` };
  }
  return { ok: true, grade };
}

/** The status and check state a save sends, from the switch and whether a grade is given. */
export function reviewStatus(
  isChecked: boolean,
  grade: number | null,
): { status: string; isChecked: boolean } {
  if (isChecked) return { status: grade !== null ? 'GRADED' : 'CHECKED', isChecked: true };
  return { status: 'SUBMITTED', isChecked: grade !== null };
}

/** The marks field's text for a stored grade: empty when there is none. */
export function gradeFieldText(grade: number | null): string {
  return grade === null ? '' : marksText(grade);
}
