/**
 * Assignments and the students' submissions to them. Seeded on first use after a start or a reset,
 * then changed in memory: teachers set, edit and delete assignments (with an attached file), check
 * and grade submissions; students hand in text and files. Every stored file is served back under
 * "/media/assignments/". The routes read and change this state only through the functions below.
 *
 * Some seeded rows are deliberately untidy, the way a real server's data is: grades stored as text,
 * `status` in lower or mixed case, an assignment without a due date and one of an unknown priority.
 *
 * The classes of the children parents sign in with get a set of their own from their class teacher,
 * so the parent portal shows work in every state: one still to do, one handed in, one graded with
 * feedback and one missed.
 */
import { staffReachesClass } from '../auth_guard';
import { extensionOf, FILE_TYPES } from '../file_types';
import { mediaAddress, type MediaLinks, type MediaViewer } from '../media_tickets';
import type { DemoState } from './demo_state';
import type { StoredFile } from './news_data';
import {
  classFullName,
  type DemoData,
  fullName,
  PARENT_FIXTURES,
  type Student,
  type Subject,
  type User,
} from './seed';

export const ASSIGNMENT_MEDIA = '/media/assignments/';

export interface StoredAssignment {
  id: number;
  /** The staff user who set it. */
  teacherUserId: number;
  classId: number;
  subjectId: number | null;
  title: string;
  description: string;
  /** Gregorian "yyyy-MM-dd"; none when it was set without one. */
  dueDate: string | null;
  /** "HH:mm"; none when only a date was given (due at the end of that day). */
  dueTime: string | null;
  /** As sent: "LOW", "MEDIUM", "HIGH", or whatever else a client sent. */
  priority: string;
  /** None when the teacher gave none (read as 20 by the app). */
  maxMarks: number | null;
  /** The stored file's name below the media path. */
  attachment: string | null;
  /** ISO 8601, UTC. */
  createdAt: string;
}

export interface StoredSubmission {
  id: number;
  assignmentId: number;
  studentId: number;
  submittedText: string;
  /** The stored file's name below the media path. */
  attachment: string | null;
  /** ISO 8601, UTC. */
  submittedAt: string;
  isLate: boolean;
  isChecked: boolean;
  /** Kept as it was written: "SUBMITTED", "checked", "Graded", ... */
  status: string;
  /** A number, numeric text, or none. */
  grade: number | string | null;
  feedback: string;
  /** The name of the staff user who last graded it; empty before. */
  gradedBy: string;
}

export interface AssignmentBook {
  assignments: StoredAssignment[];
  submissions: StoredSubmission[];
  /** By the name under which they are served. */
  files: Map<string, StoredFile>;
  nextAssignmentId: number;
  nextSubmissionId: number;
  nextFileNumber: number;
}

const books = new WeakMap<DemoData, AssignmentBook>();

/** The assignments and submissions of the state's current data. */
export function assignmentsOf(state: DemoState): AssignmentBook {
  let book = books.get(state.data);
  if (!book) {
    book = seedAssignments(state.data, state.now());
    books.set(state.data, book);
  }
  return book;
}

// ---------------------------------------------------------------------------------------------
// Reading

export function assignmentById(state: DemoState, id: number): StoredAssignment | undefined {
  return assignmentsOf(state).assignments.find((a) => a.id === id);
}

export function submissionById(state: DemoState, id: number): StoredSubmission | undefined {
  return assignmentsOf(state).submissions.find((s) => s.id === id);
}

/** The assignments a staff user sees: a teacher their own, an administrator every one; newest first. */
export function assignmentsForStaff(state: DemoState, user: User): StoredAssignment[] {
  const admin = user.role === 'SCHOOL_ADMIN' || user.role === 'SUPER_ADMIN';
  return assignmentsOf(state)
    .assignments.filter((a) => admin || a.teacherUserId === user.id)
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
}

/** Whether the staff user may see and change the assignment. */
export function staffReaches(user: User, assignment: StoredAssignment): boolean {
  return (
    user.role === 'SCHOOL_ADMIN' ||
    user.role === 'SUPER_ADMIN' ||
    assignment.teacherUserId === user.id
  );
}

/** The submissions of one assignment, in roll order (the server's order). */
export function submissionsOfAssignment(
  state: DemoState,
  assignmentId: number,
): StoredSubmission[] {
  const { data } = state;
  const roll = (s: StoredSubmission) =>
    data.students.find((student) => student.id === s.studentId)?.rollNumber ?? 0;
  return assignmentsOf(state)
    .submissions.filter((s) => s.assignmentId === assignmentId)
    .sort((a, b) => roll(a) - roll(b) || a.id - b.id);
}

