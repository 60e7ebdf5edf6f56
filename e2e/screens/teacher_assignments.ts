/** The teacher's Tasks tab: figures, tabs and assignment cards by their place in the list. */
export const teacherAssignments = {
  screen: 'teacher.assignments',
  list: 'teacher.assignments.list',
  empty: 'teacher.assignments.empty',
  newAssignment: 'teacher.assignments.new',
  tab: (index: number) => `teacher.assignments.tab.${index}`,
  figure: (label: 'ACTIVE' | 'SUBMITTED' | 'PENDING' | 'COMPLETED') =>
    `teacher.assignments.figure.${label}`,
  card: (index: number) => `teacher.assignments.card.${index}`,
};
