// The rules of the school attendance of a day, free of any view: reading the answer (numbers only as
// JSON numbers, flags only as the JSON true), the rate colours, the trend bars, the marking strip, the
// class cards' search and sort, and the class record handed to the roll screen.
import type { JsonObject } from '@/api/api_client';
import { ClassTeacherAssignment, TodayAttendanceState } from '@/models/attendance_models';
import { isJsonObject, objectOrEmpty } from '@/models/json_read';
import { type BsDate, bsDateKey, formatBsDate } from '@/platform/bs_calendar';
import { SchoolAttendanceColors } from '@/screens/admin/school_attendance/school_attendance_looks';
import { filterBySearch } from '@/screens/admin/search_filter';
import { errorText } from '@/utils/error_text';

/** A number only when the JSON gave a number; 0 otherwise. */
export function numberOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A count: a JSON number truncated to a whole number; 0 otherwise. */
export const countOf = (value: unknown) => Math.trunc(numberOf(value));

export const flagOf = (value: unknown) => value === true;

const objectsOf = (value: unknown): JsonObject[] =>
  Array.isArray(value) ? value.filter(isJsonObject) : [];

const textOf = (value: unknown, fallback: string) =>
  value === undefined || value === null ? fallback : String(value);

export interface ClassHighlight {
  name: string;
  rate: number;
}

export interface SchoolKpis {
  rate: number;
  totalStudents: number;
  present: number;
  absent: number;
  leave: number;
  totalClasses: number;
  classesMarked: number;
  best: ClassHighlight | null;
  lowest: ClassHighlight | null;
}

export interface TrendEntry {
  rate: number;
  isWeekend: boolean;
  isHoliday: boolean;
  hasData: boolean;
  label: string;
}

export interface ClassDayEntry {
  id: unknown;
  name: string;
  teacherName: string;
  totalStudents: number;
  present: number;
  absent: number;
  leave: number;
  rate: number;
  isTaken: boolean;
  level: number;
}

export interface SchoolDay {
  kpis: SchoolKpis;
  isHoliday: boolean;
  holidayName: string | null;
  formattedDate: string | null;
  trend: TrendEntry[];
  classes: ClassDayEntry[];
}

function highlightOf(value: unknown): ClassHighlight | null {
  if (!isJsonObject(value)) return null;
  return { name: textOf(value.name, ''), rate: numberOf(value.rate) };
}

/** The answer as the page reads it; what is missing or of another kind takes its default. */
export function readSchoolDay(answer: JsonObject): SchoolDay {
  const kpis = objectOrEmpty(answer.kpis);
  return {
    kpis: {
      rate: numberOf(kpis.attendance_rate),
      totalStudents: countOf(kpis.total_students),
      present: countOf(kpis.present_count),
      absent: countOf(kpis.absent_count),
      leave: countOf(kpis.leave_count),
      totalClasses: countOf(kpis.total_classes),
      classesMarked: countOf(kpis.classes_marked),
      best: highlightOf(kpis.best_class),
      lowest: highlightOf(kpis.lowest_class),
    },
    isHoliday: flagOf(answer.is_holiday),
    holidayName:
      answer.holiday_name === undefined || answer.holiday_name === null
        ? null
        : String(answer.holiday_name),
    formattedDate: typeof answer.formatted_bs_date === 'string' ? answer.formatted_bs_date : null,
    trend: objectsOf(answer.monthly_trend).map((entry) => ({
      rate: numberOf(entry.attendance_rate),
      isWeekend: flagOf(entry.is_weekend),
      isHoliday: flagOf(entry.is_holiday),
      hasData: flagOf(entry.has_data),
      label: typeof entry.label_bs === 'string' ? entry.label_bs : '',
    })),
    classes: objectsOf(answer.classes).map((entry) => ({
      id: entry.id,
      name: typeof entry.name === 'string' ? entry.name : 'Class',
      teacherName: textOf(entry.teacher_name, 'Unassigned'),
      totalStudents: countOf(entry.total_students),
      present: countOf(entry.present_count),
      absent: countOf(entry.absent_count),
      leave: countOf(entry.leave_count),
      rate: numberOf(entry.attendance_rate),
      isTaken: flagOf(entry.is_taken),
      level: countOf(entry.numeric_level),
    })),
  };
}

