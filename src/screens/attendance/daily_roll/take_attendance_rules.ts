// The rules of the daily roll, free of any view: reading the roster answer (students, read-only,
// holiday and recorded-by state), the school-day rule of the date picker and its opening date, the
// texts the roll shows, the counts, the attendance map of a save and the device records it leaves.
import { ApiException } from '@/api/api_client';
import type { HolidayRow } from '@/api/teacher_api';
import {
  AttendanceStatus,
  attendanceStatusCode,
  type ClassTeacherAssignment,
  readRollStudent,
  rollRowKeys,
  type StudentAttendanceItem,
  TodayAttendanceState,
} from '@/models/attendance_models';
import { type JsonObject, lenientOptText, lenientText } from '@/models/json_read';
import {
  BS_FIRST_YEAR,
  BS_LAST_YEAR,
  BsCalendarError,
  type BsDate,
  bsDate,
  bsDateKey,
  bsMonthLength,
  bsMonthName,
  bsPreviousDay,
  bsToday,
  bsWeekday,
  compareBsDates,
} from '@/platform/bs_calendar';

/** The earliest day a roll can be taken for. */
export const FIRST_ROLL_DATE: BsDate = bsDate(2070, 1, 1);

export const SATURDAY_REASON = 'Saturday is a weekly holiday';
export const SUNDAY_REASON = 'Sunday is a weekly holiday';
export const SCHOOL_HOLIDAY_REASON = 'School Holiday';
export const FUTURE_DATE_TEXT = 'Attendance cannot be submitted for coming days.';
export const SAVE_FAILURE_TEXT = 'Could not save attendance. Check your connection and try again.';
export const ROSTER_FAILURE_TEXT = 'Could not load the students of this class.';

/** Today's BS date; outside the calendar's years, the nearest day it knows. */
export function currentBsDate(now: Date = new Date()): BsDate {
  try {
    return bsToday(now);
  } catch (error) {
    if (!(error instanceof BsCalendarError)) throw error;
    const year = now.getFullYear() + 57 < BS_FIRST_YEAR ? BS_FIRST_YEAR : BS_LAST_YEAR;
    return year === BS_FIRST_YEAR ? bsDate(year, 1, 1) : bsDate(year, 12, bsMonthLength(year, 12));
  }
}

// ---------------------------------------------------------------------------------------------
// The roster answer.

export interface RecordedBy {
  name: string | null;
  role: string | null;
  time: string | null;
}

/** What the roll shows about its day besides the students. */
export interface RollDayState {
  readOnly: boolean;
  alreadyRecorded: boolean;
  holiday: boolean;
  /** Empty on a school day. */
  holidayReason: string;
  recordedBy: RecordedBy;
}

export interface RollAnswer extends RollDayState {
  students: StudentAttendanceItem[];
  /** The answer's own Sunday flag: it can only turn the screen's flag on. */
  sundayHoliday: boolean;
}

/** What the judgement of a day needs besides the answer. */
export interface RollDayContext {
  date: BsDate;
  /** The class assignment says today's roll is completed: the roll opens read-only. */
  todayCompleted: boolean;
  /** The screen's Sunday-holiday flag. */
  sundayHoliday: boolean;
}

const NOBODY: RecordedBy = { name: null, role: null, time: null };

/**
 * Whether the day is a holiday, and why: the server's holiday flag, every Saturday, and a Sunday
 * while either Sunday flag is on. The server's reason wins; otherwise the weekly rule names it.
 */
export function holidayOf({
  date,
  serverHoliday,
  sundayHoliday,
  serverReason,
}: {
  date: BsDate;
  serverHoliday: boolean;
  sundayHoliday: boolean;
  serverReason: string;
}): { holiday: boolean; reason: string } {
  const weekday = bsWeekday(date);
  const saturday = weekday === 7;
  const holidaySunday = weekday === 1 && sundayHoliday;
  const holiday = serverHoliday || saturday || holidaySunday;
  if (serverReason !== '') return { holiday, reason: serverReason };
  if (saturday) return { holiday, reason: SATURDAY_REASON };
  if (holidaySunday) return { holiday, reason: SUNDAY_REASON };
  return { holiday, reason: serverHoliday ? SCHOOL_HOLIDAY_REASON : '' };
}

/** The roster's students in the server's order; one without an id keeps its row (`rollRowKeys`). */
function readRollStudents(list: readonly unknown[]): StudentAttendanceItem[] {
  const keys = rollRowKeys(list.map((student) => (student as JsonObject | null)?.id));
  return list.map((student, position) => readRollStudent(student as JsonObject, keys[position]));
}

/**
 * Reads the roster answer for the context's day. Throws (a `ModelReadError`) when a student cannot
 * be read, so that the whole load counts as failed.
 */
