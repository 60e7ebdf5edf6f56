// The rules of the monthly attendance history: reading the history answer, how each day's roll is
// classified, which days are holidays, the working days and the month figures, and month steps.
// Pure functions; the screen and its calendar call them on every redraw.
import type { JsonObject } from '@/api/api_client';
import type { HolidayRow } from '@/api/teacher_api';
import { type AttendanceHistoryRecord, readHistoryRecord } from '@/models/attendance_models';
import { isJsonObject, lenientText, ModelReadError } from '@/models/json_read';
import {
  BsCalendarError,
  type BsDate,
  bsDate,
  bsDateKey,
  bsMonthLength,
  bsMonthStep,
  bsToAd,
  bsWeekday,
} from '@/platform/bs_calendar';
import { formatDateOnly } from '@/utils/date_formatter';

/** How a day's roll went: nobody away, some away, or nobody present. */
export type DayStatus = 'full' | 'partial' | 'absent';

/** The shown month of the calendar: a BS year and month (1–12). */
export interface BsMonth {
  readonly year: number;
  readonly month: number;
}

/** Holiday names by every date form the server gave for them. */
export type HolidayMap = ReadonlyMap<string, string>;

export const HISTORY_FAILURE_TEXT = 'Could not load attendance history.';
export const NO_CLASS_NAME = '—';
const DEFAULT_HOLIDAY_NAME = 'Holiday';

/** "full" when nobody was absent or on leave (an empty roll too), else "partial" when someone was present, else "absent". */
export function classifyDay(record: AttendanceHistoryRecord): DayStatus {
  if (record.absent === 0 && record.leave === 0) return 'full';
  return record.present !== 0 ? 'partial' : 'absent';
}

/** A holiday entry of the school calendar or of a history answer, under each of its date texts. */
export type HolidayEntry = readonly [date: string, name: string];

function holidayEntriesOf(bsKey: string, adKey: string, name: string): HolidayEntry[] {
  const entries: HolidayEntry[] = [];
  if (bsKey !== '') entries.push([bsKey, name]);
  if (adKey !== '') entries.push([adKey, name]);
  return entries;
}

/** The school calendar's holidays (already read as text by the facade). */
export function calendarHolidayEntries(rows: readonly HolidayRow[]): HolidayEntry[] {
  return rows.flatMap((row) =>
    holidayEntriesOf(
      row.nepali_date,
      row.date,
      row.title === '' ? DEFAULT_HOLIDAY_NAME : row.title,
    ),
  );
}

const missing = (value: unknown) => value === undefined || value === null;

/** The holidays of a history answer's list: objects only, the BS key from `nepali_date` else `date_bs`. */
export function answerHolidayEntries(list: readonly unknown[]): HolidayEntry[] {
  return list.flatMap((item) => {
    if (!isJsonObject(item)) return [];
    const bsKey = lenientText(missing(item.nepali_date) ? item.date_bs : item.nepali_date);
    const name = missing(item.title) ? DEFAULT_HOLIDAY_NAME : lenientText(item.title);
    return holidayEntriesOf(bsKey, lenientText(item.date), name);
  });
}

/** A copy of the holidays with the entries added (an entry under a date already there replaces it). */
export function withHolidays(holidays: HolidayMap, entries: readonly HolidayEntry[]): HolidayMap {
  if (entries.length === 0) return holidays;
  const next = new Map(holidays);
  for (const [date, name] of entries) next.set(date, name);
  return next;
}

/** What the screen takes from one history answer. */
export interface HistoryAnswer {
  records: AttendanceHistoryRecord[];
  /** Each record's classification under its AD date text. */
  dayStatuses: ReadonlyMap<string, DayStatus>;
  /** The answer's `class_id` when it is a number. */
  classId: number | null;
  /** The answer's `class_name`, empty when missing. */
  className: string;
  /** The answer's `is_sunday_holiday` when it has one. */
  sundayHoliday: boolean | undefined;
  holidays: HolidayEntry[];
}

/**
 * Reads the history answer. Throws when it has the wrong shape: `records` not a list, a record
 * that does not read (see `readHistoryRecord`), or a `class_id` that is not a number.
 */
