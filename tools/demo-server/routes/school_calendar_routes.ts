/**
 * The school calendar's paths: the holidays that rolls follow (with the Sunday-holiday setting) and
 * the school's events. The events are public, as the parent portal reads them without a token.
 */
import { bsMonthName, bsToAd, parseBsDate } from '../../../src/platform/bs_calendar';
import { requireUser } from '../auth_guard';
import type { DemoState } from '../data/demo_state';
import {
  adDateText,
  EVENT_TYPE_DISPLAY,
  schoolCalendar,
  type SchoolEvent,
} from '../data/school_calendar';
import type { Holiday } from '../data/seed';
import { type DemoApp, route } from '../http';

const API = '/api/v1';

/** A listed holiday with its BS date under both names the clients read, and its AD date. */
export function holidayJson(holiday: Holiday) {
  return {
    date: adDateText(parseBsDate(holiday.dateBs)),
    nepali_date: holiday.dateBs,
    date_bs: holiday.dateBs,
    title: holiday.title,
  };
}

/**
 * Days from the server's today to the event: 0 while it is under way, below 0 once it is over (from
 * its last day).
 */
function daysRemaining(event: SchoolEvent, now: Date): number {
  const dayNumber = (bs: string) => {
    const ad = bsToAd(parseBsDate(bs));
    return Math.round(Date.UTC(ad.getFullYear(), ad.getMonth(), ad.getDate()) / 86_400_000);
  };
  const today = Math.round(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) / 86_400_000);
  const start = dayNumber(event.dateBs) - today;
  const end = dayNumber(event.endDateBs ?? event.dateBs) - today;
  if (start > 0) return start;
  return end >= 0 ? 0 : end;
}

function eventJson(event: SchoolEvent, now: Date) {
  const date = parseBsDate(event.dateBs);
  return {
    id: event.id,
    title: event.title,
    description: event.description,
    event_type: event.eventType,
    event_type_display: event.display ?? EVENT_TYPE_DISPLAY[event.eventType],
    event_date: adDateText(date),
    ...(event.endDateBs ? { event_end_date: adDateText(parseBsDate(event.endDateBs)) } : {}),
    event_date_bs: event.dateBs,
    event_bs_day: date.day,
    event_bs_month_name: bsMonthName(date.month),
    days_remaining: daysRemaining(event, now),
    ...(event.venue ? { venue: event.venue } : {}),
    ...(event.target ? { target: event.target } : {}),
    ...(event.organizer ? { organizer: event.organizer } : {}),
  };
}

export function registerSchoolCalendarRoutes(app: DemoApp, state: DemoState): void {
  const signedIn = requireUser(state);

  route(app, `${API}/calendar/events/holidays/`, {
    GET: [
      signedIn,
      (c) => {
        const calendar = schoolCalendar(state);
        return c.json({
          is_sunday_holiday: calendar.sundayHoliday,
          holidays: calendar.holidays.map(holidayJson),
        });
      },
    ],
  });

  // Other methods of this path (an administrator's new or deleted events) belong here too: the
  // path answers 405 to any method it does not list.
  route(app, `${API}/schools/events/`, {
    GET: [
      (c) => {
        const now = new Date(state.now());
        const results = schoolCalendar(state).events.map((event) => eventJson(event, now));
        return c.json({ count: results.length, next: null, previous: null, results });
      },
    ],
  });
}
