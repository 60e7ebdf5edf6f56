// The class result ledger as the tab shows it: the rows read from the server's `results`, the
// summary counts and pass rate, the search, and the failure texts. Ranks, GPAs, grades and pass or
// fail are the server's; only the counts and the rate are worked out here.
import { ApiException } from '@/api/api_client';
import {
  isJsonObject,
  type JsonObject,
  lenientOptNumber,
  lenientOptText,
} from '@/models/json_read';
import { failureText, isNotAssignedText } from '@/screens/exams/mark_entry/mark_entry_rules';

export const LEDGER_FAILED_TEXT = 'Failed to load results.';
export const NOT_AUTHENTICATED_TEXT = 'Not authenticated. Please log in again.';

export interface LedgerRow {
  /** The result as the server sent it; the student's marksheet page is given it whole. */
  result: JsonObject;
  /** `student_id`, else `id`, as sent; null when neither is given. */
  studentId: unknown;
  /** `student_name`; null when absent or the text "null". */
  studentName: string | null;
  /** The row's title: roll number, ". " and name, or the name alone. */
  title: string;
  /** What the search looks in, lower-cased. */
  searchName: string;
  searchRoll: string;
  rankBadge: string;
  /** "GPA: 3.46 • Grade: A". */
  detail: string;
  passed: boolean;
}

export interface LedgerSummary {
  total: number;
  passed: number;
  /** Passed ÷ total × 100 with one decimal, and "%". */
  passRate: string;
}

/** A value's text; null when absent or when its text is "null". */
function shownText(value: unknown): string | null {
  const text = lenientOptText(value);
  return text === 'null' ? null : text;
}

function ledgerRow(result: JsonObject): LedgerRow {
  const studentName = shownText(result.student_name);
  const name = studentName ?? 'Student';
  const roll = shownText(result.roll_number) ?? '';
  const studentId = result.student_id ?? result.id ?? null;
  // A GPA is a number; one sent as numeric text reads as that number, any other value as 0.
  const gpa = lenientOptNumber(result.overall_gpa) ?? 0;
  return {
    result,
    studentId,
    studentName,
    title: roll !== '' ? `${roll}. ${name}` : name,
    searchName: (lenientOptText(result.student_name) ?? '').toLowerCase(),
    searchRoll: (lenientOptText(result.roll_number) ?? '').toLowerCase(),
    rankBadge: `#${shownText(result.class_rank) ?? '-'}`,
    detail: `GPA: ${gpa.toFixed(2)} • Grade: ${shownText(result.overall_grade) ?? '-'}`,
    passed: result.is_pass === true,
  };
}

/**
 * The ledger's rows, in the server's order; none when `results` is absent or not a list. An entry
 * that is not an object names no student and is left out.
 */
export function ledgerRows(ledger: JsonObject | null | undefined): LedgerRow[] {
  const results = ledger?.results;
  if (!Array.isArray(results)) return [];
  return results.filter(isJsonObject).map(ledgerRow);
}

/** Every result counts, whatever the search shows. */
export function ledgerSummary(rows: readonly LedgerRow[]): LedgerSummary {
  const total = rows.length;
  const passed = rows.filter((row) => row.passed).length;
  const rate = total === 0 ? 0 : (passed / total) * 100;
  return { total, passed, passRate: `${rate.toFixed(1)}%` };
}

/** The search field's text as the search uses it. */
export function searchQueryOf(text: string): string {
  return text.trim().toLowerCase();
}

/** The rows whose name or roll number contains the query; every row for an empty query. */
export function matchingRows(rows: readonly LedgerRow[], query: string): readonly LedgerRow[] {
  if (query === '') return rows;
  return rows.filter((row) => row.searchName.includes(query) || row.searchRoll.includes(query));
}

/**
 * The text of a failed load: the API error's message, else the error's own text without
 * "Exception:", else the fixed text.
 */
export function ledgerFailureText(error: unknown): string {
  const text = failureText(error);
  // An API error's message stands even when empty; only another failure falls back.
  return text !== '' || error instanceof ApiException ? text : LEDGER_FAILED_TEXT;
}

/** A class that takes no part in the exam: shown as such, with nothing to retry. */
export const isNotInExam = isNotAssignedText;
