/**
 * The parent portal: sign-in, the student dashboard and the student's lists (attendance, the class's
 * announcements and study materials, notifications), each for a student's registration number and
 * date of birth, no bearer token. The date of birth is accepted in the BS or the AD calendar, with
 * "-", "/" or "." between its parts. Staff reach the same dashboard with their bearer token and a
 * student id. Attendance comes from the class's rolls as the teachers took and saved them, the lists
 * from what the teachers posted and uploaded.
 */
import { bsDate, bsPreviousDay, bsToAd } from '../../../src/platform/bs_calendar';
import { bearerToken, requireStudentReader } from '../auth_guard';
import { bsTodayOf, type RollCode, rollsInMonth } from '../data/attendance_data';
import { staffStudentJson } from '../data/class_records';
import type { DemoState } from '../data/demo_state';
import { examsOf } from '../data/exam_data';
import { newsOf } from '../data/news_data';
import {
  attendanceKpis,
  type AttendanceRecord,
  attendanceRecord,
  studentDashboard,
} from '../data/parent_dashboard';
import type { Student } from '../data/seed';
import { studentJson } from '../data/serializers';
import {
  type DemoApp,
  type DemoContext,
  detailError,
  HttpError,
  optionalDateText,
  optionalText,
  readJsonObject,
  route,
} from '../http';
import { announcementJson } from './news_routes';
import { materialJson } from './study_material_routes';

const API = '/api/v1';

/** "2070-3-5", "2070/03/05" → "2070-03-05"; undefined when it is not a year-month-day date. */
export function normaliseDate(text: string): string | undefined {
  const match = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})$/.exec(text.trim());
  if (!match) return undefined;
  return `${match[1]}-${match[2].padStart(2, '0')}-${match[3].padStart(2, '0')}`;
}

const NO_STUDENT = 'No student found with this registration number and date of birth.';

/** The student with this registration number and date of birth (BS or AD), or undefined. */
export function studentByIdentity(
  state: DemoState,
  registrationNumber: string,
  dateOfBirth: string,
): Student | undefined {
  const date = normaliseDate(dateOfBirth);
  return state.data.students.find(
    (s) =>
      s.registrationNumber.toLowerCase() === registrationNumber.toLowerCase() &&
      (s.dateOfBirth === date || s.dateOfBirthAd === date),
  );
}

/** The parent's identity fields of a request; 400 when either is missing. */
export function identityOf(body: Record<string, unknown>) {
  const registrationNumber = optionalText(body, 'registration_number')?.trim() ?? '';
  const dateOfBirth = optionalDateText(body, 'date_of_birth')?.trim() ?? '';
  if (registrationNumber === '' || dateOfBirth === '') {
    throw new HttpError(400, {
      success: false,
      error: 'Registration number and date of birth are required.',
    });
  }
  return { registrationNumber, dateOfBirth };
}

const STATUS_OF: Record<RollCode, AttendanceRecord['status']> = {
  P: 'PRESENT',
  A: 'ABSENT',
  L: 'LEAVE',
};

/** The student's marks in the class's rolls of the previous and the current BS month, latest first. */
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
    const [year, month, day] = roll.date.split('-').map(Number);
    records.push(attendanceRecord(bsToAd(bsDate(year, month, day)), roll.date, STATUS_OF[code]));
  }
  return records.reverse();
}

/** The dashboard with the attendance of the class's rolls. */
function parentDashboard(state: DemoState, student: Student) {
  const dashboard = studentDashboard(student, state.data, state.now());
  const history = rollHistory(state, student);
  return {
    ...dashboard,
    kpis: { ...dashboard.kpis, ...attendanceKpis(history) },
    attendance_history: history,
  };
}

/** The student a list request names in its query; 400 without both values, 404 for no student. */
function queriedStudent(c: DemoContext, state: DemoState): Student {
  const { registrationNumber, dateOfBirth } = identityOf({
    registration_number: c.req.query('registration_number'),
    date_of_birth: c.req.query('date_of_birth'),
  });
  const student = studentByIdentity(state, registrationNumber, dateOfBirth);
  if (!student) throw new HttpError(404, { success: false, error: NO_STUDENT });
  return student;
}

/** Present days in a row from the latest school day. */
function presentStreak(history: readonly AttendanceRecord[]): number {
  const broken = history.findIndex((record) => !record.is_present);
  return broken < 0 ? history.length : broken;
}

const DAY_MS = 86_400_000;
/** Absences and leave of the last fortnight are told as notifications. */
const NOTIFIED_DAYS = 14;
/** Notifications of the last two days are still unread. */
const UNREAD_DAYS = 2;

