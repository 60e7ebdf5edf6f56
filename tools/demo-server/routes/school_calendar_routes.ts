/**
 * The school calendar's paths: the holidays that rolls follow (with the Sunday-holiday setting) and
 * the school's events. The events are public, as the parent portal reads them without a token.
 */
import { bsDateKey, bsMonthName, bsToAd, parseBsDate } from '../../../src/platform/bs_calendar';
import { isAdmin, requireUser } from '../auth_guard';
import type { DemoState } from '../data/demo_state';
import {
  adDateText,
  EVENT_TYPE_DISPLAY,
  type EventType,
  holidayJson,
  type SchoolCalendar,
  schoolCalendar,
  type SchoolEvent,
} from '../data/school_calendar';
import {
  type DemoApp,
  type DemoContext,
  detailError,
  FORBIDDEN,
  HttpError,
  readJsonObject,
  route,
} from '../http';

const API = '/api/v1';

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

/** An event as the events list gives it. */
export function eventJson(event: SchoolEvent, now: Date) {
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

const EVENTS_PAGE_SIZE = 25;
type ListedEvent = ReturnType<typeof eventJson>;

function eventsPage(c: DemoContext, events: ListedEvent[]) {
  const pageText = c.req.query('page') ?? '';
  if (!/^\d{1,6}$/.test(pageText) || Number(pageText) < 1) throw detailError(404, 'Invalid page.');
  const page = Number(pageText);
  const status = (c.req.query('status') ?? '').toLowerCase();
  const type = (c.req.query('event_type') ?? '').toUpperCase();
  const upcoming = events
    .filter((e) => e.days_remaining >= 0)
    .sort((a, b) => a.event_date_bs.localeCompare(b.event_date_bs));
  const past = events
    .filter((e) => e.days_remaining < 0)
    .sort((a, b) => b.event_date_bs.localeCompare(a.event_date_bs));
  const listed = [
    ...(status === 'completed' ? [] : upcoming),
    ...(status === 'upcoming' ? [] : past),
  ].filter((e) => type === '' || e.event_type === type);
  const start = (page - 1) * EVENTS_PAGE_SIZE;
  if (page > 1 && start >= listed.length) throw detailError(404, 'Invalid page.');
  const address = (to: number) => {
    const url = new URL(c.req.url);
    url.searchParams.set('page', String(to));
    return url.toString();
  };
  return {
    count: listed.length,
    next: start + EVENTS_PAGE_SIZE < listed.length ? address(page + 1) : null,
    previous: page > 1 ? address(page - 1) : null,
    results: listed.slice(start, start + EVENTS_PAGE_SIZE),
  };
}

const MAX_EVENT_TITLE = 200;

/** An administrator's new event, added to the calendar; a 400 naming each refused field. */
function newEvent(calendar: SchoolCalendar, body: Record<string, unknown>): SchoolEvent {
  const errors: Record<string, string[]> = {};
  const text = (key: string) => {
    const value = body[key];
    if (value === undefined || value === null) return '';
    if (typeof value === 'string') return value.trim();
    errors[key] = ['Not a valid string.'];
    return '';
  };
  const title = text('title');
  if (title === '' && !errors.title) errors.title = ['This field may not be blank.'];
  if (title.length > MAX_EVENT_TITLE) {
    errors.title = [`Ensure this field has no more than ${MAX_EVENT_TITLE} characters.`];
  }
  const dateText = text('event_date_bs');
  let dateBs = '';
  try {
    dateBs = bsDateKey(parseBsDate(dateText));
  } catch {
    errors.event_date_bs ??= ['Enter a valid BS date written YYYY-MM-DD.'];
  }
  const eventType = text('event_type').toUpperCase() || 'OTHER';
  if (!(eventType in EVENT_TYPE_DISPLAY)) {
    errors.event_type = [`"${eventType}" is not a valid choice.`];
  }
  const description = text('description');
  if (Object.keys(errors).length > 0) throw new HttpError(400, errors);
  const event: SchoolEvent = {
    id: Math.max(0, ...calendar.events.map((e) => e.id)) + 1,
    title,
    description,
    eventType: eventType as EventType,
    dateBs,
  };
  calendar.events.push(event);
  calendar.events.sort((a, b) => a.dateBs.localeCompare(b.dateBs) || a.id - b.id);
  return event;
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
        // Asked for by page (the administrator's list): upcoming events soonest first, then past
        // ones latest first, 25 a page, narrowed by `status` and `event_type`.
        if (c.req.query('page') !== undefined) return c.json(eventsPage(c, results));
        return c.json({ count: results.length, next: null, previous: null, results });
      },
    ],
    POST: [
      signedIn,
      async (c) => {
        if (!isAdmin(c.get('user'))) throw detailError(403, FORBIDDEN);
        const event = newEvent(schoolCalendar(state), await readJsonObject(c));
        return c.json(eventJson(event, new Date(state.now())), 201);
      },
    ],
  });
}
