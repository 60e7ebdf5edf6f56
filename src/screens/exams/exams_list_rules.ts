// What the exams list reads from each exam the server sends: whether it is published, and the
// values of its card. Every key is optional; a missing key or a JSON null takes the card's default.
import { intOrNumericText, isJsonObject, type JsonObject, lenientText } from '@/models/json_read';

/** The exam section's mode for mark entry; every other mode shows the term results. */
export const MARK_ENTRY_MODE = 0;
export const TERM_RESULTS_MODE = 1;

export const LOAD_FAILED_TEXT = 'Failed to load exams list.';

export interface ActiveExamValues {
  /** The exam id handed to the exam section; null when the entry has none that reads as one. */
  id: number | null;
  name: string;
  dateLine: string;
  progressPercent: string;
  marksEntered: string;
  pendingSubjects: string;
}

export interface PublishedExamValues {
  id: number | null;
  name: string;
  publishedLine: string;
}

export interface ExamSections {
  active: ActiveExamValues[];
  published: PublishedExamValues[];
}

/**
 * Published when `is_published` is exactly true, or when `status`, upper-cased, is "PUBLISHED";
 * every other exam (no status, another status, `is_published` given as text) is still active.
 */
export function isPublishedExam(exam: JsonObject): boolean {
  return exam.is_published === true || lenientText(exam.status).toUpperCase() === 'PUBLISHED';
}

function activeValues(exam: JsonObject): ActiveExamValues {
  const start = lenientText(exam.start_date);
  const end = lenientText(exam.end_date);
  return {
    id: intOrNumericText(exam.id),
    name: lenientText(exam.name, 'Terminal Examination'),
    dateLine: start !== '' && end !== '' ? `${start} - ${end}` : 'Term Examination',
    // Shown as sent: no percent sign is added to a figure that lacks one.
    progressPercent: lenientText(exam.progress_percent, '0%'),
    marksEntered: lenientText(exam.marks_entered, '0/0'),
    pendingSubjects: lenientText(exam.pending_subjects, '0'),
  };
}

function publishedValues(exam: JsonObject): PublishedExamValues {
  const publishedAt = exam.published_at;
  return {
    id: intOrNumericText(exam.id),
    name: lenientText(exam.name, 'Exam Result'),
    publishedLine:
      publishedAt === undefined || publishedAt === null
        ? 'Released'
        : `Published on ${lenientText(publishedAt).split('T')[0]}`,
  };
}

/**
 * The two sections of the list, each in the server's order. An entry that is not an object has
 * nothing to show and is left out.
 */
export function examSections(exams: readonly unknown[]): ExamSections {
  const sections: ExamSections = { active: [], published: [] };
  for (const exam of exams) {
    if (!isJsonObject(exam)) continue;
    if (isPublishedExam(exam)) sections.published.push(publishedValues(exam));
    else sections.active.push(activeValues(exam));
  }
  return sections;
}
