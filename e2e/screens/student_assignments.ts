/** The student's assignment list (in Academics, or as a page) and its filters. */
export const studentAssignments = {
  screen: 'parent.assignments',
  list: 'parent.assignments.list',
  filter: (label: 'All' | 'Pending' | 'Submitted' | 'Overdue') =>
    `parent.assignments.filter.${label}`,
  card: (index: number) => `parent.assignments.card.${index}`,
};

/** One assignment as the student sees it, with the submission section. */
export const studentAssignment = {
  screen: 'parent.assignment',
  back: 'parent.assignment.back',
  title: 'parent.assignment.title',
  due: 'parent.assignment.due',
  answer: 'parent.assignment.answer',
  attach: 'parent.assignment.attach',
  submit: 'parent.assignment.submit',
  submitted: 'parent.assignment.submitted',
  submittedText: 'parent.assignment.submittedText',
  file: 'parent.assignment.file',
  edit: 'parent.assignment.edit',
  review: 'parent.assignment.review',
};
