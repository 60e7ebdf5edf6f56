// Which exams and classes the exam section offers: the requests a role makes, how their answers are
// merged into de-duplicated records, which classes an exam covers, and what the two choices show.
import {
  firstPresent,
  intOrNumericText,
  isJsonObject,
  type JsonObject,
  lenientOptText,
} from '@/models/json_read';

export interface ClassRecord {
  id: number;
  /** The display name. */
  name: string;
  /** The class's own full name, else the display name. */
  full_name: string;
}

/** An exam as the section offers it; `classes`, `status` and the flags are kept as the server sent them. */
export interface ExamRecord {
  id: number;
  name: string;
  classes?: unknown;
  status?: unknown;
  is_published?: unknown;
  is_locked?: unknown;
}

export interface SectionRecords {
  classes: ClassRecord[];
  exams: ExamRecord[];
}

export interface Selection {
  examId: number | null;
  classId: number | null;
}

/** Which of the four lists a role asks for. */
export interface RoleRequests {
  dashboard: boolean;
  teacherExams: boolean;
  adminExams: boolean;
  adminClasses: boolean;
}

const ADMIN_ROLES: ReadonlySet<string> = new Set([
  'SCHOOL_ADMIN',
  'ADMIN',
  'SUPER_ADMIN',
  'PRINCIPAL',
]);

/** The role of a "/auth/me/" answer, upper-cased; empty without an answer or a role. */
export function roleOf(user: JsonObject | null | undefined): string {
  return (lenientOptText(user?.role) ?? '').toUpperCase();
}

/**
 * A teacher asks for the dashboard and the teacher's exams, an administrator for the school's exams
 * and classes; a role the section does not know (or none) asks for all four.
 */
export function requestsForRole(role: string): RoleRequests {
  if (role === 'TEACHER') {
    return { dashboard: true, teacherExams: true, adminExams: false, adminClasses: false };
  }
  if (ADMIN_ROLES.has(role)) {
    return { dashboard: false, teacherExams: false, adminExams: true, adminClasses: true };
  }
  return { dashboard: true, teacherExams: true, adminExams: true, adminClasses: true };
}

/** What the requests gave; a list or answer that was not asked for is absent. */
export interface SectionAnswers {
  teacherExams?: readonly unknown[];
  adminExams?: readonly unknown[];
  adminClasses?: readonly unknown[];
  dashboard?: JsonObject | null;
}

const listOf = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);

/**
 * The raw classes: the administrator's first, then the dashboard's own classes, then one entry for
 * each subject that names its class.
 */
function rawClasses({ adminClasses = [], dashboard }: SectionAnswers): unknown[] {
  const raw: unknown[] = [...adminClasses];
  if (!dashboard) return raw;
  const { my_classes: classes, my_subjects: subjects } = dashboard;
  const given = (value: unknown) => value !== undefined && value !== null;
  if (!given(classes) && !given(subjects)) return raw;
  raw.push(...listOf(classes));
  for (const subject of listOf(subjects)) {
    if (!isJsonObject(subject) || !given(subject.class_id) || !given(subject.class_name)) continue;
    raw.push({ id: subject.class_id, name: subject.class_name, full_name: subject.class_name });
  }
  return raw;
}

/** Walks `raw` in order: objects with a readable id, the first entry of each id winning. */
function records<R>(raw: readonly unknown[], make: (entry: JsonObject, id: number) => R): R[] {
  const seen = new Set<number>();
  const made: R[] = [];
  for (const entry of raw) {
    if (!isJsonObject(entry)) continue;
    const id = intOrNumericText(entry.id);
    if (id === null || seen.has(id)) continue;
    seen.add(id);
    made.push(make(entry, id));
  }
  return made;
}

/** The merged, de-duplicated records, in the order their ids first appeared. */
export function gatherRecords(answers: SectionAnswers): SectionRecords {
  const classes = records(rawClasses(answers), (entry, id) => {
    const fullName = lenientOptText(entry.full_name);
    const name = fullName ?? lenientOptText(entry.name) ?? `Class ${id}`;
    return { id, name, full_name: fullName ?? name };
  });
  const exams = records(
    [...(answers.teacherExams ?? []), ...(answers.adminExams ?? [])],
    (entry, id): ExamRecord => {
      const exam: ExamRecord = { id, name: lenientOptText(entry.name) ?? `Exam ${id}` };
      for (const key of ['classes', 'status', 'is_published', 'is_locked'] as const) {
        if (key in entry) exam[key] = entry[key];
      }
      return exam;
    },
  );
  return { classes, exams };
}

