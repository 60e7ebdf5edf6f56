import type { PreferencesApi } from './types';

// In-memory preferences for tests (and Node). Values keep their kind, so reading a key as another kind
// gives null. `failPreferences` makes every call fail (or, given a key, every call on that key), to test
// how callers treat a broken store.
type Value = string | number | boolean;
const values = new Map<string, Value>();
let failure: { error: Error; key?: string } | null = null;

function check(key?: string): void {
  if (failure && (failure.key === undefined || failure.key === key)) throw failure.error;
}

function read<T extends Value>(key: string, kind: 'string' | 'number' | 'boolean'): T | null {
  check(key);
  const value = values.get(key);
  return typeof value === kind ? (value as T) : null;
}

function write(key: string, value: Value): void {
  check(key);
  values.set(key, value);
}

export const getString = (async (key) =>
  read<string>(key, 'string')) satisfies PreferencesApi['getString'];

export const setString = (async (key, value) =>
  write(key, value)) satisfies PreferencesApi['setString'];

export const getInt = (async (key) =>
  read<number>(key, 'number')) satisfies PreferencesApi['getInt'];

export const setInt = (async (key, value) =>
  write(key, Math.trunc(value))) satisfies PreferencesApi['setInt'];

export const getBool = (async (key) =>
  read<boolean>(key, 'boolean')) satisfies PreferencesApi['getBool'];

export const setBool = (async (key, value) =>
  write(key, value)) satisfies PreferencesApi['setBool'];

export const remove = (async (key) => {
  check(key);
  values.delete(key);
}) satisfies PreferencesApi['remove'];

export const getKeys = (async () => {
  check();
  return [...values.keys()];
}) satisfies PreferencesApi['getKeys'];

/** Every stored key and value, for assertions. */
export function preferencesContents(): Record<string, Value> {
  return Object.fromEntries(values);
}

export function failPreferences(error: Error | null, key?: string): void {
  failure = error ? { error, key } : null;
}

export function resetPreferences(): void {
  values.clear();
  failure = null;
}
