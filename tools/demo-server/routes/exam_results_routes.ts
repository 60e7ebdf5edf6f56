/**
 * Exams and their results: the session's exams (active and published, with how far mark entry has
 * come), the school's classes, the result ledger of a class in an exam worked out from the saved
 * marks (grades, GPA, pass or fail, ranks), and the staff marksheet PDFs drawn from that ledger.
 * Marks saved through mark entry show in the ledger and the marksheets at once.
 */
import { isAdmin, requireStudentReader, requireUser } from '../auth_guard';
import { classRoster } from '../data/attendance_data';
import type { DemoState } from '../data/demo_state';
import {
  classSubjects,
  examById,
  examJson,
  type ExamRecord,
  examsOf,
  isMarkComplete,
  markOf,
  schemeOf,
} from '../data/exam_data';
import { finalGradeOf, gradeOf } from '../data/grading';
import {
  classFullName,
  type DemoData,
  fullName,
  type SchoolClass,
  type Student,
  type Subject,
  type User,
} from '../data/seed';
import { type DemoApp, detailError, HttpError, pathId, route } from '../http';
import { pdfAnswer, reportCardLines, requireStaffToken } from './document_routes';
import { examAndClassOf } from './mark_entry_routes';

const API = '/api/v1';

/** The share of a subject's full marks (theory and internal together) a student needs to pass it. */
const TOTAL_PASS_SHARE = 0.35;

const round = (value: number, places: number) => Number(value.toFixed(places));

// ---------------------------------------------------------------------------------------------
// The exams list

/** How far mark entry of an exam has come over every class that sits it. */
function entryProgress(state: DemoState, exam: ExamRecord) {
  let expected = 0;
  let entered = 0;
  let pendingSubjects = 0;
  for (const classId of exam.classIds) {
    const students = classRoster(state.data, classId);
    for (const subject of classSubjects(state.data, classId)) {
      const scheme = schemeOf(state, exam.id, subject);
      const done = students.filter((student) =>
        isMarkComplete(markOf(state, exam.id, student.id, subject.id), scheme),
      ).length;
      expected += students.length;
      entered += done;
      if (done < students.length) pendingSubjects += 1;
    }
  }
  return {
    progress_percent: `${expected === 0 ? 0 : Math.round((100 * entered) / expected)}%`,
    marks_entered: `${entered}/${expected}`,
    pending_subjects: pendingSubjects,
  };
}

function listedExam(state: DemoState, exam: ExamRecord) {
  return { ...examJson(exam, state.data), ...entryProgress(state, exam) };
}

function classJson(schoolClass: SchoolClass, data: DemoData) {
  const teacher = data.teachers.find((t) => t.id === schoolClass.classTeacherId);
  const teacherUser = teacher && data.users.find((u) => u.id === teacher.userId);
  return {
    id: schoolClass.id,
    name: schoolClass.name,
    section: schoolClass.section,
    full_name: classFullName(schoolClass),
    numeric_level: schoolClass.numericLevel,
    class_teacher: schoolClass.classTeacherId,
    class_teacher_name: teacherUser ? fullName(teacherUser) : null,
    student_count: classRoster(data, schoolClass.id).length,
  };
}

/** A list answer in the real server's page shape; everything fits on the first page. */
const page = (results: unknown[]) => ({
  count: results.length,
  next: null,
  previous: null,
  results,
});

// ---------------------------------------------------------------------------------------------
// The ledger

export interface SubjectResult {
  subject_id: number;
  subject_name: string;
  credit_hours: number;
  theory_marks: number | null;
  internal_marks: number | null;
  total_marks: number | null;
  full_marks: number;
  grade: string;
  gpa: number;
  is_pass: boolean;
  /** The evaluation code of the entry, as saved; null for marks. */
  special_value: string | null;
}

export interface StudentResult {
  student: Student;
  subjects: SubjectResult[];
  /** Null while the result is withheld. */
  gpa: number | null;
  grade: string;
  isPass: boolean;
  totalMarks: number;
  fullMarks: number;
  rank: number | null;
}

const EXEMPTED = 'EX';
const WITHHELD = 'WH';
const ABSENT = new Set(['AB', 'ABS']);

/**
 * One subject of one student: absent is a fail; exempted counts for nothing; withheld holds the
 * whole result back; marks not yet entered count as none. A subject is passed with its theory pass
 * marks and 35 % of its full marks in all, and graded on the school's letter scale.
 */
