// The rules of the home's upcoming-events carousel: what a card reads from its event, the days
// badge, the type icon and the six colour themes the cards take in turn.
import { type JsonObject, lenientText, parseIsoDateTime } from '@/models/json_read';
import type { IconName } from '@/widgets/icon_name';

/** What one card shows of its event. */
export interface EventCardText {
  typeLabel: string;
  title: string;
  /** Empty when the event has none: the line is then left out. */
  description: string;
  dateText: string;
}

function textOr(value: unknown, fallback: string): string {
  const text = lenientText(value);
  return text === '' ? fallback : text;
}

export function eventCardText(event: JsonObject): EventCardText {
  return {
    typeLabel: textOr(event.event_type_display, textOr(event.event_type, 'Event')),
    title: textOr(event.title, 'Event'),
    description: lenientText(event.description),
    dateText: textOr(event.event_date_bs, lenientText(event.event_date)),
  };
}

export type DaysBadgeTone = 'today' | 'tomorrow' | 'later';

export interface DaysBadge {
  text: string;
  tone: DaysBadgeTone;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Days from today's local midnight to the event's date, cut toward zero: "Today!", "Tomorrow" or
 * "In N days"; none when the date does not read.
 */
export function daysBadge(eventDate: unknown, now: Date): DaysBadge | null {
  const at = parseIsoDateTime(lenientText(eventDate));
  if (at === null) return null;
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const days = Math.trunc((at.getTime() - midnight.getTime()) / DAY_MS);
  if (days === 0) return { text: 'Today!', tone: 'today' };
  if (days === 1) return { text: 'Tomorrow', tone: 'tomorrow' };
  return { text: `In ${days} days`, tone: 'later' };
}

/** The icon of an event type. */
export function eventTypeIcon(type: unknown): IconName {
  switch (lenientText(type).toUpperCase()) {
    case 'HOLIDAY':
    case 'EXAM_HOLIDAY':
      return 'beach-access';
    case 'EXAM':
      return 'edit-note';
    case 'SPORTS':
      return 'sports-soccer';
    case 'CULTURAL':
      return 'celebration';
    default:
      return 'event';
  }
}
