/**
 * The parent portal: sign-in, the student dashboard and the student's lists (attendance, the class's
 * announcements and study materials, notifications), each for a student's registration number and
 * date of birth, no bearer token. The date of birth is accepted in the BS or the AD calendar, with
 * "-", "/" or "." between its parts. Staff reach the same dashboard with their bearer token and a
 * student id. Attendance comes from the class's rolls as the teachers took and saved them, the lists
 * from what the teachers posted and uploaded and the school's notices for the class.
 */
import { bearerToken, requireStudentReader, userOfToken } from '../auth_guard';
import { staffStudentJson } from '../data/class_records';
import type { DemoState } from '../data/demo_state';
import { examsOf } from '../data/exam_data';
import { newsOf, NOTICE_MEDIA, noticesForClass, type SchoolNotice } from '../data/news_data';
import { type AttendanceRecord, rollHistory, studentDashboard } from '../data/parent_dashboard';
import { classFullName, type DemoData, type Student } from '../data/seed';
import { studentJson } from '../data/serializers';
import { studentByIdentity } from '../data/student_identity';
import {
  type DemoApp,
  type DemoContext,
  HttpError,
  optionalDateText,
  optionalText,
  readJsonObject,
  route,
} from '../http';
import { announcementJson } from './news_routes';
import { materialJson } from './study_material_routes';

const API = '/api/v1';

const NO_STUDENT = 'No student found with this registration number and date of birth.';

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

/**
 * A school notice in the parent's list of announcements, beside the class's own: from the school
 * office, for the student's class, without a subject. Its id is kept apart from the announcements'.
 */
function noticeAnnouncementJson(
  notice: SchoolNotice,
  student: Student,
  data: DemoData,
  serverOrigin: string,
) {
  const schoolClass = data.classes.find((c) => c.id === student.classId);
  return {
    id: `notice-${notice.id}`,
    class_id: student.classId,
    class_name: schoolClass ? classFullName(schoolClass) : '',
    subject_id: null,
    subject_name: null,
    title: notice.title,
    message: notice.message,
    created_by: notice.createdBy,
    created_at: notice.createdAt,
    image: notice.imageName === null ? null : `${serverOrigin}${NOTICE_MEDIA}${notice.imageName}`,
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
  const news = newsOf(state);
  for (const announcement of news.announcements) {
    if (announcement.classId !== student.classId) continue;
    notices.push({
      type: 'GENERAL',
      title: announcement.title,
      message: announcement.message,
      at: new Date(announcement.createdAt).getTime(),
    });
  }
  for (const notice of noticesForClass(news, student.classId)) {
    notices.push({
      type: 'GENERAL',
      title: notice.title,
      message: notice.message,
      at: new Date(notice.createdAt).getTime(),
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
        const dashboard = studentDashboard(state, student);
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
        const news = newsOf(state);
        const origin = new URL(c.req.url).origin;
        // The class's announcements and the school's notices for the class, newest first.
        const announcements = [
          ...news.announcements
            .filter((a) => a.classId === student.classId)
            .map((a) => announcementJson(a, state.data)),
          ...noticesForClass(news, student.classId).map((n) =>
            noticeAnnouncementJson(n, student, state.data, origin),
          ),
        ].sort((a, b) => b.created_at.localeCompare(a.created_at));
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
          const user = userOfToken(state, token);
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
        // Staff read the school's own record of the student, with both dates of birth.
        const dashboard = studentDashboard(state, student);
        if (token) return c.json({ ...dashboard, student: staffStudentJson(student, state.data) });
        return c.json(dashboard);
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