/** The colour of a rate in percent, from the unrounded rate. */
export function rateColour(rate: number): string {
  if (rate >= 90) return SchoolAttendanceColors.good;
  if (rate >= 75) return SchoolAttendanceColors.middling;
  return SchoolAttendanceColors.low;
}

/** A fraction kept within 0 to 1. */
export const clampFraction = (value: number) => Math.min(1, Math.max(0, value));

/** A rate rounded to no decimals, for the ring and the highlights. */
export const wholeRate = (rate: number) => String(Math.round(rate));

const MIN_BAR = 0.08;

/** Each trend bar's height as a fraction of the area. */
export function trendHeights(trend: readonly TrendEntry[]): number[] {
  const anyAbove = trend.some((entry) => entry.rate > 0);
  return trend.map((entry) =>
    anyAbove ? Math.min(1, Math.max(MIN_BAR, entry.rate / 100)) : MIN_BAR,
  );
}

/** A bar's colour before the no-data rule: grey for a weekend or holiday, else the rate's. */
export function trendValueColour(entry: TrendEntry): string {
  return entry.isWeekend || entry.isHoliday
    ? SchoolAttendanceColors.trendOff
    : rateColour(entry.rate);
}

export function trendBarColour(entry: TrendEntry): string {
  return entry.hasData ? trendValueColour(entry) : SchoolAttendanceColors.trendNoData;
}

/** The label under a bar: from five characters on, without its first three. */
export function trendLabel(label: string): string {
  return label.length >= 5 ? label.slice(3) : label;
}

/** Whether every class is marked; otherwise how many are pending (which may be negative). */
export function markingState(kpis: SchoolKpis): { done: boolean; pending: number } {
  const done = kpis.totalClasses >= 1 && kpis.totalClasses === kpis.classesMarked;
  return { done, pending: kpis.totalClasses - kpis.classesMarked };
}

export type ClassSortOption = 'highestRate' | 'lowestRate' | 'classLevel' | 'pendingFirst';

export const SORT_OPTIONS: readonly { key: ClassSortOption; title: string }[] = [
  { key: 'highestRate', title: 'Highest Attendance %' },
  { key: 'lowestRate', title: 'Lowest Attendance %' },
  { key: 'classLevel', title: 'Class Level (Grade)' },
  { key: 'pendingFirst', title: 'Pending First' },
];

const ORDERS: Record<ClassSortOption, (a: ClassDayEntry, b: ClassDayEntry) => number> = {
  highestRate: (a, b) => b.rate - a.rate,
  lowestRate: (a, b) => a.rate - b.rate,
  classLevel: (a, b) => a.level - b.level,
  pendingFirst: (a, b) => Number(a.isTaken) - Number(b.isTaken),
};

/** The class cards shown: those matching the search, in the option's order. */
export function shownClasses(
  classes: readonly ClassDayEntry[],
  search: string,
  sort: ClassSortOption,
): ClassDayEntry[] {
  return filterBySearch(classes, search, (entry) => [entry.name, entry.teacherName]).sort(
    ORDERS[sort],
  );
}

/** The class record the roll screen is opened with. */
export function classAssignmentOf(entry: ClassDayEntry): ClassTeacherAssignment {
  const id = entry.id;
  const parsed =
    typeof id === 'number' && Number.isInteger(id)
      ? id
      : typeof id === 'string' && /^\s*-?\d+\s*$/.test(id)
        ? Number(id)
        : 0;
  const pieces = entry.name.split('-');
  const first = pieces[0].trim();
  return new ClassTeacherAssignment({
    id: parsed,
    gradeName: first === '' ? entry.name : first,
    section: pieces.length >= 2 ? pieces[pieces.length - 1].trim() : '',
    fullName: entry.name,
    studentCount: entry.totalStudents,
    sessionName: 'Current Session',
    todayState: entry.isTaken ? TodayAttendanceState.completed : TodayAttendanceState.notStarted,
    todayPresent: entry.present,
    todayAbsent: entry.absent,
    todayLeave: entry.leave,
  });
}

/** The header's date: the held answer's own text, else the selected date written out. */
export function dateLabel(held: SchoolDay | null, selected: BsDate): string {
  return held?.formattedDate ?? formatBsDate(selected, 'dd MMMM yyyy');
}

export const isSameDay = (a: BsDate, b: BsDate) => bsDateKey(a) === bsDateKey(b);

export const NO_DATA = 'No analytics data received.';
export const loadFailure = (error: unknown) =>
  `Failed to load attendance analytics: ${errorText(error)}`;
