// What the administrator's notices tab reads from each notice: its audience and how it is drawn, its
// age, its id, and the checks of the send sheet. A notice is the server's map as it came.
import { readId, type ServerId } from '@/models/ids';
import { type JsonObject, lenientText, textForm } from '@/models/json_read';
import { AdminColors } from '@/screens/admin/admin_looks';

export interface AudienceChoice {
  label: string;
  code: string;
}

export const AUDIENCES: readonly AudienceChoice[] = [
  { label: 'Both (All)', code: 'BOTH' },
  { label: 'Teachers', code: 'TEACHERS' },
  { label: 'Students / Parents', code: 'STUDENTS' },
  { label: 'Selected Class', code: 'CLASS' },
];

export const noticeTitle = (notice: JsonObject) => lenientText(notice.title, '');
export const noticeMessage = (notice: JsonObject) => lenientText(notice.message, '');
export const noticeImage = (notice: JsonObject) => lenientText(notice.image, '');
export const noticeAudience = (notice: JsonObject) =>
  lenientText(notice.target_audience, 'UNKNOWN');

/** "To: " and the audience code, or the class's name for a class notice. */
export function audienceLine(notice: JsonObject): string {
  const audience = noticeAudience(notice);
  if (audience === 'CLASS') return `To: ${lenientText(notice.target_class_name, 'Class')}`;
  return `To: ${audience}`;
}

/** The megaphone's colour: everybody blue, teachers purple, any other audience orange. */
export function audienceColour(notice: JsonObject): string {
  const audience = noticeAudience(notice);
  if (audience === 'BOTH') return AdminColors.audienceBoth;
  if (audience === 'TEACHERS') return AdminColors.audienceTeachers;
  return AdminColors.audienceOther;
}

/** The id an edit or a delete sends, as the server gave it; null offers neither. */
export function noticeId(notice: JsonObject): ServerId | null {
  return readId(notice.id);
}

const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/** The age of a notice: whole days, else hours, else minutes ago; a future time is "Just now". */
export function noticeAge(createdAt: unknown, now: Date): string {
  if (typeof createdAt !== 'string' || createdAt.trim() === '') return 'Unknown time';
  const text = createdAt.trim();
  if (!ISO_DATE_TIME.test(text)) return 'Unknown time';
  const then = new Date(text.replace(' ', 'T'));
  if (Number.isNaN(then.getTime())) return 'Unknown time';
  const minutes = Math.floor((now.getTime() - then.getTime()) / 60_000);
  if (minutes >= 1440) return `${Math.floor(minutes / 1440)}d ago`;
  if (minutes >= 60) return `${Math.floor(minutes / 60)}h ago`;
  if (minutes >= 1) return `${minutes}m ago`;
  return 'Just now';
}

/** A class of the drop-down: its `id` as text and its name. */
export interface ClassChoice {
  value: string;
  label: string;
}

export function classChoices(classes: readonly JsonObject[]): ClassChoice[] {
  return classes
    .filter((c) => c.id !== undefined && c.id !== null)
    .map((c) => ({
      value: textForm(c.id),
      label: lenientText(c.full_name ?? c.name, 'Class'),
    }));
}

export interface NoticeDraft {
  title: string;
  audience: string;
  classId: string | null;
}

/** Why the send sheet refuses to send, or null when it may. */
export function sendRefusal(draft: NoticeDraft): string | null {
  if (draft.title.trim() === '') return 'Please enter a notification title';
  if (draft.audience === 'CLASS' && (draft.classId === null || draft.classId === '')) {
    return 'Please select a target class';
  }
  return null;
}
