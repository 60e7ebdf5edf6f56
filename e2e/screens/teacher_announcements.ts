/** The teacher's page of class announcements. */
export const teacherAnnouncements = {
  screen: 'teacher.announcements',
  list: 'teacher.announcements.list',
  // Goes by position, so an announcement added above shifts the index of those below it.
  card: (index: number) => `teacher.announcements.card.${index}`,
  filter: 'teacher.announcements.filter',
  compose: 'teacher.announcements.compose',
  sheetForm: 'teacher.announcements.sheet.form',
  back: 'teacher.announcements.back',
};
