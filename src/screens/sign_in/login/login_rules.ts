import type { ResultMap } from '@/api/api_service';

export const INVALID_CREDENTIALS_TEXT = 'Invalid username or password';
export const EMPTY_RESET_VALUE_TEXT = 'Please enter your username or email address.';
const RESET_SENT_TEXT = 'Reset link sent successfully';
const RESET_FAILED_TEXT = 'Failed to process request';

function textAt(body: unknown, key: string): string | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const value = (body as Record<string, unknown>)[key];
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * The message bar after a reset-link request: the answer's `message`, else its `error`, else a fixed
 * text; green for status 200 and red otherwise, whatever the text.
 */
export function resetLinkMessage(result: ResultMap): { text: string; success: boolean } {
  const success = result.statusCode === 200;
  const text =
    textAt(result.body, 'message') ??
    textAt(result.body, 'error') ??
    (success ? RESET_SENT_TEXT : RESET_FAILED_TEXT);
  return { text, success };
}
