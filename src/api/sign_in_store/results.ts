import type { HttpResponse } from '@/platform/http/transport';
import { errorText } from '@/utils/error_text';

import { isJsonObject, type JsonObject, parseJson } from './json';

/**
 * The outcome of one of the sign-in store's own calls: the answer's status and decoded JSON, or one
 * made by the client ({"error": "Unauthorized"} with 401 when no token is stored, {"error": "Network
 * error"} with 500 when no answer could be had).
 */
export interface ResultMap {
  statusCode: number;
  body: unknown;
}

/** The status and decoded body of an answer; a body that is not JSON raises. */
export function resultOf(answer: HttpResponse): ResultMap {
  return { statusCode: answer.status, body: JSON.parse(answer.body) as unknown };
}

export function noToken(): ResultMap {
  return { statusCode: 401, body: { error: 'Unauthorized' } };
}

/** The client-made failure result, with the failure's text when one is given. */
export function networkError(failure?: unknown): ResultMap {
  if (failure === undefined) return { statusCode: 500, body: { error: 'Network error' } };
  const text = errorText(failure);
  return { statusCode: 500, body: { error: `Network error: ${text}` } };
}

/**
 * The list of a 200 answer: a JSON array, or the `results` list of a JSON object; any other body gives
 * an empty list (with a strict `decode` such as `JSON.parse`, a body that is not JSON raises). Null
 * when there was no request or another status.
 */
export function listOn200(
  answer: HttpResponse | null,
  decode: (text: string) => unknown = parseJson,
): unknown[] | null {
  if (answer?.status !== 200) return null;
  const body = decode(answer.body);
  if (Array.isArray(body)) return body;
  return isJsonObject(body) && Array.isArray(body.results) ? body.results : [];
}

/**
 * The JSON object of a 200 answer; null when there was no request or another status. A 200 whose body
 * is not a JSON object raises.
 */
export function objectOn200(
  answer: HttpResponse | null,
  decode: (text: string) => unknown = JSON.parse,
): JsonObject | null {
  if (answer?.status !== 200) return null;
  const body = decode(answer.body);
  if (!isJsonObject(body)) throw new TypeError('The answer is not a JSON object');
  return body;
}
