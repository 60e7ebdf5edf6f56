/**
 * The student dashboard that the parent portal and the staff student profile show: the student, the
 * results of every published exam with their subjects, the attendance of recent school days and the
 * school's holidays. Marks and attendance are derived from the student's id, so the same student
 * always gets the same figures; the attendance runs up to the server's clock.
 */
import NepaliDate from 'nepali-date-converter';

import { bsToAd, type DemoData, type Exam, type Student, type Subject } from './seed';
import { studentJson } from './serializers';

/** School days of attendance given before the clock's day (the day itself included). */
const HISTORY_DAYS = 60;

const pad = (value: number) => String(value).padStart(2, '0');

/** A number from 0 (included) to 1 (excluded), always the same for the same parts. */
export function noise(...parts: (number | string)[]): number {
  let hash = 2166136261;
  for (const char of parts.join('|')) {
    hash = Math.imul(hash ^ char.charCodeAt(0), 16777619) >>> 0;
  }
  hash = Math.imul(hash ^ (hash >>> 15), 2246822507) >>> 0;
  hash = Math.imul(hash ^ (hash >>> 13), 3266489909) >>> 0;
  return ((hash ^ (hash >>> 16)) >>> 0) / 4294967296;
}

/**
 * The mark a student got in a published exam: each student has an ability of their own, and a few are
 * weak enough to fail a subject now and then. The exams' seeded marks are the same figures.
 */
export function publishedMark(
  student: Student,
  examId: number,
  subject: Subject,
  part: 'theory' | 'internal',
): number {
  const full = part === 'theory' ? subject.theoryFullMarks : subject.internalFullMarks;
  const ability = 0.5 + 0.45 * noise('ability', student.id);
  const draw = ability + 0.3 * (noise(student.id, examId, subject.id, part) - 0.5);
  return Math.round(full * Math.min(1, Math.max(0.1, draw)));
}

/** The grade and grade point of a percentage, on the school's letter scale. */
export function gradeOf(percent: number): { grade: string; gpa: number } {
  const scale: [number, string, number][] = [
    [90, 'A+', 4.0],
    [80, 'A', 3.6],
    [70, 'B+', 3.2],
    [60, 'B', 2.8],
    [50, 'C+', 2.4],
    [40, 'C', 2.0],
    [35, 'D', 1.6],
  ];
  const step = scale.find(([least]) => percent >= least);
  return step ? { grade: step[1], gpa: step[2] } : { grade: 'NG', gpa: 0 };
}

/** The final grade of an overall grade point. */
export function finalGradeOf(gpa: number): string {
  const scale: [number, string][] = [
    [3.6, 'A+'],
    [3.2, 'A'],
    [2.8, 'B+'],
    [2.4, 'B'],
    [2.0, 'C+'],
    [1.6, 'C'],
  ];
  return scale.find(([least]) => gpa >= least)?.[1] ?? 'D';
}

const round = (value: number, places: number) => Number(value.toFixed(places));

/** One student's result in one exam, subject by subject. */
export function examResult(student: Student, exam: Exam, data: DemoData) {
  const subjects = data.subjects
    .filter((subject) => subject.classId === student.classId)
    .map((subject) => {
      const theory = publishedMark(student, exam.id, subject, 'theory');
      const internal = publishedMark(student, exam.id, subject, 'internal');
      const full = subject.theoryFullMarks + subject.internalFullMarks;
      const total = theory + internal;
      const { grade, gpa } = gradeOf((100 * total) / full);
      // A subject is passed with 35 % of the theory marks and 35 % in all.
      const isPass = theory >= 0.35 * subject.theoryFullMarks && total >= 0.35 * full;
      return {
        subject_name: subject.name,
        credit_hours: subject.creditHour,
        theory_marks: theory,
        internal_marks: internal,
        practical_marks: null,
        total_marks: total,
        full_marks: full,
        grade: isPass ? grade : 'NG',
        gpa: isPass ? gpa : 0,
        is_pass: isPass,
      };
    });
  const credits = subjects.reduce((sum, s) => sum + s.credit_hours, 0);
  const isPass = subjects.every((s) => s.is_pass);
  const gpa = isPass
    ? round(subjects.reduce((sum, s) => sum + s.gpa * s.credit_hours, 0) / credits, 2)
    : 0;
  return {
    exam_id: exam.id,
    id: exam.id,
    exam_name: exam.name,
    session_name: data.session.name,
    exam_date: exam.date,
    is_pass: isPass,
    overall_gpa: gpa,
    final_grade: isPass ? finalGradeOf(gpa) : 'NG',
    total_marks: subjects.reduce((sum, s) => sum + s.total_marks, 0),
    full_marks: subjects.reduce((sum, s) => sum + s.full_marks, 0),
    subjects,
  };
}

/** The record of one school day: its Gregorian and BS dates and the student's mark. */
export function attendanceRecord(
  day: Date,
  dateBs: string,
  status: AttendanceRecord['status'],
): AttendanceRecord {
  return {
    date: `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`,
    date_bs: dateBs,
    nepali_date: dateBs,
    status,
    is_present: status === 'PRESENT',
    remarks: status === 'LEAVE' ? 'Sick leave' : '',
  };
}

function attendanceHistory(student: Student, data: DemoData, now: number) {
  const holidays = new Set(data.holidays.map((h) => h.dateBs));
  const records: AttendanceRecord[] = [];
  const today = new Date(now);
  for (let back = HISTORY_DAYS - 1; back >= 0; back--) {
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back, 12);
    const bs = new NepaliDate(day).getBS();
    const dateBs = `${bs.year}-${pad(bs.month + 1)}-${pad(bs.date)}`;
    if (bs.day === 6 || holidays.has(dateBs)) continue; // Saturday, or a school holiday
    const draw = noise('attendance', student.id, dateBs);
    const status = draw < 0.05 ? 'ABSENT' : draw < 0.08 ? 'LEAVE' : 'PRESENT';
    records.push(attendanceRecord(day, dateBs, status));
  }
  return records;
}

/** One school day of a student's attendance, as the dashboard lists it. */
export interface AttendanceRecord {
  date: string;
  date_bs: string;
  nepali_date: string;
  status: 'PRESENT' | 'ABSENT' | 'LEAVE';
  is_present: boolean;
  remarks: string;
}

/** The attendance figures of a history: the rate to one decimal and the day counts. */
export function attendanceKpis(history: readonly AttendanceRecord[]) {
  const count = (status: string) => history.filter((r) => r.status === status).length;
  const present = count('PRESENT');
  return {
    attendance_percentage: history.length === 0 ? 0 : round((100 * present) / history.length, 1),
    present_days: present,
    absent_days: count('ABSENT'),
    leave_days: count('LEAVE'),
    working_days: history.length,
  };
}

/** The whole dashboard answer of one student. */
export function studentDashboard(student: Student, data: DemoData, now: number) {
  const exams = data.exams.map((exam) => examResult(student, exam, data));
  const history = attendanceHistory(student, data, now);
  const latest = exams.at(-1);
  return {
    student: studentJson(student, data),
    kpis: {
      latest_gpa: latest?.overall_gpa ?? 0,
      latest_grade: latest?.final_grade ?? '-',
      latest_status: latest ? (latest.is_pass ? 'Passed' : 'Failed') : 'N/A',
      total_exams: exams.length,
      ...attendanceKpis(history),
    },
    exams,
    attendance_history: history,
    holidays: data.holidays.map((h) => ({
      date: bsToAd(h.dateBs),
      date_bs: h.dateBs,
      nepali_date: h.dateBs,
      title: h.title,
    })),
    is_sunday_holiday: false,
  };
}
