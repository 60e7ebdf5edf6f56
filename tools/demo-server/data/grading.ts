/**
 * How the school marks: each student's generated marks in an exam, the letter grade and grade point
 * of a percentage and the final grade of an overall grade point.
 */
import { noise } from './noise';
import type { Student, Subject } from './seed';

/**
 * The mark a student got in a published exam: each student has an ability of their own, and a few are
 * weak enough to fail a subject now and then. The exams' seeded marks are the same figures.
 */
export function publishedMark(
  student: Student,
  examId: number,
  subject: Subject,
  part: 'theory' | 'internal',
): number {
  const full = part === 'theory' ? subject.theoryFullMarks : subject.internalFullMarks;
  const ability = 0.5 + 0.45 * noise('ability', student.id);
  const draw = ability + 0.3 * (noise(student.id, examId, subject.id, part) - 0.5);
  return Math.round(full * Math.min(1, Math.max(0.1, draw)));
}

/** The grade and grade point of a percentage, on the school's letter scale. */
export function gradeOf(percent: number): { grade: string; gpa: number } {
  const scale: [number, string, number][] = [
    [90, 'A+', 4.0],
    [80, 'A', 3.6],
    [70, 'B+', 3.2],
    [60, 'B', 2.8],
    [50, 'C+', 2.4],
    [40, 'C', 2.0],
    [35, 'D', 1.6],
  ];
  const step = scale.find(([least]) => percent >= least);
  return step ? { grade: step[1], gpa: step[2] } : { grade: 'NG', gpa: 0 };
}

/** The final grade of an overall grade point. */
export function finalGradeOf(gpa: number): string {
  const scale: [number, string][] = [
    [3.6, 'A+'],
    [3.2, 'A'],
    [2.8, 'B+'],
    [2.4, 'B'],
    [2.0, 'C+'],
    [1.6, 'C'],
  ];
  return scale.find(([least]) => gpa >= least)?.[1] ?? 'D';
}