export function readRollAnswer(answer: JsonObject, context: RollDayContext): RollAnswer {
  const list = Array.isArray(answer.students) ? answer.students : [];
  const students = readRollStudents(list);
  const submitted = answer.is_submitted === true || context.todayCompleted;
  const answerSunday = answer.is_sunday_holiday === true;
  const { holiday, reason } = holidayOf({
    date: context.date,
    serverHoliday: answer.is_holiday === true,
    sundayHoliday: answerSunday || context.sundayHoliday,
    serverReason: lenientText(answer.holiday_reason),
  });
  return {
    students,
    sundayHoliday: answerSunday,
    readOnly: submitted,
    alreadyRecorded: submitted || answer.is_already_recorded === true,
    holiday,
    holidayReason: reason,
    recordedBy: {
      name: lenientOptText(answer.recorded_by_name),
      role: lenientOptText(answer.recorded_by_role),
      time: lenientOptText(answer.recorded_at_time),
    },
  };
}

/**
 * The day's state when its roster could not be loaded: nothing recorded is known, and only the
 * weekly holidays can be told. The state of the day shown before never carries over to this one.
 */
export function failedRollDay(context: RollDayContext): RollDayState {
  const { holiday, reason } = holidayOf({
    date: context.date,
    serverHoliday: false,
    sundayHoliday: context.sundayHoliday,
    serverReason: '',
  });
  return {
    readOnly: context.todayCompleted,
    alreadyRecorded: false,
    holiday,
    holidayReason: reason,
    recordedBy: NOBODY,
  };
}

/** The school holidays' BS date keys: every non-empty `nepali_date`. */
export function holidayKeysOf(holidays: readonly HolidayRow[]): Set<string> {
  return new Set(holidays.map((row) => row.nepali_date).filter((key) => key !== ''));
}

// ---------------------------------------------------------------------------------------------
// The date picker.

/** A day a roll can be taken on: no Saturday, no Sunday while Sunday is off, no listed holiday. */
export function isRollSchoolDay(
  date: BsDate,
  sundayHoliday: boolean,
  holidayKeys: ReadonlySet<string>,
): boolean {
  const weekday = bsWeekday(date);
  if (weekday === 7 || (weekday === 1 && sundayHoliday)) return false;
  return !holidayKeys.has(bsDateKey(date));
}

const DAYS_EXAMINED = 7;

/**
 * The day the picker opens on: the selected date (today when it lies ahead), or the nearest school
 * day of the six before it; when none of the seven is a school day, the selected date itself.
 */
export function initialPickerDate(
  selected: BsDate,
  today: BsDate,
  isSchoolDay: (date: BsDate) => boolean,
): BsDate {
  let date = compareBsDates(selected, today) > 0 ? today : selected;
  for (let examined = 0; examined < DAYS_EXAMINED; examined += 1) {
    if (isSchoolDay(date)) return date;
    if (examined === DAYS_EXAMINED - 1) break;
    try {
      date = bsPreviousDay(date);
    } catch (error) {
      if (error instanceof BsCalendarError) break;
      throw error;
    }
  }
  return selected;
}

// ---------------------------------------------------------------------------------------------
// Texts.

/** The roll number's digits ("R-07" → "07"); the roll number as received when it holds none. */
export function rollNumberText(rollNumber: string): string {
  const digits = rollNumber.replace(/\D/g, '').trim();
  return digits === '' ? rollNumber : digits;
}

/** "5 Baisakh 2082": day and year without leading zeros. */
export function rollDateText(date: BsDate): string {
  return `${date.day} ${bsMonthName(date.month)} ${date.year}`;
}

/** The confirmation's date text: "(2082-1-5 BS)". */
export function savedDateText(date: BsDate): string {
  return `(${date.year}-${date.month}-${date.day} BS)`;
}

/** The holiday banner's text. */
export function holidayBannerText(reason: string): string {
  return reason === ''
    ? 'Attendance disabled because of holiday'
    : `Attendance Disabled: ${reason}`;
}

/** Who recorded the shown roll, when the banner is shown at all. */
export function recordedByLine(
  alreadyRecorded: boolean,
  recordedBy: RecordedBy,
): { name: string; role: string | null; time: string | null } | null {
  const { name, role, time } = recordedBy;
  if (!alreadyRecorded || name === null || name === '') return null;
  return { name, role: role === '' ? null : role, time: time === '' ? null : time };
}

/** The rows the search keeps: name or roll number containing the trimmed text, any case. */
export function displayedStudents<T extends { name: string; rollNumber: string }>(
  students: readonly T[],
  search: string,
): readonly T[] {
  const wanted = search.trim().toLowerCase();
  if (wanted === '') return students;
  return students.filter(
    (student) =>
      student.name.toLowerCase().includes(wanted) ||
      student.rollNumber.toLowerCase().includes(wanted),
  );
}

