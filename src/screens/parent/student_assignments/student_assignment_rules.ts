// What the student's assignment screens decide without drawing anything: the list's filters, where
// the credentials come from, which submission view shows, and how the submission record reads.
import { ApiException } from '@/api/api_client';
import { Assignment } from '@/models/assignment';
import type { AssignmentSubmission } from '@/models/assignment_submission';
import { isJsonObject, type JsonObject, textForm } from '@/models/json_read';
import type { StudentCredentials } from '@/models/student';
import { withoutCredentials } from '@/screens/parent/parent_failure_text';

// ---- The list

export const STUDENT_FILTERS = ['All', 'Pending', 'Submitted', 'Overdue'] as const;

/** The status of the student's own work, upper-cased; "NONE" before anything was handed in. */
function ownStatus(assignment: Assignment): string {
  return assignment.submissionStatus.toUpperCase();
}

function handedIn(assignment: Assignment): boolean {
  return ownStatus(assignment) !== 'NONE';
}

/** The assignments a filter lists, in the list's order; filter 0 is the whole list. */
export function filteredAssignments(
  assignments: readonly Assignment[] | undefined,
  filter: number,
): readonly Assignment[] {
  const all = assignments ?? [];
  switch (filter) {
    case 1:
      return all.filter((a) => !handedIn(a) && !a.isOverdue);
    case 2:
      return all.filter(handedIn);
    case 3:
      return all.filter((a) => !handedIn(a) && a.isOverdue);
    default:
      return all;
  }
}

export type { StudentCredentials };

export const NO_STUDENT_SESSION = 'Student session not found. Please log in again.';

const complete = (c: Partial<StudentCredentials> | null | undefined): c is StudentCredentials =>
  !!c?.registrationNumber && !!c?.dateOfBirth;

/**
 * The credentials the list asks with: the given pair when both are given, else the stored parent
 * session's, else the current student's; a pair is taken whole, never mixed with another. Raises the
 * shared API error when none is complete.
 */
export async function resolveCredentials(
  given: StudentCredentials,
  session: () => Promise<Partial<StudentCredentials> | null>,
  currentStudent: () => Promise<Partial<StudentCredentials> | null>,
): Promise<StudentCredentials> {
  if (complete(given)) return given;
  const stored = await session();
  if (complete(stored)) return stored;
  const student = await currentStudent();
  if (complete(student)) return student;
  throw new ApiException(NO_STUDENT_SESSION);
}

/**
 * The text of a failed load: the shared API error's message, else the failure with its kind; the
 * credentials the list asked with never show in it.
 */
export function listFailureText(error: unknown, asked: StudentCredentials): string {
  if (error instanceof ApiException) return withoutCredentials(error.message, asked);
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return withoutCredentials(
    `Failed to load assignments: ${text.split('Exception: ').join('')}`,
    asked,
  );
}

// ---- The detail

export type SubmissionView = 'review' | 'submitted' | 'form';

/** The student's submission record as the detail reads it; empty values when there is none. */
export interface SubmissionRecord {
  submittedText: string;
  attachmentUrl: string;
  isChecked: boolean;
  /** The grade as the server sent it, `grade_obtained` else `marks_obtained`; none when absent. */
  grade: unknown;
  feedback: string;
}

const textOf = (value: unknown) => (value === undefined || value === null ? '' : textForm(value));

export function submissionRecord(assignment: Assignment): SubmissionRecord {
  const record: JsonObject = isJsonObject(assignment.submission) ? assignment.submission : {};
  const grade = record.grade_obtained ?? record.marks_obtained;
  return {
    submittedText: textOf(record.submitted_text),
    attachmentUrl: textOf(record.attachment_url),
    isChecked: record.is_checked === true,
    grade: grade === undefined || grade === null ? undefined : grade,
    feedback: textOf(record.feedback),
  };
}

export function submissionView(assignment: Assignment, editing: boolean): SubmissionView {
  const status = ownStatus(assignment);
  if (status === 'GRADED' || status === 'CHECKED' || submissionRecord(assignment).isChecked) {
    return 'review';
  }
  if (status === 'SUBMITTED' && !editing) return 'submitted';
  return 'form';
}

/** The review chip: the grade over the maximum (written without decimals), else the checked mark. */
export function reviewChipText(assignment: Assignment): string {
  const { grade } = submissionRecord(assignment);
  if (grade === undefined) return 'Checked by Teacher ✓';
  return `Graded: ${textForm(grade)} / ${Math.round(assignment.maxMarks)}`;
}

/**
 * The assignment as the server now holds the student's work: handed in, with the record the
 * submission's answer describes, so the screen shows the text and the file just sent.
 */
export function withSubmission(
  assignment: Assignment,
  submission: AssignmentSubmission,
): Assignment {
  return new Assignment({
    ...assignment,
    submissionStatus: 'SUBMITTED',
    submission: {
      id: submission.id,
      submitted_text: submission.submittedText,
      attachment_url: submission.attachmentUrl,
      is_checked: submission.isChecked,
      grade_obtained: submission.gradeObtained,
      feedback: submission.feedback,
    },
  });
}

export const NOTHING_TO_SUBMIT = 'Write something or attach a file to submit.';
export const UNREADABLE_PICK = 'Could not read the selected file.';
export const FILE_GONE = 'The attached file can no longer be read. Please attach it again.';
