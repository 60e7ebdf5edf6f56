/**
 * Staff sign-in: login, token refresh with rotation, the signed-in user, logout, the password change
 * and the forgotten-password request, and the registration of a device's push token.
 */
import { randomBytes, timingSafeEqual } from 'node:crypto';

import { bearerToken, requireUser } from '../auth_guard';
import type { DemoState } from '../data/demo_state';
import { hashPassword, type User } from '../data/seed';
import { userJson } from '../data/serializers';
import {
  type DemoApp,
  detailError,
  HttpError,
  optionalText,
  readJsonObject,
  requireTexts,
  route,
} from '../http';

const API = '/api/v1';

function passwordMatches(user: User, password: string): boolean {
  const given = Buffer.from(hashPassword(password, user.passwordSalt), 'hex');
  const stored = Buffer.from(user.passwordHash, 'hex');
  return given.length === stored.length && timingSafeEqual(given, stored);
}

/** The fields a signed-in user may change on their own record, with their limits. */
const EDITABLE_FIELDS = {
  email: { key: 'email', maxLength: 254, pattern: /^$|^[^\s@]+@[^\s@]+\.[^\s@]+$/ },
  phone: { key: 'phone', maxLength: 20, pattern: /^[0-9+\-\s()]*$/ },
  qualification: { key: 'qualification', maxLength: 255, pattern: undefined },
  teacher_role: { key: 'teacherRole', maxLength: 100, pattern: undefined },
  first_name: { key: 'firstName', maxLength: 150, pattern: undefined },
  last_name: { key: 'lastName', maxLength: 150, pattern: undefined },
} as const satisfies Record<
  string,
  { key: keyof User; maxLength: number; pattern: RegExp | undefined }
>;

/** The shortest password the server accepts. */
export const MIN_PASSWORD_LENGTH = 8;

/**
 * The field errors of a password change, keyed like the request's fields; empty when it may go ahead.
 * A wrong current password is reported alone, so that the answer says nothing about the new one.
 */
export function passwordChangeErrors(
  currentMatches: boolean,
  fields: { old_password: string; new_password: string; confirm_password: string },
): Record<string, string[]> {
  if (!currentMatches) return { old_password: ['Current password is incorrect.'] };
  const errors: Record<string, string[]> = {};
  if (fields.new_password.length < MIN_PASSWORD_LENGTH) {
    errors.new_password = [
      `This password is too short. It must contain at least ${MIN_PASSWORD_LENGTH} characters.`,
    ];
  } else if (fields.new_password === fields.old_password) {
    errors.new_password = ['The new password must be different from the current password.'];
  }
  if (fields.confirm_password !== fields.new_password) {
    errors.confirm_password = ['Passwords do not match.'];
  }
  return errors;
}

const INVALID_TEXT: Record<string, string> = {
  email: 'Enter a valid email address.',
  phone: 'Enter a valid phone number.',
};

export function registerAuthRoutes(app: DemoApp, state: DemoState): void {
  const signedIn = requireUser(state);

  route(app, `${API}/auth/login/`, {
    POST: [
      async (c) => {
        const { username, password } = requireTexts(await readJsonObject(c), [
          'username',
          'password',
        ]);
        const user = state.data.users.find((u) => u.username === username);
        if (!user || !passwordMatches(user, password)) {
          throw detailError(401, 'No active account found with the given credentials');
        }
        const tokens = state.tokens.issue(user.id);
        return c.json({ ...tokens, user: userJson(user) });
      },
    ],
  });

  route(app, `${API}/auth/token/refresh/`, {
    POST: [
      async (c) => {
        const { refresh } = requireTexts(await readJsonObject(c), ['refresh']);
        const tokens = state.tokens.rotate(refresh);
        if (!tokens) {
          throw detailError(401, 'Token is invalid or expired', { code: 'token_not_valid' });
        }
        return c.json(tokens);
      },
    ],
  });

  route(app, `${API}/auth/me/`, {
    GET: [signedIn, (c) => c.json(userJson(c.get('user')))],
    PATCH: [
      signedIn,
      async (c) => {
        const body = await readJsonObject(c);
        const user = c.get('user');
        const errors: Record<string, string[]> = {};
        const changes: Partial<Record<keyof User, string>> = {};
        // Other keys (role, username, school...) are read-only and ignored, as the real server does.
        for (const [name, field] of Object.entries(EDITABLE_FIELDS)) {
          if (!(name in body)) continue;
          const value = body[name];
          if (typeof value !== 'string') errors[name] = ['Not a valid string.'];
          else if (value.length > field.maxLength) {
            errors[name] = [`Ensure this field has no more than ${field.maxLength} characters.`];
          } else if (field.pattern && !field.pattern.test(value))
            errors[name] = [INVALID_TEXT[name]];
          else changes[field.key] = value;
        }
        if (Object.keys(errors).length > 0) throw new HttpError(400, errors);
        Object.assign(user, changes);
        return c.json(userJson(user));
      },
    ],
  });

  route(app, `${API}/auth/change-password/`, {
    POST: [
      signedIn,
      async (c) => {
        const fields = requireTexts(await readJsonObject(c), [
          'old_password',
          'new_password',
          'confirm_password',
        ]);
        const user = c.get('user');
        const errors = passwordChangeErrors(passwordMatches(user, fields.old_password), fields);
        if (Object.keys(errors).length > 0) throw new HttpError(400, errors);
        user.passwordSalt = randomBytes(16).toString('hex');
        user.passwordHash = hashPassword(fields.new_password, user.passwordSalt);
        return c.json({ message: 'Password changed successfully.' });
      },
    ],
  });

  // The same answer whether or not an account matches, so that it cannot be used to find accounts.
  route(app, `${API}/auth/forgot-password/`, {
    POST: [
      async (c) => {
        const body = await readJsonObject(c);
        const value = (optionalText(body, 'username') || optionalText(body, 'email') || '').trim();
        if (value === '') {
          throw new HttpError(400, { error: 'Please enter your username or email address.' });
        }
        return c.json({
          message:
            'If an account matches, a password reset link has been sent to its email address.',
        });
      },
    ],
  });

  route(app, `${API}/auth/register-fcm-token/`, {
    POST: [
      signedIn,
      async (c) => {
        const { fcm_token: deviceToken } = requireTexts(await readJsonObject(c), ['fcm_token']);
        state.staffDevices.set(deviceToken.trim(), c.get('user').id);
        return c.json({ message: 'FCM token registered successfully.' });
      },
    ],
  });

  // Ends the session of whichever token is still good; a stale access token must not keep the
  // refresh token alive, so this path answers without requiring a valid bearer.
  route(app, `${API}/auth/logout/`, {
    POST: [
      async (c) => {
        const body = await readJsonObject(c);
        state.tokens.revoke({
          access: bearerToken(c.req.header('Authorization')),
          refresh: optionalText(body, 'refresh'),
        });
        const deviceToken = optionalText(body, 'fcm_token')?.trim() ?? '';
        if (deviceToken !== '') state.staffDevices.delete(deviceToken);
        return c.json({ message: 'Successfully logged out.' });
      },
    ],
  });
}
