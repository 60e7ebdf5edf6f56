/** The mark-entry grid of the exam section, its evaluation-code sheet and its two dialogs. */
type Field = 'theory' | 'internal';
/**
 * Values codeOption accepts beside 'marks'; they do not appear in a tile's id.
 */
type Code = 'AB' | 'WH' | 'EX';

/**
 * Base id that a tile's parts extend, so they stay in step with it. The student comes first:
 * row(7, 3) ends in 7_3. Both arguments are plain numbers, so swapping them compiles but names
 * another tile.
 */
const row = (studentId: number, subjectId: number) =>
  `exams.markEntry.row.${studentId}_${subjectId}`;

export const markEntry = {
  grid: 'exams.markEntry',
  loading: 'exams.markEntry.loading',
  list: 'exams.markEntry.list',
  locked: 'exams.markEntry.locked',
  // Takes the same subject id that forms the second half of a row's id.
  subject: (subjectId: number) => `exams.markEntry.subject.${subjectId}`,
  theoryHeading: 'exams.markEntry.theoryHeading',
  internalHeading: 'exams.markEntry.internalHeading',
  editFullMarks: 'exams.markEntry.editFullMarks',
  progressText: 'exams.markEntry.progress.text',
  save: 'exams.markEntry.save',
  /** One student's tile in one subject, and its parts. */
  row,
  // field(7, 3, 'theory') gives exams.markEntry.row.7_3.theory.
  field: (studentId: number, subjectId: number, field: Field) =>
    `${row(studentId, subjectId)}.${field}`,
  code: (studentId: number, subjectId: number) => `${row(studentId, subjectId)}.code`,
  // The suffix is .status, shorter than the member's name.
  statusButton: (studentId: number, subjectId: number) => `${row(studentId, subjectId)}.status`,
  codeSheet: 'exams.markEntry.codeSheet',
  // 'marks' is the one option outside Code, so the sheet's ids cover it too.
  codeOption: (code: Code | 'marks') => `exams.markEntry.codeSheet.${code}`,
  incomplete: 'exams.markEntry.incomplete',
  incompleteCount: 'exams.markEntry.incomplete.count',
  incompleteReview: 'exams.markEntry.incomplete.review',
  scheme: 'exams.markScheme',
  schemeTheory: 'exams.markScheme.theory',
  schemeInternal: 'exams.markScheme.internal',
  schemeSave: 'exams.markScheme.save',
};
