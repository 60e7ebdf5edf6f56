/*
 * Checks the pure rules behind the teacher profile and the password form by calling them directly,
 * with no rendering and no server. Inputs sit in tables beside their exact outputs, so a moved
 * boundary or reworded message fails under its own row. The detail-row cases go through
 * TeacherDashboard.fromJson, so they also depend on how the model fills in absent keys.
 * PASSWORD_FAILURE_TEXT stands on both sides of its checks, so rewording it breaks nothing here,
 * while the profile text is spelled out and must match.
 */
import { TeacherDashboard } from '@/models/teacher_dashboard';

import {
  addressLinePieces,
  hasErrors,
  isSuccessStatus,
  isUnchanged,
  PASSWORD_FAILURE_TEXT,
  passwordFormErrors,
  PROFILE_FAILURE_TEXT,
  profileDetailRows,
  resultFailureText,
  validateEmail,
  validatePhone,
} from './profile_rules';

describe('resultFailureText', () => {
  const profile = { fallback: PROFILE_FAILURE_TEXT };
  const password = { fallback: PASSWORD_FAILURE_TEXT, takeFirstText: true };

  // Only the first value of a body is looked at: { email: [], phone: ['x'] } ends in the fallback,
  // and the 'x' further on is not reached. The key order of these bodies therefore matters.
  test.each<[string, unknown, string, string]>([
    ['error first', { detail: 'd', error: 'Unauthorized' }, 'Unauthorized', 'Unauthorized'],
    ['detail next', { detail: 'Not found.', old_password: ['x'] }, 'Not found.', 'Not found.'],
    ['a non-text error as text', { error: { code: 7 } }, '{"code":7}', '{"code":7}'],
    [
      'first message of the first list',
      { old_password: ['Current password is incorrect.', 'second'], new_password: ['no'] },
      'Current password is incorrect.',
      'Current password is incorrect.',
    ],
    [
      'a first value that is an empty list',
      { email: [], phone: ['x'] },
      'Failed to update',
      PASSWORD_FAILURE_TEXT,
    ],
    ['a first value that is a text', { message: 'Too weak' }, 'Failed to update', 'Too weak'],
    ['an empty object', {}, 'Failed to update', PASSWORD_FAILURE_TEXT],
    ['a list body', ['x'], 'Failed to update', PASSWORD_FAILURE_TEXT],
    ['a text body', 'oops', 'Failed to update', PASSWORD_FAILURE_TEXT],
    ['no body', null, 'Failed to update', PASSWORD_FAILURE_TEXT],
  ])('%s', (_case, body, profileText, passwordText) => {
    // One body goes through both callers' options. Only { message: 'Too weak' } shows what
    // takeFirstText adds; the other rows give the same text twice or differ just by fallback.
    expect(resultFailureText(body, profile)).toBe(profileText);
    expect(resultFailureText(body, password)).toBe(passwordText);
  });
});

// 199 and 300 sit directly outside the accepted range of 200 to 299.
test.each([
  [200, true],
  [201, true],
  [204, true],
  [199, false],
  [300, false],
  [400, false],
  [500, false],
])('status %i counts as success: %s', (status, expected) => {
  expect(isSuccessStatus(status)).toBe(expected);
});

describe('validateEmail', () => {
  test.each([
    ['', 'Email is required'],
    ['   ', 'Email is required'],
    ['sita@example.com', null],
    ['  sita@example.com  ', null],
    ['sita.rai-2@mail.example.np', null],
    ['head@hill.school', null],
    ['head@hill.education', null],
    ['sita@example.c', 'Please enter a valid email address'],
    ['sita@example', 'Please enter a valid email address'],
    ['sita example.com', 'Please enter a valid email address'],
    ['sita@@example.com', 'Please enter a valid email address'],
  ])('%j → %s', (value, expected) => {
    expect(validateEmail(value)).toBe(expected);
  });
});

// Only a blank number is refused; digits, length and format are not looked at.
test.each([
  ['', 'Phone number is required'],
  ['    ', 'Phone number is required'],
  ['9800000000', null],
])('validatePhone(%j) → %s', (value, expected) => {
  expect(validatePhone(value)).toBe(expected);
});

