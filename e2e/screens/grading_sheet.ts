/** The grading sheet over an assignment's detail. */
export const gradingSheet = {
  sheet: 'teacher.grading.sheet',
  counter: 'teacher.grading.counter',
  student: 'teacher.grading.student',
  previous: 'teacher.grading.previous',
  next: 'teacher.grading.next',
  marks: 'teacher.grading.marks',
  feedback: 'teacher.grading.feedback',
  checked: 'teacher.grading.checked',
  /** A quick score by its label: "Full (20)", "90%", "75%", "50%", "Clear". */
  score: (label: string) => `teacher.grading.score.${label}`,
  /** A quick phrase by its label, such as "👍 Good effort". */
  phrase: (label: string) => `teacher.grading.phrase.${label}`,
  save: 'teacher.grading.save',
  saveNext: 'teacher.grading.saveNext',
};
