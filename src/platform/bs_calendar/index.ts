// The Bikram Sambat (BS) calendar: conversion to and from Gregorian (AD) dates, weekdays, month
// lengths, day steps, parsing, the date key and formatting by pattern. It is the same on Android and
// on the web. Conversion and the month-length table come from nepali-date-converter; everything a
// screen sees goes through the functions here, so the library can be replaced in this one file.
import NepaliDate, { dateConfigMap } from 'nepali-date-converter';

/** A BS calendar date: `month` runs from 1 (Baisakh) to 12 (Chaitra), `day` from 1. */
export interface BsDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** BS weekday: 1 Sunday, 2 Monday ... 7 Saturday. */
export type BsWeekday = 1 | 2 | 3 | 4 | 5 | 6 | 7;

/** Every failure of this module; screens that only need "it did not work" catch this one. */
export class BsCalendarError extends Error {
  override name = 'BsCalendarError';

  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** A date (BS or AD) outside the years that the conversion table knows. */
export class BsDateOutOfRangeError extends BsCalendarError {
  override name = 'BsDateOutOfRangeError';
}

/** A month, day or text that names no BS date. */
export class InvalidBsDateError extends BsCalendarError {
  override name = 'InvalidBsDateError';
}

export const BS_MONTH_NAMES: readonly string[] = [
  'Baisakh',
  'Jestha',
  'Ashadh',
  'Shrawan',
  'Bhadra',
  'Ashwin',
  'Kartik',
  'Mangsir',
  'Poush',
  'Magh',
  'Falgun',
  'Chaitra',
];

/** Indexed by BS weekday − 1 (Sunday first). */
export const BS_WEEKDAY_NAMES: readonly string[] = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
];

/** Indexed by BS weekday − 1 (Sunday first); what the pattern "EEE" writes. */
export const BS_WEEKDAY_SHORT_NAMES: readonly string[] = [
  'Sun',
  'Mon',
  'Tue',
  'Wed',
  'Thu',
  'Fri',
  'Sat',
];

// The library's own keys, in month order (its spelling differs from ours for a few months).
const TABLE_MONTH_KEYS = [
  'Baisakh',
  'Jestha',
  'Asar',
  'Shrawan',
  'Bhadra',
  'Aswin',
  'Kartik',
  'Mangsir',
  'Poush',
  'Magh',
  'Falgun',
  'Chaitra',
] as const;

const LIBRARY_MONTH_LENGTHS: readonly (readonly [number, readonly number[]])[] = Object.entries(
  dateConfigMap,
).map(([year, months]) => [Number(year), TABLE_MONTH_KEYS.map((key) => months[key])]);

/** The last BS year that the library itself converts; later years are counted on from its last day. */
const LIBRARY_LAST_YEAR = Math.max(...LIBRARY_MONTH_LENGTHS.map(([year]) => year));

// The years the pickers reach beyond the library's table, from the published calendar tables. They
// begin on the day after the library's last day (both tables agree on the years before them).
const LATER_YEARS: readonly (readonly [number, readonly number[]])[] = [
  [2091, [31, 31, 32, 31, 31, 31, 30, 30, 29, 30, 30, 30]],
  [2092, [30, 31, 32, 32, 31, 30, 30, 30, 29, 30, 30, 30]],
  [2093, [30, 32, 31, 32, 31, 30, 30, 30, 29, 30, 30, 30]],
  [2094, [31, 31, 32, 31, 31, 30, 30, 30, 29, 30, 30, 30]],
  [2095, [31, 31, 32, 31, 31, 31, 30, 29, 30, 30, 30, 30]],
];

const MONTH_LENGTHS: ReadonlyMap<number, readonly number[]> = new Map([
  ...LIBRARY_MONTH_LENGTHS,
  ...LATER_YEARS.filter(([year]) => year > LIBRARY_LAST_YEAR),
]);

/** The first and last BS years of the conversion table. */
export const BS_FIRST_YEAR = Math.min(...MONTH_LENGTHS.keys());
export const BS_LAST_YEAR = Math.max(...MONTH_LENGTHS.keys());

const MS_PER_DAY = 86_400_000;

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

function monthLengthsOf(year: number): readonly number[] {
  const lengths = MONTH_LENGTHS.get(year);
  if (lengths === undefined) {
    throw new BsDateOutOfRangeError(
      `BS year ${year} is outside the supported years ${BS_FIRST_YEAR} to ${BS_LAST_YEAR}`,
    );
  }
  return lengths;
}

function checkMonth(month: number): void {
  if (!isInteger(month) || month < 1 || month > 12) {
    throw new InvalidBsDateError(`BS month ${month} is not a month number 1 to 12`);
  }
}

/** The number of days of a BS month. */
export function bsMonthLength(year: number, month: number): number {
  checkMonth(month);
  if (!isInteger(year)) {
    throw new InvalidBsDateError(`BS year ${year} is not a whole number`);
  }
  return monthLengthsOf(year)[month - 1];
}

