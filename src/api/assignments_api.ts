import { ApiClient, type JsonObject } from '@/api/api_client';
import { Assignment } from '@/models/assignment';
import { AssignmentSubmission } from '@/models/assignment_submission';
import type { ServerId } from '@/models/ids';

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function present<T>(value: T | null | undefined): value is T {
  return value !== null && value !== undefined;
}

/**
 * Copies of the object elements of a list in the answer; other elements are left out. A missing or
 * null list is empty; a value that is no list raises.
 */
function objectElements(answer: JsonObject, key: string): JsonObject[] {
  const value = answer[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" of the answer is not a list`);
  return value.filter(isJsonObject).map((element) => ({ ...element }));
}

function objectAt(answer: JsonObject, key: string): JsonObject {
  const value = answer[key];
  if (!isJsonObject(value)) throw new TypeError(`"${key}" of the answer is not an object`);
  return { ...value };
}

function submissionsOf(answer: JsonObject): AssignmentSubmission[] {
  return objectElements(answer, 'submissions').map((row) => AssignmentSubmission.fromJson(row));
}

/** An assignment with every submission made to it. */
export interface AssignmentSubmissions {
  assignment: Assignment;
  submissions: AssignmentSubmission[];
}

export interface BulkCheckResult {
  isChecked: boolean;
  submissions: AssignmentSubmission[];
  updatedCount: number;
}

export interface NewAssignment {
  /** A file on the device, uploaded with the assignment when not empty. */
  attachmentPath?: string | null;
  classId: number;
  description: string;
  /** Gregorian "yyyy-MM-dd". */
  dueDate: string;
  /** "HH:mm". */
  dueTime?: string | null;
  /** Sent as `max_marks` when given. */
  maxMarks?: number | null;
  priority: string;
  subjectId?: number | null;
  title: string;
}

export interface AssignmentChanges extends Omit<NewAssignment, 'classId'> {
  assignmentId: number;
  classId?: number | null;
  /** Sends `attachment` null, which removes the assignment's attachment. */
  removeAttachment: boolean;
}

/**
 * Assignments on both sides: the teacher's list, form, submissions and grading, and the student's
 * own list and submission (identified by registration number and date of birth, sent without a
 * token). Every failure of the shared client is raised to the caller.
 */
export class AssignmentsApi {
  private readonly _client = ApiClient.instance;

  async list(): Promise<Assignment[]> {
    const answer = await this._client.get('assignments/');
    return objectElements(answer, 'results').map((row) => Assignment.fromJson(row));
  }

  async create(assignment: NewAssignment): Promise<Assignment> {
    const body: JsonObject = {
      title: assignment.title,
      description: assignment.description,
      class_obj: assignment.classId,
    };
    if (present(assignment.subjectId)) body.subject = assignment.subjectId;
    body.due_date = assignment.dueDate;
    if (present(assignment.dueTime)) body.due_time = assignment.dueTime;
    body.priority = assignment.priority;
    if (present(assignment.maxMarks)) body.max_marks = assignment.maxMarks;
    const path = assignment.attachmentPath;
    const answer = path
      ? await this._client.postMultipart('assignments/', body, { attachment: path })
      : await this._client.post('assignments/', body);
    return Assignment.fromJson(answer);
  }

  async update(changes: AssignmentChanges): Promise<Assignment> {
    const body: JsonObject = { title: changes.title, description: changes.description };
    if (present(changes.classId)) body.class_obj = changes.classId;
    if (present(changes.subjectId)) body.subject = changes.subjectId;
    body.due_date = changes.dueDate;
    if (present(changes.dueTime)) body.due_time = changes.dueTime;
    body.priority = changes.priority;
    if (present(changes.maxMarks)) body.max_marks = changes.maxMarks;
    if (changes.removeAttachment) body.attachment = null;
    const target = `assignments/${changes.assignmentId}/`;
    const path = changes.attachmentPath;
    const answer = path
      ? await this._client.patchMultipart(target, body, { attachment: path })
      : await this._client.patch(target, body);
    return Assignment.fromJson(answer);
  }

  async delete(assignmentId: number): Promise<void> {
    await this._client.delete(`assignments/${assignmentId}/`);
  }

  async submissions(assignmentId: number): Promise<AssignmentSubmissions> {
    const answer = await this._client.get(`assignments/${assignmentId}/submissions/`);
    return {
      assignment: Assignment.fromJson(objectAt(answer, 'assignment')),
      submissions: submissionsOf(answer),
    };
  }

  async toggleCheck(check: {
    assignmentId: number;
    isChecked: boolean;
    submissionId: ServerId;
  }): Promise<AssignmentSubmission> {
    const answer = await this._client.post(`assignments/${check.assignmentId}/toggle-check/`, {
      submission_id: check.submissionId,
      is_checked: check.isChecked,
    });
    return AssignmentSubmission.fromJson(answer);
  }

  async bulkCheck(check: { assignmentId: number; isChecked: boolean }): Promise<BulkCheckResult> {
    const answer = await this._client.post(`assignments/${check.assignmentId}/bulk-check/`, {
      is_checked: check.isChecked,
    });
    const { is_checked: isChecked, updated_count: updatedCount } = answer;
    return {
      isChecked: typeof isChecked === 'boolean' ? isChecked : check.isChecked,
      submissions: submissionsOf(answer),
      updatedCount: Number.isInteger(updatedCount) ? (updatedCount as number) : 0,
    };
  }

  async grade(grading: {
    assignmentId: number;
    feedback: string;
    gradeObtained?: number | null;
    isChecked: boolean;
    status: string;
    submissionId: ServerId;
  }): Promise<AssignmentSubmission> {
    const body: JsonObject = { submission_id: grading.submissionId };
    if (present(grading.gradeObtained)) body.grade_obtained = grading.gradeObtained;
    body.feedback = grading.feedback;
    body.status = grading.status;
    body.is_checked = grading.isChecked;
    const answer = await this._client.post(`assignments/${grading.assignmentId}/grade/`, body);
    return AssignmentSubmission.fromJson(answer);
  }

  async studentAssignments(student: {
    dateOfBirth: string;
    registrationNumber: string;
  }): Promise<Assignment[]> {
    const answer = await this._client.post('assignments/student/mine/', {
      registration_number: student.registrationNumber,
      date_of_birth: student.dateOfBirth,
    });
    return objectElements(answer, 'assignments').map((row) => Assignment.fromJson(row));
  }

  /** Always multipart, with the file only when one was picked. */
  async studentSubmit(submission: {
    assignmentId: number;
    attachmentPath?: string | null;
    dateOfBirth: string;
    registrationNumber: string;
    submittedText: string;
  }): Promise<AssignmentSubmission> {
    const path = submission.attachmentPath;
    const answer = await this._client.postMultipart(
      'assignments/student/submit/',
      {
        registration_number: submission.registrationNumber,
        date_of_birth: submission.dateOfBirth,
        assignment_id: submission.assignmentId,
        submitted_text: submission.submittedText,
      },
      present(path) ? { attachment: path } : null,
    );
    return AssignmentSubmission.fromJson(objectAt(answer, 'submission'));
  }
}
