// Reading the server's JSON into models, in two styles.
//
// Strict readers accept a value only in its own JSON kind: a missing key or null gives the caller's
// default, a value of any other kind throws `ModelReadError`, and so does a missing required value.
// Lenient readers go through a value's text form or a parsed number and never throw.
//
// Integers: the models are given what JSON.parse produced, and JSON.parse keeps no trace of how a
// number was written, so 30 and 30.0 are the same value here. An integer is therefore a number
// without a fractional part: 30.0 reads as the integer 30, while 1.5 is of the wrong kind where a
// strict integer is required. Numeric text reads as the same digits would as a JSON number.
//
// Keys are read as plain properties: the models ask only for fixed snake_case names, none of which
// an ordinary object inherits.

export type JsonObject = Record<string, unknown>;

export type JsonKind = 'text' | 'integer' | 'number' | 'boolean' | 'list' | 'object';

interface KindValue {
  text: string;
  integer: number;
  number: number;
  boolean: boolean;
  list: unknown[];
  object: JsonObject;
}

/** A strict read met a value of the wrong kind, or no value where one is required. */
export class ModelReadError extends TypeError {
  override readonly name = 'ModelReadError';

  constructor(
    readonly key: string,
    readonly expected: JsonKind,
    actual: unknown,
  ) {
    super(
      `${key === '' ? 'value' : `"${key}"`}: expected ${expected}, got ${describeKind(actual)}`,
    );
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describeKind(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'number':
      return Number.isInteger(value) ? 'integer' : 'number';
    case 'boolean':
      return 'boolean';
    default:
      return 'object';
  }
}

function isKind(value: unknown, kind: JsonKind): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'integer':
      return Number.isInteger(value);
    case 'number':
      return typeof value === 'number';
    case 'boolean':
      return typeof value === 'boolean';
    case 'list':
      return Array.isArray(value);
    case 'object':
      return isJsonObject(value);
  }
}

// ---------------------------------------------------------------------------------------------
// Alternative keys, tried in order

/** The first of `keys` whose value is present and not null; the last key when there is none. */
export function presentKey(json: JsonObject, keys: readonly string[]): string {
  const last = keys.length - 1;
  for (let i = 0; i < last; i++) {
    const value = json[keys[i]];
    if (value !== undefined && value !== null) return keys[i];
  }
  return keys[last];
}

/** The value under the first key that is present and not null (`json[presentKey(json, keys)]`). */
export function firstPresent(json: JsonObject, keys: readonly string[]): unknown {
  return json[presentKey(json, keys)];
}

// ---------------------------------------------------------------------------------------------
// Strict readers

/** The object itself, or a failure when the value is not a JSON object. */
export function requireObject(value: unknown, key = ''): JsonObject {
  if (!isJsonObject(value)) throw new ModelReadError(key, 'object', value);
  return value;
}

/** The value of `key` when it is of `kind`; null when missing or null; throws otherwise. */
export function strictValue<K extends JsonKind>(
  json: JsonObject,
  key: string,
  kind: K,
): KindValue[K] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!isKind(value, kind)) throw new ModelReadError(key, kind, value);
  // -0 is not an integer anyone sent on purpose.
  return (kind === 'integer' ? (value as number) + 0 : value) as KindValue[K];
}

/** Tests the kind of every listed key without keeping the values. */
export function checkKinds(json: JsonObject, kinds: Readonly<Record<string, JsonKind>>): void {
  for (const key in kinds) strictValue(json, key, kinds[key]);
}

export function strictText(json: JsonObject, key: string, fallback = ''): string {
  return strictValue(json, key, 'text') ?? fallback;
}

export function strictOptText(json: JsonObject, key: string): string | null {
  return strictValue(json, key, 'text');
}

export function strictInt(json: JsonObject, key: string, fallback = 0): number {
  return strictValue(json, key, 'integer') ?? fallback;
}

export function strictOptInt(json: JsonObject, key: string): number | null {
  return strictValue(json, key, 'integer');
}

export function requiredInt(json: JsonObject, key: string): number {
  const value = strictValue(json, key, 'integer');
  if (value === null) throw new ModelReadError(key, 'integer', json[key]);
  return value;
}

/** Any JSON number. */
export function strictNumber(json: JsonObject, key: string, fallback = 0): number {
  return strictValue(json, key, 'number') ?? fallback;
}

export function strictOptNumber(json: JsonObject, key: string): number | null {
  return strictValue(json, key, 'number');
}

export function strictBool(json: JsonObject, key: string, fallback = false): boolean {
  return strictValue(json, key, 'boolean') ?? fallback;
}