// ---------------------------------------------------------------------------------------------
// Counts and saving.

export interface RollCounts {
  present: number;
  absent: number;
  leave: number;
}

export function countStatuses(statuses: Iterable<AttendanceStatus>): RollCounts {
  const counts = { present: 0, absent: 0, leave: 0 };
  for (const status of statuses) counts[status] += 1;
  return counts;
}

export type RollCode = (typeof attendanceStatusCode)[AttendanceStatus];

/**
 * The attendance of a save: student id text → "P", "A" or "L", in roster order. A student without an
 * id cannot be sent and is left out (see `studentsWithoutId`).
 */
export function attendanceMapOf(
  students: readonly StudentAttendanceItem[],
): Record<string, RollCode> {
  const map: Record<string, RollCode> = {};
  for (const student of students) {
    if (student.id !== null) map[String(student.id)] = attendanceStatusCode[student.status];
  }
  return map;
}

/** How many of the roster's students no save can send, for want of an id. */
export function studentsWithoutId(students: readonly StudentAttendanceItem[]): number {
  return students.filter((student) => student.id === null).length;
}

/** What a save says when students without an id could not go. */
export function leftOutText(count: number, othersSaved: boolean): string {
  const whom = `${count} student${count === 1 ? '' : 's'}`;
  const text = `Attendance for ${whom} without an id was not saved.`;
  return othersSaved ? `${text} The rest of the roll was saved.` : text;
}

const STATUS_OF_CODE: Record<RollCode, AttendanceStatus> = {
  P: AttendanceStatus.present,
  A: AttendanceStatus.absent,
  L: AttendanceStatus.leave,
};

/** The counts of an attendance map: what a save actually sent. */
export function countsOfAttendance(attendance: Readonly<Record<string, RollCode>>): RollCounts {
  return countStatuses(Object.values(attendance).map((code) => STATUS_OF_CODE[code]));
}

/** Whether the date lies after today (years, then months, then days). */
export function isFutureDate(date: BsDate, today: BsDate): boolean {
  return compareBsDates(date, today) > 0;
}

/**
 * What a failed roster load shows in place of the list: the client's message (no connection, a
 * refusal), else the screen's own text (an answer that could not be read).
 */
export function rosterFailureText(error: unknown): string {
  return error instanceof ApiException && error.message.trim() !== ''
    ? error.message
    : ROSTER_FAILURE_TEXT;
}

/** The red bar's text for a failed save: the client's message, else the screen's own. */
export function saveFailureText(error: unknown): string {
  return error instanceof ApiException ? error.message : SAVE_FAILURE_TEXT;
}

/** The device's record that a class's roll for a day was saved here. */
export function completionRecordKey(classId: number, date: BsDate): string {
  return `att_completed_${classId}_${bsDateKey(date)}`;
}

/** Where older installations kept one record per class. */
export function legacyCompletionKey(classId: number): string {
  return `att_completed_${classId}_today`;
}

export function completionRecord(counts: RollCounts) {
  return { completed: true, ...counts };
}

/**
 * Writes a saved roll of today on the class assignment the roll was opened with: the object is the
 * opener's, which sees today's roll as completed with these counts.
 */
export function recordTodayRoll(assignment: ClassTeacherAssignment, counts: RollCounts): void {
  assignment.todayState = TodayAttendanceState.completed;
  assignment.todayPresent = counts.present;
  assignment.todayAbsent = counts.absent;
  assignment.todayLeave = counts.leave;
}

/** The fragment of the cached dashboard answers a save drops. */
export const DASHBOARD_CACHE_FRAGMENT = '|teachers/dashboard';

// ---------------------------------------------------------------------------------------------
// The bottom action.

export type BottomActionKind = 'holiday' | 'edit' | 'save';

export interface BottomAction {
  kind: BottomActionKind;
  label: string;
  enabled: boolean;
  busy: boolean;
}

/**
 * The bottom action: disabled on a holiday; "Edit Attendance" on a read-only roll; otherwise "Save
 * Attendance", busy while saving. Both need a loaded roster with at least one student.
 */
export function bottomActionOf({
  holiday,
  readOnly,
  saving,
  hasRoster,
}: {
  holiday: boolean;
  readOnly: boolean;
  saving: boolean;
  hasRoster: boolean;
}): BottomAction {
  if (holiday) {
    return { kind: 'holiday', label: 'ATTENDANCE DISABLED (HOLIDAY)', enabled: false, busy: false };
  }
  if (saving) return { kind: 'save', label: 'Save Attendance', enabled: false, busy: true };
  if (readOnly) return { kind: 'edit', label: 'Edit Attendance', enabled: hasRoster, busy: false };
  return { kind: 'save', label: 'Save Attendance', enabled: hasRoster, busy: false };
}
