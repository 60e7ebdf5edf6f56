// The rules of a parent's attendance page: what counts as present, absent or on leave, the counters,
// the present streak, the page's figures and verdict, the maps of day records and holidays by BS
// date key, the calendar's texts, the recent days and how a fetched answer is read. Pure functions
// over the dashboard's values; every item that is not an object is skipped.
import { AttendanceStatus } from '@/models/attendance_models';
import { isJsonObject, type JsonObject, lenientText, parseDecimal } from '@/models/json_read';
import { type BsDate, bsMonthName } from '@/platform/bs_calendar';
import {
  bsKeyOfAdDate,
  selectedDayLines,
} from '@/screens/attendance/history/history_calendar_rules';

const statusOf = (record: JsonObject) => lenientText(record.status).toUpperCase();

/** Present everywhere: status "PRESENT" in any letter case, or `is_present` true. */
function isPresentRecord(record: JsonObject): boolean {
  return statusOf(record) === 'PRESENT' || record.is_present === true;
}

export type CountedStatus = 'PRESENT' | 'ABSENT' | 'LEAVE';

/**
 * The records a counter counts. Absent: status "ABSENT", or `is_present` exactly false and not on
 * leave; a record can so be counted twice (ABSENT with `is_present` true) or not at all.
 */
export function countStatus(history: readonly unknown[], kind: CountedStatus): number {
  let count = 0;
  for (const item of history) {
    if (!isJsonObject(item)) continue;
    const status = statusOf(item);
    const counted =
      kind === 'PRESENT'
        ? isPresentRecord(item)
        : kind === 'LEAVE'
          ? status === 'LEAVE'
          : status === 'ABSENT' || (item.is_present === false && status !== 'LEAVE');
    if (counted) count += 1;
  }
  return count;
}

/** `date_bs`, else `date`, else empty: compared as text, latest first. */
function sortKey(item: unknown): string {
  if (!isJsonObject(item)) return '';
  for (const key of ['date_bs', 'date']) {
    const value = item[key];
    if (value !== undefined && value !== null) return lenientText(value);
  }
  return '';
}

/** A copy of the history, latest first by its sort key compared as text. */
function latestFirst(history: readonly unknown[]): unknown[] {
  const keyed = history.map((item) => ({ item, key: sortKey(item) }));
  keyed.sort((a, b) => (a.key < b.key ? 1 : a.key > b.key ? -1 : 0));
  return keyed.map(({ item }) => item);
}

/** Present days in a row from the latest record; the first record not present ends the run. */
export function calculateStreak(history: readonly unknown[]): number {
  let streak = 0;
  for (const item of latestFirst(history)) {
    if (!isJsonObject(item)) continue;
    if (!isPresentRecord(item)) break;
    streak += 1;
  }
  return streak;
}

export interface AttendanceFigures {
  percentage: number;
  present: string;
  absent: string;
  leave: string;
  total: string;
}

const shown = (kpis: JsonObject, key: string): string | null => {
  const value = kpis[key];
  return value === undefined || value === null ? null : lenientText(value);
};

// A day count that is no number adds nothing to a total made on the device.
const countValue = (text: string) => parseDecimal(text) ?? 0;

/** The percentage and the four counters: the KPI's values as sent, else counted from the history. */
export function attendanceFigures(
  kpis: JsonObject,
  history: readonly unknown[],
): AttendanceFigures {
  const present = shown(kpis, 'present_days') ?? String(countStatus(history, 'PRESENT'));
  const absent = shown(kpis, 'absent_days') ?? String(countStatus(history, 'ABSENT'));
  const leave = shown(kpis, 'leave_days') ?? String(countStatus(history, 'LEAVE'));
  const total =
    shown(kpis, 'working_days') ??
    String(countValue(present) + countValue(absent) + countValue(leave));
  return {
    percentage: parseDecimal(shown(kpis, 'attendance_percentage') ?? '0.0') ?? 0,
    present,
    absent,
    leave,
    total,
  };
}

/** The overall card's figure: the percentage rounded half away from zero, then "%". */
export function roundedPercentText(percentage: number): string {
  const rounded = Math.sign(percentage) * Math.round(Math.abs(percentage));
  return `${rounded + 0}%`;
}