test.each([
  ['a@b.com', 'a@b.com', true],
  ['  a@b.com ', 'a@b.com', true],
  ['a@b.com', '  a@b.com', true],
  ['a@c.com', 'a@b.com', false],
  ['', '', true],
])('isUnchanged(%j, %j) → %s', (input, start, expected) => {
  expect(isUnchanged(input, start)).toBe(expected);
});

test.each([
  [
    'sita.sharma@sagarmatha.school.example',
    ['sita', '.sharma@', 'sagarmatha', '.school', '.example'],
  ],
  ['head@hill.school', ['head@', 'hill', '.school']],
  ['a..b@@c', ['a', '.', '.b@', '@', 'c']],
  ['N/A', ['N/A']],
  ['', []],
])('addressLinePieces(%j) → %j', (address, pieces) => {
  expect(addressLinePieces(address)).toEqual(pieces);
  // Joining must give back the address unchanged, since the page draws the pieces separately and
  // no character may go missing.
  expect(addressLinePieces(address).join('')).toBe(address);
});

describe('profileDetailRows', () => {
  // Folds the rows into a label-to-value object. Row order is lost in this form, so these
  // expectations do not check it.
  const rows = (json: Record<string, unknown>) =>
    Object.fromEntries(
      profileDetailRows(TeacherDashboard.fromJson(json)).map((r) => [r.label, r.value]),
    );

  test('empty values show their stand-ins', () => {
    expect(rows({ dob: null })).toEqual({
      School: 'N/A',
      Email: 'N/A',
      Phone: 'N/A',
      'Date of Birth': 'N/A',
      Role: 'Teacher',
      Qualification: 'N/A',
    });
  });

  // The date falls back through ??, which replaces null but keeps '', unlike the other rows, which
  // compare with the empty string.
  test('values are shown as sent; an empty date of birth stays empty', () => {
    expect(
      rows({
        school_name: 'Hill School',
        email: 'sita@example.com',
        phone: '98000',
        dob: '',
        role: 'HOD',
        qualification: 'M.Sc.',
      }),
    ).toEqual({
      School: 'Hill School',
      Email: 'sita@example.com',
      Phone: '98000',
      'Date of Birth': '',
      Role: 'HOD',
      Qualification: 'M.Sc.',
    });
  });

  test('only the four fields are editable', () => {
    const editable = profileDetailRows(TeacherDashboard.fromJson({})).filter((r) => r.field);
    expect(editable.map((r) => r.field)).toEqual(['email', 'phone', 'role', 'qualification']);
  });
});

describe('passwordFormErrors', () => {
  const none = { current: null, next: null, confirmation: null };
  // With all fields empty the confirmation has no error, because it equals the equally empty new
  // password. Eight spaces pass since nothing is trimmed, and for the same reason one trailing
  // space makes the confirmation differ.
  test.each([
    [
      'all empty',
      { current: '', next: '', confirmation: '' },
      { current: 'Enter current password', next: 'Enter new password', confirmation: null },
    ],
    ['8 characters pass', { current: 'old', next: 'abcdefgh', confirmation: 'abcdefgh' }, none],
    [
      '7 characters fail',
      { current: 'old', next: 'abcdefg', confirmation: 'abcdefg' },
      { ...none, next: 'Password must be at least 8 characters' },
    ],
    ['eight spaces pass', { current: 'old', next: '        ', confirmation: '        ' }, none],
    [
      'an empty confirmation',
      { current: 'old', next: 'abcdefgh', confirmation: '' },
      { ...none, confirmation: 'Passwords do not match' },
    ],
    [
      'a confirmation with a trailing space',
      { current: 'old', next: 'abcdefgh', confirmation: 'abcdefgh ' },
      { ...none, confirmation: 'Passwords do not match' },
    ],
    // Four UTF-16 code units in two characters, plus four letters: 8 units.
    ['length in UTF-16 units', { current: 'x', next: '😀😀abcd', confirmation: '😀😀abcd' }, none],
  ])('%s', (_case, form, expected) => {
    const errors = passwordFormErrors(form);
    expect(errors).toEqual(expected);
    expect(hasErrors(errors)).toBe(Object.values(expected).some((e) => e !== null));
  });
});
