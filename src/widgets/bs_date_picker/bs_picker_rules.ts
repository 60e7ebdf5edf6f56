// The BS date picker's rules, free of any view: its range within the years the calendar knows, the
// month grid, which days may be chosen, and month and year stepping.
import {
  BS_FIRST_YEAR,
  BS_LAST_YEAR,
  type BsDate,
  bsDate,
  bsMonthLength,
  bsWeekday,
  compareBsDates,
} from '@/platform/bs_calendar';

/** Says whether a day may be chosen; asked only for days inside the picker's range. */
export type BsDayRule = (date: BsDate) => boolean;

export interface BsPickerRange {
  readonly first: BsDate;
  readonly last: BsDate;
}

export interface BsMonth {
  readonly year: number;
  readonly month: number;
}

export interface BsPickerDay {
  readonly day: number;
  readonly date: BsDate;
  readonly selectable: boolean;
}

export interface BsMonthGrid extends BsMonth {
  /** 42 cells, six weeks from Sunday; `null` before the first and after the last day. */
  readonly cells: readonly (BsPickerDay | null)[];
}

const GRID_CELLS = 42;

function compareMonths(a: BsMonth, b: BsMonth): number {
  return Math.sign(a.year - b.year || a.month - b.month);
}

const tableFirst = (): BsDate => bsDate(BS_FIRST_YEAR, 1, 1);

const tableLast = (): BsDate => bsDate(BS_LAST_YEAR, 12, bsMonthLength(BS_LAST_YEAR, 12));

// Any year/month/day triple becomes a real date inside the calendar's years: a day past its month's
// end becomes the month's last day, a month outside 1–12 the nearest month.
function normalized({ year, month, day }: BsDate): BsDate {
  if (compareBsDates({ year, month, day }, tableFirst()) < 0) return tableFirst();
  if (compareBsDates({ year, month, day }, tableLast()) > 0) return tableLast();
  const m = Math.min(12, Math.max(1, Math.trunc(month) || 1));
  const length = bsMonthLength(year, m);
  return bsDate(year, m, Math.min(length, Math.max(1, Math.trunc(day) || 1)));
}

/**
 * The days the picker offers at most: `first` to `last`, both kept within the calendar's years (a
 * caller may name a last date past the table, such as BS 2095-12-30). A last date before the first
 * leaves only the first.
 */
export function bsPickerRange(first: BsDate, last: BsDate): BsPickerRange {
  const start = normalized(first);
  const end = normalized(last);
  return { first: start, last: compareBsDates(end, start) < 0 ? start : end };
}

/** `date` moved into the range: before it gives the first day, after it the last. */
export function clampToRange(date: BsDate, range: BsPickerRange): BsDate {
  if (compareBsDates(date, range.first) < 0) return range.first;
  if (compareBsDates(date, range.last) > 0) return range.last;
  return normalized(date);
}

/** Whether `date` is in the range and the rule allows it. */
export function isSelectableDay(date: BsDate, range: BsPickerRange, rule?: BsDayRule): boolean {
  return (
    compareBsDates(date, range.first) >= 0 &&
    compareBsDates(date, range.last) <= 0 &&
    (rule === undefined || rule(date))
  );
}

/** The month grid of one shown month: one conversion for its first weekday, the rule once a day. */
export function buildBsMonthGrid(
  { year, month }: BsMonth,
  range: BsPickerRange,
  rule?: BsDayRule,
): BsMonthGrid {
  const length = bsMonthLength(year, month);
  const leading = bsWeekday(bsDate(year, month, 1)) - 1;
  const cells: (BsPickerDay | null)[] = new Array<BsPickerDay | null>(GRID_CELLS).fill(null);
  for (let day = 1; day <= length; day += 1) {
    const date = bsDate(year, month, day);
    cells[leading + day - 1] = { day, date, selectable: isSelectableDay(date, range, rule) };
  }
  return { year, month, cells };
}

/** The month `delta` months away, or null when it lies outside the range's months. */
export function stepMonth(shown: BsMonth, delta: number, range: BsPickerRange): BsMonth | null {
  const index = shown.year * 12 + (shown.month - 1) + delta;
  const next = { year: Math.floor(index / 12), month: (index % 12) + 1 };
  if (compareMonths(next, range.first) < 0 || compareMonths(next, range.last) > 0) return null;
  return next;
}

/** The month shown after choosing `year` in the year list: the same month, kept within the range. */
export function monthInYear(year: number, shown: BsMonth, range: BsPickerRange): BsMonth {
  const wanted = { year, month: shown.month };
  if (compareMonths(wanted, range.first) < 0) return { year, month: range.first.month };
  if (compareMonths(wanted, range.last) > 0) return { year, month: range.last.month };
  return wanted;
}

export function sameDay(a: BsDate, b: BsDate): boolean {
  return compareBsDates(a, b) === 0;
}