/** What the school told the parents of a student: attendance, results and class announcements. */
function parentNotifications(state: DemoState, student: Student) {
  const now = state.now();
  const notices: { type: string; title: string; message: string; at: number }[] = [];
  const name = student.firstName;
  for (const record of rollHistory(state, student)) {
    const at = new Date(`${record.date}T16:00:00+05:45`).getTime();
    if (record.is_present || now - at > NOTIFIED_DAYS * DAY_MS) continue;
    notices.push({
      type: 'ATTENDANCE',
      title: record.status === 'LEAVE' ? 'On Leave' : 'Absent Today',
      message: `${name} was marked ${record.status === 'LEAVE' ? 'on leave' : 'absent'} on ${record.date_bs} BS.`,
      at,
    });
  }
  for (const exam of examsOf(state)) {
    if (exam.status !== 'PUBLISHED' || exam.publishedAt === null) continue;
    if (!exam.classIds.includes(student.classId)) continue;
    notices.push({
      type: 'RESULT_PUBLISHED',
      title: 'Result Published',
      message: `The results of ${exam.name} are out. Open Results to see the marksheet.`,
      at: new Date(exam.publishedAt).getTime(),
    });
  }
  for (const announcement of newsOf(state).announcements) {
    if (announcement.classId !== student.classId) continue;
    notices.push({
      type: 'GENERAL',
      title: announcement.title,
      message: announcement.message,
      at: new Date(announcement.createdAt).getTime(),
    });
  }
  return notices
    .filter((notice) => notice.at <= now)
    .sort((a, b) => b.at - a.at)
    .map((notice, index) => ({
      id: index + 1,
      type: notice.type,
      title: notice.title,
      message: notice.message,
      is_read: now - notice.at > UNREAD_DAYS * DAY_MS,
      image: null,
      created_at: new Date(notice.at).toISOString(),
    }));
}

export function registerParentRoutes(app: DemoApp, state: DemoState): void {
  route(app, `${API}/results/public/parent-attendance/`, {
    GET: [
      (c) => {
        const student = queriedStudent(c, state);
        const dashboard = parentDashboard(state, student);
        return c.json({
          streak: presentStreak(dashboard.attendance_history),
          attendance_history: dashboard.attendance_history,
          holidays: dashboard.holidays,
          kpis: dashboard.kpis,
          is_sunday_holiday: dashboard.is_sunday_holiday,
        });
      },
    ],
  });

  route(app, `${API}/results/public/parent-announcements/`, {
    GET: [
      (c) => {
        const student = queriedStudent(c, state);
        const announcements = newsOf(state)
          .announcements.filter((a) => a.classId === student.classId)
          .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
          .map((a) => announcementJson(a, state.data));
        return c.json({ success: true, announcements });
      },
    ],
  });

  route(app, `${API}/results/public/parent-materials/`, {
    GET: [
      (c) => {
        const student = queriedStudent(c, state);
        const origin = new URL(c.req.url).origin;
        const materials = newsOf(state)
          .materials.filter((m) => m.classId === student.classId)
          .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
          .map((m) => {
            const json = materialJson(m, state.data, origin);
            return { ...json, uploaded_by: json.uploaded_by_name };
          });
        return c.json({ success: true, materials });
      },
    ],
  });

  route(app, `${API}/results/public/parent-notifications/`, {
    GET: [
      (c) => {
        const student = queriedStudent(c, state);
        return c.json({ success: true, notifications: parentNotifications(state, student) });
      },
    ],
  });

  route(app, `${API}/results/public/parent-login/`, {
    POST: [
      async (c) => {
        const body = await readJsonObject(c);
        const { registrationNumber, dateOfBirth } = identityOf(body);
        const deviceToken = optionalText(body, 'fcm_token')?.trim() ?? '';
        const student = studentByIdentity(state, registrationNumber, dateOfBirth);
        // One message for both fields, so the answer does not tell which one was right.
        if (!student) throw new HttpError(404, { success: false, error: NO_STUDENT });
        if (deviceToken !== '') state.parentDevices.set(deviceToken, student.id);
        return c.json({
          success: true,
          message: 'Login successful',
          student: studentJson(student, state.data),
        });
      },
    ],
  });

  route(app, `${API}/results/public/parent-dashboard/`, {
    POST: [
      async (c) => {
        const body = await readJsonObject(c);
        const studentId = body.student_id;
        const token = bearerToken(c.req.header('Authorization'));
        let student: Student | undefined;
        if (token) {
          // A staff user's request: the token decides, the student id names the student. The
          // record holds the parent sign-in (registration number, dates of birth): a teacher reads
          // it only for the students of the classes they lead or teach.
          const check = state.tokens.checkAccess(token);
          const user = check.ok ? state.data.users.find((u) => u.id === check.userId) : undefined;
          if (!user) {
            throw detailError(401, 'Given token not valid for any token type', {
              code: 'token_not_valid',
            });
          }
          if (typeof studentId !== 'number' || !Number.isInteger(studentId)) {
            throw new HttpError(400, { student_id: ['A valid integer is required.'] });
          }
          student = state.data.students.find((s) => s.id === studentId);
          if (student) requireStudentReader(user, state.data, student);
        } else {
          const { registrationNumber, dateOfBirth } = identityOf(body);
          student = studentByIdentity(state, registrationNumber, dateOfBirth);
          // A given id must name the same student; 0 or none leaves it to the identity.
          const named = typeof studentId === 'number' && studentId > 0;
          if (student && named && student.id !== studentId) student = undefined;
        }
        if (!student) throw new HttpError(404, { success: false, error: NO_STUDENT });
        // Staff read the school's own record of the student, with both dates of birth; parents the
        // attendance of the class's rolls.
        if (token) {
          const dashboard = studentDashboard(student, state.data, state.now());
          return c.json({ ...dashboard, student: staffStudentJson(student, state.data) });
        }
        return c.json(parentDashboard(state, student));
      },
    ],
  });

  route(app, `${API}/results/public/parent-logout/`, {
    POST: [
      async (c) => {
        const deviceToken = optionalText(await readJsonObject(c), 'fcm_token')?.trim() ?? '';
        if (deviceToken !== '') state.parentDevices.delete(deviceToken);
        return c.json({ success: true, message: 'Logged out successfully' });
      },
    ],
  });
}
