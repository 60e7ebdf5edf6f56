import type { SecureStorageApi } from './types';

// In-memory encrypted storage for tests (and Node). `failSecureStorage` makes every call fail (or,
// given a key, every call on that key), to test how callers treat a broken store.
const values = new Map<string, string>();
let failure: { error: Error; key?: string } | null = null;

function check(key?: string): void {
  if (failure && (failure.key === undefined || failure.key === key)) throw failure.error;
}

export const getItem = (async (key) => {
  check(key);
  return values.get(key) ?? null;
}) satisfies SecureStorageApi['getItem'];

export const setItem = (async (key, value) => {
  check(key);
  values.set(key, value);
}) satisfies SecureStorageApi['setItem'];

export const deleteItem = (async (key) => {
  check(key);
  values.delete(key);
}) satisfies SecureStorageApi['deleteItem'];

/** Every stored key and value, for assertions. */
export function secureStorageContents(): Record<string, string> {
  return Object.fromEntries(values);
}

export function failSecureStorage(error: Error | null, key?: string): void {
  failure = error ? { error, key } : null;
}

export function resetSecureStorage(): void {
  values.clear();
  failure = null;
}
