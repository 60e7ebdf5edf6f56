// The rules of the school events calendar. An event is the JSON object the server sent; everything
// the page shows of it is worked out here: its category and colours, whether it is over, the
// countdown, the two-line date badge, which events a tab, chip and search let through, and the texts
// of the detail sheet.
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';

import {
  firstPresent,
  type JsonObject,
  lenientText,
  parseDecimalInt,
  parseIsoDateTime,
} from '@/models/json_read';
import { bsMonthName, parseBsDate } from '@/platform/bs_calendar';

import { type EventCategoryLook, EventColors } from './event_looks';

export type SchoolEvent = JsonObject;

/** The category chips, in order; "All" lets every category through. */
export const EVENT_CATEGORIES = [
  'All',
  'Academic',
  'Exams',
  'ECA/SPORTS',
  'Cultural',
  'Holidays',
] as const;

export const ALL_CATEGORIES = 'All';

export type EventsTab = 'upcoming' | 'completed';

const present = (value: unknown) => value !== undefined && value !== null;

const EVENT_TYPES: Record<string, string> = {
  EXAM: 'Exams',
  HOLIDAY: 'Holidays',
  SPORTS: 'ECA/SPORTS',
  MEETING: 'Academic',
  CELEBRATION: 'Cultural',
};

// Words of the server's own display name, English and Nepali, tried in this order.
const DISPLAY_WORDS: readonly (readonly [string, string])[] = [
  ['Exam', 'Exams'],
  ['परीक्षा', 'Exams'],
  ['Holiday', 'Holidays'],
  ['बिदा', 'Holidays'],
  ['Sports', 'ECA/SPORTS'],
  ['खेलकुद', 'ECA/SPORTS'],
  ['ECA', 'ECA/SPORTS'],
  ['Meeting', 'Academic'],
  ['बैठक', 'Academic'],
  ['Celebration', 'Cultural'],
  ['कार्यक्रम', 'Cultural'],
];

/**
 * The server's `category` as it stands; else the category of its `event_type`; else of a word in its
 * `event_type_display`; else "Academic".
 */
export function eventCategory(event: SchoolEvent): string {
  if (present(event.category)) return lenientText(event.category);
  const byType = EVENT_TYPES[lenientText(event.event_type).toUpperCase()];
  if (byType !== undefined) return byType;
  const display = lenientText(event.event_type_display);
  for (const [word, category] of DISPLAY_WORDS) if (display.includes(word)) return category;
  return 'Academic';
}

/** A category's colours; a category the calendar does not know looks like Academic. */
export function categoryLook(category: string): EventCategoryLook {
  switch (category.toLowerCase()) {
    case 'eca/sports':
    case 'sports':
      return EventColors.sports;
    case 'exams':
      return EventColors.exams;
    case 'cultural':
      return EventColors.cultural;
    case 'holidays':
      return EventColors.holidays;
    default:
      return EventColors.other;
  }
}

/** `days_remaining` as a number (text that is no whole number counts as -1); none when absent. */
function daysRemaining(event: SchoolEvent): number | null {
  const value = event.days_remaining;
  if (!present(value)) return null;
  if (Number.isInteger(value)) return value as number;
  return parseDecimalInt(lenientText(value)) ?? -1;
}

const WRITTEN_DATE = /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)/;

/** The calendar date written at the start of an ISO 8601 text; none when the text is no such date. */
function writtenDate(text: string): Date | null {
  if (parseIsoDateTime(text) === null) return null;
  const match = WRITTEN_DATE.exec(text);
  if (match === null) return null;
  const date = new Date(2000, 0, 1);
  date.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return date;
}

/** Whole days from today to the date of a text, negative before today; none when it does not read. */
function distance(text: string, now: Date): number | null {
  const date = writtenDate(text);
  return date === null ? null : differenceInCalendarDays(date, now);
}

function endText(event: SchoolEvent): string {
  return lenientText(firstPresent(event, ['event_end_date', 'date', 'event_date']));
}

function startText(event: SchoolEvent): string {
  return lenientText(firstPresent(event, ['date', 'event_date']));
}

/** Over when its days remaining are below 0, else when its (end) date is before today. */
export function isEventPast(event: SchoolEvent, now: Date): boolean {
  const remaining = daysRemaining(event);
  if (remaining !== null) return remaining < 0;
  const end = endText(event);
  const days = distance(end === '' ? startText(event) : end, now);
  return days !== null && days < 0;
}

function countdownOfDays(days: number): string {
  if (days < 0) return 'Past';
  if (days === 0) return 'Today';
  if (days === 1) return 'Tomorrow';
  if (days < 30) return `In ${days} days`;
  return `In ${Math.floor(days / 30)} mo`;
}

/**
 * "Today", "Tomorrow", "In N days", "In N mo" or "Past"; an event under way counts as today. Empty
 * when its dates do not read (no countdown is shown then).
 */
