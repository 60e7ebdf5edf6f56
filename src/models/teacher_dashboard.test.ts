/*
 * Checks how a dashboard answer becomes model objects: which keys are kept, what stands in for
 * missing ones, and which values make the read fail. One complete answer serves as the base for
 * the success case and for the failing ones, which lay a single changed key over it. The other
 * cases start from small objects and pin down one rule at a time.
 */
import { ModelReadError } from './json_read';
import { TeacherClass, TeacherDashboard, TeacherSubject } from './teacher_dashboard';

const classJson = {
  id: 3,
  name: '10 - A',
  session: '2081',
  latest_exam_id: 9,
  has_unpublished_exam: false,
  attendance_taken_today: true,
  today_present: 28,
  today_absent: 1,
  today_leave: 1,
  student_count: 30,
};

const subjectJson = {
  class_id: 3,
  class_name: '10 - A',
  subject_id: 11,
  subject_name: 'Science',
  subject_code: 'SCI',
  is_class_teacher: true,
  latest_exam_id: null,
  total_students: 30,
};

/**
 * Mixes keys the model keeps with keys it only checks, such as `teacher_code` and `total_classes`,
 * so a successful read also shows that the checked parts accept these kinds.
 */
const fullAnswer = {
  teacher_name: 'Sita Rai',
  teacher_code: 'T-01',
  school_name: 'Hill School',
  active_session_name: '2081',
  recent_exam_name: 'First Term',
  profile_picture_url: 'https://x/p.jpg',
  email: 'sita@example.com',
  phone: '98000',
  dob: '1990-01-01',
  role: 'TEACHER',
  qualification: 'M.Sc.',
  is_today_holiday: true,
  today_holiday_reason: 'Dashain',
  total_classes: 1,
  total_subjects: 1,
  total_students: 30,
  published_exams: 2,
  total_exams: 3,
  avg_gpa: 3,
  my_classes: [classJson],
  my_subjects: [subjectJson],
  upcoming_exams: [
    { id: 1, name: 'Final', status: 'DRAFT', status_display: 'Draft', start_date: '2081-12-01' },
  ],
  top_performers: [{ rank: 1, name: 'Asha', grade: 'A+', gpa: 4 }],
  at_risk_students: [{ name: 'Ram', gpa: 1.2, grade: 'D', failed_subjects: 'Maths' }],
  at_risk: [{ student_id: 5, name: 'Ram', absences: 7, avg_score: 31 }],
  grade_distribution: [{ grade: 'A', count: 4, percentage: 13.3, color: '#00ff00' }],
};

test('reads a full answer', () => {
  const d = TeacherDashboard.fromJson(fullAnswer);
  expect(d).toMatchObject({
    teacherName: 'Sita Rai',
    schoolName: 'Hill School',
    profilePictureUrl: 'https://x/p.jpg',
    dob: '1990-01-01',
    isTodayHoliday: true,
    todayHolidayReason: 'Dashain',
  });
  expect(d.myClasses).toEqual([
    new TeacherClass({
      id: 3,
      name: '10 - A',
      session: '2081',
      attendanceTakenToday: true,
      todayPresent: 28,
      todayAbsent: 1,
      todayLeave: 1,
      studentCount: 30,
    }),
  ]);
  // The subject has no `student_count`, so the 30 expected here comes from `total_students`.
  expect(d.mySubjects).toEqual([
    new TeacherSubject({
      classId: 3,
      className: '10 - A',
      subjectId: 11,
      subjectName: 'Science',
      latestExamId: null,
      studentCount: 30,
    }),
  ]);
  // `toEqual` ignores an object's class, so a plain object can stand for the `AtRiskItem`.
  expect(d.atRisk).toEqual([{ studentId: 5, name: 'Ram', absences: 7, avgScore: 31 }]);
});

test('an empty answer gives every default', () => {
  // Spreading copies the instance's own fields into a plain object. The list must stay complete: a
  // new model field with a default other than undefined fails this test until it is added.
  expect({ ...TeacherDashboard.fromJson({}) }).toEqual({
    teacherName: '',
    schoolName: '',
    profilePictureUrl: null,
    email: '',
    phone: '',
    dob: null,
    role: '',
    qualification: '',
    myClasses: [],
    mySubjects: [],
    atRisk: [],
    isTodayHoliday: false,
    todayHolidayReason: '',
  });
});

test('skips list elements that are not objects', () => {
  // The string, the null and the nested array are dropped without an error; only `{ id: 1 }`
  // reaches the class reader.
  const d = TeacherDashboard.fromJson({ my_classes: [{ id: 1 }, 'x', null, [2]] });
  expect(d.myClasses.map((c) => c.id)).toEqual([1]);
});

test.each<[object, number]>([
  [{ student_count: null, total_students: 30 }, 30],
  [{ student_count: 25, total_students: 30 }, 25],
  [{ total_students: 30 }, 30],
  [{}, 0],
])('class student count from %j is %d', (counts, expected) => {
  expect(TeacherClass.fromJson({ id: 1, ...counts }).studentCount).toBe(expected);
});

test('is_today_holiday null reads as false', () => {
  expect(TeacherDashboard.fromJson({ is_today_holiday: null }).isTodayHoliday).toBe(false);
});

// Each row's key replaces the whole value of that key in the valid base, since the spread is
// shallow. The error can therefore come only from the row's own value.
test.each<[string, object]>([
  ['a class id given as text', { my_classes: [{ id: '12' }] }],
  ['a class without id', { my_classes: [{ name: 'x' }] }],
  ['a subject without subject_id', { my_subjects: [{ class_id: 1 }] }],
  ['a student count given as text', { my_classes: [{ id: 1, total_students: '30' }] }],
  ['an upcoming exam without id', { upcoming_exams: [{ name: 'Final' }] }],
  ['a fractional total_students', { total_students: 30.5 }],
  ['avg_gpa given as text', { avg_gpa: '3.2' }],
  ['is_today_holiday given as text', { is_today_holiday: 'true' }],
  ['an unkept teacher_code of the wrong kind', { teacher_code: 7 }],
  ['my_classes that is not a list', { my_classes: { id: 1 } }],
  ['a grade share with a fractional count', { grade_distribution: [{ count: 1.5 }] }],
  ['a top performer rank as text', { top_performers: [{ rank: '1' }] }],
  ['an at-risk average given as text', { at_risk: [{ avg_score: '31' }] }],
])('%s fails the whole read', (_, answer) => {
  expect(() => TeacherDashboard.fromJson({ ...fullAnswer, ...answer })).toThrow(ModelReadError);
});

test('a whole number written with a decimal point is the same integer once parsed', () => {
  // `JSON.parse` turns `30.0` and `4.0` into the numbers 30 and 4, so an integer check cannot see
  // the decimal point.
  const answer = JSON.parse('{"total_students": 30.0, "my_classes": [{"id": 4.0}]}');
  expect(TeacherDashboard.fromJson(answer).myClasses[0].id).toBe(4);
});