export function attendanceVerdict(percentage: number): string {
  if (percentage < 75) return 'Needs attention (<75%)';
  if (percentage < 90) return 'Good standing';
  return 'Excellent standing';
}

/** "1 Day Present Streak!", "4 Days Present Streak!". */
export function streakText(streak: number): string {
  return `${streak} Day${streak === 1 ? '' : 's'} Present Streak!`;
}

function trimmedText(item: JsonObject, key: string): string {
  const value = item[key];
  return value === undefined || value === null ? '' : lenientText(value).trim();
}

function byDateKey(
  items: readonly unknown[],
  keyOf: (item: JsonObject) => string,
): Map<string, JsonObject> {
  const map = new Map<string, JsonObject>();
  for (const item of items) {
    if (!isJsonObject(item)) continue;
    const key = keyOf(item) || bsKeyOfAdDate(item.date);
    // A later item of the same day replaces an earlier one.
    if (key !== '') map.set(key, { ...item });
  }
  return map;
}

/** The day records by BS date key: `date_bs`, else the BS day of `date`. */
export function attendanceByDate(history: readonly unknown[]): Map<string, JsonObject> {
  return byDateKey(history, (item) => trimmedText(item, 'date_bs'));
}

/**
 * The holidays by BS date key: `date_bs`, else `nepali_date`, else the BS day of `date`. A text item
 * holds a BS date and stands for a "School Holiday" on it.
 */
export function holidaysByDate(holidays: readonly unknown[]): Map<string, JsonObject> {
  const items = holidays.map((item) =>
    typeof item === 'string' ? { title: 'School Holiday', date_bs: item.trim() } : item,
  );
  return byDateKey(
    items,
    (item) => trimmedText(item, 'date_bs') || trimmedText(item, 'nepali_date'),
  );
}

/** "Poush 2081 BS", also for a month past the calendar's years. */
export function monthTitle(shown: { year: number; month: number }): string {
  return `${bsMonthName(shown.month)} ${shown.year} BS`;
}

/** The day sheet's heading: "Thu, Poush 3, 2082 BS" over "Thursday, December 18, 2025". */
export function daySheetHeading(date: BsDate): { bs: string; ad: string } {
  return selectedDayLines(date);
}

export interface RecentDay {
  title: string;
  /** Empty when the record has no `date`. */
  dateLine: string;
  status: AttendanceStatus;
}

const RECENT_DAYS = 7;

/** The latest seven records by sort key; items that are not objects among them are dropped. */
export function recentDays(history: readonly unknown[]): RecentDay[] {
  return latestFirst(history)
    .slice(0, RECENT_DAYS)
    .filter(isJsonObject)
    .map((record) => {
      const dateBs = lenientText(record.date_bs);
      const date = lenientText(record.date);
      return {
        title: dateBs !== '' ? `${dateBs} BS` : date,
        dateLine: date,
        status: isPresentRecord(record)
          ? AttendanceStatus.present
          : statusOf(record) === 'LEAVE'
            ? AttendanceStatus.leave
            : AttendanceStatus.absent,
      };
    });
}

/** What a fetched answer changes; a field left undefined stays as it was. */
export interface FetchedAttendance {
  streak: number | undefined;
  history: unknown[];
  holidays: unknown[];
  kpis: JsonObject | undefined;
  isSundayHoliday: boolean | undefined;
}

function listAt(answer: JsonObject, keys: readonly string[]): unknown[] {
  for (const key of keys) {
    const value = answer[key];
    if (value === undefined || value === null) continue;
    if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
    return value;
  }
  return [];
}

/** Reads the attendance answer; a streak that is no integer or a list that is none fails it. */
export function readFetchedAttendance(answer: JsonObject): FetchedAttendance {
  const streak = answer.streak;
  if (streak !== undefined && streak !== null && !Number.isInteger(streak)) {
    throw new TypeError('"streak" is not an integer');
  }
  const sunday = answer.is_sunday_holiday;
  return {
    streak: streak === undefined || streak === null ? undefined : (streak as number),
    history: listAt(answer, ['attendance_history', 'history']),
    holidays: listAt(answer, ['holidays_list', 'holidays']),
    kpis: isJsonObject(answer.kpis) ? { ...answer.kpis } : undefined,
    isSundayHoliday: sunday === undefined || sunday === null ? undefined : sunday === true,
  };
}
