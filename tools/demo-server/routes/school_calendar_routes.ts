/**
 * The school calendar's paths: the holidays that rolls follow (with the Sunday-holiday setting) and
 * the school's events. The events are public, as the parent portal reads them without a token.
 */
import { parseBsDate } from '../../../src/platform/bs_calendar';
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

function eventJson(event: SchoolEvent) {
  return {
    id: event.id,
    title: event.title,
    description: event.description,
    event_type: event.eventType,
    event_type_display: EVENT_TYPE_DISPLAY[event.eventType],
    event_date: adDateText(parseBsDate(event.dateBs)),
    event_date_bs: event.dateBs,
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
        const results = schoolCalendar(state).events.map(eventJson);
        return c.json({ count: results.length, next: null, previous: null, results });
      },
    ],
  });
}