function subjectResult(
  state: DemoState,
  exam: ExamRecord,
  student: Student,
  subject: Subject,
): SubjectResult {
  const scheme = schemeOf(state, exam.id, subject);
  const mark = markOf(state, exam.id, student.id, subject.id);
  const full = scheme.theoryFullMarks + (scheme.hasInternal ? scheme.internalFullMarks : 0);
  const code = mark?.special ?? null;
  const base = {
    subject_id: subject.id,
    subject_name: subject.name,
    credit_hours: subject.creditHour,
    full_marks: full,
    special_value: code,
  };
  const upper = code?.trim().toUpperCase() ?? '';
  if (upper === EXEMPTED || upper === WITHHELD || ABSENT.has(upper)) {
    const grade = ABSENT.has(upper) ? 'ABS' : upper;
    return {
      ...base,
      theory_marks: null,
      internal_marks: null,
      total_marks: null,
      grade,
      gpa: 0,
      is_pass: upper === EXEMPTED,
    };
  }
  const theory = mark?.theory ?? 0;
  const internal = scheme.hasInternal ? (mark?.internal ?? 0) : 0;
  const total = theory + internal;
  const passed =
    mark !== undefined && theory >= scheme.theoryPassMarks && total >= TOTAL_PASS_SHARE * full;
  const { grade, gpa } = gradeOf(full === 0 ? 0 : (100 * total) / full);
  return {
    ...base,
    theory_marks: mark?.theory ?? null,
    internal_marks: scheme.hasInternal ? (mark?.internal ?? null) : null,
    total_marks: total,
    grade: passed ? grade : 'NG',
    gpa: passed ? gpa : 0,
    is_pass: passed,
  };
}

function studentResult(state: DemoState, exam: ExamRecord, student: Student): StudentResult {
  const subjects = classSubjects(state.data, student.classId).map((subject) =>
    subjectResult(state, exam, student, subject),
  );
  const counted = subjects.filter((s) => s.special_value?.trim().toUpperCase() !== EXEMPTED);
  const withheld = subjects.some((s) => s.grade === WITHHELD);
  const isPass = !withheld && counted.every((s) => s.is_pass);
  const credits = counted.reduce((sum, s) => sum + s.credit_hours, 0);
  const gpa =
    isPass && credits > 0
      ? round(counted.reduce((sum, s) => sum + s.gpa * s.credit_hours, 0) / credits, 2)
      : 0;
  return {
    student,
    subjects,
    gpa: withheld ? null : gpa,
    grade: withheld ? WITHHELD : isPass ? finalGradeOf(gpa) : 'NG',
    isPass,
    totalMarks: counted.reduce((sum, s) => sum + (s.total_marks ?? 0), 0),
    fullMarks: counted.reduce((sum, s) => sum + s.full_marks, 0),
    rank: null,
  };
}

/**
 * The results of a class in an exam, best first: passed students ranked by GPA and then by their
 * marks in all (equal figures share a rank), then the others without a rank, in roll order. A class
 * with no marks saved in the exam has no results yet.
 */
export function classLedger(state: DemoState, exam: ExamRecord, classId: number): StudentResult[] {
  const students = classRoster(state.data, classId);
  const subjects = classSubjects(state.data, classId);
  const anyMark = students.some((student) =>
    subjects.some((subject) => markOf(state, exam.id, student.id, subject.id) !== undefined),
  );
  if (!anyMark) return [];
  const results = students.map((student) => studentResult(state, exam, student));
  const passed = results
    .filter((r) => r.isPass)
    .sort((a, b) => (b.gpa ?? 0) - (a.gpa ?? 0) || b.totalMarks - a.totalMarks);
  passed.forEach((result, index) => {
    const before = passed[index - 1];
    result.rank =
      before && before.gpa === result.gpa && before.totalMarks === result.totalMarks
        ? before.rank
        : index + 1;
  });
  return [...passed, ...results.filter((r) => !r.isPass)];
}

function resultJson(result: StudentResult) {
  const { student } = result;
  return {
    student_id: student.id,
    student_name: fullName(student),
    roll_number: String(student.rollNumber),
    registration_number: student.registrationNumber,
    class_rank: result.rank,
    overall_gpa: result.gpa,
    overall_grade: result.grade,
    total_marks: result.totalMarks,
    full_marks: result.fullMarks,
    percentage: result.fullMarks === 0 ? 0 : round((100 * result.totalMarks) / result.fullMarks, 2),
    is_pass: result.isPass,
    subjects: result.subjects,
  };
}

