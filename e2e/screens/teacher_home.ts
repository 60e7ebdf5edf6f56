/** The teacher's home, the teacher shell's first tab. */
export const teacherHome = {
  content: 'teacher.home.content',
  manage: 'teacher.home.manage',
  classCard: (index: number) => `teacher.home.class.${index}`,
  classStatus: (index: number) => `teacher.home.class.${index}.status`,
  classAction: (index: number) => `teacher.home.class.${index}.action`,
  summary: 'teacher.home.summary',
  summaryRate: 'teacher.home.summary.rate',
  /** A subject the teacher teaches, which opens its class-subject hub. */
  subject: (index: number) => `teacher.home.subject.${index}`,
  /** The events carousel's "View All". */
  eventsAll: 'teacher.home.events.all',
};
