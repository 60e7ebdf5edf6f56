/**
 * Gives browser tests the ids of the admin shell and two of its tabs; both logout ids repeat those
 * of adminProfileTab and must change with them.
 */
export const adminShell = {
  screen: 'admin.shell',
};

/** The admin shell's Dashboard tab. */
export const adminDashboard = {
  content: 'adminDashboard.content',
  school: 'adminDashboard.school',
  // The key ends the id unchanged: stat('boys') gives adminDashboard.stat.boys.
  stat: (key: 'students' | 'teachers' | 'classes' | 'exams' | 'boys' | 'girls') =>
    `adminDashboard.stat.${key}`,
  attendancePill: 'adminDashboard.attendance.pill',
  analytics: 'adminDashboard.analytics',
  takeAttendance: 'adminDashboard.takeAttendance',
  holiday: 'adminDashboard.holiday',
  bell: 'adminDashboard.bell',
};

/** The admin shell's Profile tab. */
export const adminProfile = {
  logout: 'admin.profile.logout',
  logoutConfirm: 'admin.profile.logout.confirm',
};
