// Gregorian date wording shared by the screens: three fixed en_US formats, the relative wording of
// due dates, and reading/writing date-only texts as local calendar dates.
// Per-function entry points keep the rest of the library out of the bundle.
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

type MaybeDate = Date | null | undefined;

function isPresent(date: MaybeDate): date is Date {
  return date != null && !Number.isNaN(date.getTime());
}

// The locale is fixed so that the wording never follows the device's language.
function formatWith(pattern: string) {
  return (date: MaybeDate): string =>
    isPresent(date) ? format(date, pattern, { locale: enUS }) : '';
}

export const DateFormatters = {
  /** "Monday, Jan 5, 2026"; empty text for an absent date. */
  formatFull: formatWith('EEEE, MMM d, y'),
  /** "Jan 5"; empty text for an absent date. */
  formatShort: formatWith('MMM d'),
  /** "Jan 5, 2026"; empty text for an absent date. */
  formatCompact: formatWith('MMM d, y'),

  /**
   * The due date relative to today, by local calendar days (the time of day does not count):
   * "Today", "Tomorrow", "Yesterday", "In N days" or "N days ago"; empty text for an absent date.
   */
  relativeDue(date: MaybeDate, now: Date = new Date()): string {
    if (!isPresent(date)) return '';
    const days = differenceInCalendarDays(date, now);
    if (days === 0) return 'Today';
    if (days === 1) return 'Tomorrow';
    if (days === -1) return 'Yesterday';
    return days > 0 ? `In ${days} days` : `${-days} days ago`;
  },
} as const;

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Reads a date-only text "yyyy-MM-dd" as that calendar day at LOCAL midnight (the standard Date
 * parser would take it as UTC midnight, which is the day before west of UTC). None for any other
 * text or a day that does not exist.
 */
export function parseDateOnly(text: string | null | undefined): Date | null {
  const match = typeof text === 'string' ? DATE_ONLY.exec(text) : null;
  if (match === null) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  const exists =
    date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return exists ? date : null;
}

/** Writes the local calendar day of a date as "yyyy-MM-dd" with Latin digits. */
export function formatDateOnly(date: Date): string {
  return format(date, 'yyyy-MM-dd', { locale: enUS });
}
