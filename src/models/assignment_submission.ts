/*
 * Reads one student's submission leniently and settles, while reading, whether it counts as
 * checked. `fromJson` combines the server's flag, its status and the grade into a single
 * `isChecked`; the constructor stores what it is given and derives nothing. `copyWith` relies on
 * that: it can set a check state that differs from what the grade would suggest.
 */
import { readId, type ServerId } from './ids';
import {
  firstPresent,
  flag,
  type JsonObject,
  lenientDate,
  lenientInt,
  lenientOptNumber,
  lenientOptText,
  lenientText,
  objectOrEmpty,
} from './json_read';

export interface AssignmentSubmissionFields {
  /** As the server sent it (a text id stays text), so that two submissions never share one. */
  id: ServerId;
  /**
   * Goes through a whole-number read, unlike `id`, and is 0 when the server names no assignment.
   */
  assignmentId: number;
  assignmentTitle: string;
  studentId: number;
  studentName: string;
  rollNumber: string;
  studentPhotoUrl: string | null;
  submittedText: string;
  attachmentUrl: string | null;
  /**
   * Settled once by `fromJson`; it can be true although the server sent `is_checked: false`.
   */
  isChecked: boolean;
  feedback: string;
  /**
   * Null means no readable grade, which differs from a grade of 0: only the latter marks the
   * submission as checked.
   */
  gradeObtained: number | null;
  isLate: boolean;
  gradedByName: string;
  submittedAt: Date | null;
}

/** One student's submission with its check state and grading; never fails to read. */
export class AssignmentSubmission {
  readonly id: ServerId;
  readonly assignmentId: number;
  readonly assignmentTitle: string;
  readonly studentId: number;
  readonly studentName: string;
  readonly rollNumber: string;
  readonly studentPhotoUrl: string | null;
  readonly submittedText: string;
  readonly attachmentUrl: string | null;
  readonly isChecked: boolean;
  readonly feedback: string;
  readonly gradeObtained: number | null;
  readonly isLate: boolean;
  readonly gradedByName: string;
  readonly submittedAt: Date | null;

  constructor(fields: AssignmentSubmissionFields) {
    this.id = fields.id;
    this.assignmentId = fields.assignmentId;
    this.assignmentTitle = fields.assignmentTitle;
    this.studentId = fields.studentId;
    this.studentName = fields.studentName;
    this.rollNumber = fields.rollNumber;
    this.studentPhotoUrl = fields.studentPhotoUrl;
    this.submittedText = fields.submittedText;
    this.attachmentUrl = fields.attachmentUrl;
    this.isChecked = fields.isChecked;
    this.feedback = fields.feedback;
    this.gradeObtained = fields.gradeObtained;
    this.isLate = fields.isLate;
    this.gradedByName = fields.gradedByName;
    this.submittedAt = fields.submittedAt;
  }

  static fromJson(value: JsonObject): AssignmentSubmission {
    const json = objectOrEmpty(value);
    // Read ahead because it serves twice, as the stored grade and as a sign of a check. Both uses
    // must see the same value, so 'abc' gives null and no check.
    const gradeObtained = lenientOptNumber(json.grade_obtained);
    // The server's status is read only for the check state, in whatever case it comes; the model
    // keeps none of its own.
    const status = lenientText(json.status, 'SUBMITTED').trim().toUpperCase();
    // A missing id becomes 0. The four signs of a check are joined by "or", so one is enough:
    // status 'GRADED' wins over `is_checked: false`. The photo keys are tried in the order listed,
    // and null ones are skipped.
    return new AssignmentSubmission({
      id: readId(json.id) ?? 0,
      assignmentId: lenientInt(firstPresent(json, ['assignment', 'assignment_id'])),
      assignmentTitle: lenientText(json.assignment_title),
      studentId: lenientInt(firstPresent(json, ['student', 'student_id'])),
      studentName: lenientText(json.student_name),
      rollNumber: lenientText(json.roll_number),
      studentPhotoUrl: lenientOptText(
        firstPresent(json, ['student_photo_url', 'student_photo', 'photo_url']),
      ),
      submittedText: lenientText(json.submitted_text),
      attachmentUrl: lenientOptText(json.attachment_url),
      isChecked:
        flag(json.is_checked) ||
        status === 'GRADED' ||
        status === 'CHECKED' ||
        gradeObtained !== null,
      feedback: lenientText(json.feedback),
      gradeObtained,
      isLate: flag(json.is_late),
      gradedByName: lenientText(json.graded_by_name),
      submittedAt: lenientDate(json.submitted_at),
    });
  }

  /** This submission with another check state, so a toggled check shows at once. */
  copyWith(changes: { isChecked?: boolean } = {}): AssignmentSubmission {
    // The spread carries over the instance's own fields, so a new constructor field is copied
    // without a change here. `??` lets `false` through as a real change and keeps the present
    // state only when none is given.
    return new AssignmentSubmission({ ...this, isChecked: changes.isChecked ?? this.isChecked });
  }
}
