// What the parent's profile and results pages read from the dashboard's student, KPI and exam maps:
// the student card's lines, the four key figures and each exam card. Values show in the text form the
// server sent them; a missing one takes its stand-in.
import { isJsonObject, type JsonObject, lenientText } from '@/models/json_read';
import type { IconName } from '@/widgets/icon_name';

const textOr = (map: JsonObject, key: string, fallback: string) => lenientText(map[key], fallback);

export interface StudentCardLines {
  photoUrl: string | null;
  name: string;
  classLine: string;
  registrationLine: string;
}

export function studentCardLines(student: JsonObject): StudentCardLines {
  const photo = student.photo_url ?? student.photo;
  return {
    photoUrl: typeof photo === 'string' && photo.trim() !== '' ? photo : null,
    name: textOr(student, 'name', 'Student'),
    classLine: `${textOr(student, 'class_name', '-')} | Roll: ${textOr(student, 'roll_number', '-')}`,
    registrationLine: `Reg: ${textOr(student, 'registration_number', '-')}`,
  };
}

export type KpiTone = 'primary' | 'passed' | 'pending';

export interface KpiFigure {
  title: string;
  value: string;
  subtitle: string;
  icon: IconName;
  tone: KpiTone;
}

/** The four key figures, in their order on the page. */
export function kpiFigures(kpis: JsonObject): KpiFigure[] {
  const status = textOr(kpis, 'latest_status', 'N/A');
  // Only the exact word counts: "passed" in lower case is not a pass.
  const passed = status === 'Passed';
  const exams = textOr(kpis, 'total_exams', '0');
  return [
    {
      title: 'Latest GPA',
      value: textOr(kpis, 'latest_gpa', '0.0'),
      subtitle: `Grade: ${textOr(kpis, 'latest_grade', '-')}`,
      icon: 'trending-up',
      tone: 'primary',
    },
    {
      title: 'Result Status',
      value: status,
      subtitle: `Exams: ${exams}`,
      icon: passed ? 'check-circle' : 'info',
      tone: passed ? 'passed' : 'pending',
    },
    {
      title: 'Attendance',
      value: `${textOr(kpis, 'attendance_percentage', '0')}%`,
      subtitle: `${textOr(kpis, 'present_days', '0')} / ${textOr(kpis, 'working_days', '0')} Days`,
      icon: 'today',
      tone: 'primary',
    },
    {
      title: 'Total Exams',
      value: exams,
      subtitle: 'Published',
      icon: 'history-edu',
      tone: 'primary',
    },
  ];
}

export interface ExamCardFace {
  /** `is_pass` is the boolean true; anything else, the text "true" included, is a fail. */
  passed: boolean;
  grade: string;
  name: string;
  sessionLine: string;
  gpaLine: string;
}

export function examCardFace(exam: JsonObject): ExamCardFace {
  return {
    passed: exam.is_pass === true,
    grade: textOr(exam, 'final_grade', 'NG'),
    name: textOr(exam, 'exam_name', 'Exam'),
    sessionLine: `Session: ${textOr(exam, 'session_name', '-')}`,
    gpaLine: `GPA ${textOr(exam, 'overall_gpa', '0.0')}`,
  };
}

/** The exams that can be shown: the list's objects, in the order given. */
export function shownExams(exams: readonly unknown[]): JsonObject[] {
  return exams.filter(isJsonObject);
}
