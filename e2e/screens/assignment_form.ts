/** The assignment form, new or edited. */
export const assignmentForm = {
  screen: 'teacher.assignment.form',
  fields: 'teacher.assignment.form.fields',
  title: 'teacher.assignment.form.title',
  description: 'teacher.assignment.form.description',
  subject: 'teacher.assignment.form.subject',
  dueDate: 'teacher.assignment.form.dueDate',
  dueTime: 'teacher.assignment.form.dueTime',
  maxMarks: 'teacher.assignment.form.maxMarks',
  upload: 'teacher.assignment.form.upload',
  attachment: 'teacher.assignment.form.attachment',
  save: 'teacher.assignment.form.save',
};
