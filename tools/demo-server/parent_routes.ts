/**
 * The parent portal's sign-in: a student's registration number and date of birth, no bearer token.
 * The date of birth is accepted in the BS or the AD calendar, with "-", "/" or "." between its parts.
 */
import type { DemoState } from './demo_state';
import { type DemoApp, HttpError, optionalText, readJsonObject, route } from './http';
import { studentJson } from './serializers';

const API = '/api/v1';

/** "2070-3-5", "2070/03/05" → "2070-03-05"; undefined when it is not a year-month-day date. */
export function normaliseDate(text: string): string | undefined {
  const match = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})$/.exec(text.trim());
  if (!match) return undefined;
  return `${match[1]}-${match[2].padStart(2, '0')}-${match[3].padStart(2, '0')}`;
}

export function registerParentRoutes(app: DemoApp, state: DemoState): void {
  route(app, `${API}/results/public/parent-login/`, {
    POST: [
      async (c) => {
        const body = await readJsonObject(c);
        const registrationNumber = optionalText(body, 'registration_number')?.trim() ?? '';
        const dateOfBirth = optionalText(body, 'date_of_birth')?.trim() ?? '';
        const deviceToken = optionalText(body, 'fcm_token')?.trim() ?? '';
        if (registrationNumber === '' || dateOfBirth === '') {
          throw new HttpError(400, {
            success: false,
            error: 'Registration number and date of birth are required.',
          });
        }
        const date = normaliseDate(dateOfBirth);
        const student = state.data.students.find(
          (s) =>
            s.registrationNumber.toLowerCase() === registrationNumber.toLowerCase() &&
            (s.dateOfBirth === date || s.dateOfBirthAd === date),
        );
        // One message for both fields, so the answer does not tell which one was right.
        if (!student) {
          throw new HttpError(404, {
            success: false,
            error: 'No student found with this registration number and date of birth.',
          });
        }
        if (deviceToken !== '') state.parentDevices.set(deviceToken, student.id);
        return c.json({
          success: true,
          message: 'Login successful',
          student: studentJson(student, state.data),
        });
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
