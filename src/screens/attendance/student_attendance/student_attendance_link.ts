// Opening a student's attendance page from the history's roll, in one place.
import type { HistoryStudent } from '@/models/attendance_models';
import { pushPage } from '@/navigation/navigation_actions';

/** The student's id as the page needs it: an integer, or numeric text; none otherwise. */
function studentIdOf(id: unknown): number | null {
  if (typeof id === 'number' && Number.isInteger(id)) return id;
  if (typeof id === 'string' && /^\d+$/.test(id.trim())) return Number(id.trim());
  return null;
}

/** Opens the student attendance page with the student's own figures, name, roll and class. */
export function openStudentAttendance(student: HistoryStudent, className: string): void {
  pushPage({
    name: 'StudentAttendanceDetail',
    params: {
      studentId: studentIdOf(student.id),
      studentName: student.name,
      rollNumber: student.roll,
      className,
    },
  });
}
