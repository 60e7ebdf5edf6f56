// The rules of the roll opened from a notification (present or absent only), free of any view:
// reading the roster answer with its classes and holidays, the picker's day rule, and its texts.
import { ApiException } from '@/api/api_client';
import {
  intOrNumericText,
  isJsonObject,
  type JsonObject,
  lenientText,
  textForm,
} from '@/models/json_read';
import { type BsDate, bsDateKey, bsWeekday, formatBsDate } from '@/platform/bs_calendar';

export interface TeacherAttendanceClass {
  id: number;
  name: string;
}

export interface TeacherAttendanceStudent {
  /** The student's id as text: the key of the presence map. */
  key: string;
  name: string;
  rollNumber: string;
  photoUrl: string | null;
}

export interface TeacherAttendanceAnswer {
  classes: TeacherAttendanceClass[];
  selectedClassId: number | null;
  students: TeacherAttendanceStudent[];
  /** BS date keys. */
  holidays: string[];
  sundayHoliday: boolean;
  /** Student id text → present; a student without `is_present` starts absent. */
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
    const id = intOrNumericText(entry.id);
    if (id !== null) classes.push({ id, name: lenientText(entry.name) });
  }
  const students: TeacherAttendanceStudent[] = [];
  const presence: Record<string, boolean> = {};
  for (const entry of listOf(answer.students)) {
    if (!isJsonObject(entry)) continue;
    const key = textForm(entry.id);
    students.push({
      key,
      name: lenientText(entry.name),
      rollNumber: lenientText(entry.roll_number),
      photoUrl: photoOf(entry),
    });
    presence[key] = entry.is_present === true;
  }
  return {
    classes,
    selectedClassId: intOrNumericText(answer.selected_class_id),
    students,
    holidays: listOf(answer.holidays).map((holiday) => lenientText(holiday)),
    sundayHoliday: answer.is_sunday_holiday === true,
    presence,
  };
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
