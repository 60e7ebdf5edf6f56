import { pushPage } from '@/navigation/navigation_actions';

/**
 * Opens the exam section on an exam: mode 0 for mark entry, 1 for its term results. Every list of
 * exams opens it this way; nothing is done when the page closes.
 */
export function openExamSection(examId: number, mode: number): void {
  pushPage({ name: 'ExamSection', params: { examId, mode } });
}
