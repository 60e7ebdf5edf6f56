// The rules of the teacher profile and the password change, kept apart from the views: field
// validation, the outcome of a result map and the text a refused change is shown with.
import type { TeacherDashboard } from '@/models/teacher_dashboard';

/** Whether the status of a direct call's result means the server accepted the change. */
export function isSuccessStatus(statusCode: number): boolean {
  return statusCode >= 200 && statusCode < 300;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A JSON value as a line of text: text as it is, anything else in its JSON form. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return '';
  return JSON.stringify(value) ?? String(value);
}

export interface FailureTextOptions {
  /** Shown when the body names no message. */
  fallback: string;
  /** Whether a first value that is itself a text is taken as the message. */
  takeFirstText?: boolean;
}

/**
 * The message for a refused profile or password change, from the result's `body`: its `error`, else
 * its `detail`, else the first element of its first value when that is a non-empty list (with
 * `takeFirstText`, also a first value that is a text), else the fallback.
 */
export function resultFailureText(
  body: unknown,
  { fallback, takeFirstText = false }: FailureTextOptions,
): string {
  if (!isPlainObject(body)) return fallback;
  if ('error' in body) return textOf(body.error);
  if ('detail' in body) return textOf(body.detail);
  const values = Object.values(body);
  if (values.length === 0) return fallback;
  const first = values[0];
  if (Array.isArray(first) && first.length > 0) return textOf(first[0]);
  if (takeFirstText && typeof first === 'string') return first;
  return fallback;
}

export const PROFILE_FAILURE_TEXT = 'Failed to update';
export const PASSWORD_FAILURE_TEXT = 'Failed to change password';
/** What the password screen shows when no answer came (time-out, no connection). */
export const NO_ANSWER_TEXT = 'Network error';

// ---- Profile fields

/** An address, an "@", and dot-separated domain labels ending in a top-level label of 2 to 63. */
const EMAIL_PATTERN = /^[\w.-]+@([\w-]+\.)+[\w-]{2,63}$/;

/** The message under the e-mail field, or null when the address may be saved. */
export function validateEmail(value: string): string | null {
  const trimmed = value.trim();
  if (trimmed === '') return 'Email is required';
  if (!EMAIL_PATTERN.test(trimmed)) return 'Please enter a valid email address';
  return null;
}

export function validatePhone(value: string): string | null {
  return value.trim() === '' ? 'Phone number is required' : null;
}

/** Whether saving would change nothing: spaces around either value do not count. */
export function isUnchanged(input: string, startingValue: string): boolean {
  return input.trim() === startingValue.trim();
}

/**
 * An e-mail address in the pieces between which its line may break: after the "@" and before each
 * ".", never inside a name ("sita.sharma@hill.school" gives "sita", ".sharma@", "hill", ".school").
 */
export function addressLinePieces(address: string): string[] {
  return address
    .replace(/@/g, '@\n')
    .replace(/\./g, '\n.')
    .split('\n')
    .filter((piece) => piece !== '');
}

export interface ProfileDetailRow {
  label: string;
  value: string;
  /** The dialog that edits the field; absent for read-only rows. */
  field?: EditableField;
}

export type EditableField = 'email' | 'phone' | 'role' | 'qualification';

const orNotAvailable = (text: string) => (text === '' ? 'N/A' : text);

/** The six detail rows of the profile, with the stand-ins for empty values. */
export function profileDetailRows(dashboard: TeacherDashboard): ProfileDetailRow[] {
  return [
    { label: 'School', value: orNotAvailable(dashboard.schoolName) },
    { label: 'Email', value: orNotAvailable(dashboard.email), field: 'email' },
    { label: 'Phone', value: orNotAvailable(dashboard.phone), field: 'phone' },
    // Only an absent date reads "N/A"; an empty one is shown as the server wrote it.
    { label: 'Date of Birth', value: dashboard.dob ?? 'N/A' },
    { label: 'Role', value: dashboard.role === '' ? 'Teacher' : dashboard.role, field: 'role' },
    {
      label: 'Qualification',
      value: orNotAvailable(dashboard.qualification),
      field: 'qualification',
    },
  ];
}

// ---- Password change

export interface PasswordForm {
  current: string;
  next: string;
  confirmation: string;
}

export interface PasswordFormErrors {
  current: string | null;
  next: string | null;
  confirmation: string | null;
}

export const MIN_PASSWORD_LENGTH = 8;

/**
 * The message under each field; all null when the change may be sent. Nothing is trimmed, and the
 * length is counted in UTF-16 code units.
 */
export function passwordFormErrors(form: PasswordForm): PasswordFormErrors {
  let next: string | null = null;
  if (form.next === '') next = 'Enter new password';
  else if (form.next.length < MIN_PASSWORD_LENGTH) {
    next = 'Password must be at least 8 characters';
  }
  return {
    current: form.current === '' ? 'Enter current password' : null,
    next,
    confirmation: form.confirmation === form.next ? null : 'Passwords do not match',
  };
}

export function hasErrors(errors: PasswordFormErrors): boolean {
  return errors.current !== null || errors.next !== null || errors.confirmation !== null;
}
