/*
 * Checks the error text for a refusal and for each kind of fault. A missing fault yields the
 * caller's refusal text, and a server failure yields its own message or, when that is null, the
 * general one.
 */
import type { SignInFault } from '@/api/api_service';

import { signInFailureText } from './sign_in_failure';

describe('the text of a sign-in that did not succeed', () => {
  test.each([
    ['a refusal', undefined, 'Invalid username or password'],
    ['no answer in time', { kind: 'timedOut' }, 'Connection timed out. Please try again.'],
    ['no connection', { kind: 'unreachable' }, 'Cannot reach the server. Check your connection.'],
    [
      'a server failure',
      { kind: 'server', message: null },
      'The server could not sign you in right now. Please try again.',
    ],
    ['a server failure with its message', { kind: 'server', message: 'Back at 9.' }, 'Back at 9.'],
  ] as [string, SignInFault | undefined, string][])('%s', (_case, fault, text) => {
    expect(signInFailureText(fault, 'Invalid username or password')).toBe(text);
  });
});