/** Builds a BS date from year, month (1–12) and day, refusing any that does not exist. */
export function bsDate(year: number, month: number, day: number): BsDate {
  const length = bsMonthLength(year, month);
  if (!isInteger(day) || day < 1 || day > length) {
    throw new InvalidBsDateError(
      `BS day ${day} does not exist in ${BS_MONTH_NAMES[month - 1]} ${year} (${length} days)`,
    );
  }
  return Object.freeze({ year, month, day });
}

function checked(date: BsDate): BsDate {
  return bsDate(date.year, date.month, date.day);
}

/** The name of a BS month ("Baisakh" for 1 ... "Chaitra" for 12); empty text for any other number. */
export function bsMonthName(month: number): string {
  return isInteger(month) && month >= 1 && month <= 12 ? BS_MONTH_NAMES[month - 1] : '';
}

// A calendar day as a whole number, independent of time of day, time zone and daylight saving.
function dayNumber(year: number, monthIndex: number, day: number): number {
  return Math.round(Date.UTC(year, monthIndex, day) / MS_PER_DAY);
}

function localDayNumber(date: Date): number {
  return dayNumber(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Days from the first day after the library's table to a later BS date (0 for that first day). */
function daysIntoLaterYears({ year, month, day }: BsDate): number {
  let days = day - 1;
  for (let y = LIBRARY_LAST_YEAR + 1; y < year; y += 1) {
    days += monthLengthsOf(y).reduce((sum, length) => sum + length, 0);
  }
  for (let m = 1; m < month; m += 1) days += bsMonthLength(year, m);
  return days;
}

let dayAfterLibrary: Date | undefined;

/** The AD day after the library's last BS day, where the later years begin. */
function firstAdDayOfLaterYears(): Date {
  if (dayAfterLibrary === undefined) {
    const last = bsToAd({
      year: LIBRARY_LAST_YEAR,
      month: 12,
      day: bsMonthLength(LIBRARY_LAST_YEAR, 12),
    });
    dayAfterLibrary = new Date(last.getFullYear(), last.getMonth(), last.getDate() + 1);
  }
  return dayAfterLibrary;
}

/** The BS date that lies `days` days after the first day of the later years. */
function laterYearsDate(days: number): BsDate {
  let year = LIBRARY_LAST_YEAR + 1;
  let month = 1;
  let left = days;
  while (left >= bsMonthLength(year, month)) {
    left -= bsMonthLength(year, month);
    if (month === 12) {
      year += 1;
      month = 1;
    } else {
      month += 1;
    }
  }
  return bsDate(year, month, left + 1);
}

/** The Gregorian date of a BS date, at local midnight. */
export function bsToAd(date: BsDate): Date {
  const { year, month, day } = checked(date);
  if (year > LIBRARY_LAST_YEAR) {
    const start = firstAdDayOfLaterYears();
    return new Date(
      start.getFullYear(),
      start.getMonth(),
      start.getDate() + daysIntoLaterYears(date),
    );
  }
  let ad: Date;
  try {
    ad = new NepaliDate(year, month - 1, day).toJsDate();
  } catch {
    throw new BsDateOutOfRangeError(`BS ${bsDateKey(date)} cannot be converted to AD`);
  }
  return new Date(ad.getFullYear(), ad.getMonth(), ad.getDate());
}

let adBounds: { first: number; last: number } | undefined;

// The library measures AD dates by their distance from its epoch without a sign, so a date before
// the table's first day would silently land inside it; the bounds are checked here instead.
function supportedAdDays(): { first: number; last: number } {
  if (adBounds === undefined) {
    const lastMonthLength = bsMonthLength(BS_LAST_YEAR, 12);
    adBounds = {
      first: localDayNumber(bsToAd({ year: BS_FIRST_YEAR, month: 1, day: 1 })),
      last: localDayNumber(bsToAd({ year: BS_LAST_YEAR, month: 12, day: lastMonthLength })),
    };
  }
  return adBounds;
}

/** The BS date of the local calendar day of an AD date (its time of day does not matter). */
export function bsFromAd(date: Date): BsDate {
  if (Number.isNaN(date.getTime())) {
    throw new BsCalendarError('An invalid AD date cannot be converted to BS');
  }
  // Local fields only: the UTC day of an evening east of UTC is already the next day.
  const [year, monthIndex, dayOfMonth] = [date.getFullYear(), date.getMonth(), date.getDate()];
  const adText = `${String(year).padStart(4, '0')}-${pad2(monthIndex + 1)}-${pad2(dayOfMonth)}`;
  const { first, last } = supportedAdDays();
  const day = dayNumber(year, monthIndex, dayOfMonth);
  if (day < first || day > last) {
    throw new BsDateOutOfRangeError(
      `AD ${adText} is outside the supported BS years ${BS_FIRST_YEAR} to ${BS_LAST_YEAR}`,
    );
  }
  const start = firstAdDayOfLaterYears();
  const laterDays = day - dayNumber(start.getFullYear(), start.getMonth(), start.getDate());
  if (laterDays >= 0) return laterYearsDate(laterDays);
  let converted: NepaliDate;
  try {
    converted = new NepaliDate(new Date(year, monthIndex, dayOfMonth));
  } catch {
    throw new BsDateOutOfRangeError(`AD ${adText} cannot be converted to BS`);
  }
  return bsDate(converted.getYear(), converted.getMonth() + 1, converted.getDate());
}

/** Today's BS date, from the local calendar day of `now` (the device clock when omitted). */
export function bsToday(now: Date = new Date()): BsDate {
  return bsFromAd(now);
}

/** The BS weekday: the weekday of the same Gregorian day, 1 for Sunday to 7 for Saturday. */
export function bsWeekday(date: BsDate): BsWeekday {
  return (bsToAd(date).getDay() + 1) as BsWeekday;
}

/** The day after, across month and year ends. */
export function bsNextDay(date: BsDate): BsDate {
  const { year, month, day } = checked(date);
  if (day < bsMonthLength(year, month)) return bsDate(year, month, day + 1);
  if (month < 12) return bsDate(year, month + 1, 1);
  return bsDate(year + 1, 1, 1);
}

/** The day before, across month and year ends. */
export function bsPreviousDay(date: BsDate): BsDate {
  const { year, month, day } = checked(date);
  if (day > 1) return bsDate(year, month, day - 1);
  if (month > 1) return bsDate(year, month - 1, bsMonthLength(year, month - 1));
  return bsDate(year - 1, 12, bsMonthLength(year - 1, 12));
}

/**
 * The year and month `step` months after `month` (before it for a negative step), across year ends.
 * Plain arithmetic on the twelve months: it needs no month lengths, so it goes past the table too.
 */
export function bsMonthStep(
  from: { readonly year: number; readonly month: number },
  step: number,
): { year: number; month: number } {
  const months = from.year * 12 + (from.month - 1) + step;
  return { year: Math.floor(months / 12), month: (((months % 12) + 12) % 12) + 1 };
}

/** Negative when `a` is earlier, 0 when the same day, positive when later (years, then months, then days). */
export function compareBsDates(a: BsDate, b: BsDate): number {
  return Math.sign(a.year - b.year || a.month - b.month || a.day - b.day);
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** The date key "yyyy-MM-dd": four-digit year, two-digit month and day, Latin digits. */
export function bsDateKey(date: BsDate): string {
  return `${String(date.year).padStart(4, '0')}-${pad2(date.month)}-${pad2(date.day)}`;
}

/** The ISO 8601 text of a BS date at its start; its date part is the date key. */
export function bsIsoString(date: BsDate): string {
  return `${bsDateKey(checked(date))}T00:00:00.000`;
}

const DATE_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Reads a date key "yyyy-MM-dd" (two-digit month and day); fails on any other text. */
export function parseBsDate(text: string): BsDate {
  const match = typeof text === 'string' ? DATE_KEY.exec(text) : null;
  if (match === null) {
    throw new InvalidBsDateError(`"${String(text)}" is not a BS date of the form yyyy-MM-dd`);
  }
  return bsDate(Number(match[1]), Number(match[2]), Number(match[3]));
}

// Runs of one pattern letter are fields; anything else is written as it stands.
const PATTERN_PART = /([A-Za-z])\1*|[^A-Za-z]+/g;

function formatField(date: BsDate, field: string): string {
  switch (field) {
    case 'y':
      return String(date.year);
    case 'yyyy':
      return String(date.year).padStart(4, '0');
    case 'M':
      return String(date.month);
    case 'MM':
      return pad2(date.month);
    case 'MMMM':
      return BS_MONTH_NAMES[date.month - 1];
    case 'd':
      return String(date.day);
    case 'dd':
      return pad2(date.day);
    case 'EEE':
      return BS_WEEKDAY_SHORT_NAMES[bsWeekday(date) - 1];
    case 'EEEE':
      return BS_WEEKDAY_NAMES[bsWeekday(date) - 1];
    default:
      throw new Error(`Unsupported field "${field}" in a BS date pattern`);
  }
}

/**
 * Writes a BS date by pattern with English names and Latin digits. Fields: "y" year, "yyyy" four-digit
 * year, "M"/"MM" month number, "MMMM" month name, "d"/"dd" day, "EEE" short weekday ("Sun"), "EEEE"
 * weekday ("Sunday"); every other character is copied. A date that does not exist fails.
 */
export function formatBsDate(date: BsDate, pattern: string): string {
  const valid = checked(date);
  return pattern.replace(PATTERN_PART, (part) =>
    /^[A-Za-z]/.test(part) ? formatField(valid, part) : part,
  );
}
