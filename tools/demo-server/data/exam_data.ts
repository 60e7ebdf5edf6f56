/**
 * The exams of the seeded session and their marks: the published exams (the seed's, with the marks
 * every student of the school got, the same figures as the student dashboard's) and the exams still
 * open for mark entry, with a few subjects already entered. Saving marks replaces the stored ones and
 * writes a mark-entry history record per subject that changed; a subject's marks scheme (full and pass
 * marks) can be changed per exam.
 *
 * Everything belongs to one copy of the seeded data (kept beside it in weak maps), so a reset, which
 * replaces the data, brings the seeded marks back and forgets every save and scheme change.
 */
import { bsDateKey, bsFromAd } from '../../../src/platform/bs_calendar';
import { classRoster } from './attendance_data';
import type { DemoState } from './demo_state';
import { publishedMark } from './grading';
import { noise } from './noise';
import {
  bsToAd,
  classFullName,
  type DemoData,
  fullName,
  type SchoolClass,
  type Student,
  type Subject,
  type User,
} from './seed';

export type ExamStatus = 'ACTIVE' | 'PUBLISHED';

/** One exam of the session. */
export interface ExamRecord {
  id: number;
  name: string;
  status: ExamStatus;
  /** BS dates "yyyy-MM-dd" of its first and last paper. */
  startDate: string;
  endDate: string;
  /** ISO time stamp of the release of the results; null while marks are still entered. */
  publishedAt: string | null;
  /** The classes that sit it. */
  classIds: number[];
}

/** One student's stored marks in one subject of one exam. */
export interface StoredMark {
  theory: number | null;
  internal: number | null;
  /** An evaluation code ("AB", "WH", "EX"), as it was sent; null for marks. */
  special: string | null;
}

/** A subject's full and pass marks in one exam. */
export interface MarksScheme {
  theoryFullMarks: number;
  theoryPassMarks: number;
  /** Whether the subject has a second, internal (or practical) part in this exam. */
  hasInternal: boolean;
  internalFullMarks: number;
  internalPassMarks: number;
}

/** Where a save came from: the phone app, or the school's website. */
export type EntrySource = 'APP' | 'WEB';

/** One student's change within a history record. */
export interface MarkDiff {
  student: Student;
  old: StoredMark | undefined;
  new: StoredMark | undefined;
}

/** One save of one subject's marks of one class in one exam. */
export interface MarkEntryRecord {
  id: number;
  examId: number;
  classId: number;
  subjectId: number;
  userName: string;
  userRole: string;
  source: EntrySource;
  /** Epoch milliseconds. */
  createdAt: number;
  diffs: MarkDiff[];
}

/** A mark as a save hands it to the store; the caller has checked the ids and the values. */
export interface MarkInput {
  studentId: number;
  subjectId: number;
  mark: StoredMark;
}

/** The evaluation codes the school uses; "ABS" is an older spelling of absent. */
export const EVALUATION_CODES = ['AB', 'ABS', 'WH', 'EX'] as const;

/** The share of the full marks a student needs to pass a part. */
const THEORY_PASS_SHARE = 0.35;
const INTERNAL_PASS_SHARE = 0.4;

/** Subjects whose second part is a practical rather than an internal assessment. */
const PRACTICAL_SUBJECTS = new Set(['Computer Science']);
/** Subjects a student may choose; every other one is compulsory. */
const OPTIONAL_SUBJECTS = new Set(['Computer Science']);

interface ExamBook {
  exams: ExamRecord[];
  /** `${examId}|${studentId}|${subjectId}` → mark. */
  marks: Map<string, StoredMark>;
  /** `${examId}|${subjectId}` → scheme; a subject without one uses its own full marks. */
  schemes: Map<string, MarksScheme>;
  history: MarkEntryRecord[];
}

const books = new WeakMap<DemoData, ExamBook>();

const markKey = (examId: number, studentId: number, subjectId: number) =>
  `${examId}|${studentId}|${subjectId}`;
const schemeKey = (examId: number, subjectId: number) => `${examId}|${subjectId}`;

function bookOf(data: DemoData): ExamBook {
  let book = books.get(data);
  if (!book) {
    book = seedBook(data);
    books.set(data, book);
  }
  return book;
}

// ---------------------------------------------------------------------------------------------
// Exams

