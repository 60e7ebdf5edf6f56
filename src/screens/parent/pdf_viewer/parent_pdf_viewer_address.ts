import type { JsonObject } from '@/api/api_service';

/** What the viewer is opened with: a ready address, or the records to build the parent's one from. */
export interface PdfViewerSource {
  student?: JsonObject | null;
  exam?: JsonObject | null;
  pdfUrl?: string | null;
}

/** A value as text, or null when it is absent or null. */
function textOf(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? null;
}

// A lone surrogate cannot be written in UTF-8 (encodeURIComponent throws on one): it is sent as the
// replacement character instead.
function wellFormed(text: string): string {
  return Array.from(text, (char) =>
    char.length === 1 && char >= '\ud800' && char <= '\udfff' ? '\ufffd' : char,
  ).join('');
}

/**
 * A query value percent-encoded as a URI component: letters, digits and - _ . ! ~ * ' ( ) stay, every
 * other character becomes the escaped bytes of its UTF-8 form.
 */
export function encodeQueryValue(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    return encodeURIComponent(wellFormed(text));
  }
}

/**
 * The document address of the viewer: a given non-empty address unchanged; else, with both records,
 * the parent's public marksheet address below `apiBase` (the server host and "/api/v1"); else empty.
 */
export function pdfViewerAddress(source: PdfViewerSource, apiBase: string): string {
  if (source.pdfUrl) return source.pdfUrl;
  const { student, exam } = source;
  if (!student || !exam) return '';
  const registrationNumber = textOf(student.registration_number) ?? '';
  const dateOfBirth = textOf(student.date_of_birth) ?? textOf(student.dob_bs) ?? '';
  const examId = textOf(exam.exam_id) ?? textOf(exam.id) ?? '0';
  // The exam id is encoded too: a number's decimal text comes through unchanged, while a text id
  // holding "&" or "#" cannot add to or cut the query.
  return (
    `${apiBase}/results/public/parent-pdf/?registration_number=${encodeQueryValue(registrationNumber)}` +
    `&date_of_birth=${encodeQueryValue(dateOfBirth)}&exam_id=${encodeQueryValue(examId)}`
  );
}

/** The request headers of the viewer: the bearer entry when an access token is stored. */
export function pdfRequestHeaders(accessToken: string | null): Record<string, string> {
  return accessToken ? { Authorization: `Bearer ${accessToken}` } : {};
}
