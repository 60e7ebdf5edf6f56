import type { SecureStorageApi } from './types';

// NOT ENCRYPTED. A web page has no encrypted store of its own: on web the values sit in clear in the
// tab's sessionStorage (gone when the tab is closed), with an in-memory copy that serves when
// sessionStorage is unavailable (private modes, storage disabled).
const PREFIX = 'pelorin_secure_';
const memory = new Map<string, string>();

function session(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

export const getItem = (async (key) => {
  const stored = session()?.getItem(PREFIX + key);
  return stored ?? memory.get(key) ?? null;
}) satisfies SecureStorageApi['getItem'];

export const setItem = (async (key, value) => {
  memory.set(key, value);
  session()?.setItem(PREFIX + key, value);
}) satisfies SecureStorageApi['setItem'];

export const deleteItem = (async (key) => {
  memory.delete(key);
  session()?.removeItem(PREFIX + key);
}) satisfies SecureStorageApi['deleteItem'];
