// The addresses of the official marksheet PDFs that staff open: one student's, or a whole class's,
// each carrying the access token in its query (the PDF viewer cannot always send headers).
import { textForm } from '@/models/json_read';

/** An id as one path segment: a number's digits unchanged, any other text percent-encoded. */
const segment = (id: unknown) => encodeURIComponent(textForm(id));

// The token is encoded as a query value so the server reads it back exactly as stored; the
// characters a token is made of come through unchanged.
const tokenQuery = (token: string) => `?token=${encodeURIComponent(token)}`;

/** `apiBase` is the server host and "/api/v1". */
export function studentMarksheetAddress(
  apiBase: string,
  examId: number,
  studentId: unknown,
  token: string,
): string {
  return `${apiBase}/results/marksheet/${segment(examId)}/${segment(studentId)}/pdf/${tokenQuery(token)}`;
}

export function classMarksheetAddress(
  apiBase: string,
  examId: number,
  classId: number,
  token: string,
): string {
  return `${apiBase}/results/class-marksheets/${segment(examId)}/${segment(classId)}/pdf/${tokenQuery(token)}`;
}
