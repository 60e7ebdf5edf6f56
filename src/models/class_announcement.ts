// A class announcement is kept as the JSON object the server sent ("teachers/announcements/"): the
// pages that list it read a few keys and hand the whole object to their edit sheets. These readers
// are what the hub and the teacher's announcement page share.
import { intOrNumericText, isJsonObject, type JsonObject, lenientText } from './json_read';

/**
 * `id` (integer), `class_id`, `class_name`, `title`, `message`, `created_by`, `created_at` (ISO 8601
 * date and time) and `image` (the address of an attached image); any of them may be missing.
 */
export type ClassAnnouncement = JsonObject;

/** The JSON objects of a list as the server sent it; anything else in it is left out. */
export function announcementsOf(list: readonly unknown[]): ClassAnnouncement[] {
  return list.filter(isJsonObject);
}

/** The id to edit or delete by; none when it is not an integer (such a record is read-only). */
export function announcementId(announcement: ClassAnnouncement): number | null {
  return intOrNumericText(announcement.id);
}

/** The class the announcement belongs to; none when it names none. */
export function announcementClassId(announcement: ClassAnnouncement): number | null {
  return intOrNumericText(announcement.class_id);
}

/** The subject the announcement was posted for; none when it names none. */
export function announcementSubjectId(announcement: ClassAnnouncement): number | null {
  return intOrNumericText(announcement.subject_id);
}

/** The text of a key, or `fallback` when the key is missing or null. */
export function announcementText(
  announcement: ClassAnnouncement,
  key: 'title' | 'message' | 'class_name' | 'created_by' | 'created_at' | 'image',
  fallback = '',
): string {
  return lenientText(announcement[key], fallback);
}
