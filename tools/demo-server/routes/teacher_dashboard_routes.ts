/**
 * The teacher's dashboard: who the signed-in teacher is, the classes they lead with today's roll, the
 * subjects they teach, the session's exams and, for the classes they lead, the latest exam's top
 * performers, students at risk, grade distribution and subject averages. Only accounts with a
 * teacher profile have one.
 */
import { bsDateKey } from '../../../src/platform/bs_calendar';
import { requireUser } from '../auth_guard';
import { bsTodayOf, classRoster, todayRollSummary } from '../data/attendance_data';
import { subjectWiseAverages } from '../data/class_records';
import type { DemoState } from '../data/demo_state';
import { examsOf } from '../data/exam_data';
import {
  attendanceKpis,
  examResult,
  publishedExamsOf,
  rollHistory,
} from '../data/parent_dashboard';
import { holidayReason, schoolCalendar } from '../data/school_calendar';
import { classFullName, fullName, type Student, type User } from '../data/seed';
import { type DemoApp, HttpError, route } from '../http';

const API = '/api/v1';

/**
 * The "-" grade of a student without a result has no entry here and takes the fallback colour in
 * the distribution.
 */
const GRADE_COLOURS: Record<string, string> = {
  'A+': '#059669',
  A: '#10B981',
  'B+': '#3525CD',
  B: '#6366F1',
  'C+': '#D97706',
  C: '#F59E0B',
  D: '#F97316',
  NG: '#BA1A1A',
};

/**
 * Gives a number, not text, so trailing zeros go: 3.456 to two places is 3.46, and 3.5 stays 3.5.
 */
const round = (value: number, places: number) => Number(value.toFixed(places));

/**
 * A student without a published result has gpa 0, grade "-" and no failed subjects. The absences
 * are counted from the rolls, whatever the exam result.
 */
interface StudentResult {
  student: Student;
  gpa: number;
  grade: string;
  failed: string[];
  absences: number;
}

/** The latest published exam's result of each student of a class, with the absences of the rolls. */
function classResults(state: DemoState, classId: number): StudentResult[] {
  return classRoster(state.data, classId).map((student) => {
    // The last exam in the list is taken as the latest, so this depends on the order
    // publishedExamsOf gives. An empty list yields undefined, which skips examResult and leaves
    // the defaults below.
    const exam = publishedExamsOf(state, student).at(-1);
    const result = exam && examResult(state, student, exam);
    return {
      student,
      gpa: result?.overall_gpa ?? 0,
      grade: result?.final_grade ?? '-',
      failed: result?.subjects.filter((s) => !s.is_pass).map((s) => s.subject_name) ?? [],
      absences: attendanceKpis(rollHistory(state, student)).absent_days,
    };
  });
}

