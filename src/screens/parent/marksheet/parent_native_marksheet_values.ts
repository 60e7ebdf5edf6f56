import { jsonNumberText, type JsonObject } from '@/api/api_service';

const WHOLE = /^-?\d+$/;

/**
 * A number as the marksheet writes it: a JSON integer without a decimal point, any other number in its
 * shortest decimal form with at least one digit after the point (4.0 stays "4.0"). `written` is the
 * server's own text of the number when the decoder kept it; without it the number reads as it was
 * decoded.
 */
export function numberText(value: number, written?: string): string {
  if (written === undefined) return String(value);
  if (WHOLE.test(written)) return written;
  const shortest = String(Number(written));
  return WHOLE.test(shortest) ? `${shortest}.0` : shortest;
}

/** The value under `key` as text, or `fallback` when it is absent or null. */
export function valueText(record: JsonObject, key: string, fallback: string): string {
  const value = record[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return numberText(value, jsonNumberText(record, key));
  if (typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? fallback;
}

/** Passed only when `is_pass` is the boolean true. */
export function isPassed(record: JsonObject): boolean {
  return record.is_pass === true;
}

export interface InfoRow {
  leftLabel: string;
  leftValue: string;
  /** Empty when the row has no right column. */
  rightLabel: string;
  rightValue: string;
}

export interface SubjectRow {
  subject: string;
  credit: string;
  theory: string;
  internal: string;
  total: string;
  grade: string;
  passed: boolean;
  gpa: string;
}

export interface MarksheetView {
  /** The school's name in upper case. */
  school: string;
  examLine: string;
  infoRows: InfoRow[];
  subjects: SubjectRow[];
  gpa: string;
  grade: string;
  passed: boolean;
}

function isRecord(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function subjectRow(subject: JsonObject): SubjectRow {
  const internalKey = subject.internal_marks == null ? 'practical_marks' : 'internal_marks';
  return {
    subject: valueText(subject, 'subject_name', ''),
    credit: valueText(subject, 'credit_hours', '-'),
    theory: valueText(subject, 'theory_marks', '-'),
    internal: valueText(subject, internalKey, '-'),
    total: valueText(subject, 'total_marks', '-'),
    grade: valueText(subject, 'grade', '-'),
    passed: isPassed(subject),
    gpa: valueText(subject, 'gpa', '-'),
  };
}

/** Everything the on-screen marksheet shows, read from the student and exam records. */
export function marksheetView(student: JsonObject, exam: JsonObject): MarksheetView {
  const session = valueText(exam, 'session_name', '');
  const subjects = Array.isArray(exam.subjects) ? exam.subjects.filter(isRecord) : [];
  return {
    school: valueText(student, 'school_name', 'School').toUpperCase(),
    examLine: `${valueText(exam, 'exam_name', 'Academic Report')} ${session === '' ? '' : `(${session})`}`,
    infoRows: [
      {
        leftLabel: 'Name of Student',
        leftValue: valueText(student, 'name', 'Student Name'),
        rightLabel: 'Class',
        rightValue: valueText(student, 'class_name', '-'),
      },
      {
        leftLabel: 'Registration No',
        leftValue: valueText(student, 'registration_number', '-'),
        rightLabel: 'Roll No',
        rightValue: valueText(student, 'roll_number', '-'),
      },
      {
        leftLabel: 'Date of Birth',
        leftValue: valueText(student, 'date_of_birth', '-'),
        rightLabel: '',
        rightValue: '',
      },
    ],
    subjects: subjects.map(subjectRow),
    gpa: valueText(exam, 'overall_gpa', '0.0'),
    grade: valueText(exam, 'final_grade', 'NG'),
    passed: isPassed(exam),
  };
}
