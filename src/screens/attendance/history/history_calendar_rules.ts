// The rules of the history calendar and the day details: the month grid, what each day cell shows,
// what a tap on a day selects, which section stands under the calendar, the roll's student filter
// and the date lines of a day. Pure functions over the screen's state.
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

import {
  AttendanceHistoryRecord,
  type AttendanceStatus,
  type HistoryStudent,
} from '@/models/attendance_models';
import { lenientText, parseIsoDateTime } from '@/models/json_read';
import { type BsDate, bsDateKey, bsFromAd, bsToAd, formatBsDate } from '@/platform/bs_calendar';

import {
  adDateForBsDay,
  bsDayOfText,
  type BsMonth,
  type DayStatus,
  type HolidayMap,
  isWeeklyHoliday,
  listedHoliday,
  monthWeekdays,
} from './attendance_history_rules';

/** The day-detail filter of the roll's students. */
export type StatusFilter = 'all' | AttendanceStatus;

/**
 * The grid of a month, weeks from Sunday: each row seven day numbers, `null` for a blank cell before
 * day 1 or after the last day. No rows for a month the calendar does not know.
 */
export function monthGrid(shown: BsMonth): (number | null)[][] {
  const weekdays = monthWeekdays(shown);
  const length = weekdays.length;
  if (length === 0) return [];
  const blanks = weekdays[0] - 1;
  const rows: (number | null)[][] = [];
  for (let row = 0; row < Math.ceil((length + blanks) / 7); row += 1) {
    rows.push(
      Array.from({ length: 7 }, (_, column) => {
        const day = row * 7 + column - blanks + 1;
        return day >= 1 && day <= length ? day : null;
      }),
    );
  }
  return rows;
}

/** Everything one day cell of the calendar shows and selects. */
export interface DayCell {
  day: number;
  date: BsDate;
  bsText: string;
  adText: string;
  isToday: boolean;
  isSaturday: boolean;
  isHoliday: boolean;
  /** The listed holiday's name, when the day has one. */
  holidayName: string | null;
  /** The day's roll, or the empty record. */
  record: AttendanceHistoryRecord;
  hasRecord: boolean;
  isSelected: boolean;
  status: DayStatus | null;
}

export interface CalendarState {
  shown: BsMonth;
  today: BsDate;
  sundayHoliday: boolean;
  holidays: HolidayMap;
  records: readonly AttendanceHistoryRecord[];
  dayStatuses: ReadonlyMap<string, DayStatus>;
  selectedDay: BsDate | null;
}

function recordOfDay(
  records: readonly AttendanceHistoryRecord[],
  bsText: string,
  adText: string,
): AttendanceHistoryRecord | undefined {
  return records.find(
    (record) =>
      (record.nepaliDate !== '' && record.nepaliDate === bsText) ||
      (record.date !== '' && record.date === adText),
  );
}

/** The cells of the shown month's days, day 1 first. */
export function dayCells(state: CalendarState): DayCell[] {
  const { shown, today, selectedDay } = state;
  const isTodaysMonth = shown.year === today.year && shown.month === today.month;
  const isSelectedMonth =
    selectedDay !== null && selectedDay.year === shown.year && selectedDay.month === shown.month;
  return monthWeekdays(shown).map((weekday, index) => {
    const day = index + 1;
    const date: BsDate = { year: shown.year, month: shown.month, day };
    const bsText = bsDateKey(date);
    const adText = adDateForBsDay(shown.year, shown.month, day);
    const holidayName = listedHoliday(state.holidays, date, adText) ?? null;
    const record = recordOfDay(state.records, bsText, adText) ?? AttendanceHistoryRecord.empty();
    return {
      day,
      date,
      bsText,
      adText,
      isToday: isTodaysMonth && today.day === day,
      isSaturday: weekday === 7,
      isHoliday: isWeeklyHoliday(weekday, state.sundayHoliday) || holidayName !== null,
      holidayName,
      record,
      hasRecord: record.date !== '' || record.nepaliDate !== '',
      isSelected: isSelectedMonth && selectedDay.day === day,
      status:
        (adText === '' ? undefined : state.dayStatuses.get(adText)) ??
        state.dayStatuses.get(bsText) ??
        null,
    };
  });
}

