// The rules of a student's profile: the id its load asks for, which student record the page shows,
// the hero card's and the Details tab's lines, the KPI pills and the exam cards of the Results tab,
// and the marksheet PDF's address. Values are shown as the server wrote them, never formatted.
import { jsonNumberText } from '@/api/api_service';
import {
  firstPresent,
  intOrNumericText,
  isJsonObject,
  type JsonObject,
  lenientText,
  presentKey,
  textForm,
} from '@/models/json_read';
import { errorText } from '@/utils/error_text';

export const STUDENT_ID_MISSING = 'Exception: Student ID is missing.';
export const LOAD_FAILURE_PREFIX = 'Failed to load student details: ';

/** A load's failure as its text: a missing id by its fixed text, anything else by its message. */
export class MissingStudentIdError extends Error {
  constructor() {
    super(STUDENT_ID_MISSING);
    this.name = 'MissingStudentIdError';
  }
}

/** The student id of a load: an integer `id`, or numeric text; none otherwise. */
export function studentIdOf(student: JsonObject): number | null {
  return intOrNumericText(student.id);
}

export function loadFailureText(error: unknown): string {
  return `${LOAD_FAILURE_PREFIX}${errorText(error)}`;
}

/**
 * A value's text as the server wrote it: a number keeps its own digits ("4.0", "3.50"); null when
 * missing or null.
 */
export function shownText(record: JsonObject, key: string): string | null {
  const value = record[key];
  if (value === undefined || value === null) return null;
  return typeof value === 'number'
    ? (jsonNumberText(record, key) ?? textForm(value))
    : textForm(value);
}

/** The text under the first of `keys` that is present (an empty text is present). */
function firstText(record: JsonObject, keys: readonly string[]): string | null {
  return shownText(record, presentKey(record, keys));
}

/** The dashboard answer's own student record when it has one, else the record the page was given. */
export function displayedStudent(results: JsonObject | null, given: JsonObject): JsonObject {
  return isJsonObject(results?.student) ? results.student : given;
}

export function studentTitle(student: JsonObject): string {
  return lenientText(student.name, 'Student');
}

export interface HeroLines {
  name: string;
  roll: string;
  className: string;
  registration: string;
  /** The guardian's telephone; empty for none. */
  phone: string;
  photoUrl: string | null;
  /** "Gender: Male"; null without a gender. */
  gender: string | null;
}

export function heroLines(student: JsonObject): HeroLines {
  const gender = lenientText(student.gender).toUpperCase();
  const genderWord = gender.startsWith('M') ? 'Male' : gender.startsWith('F') ? 'Female' : gender;
  const photo = firstPresent(student, ['photo_url', 'photo']);
  return {
    name: firstText(student, ['name']) ?? 'Unknown',
    roll: firstText(student, ['roll_number', 'roll_no']) ?? 'N/A',
    className: firstText(student, ['class_name']) ?? 'N/A',
    registration: firstText(student, ['registration_number', 'reg_no']) ?? 'N/A',
    phone: firstText(student, ['contact_number', 'parent_phone']) ?? '',
    photoUrl: photo === undefined || photo === null ? null : textForm(photo),
    gender: gender === '' ? null : `Gender: ${genderWord}`,
  };
}

export interface DetailSection {
  title: string;
  rows: readonly (readonly [label: string, value: string])[];
}

const DETAIL_SECTIONS: readonly {
  title: string;
  rows: readonly (readonly [string, readonly string[]])[];
}[] = [
  {
    title: 'Academic Information',
    rows: [
      ['Class & Section', ['class_name']],
      ['Roll Number', ['roll_number', 'roll_no']],
      ['Registration Number', ['registration_number', 'reg_no']],
      ['Symbol Number', ['symbol_number']],
    ],
  },
  {
    title: 'Personal Information',
    rows: [
      ['Gender', ['gender']],
      ['Date of Birth (BS)', ['dob_bs']],
      ['Date of Birth (AD)', ['date_of_birth']],
      ['Blood Group', ['blood_group']],
      ['Address', ['address']],
    ],
  },
  {
    title: 'Parent & Guardian Information',
    rows: [
      ['Parent Name', ['parent_name']],
      ['Parent Phone', ['contact_number', 'parent_phone']],
    ],
  },
];

/** The Details tab's three sections; a value none of whose keys is present reads "N/A". */
export function detailSections(student: JsonObject): DetailSection[] {
  return DETAIL_SECTIONS.map(({ title, rows }) => ({
    title,
    rows: rows.map(([label, keys]) => [label, firstText(student, keys) ?? 'N/A'] as const),
  }));
}

/** The number the Details tab's call button dials, or null when it offers none. */
export function detailsPhone(student: JsonObject): string | null {
  const phone = firstText(student, ['contact_number', 'parent_phone']) ?? 'N/A';
  return phone === 'N/A' || phone === '' ? null : phone;
}

const MISSING = '—';

export interface KpiFigures {
  gpa: string;
  grade: string;
  status: string;
  /** The status names a pass ("Passed", "PASS"): it is drawn green, anything else red. */
  passing: boolean;
}

/** The answer's `kpis`, or an empty object when there is none. */
export function kpisOf(results: JsonObject | null): JsonObject {
  return isJsonObject(results?.kpis) ? results.kpis : {};
}

export function kpiFigures(results: JsonObject | null): KpiFigures {
  const kpis = kpisOf(results);
  const status = shownText(kpis, 'latest_status') ?? MISSING;
  return {
    gpa: shownText(kpis, 'latest_gpa') ?? MISSING,
    grade: shownText(kpis, 'latest_grade') ?? MISSING,
    status,
    passing: status.toLowerCase().includes('pass'),
  };
}

/** The answer's exams in its order, each copied; what is no object is no exam. */
export function examsOf(results: JsonObject | null): JsonObject[] {
  const exams = results?.exams;
  return Array.isArray(exams) ? exams.filter(isJsonObject).map((exam) => ({ ...exam })) : [];
}

export interface ExamCardLines {
  name: string;
  /** "GPA: 3.6 (A)". */
  gpaLine: string;
  passed: boolean;
  /** "Rank: #3"; null when the exam gives no rank. */
  rank: string | null;
  /** The marks table's rows: subject, TH, IN, total, grade; empty for no table. */
  subjects: readonly (readonly [string, string, string, string, string])[];
}

export function examCardLines(exam: JsonObject): ExamCardLines {
  const rank = shownText(exam, 'class_rank');
  const subjects = Array.isArray(exam.subjects) ? exam.subjects.filter(isJsonObject) : [];
  return {
    name: lenientText(exam.exam_name, 'Exam'),
    gpaLine: `GPA: ${shownText(exam, 'overall_gpa') ?? '0.0'} (${shownText(exam, 'final_grade') ?? '-'})`,
    passed: exam.is_pass === true,
    rank: rank === null ? null : `Rank: #${rank}`,
    subjects: subjects.map(
      (subject) =>
        [
          shownText(subject, 'subject_name') ?? 'Subject',
          shownText(subject, 'theory_marks') ?? MISSING,
          firstText(subject, ['internal_marks', 'practical_marks']) ?? MISSING,
          shownText(subject, 'total_marks') ?? MISSING,
          shownText(subject, 'grade') ?? MISSING,
        ] as const,
    ),
  };
}

/** The exam's id for its marksheet: `exam_id`, else `id`, as an integer; none when it has neither. */
export function marksheetExamId(exam: JsonObject): number | null {
  return intOrNumericText(firstPresent(exam, ['exam_id', 'id']));
}