/** A list; empty when missing or null. */
export function strictList(json: JsonObject, key: string): unknown[] {
  return strictValue(json, key, 'list') ?? [];
}

/** `read` applied to every element of the list under `key` that is an object; others are skipped. */
export function strictObjects<T>(
  json: JsonObject,
  key: string,
  read: (entry: JsonObject) => T,
): T[] {
  const result: T[] = [];
  for (const element of strictList(json, key)) {
    if (isJsonObject(element)) result.push(read(element));
  }
  return result;
}

// ---------------------------------------------------------------------------------------------
// Lenient readers (they take the value, so alternative keys compose with `firstPresent`)

/** The object itself, or an empty object, for readers that never fail. */
export function objectOrEmpty(value: unknown): JsonObject {
  return isJsonObject(value) ? value : {};
}

/** A value's text: text as it is, numbers in decimal, lists and objects as JSON. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The text form; `fallback` when missing or null. */
export function lenientText(value: unknown, fallback = ''): string {
  return value === undefined || value === null ? fallback : textForm(value);
}

export function lenientOptText(value: unknown): string | null {
  return value === undefined || value === null ? null : textForm(value);
}

const DECIMAL_INTEGER = /^\s*[+-]?\d+\s*$/;
const DECIMAL_NUMBER = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** Decimal integer text ("42", " -7 "); null for anything else. */
export function parseDecimalInt(text: string): number | null {
  if (!DECIMAL_INTEGER.test(text)) return null;
  const value = Number(text) + 0;
  return Number.isFinite(value) ? value : null;
}

/** Decimal number text ("25.5", "1e3", ".5"); null for anything else, "NaN" and "Infinity" too. */
export function parseDecimal(text: string): number | null {
  if (!DECIMAL_NUMBER.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** 0 when missing or null; numbers lose their fraction; other values are parsed from their text. */
export function lenientInt(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return Math.trunc(value) + 0;
  return parseDecimalInt(textForm(value)) ?? 0;
}

/** An integer as it is, else the value's text parsed as a decimal integer; null when neither. */
export function intOrNumericText(value: unknown): number | null {
  if (Number.isInteger(value)) return (value as number) + 0;
  return value === undefined || value === null ? null : parseDecimalInt(textForm(value));
}

/** Null when missing or null; numbers as they are; other values parsed from their text. */
export function lenientOptNumber(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return value;
  return parseDecimal(textForm(value));
}

export function lenientNumber(value: unknown, fallback: number): number {
  return lenientOptNumber(value) ?? fallback;
}

/** True for the boolean true and for the exact text "true". */
export function flag(value: unknown): boolean {
  return value === true || value === 'true';
}

/** The value's text read as an ISO-8601 date or date and time; null when missing or unreadable. */
export function lenientDate(value: unknown): Date | null {
  return value === undefined || value === null ? null : parseIsoDateTime(textForm(value));
}

// ---------------------------------------------------------------------------------------------
// ISO-8601 dates

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/**
 * "2024-04-13", "2024-04-13T10:30:00", "2024-04-13 10:30:00.123456+05:45", "20240413T1030Z".
 * Without a zone the text is a local date and time, so a bare date is local midnight of that
 * calendar day (never UTC midnight). Out-of-range fields make the text unreadable.
 */
export function parseIsoDateTime(text: string): Date | null {
  const m = ISO_DATE_TIME.exec(text);
  if (m === null) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const millis = m[7] === undefined ? 0 : Number(`${m[7]}00`.slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  let offsetMinutes = 0;
  if (m[9] !== undefined) {
    const zoneHours = Number(m[10]);
    const zoneMinutes = Number(m[11] ?? 0);
    if (zoneHours > 23 || zoneMinutes > 59) return null;
    offsetMinutes = (m[9] === '-' ? -1 : 1) * (zoneHours * 60 + zoneMinutes);
  }
  const local = m[8] === undefined;
  let date: Date;
  if (year >= 100) {
    date = local
      ? new Date(year, month - 1, day, hour, minute, second, millis)
      : new Date(Date.UTC(year, month - 1, day, hour, minute, second, millis));
  } else {
    // The Date constructor and Date.UTC read the years 0 to 99 as 1900 to 1999; the setters don't.
    date = new Date(0);
    if (local) {
      date.setFullYear(year, month - 1, day);
      date.setHours(hour, minute, second, millis);
    } else {
      date.setUTCFullYear(year, month - 1, day);
      date.setUTCHours(hour, minute, second, millis);
    }
  }
  if (offsetMinutes !== 0) date.setTime(date.getTime() - offsetMinutes * 60_000);
  return Number.isNaN(date.getTime()) ? null : date;
}
