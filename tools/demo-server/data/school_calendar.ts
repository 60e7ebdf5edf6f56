/**
 * The school calendar that rolls follow: Saturday is always a weekly holiday, Sunday only while the
 * school's Sunday-holiday setting is on (off in the seed), and the listed holidays by BS date. Besides
 * the seed's fixed holidays, the calendar names one holiday in each of the two BS months around the
 * clock when that month has none of its own before today, so the recent rolls always meet a named
 * holiday. It also holds the school's events, dated around the clock.
 *
 * The calendar belongs to one copy of the seeded data: it is built on first use after a start or a
 * reset from the clock of that moment, and a reset (which replaces the data) brings a fresh one.
 */
import {
  type BsDate,
  bsDate,
  bsDateKey,
  bsFromAd,
  bsMonthLength,
  bsPreviousDay,
  bsToAd,
  bsToday,
  bsWeekday,
  parseBsDate,
} from '../../../src/platform/bs_calendar';
import type { DemoState } from './demo_state';
import { type EventType, type SchoolEvent, yearEvents } from './school_events';
import type { DemoData, Holiday } from './seed';

export { EVENT_TYPE_DISPLAY, type EventType, type SchoolEvent } from './school_events';

export interface SchoolCalendar {
  /** Whether Sundays are weekly holidays as well. */
  sundayHoliday: boolean;
  /** Listed holidays, one per date, earliest first. */
  holidays: Holiday[];
  /** Events, earliest first. */
  events: SchoolEvent[];
}

export const SATURDAY_REASON = 'Saturday is a weekly holiday';
export const SUNDAY_REASON = 'Sunday is a weekly holiday';

const calendars = new WeakMap<DemoData, SchoolCalendar>();

/** The school calendar of the state's current data. */
export function schoolCalendar(state: DemoState): SchoolCalendar {
  let calendar = calendars.get(state.data);
  if (!calendar) {
    calendar = createCalendar(state.data, new Date(state.now()));
    calendars.set(state.data, calendar);
  }
  return calendar;
}

/** Turns the Sunday-holiday setting on or off until the next reset. */
export function setSundayHoliday(state: DemoState, on: boolean): void {
  schoolCalendar(state).sundayHoliday = on;
}

/** The listed holiday on a BS date key, if any. */
export function listedHoliday(calendar: SchoolCalendar, dateKey: string): Holiday | undefined {
  return calendar.holidays.find((holiday) => holiday.dateBs === dateKey);
}

/**
 * Why no roll is taken on a day: the listed holiday's name, else the weekly holiday; null on a
 * school day.
 */
export function holidayReason(calendar: SchoolCalendar, date: BsDate): string | null {
  const listed = listedHoliday(calendar, bsDateKey(date));
  if (listed) return listed.title;
  const weekday = bsWeekday(date);
  if (weekday === 7) return SATURDAY_REASON;
  if (weekday === 1 && calendar.sundayHoliday) return SUNDAY_REASON;
  return null;
}

