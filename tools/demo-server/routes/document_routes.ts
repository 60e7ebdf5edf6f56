/**
 * The marksheet documents: small PDF report cards made on the fly. Parents reach one student's
 * marksheet, from the same figures as the student dashboard, with the registration number, date of
 * birth and exam id in the query. The staff marksheets (a student's or a whole class's, drawn from the
 * result ledger) are served with the exam results; they share the drawing and the staff token check
 * below.
 */
import { bearerToken, userOfToken } from '../auth_guard';
import type { DemoState } from '../data/demo_state';
import { studentDashboard } from '../data/parent_dashboard';
import type { Student, User } from '../data/seed';
import { normaliseDate } from '../data/student_identity';
import { type DemoApp, type DemoContext, detailError, HttpError, route } from '../http';
import { pdfDocument } from '../pdf_document';

const API = '/api/v1';
const NO_STUDENT = 'No student found with this registration number and date of birth.';

// ---- The report card

const column = (value: unknown, width: number) => String(value ?? '-').padEnd(width);

/** What a report card shows: the school, the exam, the student, one row per subject and a summary. */
export interface ReportCard {
  schoolName: string;
  /** "First Terminal Examination (2081)". */
  examTitle: string;
  student: {
    name: string;
    class_name: string;
    roll_number: unknown;
    registration_number: string;
    date_of_birth: string;
  };
  subjects: readonly {
    subject_name: string;
    credit_hours: unknown;
    theory_marks: unknown;
    internal_marks: unknown;
    total_marks: unknown;
    grade: unknown;
    gpa: unknown;
  }[];
  /** The last line: GPA, grade and result. */
  summary: string;
}

/** The lines of one report card, the first a heading. */
export function reportCardLines(card: ReportCard): string[] {
  const { student } = card;
  return [
    card.schoolName.toUpperCase(),
    'ACADEMIC REPORT CARD',
    card.examTitle,
    '',
    `Name of Student: ${student.name}`,
    `Class: ${student.class_name}    Roll No: ${String(student.roll_number)}`,
    `Registration No: ${student.registration_number}    Date of Birth: ${student.date_of_birth}`,
    '',
    `${column('Subject', 32)}${column('CR', 5)}${column('TH', 5)}${column('IN', 5)}${column('Total', 7)}${column('Grade', 7)}GPA`,
    ...card.subjects.map(
      (s) =>
        `${column(s.subject_name, 32)}${column(s.credit_hours, 5)}${column(s.theory_marks, 5)}` +
        `${column(s.internal_marks, 5)}${column(s.total_marks, 7)}${column(s.grade, 7)}${String(s.gpa)}`,
    ),
    '',
    card.summary,
  ];
}

/** The lines of one student's report card for one exam; undefined when the exam is unknown. */
function reportCard(state: DemoState, student: Student, examId: number): string[] | undefined {
  const dashboard = studentDashboard(state, student);
  const exam = dashboard.exams.find((e) => e.exam_id === examId);
  if (!exam) return undefined;
  return reportCardLines({
    schoolName: dashboard.student.school_name,
    examTitle: `${exam.exam_name} (${exam.session_name})`,
    student: dashboard.student,
    subjects: exam.subjects,
    summary: `GPA: ${exam.overall_gpa}    GRADE: ${exam.final_grade}    RESULT: ${exam.is_pass ? 'PASSED' : 'FAILED'}`,
  });
}

export function pdfAnswer(c: DemoContext, pages: string[][], fileName: string) {
  return c.body(pdfDocument(pages).slice().buffer, 200, {
    'Content-Type': 'application/pdf',
    'Content-Disposition': `inline; filename="${fileName}"`,
  });
}

/** A whole number in a path or query, or undefined. */
function idOf(text: string | undefined): number | undefined {
  return text !== undefined && /^\d{1,9}$/.test(text) ? Number(text) : undefined;
}

/** The user of the query's "token", or else of the bearer header; 401 unless it is a valid access token. */
export function requireStaffToken(state: DemoState, c: DemoContext): User {
  const token = c.req.query('token') || bearerToken(c.req.header('Authorization'));
  if (!token) throw detailError(401, 'Authentication credentials were not provided.');
  return userOfToken(state, token);
}

export function registerDocumentRoutes(app: DemoApp, state: DemoState): void {
  route(app, `${API}/results/public/parent-pdf/`, {
    GET: [
      (c) => {
        const registrationNumber = c.req.query('registration_number')?.trim() ?? '';
        const dateOfBirth = normaliseDate(c.req.query('date_of_birth') ?? '');
        const examId = idOf(c.req.query('exam_id'));
        if (registrationNumber === '' || dateOfBirth === undefined || examId === undefined) {
          throw new HttpError(400, {
            success: false,
            error: 'Registration number, date of birth and exam id are required.',
          });
        }
        const student = state.data.students.find(
          (s) =>
            s.registrationNumber.toLowerCase() === registrationNumber.toLowerCase() &&
            (s.dateOfBirth === dateOfBirth || s.dateOfBirthAd === dateOfBirth),
        );
        // One message for both fields, so the answer does not tell which one was right.
        if (!student) throw new HttpError(404, { success: false, error: NO_STUDENT });
        const card = reportCard(state, student, examId);
        if (!card) throw detailError(404, 'Not found.');
        return pdfAnswer(c, [card], 'marksheet.pdf');
      },
    ],
  });
}
