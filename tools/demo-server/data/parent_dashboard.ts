/**
 * The student dashboard that the parent portal and the staff student profile show: the student, the
 * results of every published exam the student's class sat, worked out from the marks the exam book
 * holds, the student's marks in the class's rolls and the school calendar's holidays. All of it is
 * read from the state's one copy of the school, so a roll or a mark saved by the staff is what the
 * parent and the staff profile read, and the holidays are the ones the rolls go by.
 */
import { bsDate, bsPreviousDay, bsToAd } from '../../../src/platform/bs_calendar';
import { bsTodayOf, type RollCode, rollsInMonth } from './attendance_data';
import type { DemoState } from './demo_state';
import { type ExamRecord, examsOf, markOf } from './exam_data';
import { finalGradeOf, gradeOf } from './grading';
import { holidayJson, schoolCalendar } from './school_calendar';
import type { Student } from './seed';
import { studentJson } from './serializers';

const pad = (value: number) => String(value).padStart(2, '0');

const round = (value: number, places: number) => Number(value.toFixed(places));

/** One student's result in one exam, subject by subject, from the marks stored for it. */
export function examResult(state: DemoState, student: Student, exam: ExamRecord) {
  const { data } = state;
  const subjects = data.subjects
    .filter((subject) => subject.classId === student.classId)
    .map((subject) => {
      const mark = markOf(state, exam.id, student.id, subject.id);
      const theory = mark?.theory ?? 0;
      const internal = mark?.internal ?? 0;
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
    exam_date: exam.endDate,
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

const STATUS_OF: Record<RollCode, AttendanceRecord['status']> = {
  P: 'PRESENT',
  A: 'ABSENT',
  L: 'LEAVE',
};

/** The student's marks in the class's rolls of the previous and the current BS month, latest first. */
// A roll date's Gregorian day: the calendar conversion is by far the dearest step of a history, and a
// class's rolls are read once per student, so each date is converted once for the run.
const adDays = new Map<string, Date>();

function adDayOf(dateBs: string): Date {
  let day = adDays.get(dateBs);
  if (day === undefined) {
    const [year, month, date] = dateBs.split('-').map(Number);
    day = bsToAd(bsDate(year, month, date));
    adDays.set(dateBs, day);
  }
  return day;
}

export function rollHistory(state: DemoState, student: Student): AttendanceRecord[] {
  const today = bsTodayOf(state);
  const previous = bsPreviousDay(bsDate(today.year, today.month, 1));
  const rolls = [
    ...rollsInMonth(state, student.classId, previous.year, previous.month),
    ...rollsInMonth(state, student.classId, today.year, today.month),
  ];
  const records: AttendanceRecord[] = [];
  for (const roll of rolls) {
    const code = roll.marks.get(student.id);
    if (code === undefined) continue;
    records.push(attendanceRecord(adDayOf(roll.date), roll.date, STATUS_OF[code]));
  }
  return records.reverse();
}

/** The published exams a student's class sat, earliest first. */
export function publishedExamsOf(state: DemoState, student: Student): ExamRecord[] {
  return examsOf(state).filter(
    (exam) => exam.status === 'PUBLISHED' && exam.classIds.includes(student.classId),
  );
}

/** The whole dashboard answer of one student. */
export function studentDashboard(state: DemoState, student: Student) {
  const exams = publishedExamsOf(state, student).map((exam) => examResult(state, student, exam));
  const history = rollHistory(state, student);
  const calendar = schoolCalendar(state);
  const latest = exams.at(-1);
  return {
    student: studentJson(student, state.data),
    kpis: {
      latest_gpa: latest?.overall_gpa ?? 0,
      latest_grade: latest?.final_grade ?? '-',
      latest_status: latest ? (latest.is_pass ? 'Passed' : 'Failed') : 'N/A',
      total_exams: exams.length,
      ...attendanceKpis(history),
    },
    exams,
    attendance_history: history,
    holidays: calendar.holidays.map(holidayJson),
    is_sunday_holiday: calendar.sundayHoliday,
  };
}