/** The Gregorian "yyyy-MM-dd" of a BS date. */
export function adDateText(date: BsDate): string {
  const ad = bsToAd(date);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${ad.getFullYear()}-${pad(ad.getMonth() + 1)}-${pad(ad.getDate())}`;
}

/** A listed holiday with its BS date under both names the clients read, and its AD date. */
export function holidayJson(holiday: Holiday) {
  return {
    date: adDateText(parseBsDate(holiday.dateBs)),
    nepali_date: holiday.dateBs,
    date_bs: holiday.dateBs,
    title: holiday.title,
  };
}

const WINDOW_HOLIDAY_TITLES = {
  previousMonth: 'School Foundation Day',
  currentMonth: "Teachers' Training Day",
};

// prettier-ignore
const EVENT_SPECS: { inDays: number; title: string; description: string; eventType: EventType; organizer: string }[] = [
  { inDays: -4, title: 'Science Exhibition', description: 'Projects of Classes 6 to 10 in the main hall.', eventType: 'OTHER', organizer: 'Science Department' },
  { inDays: 2, title: 'Parent-Teacher Meeting', description: 'Progress of the term with the parents of every class.', eventType: 'MEETING', organizer: 'Class teachers' },
  { inDays: 6, title: 'Inter-House Football Tournament', description: 'The four houses meet on the school ground.', eventType: 'SPORTS', organizer: 'Sports Department' },
  { inDays: 28, title: 'Annual Day Celebration', description: 'Cultural programme and prize distribution.', eventType: 'CELEBRATION', organizer: 'Cultural Committee' },
];

/** Who announces the closures and the exam routines. */
const OFFICE = 'Principal’s office';
const EXAM_COMMITTEE = 'Examination Committee';

/** How far ahead the listed holidays also show as events. */
const HOLIDAY_EVENT_DAYS = 45;

function createCalendar(data: DemoData, now: Date): SchoolCalendar {
  const byDate = new Map<string, Holiday>();
  for (const holiday of data.holidays) {
    if (!byDate.has(holiday.dateBs)) byDate.set(holiday.dateBs, { ...holiday });
  }
  const calendar: SchoolCalendar = { sundayHoliday: false, holidays: [], events: [] };
  const sorted = () => [...byDate.values()].sort((a, b) => a.dateBs.localeCompare(b.dateBs));
  calendar.holidays = sorted();

  const today = bsToday(now);
  const isSchoolDay = (date: BsDate) => holidayReason(calendar, date) === null;
  const monthHasHolidayBefore = (year: number, month: number, before: string) => {
    const prefix = bsDateKey(bsDate(year, month, 1)).slice(0, 8); // "yyyy-MM-"
    return [...byDate.keys()].some((key) => key.startsWith(prefix) && key < before);
  };
  const todayKey = bsDateKey(today);

  // The previous month: the first school day from the 10th on.
  const previous = bsPreviousDay(bsDate(today.year, today.month, 1));
  if (!monthHasHolidayBefore(previous.year, previous.month, todayKey)) {
    for (let day = 10; day <= bsMonthLength(previous.year, previous.month); day++) {
      const date = bsDate(previous.year, previous.month, day);
      if (isSchoolDay(date)) {
        byDate.set(bsDateKey(date), {
          dateBs: bsDateKey(date),
          title: WINDOW_HOLIDAY_TITLES.previousMonth,
        });
        break;
      }
    }
  }
  // The current month: the latest school day at least two days before today.
  if (!monthHasHolidayBefore(today.year, today.month, todayKey)) {
    for (let day = today.day - 2; day >= 1; day--) {
      const date = bsDate(today.year, today.month, day);
      if (isSchoolDay(date)) {
        byDate.set(bsDateKey(date), {
          dateBs: bsDateKey(date),
          title: WINDOW_HOLIDAY_TITLES.currentMonth,
        });
        break;
      }
    }
  }
  calendar.holidays = sorted();

  const dayFromNow = (days: number) =>
    bsFromAd(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, 12));
  const events: Omit<SchoolEvent, 'id'>[] = EVENT_SPECS.map((spec) => ({
    title: spec.title,
    description: spec.description,
    eventType: spec.eventType,
    dateBs: bsDateKey(dayFromNow(spec.inDays)),
    organizer: spec.organizer,
  }));
  // The session's exams, on the days of their papers.
  for (const exam of data.exams) {
    events.push({
      title: exam.name,
      description: 'Written papers of every subject; the routine is on the notice board.',
      eventType: 'EXAM',
      dateBs: exam.startDate,
      endDateBs: exam.endDate === exam.startDate ? undefined : exam.endDate,
      venue: 'Examination halls',
      target:
        exam.classLevels === null
          ? 'All classes'
          : exam.classLevels.map((level) => `Class ${level}`).join(', '),
      organizer: EXAM_COMMITTEE,
    });
  }
  // The year's programme, and its holidays: those of the whole BS year and those coming soon are
  // events too, once per run of days with the same name.
  events.push(...yearEvents(today.year));
  const yearPrefix = `${String(today.year).padStart(4, '0')}-`;
  const horizon = bsDateKey(dayFromNow(HOLIDAY_EVENT_DAYS));
  let run: Omit<SchoolEvent, 'id'> | undefined;
  for (const holiday of calendar.holidays) {
    const thisYear = holiday.dateBs.startsWith(yearPrefix);
    if (!thisYear && (holiday.dateBs < todayKey || holiday.dateBs > horizon)) continue;
    if (run?.title === holiday.title) {
      run.endDateBs = holiday.dateBs;
      continue;
    }
    run = {
      title: holiday.title,
      description: 'The school remains closed.',
      eventType: 'HOLIDAY',
      dateBs: holiday.dateBs,
      organizer: OFFICE,
    };
    events.push(run);
  }
  calendar.events = events
    .sort((a, b) => a.dateBs.localeCompare(b.dateBs))
    .map((event, index) => ({ id: index + 1, ...event }));
  return calendar;
}
