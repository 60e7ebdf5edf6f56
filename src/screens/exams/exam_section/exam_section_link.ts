import { pushForSave } from '@/navigation/saved_result';

/**
 * Opens the exam section on an exam: mode 0 for mark entry, 1 for its term results. Every list of
 * exams opens it this way. Resolves, once the page has closed, with whether marks were saved there.
 */
export function openExamSection(examId: number, mode: number): Promise<boolean> {
  return pushForSave({ name: 'ExamSection', params: { examId, mode } });
}
