// The rules of the monthly attendance analytics: reading the analytics and history answers, which
// records become day bars, and the figures derived from them. Screens draw; this file decides.
import { ApiException } from '@/api/api_client';
import {
  isJsonObject,
  type JsonObject,
  lenientText,
  parseDecimalInt,
  parseIsoDateTime,
  strictNumber,
  strictOptNumber,
} from '@/models/json_read';
import { bsDate, bsFromAd, bsWeekday, formatBsDate, parseBsDate } from '@/platform/bs_calendar';
import type { DayBar } from '@/widgets/charts/chart_geometry';

/** What the screen shows before an answer brings a class name. */
export const NO_CLASS_NAME = '—';
export const LOAD_FAILURE_TEXT = 'Could not load analytics.';

export interface AnalyticsFigures {
  readonly attendancePercentage: number;
  readonly workingDays: number;
  readonly totalStudents: number;
  readonly presentTotal: number;
  readonly absentTotal: number;
  readonly leaveTotal: number;
}

export const NO_FIGURES: AnalyticsFigures = {
  attendancePercentage: 0,
  workingDays: 0,
  totalStudents: 0,
  presentTotal: 0,
  absentTotal: 0,
  leaveTotal: 0,
};

/** A JSON number with its fraction cut off; 0 when missing or null; any other kind throws. */
function count(json: JsonObject, key: string): number {
  return Math.trunc(strictNumber(json, key));
}

/** The six figures of an analytics answer. */
export function readAnalyticsFigures(answer: JsonObject): AnalyticsFigures {
  return {
    attendancePercentage: strictNumber(answer, 'attendance_percentage'),
    workingDays: count(answer, 'working_days'),
    totalStudents: count(answer, 'total_students'),
    presentTotal: count(answer, 'present_total'),
    absentTotal: count(answer, 'absent_total'),
    leaveTotal: count(answer, 'leave_total'),
  };
}

export interface ShownClass {
  readonly classId: number | null;
  readonly className: string;
}

/**
 * The class after an analytics answer: its `class_id` fills a missing class id, and its
 * `class_name` (when not empty) a name not yet known. What the teacher chose is never replaced.
 */
export function adoptAnswerClass(answer: JsonObject, shown: ShownClass): ShownClass {
  let { classId, className } = shown;
  if (classId === null) {
    const id = strictOptNumber(answer, 'class_id');
    if (id !== null) classId = Math.trunc(id);
  }
  const answerName = lenientText(answer.class_name);
  if (answerName !== '' && (className === NO_CLASS_NAME || className === '')) {
    className = answerName;
  }
  return { classId, className };
}

/** A list under `key`; missing or null is empty, any other kind throws. */
function listOf(json: JsonObject, key: string): unknown[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value;
}

/** Every date text that the history's `holidays` names, whatever the form of each item. */
export function holidayDates(history: JsonObject): Set<string> {
  const dates = new Set<string>();
  for (const item of listOf(history, 'holidays')) {
    if (typeof item === 'string') {
      dates.add(item);
    } else if (isJsonObject(item)) {
      for (const key of ['nepali_date', 'date_bs', 'date']) {
        const value = item[key];
        if (value !== undefined && value !== null) dates.add(lenientText(value));
      }
    }
  }
  return dates;
}

const SUNDAY = 1;
const SATURDAY = 7;

/** The BS weekday of a record (1 Sunday ... 7 Saturday), or null when neither date can be read. */
function recordWeekday(bsText: string, adText: string): number | null {
  let weekday: number | null = null;
  if (bsText !== '') {
    try {
      weekday = bsWeekday(parseBsDate(bsText));
    } catch {
      weekday = null;
    }
  }
  if (weekday !== SATURDAY && weekday !== SUNDAY && adText !== '') {
    const ad = parseIsoDateTime(adText);
    if (ad !== null) weekday = ad.getDay() + 1;
  }
  return weekday;
}

const LABEL_PATTERN = 'MMMM d, yyyy';