/** Every exam of the session: the published ones first, then those open for mark entry. */
export function examsOf(state: DemoState): ExamRecord[] {
  return bookOf(state.data).exams;
}

export function examById(state: DemoState, examId: number): ExamRecord | undefined {
  return examsOf(state).find((exam) => exam.id === examId);
}

/** Published results can no longer be changed. */
export function isExamLocked(exam: ExamRecord): boolean {
  return exam.status === 'PUBLISHED';
}

/** The exam record's JSON in the keys the exams list and the exam section read. */
export function examJson(exam: ExamRecord, data: DemoData) {
  return {
    id: exam.id,
    name: exam.name,
    session: data.session.id,
    session_name: data.session.name,
    status: exam.status,
    is_published: exam.status === 'PUBLISHED',
    is_locked: exam.status === 'PUBLISHED',
    start_date: exam.startDate,
    end_date: exam.endDate,
    published_at: exam.publishedAt,
    classes: exam.classIds.map((id) => {
      const schoolClass = data.classes.find((c) => c.id === id)!;
      return { id, name: classFullName(schoolClass) };
    }),
  };
}

// ---------------------------------------------------------------------------------------------
// Subjects and their schemes

/** The subjects of a class, in the school's order. */
export function classSubjects(data: DemoData, classId: number): Subject[] {
  return data.subjects.filter((subject) => subject.classId === classId);
}

/** Whether a subject's second part is called practical (otherwise internal). */
export function isPracticalSubject(subject: Subject): boolean {
  return PRACTICAL_SUBJECTS.has(subject.name);
}

export function subjectType(subject: Subject): 'COMPULSORY' | 'OPTIONAL' {
  return OPTIONAL_SUBJECTS.has(subject.name) ? 'OPTIONAL' : 'COMPULSORY';
}

/** A subject's full and pass marks in one exam: a scheme set for the exam, else the subject's own. */
export function schemeOf(state: DemoState, examId: number, subject: Subject): MarksScheme {
  return bookOf(state.data).schemes.get(schemeKey(examId, subject.id)) ?? defaultScheme(subject);
}

function defaultScheme(subject: Subject): MarksScheme {
  return {
    theoryFullMarks: subject.theoryFullMarks,
    theoryPassMarks: subject.theoryFullMarks * THEORY_PASS_SHARE,
    hasInternal: subject.internalFullMarks > 0,
    internalFullMarks: subject.internalFullMarks,
    internalPassMarks: subject.internalFullMarks * INTERNAL_PASS_SHARE,
  };
}

/** Sets a subject's scheme for one exam; marks already entered stay as they are. */
export function setScheme(
  state: DemoState,
  examId: number,
  subject: Subject,
  scheme: MarksScheme,
): void {
  bookOf(state.data).schemes.set(schemeKey(examId, subject.id), { ...scheme });
}

/** A subject as the mark-entry sheet and the scheme change give it, with its scheme in one exam. */
export function subjectJson(state: DemoState, examId: number, subject: Subject) {
  const scheme = schemeOf(state, examId, subject);
  const teacher = state.data.teachers.find((t) => t.id === subject.teacherId);
  const teacherUser = teacher && state.data.users.find((u) => u.id === teacher.userId);
  const practical = isPracticalSubject(subject);
  const second = scheme.hasInternal ? scheme.internalFullMarks : 0;
  const secondPass = scheme.hasInternal ? scheme.internalPassMarks : 0;
  return {
    id: subject.id,
    name: subject.name,
    code: subject.code,
    credit_hours: subject.creditHour,
    subject_type: subjectType(subject),
    teacher_id: subject.teacherId,
    teacher_name: teacherUser ? fullName(teacherUser) : '',
    theory_full_marks: scheme.theoryFullMarks,
    theory_pass_marks: scheme.theoryPassMarks,
    has_internal: scheme.hasInternal && !practical,
    has_practical: scheme.hasInternal && practical,
    ...(practical
      ? { practical_full_marks: second, practical_pass_marks: secondPass }
      : { internal_full_marks: second, internal_pass_marks: secondPass }),
  };
}

// ---------------------------------------------------------------------------------------------
// Marks

/** One student's stored marks in one subject of one exam; undefined when none are entered. */
export function markOf(
  state: DemoState,
  examId: number,
  studentId: number,
  subjectId: number,
): StoredMark | undefined {
  return bookOf(state.data).marks.get(markKey(examId, studentId, subjectId));
}

