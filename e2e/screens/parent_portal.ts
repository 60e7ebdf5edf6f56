/** The parent portal's pages in the parent shell: profile with attendance, results, academics, alerts. */
export const parentProfile = {
  screen: 'parent.profile',
  name: 'parent.profile.name',
};

/**
 * Day cells and the day sheet have separate prefixes, day. and day-sheet., so a prefix match on
 * the first leaves the sheet out.
 */
export const parentAttendance = {
  screen: 'parent.attendance',
  percentage: 'parent.attendance.percentage',
  calendarTitle: 'parent.attendance.calendar.title',
  previousMonth: 'parent.attendance.calendar.previous',
  today: 'parent.attendance.calendar.today',
  // Holds only the day of the month, so the same id names another date once the calendar moves to
  // another month.
  day: (day: number) => `parent.attendance.day.${day}`,
  daySheet: 'parent.attendance.day-sheet.content',
  daySheetBs: 'parent.attendance.day-sheet.bs',
  daySheetClose: 'parent.attendance.day-sheet.close',
  recent: 'parent.attendance.recent',
};

export const parentResults = {
  screen: 'parent.results',
  exam: (index: number) => `parent.results.exam.${index}`,
  // Extends the exam's id with .pdf, so both take the same index.
  examPdf: (index: number) => `parent.results.exam.${index}.pdf`,
};

/**
 * Notices and materials have prefixes of their own, so a prefix match on parent.academics. does
 * not find them.
 */
export const parentAcademics = {
  screen: 'parent.academics',
  tab: (kind: 'assignments' | 'notices' | 'materials') => `parent.academics.tab.${kind}`,
  // Takes the same kinds as tab; a new kind must be added to both unions.
  badge: (kind: 'assignments' | 'notices' | 'materials') => `parent.academics.badge.${kind}`,
  notices: 'parent.notices',
  // The list's id is parent.notices, and .item. sets its entries apart: notice(0) gives
  // parent.notices.item.0.
  notice: (index: number) => `parent.notices.item.${index}`,
  materials: 'parent.materials',
  material: (index: number) => `parent.materials.item.${index}`,
};

export const parentAlerts = {
  screen: 'parent.alerts',
  item: (index: number) => `parent.alerts.item.${index}`,
};

/** The on-screen marksheet. */
export const marksheet = {
  screen: 'marksheet.screen',
};