/** The assignments of a student's class, due soonest first (those without a date last). */
export function assignmentsForStudent(state: DemoState, student: Student): StoredAssignment[] {
  return assignmentsOf(state)
    .assignments.filter((a) => a.classId === student.classId)
    .sort((a, b) => (a.dueDate ?? '9999').localeCompare(b.dueDate ?? '9999') || a.id - b.id);
}

/** The student's own submission to the assignment, if any. */
export function submissionOfStudent(
  state: DemoState,
  assignmentId: number,
  studentId: number,
): StoredSubmission | undefined {
  return assignmentsOf(state).submissions.find(
    (s) => s.assignmentId === assignmentId && s.studentId === studentId,
  );
}

/**
 * What the student sees of their own work: "NONE" before handing in, then "SUBMITTED", "CHECKED"
 * or "GRADED" (upper-cased, whatever case the status was stored in).
 */
export function studentSubmissionStatus(submission: StoredSubmission | undefined): string {
  if (!submission) return 'NONE';
  const status = submission.status.toUpperCase();
  if (status === 'GRADED' || gradeNumber(submission.grade) !== null) return 'GRADED';
  if (status === 'CHECKED' || submission.isChecked) return 'CHECKED';
  return 'SUBMITTED';
}

/** A stored grade as a number; none for none, blank or non-numeric text. */
export function gradeNumber(grade: number | string | null): number | null {
  if (grade === null) return null;
  if (typeof grade === 'string' && grade.trim() === '') return null;
  const value = typeof grade === 'number' ? grade : Number(grade.trim());
  return Number.isFinite(value) ? value : null;
}

/** The moment the assignment falls due: its date at its time, or at the end of the day (UTC). */
export function dueMoment(assignment: StoredAssignment): number | null {
  if (assignment.dueDate === null) return null;
  const time = assignment.dueTime ?? '23:59:59';
  const at = Date.parse(`${assignment.dueDate}T${time.length === 5 ? `${time}:00` : time}Z`);
  return Number.isNaN(at) ? null : at;
}

export function isOverdue(assignment: StoredAssignment, now: number): boolean {
  const due = dueMoment(assignment);
  return due !== null && due < now;
}

// ---------------------------------------------------------------------------------------------
// Answers

/** A stored file's address for the viewer of the links, which only that viewer opens. */
export function fileUrl(links: MediaLinks, fileName: string | null): string | null {
  return fileName === null ? null : mediaAddress(links, `${ASSIGNMENT_MEDIA}${fileName}`);
}

/**
 * Whether the viewer may open the stored file: an assignment's file goes to the staff who reach its
 * class and the students of the class; a submission's to the staff who reach the assignment's class
 * and the student who handed it in. A file that no record names goes to nobody.
 */
export function mayOpenFile(state: DemoState, viewer: MediaViewer, name: string): boolean {
  const book = assignmentsOf(state);
  const reaches = (assignment: StoredAssignment) =>
    viewer.kind === 'staff'
      ? staffReaches(viewer.user, assignment) ||
        staffReachesClass(viewer.user, state.data, assignment.classId)
      : viewer.student.classId === assignment.classId;
  const assignment = book.assignments.find((a) => a.attachment === name);
  if (assignment) return reaches(assignment);
  const submission = book.submissions.find((s) => s.attachment === name);
  const ofSubmission = submission && assignmentById(state, submission.assignmentId);
  if (!submission || !ofSubmission) return false;
  return viewer.kind === 'staff'
    ? reaches(ofSubmission)
    : viewer.student.id === submission.studentId;
}

/** An assignment as a teacher reads it (the student side adds its own submission). */
export function assignmentJson(state: DemoState, assignment: StoredAssignment, links: MediaLinks) {
  const { data } = state;
  const schoolClass = data.classes.find((c) => c.id === assignment.classId);
  const subject = data.subjects.find((s) => s.id === assignment.subjectId);
  const teacher = data.users.find((u) => u.id === assignment.teacherUserId);
  const students = data.students.filter((s) => s.classId === assignment.classId).length;
  return {
    id: assignment.id,
    title: assignment.title,
    description: assignment.description,
    class_obj: assignment.classId,
    class_name: schoolClass ? classFullName(schoolClass) : '',
    subject: assignment.subjectId,
    subject_name: subject?.name ?? '',
    due_date: assignment.dueDate,
    due_time: assignment.dueTime,
    priority: assignment.priority,
    teacher_name: teacher ? fullName(teacher) : '',
    submission_count: submissionsOfAssignment(state, assignment.id).length,
    total_students: students,
    max_marks: assignment.maxMarks,
    is_overdue: isOverdue(assignment, state.now()),
    attachment_url: fileUrl(links, assignment.attachment),
    created_at: assignment.createdAt,
  };
}