/**
 * The stored marks of a class in one exam, keyed "studentId_subjectId" (the key the mark-entry
 * sheet uses), for the given subjects (every subject of the class when left out).
 */
export function classMarks(
  state: DemoState,
  examId: number,
  classId: number,
  subjectIds?: readonly number[],
): Map<string, StoredMark> {
  const { data } = state;
  const ids = subjectIds ?? classSubjects(data, classId).map((s) => s.id);
  const result = new Map<string, StoredMark>();
  for (const student of classRoster(data, classId)) {
    for (const subjectId of ids) {
      const mark = markOf(state, examId, student.id, subjectId);
      if (mark) result.set(`${student.id}_${subjectId}`, mark);
    }
  }
  return result;
}

/** Whether a stored mark counts as entered: an evaluation code, or the marks its scheme asks for. */
export function isMarkComplete(mark: StoredMark | undefined, scheme: MarksScheme): boolean {
  if (!mark) return false;
  if (mark.special !== null && EVALUATION_CODES.some((c) => c === mark.special!.toUpperCase())) {
    return true;
  }
  return mark.theory !== null && (!scheme.hasInternal || mark.internal !== null);
}

const sameMark = (a: StoredMark | undefined, b: StoredMark | undefined) =>
  (a?.theory ?? null) === (b?.theory ?? null) &&
  (a?.internal ?? null) === (b?.internal ?? null) &&
  (a?.special ?? null) === (b?.special ?? null);

const isEmptyMark = (mark: StoredMark) =>
  mark.theory === null && mark.internal === null && mark.special === null;

/**
 * Saves marks of one class in one exam over the stored ones (a mark with nothing in it clears the
 * stored one) and writes one history record per subject in which anything changed. Returns those
 * records; nothing is recorded for a save that changes nothing.
 */
export function saveMarks(
  state: DemoState,
  exam: ExamRecord,
  schoolClass: SchoolClass,
  inputs: readonly MarkInput[],
  user: User,
  source: EntrySource,
): MarkEntryRecord[] {
  const book = bookOf(state.data);
  const students = new Map(classRoster(state.data, schoolClass.id).map((s) => [s.id, s]));
  const diffsBySubject = new Map<number, MarkDiff[]>();
  for (const { studentId, subjectId, mark } of inputs) {
    const student = students.get(studentId);
    if (!student) continue;
    const key = markKey(exam.id, studentId, subjectId);
    const old = book.marks.get(key);
    const next = isEmptyMark(mark) ? undefined : { ...mark };
    if (sameMark(old, next)) continue;
    if (next) book.marks.set(key, next);
    else book.marks.delete(key);
    const diffs = diffsBySubject.get(subjectId) ?? [];
    diffs.push({ student, old, new: next });
    diffsBySubject.set(subjectId, diffs);
  }
  const createdAt = state.now();
  const records = [...diffsBySubject].map(([subjectId, diffs]) =>
    addHistory(book, {
      examId: exam.id,
      classId: schoolClass.id,
      subjectId,
      userName: fullName(user),
      userRole: entryRole(user, schoolClass),
      source,
      createdAt,
      diffs,
    }),
  );
  return records;
}

/** How the person who saved marks stands towards the class, as the history shows it. */
export function entryRole(user: User, schoolClass: SchoolClass): string {
  if (user.role === 'SCHOOL_ADMIN') return 'School Admin';
  if (user.role === 'SUPER_ADMIN') return 'Super Admin';
  return user.teacherId !== null && user.teacherId === schoolClass.classTeacherId
    ? 'Class Teacher'
    : 'Subject Teacher';
}

// ---------------------------------------------------------------------------------------------
// History

export interface HistoryFilter {
  subjectId?: number;
  source?: string;
}

/** The history of a class in one exam, newest first, narrowed by subject and source. */
export function historyOf(
  state: DemoState,
  examId: number,
  classId: number,
  filter: HistoryFilter = {},
): MarkEntryRecord[] {
  return bookOf(state.data)
    .history.filter(
      (record) =>
        record.examId === examId &&
        record.classId === classId &&
        (filter.subjectId === undefined || record.subjectId === filter.subjectId) &&
        (filter.source === undefined || record.source === filter.source),
    )
    .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
}

