import type { ParentLoginResult } from '@/api/api_service';
import { signInFailureText } from '@/screens/sign_in/sign_in_failure';

export const REGISTRATION_REQUIRED_TEXT = 'Please enter Student Registration Number';
export const DATE_OF_BIRTH_REQUIRED_TEXT = 'Please enter Date of Birth';
const LOGIN_FAILED_TEXT = 'Login failed. Please verify credentials.';

/**
 * Lays out a typed date of birth as year-month-day: digits only, at most eight, with "-" right after
 * the fourth and the sixth digit (also when nothing follows yet). The caret stands at the end.
 */
export function formatDateInput(text: string): string {
  const digits = text.replace(/[^0-9]/g, '').slice(0, 8);
  let result = '';
  for (const [index, digit] of [...digits].entries()) {
    result += digit;
    if (index === 3 || index === 5) result += '-';
  }
  return result;
}

export interface ParentLoginErrors {
  registrationNumber: string | null;
  dateOfBirth: string | null;
}

/** The field messages of the form; both null when it may be sent. */
export function parentLoginErrors(
  registrationNumber: string,
  dateOfBirth: string,
): ParentLoginErrors {
  return {
    registrationNumber: registrationNumber.trim() === '' ? REGISTRATION_REQUIRED_TEXT : null,
    dateOfBirth: dateOfBirth.trim() === '' ? DATE_OF_BIRTH_REQUIRED_TEXT : null,
  };
}

/**
 * The date picker's days: from 1 January 1990 to today, opening ten years before today on the same
 * month and day (29 February of a year without it becomes 1 March).
 */
export function dateOfBirthPickerDays(today: Date): {
  firstDate: Date;
  lastDate: Date;
  initialDate: Date;
} {
  return {
    firstDate: new Date(1990, 0, 1),
    lastDate: new Date(today.getFullYear(), today.getMonth(), today.getDate()),
    initialDate: new Date(today.getFullYear() - 10, today.getMonth(), today.getDate()),
  };
}

/** A picked day as the field shows it: 7 March 2014 is "2014-03-07". */
export function pickedDateText(date: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/**
 * The error box's text for a sign-in that did not succeed: the connection's or the server's trouble
 * when it was to blame, else the result's text.
 */
export function parentLoginFailureText(result: ParentLoginResult): string {
  if (result.success) return LOGIN_FAILED_TEXT;
  return signInFailureText(result.fault, result.error !== '' ? result.error : LOGIN_FAILED_TEXT);
}
