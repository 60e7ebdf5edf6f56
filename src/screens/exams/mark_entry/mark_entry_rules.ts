// The mark-entry grid's rules: how the sheet is read, how marks are written and counted, which subject
// is shown, what the progress line says and what a save sends. Marks are held as text, exactly as
// typed or loaded, and become numbers only in the save; bounds are the server's business.
import { ApiException } from '@/api/api_client';
import { idKey, type ServerId } from '@/models/ids';
import {
  intOrNumericText,
  isJsonObject,
  type JsonObject,
  lenientOptNumber,
  objectOrEmpty,
  parseDecimal,
  textForm,
} from '@/models/json_read';
import { errorText } from '@/utils/error_text';

/** One student's marks in one subject, changed in place as the teacher types. */
export interface MarkEntry {
  /** The theory mark as typed or loaded; empty when there is none. */
  theory: string;
  /** The internal (or practical) mark; empty when there is none. */
  internal: string;
  /** The evaluation code in the letter case it is held in, or null for marks. */
  special: string | null;
}

/** Absent ("ABS" is an older spelling the server may send), withheld, exempted. */
export const EVALUATION_CODES = ['AB', 'ABS', 'WH', 'EX'] as const;

export const LOAD_FAILED_TEXT = 'Failed to load mark entry data.';
export const SAVE_FAILED_TEXT = 'Error saving marks. Please check value bounds.';
export const SAVED_TEXT = 'Saved marks to Cloud successfully!';
export const LOCKED_SAVE_TEXT = 'This exam has been published and locked. Marks cannot be edited.';

export const emptyEntry = (): MarkEntry => ({ theory: '', internal: '', special: null });

/** An id as the sheet sends it: an integer, or text holding one; null otherwise. */
export function idOf(value: unknown): number | null {
  return intOrNumericText(value);
}

/**
 * "studentId_subjectId", each id by its key (7 and "7" are one id, "S-42" is kept as it is). A
 * student the sheet gave no id is keyed by its place in the list instead, in a form no pair of ids
 * has (nothing before the "_"): its marks are its own, never shared with another row, and no save
 * can send them as somebody's.
 */
export function entryKey(student: JsonObject, subject: JsonObject, position: number): string {
  const subjectPart = idKey(subject.id) ?? '';
  const studentPart = idKey(student.id);
  return studentPart === null ? `_${subjectPart}#${position}` : `${studentPart}_${subjectPart}`;
}

/** An id as a save sends it: an integer as a number, any other id as its text. */
function sentId(text: string): ServerId | null {
  const key = idKey(text);
  if (key === null) return null;
  const number = Number(key);
  return /^-?\d+$/.test(key) && Number.isSafeInteger(number) ? number : key;
}

/**
 * The student and subject a key names, split at its last "_" (a student id may hold one, a subject
 * id does not); null when either is missing.
 */
export function recordIds(key: string): { studentId: ServerId; subjectId: ServerId } | null {
  const cut = key.lastIndexOf('_');
  if (cut < 0) return null;
  const studentId = sentId(key.slice(0, cut));
  const subjectId = sentId(key.slice(cut + 1));
  return studentId === null || subjectId === null ? null : { studentId, subjectId };
}

/** A key of the sheet's marks written as the grid keys its entries; null when it names no pair. */
export function sheetEntryKey(key: string): string | null {
  const ids = recordIds(key);
  return ids === null ? null : `${idKey(ids.studentId)}_${idKey(ids.subjectId)}`;
}

// ---------------------------------------------------------------------------------------------
// Reading the sheet

/** A loaded mark as the grid holds it: whole numbers without a fraction, text trimmed. */
export function formatMark(value: unknown): string {
  if (value === undefined || value === null) return '';
  const text = textForm(value);
  if (text === 'null' || text.trim() === '') return '';
  if (typeof value !== 'number') return text.trim();
  return String(value);
}

/** Full marks as the headings write them: 100, 62.5. */
export function formatFullMarks(value: number): string {
  return String(value);
}

