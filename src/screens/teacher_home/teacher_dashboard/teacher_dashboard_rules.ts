// The rules of the teacher home, free of any view: the greeting, today's date keys, today's roll of
// a class from the server and the device's completion record, the day's summary over the completed
// classes, the subject rows and how a class card looks.
import {
  ClassTeacherAssignment,
  TodayAttendanceState,
  type TodayRoll,
} from '@/models/attendance_models';
import { isJsonObject } from '@/models/json_read';
import type { TeacherClass, TeacherSubject } from '@/models/teacher_dashboard';
import { BsCalendarError, bsDateKey, bsToday, formatBsDate } from '@/platform/bs_calendar';

/** "Good Morning" before noon, "Good Afternoon" from 12 to 16 o'clock, "Good Evening" from 17. */
export function greetingFor(hour: number): string {
  if (hour < 12) return 'Good Morning';
  if (hour < 17) return 'Good Afternoon';
  return 'Good Evening';
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** The local calendar day of `now` as "yyyy-MM-dd". */
export function gregorianDateKey(now: Date): string {
  return `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`;
}

/** Today as the completion records are keyed: the BS date (none outside the calendar) and the AD date. */
export interface TodayKeys {
  bs: string | null;
  ad: string;
}

export function todayKeys(now: Date): TodayKeys {
  let bs: string | null = null;
  try {
    bs = bsDateKey(bsToday(now));
  } catch (error) {
    if (!(error instanceof BsCalendarError)) throw error;
  }
  return { bs, ad: gregorianDateKey(now) };
}

/** Today's BS date for the header, "Sat, 5 Poush 2082"; empty outside the calendar's years. */
export function headerDateText(now: Date): string {
  try {
    return formatBsDate(bsToday(now), 'EEE, d MMMM yyyy');
  } catch (error) {
    if (error instanceof BsCalendarError) return '';
    throw error;
  }
}

/** The key of the record the roll leaves on the device when a class's roll of a day is saved. */
export function completionKey(classId: number, dateKey: string): string {
  return `att_completed_${classId}_${dateKey}`;
}

/** The key older installations kept one record per class under; it is no longer read. */
export function legacyCompletionKey(classId: number): string {
  return `att_completed_${classId}_today`;
}

function wholeOrZero(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/**
 * Today's roll of a class: taken when the server says so or, failing that, when the device's record
 * says completed. The counts are the server's, except that a class the server has not seen taken
 * and reports 0/0/0 takes the record's counts.
 */
export function todayRollOf(teacherClass: TeacherClass, entry: unknown): TodayRoll {
  const record = isJsonObject(entry) ? entry : null;
  const taken = teacherClass.attendanceTakenToday || record?.completed === true;
  const serverCounts = {
    present: teacherClass.todayPresent,
    absent: teacherClass.todayAbsent,
    leave: teacherClass.todayLeave,
  };
  const serverSilent =
    !teacherClass.attendanceTakenToday &&
    serverCounts.present === 0 &&
    serverCounts.absent === 0 &&
    serverCounts.leave === 0;
  const counts =
    serverSilent && record
      ? {
          present: wholeOrZero(record.present),
          absent: wholeOrZero(record.absent),
          leave: wholeOrZero(record.leave),
        }
      : serverCounts;
  return {
    state: taken ? TodayAttendanceState.completed : TodayAttendanceState.notStarted,
    ...counts,
  };
}

/** The home's assignment of a class, with today's roll as the server and the device know it. */
export function homeAssignment(teacherClass: TeacherClass, entry: unknown): ClassTeacherAssignment {
  return ClassTeacherAssignment.fromTeacherClass(teacherClass, todayRollOf(teacherClass, entry));
}

export interface TodaySummary {
  total: number;
  present: number;
  absent: number;
  leave: number;
  /** Present over total in per cent with one decimal, "0.0" when the total is below 1. */
  rate: string;
}

/**
 * The day's figures over the completed classes; a completed class whose counts add up to nothing
 * counts with its student count in the total.
 */
export function todaySummary(assignments: readonly ClassTeacherAssignment[]): TodaySummary {
  let total = 0;
  let present = 0;
  let absent = 0;
  let leave = 0;
  for (const a of assignments) {
    if (a.todayState !== TodayAttendanceState.completed) continue;
    present += a.todayPresent;
    absent += a.todayAbsent;
    leave += a.todayLeave;
    const marked = a.todayPresent + a.todayAbsent + a.todayLeave;
    total += marked < 1 ? a.studentCount : marked;
  }
  const rate = total < 1 ? '0.0' : ((present / total) * 100).toFixed(1);
  return { total, present, absent, leave, rate };
}

/** Whether the day's summary banner shows. */
export function showsTodaySummary(
  holiday: boolean,
  classTeacher: boolean,
  assignments: readonly ClassTeacherAssignment[],
): boolean {
  return (
    !holiday &&
    classTeacher &&
    assignments.some((a) => a.todayState === TodayAttendanceState.completed)
  );
}

/** One subject the teacher teaches in one class, as the home lists it. */
export interface SubjectRow {
  classId: number | null;
  subjectId: number | null;
  latestExamId: number | null;
  subjectName: string;
  className: string;
  studentCount: number;
}

export function subjectRowOf(subject: TeacherSubject): SubjectRow {
  return {
    classId: subject.classId,
    subjectId: subject.subjectId,
    latestExamId: subject.latestExamId,
    subjectName: subject.subjectName,
    className: subject.className,
    studentCount: subject.studentCount,
  };
}

/** What the hub is opened with for a subject row; none when the row lacks its class or subject. */
export function hubTarget(row: SubjectRow) {
  if (row.classId === null || row.subjectId === null) return null;
  return {
    classId: row.classId,
    className: row.className === '' ? 'Class' : row.className,
    subjectId: row.subjectId,
    subjectName: row.subjectName === '' ? 'Subject' : row.subjectName,
  };
}

export type ClassCardLook = 'holiday' | 'completed' | 'inProgress' | 'notStarted';

/** How a class card looks: a holiday wins over every state. */
export function classCardLook(holiday: boolean, state: TodayAttendanceState): ClassCardLook {
  return holiday ? 'holiday' : state;
}

/** The status pill and the action button of a card. */
export function classCardTexts(look: ClassCardLook, holidayReason: string) {
  switch (look) {
    case 'holiday':
      return {
        status: holidayReason === '' ? 'Holiday' : holidayReason,
        action: 'EDIT PAST ATTENDANCE',
      };
    case 'completed':
      return { status: 'Completed', action: 'View / Edit Attendance' };
    case 'inProgress':
      return { status: 'In Progress', action: 'Take Attendance' };
    case 'notStarted':
      return { status: 'Not Started', action: 'Take Attendance' };
  }
}

/** The avatar's letter: the name's first letter in upper case, "T" for an empty name. */
export function avatarLetter(name: string): string {
  return name === '' ? 'T' : name.charAt(0).toUpperCase();
}
