// The super administrator's profile texts and the checks and outcome texts of its password dialog.
import type { JsonObject } from '@/api/api_service';

import { accountName, filledTextOr, refusalText, textOr } from '../platform_values';

export const FAILED_PROFILE_TEXT = 'Failed to load profile details.';

export interface ProfileTexts {
  name: string;
  email: string;
  rows: { key: string; label: string; value: string }[];
}

export function profileTexts(profile: JsonObject): ProfileTexts {
  const email = textOr(profile.email, 'N/A');
  return {
    name: accountName(profile) ?? filledTextOr(profile.username, 'Super Admin'),
    email,
    rows: [
      { key: 'username', label: 'Username', value: textOr(profile.username, 'N/A') },
      { key: 'email', label: 'Email Address', value: email },
      { key: 'phone', label: 'Phone Number', value: textOr(profile.phone, 'Not set') },
      { key: 'access', label: 'Access Level', value: 'Root / Global Superadmin' },
    ],
  };
}

/**
 * Why the dialog refuses to send, or null when it may. A field of blanks only counts as empty; the
 * new password and its confirmation must match as typed, since they are sent as typed.
 */
export function passwordChangeProblem(
  current: string,
  next: string,
  confirmation: string,
): string | null {
  if ([current, next, confirmation].some((value) => value.trim() === '')) {
    return 'All fields are required';
  }
  if (next !== confirmation) return 'New passwords do not match';
  return null;
}

/** A refused change: the body's `error`, else its `detail`, in their text form, else the dialog's. */
export function passwordFailureText(body: unknown): string {
  return refusalText(body, ['error', 'detail'], 'Password change failed');
}

/** What the dialog shows when no answer came (a time-out, no connection). */
export const PASSWORD_NO_ANSWER_TEXT = 'Network error';
