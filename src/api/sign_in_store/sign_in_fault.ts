import { HttpNetworkError, type HttpResponse, HttpTimeoutError } from '@/platform/http/transport';

import { isJsonObject, parseJson } from './json';

/**
 * Why a sign-in got no verdict on what the user typed: no answer in time, no connection, or a failure
 * of the server (5xx, with the answer's `message` when it gave one). A refusal (4xx) is not a fault.
 */
export type SignInFault =
  { kind: 'timedOut' } | { kind: 'unreachable' } | { kind: 'server'; message: string | null };

/** The fault of a sign-in's answer: a 5xx is the server's; any other status is a verdict. */
export function faultOfAnswer(answer: HttpResponse): SignInFault | undefined {
  if (answer.status < 500) return undefined;
  const body = parseJson(answer.body);
  const message = isJsonObject(body) ? body.message : undefined;
  return {
    kind: 'server',
    message: typeof message === 'string' && message.trim() !== '' ? message : null,
  };
}

/** The fault of a sign-in whose request failed; undefined for a failure of another kind. */
export function faultOfError(error: unknown): SignInFault | undefined {
  if (error instanceof HttpTimeoutError) return { kind: 'timedOut' };
  if (error instanceof HttpNetworkError) return { kind: 'unreachable' };
  return undefined;
}