/** Full marks as the field hints write them, always with a fraction: 100.0, 62.5. */
export function hintMarks(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** Published, locked, or a status of exactly "PUBLISHED" (a lower-case status does not lock). */
export function isExamLocked(exam: unknown): boolean {
  const json = objectOrEmpty(exam);
  return json.is_published === true || json.is_locked === true || json.status === 'PUBLISHED';
}

export interface MarkSheet {
  locked: boolean;
  isAdmin: boolean;
  /** Subject records as the server sent them; entries that are not objects are left out. */
  subjects: JsonObject[];
  students: JsonObject[];
  entries: Map<string, MarkEntry>;
}

const objectsOf = (value: unknown): JsonObject[] =>
  Array.isArray(value) ? value.filter(isJsonObject) : [];

/** The answer of the mark-entry sheet; anything of the wrong shape reads as empty. */
export function readSheet(answer: unknown): MarkSheet {
  const json = objectOrEmpty(answer);
  const entries = new Map<string, MarkEntry>();
  for (const [sentKey, value] of Object.entries(objectOrEmpty(json.marks))) {
    const key = sheetEntryKey(sentKey);
    if (key === null || !isJsonObject(value)) continue;
    const code = value.special_value;
    const codeText = code === undefined || code === null ? 'null' : textForm(code);
    entries.set(key, {
      theory: formatMark(value.theory_obtained),
      internal: formatMark(value.internal_obtained),
      special: codeText === 'null' ? null : codeText,
    });
  }
  return {
    locked: isExamLocked(json.exam),
    isAdmin: json.is_admin === true,
    subjects: objectsOf(json.subjects),
    students: objectsOf(json.students),
    entries,
  };
}

/**
 * The subject to show after a load: the one shown before while the new sheet still has it, else the
 * first subject; with no subjects the choice stays.
 */
export function subjectAfterLoad(subjects: readonly JsonObject[], current: number | null) {
  if (subjects.length === 0) return current;
  const first = idOf(subjects[0].id);
  if (current === null) return first;
  return subjects.some((s) => idOf(s.id) === current) ? current : first;
}

/** The subject with the given id, else the first; undefined when there are none. */
export function shownSubjectOf(
  subjects: readonly JsonObject[],
  selectedId: number | null,
): JsonObject | undefined {
  return subjects.find((s) => selectedId !== null && idOf(s.id) === selectedId) ?? subjects[0];
}

// ---------------------------------------------------------------------------------------------
// Subjects

/** Has a second, internal part: `has_internal` or `has_practical` is true. */
export function hasInternalPart(subject: JsonObject): boolean {
  return subject.has_internal === true || subject.has_practical === true;
}

export function theoryFullMarks(subject: JsonObject): number {
  return lenientOptNumber(subject.theory_full_marks) ?? 100;
}

/** `internal_full_marks`, else `practical_full_marks`; 0 when neither is given. */
export function internalFullMarks(subject: JsonObject): number {
  return (
    lenientOptNumber(subject.internal_full_marks) ??
    lenientOptNumber(subject.practical_full_marks) ??
    0
  );
}

export function subjectName(subject: JsonObject | undefined): string {
  const name = subject?.name;
  return name === undefined || name === null ? 'Subject' : textForm(name);
}

/** The trimmed teacher name, shown to administrators; empty when there is none. */
export function teacherNameOf(subject: JsonObject): string {
  const name = subject.teacher_name;
  return name === undefined || name === null ? '' : textForm(name).trim();
}

export type SubjectBadge = 'OPT' | 'NC' | null;

export function subjectBadge(subject: JsonObject): SubjectBadge {
  const type =
    subject.subject_type === undefined || subject.subject_type === null
      ? ''
      : textForm(subject.subject_type).toUpperCase();
  if (type === 'OPTIONAL') return 'OPT';
  if (type === 'NON_CREDIT') return 'NC';
  return null;
}

/** A subject chip's label: the name, and for administrators the teacher in brackets. */
export function subjectChipLabel(subject: JsonObject, isAdmin: boolean): string {
  const teacher = teacherNameOf(subject);
  return isAdmin && teacher !== '' ? `${subjectName(subject)} (${teacher})` : subjectName(subject);
}

/** The column headings of the mark fields. */
export function markHeadings(subject: JsonObject): { theory: string; internal: string | null } {
  const theory = formatFullMarks(theoryFullMarks(subject));
  if (!hasInternalPart(subject)) return { theory: `FM: ${theory}`, internal: null };
  return {
    theory: `TH (FM: ${theory})`,
    internal: `IN (FM: ${formatFullMarks(internalFullMarks(subject))})`,
  };
}

// ---------------------------------------------------------------------------------------------
// Students

const textOrNullWord = (value: unknown): string | null => {
  if (value === undefined || value === null) return null;
  const text = textForm(value);
  return text === 'null' ? null : text;
};

export function studentName(student: JsonObject): string {
  return textOrNullWord(student.name) ?? 'Student';
}

export function rollNumberOf(student: JsonObject): string {
  return textOrNullWord(student.roll_number) ?? '';
}

// ---------------------------------------------------------------------------------------------
// Codes and completeness

/** The code upper-cased, when the entry holds one ("NULL" and blank are none). */
export function codeOf(entry: MarkEntry | undefined): string | null {
  const code = entry?.special?.toUpperCase() ?? '';
  return code === '' || code === 'NULL' ? null : code;
}

/** Whether a text is an evaluation code, compared upper-cased. */
export function isEvaluationCode(text: string | null | undefined): boolean {
  const upper = (text ?? '').toUpperCase();
  return EVALUATION_CODES.some((code) => code === upper);
}

/** What a mark field holds. */
export type MarkText = 'empty' | 'number' | 'code' | 'unreadable';

export function markTextKind(text: string): MarkText {
  const trimmed = text.trim();
  if (trimmed === '' || trimmed === 'null') return 'empty';
  if (parseDecimal(trimmed) !== null) return 'number';
  return isEvaluationCode(trimmed) ? 'code' : 'unreadable';
}

/**
 * Whether an entry is complete for a subject with or without an internal part: an evaluation code
 * (held as the code, or typed into a mark field), or a number in each mark the subject has. Text
 * that is neither a number nor a code is never complete: it cannot be saved as a mark.
 */
export function isEntryComplete(entry: MarkEntry | undefined, hasInternal: boolean): boolean {
  if (!entry) return false;
  if (isEvaluationCode(entry.special)) return true;
  const theory = markTextKind(entry.theory);
  const internal = markTextKind(entry.internal);
  if (theory === 'code' || (hasInternal && internal === 'code')) return true;
  if (theory !== 'number') return false;
  return !hasInternal || internal === 'number';
}

/** Whether a mark field holds text that no save can send. */
export function hasUnreadableText(entry: MarkEntry | undefined): boolean {
  if (!entry) return false;
  return (
    markTextKind(entry.theory) === 'unreadable' || markTextKind(entry.internal) === 'unreadable'
  );
}

// ---------------------------------------------------------------------------------------------
// The progress line

export type ProgressTone = 'complete' | 'missing' | 'pending';

export interface ProgressLine {
  tone: ProgressTone;
  text: string;
  badge: string;
}

/** The shown subject's name for the progress line, with its teacher for administrators. */
export function progressLabel(subject: JsonObject | undefined, isAdmin: boolean): string {
  const teacher = subject ? teacherNameOf(subject) : '';
  const name = subjectName(subject);
  return isAdmin && teacher !== '' ? `${name} (Teacher: ${teacher})` : name;
}

export function progressLine(
  total: number,
  complete: number,
  showMissing: boolean,
  label: string,
): ProgressLine {
  const badge = `${complete} / ${total}`;
  if (total >= 1 && complete === total) {
    return { tone: 'complete', text: `All ${total} students complete for ${label}`, badge };
  }
  if (showMissing) {
    return {
      tone: 'missing',
      text: `Incomplete: ${total - complete} student(s) missing marks`,
      badge,
    };
  }
  return {
    tone: 'pending',
    text: `Progress: ${complete} of ${total} students filled (${label})`,
    badge,
  };
}

// ---------------------------------------------------------------------------------------------
// The save

/** A mark field as sent: null when empty or not a number, else the number. */
function markValue(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '' || trimmed === 'null') return null;
  return parseDecimal(trimmed);
}