/** A teacher reads the ledgers of the classes they lead or teach; administrators every class. */
function requireLedgerReader(user: User, data: DemoData, schoolClass: SchoolClass): void {
  if (isAdmin(user)) return;
  const teacherId = user.teacherId;
  const reaches =
    teacherId !== null &&
    (schoolClass.classTeacherId === teacherId ||
      classSubjects(data, schoolClass.id).some((subject) => subject.teacherId === teacherId));
  if (!reaches) {
    throw new HttpError(403, { error: `You do not teach ${classFullName(schoolClass)}.` });
  }
}

// ---------------------------------------------------------------------------------------------
// The marksheets

/** One student's report card, from the ledger: a code stands in the theory column. */
function reportCard(data: DemoData, exam: ExamRecord, result: StudentResult): string[] {
  const { student } = result;
  const schoolClass = data.classes.find((c) => c.id === student.classId)!;
  return reportCardLines({
    schoolName: data.school.name,
    examTitle: `${exam.name} (${data.session.name})`,
    student: {
      name: fullName(student),
      class_name: classFullName(schoolClass),
      roll_number: student.rollNumber,
      registration_number: student.registrationNumber,
      date_of_birth: student.dateOfBirth,
    },
    subjects: result.subjects.map((s) => ({
      ...s,
      theory_marks: s.special_value ?? s.theory_marks,
    })),
    summary:
      `GPA: ${result.gpa ?? '-'}    GRADE: ${result.grade}    ` +
      `RANK: ${result.rank ?? '-'}    RESULT: ${result.isPass ? 'PASSED' : 'FAILED'}`,
  });
}

export function registerExamResultRoutes(app: DemoApp, state: DemoState): void {
  const signedIn = requireUser(state);

  route(app, `${API}/exams/`, {
    GET: [signedIn, (c) => c.json(page(examsOf(state).map((exam) => listedExam(state, exam))))],
  });

  route(app, `${API}/classes/`, {
    GET: [
      signedIn,
      (c) =>
        c.json(
          page(
            [...state.data.classes]
              .sort((a, b) => a.numericLevel - b.numericLevel)
              .map((schoolClass) => classJson(schoolClass, state.data)),
          ),
        ),
    ],
  });

  route(app, `${API}/results/ledger/:exam/:class/`, {
    GET: [
      signedIn,
      (c) => {
        const { exam, schoolClass } = examAndClassOf(state, pathId(c, 'exam'), pathId(c, 'class'));
        requireLedgerReader(c.get('user'), state.data, schoolClass);
        const results = classLedger(state, exam, schoolClass.id);
        return c.json({
          exam: { id: exam.id, name: exam.name, status: exam.status },
          class: { id: schoolClass.id, name: classFullName(schoolClass) },
          total_students: results.length,
          passed: results.filter((r) => r.isPass).length,
          results: results.map(resultJson),
        });
      },
    ],
  });

  // The staff marksheets carry the access token in the query (or a bearer header): the PDF viewer
  // cannot always send headers.
  route(app, `${API}/results/marksheet/:exam/:student/pdf/`, {
    GET: [
      (c) => {
        const user = requireStaffToken(state, c);
        const exam = examById(state, pathId(c, 'exam'));
        const studentId = pathId(c, 'student');
        const student = state.data.students.find((s) => s.id === studentId);
        if (!exam || !student || !exam.classIds.includes(student.classId)) {
          throw detailError(404, 'Not found.');
        }
        requireStudentReader(user, state.data, student);
        const result = classLedger(state, exam, student.classId).find(
          (r) => r.student.id === student.id,
        );
        if (!result) throw detailError(404, 'No results have been calculated for this exam yet.');
        return pdfAnswer(c, [reportCard(state.data, exam, result)], 'marksheet.pdf');
      },
    ],
  });

  route(app, `${API}/results/class-marksheets/:exam/:class/pdf/`, {
    GET: [
      (c) => {
        const user = requireStaffToken(state, c);
        const exam = examById(state, pathId(c, 'exam'));
        const classId = pathId(c, 'class');
        if (!exam || !exam.classIds.includes(classId)) throw detailError(404, 'Not found.');
        const schoolClass = state.data.classes.find((sc) => sc.id === classId);
        if (schoolClass) requireLedgerReader(user, state.data, schoolClass);
        const results = classLedger(state, exam, classId).sort(
          (a, b) => a.student.rollNumber - b.student.rollNumber,
        );
        if (results.length === 0) {
          throw detailError(404, 'No results have been calculated for this exam yet.');
        }
        const cards = results.map((result) => reportCard(state.data, exam, result));
        return pdfAnswer(c, cards, 'class-marksheets.pdf');
      },
    ],
  });
}