/** A submission as the teacher and the student read it. */
export function submissionJson(state: DemoState, submission: StoredSubmission, links: MediaLinks) {
  const { data } = state;
  const student = data.students.find((s) => s.id === submission.studentId);
  const assignment = assignmentById(state, submission.assignmentId);
  return {
    id: submission.id,
    assignment: submission.assignmentId,
    assignment_title: assignment?.title ?? '',
    student: submission.studentId,
    ...(student ? { student_name: fullName(student), student_photo_url: student.photoUrl } : {}),
    roll_number: student ? String(student.rollNumber) : '',
    submitted_text: submission.submittedText,
    attachment_url: fileUrl(links, submission.attachment),
    is_checked: submission.isChecked,
    status: submission.status,
    grade_obtained: submission.grade,
    feedback: submission.feedback,
    graded_by_name: submission.gradedBy,
    is_late: submission.isLate,
    submitted_at: submission.submittedAt,
  };
}

// ---------------------------------------------------------------------------------------------
// Changes

/** An uploaded file, stored under a name of the server's own making (never the uploaded one). */
export async function storeUpload(state: DemoState, prefix: string, upload: Blob): Promise<string> {
  const book = assignmentsOf(state);
  const extension = extensionOf('name' in upload ? String(upload.name) : '');
  const name = `${prefix}-${book.nextFileNumber++}.${extension}`;
  book.files.set(name, {
    type: FILE_TYPES[extension] ?? 'application/octet-stream',
    bytes: new Uint8Array(await upload.arrayBuffer()),
  });
  return name;
}

export function storedFile(state: DemoState, name: string): StoredFile | undefined {
  return assignmentsOf(state).files.get(name);
}

export type AssignmentInput = Omit<StoredAssignment, 'id' | 'createdAt' | 'attachment'> & {
  attachment?: string | null;
};

export function createAssignment(state: DemoState, input: AssignmentInput): StoredAssignment {
  const book = assignmentsOf(state);
  const assignment: StoredAssignment = {
    ...input,
    attachment: input.attachment ?? null,
    id: book.nextAssignmentId++,
    createdAt: new Date(state.now()).toISOString(),
  };
  book.assignments.push(assignment);
  return assignment;
}

/** Applies the changes; an attachment replaced or removed takes its stored file with it. */
export function updateAssignment(
  state: DemoState,
  assignment: StoredAssignment,
  changes: Partial<Omit<StoredAssignment, 'id' | 'createdAt' | 'teacherUserId'>>,
): StoredAssignment {
  const book = assignmentsOf(state);
  if (changes.attachment !== undefined && assignment.attachment !== changes.attachment) {
    if (assignment.attachment !== null) book.files.delete(assignment.attachment);
  }
  Object.assign(assignment, changes);
  return assignment;
}

/** Removes the assignment with its submissions and every stored file of theirs. */
export function deleteAssignment(state: DemoState, assignment: StoredAssignment): void {
  const book = assignmentsOf(state);
  for (const s of book.submissions) {
    if (s.assignmentId === assignment.id && s.attachment !== null) book.files.delete(s.attachment);
  }
  if (assignment.attachment !== null) book.files.delete(assignment.attachment);
  book.submissions = book.submissions.filter((s) => s.assignmentId !== assignment.id);
  book.assignments = book.assignments.filter((a) => a !== assignment);
}

/**
 * Sets one submission's check state. Unchecking sends it back to pending review: "SUBMITTED" without
 * a grade (a graded submission always reads as checked). Checking keeps a grade given earlier.
 */
export function setChecked(submission: StoredSubmission, checked: boolean): StoredSubmission {
  submission.isChecked = checked;
  if (!checked) submission.grade = null;
  submission.status = checked
    ? gradeNumber(submission.grade) !== null
      ? 'GRADED'
      : 'CHECKED'
    : 'SUBMITTED';
  return submission;
}

