// The rules of the class roster: the class entries of its chip bar, what a student card reads of a
// student record, the search, the counts of the pills, and the title. Pure functions over the
// screen's state.
import { ClassTeacherAssignment } from '@/models/attendance_models';
import { findById, sameId, type ServerId } from '@/models/ids';
import {
  firstPresent,
  isJsonObject,
  type JsonObject,
  lenientOptText,
  lenientText,
  parseDecimalInt,
  textForm,
} from '@/models/json_read';
import { TeacherClass } from '@/models/teacher_dashboard';
import { sortByRollNumber } from '@/utils/roll_order';

/** A class of the chip bar: its id as the opener gave it (a JSON id may be text or missing). */
export interface ClassEntry {
  readonly id: unknown;
  readonly name: string;
}

/** The class entry of a listed class; null for a value of any other kind. */
export function classEntryOf(value: unknown): ClassEntry | null {
  if (value instanceof ClassTeacherAssignment) return { id: value.id, name: value.fullName };
  if (value instanceof TeacherClass) return { id: value.id, name: value.name };
  if (isJsonObject(value)) {
    return { id: value.id, name: lenientText(firstPresent(value, ['full_name', 'name']), 'Class') };
  }
  return null;
}

export function classEntries(list: readonly unknown[] | null | undefined): ClassEntry[] {
  return (list ?? []).flatMap((value) => classEntryOf(value) ?? []);
}

/**
 * The class shown first: the one whose id is the same as `classId` (7 and "7" alike), else the
 * first; none without classes.
 */
export function firstSelection(
  entries: readonly ClassEntry[],
  classId: ServerId | null | undefined,
): ClassEntry | null {
  if (entries.length === 0) return null;
  return findById(entries, classId, (entry) => entry.id) ?? entries[0];
}

/** Whether an entry is the one selected: the same entry, or one with the same id. */
export function isSelectedEntry(entry: ClassEntry, selected: ClassEntry | null): boolean {
  return selected !== null && (entry === selected || sameId(entry.id, selected.id));
}

/**
 * The class id that a student load asks for: an integer as it is, other ids read from their text;
 * null when the entry has none (no request can name such a class).
 */
export function requestClassId(entry: ClassEntry): number | null {
  if (Number.isInteger(entry.id)) return entry.id as number;
  if (entry.id === undefined || entry.id === null) return null;
  return parseDecimalInt(textForm(entry.id));
}

/** The page's title. */
export function rosterTitle(selected: ClassEntry | null, className: string | null): string {
  return `${selected?.name ?? className ?? 'Students'} - Students`;
}

/** One student of the roster as its card and the search read it, worked out once per load. */
export interface RosterStudent {
  /** The record as the server sent it; the profile is given a copy. */
  readonly record: JsonObject;
  /** Null where the record has none: the card shows its own stand-in. */
  readonly name: string | null;
  readonly roll: string | null;
  readonly registration: string;
  readonly photoUrl: string | null;
  readonly phone: string;
  readonly gender: 'boy' | 'girl' | null;
  /** Name, roll and registration number, lower-cased, for the search. */
  readonly searchTexts: readonly string[];
}

const textOf = (record: JsonObject, keys: readonly string[]) =>
  lenientOptText(firstPresent(record, keys));

function genderOf(record: JsonObject): RosterStudent['gender'] {
  const gender = lenientText(record.gender).toUpperCase();
  if (gender === 'MALE' || gender === 'M') return 'boy';
  if (gender === 'FEMALE' || gender === 'F') return 'girl';
  return null;
}

/**
 * The roster of a class's student list: its JSON objects (anything else is no student) in
 * roll-number order, each read once.
 */
export function rosterOf(list: readonly unknown[]): RosterStudent[] {
  return sortByRollNumber(list.filter(isJsonObject)).map((record) => {
    const name = textOf(record, ['name']);
    const roll = textOf(record, ['roll_number', 'roll_no']);
    const registration = textOf(record, ['registration_number', 'reg_no']) ?? '';
    return {
      record,
      name,
      roll,
      registration,
      photoUrl: textOf(record, ['photo_url', 'photo']),
      phone: textOf(record, ['contact_number', 'parent_phone', 'phone']) ?? '',
      gender: genderOf(record),
      searchTexts: [name ?? '', roll ?? '', registration].map((text) => text.toLowerCase()),
    };
  });
}

/** The students the search keeps, in roster order: all of them for a blank query. */
export function searchRoster(
  students: readonly RosterStudent[],
  query: string,
): readonly RosterStudent[] {
  const needle = query.trim().toLowerCase();
  if (needle === '') return students;
  return students.filter((student) => student.searchTexts.some((text) => text.includes(needle)));
}

export interface RosterCounts {
  total: number;
  boys: number;
  girls: number;
}

/** The pills' counts, over the whole class whatever the search keeps. */
export function rosterCounts(students: readonly RosterStudent[]): RosterCounts {
  let boys = 0;
  let girls = 0;
  for (const student of students) {
    if (student.gender === 'boy') boys += 1;
    else if (student.gender === 'girl') girls += 1;
  }
  return { total: students.length, boys, girls };
}

/** The message of a list the search leaves empty; a query of blanks is still a query here. */
export function emptyRosterText(query: string): string {
  return query === ''
    ? 'No students found in this class.'
    : `No students found matching "${query}"`;
}
