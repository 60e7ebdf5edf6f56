// The rules of the two announcement pages (the teacher's announcement page and the hub's
// Announcements tab): the class filter and the class a new announcement goes to, what a card writes
// of its date, the check of a sheet's fields and what an edit sends.
import {
  announcementClassId,
  announcementSubjectId,
  announcementText,
  type ClassAnnouncement,
} from '@/models/class_announcement';
import type { TeacherClass } from '@/models/teacher_dashboard';

/** A class the teacher can filter by or post to. */
export interface ClassEntry {
  id: number;
  name: string;
}

export function classEntriesOf(classes: readonly TeacherClass[]): ClassEntry[] {
  return classes.map((each) => ({ id: each.id, name: each.name }));
}

/** The filter's key for "every class of the teacher". */
export const ALL_CLASSES = 'all';
export type ClassFilterKey = number | typeof ALL_CLASSES;

export const ALL_CLASSES_LABEL = 'All My Classes';

/** The class filter's entries: every class of the teacher first, then one per class. */
export function classFilterEntries(classes: readonly ClassEntry[]) {
  return [
    { key: ALL_CLASSES as ClassFilterKey, title: ALL_CLASSES_LABEL },
    ...classes.map((each) => ({ key: each.id as ClassFilterKey, title: `Class: ${each.name}` })),
  ];
}

/** What the filter shows: the chosen class's entry, else "All My Classes". */
export function classFilterLabel(selected: number | null, classes: readonly ClassEntry[]): string {
  const chosen = classes.find((each) => each.id === selected);
  return chosen === undefined ? ALL_CLASSES_LABEL : `Class: ${chosen.name}`;
}

/**
 * The class a new announcement is meant for: the filter's class, else the class the page was opened
 * for, else the teacher's first class.
 */
export function composeClassFor(
  selected: number | null,
  openedFor: number | null,
  classes: readonly ClassEntry[],
): number | null {
  return selected ?? openedFor ?? classes[0]?.id ?? null;
}

/** The trimmed title and message, or none when either is empty. */
export function filledFields(title: string, message: string) {
  const trimmed = { title: title.trim(), message: message.trim() };
  return trimmed.title === '' || trimmed.message === '' ? null : trimmed;
}

/** The teacher page's card date: `created_at` up to its first "T"; none when it is missing. */
export function postedDate(announcement: ClassAnnouncement): string | null {
  if (announcement.created_at === undefined || announcement.created_at === null) return null;
  return announcementText(announcement, 'created_at').split('T')[0];
}

/** The hub card's date: the first ten characters of `created_at` (empty when it is missing). */
export function hubPostedDate(announcement: ClassAnnouncement): string {
  return announcementText(announcement, 'created_at').slice(0, 10);
}

/**
 * The class and subject an edit made in the hub sends: the announcement's own, so that saving it
 * never moves it to the hub's subject (or class); neither when the announcement names none.
 */
export function ownFiling(announcement: ClassAnnouncement) {
  return {
    classId: announcementClassId(announcement),
    subjectId: announcementSubjectId(announcement),
  };
}
