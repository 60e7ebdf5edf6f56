// The parent shell's rules, apart from its views: which child's identity a dashboard request and the
// tabs use, what each tab is given from the dashboard answer, how an answer refreshes a linked child,
// how a child's chip reads, and which child is selected after one is added.
import type { JsonObject, LinkedStudent } from '@/api/api_service';

/** What the shell was opened with (kept unchanged for its life). */
export interface ParentShellGiven {
  studentId: number | null;
  registrationNumber: string;
  dateOfBirth: string;
  student: JsonObject | null;
}

export interface ChildIdentity {
  studentId: number;
  registrationNumber: string;
  dateOfBirth: string;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function filledText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * The selected child's identity: the entry's own values where it holds them, else what the shell was
 * given (and student id 0 when neither has one).
 */
export function selectedIdentity(
  linked: readonly LinkedStudent[],
  selected: number,
  given: ParentShellGiven,
): ChildIdentity {
  const entry: LinkedStudent | undefined = linked[selected];
  const id = entry?.student_id;
  return {
    studentId: typeof id === 'number' && Number.isInteger(id) ? id : (given.studentId ?? 0),
    registrationNumber: filledText(entry?.registration_number) ?? given.registrationNumber,
    dateOfBirth: filledText(entry?.date_of_birth) ?? given.dateOfBirth,
  };
}

/** A linked child brought up to date with the student record of a dashboard answer. */
export function refreshedEntry(entry: LinkedStudent, student: JsonObject): LinkedStudent {
  return {
    ...entry,
    student_id: student.id ?? null,
    name: student.name ?? null,
    class_name: student.class_name ?? null,
    student: { ...student },
  };
}

export interface ParentTabInputs {
  student: JsonObject;
  kpis: JsonObject;
  exams: unknown[];
  attendanceHistory: unknown[];
  holidays: unknown[];
  isSundayHoliday: boolean;
}

function listOr(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** What the tabs are given from the last dashboard answer (none yet: only the given student). */
export function parentTabInputs(
  dashboard: JsonObject | null,
  givenStudent: JsonObject | null,
): ParentTabInputs {
  const answered = dashboard?.student;
  const student = answered !== undefined && answered !== null ? answered : givenStudent;
  return {
    student: isJsonObject(student) ? student : {},
    kpis: isJsonObject(dashboard?.kpis) ? dashboard.kpis : {},
    exams: listOr(dashboard?.exams),
    attendanceHistory: listOr(dashboard?.attendance_history),
    holidays: listOr(dashboard?.holidays),
    isSundayHoliday: dashboard?.is_sunday_holiday === true,
  };
}

export interface ChildChipText {
  initial: string;
  name: string;
  /** Empty when the class is not known. */
  className: string;
}

export function childChipText(entry: LinkedStudent): ChildChipText {
  const name = filledText(entry.name) ?? 'Student';
  return {
    initial: name.charAt(0).toUpperCase(),
    name,
    className: filledText(entry.class_name) ?? '',
  };
}

/** The Academics badge: the unread assignments, notices and study materials together. */
export function academicsBadgeCount(assignments: number, notices: number, materials: number) {
  return assignments + notices + materials;
}

/** The child to select after linking one: the entry with its id, else the last of the list. */
export function addedChildIndex(linked: readonly LinkedStudent[], studentId: unknown): number {
  const found = linked.findIndex((entry) => entry.student_id === studentId);
  return found >= 0 ? found : Math.max(0, linked.length - 1);
}