/** What a tap on a day selects; the filter and the search text start over with it. */
export interface DaySelection {
  selectedDay: BsDate;
  selectedHolidayName: string | null;
  selectedRecord: AttendanceHistoryRecord | null;
}

export function selectionForTap(cell: DayCell): DaySelection {
  if (cell.isHoliday) {
    const weekly = cell.isSaturday ? 'Weekly Holiday (Saturday)' : 'Weekly Holiday (Sunday)';
    return {
      selectedDay: cell.date,
      selectedHolidayName: cell.holidayName ?? weekly,
      selectedRecord: null,
    };
  }
  return {
    selectedDay: cell.date,
    selectedHolidayName: null,
    selectedRecord: cell.hasRecord ? cell.record : null,
  };
}

export type DaySection = 'loading' | 'error' | 'holiday' | 'roll' | 'noRoll' | 'empty' | 'none';

/** The section under the calendar: the first that applies. */
export function daySection(state: {
  historyLoading: boolean;
  errorText: string | null;
  selectedDay: BsDate | null;
  selectedHolidayName: string | null;
  selectedRecord: AttendanceHistoryRecord | null;
  records: readonly AttendanceHistoryRecord[];
}): DaySection {
  if (state.historyLoading) return 'loading';
  if (state.errorText !== null) return 'error';
  if (state.selectedHolidayName !== null && state.selectedDay !== null) return 'holiday';
  if (state.selectedRecord !== null) return 'roll';
  if (state.selectedDay !== null) return 'noRoll';
  if (state.records.length === 0) return 'empty';
  return 'none';
}

/** The roll's students that pass the filter and whose name or roll contains the search text. */
export function visibleStudents(
  students: readonly HistoryStudent[],
  filter: StatusFilter,
  search: string,
): HistoryStudent[] {
  const needle = search.trim().toLowerCase();
  return students.filter(
    (student) =>
      (filter === 'all' || student.status === filter) &&
      (needle === '' ||
        student.name.toLowerCase().includes(needle) ||
        student.roll.toLowerCase().includes(needle)),
  );
}

const BS_LINE = 'EEE, MMMM d, yyyy';
const AD_LINE = 'EEEE, MMMM d, yyyy';

/** "Sun, Baisakh 1, 2081 BS". */
export function bsLine(date: BsDate): string {
  return `${formatBsDate(date, BS_LINE)} BS`;
}

/** "Saturday, April 13, 2024" (en_US). */
export function adLine(date: Date): string {
  return format(date, AD_LINE, { locale: enUS });
}

function convertedToAd(date: BsDate): Date | null {
  try {
    return bsToAd(date);
  } catch {
    return null;
  }
}

function convertedToBs(date: Date): BsDate | null {
  try {
    return bsFromAd(date);
  } catch {
    return null;
  }
}

/**
 * The BS date key of a record's Gregorian `date` (its time part ignored); empty when the record has
 * none or the day lies outside the calendar's years, so it has no cell.
 */
export function bsKeyOfAdDate(date: unknown): string {
  if (date === undefined || date === null) return '';
  const ad = parseIsoDateTime(lenientText(date).split('T')[0]);
  const bs = ad === null ? null : convertedToBs(ad);
  return bs === null ? '' : bsDateKey(bs);
}

/** The holiday and no-roll sections' lines of the selected day; the AD line empty when it cannot be converted. */
export function selectedDayLines(day: BsDate): { bs: string; ad: string } {
  const ad = convertedToAd(day);
  return { bs: bsLine(day), ad: ad === null ? '' : adLine(ad) };
}

/**
 * The roll section's lines: the BS day from the record's BS text, else from its AD date, else the
 * selected day; the AD day from the record's AD date, else the BS day converted. A line with no date
 * behind it is the record's own text.
 */
export function recordDayLines(
  record: AttendanceHistoryRecord,
  selectedDay: BsDate | null,
): { bs: string; ad: string } {
  const adDate = parseIsoDateTime(record.date);
  const bsDay =
    bsDayOfText(record.nepaliDate) ??
    (adDate === null ? null : convertedToBs(adDate)) ??
    selectedDay;
  const adDay = adDate ?? (bsDay === null ? null : convertedToAd(bsDay));
  return {
    bs: bsDay === null ? record.nepaliDate : bsLine(bsDay),
    ad: adDay === null ? record.date : adLine(adDay),
  };
}
