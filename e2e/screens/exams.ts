/** The teacher's Exams tab: the cards of active and published exams, by their place in each section. */
export const exams = {
  screen: 'exams.screen',
  list: 'exams.list',
  empty: 'exams.empty',
  active: (index: number) => `exams.active.${index}`,
  activeName: (index: number) => `exams.active.${index}.name`,
  enterMarks: (index: number) => `exams.active.${index}.enter`,
  published: (index: number) => `exams.published.${index}`,
  publishedName: (index: number) => `exams.published.${index}.name`,
  viewResults: (index: number) => `exams.published.${index}.view`,
};
