/**
 * What the staff see of a class: a student's record as the school keeps it (both dates of birth,
 * the address) and the average grade point of each subject of the classes a teacher leads in the
 * latest exam, from the same results the student dashboard gives.
 */
import { classRoster } from './attendance_data';
import type { DemoState } from './demo_state';
import { examResult, publishedExamsOf } from './parent_dashboard';
import type { DemoData, SchoolClass, Student } from './seed';
import { studentJson } from './serializers';

/** A student as the staff's lists and profile give it: the parent portal's record, dated both ways. */
export function staffStudentJson(student: Student, data: DemoData) {
  return {
    ...studentJson(student, data),
    date_of_birth: student.dateOfBirthAd,
    dob_bs: student.dateOfBirth,
    address: student.address,
  };
}

const round2 = (value: number) => Number(value.toFixed(2));

/** Each subject of each class, in the classes' order: its average grade point in the latest exam. */
export function subjectWiseAverages(state: DemoState, classes: readonly SchoolClass[]) {
  const { data } = state;
  return classes.flatMap((schoolClass) => {
    const students = classRoster(data, schoolClass.id);
    const exam = students[0] && publishedExamsOf(state, students[0]).at(-1);
    if (!exam) return [];
    const results = students.map((student) => examResult(state, student, exam).subjects);
    return data.subjects
      .filter((subject) => subject.classId === schoolClass.id)
      .map((subject) => {
        const points = results.flatMap(
          (subjects) => subjects.find((s) => s.subject_name === subject.name)?.gpa ?? [],
        );
        return {
          subject_id: subject.id,
          subject_name: subject.name,
          subject_code: subject.code,
          // The class as the chart's details name it after "Class ": its level and section.
          class_name: `${schoolClass.numericLevel} ${schoolClass.section}`,
          avg_gpa:
            points.length === 0 ? 0 : round2(points.reduce((a, b) => a + b, 0) / points.length),
          total_students: students.length,
        };
      });
  });
}
