// What the administrator's events tab reads from each event and how it sorts them: upcoming or
// completed, the category label, colour and icon, and the filters of the status switch, the category
// chips and the search field. Every event is the server's map as it came; no key is required.
import { readId, type ServerId } from '@/models/ids';
import { firstPresent, type JsonObject, lenientOptText, lenientText } from '@/models/json_read';
import { bsDateKey, bsToday } from '@/platform/bs_calendar';
import { AdminColors } from '@/screens/admin/admin_looks';
import { fieldsContain, searchNeedle } from '@/screens/admin/search_filter';
import type { IconName } from '@/widgets/icon_name';

export const EVENT_CATEGORIES = [
  'Academic',
  'Holiday',
  'Exam',
  'ECA/SPORTS',
  'Meeting',
  'Celebration',
  'Other',
] as const;

export type StatusFilter = 'Upcoming' | 'Completed' | 'All';
export const STATUS_FILTERS: readonly StatusFilter[] = ['Upcoming', 'Completed', 'All'];

/** The server's pages hold 25 events; a shorter page is the last. */
export const EVENTS_PAGE_SIZE = 25;

const firstPresentText = (event: JsonObject, keys: readonly string[]) =>
  lenientOptText(firstPresent(event, keys));

export function eventTitle(event: JsonObject): string {
  return firstPresentText(event, ['title']) ?? 'Untitled Event';
}

export function eventDescription(event: JsonObject): string {
  return firstPresentText(event, ['description']) ?? '';
}

/** The label of the badge: `category`, else `event_type_display`, else `event_type`. */
export function categoryLabel(event: JsonObject): string {
  return firstPresentText(event, ['category', 'event_type_display', 'event_type']) ?? 'General';
}

/** What the category chips compare with: `category`, else `event_type`; empty passes every chip. */
export function filterCategory(event: JsonObject): string {
  return firstPresentText(event, ['category', 'event_type']) ?? '';
}

/** The BS date text the card shows and the search reads; null when the event has none. */
function bsDateText(event: JsonObject): string | null {
  return firstPresentText(event, ['event_date_bs', 'date']);
}

export function shownDate(event: JsonObject): string {
  return bsDateText(event) ?? 'N/A';
}

/** The id a delete sends, as the server gave it; null offers no delete. */
export function eventId(event: JsonObject): ServerId | null {
  return readId(event.id);
}

function adDateKey(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/**
 * Upcoming when `days_remaining` (a JSON number) is 0 or more; without one, when its BS date is today
 * or later, else its AD date; an event with neither date counts as upcoming.
 */
export function isEventUpcoming(event: JsonObject, now: Date): boolean {
  return upcomingTest(now)(event);
}

/**
 * The upcoming test of a whole list against one moment: today's BS and AD keys are worked out once,
 * on first need, rather than once per event (the BS one walks the calendar).
 */
export function upcomingTest(now: Date): (event: JsonObject) => boolean {
  let bsTodayKey: string | undefined;
  let adTodayKey: string | undefined;
  return (event) => {
    const days = event.days_remaining;
    if (typeof days === 'number' && Number.isFinite(days)) return days >= 0;
    const bs = (bsDateText(event) ?? '').trim();
    if (bs.length >= 10) return bs.slice(0, 10) >= (bsTodayKey ??= bsDateKey(bsToday(now)));
    const ad = lenientText(event.event_date).trim();
    if (ad.length >= 10) return ad.slice(0, 10) >= (adTodayKey ??= adDateKey(now));
    return true;
  };
}

export interface EventFilters {
  status: StatusFilter;
  /** "All" or one of the categories. */
  category: string;
  search: string;
}

function passesCategory(event: JsonObject, chosen: string): boolean {
  if (chosen === 'All') return true;
  const own = filterCategory(event).toUpperCase();
  const wanted = chosen.toUpperCase();
  return own.includes(wanted) || wanted.includes(own);
}

/** The events that pass all three filters, in the list's order. */
export function filterEvents(
  events: readonly JsonObject[],
  filters: EventFilters,
  now: Date,
): JsonObject[] {
  const isUpcoming = upcomingTest(now);
  const needle = searchNeedle(filters.search);
  return events.filter((event) => {
    const upcoming = isUpcoming(event);
    if (filters.status === 'Upcoming' && !upcoming) return false;
    if (filters.status === 'Completed' && upcoming) return false;
    return (
      passesCategory(event, filters.category) &&
      (needle === '' ||
        fieldsContain([eventTitle(event), eventDescription(event), bsDateText(event)], needle))
    );
  });
}

/** The switch's counts: of every loaded event, whatever the category and the search. */
export function statusCounts(
  events: readonly JsonObject[],
  now: Date,
): Record<StatusFilter, number> {
  const upcoming = events.filter(upcomingTest(now)).length;
  return { Upcoming: upcoming, Completed: events.length - upcoming, All: events.length };
}

export interface CategoryLook {
  colour: string;
  tint: string;
  icon: IconName;
}

// Tested in this order, so "EXAM_HOLIDAY" is a holiday.
const LOOKS: readonly (readonly [readonly string[], CategoryLook])[] = [
  [['HOLIDAY', 'बिदा'], { ...AdminColors.holiday, icon: 'beach-access' }],
  [['EXAM', 'परीक्षा'], { ...AdminColors.exam, icon: 'quiz' }],
  [['SPORT', 'खेलकुद'], { ...AdminColors.sport, icon: 'sports-soccer' }],
  [['MEET', 'बैठक'], { ...AdminColors.meeting, icon: 'groups' }],
  [['CELEBRAT', 'कार्यक्रम'], { ...AdminColors.celebration, icon: 'celebration' }],
];
const OTHER_LOOK: CategoryLook = { ...AdminColors.otherCategory, icon: 'school' };

export function categoryLook(category: string): CategoryLook {
  const words = category.toUpperCase();
  return LOOKS.find(([keys]) => keys.some((key) => words.includes(key)))?.[1] ?? OTHER_LOOK;
}

export function emptyHeading(status: StatusFilter): string {
  if (status === 'Upcoming') return 'No upcoming events';
  return status === 'Completed' ? 'No completed events' : 'No events found';
}

export function emptyText(status: StatusFilter): string {
  return status === 'Upcoming'
    ? 'Tap the button below to schedule an upcoming school event.'
    : 'No events match the selected filters.';
}

export function deleteQuestion(event: JsonObject): string {
  const title = firstPresentText(event, ['title']) ?? 'this event';
  return `Are you sure you want to delete "${title}"?`;
}
