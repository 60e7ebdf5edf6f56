import { TIMED_OUT, UNREACHABLE } from '@/api/api_client';
import type { SignInFault } from '@/api/api_service';

export const SERVER_FAILURE_TEXT = 'The server could not sign you in right now. Please try again.';

/**
 * The error box's text for a sign-in that did not succeed. A refusal shows the screen's own text;
 * when the connection or the server was to blame, the user is told that instead, in the words the
 * rest of the application uses for it (the server's `message` for a server failure, when it gave one).
 */
export function signInFailureText(fault: SignInFault | undefined, refusalText: string): string {
  switch (fault?.kind) {
    case undefined:
      return refusalText;
    case 'timedOut':
      return TIMED_OUT;
    case 'unreachable':
      return UNREACHABLE;
    case 'server':
      return fault.message ?? SERVER_FAILURE_TEXT;
  }
}
