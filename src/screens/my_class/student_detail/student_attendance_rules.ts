// The rules of the profile's Attendance tab: the summary figures, the date key of a day record or a
// holiday, the two maps by date key, whether Sunday is off, what each day cell of the BS month shows
// and what a day's sheet says. Pure functions over what the profile loaded.
import {
  firstPresent,
  isJsonObject,
  type JsonObject,
  lenientText,
  parseDecimal,
} from '@/models/json_read';
import {
  BS_MONTH_NAMES,
  BS_WEEKDAY_NAMES,
  type BsDate,
  bsToAd,
  bsToday,
  bsWeekday,
} from '@/platform/bs_calendar';
import type { BsMonth } from '@/screens/attendance/history/attendance_history_rules';
import { adLine, bsKeyOfAdDate } from '@/screens/attendance/history/history_calendar_rules';

import { kpisOf, shownText } from './student_detail_rules';

// The profile's calendar writes the first month "Baishakh" (the roll screen's own list says "Baisakh").
const MONTH_NAMES: readonly string[] = ['Baishakh', ...BS_MONTH_NAMES.slice(1)];

export function profileMonthName(month: number): string {
  return MONTH_NAMES[month - 1] ?? '';
}

/** "Poush 2082 BS": the calendar card's title. */
export function calendarTitle(shown: BsMonth): string {
  return `${profileMonthName(shown.month)} ${shown.year} BS`;
}

/** Today's BS date, or null when the device's date lies outside the calendar's years. */
export function todayOrNull(now: Date = new Date()): BsDate | null {
  try {
    return bsToday(now);
  } catch {
    return null;
  }
}

export interface AttendanceSummary {
  /** The rate as the server wrote it, "%" still to follow. */
  rateText: string;
  /** 75 % or more. */
  good: boolean;
  /** The bar's share, 0 to 1. */
  fill: number;
  present: string;
  absent: string;
  leave: string;
  total: string;
}

const countValue = (text: string) => parseDecimal(text) ?? 0;

export function attendanceSummary(results: JsonObject | null): AttendanceSummary {
  const kpis = kpisOf(results);
  const rateText = shownText(kpis, 'attendance_percentage') ?? '0.0';
  const rate = parseDecimal(rateText) ?? 0;
  const present = shownText(kpis, 'present_days') ?? '0';
  const absent = shownText(kpis, 'absent_days') ?? '0';
  const leave = shownText(kpis, 'leave_days') ?? '0';
  // Without working days the tiles' counts add up to the total; a count that is no number adds 0.
  const total =
    shownText(kpis, 'working_days') ??
    String(countValue(present) + countValue(absent) + countValue(leave));
  return {
    rateText,
    good: rate >= 75,
    fill: Math.min(1, Math.max(0, rate / 100)),
    present,
    absent,
    leave,
    total,
  };
}

/**
 * The BS date key of a day record or a holiday: its BS text as written, else the BS day of its
 * Gregorian `date` (time part ignored); empty when neither gives one.
 */
export function recordDateKey(record: JsonObject): string {
  const bs = firstPresent(record, ['date_bs', 'nepali_date']);
  const bsText = bs === undefined || bs === null ? '' : lenientText(bs).trim();
  return bsText !== '' ? bsText : bsKeyOfAdDate(record.date);
}

function byDateKey(lists: readonly unknown[]): Map<string, JsonObject> {
  const map = new Map<string, JsonObject>();
  for (const list of lists) {
    if (!Array.isArray(list)) continue;
    for (const record of list) {
      if (!isJsonObject(record)) continue;
      const key = recordDateKey(record);
      if (key !== '') map.set(key, { ...record });
    }
  }
  return map;
}

/** The day records by date key; a later record of a day replaces an earlier one. */
export function attendanceByDate(results: JsonObject | null): Map<string, JsonObject> {
  return byDateKey([results?.attendance_history]);
}

/** The holidays by date key: the answer's, then the school calendar's, which win on the same day. */
export function holidaysByDate(
  results: JsonObject | null,
  calendarHolidays: readonly unknown[] | null,
): Map<string, JsonObject> {
  return byDateKey([results?.holidays, calendarHolidays]);
}

/** Whether Sunday is a weekly holiday for this student: any one of the four sources says so. */
export function sundayIsHoliday(
  results: JsonObject | null,
  calendarSundayHoliday: boolean,
  given: JsonObject,
): boolean {
  return (
    results?.is_sunday_holiday === true ||
    (isJsonObject(results?.student) && results.student.is_sunday_holiday === true) ||
    calendarSundayHoliday ||
    given.is_sunday_holiday === true
  );
}

/** The sheet's heading: "Sunday, Poush 6, 2082 BS" over the same day's Gregorian date. */
export function daySheetLines(date: BsDate): { bs: string; ad: string } {
  const weekday = BS_WEEKDAY_NAMES[bsWeekday(date) - 1];
  const bs = `${weekday}, ${profileMonthName(date.month)} ${date.day}, ${date.year} BS`;
  let ad = '';
  try {
    ad = adLine(bsToAd(date));
  } catch {
    // A day the calendar can show always converts; an empty line is only a safeguard.
  }
  return { bs, ad };
}