/** The ids an exam's `classes` entry names: an object by `id`, `class_id` or `class_obj_id`, a bare integer. */
function coveredClassId(entry: unknown): number | null {
  if (isJsonObject(entry))
    return intOrNumericText(firstPresent(entry, ['id', 'class_id', 'class_obj_id']));
  // A bare numeric text is not taken for a class id.
  return Number.isInteger(entry) ? (entry as number) + 0 : null;
}

/**
 * The classes an exam covers, in the class list's order: all of them without an exam, for an exam
 * not in the list and for one whose `classes` is not a list; none for an empty list.
 */
export function availableClassesForExam(
  examId: number | null,
  classes: readonly ClassRecord[],
  exams: readonly ExamRecord[],
): readonly ClassRecord[] {
  if (examId === null) return classes;
  const exam = exams.find((each) => intOrNumericText(each.id) === examId);
  if (!exam || !Array.isArray(exam.classes)) return classes;
  const covered = new Set<number>();
  for (const entry of exam.classes) {
    const id = coveredClassId(entry);
    if (id !== null) covered.add(id);
  }
  return classes.filter((each) => covered.has(each.id));
}

/** The selected class kept when the exam covers it, else the exam's first class, else none. */
function classWithin(classId: number | null, available: readonly ClassRecord[]): number | null {
  if (classId !== null && available.some((each) => each.id === classId)) return classId;
  return available[0]?.id ?? null;
}

/**
 * The selection once the records are in: an exam that is not among them gives way to the first
 * exam (with no exams the opened one stays), and the class to the exam's first class.
 */
export function selectionAfterLoad(records: SectionRecords, selection: Selection): Selection {
  const { classes, exams } = records;
  let { examId } = selection;
  if (exams.length > 0 && (examId === null || !exams.some((each) => each.id === examId))) {
    examId = exams[0].id;
  }
  const available = availableClassesForExam(examId, classes, exams);
  return { examId, classId: classWithin(selection.classId, available) };
}

/** Picking an exam: the same one changes nothing; another keeps the class only when it covers it. */
export function selectionForExam(
  records: SectionRecords,
  selection: Selection,
  examId: number,
): Selection {
  if (examId === selection.examId) return selection;
  const available = availableClassesForExam(examId, records.classes, records.exams);
  return { examId, classId: classWithin(selection.classId, available) };
}

export interface ChoiceItem {
  id: number;
  label: string;
}

export interface Choice {
  items: ChoiceItem[];
  /** The item shown as chosen; null shows the hint. */
  shown: number | null;
  /** "No classes assigned" or "No exams" when there are no items, else the hint. */
  placeholder: string;
  disabled: boolean;
}

function choice(items: ChoiceItem[], shown: number | null, hint: string, none: string): Choice {
  const disabled = items.length === 0;
  return { items, shown: disabled ? null : shown, placeholder: disabled ? none : hint, disabled };
}

/** The class choice: the exam's classes; it shows the selected one, else the first (without selecting it). */
export function classChoice(records: SectionRecords, selection: Selection): Choice {
  const available = availableClassesForExam(selection.examId, records.classes, records.exams);
  const seen = new Set<number>();
  const items: ChoiceItem[] = [];
  for (const each of available) {
    if (seen.has(each.id)) continue;
    seen.add(each.id);
    items.push({ id: each.id, label: each.full_name || each.name || `Class ${each.id}` });
  }
  const shown = items.some((item) => item.id === selection.classId)
    ? selection.classId
    : (items[0]?.id ?? null);
  return choice(items, shown, 'Select Class', 'No classes assigned');
}

/** The exam choice: every exam; it shows the selected one, else the hint. */
export function examChoice(records: SectionRecords, selection: Selection): Choice {
  const items = records.exams.map((each) => ({ id: each.id, label: each.name }));
  const shown = items.some((item) => item.id === selection.examId) ? selection.examId : null;
  return choice(items, shown, 'Select Exam', 'No exams');
}
