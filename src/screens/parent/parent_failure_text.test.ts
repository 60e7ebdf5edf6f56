/*
 * Checks that a failure's text comes out with the registration number and date of birth masked,
 * both through `parentFailureText` and through `withoutCredentials` directly.
 */
import { ApiException } from '@/api/api_client';

import { parentFailureText, withoutCredentials } from './parent_failure_text';

const parent = { registrationNumber: '2076-001', dateOfBirth: '2070-03-15' };

// An `ApiException` gives its bare message; other errors go through `String`, which puts the
// "TypeError: " or "Error: " prefix in front.
test.each([
  [new ApiException('No student found.'), 'No student found.'],
  [new ApiException('No student 2076-001 born 2070-03-15'), 'No student *** born ***'],
  [new TypeError('"announcements" is not a list'), 'TypeError: "announcements" is not a list'],
  [
    new Error('GET /x?registration_number=2076-001&date_of_birth=2070-03-15'),
    'Error: GET /x?registration_number=***&date_of_birth=***',
  ],
  ['plain text 2076-001', 'plain text ***'],
])('%p is shown as %p', (failure, text) => {
  expect(parentFailureText(failure, parent)).toBe(text);
});

test('encoded and differently cased spellings are hidden; short values are left alone', () => {
  // "12" is under the four-character minimum, so it stays readable in the message.
  const odd = { registrationNumber: 'ab/12 x', dateOfBirth: '12' };
  expect(withoutCredentials('for AB/12 X and ab%2F12%20x on 12', odd)).toBe(
    'for *** and *** on 12',
  );
});