/** The BS day of month and its written-out label; day 0 when neither date gives one. */
function recordDay(bsText: string, adText: string): { day: number; bsLabel: string } {
  let day = 0;
  let bsLabel = bsText;
  const parts = bsText === '' ? [] : bsText.split('-');
  if (parts.length === 3) {
    day = parseDecimalInt(parts[2]) ?? 0;
    const year = parseDecimalInt(parts[0]);
    const month = parseDecimalInt(parts[1]);
    if (year !== null && month !== null) {
      try {
        bsLabel = `${formatBsDate(bsDate(year, month, day), LABEL_PATTERN)} BS`;
      } catch {
        bsLabel = bsText;
      }
    }
  }
  if (day === 0 && adText !== '') {
    const ad = parseIsoDateTime(adText);
    if (ad !== null) {
      try {
        const converted = bsFromAd(ad);
        day = converted.day;
        bsLabel = `${formatBsDate(converted, LABEL_PATTERN)} BS`;
      } catch {
        // A date outside the calendar's years gives no day.
      }
    }
  }
  return { day, bsLabel };
}

/**
 * The day bars of a history answer, by day of month: one per counted school day. Holidays (listed,
 * Saturdays, Sundays when the school keeps them), days with nobody present or on leave, records
 * without a day and later records of a day already seen give none. Throws when `records` or
 * `holidays` is not a list, a record is not an object or a count is not a number.
 */
export function buildDayBars(history: JsonObject): DayBar[] {
  const records = listOf(history, 'records');
  const holidays = holidayDates(history);
  const sundayIsHoliday = history.is_sunday_holiday === true;
  const seen = new Set<number>();
  const bars: DayBar[] = [];
  for (const record of records) {
    if (!isJsonObject(record)) throw new TypeError('an attendance record is not an object');
    const present = count(record, 'present');
    const absent = count(record, 'absent');
    const leave = count(record, 'leave');
    const bsText = lenientText(record.nepali_date);
    const adText = lenientText(record.date);
    // An empty text names no date, even when the holiday list carries one.
    const listed =
      (bsText !== '' && holidays.has(bsText)) || (adText !== '' && holidays.has(adText));
    const weekday = recordWeekday(bsText, adText);
    if (listed || weekday === SATURDAY || (weekday === SUNDAY && sundayIsHoliday)) continue;
    if (present === 0 && leave === 0) continue;
    const { day, bsLabel } = recordDay(bsText, adText);
    if (day < 1 || seen.has(day)) continue;
    seen.add(day);
    const sum = present + absent + leave;
    bars.push({
      day,
      label: String(day),
      bsLabel,
      adDate: adText,
      present,
      absent,
      leave,
      total: sum < 1 ? 1 : sum,
    });
  }
  return bars.sort((a, b) => a.day - b.day);
}

export type RateTone = 'success' | 'warning' | 'error';

/** Green from 80 %, amber from 60 %, red below. */
export function rateTone(percentage: number): RateTone {
  if (percentage >= 80) return 'success';
  if (percentage >= 60) return 'warning';
  return 'error';
}

export function gradeWord(percentage: number): string {
  if (percentage >= 85) return 'Excellent';
  if (percentage >= 75) return 'Good';
  if (percentage >= 60) return 'Average';
  return 'Low';
}

/** The rate as it counts up with the entry animation: one decimal and "%". */
export function rateText(percentage: number, animation: number): string {
  return `${(percentage * animation).toFixed(1)}%`;
}

/** A share of the month's records with one decimal, without "%"; "0.0" when there are none. */
export function shareText(part: number, figures: AnalyticsFigures): string {
  const sum = figures.presentTotal + figures.absentTotal + figures.leaveTotal;
  return sum < 1 ? '0.0' : ((part / sum) * 100).toFixed(1);
}

/** Days on which nobody was absent or on leave. */
export function perfectDayCount(bars: readonly DayBar[]): number {
  return bars.filter((bar) => bar.absent === 0 && bar.leave === 0).length;
}

/** Days on which at least one student was absent. */
export function absenceDayCount(bars: readonly DayBar[]): number {
  return bars.filter((bar) => bar.absent >= 1).length;
}

/** The index of the day whose breakdown is shown: the chosen one while it exists, else the last. */
export function shownDayIndex(bars: readonly DayBar[], selected: number | null): number | null {
  if (bars.length === 0) return null;
  return selected !== null && selected >= 0 && selected < bars.length ? selected : bars.length - 1;
}

/** The error text of a failed load: the client's message, or the screen's own text. */
export function loadFailureText(error: unknown): string {
  return error instanceof ApiException && error.message.trim() !== ''
    ? error.message
    : LOAD_FAILURE_TEXT;
}