/** A mark field's text when it holds an evaluation code, trimmed; null otherwise. */
function typedCode(text: string): string | null {
  const trimmed = text.trim();
  return trimmed.length >= 2 && trimmed.length <= 3 && isEvaluationCode(trimmed) ? trimmed : null;
}

/**
 * One record per entry, in the entries' order, with the ids its key names; an entry whose key names
 * no student or no subject is left out. A student with a code typed into a mark field is sent with
 * that code and no marks.
 */
export function markRecords(entries: ReadonlyMap<string, MarkEntry>): JsonObject[] {
  const records: JsonObject[] = [];
  // forEach rather than destructuring for-of: the save walks every entry of the class.
  entries.forEach((entry, key) => {
    const ids = recordIds(key);
    if (ids === null) return;
    const own = entry.special?.trim() ?? '';
    let special: string | null = own !== '' && own !== 'null' ? own : null;
    let theory = markValue(entry.theory);
    let internal = markValue(entry.internal);
    if (special === null) {
      // A code is never a number, so only a field without a number can hold one.
      const typed =
        (theory === null ? typedCode(entry.theory) : null) ??
        (internal === null ? typedCode(entry.internal) : null);
      if (typed !== null) {
        special = typed;
        theory = null;
        internal = null;
      }
    }
    records.push({
      student_id: ids.studentId,
      subject_id: ids.subjectId,
      theory_obtained: theory,
      internal_obtained: internal,
      special_value: special,
    });
  });
  return records;
}

