/** The class statistics. */
export const classStatistics = {
  screen: 'statistics.screen',
  list: 'statistics.list',
  top: 'statistics.top',
  grades: 'statistics.grades',
  subjects: 'statistics.subjects',
  // subject(0) gives statistics.subject.0; the dot keeps it apart from statistics.subjects and
  // statistics.subject-panel.
  subject: (index: number) => `statistics.subject.${index}`,
  subjectPanel: 'statistics.subject-panel',
};
