/**
 * The marksheet documents: small PDF report cards made on the fly. Parents reach one student's
 * marksheet, from the same figures as the student dashboard, with the registration number, date of
 * birth and exam id in the query. The staff marksheets (a student's or a whole class's, drawn from the
 * result ledger) are served with the exam results; they share the drawing and the staff token check
 * below.
 */
import { bearerToken } from '../auth_guard';
import type { DemoState } from '../data/demo_state';
import { studentDashboard } from '../data/parent_dashboard';
import type { Student, User } from '../data/seed';
import { type DemoApp, type DemoContext, detailError, HttpError, route } from '../http';
import { normaliseDate } from './parent_routes';

const API = '/api/v1';
const NO_STUDENT = 'No student found with this registration number and date of birth.';

// ---- A PDF of text pages

/** PDF string text: ASCII only, with "\", "(" and ")" escaped. */
function pdfText(text: string): string {
  return text.replace(/[^\x20-\x7e]/g, '?').replace(/[\\()]/g, (char) => `\\${char}`);
}

/**
 * A valid PDF of A4 pages, each a list of lines in a fixed-width font (the first line of a page
 * larger), with its cross-reference table at the right byte offsets.
 */
export function pdfDocument(pages: string[][]): Uint8Array {
  const objects: string[] = [];
  // Object numbers count from 1: the number of an object is the length of the list once it is in.
  const add = (body: string) => objects.push(body);
  const catalog = add('<< /Type /Catalog /Pages 2 0 R >>');
  add(''); // the page tree, filled in once the pages are known
  const font = add('<< /Type /Font /Subtype /Type1 /BaseFont /Courier >>');
  const pageRefs: string[] = [];
  for (const lines of pages) {
    const [first = '', ...rest] = lines;
    const text = [
      'BT',
      `/F1 15 Tf 14 TL 48 790 Td (${pdfText(first)}) Tj`,
      '/F1 10 Tf T*',
      ...rest.map((line) => `T* (${pdfText(line)}) Tj`),
      'ET',
    ].join('\n');
    const content = add(
      `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
    );
    const page = add(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] ` +
        `/Resources << /Font << /F1 ${font} 0 R >> >> /Contents ${content} 0 R >>`,
    );
    pageRefs.push(`${page} 0 R`);
  }
  objects[1] = `<< /Type /Pages /Kids [${pageRefs.join(' ')}] /Count ${pageRefs.length} >>`;

  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new Uint8Array(Buffer.from(out, 'latin1'));
}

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
  const dashboard = studentDashboard(student, state.data, state.now());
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
  const check = state.tokens.checkAccess(token);
  const user = check.ok ? state.data.users.find((u) => u.id === check.userId) : undefined;
  if (!user) {
    throw detailError(401, 'Given token not valid for any token type', { code: 'token_not_valid' });
  }
  return user;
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
