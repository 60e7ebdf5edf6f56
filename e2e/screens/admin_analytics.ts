/** The school-wide attendance of a day. */
export const adminAnalytics = {
  screen: 'adminAnalytics.screen',
  content: 'adminAnalytics.content',
  dateLabel: 'adminAnalytics.dateLabel',
  today: 'adminAnalytics.today',
  previousDay: 'adminAnalytics.previousDay',
  marking: 'adminAnalytics.marking',
  search: 'adminAnalytics.search',
  // The argument is a place, not a class's id: classCard(0) gives adminAnalytics.class.0, so it
  // follows whatever order the cards stand in.
  classCard: (index: number) => `adminAnalytics.class.${index}`,
  back: 'adminAnalytics.back',
};
