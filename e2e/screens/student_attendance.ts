/** One student's attendance figures, opened from the roll. */
export const studentAttendance = {
  percentage: 'student-attendance.percentage',
  recent: 'student-attendance.recent',
  back: 'student-attendance.back',
};