export function countdownText(event: SchoolEvent, now: Date): string {
  const days = daysRemaining(event);
  if (days !== null) return countdownOfDays(days);
  const start = startText(event);
  const end = endText(event);
  const startDays = distance(start === '' ? end : start, now);
  const endDays = distance(end === '' ? start : end, now);
  if (startDays === null || endDays === null) return '';
  if (endDays < 0) return 'Past';
  if (startDays <= 0) return 'Today';
  return countdownOfDays(startDays);
}

const AD_MONTHS = [
  'JAN',
  'FEB',
  'MAR',
  'APR',
  'MAY',
  'JUN',
  'JUL',
  'AUG',
  'SEP',
  'OCT',
  'NOV',
  'DEC',
] as const;

const shortMonth = (name: string) => (name.length > 3 ? name.slice(0, 3) : name).toUpperCase();
const pad2 = (text: string) => text.padStart(2, '0');

/** "05\nMAR" from a Gregorian ISO date; none when the text is no such date. */
function gregorianBadge(text: string): string | null {
  const date = writtenDate(text);
  if (date === null) return null;
  return `${pad2(String(date.getDate()))}\n${AD_MONTHS[date.getMonth()]}`;
}

/** "05\nMAG" from a BS date key, with the BS month; none when it is no BS date of the calendar. */
function bsBadge(text: string): string | null {
  try {
    const date = parseBsDate(text);
    return `${pad2(String(date.day))}\n${shortMonth(bsMonthName(date.month))}`;
  } catch {
    return null;
  }
}

/**
 * The date badge, day over month: the server's BS day and month name when it gives both; else the
 * event's date (a BS date with its BS month); else the parts of a dashed text as written, the text
 * itself, or "EV" when there is none.
 */
export function dateBadge(event: SchoolEvent): string {
  const bsDay = lenientText(event.event_bs_day);
  const bsMonth = lenientText(event.event_bs_month_name);
  if (bsDay !== '' && bsMonth !== '') return `${pad2(bsDay)}\n${shortMonth(bsMonth)}`;
  const key = ['event_date', 'date', 'event_date_bs'].find((k) => present(event[k]));
  const text = key === undefined ? '' : lenientText(event[key]);
  const badge = key === 'event_date_bs' ? bsBadge(text) : gregorianBadge(text);
  if (badge !== null) return badge;
  const parts = text.split('-');
  if (text.includes('-') && parts.length === 3) return `${parts[2]}\n${parts[1]}`;
  return text === '' ? 'EV' : text;
}

export interface EventsFilter {
  tab: EventsTab;
  category: string;
  query: string;
}

function searchedText(event: SchoolEvent): string[] {
  return [
    lenientText(event.title),
    lenientText(event.description),
    lenientText(firstPresent(event, ['venue', 'school_name'])),
  ].map((text) => text.toLowerCase());
}

/** The events the tab, the category chip and the search let through, in the server's order. */
export function filterEvents(
  events: readonly SchoolEvent[],
  { tab, category, query }: EventsFilter,
  now: Date,
): SchoolEvent[] {
  const wanted = query.toLowerCase().trim();
  return events.filter((event) => {
    if (isEventPast(event, now) !== (tab === 'completed')) return false;
    if (
      category !== ALL_CATEGORIES &&
      eventCategory(event).toLowerCase() !== category.toLowerCase()
    )
      return false;
    return wanted === '' || searchedText(event).some((text) => text.includes(wanted));
  });
}

/** The line under "No Events Found". */
export function noEventsText(loadedCount: number, query: string): string {
  if (loadedCount === 0) return 'No events have been published yet';
  if (query !== '') return 'Try searching with a different keyword';
  return 'No events match the selected category';
}

/** The events of an answer: every element must be a JSON object, else there are none. */
export function eventsOf(list: readonly unknown[] | null): SchoolEvent[] {
  if (list === null) return [];
  const events: SchoolEvent[] = [];
  for (const element of list) {
    if (typeof element !== 'object' || element === null || Array.isArray(element)) return [];
    events.push({ ...(element as SchoolEvent) });
  }
  return events;
}

const textOr = (value: unknown, fallback: string) =>
  present(value) ? lenientText(value) : fallback;

/** What a card and the detail sheet write of an event. */
export const eventTexts = {
  cardTitle: (event: SchoolEvent) => textOr(event.title, 'Event'),
  sheetTitle: (event: SchoolEvent) => textOr(event.title, 'Event Details'),
  /** The card's description line; empty when there is none. */
  cardDescription: (event: SchoolEvent) => lenientText(event.description),
  sheetDescription: (event: SchoolEvent) =>
    textOr(event.description, 'No detailed description available.'),
  /** The sheet's "Event Date" row: the first date the event has, as written, else "TBA". */
  dateRow: (event: SchoolEvent) =>
    textOr(firstPresent(event, ['event_date_bs', 'date', 'event_date']), 'TBA'),
  /** The "Target Audience" and "Organizer" rows; none when the event has no such key. */
  target: (event: SchoolEvent) => (present(event.target) ? lenientText(event.target) : null),
  organizer: (event: SchoolEvent) =>
    present(event.organizer) ? lenientText(event.organizer) : null,
};
