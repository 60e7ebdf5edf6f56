/** The teacher's home, the teacher shell's first tab. */
export const teacherHome = {
  content: 'teacher.home.content',
  manage: 'teacher.home.manage',
  classCard: (index: number) => `teacher.home.class.${index}`,
  classStatus: (index: number) => `teacher.home.class.${index}.status`,
  classAction: (index: number) => `teacher.home.class.${index}.action`,
  summary: 'teacher.home.summary',
  summaryRate: 'teacher.home.summary.rate',
};
