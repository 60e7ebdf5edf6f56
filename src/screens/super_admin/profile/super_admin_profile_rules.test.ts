import {
  passwordChangeProblem,
  passwordFailureText,
  profileTexts,
} from './super_admin_profile_rules';

// The blank check runs before the comparison: 'new' and ' ' differ as well, yet that row expects
// the required-fields text.
test.each([
  ['old', 'new-one', 'new-one', null],
  ['old', 'x', 'x', null],
  ['', 'new', 'new', 'All fields are required'],
  ['old', '   ', '   ', 'All fields are required'],
  ['old', 'new', ' ', 'All fields are required'],
  ['old', 'new-one', 'new-two', 'New passwords do not match'],
  // Sent as typed, so compared as typed: a trailing blank makes another password.
  ['old', 'new-one ', 'new-one', 'New passwords do not match'],
  [' old ', ' new ', ' new ', null],
])('current %p, new %p, confirmation %p: %p', (current, next, confirmation, expected) => {
  expect(passwordChangeProblem(current, next, confirmation)).toBe(expected);
});

// A list under `error` is shown in its JSON form, brackets and quotes included, while a key
// outside the two looked up, such as `old_password`, gives the general text.
test.each([
  [{ error: 'Network error' }, 'Network error'],
  [{ detail: 'Token expired' }, 'Token expired'],
  [{ error: 'first', detail: 'second' }, 'first'],
  [{ error: ['Wrong.'] }, '["Wrong."]'],
  [{ old_password: ['Current password is incorrect.'] }, 'Password change failed'],
  ['<html>', 'Password change failed'],
  [null, 'Password change failed'],
])('a refused change with %p shows %p', (body, expected) => {
  expect(passwordFailureText(body)).toBe(expected);
});

// An empty first name with no last name counts as no name, so the username is tried next.
test.each([
  [{ first_name: 'Platform', last_name: 'Operator', username: 'root' }, 'Platform Operator'],
  [{ first_name: '', username: 'root' }, 'root'],
  [{ first_name: '' }, 'Super Admin'],
  [{}, 'Super Admin'],
])('the profile %p is named %p', (profile, name) => {
  expect(profileTexts(profile).name).toBe(name);
});

test('missing values: "N/A" for the e-mail in both places, "Not set" for the phone', () => {
  const texts = profileTexts({ username: 'root' });
  expect(texts.email).toBe('N/A');
  expect(texts.rows.map((r) => [r.label, r.value])).toEqual([
    ['Username', 'root'],
    ['Email Address', 'N/A'],
    ['Phone Number', 'Not set'],
    ['Access Level', 'Root / Global Superadmin'],
  ]);
});
