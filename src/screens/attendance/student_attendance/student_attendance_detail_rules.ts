// The rules of a student's attendance page, free of any view: the figures read from the student
// dashboard answer (overall rate, day counts, the latest days), how a day entry is titled and
// dated, and the two forms of the parent contact number.
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

import { AttendanceStatus } from '@/models/attendance_models';
import { isJsonObject, type JsonObject, lenientText } from '@/models/json_read';
import { DateFormatters, parseDateOnly } from '@/utils/date_formatter';

/** One day of the recent-activity list. */
export interface RecentDay {
  /** "Today", "Yesterday" or the weekday; empty when the day has no readable date. */
  title: string;
  /** "Oct 24, 2023"; empty when the day has no readable date. */
  date: string;
  /** The BS date as the server wrote it. */
  nepali: string;
  status: AttendanceStatus;
}

export interface StudentAttendanceFigures {
  percentage: number;
  present: number;
  absent: number;
  leave: number;
  recent: RecentDay[];
}

/** How many of the latest school days the page lists. */
export const RECENT_DAYS = 3;

/** The answer does not hold the student's attendance figures. */
export class UnreadableAttendanceError extends Error {}

function figure(kpis: JsonObject, key: string): number {
  const value = kpis[key];
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isFinite(number)) {
    throw new UnreadableAttendanceError(`kpis.${key} is not a number`);
  }
  return number;
}

function statusOf(value: unknown): AttendanceStatus | null {
  switch (lenientText(value).toUpperCase()) {
    case 'PRESENT':
      return AttendanceStatus.present;
    case 'ABSENT':
      return AttendanceStatus.absent;
    case 'LEAVE':
      return AttendanceStatus.leave;
    default:
      return null;
  }
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** "Today", "Yesterday", else the weekday's name, by local calendar days. */
function dayTitle(day: Date, now: Date): string {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const daysBack = Math.round((today.getTime() - day.getTime()) / DAY_MS);
  if (daysBack === 0) return 'Today';
  if (daysBack === 1) return 'Yesterday';
  return format(day, 'EEEE', { locale: enUS });
}

/**
 * The figures of the student dashboard answer: `kpis` gives the rate and the day counts,
 * `attendance_history` the latest marked days, newest first. Throws `UnreadableAttendanceError`
 * when the figures are missing, so that nothing is shown in their place.
 */
export function readStudentAttendance(answer: JsonObject, now: Date): StudentAttendanceFigures {
  const kpis = answer.kpis;
  if (!isJsonObject(kpis)) throw new UnreadableAttendanceError('the answer has no kpis');
  const history = Array.isArray(answer.attendance_history) ? answer.attendance_history : [];
  const days = history.flatMap((row) => {
    if (!isJsonObject(row)) return [];
    const status = statusOf(row.status);
    if (status === null) return [];
    const nepali = lenientText(row.nepali_date) || lenientText(row.date_bs);
    return [{ day: parseDateOnly(lenientText(row.date)), nepali, status }];
  });
  // Newest first; days without a readable date last, in the answer's order.
  const time = (day: Date | null) => day?.getTime() ?? Number.NEGATIVE_INFINITY;
  days.sort((a, b) => (time(a.day) === time(b.day) ? 0 : time(b.day) > time(a.day) ? 1 : -1));
  return {
    percentage: figure(kpis, 'attendance_percentage'),
    present: figure(kpis, 'present_days'),
    absent: figure(kpis, 'absent_days'),
    leave: figure(kpis, 'leave_days'),
    recent: days.slice(0, RECENT_DAYS).map(({ day, nepali, status }) => ({
      title: day ? dayTitle(day, now) : '',
      date: day ? DateFormatters.formatCompact(day) : '',
      nepali,
      status,
    })),
  };
}

/** The title an entry shows: its own, else its date, else "Day". */
export function entryTitle(entry: RecentDay): string {
  return entry.title || entry.date || 'Day';
}

/** The date line an entry shows: its date, else its BS date, else nothing. */
export function entryDateLine(entry: RecentDay): string {
  return entry.date || entry.nepali;
}

/** The overall rate as the banner writes it: no decimals, then "%". */
export function percentageText(percentage: number): string {
  return `${percentage.toFixed(0)}%`;
}

/** The contact number as dialled (ten national digits) and as written for people ("+977-..."). */
export interface ParentContact {
  national: string;
  international: string;
}

const COUNTRY_CODE = '977';

/**
 * The configured number in its two forms. The setting may be written nationally ("9800000000") or
 * internationally ("+9779800000000", "+977-980-0000000"); only its digits count.
 */
export function parentContact(configured: string): ParentContact {
  let digits = configured.replace(/\D/g, '');
  if (digits.length > 10 && digits.startsWith(COUNTRY_CODE))
    digits = digits.slice(COUNTRY_CODE.length);
  return { national: digits, international: `+${COUNTRY_CODE}-${digits}` };
}
