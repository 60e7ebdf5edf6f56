// The rules of My Classes, free of any view: the classes as the server reports today's roll, the
// day's totals over every class, the overall and per-class rates, and the top bar's counting line.
import { ClassTeacherAssignment, TodayAttendanceState } from '@/models/attendance_models';
import type { TeacherClass } from '@/models/teacher_dashboard';

export interface MyClassesFigures {
  totalStudents: number;
  present: number;
  absent: number;
  leave: number;
  markedToday: number;
}

export const NO_FIGURES: MyClassesFigures = {
  totalStudents: 0,
  present: 0,
  absent: 0,
  leave: 0,
  markedToday: 0,
};

export interface MyClassesContent {
  assignments: ClassTeacherAssignment[];
  figures: MyClassesFigures;
}

/**
 * One assignment per class, today's roll as the server alone reports it (no device record), and
 * the day's sums: every class's students and counts, and the classes the server saw taken.
 */
export function myClassesContent(classes: readonly TeacherClass[]): MyClassesContent {
  const figures = { ...NO_FIGURES };
  const assignments = classes.map((teacherClass) => {
    figures.totalStudents += teacherClass.studentCount;
    figures.present += teacherClass.todayPresent;
    figures.absent += teacherClass.todayAbsent;
    figures.leave += teacherClass.todayLeave;
    if (teacherClass.attendanceTakenToday) figures.markedToday += 1;
    return ClassTeacherAssignment.fromTeacherClass(teacherClass);
  });
  return { assignments, figures };
}

/** "2 assigned classes · 1 marked today" ("class" for exactly one). */
export function topLine(classCount: number, markedToday: number): string {
  const noun = classCount === 1 ? 'class' : 'classes';
  return `${classCount} assigned ${noun} · ${markedToday} marked today`;
}

/** The summary badge: "All Done ✓" once every class is marked, else "1/2 Done". */
export function doneBadge(classCount: number, markedToday: number) {
  return markedToday === classCount
    ? { text: 'All Done ✓', done: true }
    : { text: `${markedToday}/${classCount} Done`, done: false };
}

/** `part` over `whole` in per cent, a whole of 0 or less counting as 1, held between 0 and 100. */
function heldRate(part: number, whole: number): number {
  return Math.min(100, Math.max(0, (part / (whole <= 0 ? 1 : whole)) * 100));
}

/** Present today over every class's students (unmarked classes included). */
export function overallRate(figures: MyClassesFigures): number {
  return heldRate(figures.present, figures.totalStudents);
}

/** A completed class's present count over its student count. */
export function classRate(assignment: ClassTeacherAssignment): number {
  return heldRate(assignment.todayPresent, assignment.studentCount);
}

export type RateTone = 'success' | 'warning' | 'error';

/** The bar's colour, from the rate before rounding: 80 and above green, 60 and above amber. */
export function rateTone(rate: number): RateTone {
  if (rate >= 80) return 'success';
  if (rate >= 60) return 'warning';
  return 'error';
}

/** The first letter of a title in upper case, "C" for an empty title. */
export function classInitial(title: string): string {
  return title === '' ? 'C' : title.charAt(0).toUpperCase();
}

export function isCompleted(assignment: ClassTeacherAssignment): boolean {
  return assignment.todayState === TodayAttendanceState.completed;
}
