// The rules of the administrator's roll, free of any view: reading the roll answers, making the rows,
// counting them, the save's body and what its answer means.
import { AdminApi } from '@/api/admin_api';
import type { JsonObject } from '@/api/api_client';
import { findById } from '@/models/ids';
import { isJsonObject } from '@/models/json_read';

export type RollStatus = 'PRESENT' | 'ABSENT' | 'LEAVE';

export const ROLL_STATUSES: readonly RollStatus[] = ['PRESENT', 'ABSENT', 'LEAVE'];

/** One student of the roll; `status` is the server's word, upper-cased, whatever it is. */
export interface RollRow {
  studentId: unknown;
  name: string;
  rollNumber: unknown;
  status: string;
}

/** Who last recorded the roll, as the server writes it. */
export interface RecordNote {
  name: string | null;
  role: string | null;
  at: string | null;
}

/** What a roll answer tells about the chosen class and day. */
export interface RollDay {
  /** The BS date "yyyy-MM-dd" the answer is for; empty when the server named none. */
  date: string;
  isHoliday: boolean;
  holidayReason: string;
  record: RecordNote;
  alreadyRecorded: boolean;
  rows: RollRow[];
}

/** The first answer: the school's classes, the class the server picks, and that class's day. */
export interface FirstRoll extends RollDay {
  classes: JsonObject[];
  selectedClassId: unknown;
}

/** A value of the wrong kind in a roll answer. */
export class RollAnswerError extends Error {}

function listOf(answer: JsonObject, key: string): unknown[] {
  const value = answer[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new RollAnswerError(`"${key}" is not a list`);
  return value;
}

function textOf(answer: JsonObject, key: string, fallback: string): string {
  const value = answer[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new RollAnswerError(`"${key}" is not text`);
  return value;
}

/** A flag as the JSON true; anything else (the text "true" too) is false. */
const flagOf = (answer: JsonObject, key: string) => answer[key] === true;

const writtenOrNone = (value: unknown): string | null =>
  value === undefined || value === null ? null : String(value);

function objectsOf(list: unknown[], key: string): JsonObject[] {
  return list.map((item) => {
    if (!isJsonObject(item)) throw new RollAnswerError(`an element of "${key}" is no object`);
    return item;
  });
}

/** A row from a student of a roll answer: a missing status is present. */
export function rowFromRoll(student: JsonObject): RollRow {
  return {
    studentId: student.id,
    name: student.name === undefined || student.name === null ? 'Student' : String(student.name),
    rollNumber: student.roll_number ?? '',
    status: String(student.status ?? 'present').toUpperCase(),
  };
}

/** A row from a student of the school's student list, which has no marks: everyone is present. */
export function rowFromStudentList(student: JsonObject): RollRow {
  const name = student.name ?? student.full_name;
  return {
    studentId: student.id,
    name: name === undefined || name === null ? 'Student' : String(name),
    rollNumber: student.roll_number ?? '',
    status: String(student.status ?? 'PRESENT').toUpperCase(),
  };
}

/** The day of a roll answer; `chosenDate` stands where it names no date. */
export function readRollDay(answer: JsonObject, chosenDate: string): RollDay {
  return {
    date: textOf(answer, 'nepali_date', chosenDate),
    isHoliday: flagOf(answer, 'is_holiday'),
    holidayReason: textOf(answer, 'holiday_reason', ''),
    record: {
      name: writtenOrNone(answer.recorded_by_name),
      role: writtenOrNone(answer.recorded_by_role),
      at: writtenOrNone(answer.recorded_at_time),
    },
    alreadyRecorded: flagOf(answer, 'is_already_recorded'),
    rows: objectsOf(listOf(answer, 'students'), 'students').map(rowFromRoll),
  };
}

/** The first answer; its classes come sorted in the school's order. */
export function readFirstRoll(answer: JsonObject): FirstRoll {
  const classes = objectsOf(listOf(answer, 'classes'), 'classes').sort(AdminApi.compareClasses);
  return {
    ...readRollDay(answer, ''),
    classes,
    selectedClassId: answer.selected_class_id,
  };
}

/** The class the server picked (its id as a number or as text), or none when it names no listed class. */
export function serverClass(
  classes: readonly JsonObject[],
  selectedId: unknown,
): JsonObject | null {
  return findById(classes, selectedId, (each) => each.id) ?? null;
}

/** The chooser's label of a class. */
export function classLabel(schoolClass: JsonObject): string {
  const label = schoolClass.full_name ?? schoolClass.name;
  return label === undefined || label === null ? 'Class' : String(label);
}

/** A class's identifier as the requests carry it. */
export const classIdText = (schoolClass: JsonObject) => String(schoolClass.id ?? '');

export interface RollCounts {
  total: number;
  present: number;
  absent: number;
  leave: number;
}

/** Only the three words count; a row with any other status counts in the total alone. */
export function countRows(rows: readonly RollRow[]): RollCounts {
  const counts = { total: rows.length, present: 0, absent: 0, leave: 0 };
  for (const row of rows) {
    if (row.status === 'PRESENT') counts.present++;
    else if (row.status === 'ABSENT') counts.absent++;
    else if (row.status === 'LEAVE') counts.leave++;
  }
  return counts;
}

/** The body of the save: every identifier as text, a later row replacing an earlier one. */
export function saveBody(schoolClass: JsonObject, date: string, rows: readonly RollRow[]) {
  const attendance: Record<string, string> = {};
  for (const row of rows) attendance[String(row.studentId)] = row.status || 'PRESENT';
  return { class_id: classIdText(schoolClass), date, attendance };
}

/** Any 2xx answer means the roll was saved, whatever its body. */
export const isSuccessStatus = (status: number) => status >= 200 && status < 300;

export const SAVED = 'Attendance saved successfully!';
export const SAVE_REFUSED = 'Failed to save. Try again.';
export const SAVE_FAILED = 'Error saving attendance.';

/** The message of a save's answer, and whether it is a success. */
export function saveOutcome(status: number, body: string): { ok: boolean; message: string } {
  if (isSuccessStatus(status)) return { ok: true, message: SAVED };
  let answer: unknown;
  try {
    answer = JSON.parse(body);
  } catch {
    return { ok: false, message: SAVE_FAILED };
  }
  if (!isJsonObject(answer)) return { ok: false, message: SAVE_FAILED };
  const error = answer.error;
  if (error === undefined || error === null) return { ok: false, message: SAVE_REFUSED };
  return { ok: false, message: typeof error === 'string' ? error : SAVE_FAILED };
}

/** The holiday's text on the banner and on a refused save; `fallback` alone without a reason. */
export function holidayText(reason: string, fallback: string): string {
  return reason === '' ? fallback : `Attendance Disabled: ${reason}`;
}

export const BANNER_FALLBACK = 'Attendance is disabled on Holidays / Weekends.';
export const SAVE_HOLIDAY_FALLBACK = 'Attendance is disabled on Holidays.';