export function teacherDashboard(state: DemoState, user: User) {
  const { data } = state;
  // An account without a teacherId matches no teacher and gets the 404, administrators included.
  const teacher = data.teachers.find((t) => t.id === user.teacherId);
  if (!teacher) throw new HttpError(404, { error: 'Teacher profile not found.' });

  const led = data.classes.filter((c) => c.classTeacherId === teacher.id);
  const taught = data.subjects.filter((s) => s.teacherId === teacher.id);
  // A set, because a teacher may lead a class and also teach in it. Leading class 4 while teaching
  // two subjects there and one in class 5 gives {4, 5}, so the class and student totals count each
  // class once.
  const classIds = new Set([...led.map((c) => c.id), ...taught.map((s) => s.classId)]);
  const rosterSize = (classId: number) => classRoster(data, classId).length;
  const exams = examsOf(state);
  const published = exams.filter((exam) => exam.status === 'PUBLISHED');
  // Undefined when nothing is published; the answer then has a null exam id and an empty exam
  // name. The student results do not use this value, as classResults picks an exam for each
  // student.
  const latestExam = published.at(-1);

  const calendar = schoolCalendar(state);
  // The same day decides both the holiday fields and which exams are still to come.
  const today = bsTodayOf(state);
  // A listed holiday or a weekly one, as the roll itself goes by.
  const holiday = holidayReason(calendar, today);

  const myClasses = led.map((schoolClass) => {
    const roll = todayRollSummary(state, schoolClass.id);
    return {
      id: schoolClass.id,
      name: classFullName(schoolClass),
      session: data.session.name,
      latest_exam_id: latestExam?.id ?? null,
      has_unpublished_exam: false,
      attendance_taken_today: roll.takenToday,
      today_present: roll.present,
      today_absent: roll.absent,
      today_leave: roll.leave,
      student_count: rosterSize(schoolClass.id),
    };
  });

  // One entry per subject, so a class in which the teacher has two subjects appears twice.
  const mySubjects = taught.map((subject) => {
    // Relies on every subject's classId being present in data.classes. A subject left behind by a
    // removed class would break the whole dashboard here.
    const schoolClass = data.classes.find((c) => c.id === subject.classId)!;
    return {
      class_id: subject.classId,
      class_name: classFullName(schoolClass),
      subject_id: subject.id,
      subject_name: subject.name,
      subject_code: subject.code,
      is_class_teacher: schoolClass.classTeacherId === teacher.id,
      latest_exam_id: latestExam?.id ?? null,
      student_count: rosterSize(subject.classId),
    };
  });

  // The latest exam's results of the students of the classes the teacher leads.
  const results = led.flatMap((schoolClass) => classResults(state, schoolClass.id));
  // Sorts a copy because sort works in place, and the at-risk lists and grade counts go by the
  // roster order of results. Equal GPAs put the lower student id first.
  const byGpa = [...results].sort((a, b) => b.gpa - a.gpa || a.student.id - b.student.id);
  // One failed subject is enough; a low GPA alone does not put a student here.
  const atRisk = results.filter((r) => r.failed.length > 0);
  // A Map keeps the order in which grades are first met, and the distribution is listed in that
  // order, not from best to worst. Grades A, B+, A give A with 2 (66.7%) and B+ with 1 (33.3%).
  const grades = new Map<string, number>();
  for (const result of results) grades.set(result.grade, (grades.get(result.grade) ?? 0) + 1);

  // The average needs its check for no results, as 0 / 0 would be NaN; the percentages need none,
  // since no results means no grades to map. Upcoming exams start strictly after today, so one
  // starting today is left out. Ranks follow the position in byGpa, so students with equal GPAs
  // still get different ranks.
  return {
    teacher_name: fullName(user),
    teacher_code: teacher.code,
    school_name: data.school.name,
    active_session_name: data.session.name,
    recent_exam_name: latestExam?.name ?? '',
    profile_picture_url: user.profilePicture,
    email: user.email,
    phone: user.phone,
    dob: teacher.dateOfBirth,
    role: user.teacherRole,
    qualification: user.qualification,
    is_today_holiday: holiday !== null,
    today_holiday_reason: holiday ?? '',
    total_classes: classIds.size,
    total_subjects: taught.length,
    total_students: [...classIds].reduce((sum, id) => sum + rosterSize(id), 0),
    published_exams: published.length,
    total_exams: exams.length,
    avg_gpa:
      results.length === 0
        ? 0
        : round(results.reduce((sum, r) => sum + r.gpa, 0) / results.length, 2),
    my_classes: myClasses,
    my_subjects: mySubjects,
    upcoming_exams: exams
      .filter((exam) => exam.startDate > bsDateKey(today))
      .map((exam) => ({
        id: exam.id,
        name: exam.name,
        status: 'UPCOMING',
        status_display: 'Upcoming',
        start_date: exam.startDate,
      })),
    top_performers: byGpa.slice(0, 5).map((r, index) => ({
      rank: index + 1,
      name: fullName(r.student),
      grade: r.grade,
      gpa: r.gpa,
    })),
    at_risk_students: atRisk.map((r) => ({
      name: fullName(r.student),
      gpa: r.gpa,
      grade: r.grade,
      failed_subjects: r.failed.join(', '),
    })),
    at_risk: atRisk.map((r) => ({
      student_id: r.student.id,
      name: fullName(r.student),
      absences: r.absences,
      avg_score: r.gpa,
    })),
    grade_distribution: [...grades].map(([grade, count]) => ({
      grade,
      count,
      percentage: round((100 * count) / results.length, 1),
      color: GRADE_COLOURS[grade] ?? '#777587',
    })),
    subject_wise_averages: subjectWiseAverages(state, led),
  };
}

/**
 * requireUser comes first in the list because the handler reads the user from the context. The
 * dashboard is built anew for each request.
 */
export function registerTeacherDashboardRoutes(app: DemoApp, state: DemoState): void {
  route(app, `${API}/teachers/dashboard/`, {
    GET: [requireUser(state), (c) => c.json(teacherDashboard(state, c.get('user')))],
  });
}
