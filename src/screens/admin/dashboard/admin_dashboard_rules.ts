// The rules of the school dashboard, free of any view: today's attendance band and percentage, the
// avatar initials and the upcoming events' icons and short dates.
import type { JsonObject } from '@/api/api_client';
import type { IconName } from '@/widgets/icon_name';

export type AttendanceBand = 'good' | 'middling' | 'low';

export function attendanceBand(percent: number): AttendanceBand {
  if (percent >= 80) return 'good';
  if (percent >= 50) return 'middling';
  return 'low';
}

/** The percentage as written, always with a fractional part (80 gives "80.0%"); never rounded. */
export function percentText(percent: number): string {
  const text = String(percent);
  return `${Number.isInteger(percent) ? `${text}.0` : text}%`;
}

/** The first letter of a name, upper-cased, or the fallback for an absent or empty name. */
export function initialOf(name: string | null | undefined, fallback: string): string {
  const first = (name ?? '').charAt(0);
  return first === '' ? fallback : first.toUpperCase();
}

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The icon of an event by its kind. */
export function eventIcon(event: JsonObject): IconName {
  const kind = textOf(event.category ?? event.event_type).toUpperCase();
  if (kind === 'HOLIDAY') return 'beach-access';
  if (kind === 'EXAM' || kind === 'EXAM_HOLIDAY') return 'quiz';
  if (kind === 'SPORTS') return 'sports-soccer';
  return 'event';
}

/** "2081-05-12" becomes "05-12"; a text shorter than ten characters stays as it is. */
export function shortDate(event: JsonObject): string {
  const text = textOf(event.event_date_bs ?? event.date);
  return text.length >= 10 ? text.slice(5) : text;
}

export const UPCOMING_SHOWN = 3;
