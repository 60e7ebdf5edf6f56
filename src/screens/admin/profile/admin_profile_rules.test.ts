/*
 * Checks how the profile's shown values are chosen from the user info and the statistics, and how
 * the details sheet judges its input and reads a refusal. The functions are pure, so the tests
 * pass plain objects and compare the results.
 */
import { AdminDashboardStats } from '@/models/admin_dashboard_stats';

import {
  detailsErrors,
  detailsRefusalText,
  PLACEHOLDER_EMAIL,
  profileValues,
} from './admin_profile_rules';

// Missing and null fields take the fallback, but an empty text is kept, as with the e-mail. Only
// the fields named in a row are compared.
test.each([
  [
    { username: 'ram', full_name: '  ' },
    { displayName: 'ram', username: 'ram', initial: 'R' },
  ],
  [{}, { displayName: 'School Admin', username: 'School Admin', email: PLACEHOLDER_EMAIL }],
  [{ email: '' }, { email: '' }],
  [
    { email: null, phone: null },
    { email: PLACEHOLDER_EMAIL, phone: '' },
  ],
  [
    { username: '', full_name: '' },
    { displayName: '', initial: 'A' },
  ],
  [{ profile_picture: 12 }, { picture: '12' }],
  [
    { school_name: 'From Me' },
    { schoolName: 'From Me', academicYear: '2081/2082 BS', students: 0 },
  ],
])('the profile of %j', (user, expected) => {
  expect(profileValues(user, null)).toMatchObject(expected);
});

test('the statistics win over the user info for the school', () => {
  const stats = AdminDashboardStats.fromJson({
    school_name: 'Hill',
    active_session_name: '2082',
    total_teachers: 9,
  });
  expect(profileValues({ school_name: 'Other' }, stats)).toMatchObject({
    schoolName: 'Hill',
    academicYear: '2082',
    teachers: 9,
  });
});

// An empty e-mail is allowed; otherwise both '@' and '.' are needed, so 'a@bc' fails for want of a
// dot.
test.each([
  [
    { firstName: 'A', email: '' },
    { firstName: null, email: null },
  ],
  [
    { firstName: ' ', email: 'a@b.c' },
    { firstName: 'Required', email: null },
  ],
  [
    { firstName: 'A', email: 'ab.c' },
    { firstName: null, email: 'Enter a valid email address' },
  ],
  [
    { firstName: 'A', email: 'a@bc' },
    { firstName: null, email: 'Enter a valid email address' },
  ],
])('the details %j are checked as %j', (form, errors) => {
  expect(detailsErrors({ lastName: '', phone: '', ...form })).toEqual(errors);
});

// Only the first value counts, and only as a text or a non-empty list; a number or a map gives the
// general text.
test.each([
  [{ email: ['Taken.', 'Other'] }, 'Taken.'],
  [{ detail: 'No.' }, 'No.'],
  [{ email: { code: 1 } }, 'Failed to update profile.'],
  [{ count: 3 }, 'Failed to update profile.'],
  [{}, 'Failed to update profile.'],
  ['text', 'Failed to update profile.'],
  [null, 'Failed to update profile.'],
])('a refusal body %j reads %s', (body, text) => {
  expect(detailsRefusalText(body)).toBe(text);
});