function addHistory(book: ExamBook, record: Omit<MarkEntryRecord, 'id'>): MarkEntryRecord {
  const stored = { id: book.history.length + 1, ...record };
  book.history.push(stored);
  return stored;
}

// ---------------------------------------------------------------------------------------------
// The seed

/** How far mark entry of the first open exam has come: subject name → share of each class entered. */
const OPEN_EXAM_PROGRESS: Record<string, number> = { English: 1, Nepali: 0.5 };

/** The seed's teacher of a subject, who entered its seeded marks. */
function subjectTeacher(data: DemoData, subject: Subject): User | undefined {
  const teacher = data.teachers.find((t) => t.id === subject.teacherId);
  return teacher && data.users.find((u) => u.id === teacher.userId);
}

/** The BS date key `days` after a BS date key. */
function bsDayAfter(dateKey: string, days: number): string {
  const day = new Date(`${bsToAd(dateKey)}T12:00:00`);
  day.setDate(day.getDate() + days);
  return bsDateKey(bsFromAd(day));
}

function seedBook(data: DemoData): ExamBook {
  const exams: ExamRecord[] = data.exams.map((exam) => ({
    id: exam.id,
    name: exam.name,
    status: exam.published ? 'PUBLISHED' : 'ACTIVE',
    startDate: exam.startDate,
    endDate: exam.endDate,
    // Results go out a week after the last paper, in the morning.
    publishedAt: exam.published ? `${bsToAd(bsDayAfter(exam.endDate, 7))}T10:00:00+05:45` : null,
    classIds: data.classes
      .filter((c) => exam.classLevels === null || exam.classLevels.includes(c.numericLevel))
      .map((c) => c.id),
  }));
  const published = exams.filter((exam) => exam.status === 'PUBLISHED');
  const open = exams.filter((exam) => exam.status === 'ACTIVE');
  const book: ExamBook = {
    exams,
    marks: new Map(),
    schemes: new Map(),
    history: [],
  };

  // Entered from the school's website by each subject's teacher, a few days after the last paper.
  const enter = (
    exam: ExamRecord,
    subject: Subject,
    students: Student[],
    mark: (s: Student) => StoredMark,
  ) => {
    const teacher = subjectTeacher(data, subject);
    const schoolClass = data.classes.find((c) => c.id === subject.classId)!;
    const diffs: MarkDiff[] = [];
    for (const student of students) {
      const next = mark(student);
      book.marks.set(markKey(exam.id, student.id, subject.id), next);
      diffs.push({ student, old: undefined, new: next });
    }
    const day = new Date(`${bsToAd(exam.endDate)}T00:00:00`);
    day.setDate(day.getDate() + 3);
    day.setHours(10 + Math.floor(6 * noise('entered', exam.id, subject.id)), 15);
    addHistory(book, {
      examId: exam.id,
      classId: subject.classId,
      subjectId: subject.id,
      userName: teacher ? fullName(teacher) : 'Subject Teacher',
      userRole: teacher ? entryRole(teacher, schoolClass) : 'Subject Teacher',
      source: 'WEB',
      createdAt: day.getTime(),
      diffs,
    });
  };

  for (const exam of published) {
    for (const subject of data.subjects.filter((s) => exam.classIds.includes(s.classId))) {
      enter(exam, subject, classRoster(data, subject.classId), (student) => ({
        theory: publishedMark(student, exam.id, subject, 'theory'),
        internal: publishedMark(student, exam.id, subject, 'internal'),
        special: null,
      }));
    }
  }

  const [firstOpen] = open;
  if (firstOpen) {
    for (const subject of data.subjects.filter((s) => firstOpen.classIds.includes(s.classId))) {
      const share = OPEN_EXAM_PROGRESS[subject.name] ?? 0;
      const students = classRoster(data, subject.classId);
      const entered = students.slice(0, Math.round(share * students.length));
      if (entered.length === 0) continue;
      enter(firstOpen, subject, entered, (student) =>
        // Now and then a student missed the paper.
        noise('absent', firstOpen.id, student.id, subject.id) < 0.04
          ? { theory: null, internal: null, special: 'AB' }
          : {
              theory: publishedMark(student, firstOpen.id, subject, 'theory'),
              internal: publishedMark(student, firstOpen.id, subject, 'internal'),
              special: null,
            },
      );
    }
  }
  return book;
}
