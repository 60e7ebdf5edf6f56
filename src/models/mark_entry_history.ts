import {
  intOrNumericText,
  isJsonObject,
  type JsonObject,
  lenientOptNumber,
  lenientOptText,
  lenientText,
  objectOrEmpty,
} from './json_read';

export interface StudentMarkDiffFields {
  rollNumber: string;
  studentName: string;
  subjectName: string;
  oldTheory: number | null;
  newTheory: number | null;
  oldInternal: number | null;
  newInternal: number | null;
  oldSpecial: string | null;
  newSpecial: string | null;
}

/** One student's marks before and after an audited entry; never fails to read. */
export class StudentMarkDiff {
  readonly rollNumber: string;
  readonly studentName: string;
  readonly subjectName: string;
  readonly oldTheory: number | null;
  readonly newTheory: number | null;
  readonly oldInternal: number | null;
  readonly newInternal: number | null;
  /** A special code given in place of a mark, as text. */
  readonly oldSpecial: string | null;
  readonly newSpecial: string | null;

  constructor(fields: StudentMarkDiffFields) {
    this.rollNumber = fields.rollNumber;
    this.studentName = fields.studentName;
    this.subjectName = fields.subjectName;
    this.oldTheory = fields.oldTheory;
    this.newTheory = fields.newTheory;
    this.oldInternal = fields.oldInternal;
    this.newInternal = fields.newInternal;
    this.oldSpecial = fields.oldSpecial;
    this.newSpecial = fields.newSpecial;
  }

  // Marks: null, the text "null" and blank text all mean no mark; the number parser refuses the
  // last two as it does any other text that is not a number.
  static fromJson(value: JsonObject): StudentMarkDiff {
    const json = objectOrEmpty(value);
    return new StudentMarkDiff({
      rollNumber: lenientText(json.roll_number),
      studentName: lenientText(json.student_name),
      subjectName: lenientText(json.subject_name),
      oldTheory: lenientOptNumber(json.old_theory),
      newTheory: lenientOptNumber(json.new_theory),
      oldInternal: lenientOptNumber(json.old_internal),
      newInternal: lenientOptNumber(json.new_internal),
      oldSpecial: lenientOptText(json.old_special),
      newSpecial: lenientOptText(json.new_special),
    });
  }
}

export interface MarkEntryHistoryItemFields {
  userName: string;
  userRole: string;
  /** "WEB" or "APP". */
  source: string;
  subjectName: string;
  studentsCount: number;
  createdAtFormatted: string;
  details: StudentMarkDiff[];
}

/**
 * One audited mark-entry action; never fails to read. `details` that are not a list read as no
 * differences, so one odd record never hides the rest of the history.
 */
export class MarkEntryHistoryItem {
  readonly userName: string;
  readonly userRole: string;
  readonly source: string;
  readonly subjectName: string;
  readonly studentsCount: number;
  readonly createdAtFormatted: string;
  readonly details: readonly StudentMarkDiff[];

  constructor(fields: MarkEntryHistoryItemFields) {
    this.userName = fields.userName;
    this.userRole = fields.userRole;
    this.source = fields.source;
    this.subjectName = fields.subjectName;
    this.studentsCount = fields.studentsCount;
    this.createdAtFormatted = fields.createdAtFormatted;
    this.details = fields.details;
  }

  static fromJson(value: JsonObject): MarkEntryHistoryItem {
    const json = objectOrEmpty(value);
    return new MarkEntryHistoryItem({
      userName: lenientText(json.user_name, 'Unknown'),
      userRole: lenientText(json.user_role, 'Staff'),
      source: lenientText(json.source, 'WEB'),
      subjectName: lenientText(json.subject_name, 'All Subjects'),
      studentsCount: intOrNumericText(json.students_count) ?? 0,
      createdAtFormatted: lenientText(json.created_at_formatted),
      details: Array.isArray(json.details)
        ? json.details.filter(isJsonObject).map(StudentMarkDiff.fromJson)
        : [],
    });
  }
}
