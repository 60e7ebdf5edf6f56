// What the assignment form decides without drawing anything: the classes and subjects it offers, the
// values it starts with, the range of its date picker, the checks before a save and what a save sends.
import type { AssignmentChanges, NewAssignment } from '@/api/assignments_api';
import type { Assignment } from '@/models/assignment';
import {
  TeacherClass,
  type TeacherDashboard,
  type TeacherSubject,
} from '@/models/teacher_dashboard';
import { type TimeOfDay, timeOfDayText } from '@/platform/date_picker/types';
import { marksText } from '@/screens/assignments/grading_sheet/grading_rules';
import { formatDateOnly } from '@/utils/date_formatter';

export const LOAD_FAILED_TEXT = 'Failed to load classes and subjects.';
export const SAVE_FAILED_TEXT = 'Failed to save assignment.';
export const UNREADABLE_FILE_TEXT = 'Could not read the selected file.';
/** Stands for the attachment an edited assignment already has. */
export const EXISTING_ATTACHMENT_LABEL = 'existing_attachment.pdf';
export const DEFAULT_MAX_MARKS_TEXT = '20';
/** The time the time picker opens on when none has been picked. */
export const DEFAULT_DUE_TIME: TimeOfDay = { hours: 16, minutes: 0 };

export const PRIORITIES = [
  { key: 'LOW', title: 'Low Priority' },
  { key: 'MEDIUM', title: 'Medium Priority' },
  { key: 'HIGH', title: 'High Priority' },
] as const;

/**
 * The classes offered: those of the subjects the dashboard lists (in order of first appearance, named
 * after the first such subject's class name), else the dashboard's classes, one per id (a later entry
 * takes the earlier one's place).
 */
export function formClasses(dashboard: TeacherDashboard | null): TeacherClass[] {
  if (dashboard === null) return [];
  const byId = new Map<number, TeacherClass>();
  if (dashboard.mySubjects.length > 0) {
    for (const subject of dashboard.mySubjects) {
      if (!byId.has(subject.classId)) {
        byId.set(
          subject.classId,
          new TeacherClass({ id: subject.classId, name: subject.className }),
        );
      }
    }
    return [...byId.values()];
  }
  for (const schoolClass of dashboard.myClasses) byId.set(schoolClass.id, schoolClass);
  return [...byId.values()];
}

/**
 * The subjects of one class: the dashboard's for that class; when the dashboard lists no subjects at
 * all, those fetched from the server for the class.
 */
export function formSubjects(
  dashboard: TeacherDashboard | null,
  fetched: ReadonlyMap<number, readonly TeacherSubject[]>,
  classId: number | null,
): readonly TeacherSubject[] {
  if (classId === null) return [];
  const mine = dashboard?.mySubjects ?? [];
  const ofClass = mine.filter((s) => s.classId === classId);
  if (ofClass.length > 0) return ofClass;
  if (mine.length === 0) return fetched.get(classId) ?? [];
  return [];
}

/** The selected subject when it is among the class's, else the first of them, else none. */
export function subjectChoice(
  subjects: readonly TeacherSubject[],
  selected: number | null,
): number | null {
  if (selected !== null && subjects.some((s) => s.subjectId === selected)) return selected;
  return subjects[0]?.subjectId ?? null;
}

export interface FormStart {
  title: string;
  description: string;
  maxMarks: string;
  classId: number | null;
  subjectId: number | null;
  dueDate: Date | null;
  priority: string;
  existingAttachment: string | null;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The values the form starts with. An edited assignment's maximum marks keep their decimals (12.5
 * stays 12.5): the form sends them back, so a rounded value would change them without an edit.
 */
export function formStart(
  args: { assignment?: Assignment | null; classId?: number | null; subjectId?: number | null },
  now: Date = new Date(),
): FormStart {
  const { assignment } = args;
  if (assignment) {
    return {
      title: assignment.title,
      description: assignment.description,
      maxMarks: marksText(assignment.maxMarks),
      classId: assignment.classId,
      subjectId: assignment.subjectId,
      dueDate: assignment.dueDate,
      priority: assignment.priority,
      existingAttachment: assignment.attachmentUrl !== null ? EXISTING_ATTACHMENT_LABEL : null,
    };
  }
  return {
    title: '',
    description: '',
    maxMarks: DEFAULT_MAX_MARKS_TEXT,
    classId: args.classId ?? null,
    subjectId: args.subjectId ?? null,
    dueDate: new Date(now.getTime() + DAY_MS),
    priority: 'MEDIUM',
    existingAttachment: null,
  };
}

