/**
 * The parent portal's sign-in and student dashboard: a student's registration number and date of
 * birth, no bearer token. The date of birth is accepted in the BS or the AD calendar, with "-", "/" or
 * "." between its parts. Staff reach the same dashboard with their bearer token and a student id.
 */
import { bearerToken } from '../auth_guard';
import { staffStudentJson } from '../data/class_records';
import type { DemoState } from '../data/demo_state';
import { studentDashboard } from '../data/parent_dashboard';
import type { Student } from '../data/seed';
import { studentJson } from '../data/serializers';
import {
  type DemoApp,
  detailError,
  HttpError,
  optionalDateText,
  optionalText,
  readJsonObject,
  route,
} from '../http';

const API = '/api/v1';

/** "2070-3-5", "2070/03/05" → "2070-03-05"; undefined when it is not a year-month-day date. */
export function normaliseDate(text: string): string | undefined {
  const match = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})$/.exec(text.trim());
  if (!match) return undefined;
  return `${match[1]}-${match[2].padStart(2, '0')}-${match[3].padStart(2, '0')}`;
}

const NO_STUDENT = 'No student found with this registration number and date of birth.';

/** The student with this registration number and date of birth (BS or AD), or undefined. */
function studentByIdentity(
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
function identityOf(body: Record<string, unknown>) {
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

export function registerParentRoutes(app: DemoApp, state: DemoState): void {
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
          // A staff user's request: the token decides, the student id names the student.
          const check = state.tokens.checkAccess(token);
          if (!check.ok) {
            throw detailError(401, 'Given token not valid for any token type', {
              code: 'token_not_valid',
            });
          }
          if (typeof studentId !== 'number' || !Number.isInteger(studentId)) {
            throw new HttpError(400, { student_id: ['A valid integer is required.'] });
          }
          student = state.data.students.find((s) => s.id === studentId);
        } else {
          const { registrationNumber, dateOfBirth } = identityOf(body);
          student = studentByIdentity(state, registrationNumber, dateOfBirth);
          // A given id must name the same student; 0 or none leaves it to the identity.
          const named = typeof studentId === 'number' && studentId > 0;
          if (student && named && student.id !== studentId) student = undefined;
        }
        if (!student) throw new HttpError(404, { success: false, error: NO_STUDENT });
        const dashboard = studentDashboard(student, state.data, state.now());
        // Staff read the school's own record of the student, with both dates of birth.
        return c.json(
          token ? { ...dashboard, student: staffStudentJson(student, state.data) } : dashboard,
        );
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