/** Sets the check state of every submission of the assignment; the number of submissions set. */
export function checkAll(state: DemoState, assignmentId: number, checked: boolean): number {
  const submissions = submissionsOfAssignment(state, assignmentId);
  for (const s of submissions) setChecked(s, checked);
  return submissions.length;
}

/** Records a teacher's review: grade (none clears it), feedback, status and check state as sent. */
export function gradeSubmission(
  submission: StoredSubmission,
  review: {
    grade: number | null;
    feedback: string;
    status: string;
    isChecked: boolean;
    by: string;
  },
): StoredSubmission {
  submission.grade = review.grade;
  submission.feedback = review.feedback;
  submission.status = review.status;
  submission.isChecked = review.isChecked;
  submission.gradedBy = review.by;
  return submission;
}

/**
 * Records a student's hand-in. A second hand-in replaces the first (its text, and its file when a
 * new one is given) and sends it back to review: unchecked, ungraded, "SUBMITTED". Late when it comes
 * after the assignment fell due.
 */
export function recordSubmission(
  state: DemoState,
  assignment: StoredAssignment,
  studentId: number,
  work: { text: string; attachment: string | null },
): StoredSubmission {
  const book = assignmentsOf(state);
  const now = state.now();
  const isLate = isOverdue(assignment, now);
  const earlier = submissionOfStudent(state, assignment.id, studentId);
  if (earlier) {
    if (work.attachment !== null && earlier.attachment !== null) {
      book.files.delete(earlier.attachment);
    }
    Object.assign(earlier, {
      submittedText: work.text,
      attachment: work.attachment ?? earlier.attachment,
      submittedAt: new Date(now).toISOString(),
      isLate,
      isChecked: false,
      status: 'SUBMITTED',
      grade: null,
      feedback: '',
      gradedBy: '',
    });
    return earlier;
  }
  const submission: StoredSubmission = {
    id: book.nextSubmissionId++,
    assignmentId: assignment.id,
    studentId,
    submittedText: work.text,
    attachment: work.attachment,
    submittedAt: new Date(now).toISOString(),
    isLate,
    isChecked: false,
    status: 'SUBMITTED',
    grade: null,
    feedback: '',
    gradedBy: '',
  };
  book.submissions.push(submission);
  return submission;
}

// ---------------------------------------------------------------------------------------------
// Seed

const DAY_MS = 86_400_000;

function dateOf(at: number): string {
  return new Date(at).toISOString().slice(0, 10);
}

interface SeededAssignment {
  title: (subject: string) => string;
  description: string;
  dueInDays: number | null;
  dueTime: string | null;
  priority: string;
  maxMarks: number | null;
  withFile: boolean;
  /** Share of the class that has handed in, and how they were reviewed. */
  handedIn: number;
}

/** What each teacher has set, per subject they teach (the first two of their classes). */
const SEEDED: SeededAssignment[] = [
  {
    title: (subject) => `${subject} Worksheet 3`,
    description: 'Answer every question of worksheet 3 in your exercise book and hand in a photo.',
    dueInDays: -3,
    dueTime: '16:00',
    priority: 'HIGH',
    maxMarks: 20,
    withFile: true,
    handedIn: 0.6,
  },
  {
    title: (subject) => `${subject} Project Outline`,
    description: 'Write a one-page outline of your term project: topic, questions and sources.',
    dueInDays: 5,
    dueTime: null,
    priority: 'MEDIUM',
    maxMarks: 25,
    withFile: false,
    handedIn: 0.2,
  },
  {
    title: (subject) => `${subject} Reading Notes`,
    description: '',
    dueInDays: null,
    dueTime: null,
    priority: 'urgent',
    maxMarks: null,
    withFile: false,
    handedIn: 0,
  },
];

/** A parent's child's own work on one assignment of the set below. */
type OwnWork =
  | { kind: 'none' }
  | { kind: 'submitted'; text: string; withFile: boolean }
  | { kind: 'graded'; text: string; grade: number; feedback: string };

/**
 * What the class teacher has set, in their own subject, in the class of each child parents sign in
 * with, and that child's own work on it (`handedIn` is the share of the classmates who handed in).
 * Every grade the classmates' work is seeded with fits within these maximum marks.
 */
