import type { SecureStorageApi } from './types';

// In-memory encrypted storage for tests (and Node). `failSecureStorage` makes every call fail, to test
// how callers treat a broken store.
const values = new Map<string, string>();
let failure: Error | null = null;

function check(): void {
  if (failure) throw failure;
}

export const getItem = (async (key) => {
  check();
  return values.get(key) ?? null;
}) satisfies SecureStorageApi['getItem'];

export const setItem = (async (key, value) => {
  check();
  values.set(key, value);
}) satisfies SecureStorageApi['setItem'];

export const deleteItem = (async (key) => {
  check();
  values.delete(key);
}) satisfies SecureStorageApi['deleteItem'];

/** Every stored key and value, for assertions. */
export function secureStorageContents(): Record<string, string> {
  return Object.fromEntries(values);
}

export function failSecureStorage(error: Error | null): void {
  failure = error;
}

export function resetSecureStorage(): void {
  values.clear();
  failure = null;
}
