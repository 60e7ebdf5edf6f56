// The mark-entry history's rules: the filters a request carries, and how a record and its
// per-student differences are written.
import { type JsonObject, textForm } from '@/models/json_read';
import type { StudentMarkDiff } from '@/models/mark_entry_history';

import { idOf } from './mark_entry_rules';

export const HISTORY_FAILED_TEXT = 'Failed to load history records.';

/** The source filter: every source, the phone app, the website. */
export type SourceFilter = 'APP' | 'WEB' | null;

export interface HistoryFilters {
  source: SourceFilter;
  subjectId: number | null;
}

/** One subject filter chip: its id and label. */
export interface SubjectFilter {
  id: number | null;
  label: string;
}

/** The chips of the subjects offered as filters, in the grid's order. */
export function subjectFilters(subjects: readonly JsonObject[]): SubjectFilter[] {
  return subjects.map((subject) => {
    const name =
      subject.name === undefined || subject.name === null ? 'Subject' : textForm(subject.name);
    const teacher =
      subject.teacher_name === undefined || subject.teacher_name === null
        ? ''
        : textForm(subject.teacher_name).trim();
    return { id: idOf(subject.id), label: teacher === '' ? name : `${name} (${teacher})` };
  });
}

/** Only the exact "APP" is the phone app; every other source is the website. */
export const isAppSource = (source: string): boolean => source === 'APP';

/** Roles with "Admin" (that capital A) get the administrators' badge. */
export const isAdminRole = (role: string): boolean => role.includes('Admin');

export function studentsCountText(count: number): string {
  return `${count} student${count === 1 ? '' : 's'}`;
}

/** A mark in a difference: whole numbers without decimals, "—" for none. */
export function diffMarkText(value: number | null): string {
  return value === null ? '—' : String(value);
}

/** What a difference shows: the old value (struck through) only when it is there and changed. */
export function markChange(
  newValue: number | null,
  oldValue: number | null,
): { old: string | null; new: string } {
  const changed = oldValue !== null && oldValue !== newValue;
  return { old: changed ? diffMarkText(oldValue) : null, new: diffMarkText(newValue) };
}

/** "None → AB"; null when neither code is there. */
export function codeChange(diff: StudentMarkDiff): { old: string; new: string } | null {
  if (diff.oldSpecial === null && diff.newSpecial === null) return null;
  return { old: diff.oldSpecial ?? 'None', new: diff.newSpecial ?? 'None' };
}
