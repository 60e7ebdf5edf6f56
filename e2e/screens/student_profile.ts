/** A student's profile and its tabs. */
export const studentProfile = {
  screen: 'student.screen',
  hero: 'student.hero',
  // The tab's key, not its position, ends the id, so reordering the tabs leaves it valid.
  tab: (tab: 'results' | 'attendance' | 'details') => `student.tab.${tab}`,
  exam: (index: number) => `student.exam.${index}`,
  // Shares its index with exam: examToggle(0) extends student.exam.0 with .toggle.
  examToggle: (index: number) => `student.exam.${index}.toggle`,
  marks: 'student.marks',
  calendar: 'student.calendar',
  calendarTitle: 'student.calendar.title',
  previousMonth: 'student.calendar.previous',
  // Day of the month shown, unpadded: day(5) gives student.day.5.
  day: (day: number) => `student.day.${day}`,
  daySheet: 'student.day-sheet.content',
  daySheetBs: 'student.day-sheet.bs',
  daySheetClose: 'student.day-sheet.close',
  details: 'student.details',
};
