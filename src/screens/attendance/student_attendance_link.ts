// Opening a student's attendance page from the history's roll, in one place.
import type { HistoryStudent } from '@/models/attendance_models';
import { debugLog } from '@/platform/debug_log';

/** The percentage the history hands the student page: the page shows a fixed overview. */
export const HISTORY_STUDENT_PERCENTAGE = 96;

/**
 * Opens the student attendance page with the student's name and roll, the class name and the
 * percentage. The page has no route in this build yet, so the tap is only noted for now.
 */
export function openStudentAttendance(student: HistoryStudent, className: string): void {
  debugLog(
    `AttendanceHistoryScreen student page not available: roll ${student.roll}, ${className}, ${HISTORY_STUDENT_PERCENTAGE}`,
  );
}