const FOR_PARENT_CLASSES: (SeededAssignment & { createdDaysAgo: number; own: OwnWork })[] = [
  {
    title: (subject) => `${subject} Chapter Review`,
    description: 'Answer the review questions at the end of the chapter. Show your working.',
    dueInDays: 4,
    dueTime: '16:00',
    priority: 'HIGH',
    maxMarks: 20,
    withFile: true,
    handedIn: 0.3,
    createdDaysAgo: 2,
    own: { kind: 'none' },
  },
  {
    title: (subject) => `${subject} Weekly Journal`,
    description: 'Write half a page on what you learnt this week and one question you still have.',
    dueInDays: 2,
    dueTime: null,
    priority: 'MEDIUM',
    maxMarks: 25,
    withFile: false,
    handedIn: 0.5,
    createdDaysAgo: 5,
    own: {
      kind: 'submitted',
      text: 'This week we worked in groups and presented our findings. My question: how do we choose good sources?',
      withFile: true,
    },
  },
  {
    title: (subject) => `${subject} Short Essay`,
    description: 'Write a short essay of about 250 words on a topic from this unit.',
    dueInDays: -6,
    dueTime: '10:00',
    priority: 'MEDIUM',
    maxMarks: 20,
    withFile: false,
    handedIn: 0.8,
    createdDaysAgo: 13,
    own: {
      kind: 'graded',
      text: 'My essay is about the river near our village and how it changes from season to season.',
      grade: 17,
      feedback: 'Well organised, with clear examples. Check the spelling of place names.',
    },
  },
  {
    title: (subject) => `${subject} Homework Sheet`,
    description: 'Complete both sides of the homework sheet.',
    dueInDays: -4,
    dueTime: '16:00',
    priority: 'LOW',
    maxMarks: 20,
    withFile: true,
    handedIn: 0.6,
    createdDaysAgo: 7,
    own: { kind: 'none' },
  },
];

const TEXTS = [
  'I solved all the questions. Question 4 was the hardest; I showed two methods.',
  'Please find my answers attached.',
  '',
  'Completed the worksheet. I was not sure about the last part.',
];

function seedAssignments(data: DemoData, now: number): AssignmentBook {
  const book: AssignmentBook = {
    assignments: [],
    submissions: [],
    files: new Map(),
    nextAssignmentId: 1,
    nextSubmissionId: 1,
    nextFileNumber: 1,
  };
  for (const user of data.users) {
    if (user.teacherId === null) continue;
    const subjects = data.subjects.filter((s) => s.teacherId === user.teacherId).slice(0, 2);
    for (const [subjectIndex, subject] of subjects.entries()) {
      for (const [index, spec] of SEEDED.entries()) {
        // The unknown-priority assignment once per teacher.
        if (spec.priority === 'urgent' && subjectIndex > 0) continue;
        const createdAt = now - (10 - index) * DAY_MS - subjectIndex * 60_000;
        const assignment = seedAssignment(book, user, subject, spec, createdAt, now);
        seedSubmissions(book, data, assignment, spec.handedIn, now);
      }
    }
  }
  seedParentClasses(book, data, now);
  return book;
}

/**
 * The set above in each class of a child parents sign in with, after every other seeded assignment
 * (so a teacher's first seeded ones stay what they were), each child's own work as the set says.
 */
function seedParentClasses(book: AssignmentBook, data: DemoData, now: number): void {
  const registrations: string[] = [
    PARENT_FIXTURES.oneChild.registrationNumber,
    ...PARENT_FIXTURES.twoChildren.map((c) => c.registrationNumber),
  ];
  const children = data.students.filter((s) => registrations.includes(s.registrationNumber));
  for (const classId of new Set(children.map((c) => c.classId))) {
    const schoolClass = data.classes.find((c) => c.id === classId);
    const taught = data.subjects.filter((s) => s.classId === classId);
    const subject = taught.find((s) => s.teacherId === schoolClass?.classTeacherId) ?? taught[0];
    const user = data.users.find((u) => u.teacherId !== null && u.teacherId === subject?.teacherId);
    if (!subject || !user) continue;
    const own = new Set(children.filter((c) => c.classId === classId).map((c) => c.id));
    for (const spec of FOR_PARENT_CLASSES) {
      const createdAt = now - spec.createdDaysAgo * DAY_MS;
      const assignment = seedAssignment(book, user, subject, spec, createdAt, now);
      for (const child of children.filter((c) => own.has(c.id))) {
        seedOwnWork(book, user, assignment, child, spec.own, now);
      }
      seedSubmissions(book, data, assignment, spec.handedIn, now, own);
    }
  }
}

