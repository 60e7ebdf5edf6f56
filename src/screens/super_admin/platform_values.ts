// How the platform-administration screens read the server's JSON: a count only when it is a JSON
// number, a flag only when it is the boolean true, an identifier as a number or as numeric text, and
// texts with the screen's own stand-in for what is missing. Nothing here throws, whatever arrives.
import type { JsonObject } from '@/api/api_service';
import { isJsonObject } from '@/models/json_read';
import { debugLog } from '@/platform/debug_log';

/** What a load that raised shows (time-out, no connection, an answer that is not JSON). */
export const NETWORK_ERROR_TEXT = 'Network error occurred.';

export const isObject = isJsonObject;

/** A count: a JSON number, its whole part; anything else (text, missing) is 0. */
export function countOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** A rate or a percentage: a JSON number as it came; anything else is 0. */
export function rateOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A flag: only the boolean true counts. */
export function isTrue(value: unknown): boolean {
  return value === true;
}

/** An identifier: a whole number, or its decimal text; null for anything else. */
export function idOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value.trim())) return Number(value.trim());
  return null;
}

/**
 * A text value: text as it came (empty included), a number or flag in its text form; `fallback`
 * when it is missing (absent or null) or of another kind (an object, a list).
 */
export function textOr(value: unknown, fallback: string): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return fallback;
}

/** A text value that stands in for `fallback` also when it is empty. */
export function filledTextOr(value: unknown, fallback: string): string {
  const text = textOr(value, '');
  return text === '' ? fallback : text;
}

/**
 * The text of a refused request: the first of `keys` present (not absent, not null) in the body, in
 * its text form; `fallback` when none is or the body is no object.
 */
export function refusalText(body: unknown, keys: readonly string[], fallback: string): string {
  if (!isObject(body)) return fallback;
  for (const key of keys) {
    const value = body[key];
    if (value !== undefined && value !== null) {
      return typeof value === 'string' ? value : JSON.stringify(value);
    }
  }
  return fallback;
}

/** The objects of a list value, in order; a missing or malformed list gives none. */
export function objectsOf(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isObject) : [];
}

/** An object value, or an empty one when it is missing or not an object. */
export function objectOf(value: unknown): JsonObject {
  return isObject(value) ? value : {};
}

/**
 * A person's name from an account record: the first and last name, trimmed, when the first name is
 * a non-empty text; else null, so the caller's own fall-backs apply.
 */
export function accountName(record: JsonObject | null | undefined): string | null {
  const first = textOr(record?.first_name, '');
  if (first === '') return null;
  return `${first} ${textOr(record?.last_name, '')}`.trim();
}

/**
 * The address a picture is loaded from: exactly as the server sent it, but only when it is a web
 * address. Anything else (a device path, a script, a bare name) is never loaded.
 */
export function webAddressOf(value: unknown): string | null {
  return typeof value === 'string' && /^https?:\/\/\S/i.test(value) ? value : null;
}

/** The first character of a text, upper-cased (a whole character, never half of one), or `fallback`. */
export function initialOf(text: string, fallback: string): string {
  const first = text.codePointAt(0);
  return first === undefined ? fallback : String.fromCodePoint(first).toUpperCase();
}

/** Runs a load, noting its failure in the debug log under `label` before passing it on. */
export async function loggedLoad<T>(label: string, load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch (error) {
    debugLog(`${label} error: ${String(error)}`);
    throw error;
  }
}