/**
 * The due-date picker's range: 1 January of last year to 1 January of the year after next, widened
 * to hold the date it opens on (an assignment due long ago can still be edited).
 */
export function dueDateRange(initial: Date, now: Date = new Date()): { first: Date; last: Date } {
  const year = now.getFullYear();
  const first = new Date(year - 1, 0, 1);
  const last = new Date(year + 2, 0, 1);
  const day = new Date(initial.getFullYear(), initial.getMonth(), initial.getDate());
  return {
    first: day < first ? day : first,
    last: day > last ? day : last,
  };
}

/** The date the due-date picker opens on. */
export function dueDatePickerStart(dueDate: Date | null, now: Date = new Date()): Date {
  return dueDate ?? new Date(now.getTime() + DAY_MS);
}

export const TITLE_REQUIRED = 'Title is required';
export const DESCRIPTION_REQUIRED = 'Description is required';
export const SUBJECT_REQUIRED = 'Please select a subject';
export const MAX_MARKS_INVALID = 'Enter the maximum marks as a number above 0, such as 20 or 12.5';

// A plain decimal number: digits with at most one point. A comma, letters or an exponent are not.
const DECIMAL = /^(\d+(\.\d*)?|\.\d+)$/;

/** The maximum marks a save sends: none for a blank field, a number above 0, or a refusal. */
export function readMaxMarks(text: string): { ok: true; value: number | null } | { ok: false } {
  const trimmed = text.trim();
  if (trimmed === '') return { ok: true, value: null };
  if (!DECIMAL.test(trimmed) || Number(trimmed) <= 0) return { ok: false };
  return { ok: true, value: Number(trimmed) };
}

export interface FieldErrors {
  title?: string;
  description?: string;
  subject?: string;
  maxMarks?: string;
}

/** The messages under the fields; empty when every field passes. */
export function fieldErrors(values: {
  title: string;
  description: string;
  subjectId: number | null;
  maxMarks: string;
}): FieldErrors {
  const errors: FieldErrors = {};
  if (values.title.trim() === '') errors.title = TITLE_REQUIRED;
  if (values.description.trim() === '') errors.description = DESCRIPTION_REQUIRED;
  if (values.subjectId === null) errors.subject = SUBJECT_REQUIRED;
  if (!readMaxMarks(values.maxMarks).ok) errors.maxMarks = MAX_MARKS_INVALID;
  return errors;
}

/** The messages of the last save still standing: each goes once its field holds a valid value. */
export function standingErrors(shown: FieldErrors, now: FieldErrors): FieldErrors {
  const standing: FieldErrors = {};
  for (const key of Object.keys(shown) as (keyof FieldErrors)[]) {
    if (now[key] !== undefined) standing[key] = shown[key];
  }
  return standing;
}

/** The first missing choice after the fields passed, as the message bar says it; none when all are set. */
export function missingChoice(values: {
  classId: number | null;
  subjectId: number | null;
  dueDate: Date | null;
}): string | null {
  if (values.classId === null) return 'Please select a class.';
  if (values.subjectId === null) return 'Please select a subject.';
  if (values.dueDate === null) return 'Please choose a due date.';
  return null;
}

/** The file's name: the last "/"-separated part of its path. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export interface FormValues {
  title: string;
  description: string;
  classId: number;
  subjectId: number;
  dueDate: Date;
  dueTime: TimeOfDay | null;
  priority: string;
  maxMarks: number | null;
  pickedPath: string | null;
  existingAttachment: string | null;
}

/** What a new assignment sends. */
export function newAssignmentOf(values: FormValues): NewAssignment {
  return {
    title: values.title.trim(),
    description: values.description.trim(),
    classId: values.classId,
    subjectId: values.subjectId,
    dueDate: formatDateOnly(values.dueDate),
    dueTime: values.dueTime === null ? null : timeOfDayText(values.dueTime),
    priority: values.priority,
    maxMarks: values.maxMarks,
    attachmentPath: values.pickedPath,
  };
}

/**
 * What an edit sends. The attachment is removed exactly when no file was picked, the existing one's
 * tile was closed and the assignment had one; a picked file takes the old one's place; an untouched
 * attachment is not mentioned.
 */
export function changesOf(assignment: Assignment, values: FormValues): AssignmentChanges {
  return {
    ...newAssignmentOf(values),
    assignmentId: assignment.id,
    removeAttachment:
      values.pickedPath === null &&
      values.existingAttachment === null &&
      assignment.attachmentUrl !== null,
  };
}
