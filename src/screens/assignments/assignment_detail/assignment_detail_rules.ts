// What the assignment detail decides without drawing anything: the status counts, the filters, the
// reviewing progress and its colour, how grades and due dates are written, and where the grading
// sheet opens.
import type { Assignment } from '@/models/assignment';
import type { AssignmentSubmission } from '@/models/assignment_submission';
import { sameId, type ServerId } from '@/models/ids';
import { marksText } from '@/screens/assignments/grading_sheet/grading_rules';
import { DateFormatters } from '@/utils/date_formatter';

export const LOAD_FAILED_TEXT = 'Failed to load assignment.';
export const TOGGLE_FAILED_TEXT = 'Failed to update status';
export const BULK_FAILED_TEXT = 'Failed to update submissions';
export const DELETE_FAILED_TEXT = 'Failed to delete assignment.';

/** 0: every submission, 1: the unchecked ones, 2: the checked ones. */
export type SubmissionFilter = 0 | 1 | 2;

export interface SubmissionCounts {
  total: number;
  checked: number;
  unchecked: number;
  late: number;
}

export function submissionCounts(submissions: readonly AssignmentSubmission[]): SubmissionCounts {
  const checked = submissions.filter((s) => s.isChecked).length;
  return {
    total: submissions.length,
    checked,
    unchecked: submissions.length - checked,
    late: submissions.filter((s) => s.isLate).length,
  };
}

export function visibleSubmissions(
  submissions: readonly AssignmentSubmission[],
  filter: SubmissionFilter,
): readonly AssignmentSubmission[] {
  if (filter === 1) return submissions.filter((s) => !s.isChecked);
  if (filter === 2) return submissions.filter((s) => s.isChecked);
  return submissions;
}

export interface ReviewProgress {
  /** Checked over total, 0 for no submissions. */
  ratio: number;
  /**
   * Whole percent, halves rounded up (2 of 3 is 67, 1 of 8 is 13), but 100 only once every
   * submission is checked: 199 of 200 stays 99.
   */
  percentage: number;
  /** Every submission checked (and there is at least one): the success colour. */
  complete: boolean;
}

export function reviewProgress({ checked, total }: SubmissionCounts): ReviewProgress {
  if (total <= 0) return { ratio: 0, percentage: 0, complete: false };
  const ratio = Math.min(1, Math.max(0, checked / total));
  const complete = checked >= total;
  // In whole numbers, so that 1 of 8 is exactly 12.5 before rounding and goes up.
  const rounded = Math.floor((200 * Math.max(0, checked) + total) / (2 * total));
  return { ratio, percentage: complete ? 100 : Math.min(99, rounded), complete };
}

/** The tile's badge: "Graded: 12.5 / 20", "Checked" without a grade, or the review still to do. */
export function statusBadgeText(submission: AssignmentSubmission, maxMarks: number): string {
  if (!submission.isChecked) return 'Unchecked (Needs Review)';
  if (submission.gradeObtained === null) return 'Checked';
  return `Graded: ${marksText(submission.gradeObtained)} / ${marksText(maxMarks)}`;
}

/** "Due: Monday, Jun 2, 2025 (16:00)"; the date part is empty without a due date. */
export function dueLine(assignment: Assignment): string {
  const time =
    assignment.dueTime !== null && assignment.dueTime !== '' ? ` (${assignment.dueTime})` : '';
  return `Due: ${DateFormatters.formatFull(assignment.dueDate)}${time}`;
}

/**
 * "Class 10 A • Sita Sharma", the teacher left out when unnamed. A class name that already says
 * "Class" ("Class 10 A") is not given a second one.
 */
export function classLine(assignment: Assignment): string {
  const teacher = assignment.teacherName === '' ? '' : ` • ${assignment.teacherName}`;
  const name = /^class\b/i.test(assignment.className.trim())
    ? assignment.className.trim()
    : `Class ${assignment.className}`;
  return `${name}${teacher}`;
}

/** Where the grading sheet opens: the submission's place in the whole list, 0 when not found. */
export function reviewPosition(
  submissions: readonly AssignmentSubmission[],
  submissionId: ServerId,
): number {
  return Math.max(
    0,
    submissions.findIndex((s) => sameId(s.id, submissionId)),
  );
}

/** The list with every entry of the saved one's id replaced by it. */
export function replaceSubmission(
  submissions: readonly AssignmentSubmission[],
  saved: AssignmentSubmission,
): AssignmentSubmission[] {
  return submissions.map((s) => (sameId(s.id, saved.id) ? saved : s));
}

export function bulkCheckMessage(isChecked: boolean, updatedCount: number): string {
  return isChecked
    ? `All ${updatedCount} submissions marked as Checked`
    : 'All submissions marked as Unchecked';
}
