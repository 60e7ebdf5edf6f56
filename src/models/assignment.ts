/*
 * Reads an assignment from server JSON whose keys and value kinds vary, and derives how much of
 * the class has submitted. `fromJson` picks the first usable key for each field, converts it
 * leniently and passes plain values to the constructor; the subject's id and name have helpers of
 * their own because `subject` may be an object or a bare id. The two getters work from the stored
 * counts at each call, so nothing derived is kept.
 */
import {
  firstPresent,
  flag,
  isJsonObject,
  type JsonObject,
  lenientDate,
  lenientInt,
  lenientNumber,
  lenientOptText,
  lenientText,
  objectOrEmpty,
} from './json_read';

/**
 * Serves both the constructor and `fromJson`, so that a missing value and marks that don't parse,
 * such as 'abc', end at the same number.
 */
const DEFAULT_MAX_MARKS = 20;

export interface AssignmentFields {
  id: number;
  title: string;
  description: string;
  classId: number;
  className: string;
  /**
   * Null means that neither subject key was given; 0 can mean a subject came without a readable
   * id.
   */
  subjectId: number | null;
  subjectName: string;
  dueDate: Date | null;
  dueTime: string | null;
  priority: string;
  teacherName: string;
  submissionCount: number;
  totalStudents?: number;
  maxMarks?: number;
  isOverdue: boolean;
  attachmentUrl: string | null;
  createdAt: Date | null;
  /** "NONE", "SUBMITTED", "CHECKED" or "GRADED" on the student's side. */
  submissionStatus: string;
  submission?: JsonObject | null;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/**
 * `subject` wins over `subject_id` whenever it is not null, even if no id can be read from it: `{
 * name: 'Art' }` gives 0 and `subject_id` isn't tried.
 */
function subjectId(json: JsonObject): number | null {
  const subject = json.subject;
  if (present(subject)) return lenientInt(isJsonObject(subject) ? subject.id : subject);
  return present(json.subject_id) ? lenientInt(json.subject_id) : null;
}

/**
 * Tries `subject_name`, then the name inside a `subject` object, then `subject_title`, and trims
 * whichever it returns; '' when none gives a text.
 */
function subjectName(json: JsonObject): string {
  if (present(json.subject_name)) {
    const name = lenientText(json.subject_name).trim();
    // A blank name counts as missing and falls through: '  ' with the title ' Maths ' gives
    // 'Maths'.
    if (name !== '') return name;
  }
  const subject = json.subject;
  // Unlike the step above, a name that is present but blank is final here: `{ id: 2, name: '' }`
  // gives '' even when a title exists.
  if (isJsonObject(subject) && present(subject.name)) return lenientText(subject.name).trim();
  return lenientText(json.subject_title).trim();
}

/** An assignment as the server describes it to a teacher or a student; never fails to read. */
export class Assignment {
  readonly id: number;
  readonly title: string;
  readonly description: string;
  readonly classId: number;
  readonly className: string;
  readonly subjectId: number | null;
  readonly subjectName: string;
  readonly dueDate: Date | null;
  readonly dueTime: string | null;
  readonly priority: string;
  readonly teacherName: string;
  readonly submissionCount: number;
  readonly totalStudents: number;
  readonly maxMarks: number;
  readonly isOverdue: boolean;
  readonly attachmentUrl: string | null;
  readonly createdAt: Date | null;
  readonly submissionStatus: string;
  readonly submission: JsonObject | null;

  constructor(fields: AssignmentFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.description = fields.description;
    this.classId = fields.classId;
    this.className = fields.className;
    this.subjectId = fields.subjectId;
    this.subjectName = fields.subjectName;
    this.dueDate = fields.dueDate;
    this.dueTime = fields.dueTime;
    this.priority = fields.priority;
    this.teacherName = fields.teacherName;
    this.submissionCount = fields.submissionCount;
    // `??` keeps a 0 that is passed in, so marks of 0 on the next line don't turn into 20.
    this.totalStudents = fields.totalStudents ?? 0;
    this.maxMarks = fields.maxMarks ?? DEFAULT_MAX_MARKS;
    this.isOverdue = fields.isOverdue;
    this.attachmentUrl = fields.attachmentUrl;
    this.createdAt = fields.createdAt;
    this.submissionStatus = fields.submissionStatus;
    this.submission = fields.submission ?? null;
  }

  static fromJson(value: JsonObject): Assignment {
    const json = objectOrEmpty(value);
    // Only an object is taken; a list such as `[1]` reads as null. The copy made below is one
    // level deep, so objects nested in it stay shared with the answer.
    const submission = json.submission;
    // In the key lists the order is the precedence: `class_obj` before `class_id`,
    // `total_students` before `class_student_count`. A first key that is present but unreadable
    // still blocks the second.
    return new Assignment({
      id: lenientInt(json.id),
      title: lenientText(json.title),
      description: lenientText(json.description),
      classId: lenientInt(firstPresent(json, ['class_obj', 'class_id'])),
      className: lenientText(json.class_name),
      subjectId: subjectId(json),
      subjectName: subjectName(json),
      dueDate: lenientDate(json.due_date),
      dueTime: lenientOptText(json.due_time),
      priority: lenientText(json.priority, 'MEDIUM'),
      teacherName: lenientText(json.teacher_name),
      submissionCount: lenientInt(json.submission_count),
      totalStudents: lenientInt(firstPresent(json, ['total_students', 'class_student_count'])),
      maxMarks: lenientNumber(
        firstPresent(json, ['max_marks', 'maximum_marks']),
        DEFAULT_MAX_MARKS,
      ),
      isOverdue: flag(json.is_overdue),
      attachmentUrl: lenientOptText(json.attachment_url),
      createdAt: lenientDate(json.created_at),
      submissionStatus: lenientText(json.submission_status, 'NONE'),
      submission: isJsonObject(submission) ? { ...submission } : null,
    });
  }

  /** Submissions over students, kept within 0 to 1; 0 for a class without students. */
  get submissionRatio(): number {
    // Also covers a negative count, and keeps the division below from giving NaN or Infinity.
    if (this.totalStudents < 1) return 0;
    // The two counts are read independently and may disagree: 35 of 30 would give 1.17 and is
    // capped at 1, and -4 of 10 is raised to 0.
    return Math.min(1, Math.max(0, this.submissionCount / this.totalStudents));
  }

  /** The ratio in whole percent, halves rounded up. */
  get submissionPercentage(): number {
    // Starts from the clamped ratio, so the result stays within 0 to 100: 2 of 3 gives 66.67 and
    // so 67.
    return Math.round(this.submissionRatio * 100);
  }
}