/** Whether an entry holds anything: a mark or a code. */
export function hasContent(entry: MarkEntry | undefined): boolean {
  if (!entry) return false;
  return [entry.theory, entry.internal, entry.special ?? ''].some((text) => {
    const trimmed = text.trim();
    return trimmed !== '' && trimmed !== 'null';
  });
}

/**
 * The students whose marks no save can send because the sheet gave them no id, counted only when
 * something was typed for them in some subject.
 */
export function studentsLeftOut(
  students: readonly JsonObject[],
  subjects: readonly JsonObject[],
  entries: ReadonlyMap<string, MarkEntry>,
): number {
  let count = 0;
  students.forEach((student, position) => {
    if (idKey(student.id) !== null) return;
    if (subjects.some((subject) => hasContent(entries.get(entryKey(student, subject, position))))) {
      count += 1;
    }
  });
  return count;
}

/** What a save says when marks of students without an id could not go. */
export function leftOutText(count: number, othersSaved: boolean): string {
  const text = `Marks for ${count} student${count === 1 ? '' : 's'} without an id were not saved.`;
  return othersSaved ? `${text} The other marks were saved.` : text;
}

// ---------------------------------------------------------------------------------------------
// Failures

/** A failure's own words: an API error's message, else the error's text without "Exception:". */
export function failureText(error: unknown): string {
  if (error instanceof ApiException) return error.message;
  const text = errorText(error);
  return text.replaceAll('Exception:', '').trim();
}

export function loadFailureText(error: unknown): string {
  const text = failureText(error);
  return text === '' ? LOAD_FAILED_TEXT : text;
}

/** The class takes no part in the exam: no retry can help. */
export function isNotAssignedText(text: string): boolean {
  return text.toLowerCase().includes('not assigned');
}

// The client writes this when a refusal carries no message of its own.
const NO_MESSAGE = /^Request failed \(\d+\)$/;
const UNREADABLE_ANSWER = 'Unexpected server response';

/**
 * A failed save: the server's message when its refusal gave one, the client's message for a time-out
 * or a lost connection, and the bounds hint for a refusal that says nothing.
 */
export function saveFailureText(error: unknown): string {
  if (!(error instanceof ApiException)) return SAVE_FAILED_TEXT;
  const message = error.message.trim();
  if (message === '' || NO_MESSAGE.test(message) || message === UNREADABLE_ANSWER) {
    return SAVE_FAILED_TEXT;
  }
  return error.message;
}
