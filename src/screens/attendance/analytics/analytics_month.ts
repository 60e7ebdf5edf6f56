// The month that the attendance analytics shows: a BS year and month number only. The month bar
// steps without limit, past the years the BS calendar's table covers too, so the month is kept as
// plain numbers and written without the table; only today's month needs the conversion.
import {
  BS_FIRST_YEAR,
  BS_LAST_YEAR,
  BS_MONTH_NAMES,
  BsCalendarError,
  bsMonthStep,
  bsToAd,
  bsToday,
} from '@/platform/bs_calendar';

export interface AnalyticsMonth {
  readonly year: number;
  /** 1 (Baisakh) to 12 (Chaitra). */
  readonly month: number;
}

/** The month `step` months after `from` (before it for a negative step), across year ends. */
export function stepAnalyticsMonth(from: AnalyticsMonth, step: number): AnalyticsMonth {
  return bsMonthStep(from, step);
}

/**
 * The BS month of the device's local date. A clock outside the calendar's table gives the table's
 * nearest month, so the screen still opens on a month it can name.
 */
export function currentAnalyticsMonth(now: Date = new Date()): AnalyticsMonth {
  try {
    const today = bsToday(now);
    return { year: today.year, month: today.month };
  } catch (error) {
    if (!(error instanceof BsCalendarError)) throw error;
    const firstDay = bsToAd({ year: BS_FIRST_YEAR, month: 1, day: 1 });
    return now.getTime() < firstDay.getTime()
      ? { year: BS_FIRST_YEAR, month: 1 }
      : { year: BS_LAST_YEAR, month: 12 };
  }
}

export function isSameAnalyticsMonth(a: AnalyticsMonth, b: AnalyticsMonth): boolean {
  return a.year === b.year && a.month === b.month;
}

/** The month as "MMMM yyyy" in the BS calendar ("Poush 2082"). */
export function analyticsMonthText({ year, month }: AnalyticsMonth): string {
  return `${BS_MONTH_NAMES[month - 1]} ${String(year).padStart(4, '0')}`;
}

/** The `month` of the analytics and history requests: the number without a leading zero. */
export function monthQueryValue({ month }: AnalyticsMonth): string {
  return String(month);
}