function seedAssignment(
  book: AssignmentBook,
  user: User,
  subject: Subject,
  spec: SeededAssignment,
  createdAt: number,
  now: number,
): StoredAssignment {
  const id = book.nextAssignmentId++;
  let attachment: string | null = null;
  if (spec.withFile) {
    attachment = `seed-${id}-worksheet.pdf`;
    book.files.set(attachment, {
      type: 'application/pdf',
      pdfLines: [spec.title(subject.name), spec.description],
    });
  }
  const assignment: StoredAssignment = {
    id,
    teacherUserId: user.id,
    classId: subject.classId,
    subjectId: subject.id,
    title: spec.title(subject.name),
    description: spec.description,
    dueDate: spec.dueInDays === null ? null : dateOf(now + spec.dueInDays * DAY_MS),
    dueTime: spec.dueTime,
    priority: spec.priority,
    maxMarks: spec.maxMarks,
    attachment,
    createdAt: new Date(createdAt).toISOString(),
  };
  book.assignments.push(assignment);
  return assignment;
}

/** The stored file of a seeded hand-in, under the name of the submission about to be made. */
function seedSubmissionFile(
  book: AssignmentBook,
  assignment: StoredAssignment,
  student: Student,
): string {
  const name = `seed-sub-${book.nextSubmissionId}.pdf`;
  book.files.set(name, {
    type: 'application/pdf',
    pdfLines: [`${assignment.title}`, `Work of ${fullName(student)}`],
  });
  return name;
}

/** A child's own hand-in: in on time, a day before it fell due (or yesterday, if not yet due). */
function seedOwnWork(
  book: AssignmentBook,
  teacher: User,
  assignment: StoredAssignment,
  student: Student,
  own: OwnWork,
  now: number,
): void {
  if (own.kind === 'none') return;
  const graded = own.kind === 'graded';
  const attachment =
    own.kind === 'submitted' && own.withFile ? seedSubmissionFile(book, assignment, student) : null;
  book.submissions.push({
    id: book.nextSubmissionId++,
    assignmentId: assignment.id,
    studentId: student.id,
    submittedText: own.text,
    attachment,
    submittedAt: new Date(Math.min(dueMoment(assignment) ?? now, now) - DAY_MS).toISOString(),
    isLate: false,
    isChecked: graded,
    status: graded ? 'GRADED' : 'SUBMITTED',
    grade: graded ? own.grade : null,
    feedback: graded ? own.feedback : '',
    gradedBy: graded ? fullName(teacher) : '',
  });
}

/** The hand-ins of the first `share` of the class by roll, leaving out the students in `except`. */
function seedSubmissions(
  book: AssignmentBook,
  data: DemoData,
  assignment: StoredAssignment,
  share: number,
  now: number,
  except: ReadonlySet<number> = new Set(),
): void {
  const students = data.students
    .filter((s) => s.classId === assignment.classId && !except.has(s.id))
    .sort((a, b) => a.rollNumber - b.rollNumber);
  const count = Math.round(students.length * share);
  const due = dueMoment(assignment) ?? now;
  const teacher = data.users.find((u) => u.id === assignment.teacherUserId);
  for (const [index, student] of students.slice(0, count).entries()) {
    // Only work for an assignment already due can have come late; none is dated after the clock.
    const late = due < now && index % 5 === 4;
    // Every fourth is graded, every fourth checked without a grade, the rest waiting for review;
    // the stored forms vary as a real server's rows do.
    const kind = index % 4;
    const grade = kind === 0 ? (index % 8 === 0 ? 17.5 : 15) : kind === 1 ? '12' : null;
    const status = ['GRADED', 'graded', 'Checked', 'submitted'][kind];
    const attachment = index % 3 === 1 ? seedSubmissionFile(book, assignment, student) : null;
    book.submissions.push({
      id: book.nextSubmissionId++,
      assignmentId: assignment.id,
      studentId: student.id,
      submittedText: TEXTS[index % TEXTS.length],
      attachment,
      submittedAt: new Date(
        late ? due + (index + 1) * 3_600_000 : Math.min(due, now) - (index + 2) * 3_600_000,
      ).toISOString(),
      isLate: late,
      isChecked: kind <= 2,
      status,
      grade: kind <= 1 ? grade : null,
      feedback: kind === 0 ? 'Good effort 👍' : '',
      gradedBy: kind <= 1 && teacher ? fullName(teacher) : '',
    });
  }
}
