// The rules of the roll opened from a notification (present or absent only), free of any view:
// reading the roster answer with its classes and holidays, the picker's day rule, and its texts.
import { ApiException } from '@/api/api_client';
import { readRollId, rollRowKeys } from '@/models/attendance_models';
import type { ServerId } from '@/models/ids';
import { isJsonObject, type JsonObject, lenientText } from '@/models/json_read';
import { type BsDate, bsDateKey, bsWeekday, formatBsDate } from '@/platform/bs_calendar';

export interface TeacherAttendanceClass {
  /** An integer id as a number, any other as the server sent it (see `readRollId`). */
  id: ServerId;
  name: string;
}

export interface TeacherAttendanceStudent {
  /** As `readRollId` reads it; null when the server sent none: the student cannot be saved. */
  id: ServerId | null;
  /**
   * The row's key and its key in the presence map (see `rollRowKeys`): a student without an id has
   * one of its own, so that it never shares another's mark.
   */
  key: string;
  name: string;
  rollNumber: string;
  photoUrl: string | null;
}

export interface TeacherAttendanceAnswer {
  classes: TeacherAttendanceClass[];
  selectedClassId: ServerId | null;
  students: TeacherAttendanceStudent[];
  /** BS date keys. */
  holidays: string[];
  sundayHoliday: boolean;
  /** Row key → present; a student without `is_present` starts absent. */
  presence: Record<string, boolean>;
}

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function photoOf(student: JsonObject): string | null {
  const photo = student.photo_url ?? student.photo;
  return typeof photo === 'string' && photo !== '' ? photo : null;
}

/** Reads the roster answer: its classes, the class it chose, its students and its holidays. */
export function readTeacherAttendanceAnswer(answer: JsonObject): TeacherAttendanceAnswer {
  const classes: TeacherAttendanceClass[] = [];
  for (const entry of listOf(answer.classes)) {
    if (!isJsonObject(entry)) continue;
    const id = readRollId(entry.id);
    if (id !== null) classes.push({ id, name: lenientText(entry.name) });
  }
  const entries = listOf(answer.students).filter(isJsonObject);
  const keys = rollRowKeys(entries.map((entry) => entry.id));
  const students: TeacherAttendanceStudent[] = [];
  const presence: Record<string, boolean> = {};
  entries.forEach((entry, position) => {
    const id = readRollId(entry.id);
    const key = keys[position];
    students.push({
      id,
      key,
      name: lenientText(entry.name),
      rollNumber: lenientText(entry.roll_number),
      photoUrl: photoOf(entry),
    });
    presence[key] = entry.is_present === true;
  });
  return {
    classes,
    selectedClassId: readRollId(answer.selected_class_id),
    students,
    holidays: listOf(answer.holidays).map((holiday) => lenientText(holiday)),
    sundayHoliday: answer.is_sunday_holiday === true,
    presence,
  };
}

/**
 * What a save sends: student id text → present, in the roster's order; and how many students could
 * not go for want of an id.
 */
export function attendanceToSend(
  students: readonly TeacherAttendanceStudent[],
  presence: Readonly<Record<string, boolean>>,
): { attendance: Record<string, boolean>; leftOut: number } {
  const attendance: Record<string, boolean> = {};
  let leftOut = 0;
  for (const student of students) {
    if (student.id === null) leftOut += 1;
    else attendance[String(student.id)] = presence[student.key] === true;
  }
  return { attendance, leftOut };
}

/** The name the avatar takes its initial from: the name, else the roll number, else "S". */
export function avatarNameOf(student: TeacherAttendanceStudent): string {
  if (student.name.trim() !== '') return student.name;
  if (student.rollNumber.trim() !== '') return student.rollNumber;
  return 'S';
}

/** A day the picker offers: not after today, no Saturday, no holiday Sunday, no listed holiday. */
export function isTeacherAttendanceSchoolDay(
  date: BsDate,
  sundayHoliday: boolean,
  holidays: readonly string[],
): boolean {
  const weekday = bsWeekday(date);
  if (weekday === 7 || (weekday === 1 && sundayHoliday)) return false;
  return !holidays.includes(bsDateKey(date));
}

/** "Baisakh 5, 2082". */
export function teacherAttendanceDateText(date: BsDate): string {
  return formatBsDate(date, 'MMMM d, yyyy');
}

/** An error as text, without the leading "ApiException: " or "Exception: ". */
export function errorTextOf(error: unknown): string {
  if (error instanceof ApiException) return error.message;
  return String(error).replace(/^(ApiException|Exception): /, '');
}

export function loadFailureText(error: unknown): string {
  return `Failed to load attendance data: ${errorTextOf(error)}`;
}

export function saveFailureText(error: unknown): string {
  return `Failed to save attendance: ${errorTextOf(error)}`;
}

export const SAVED_TEXT = 'Attendance saved successfully!';