export function readHistoryAnswer(answer: JsonObject): HistoryAnswer {
  const list = answer.records ?? [];
  if (!Array.isArray(list)) throw new ModelReadError('records', 'list', list);
  const records: AttendanceHistoryRecord[] = [];
  const dayStatuses = new Map<string, DayStatus>();
  for (const element of list) {
    const record = readHistoryRecord(element as JsonObject);
    records.push(record);
    if (record.date !== '') dayStatuses.set(record.date, classifyDay(record));
  }
  const rawClassId = answer.class_id;
  if (!missing(rawClassId) && typeof rawClassId !== 'number') {
    throw new ModelReadError('class_id', 'number', rawClassId);
  }
  return {
    records,
    dayStatuses,
    classId: typeof rawClassId === 'number' ? Math.trunc(rawClassId) : null,
    className: lenientText(answer.class_name),
    sundayHoliday: 'is_sunday_holiday' in answer ? answer.is_sunday_holiday === true : undefined,
    holidays: Array.isArray(answer.holidays) ? answerHolidayEntries(answer.holidays) : [],
  };
}

/** "2081-01-05" → that BS day; "2081-1-5" too. None unless the text is three whole numbers of a real date. */
export function bsDayOfText(text: string): BsDate | null {
  const parts = text.split('-');
  if (parts.length !== 3 || !parts.every((part) => /^\d+$/.test(part))) return null;
  try {
    return bsDate(Number(parts[0]), Number(parts[1]), Number(parts[2]));
  } catch {
    return null;
  }
}

/** The AD date of a BS day written "yyyy-MM-dd"; empty text when the day cannot be converted. */
export function adDateForBsDay(year: number, month: number, day: number): string {
  try {
    return formatDateOnly(bsToAd({ year, month, day }));
  } catch (error) {
    if (error instanceof BsCalendarError) return '';
    throw error;
  }
}

/** The number of days of the shown month; 0 for a month the calendar does not know. */
export function monthLength(shown: BsMonth): number {
  try {
    return bsMonthLength(shown.year, shown.month);
  } catch {
    return 0;
  }
}

/** The BS weekday (1 Sunday … 7 Saturday) of each day of the shown month, from day 1. */
export function monthWeekdays(shown: BsMonth): number[] {
  const length = monthLength(shown);
  if (length === 0) return [];
  let first: number;
  try {
    first = bsWeekday({ year: shown.year, month: shown.month, day: 1 });
  } catch {
    return [];
  }
  return Array.from({ length }, (_, index) => ((first - 1 + index) % 7) + 1);
}

/** The listed holiday of a day: under its BS key, else its unpadded BS form, else its AD date. */
export function listedHoliday(
  holidays: HolidayMap,
  date: BsDate,
  adText: string,
): string | undefined {
  return (
    holidays.get(bsDateKey(date)) ??
    holidays.get(`${date.year}-${date.month}-${date.day}`) ??
    (adText === '' ? undefined : holidays.get(adText))
  );
}

/** Saturday always; Sunday while Sundays are off. */
export function isWeeklyHoliday(weekday: number, sundayHoliday: boolean): boolean {
  return weekday === 7 || (weekday === 1 && sundayHoliday);
}

/** The days of the shown month that are neither a weekly nor a listed holiday. */
export function workingDaysInMonth(
  shown: BsMonth,
  sundayHoliday: boolean,
  holidays: HolidayMap,
): number {
  return monthWeekdays(shown).filter((weekday, index) => {
    if (isWeeklyHoliday(weekday, sundayHoliday)) return false;
    const date = { year: shown.year, month: shown.month, day: index + 1 };
    return (
      listedHoliday(holidays, date, adDateForBsDay(date.year, date.month, date.day)) === undefined
    );
  }).length;
}

/** Present over everyone counted, in per cent, across all records; 0 without any count. */
export function averageAttendance(records: readonly AttendanceHistoryRecord[]): number {
  let present = 0;
  let counted = 0;
  for (const record of records) {
    present += record.present;
    counted += record.present + record.absent + record.leave;
  }
  return counted === 0 ? 0 : (present / counted) * 100;
}

/** The records with at least one absence. */
export function absentDayCount(records: readonly AttendanceHistoryRecord[]): number {
  return records.filter((record) => record.absent > 0).length;
}

/** Day 1 of the month `step` months away (across year ends), as a month. */
export function stepMonth(shown: BsMonth, step: number): BsMonth {
  return bsMonthStep(shown, step);
}

export function sameMonth(a: BsMonth, b: BsMonth): boolean {
  return a.year === b.year && a.month === b.month;
}

/** The record the screen selects after a first load: the first one, with its day when its BS text names one. */
export function firstRecordSelection(
  records: readonly AttendanceHistoryRecord[],
): { record: AttendanceHistoryRecord; day: BsDate | null } | null {
  const first = records[0];
  return first === undefined ? null : { record: first, day: bsDayOfText(first.nepaliDate) };
}
