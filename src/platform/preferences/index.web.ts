/*
 * Stores preferences in the browser's localStorage, each setter writing a text that the getter of
 * the same kind parses. No kind is recorded beside the value, so its form alone decides: the
 * string '42' also reads as the integer 42.
 */
import type { PreferencesApi } from './types';

// The browser's localStorage holds texts only: integers and booleans are written as their decimal or
// true/false text and read back from it.
function storage(): Storage {
  return window.localStorage;
}

export const getString = (async (key) =>
  storage().getItem(key)) satisfies PreferencesApi['getString'];

export const setString = (async (key, value) => {
  storage().setItem(key, value);
}) satisfies PreferencesApi['setString'];

export const getInt = (async (key) => {
  const text = storage().getItem(key);
  // The pattern admits only an optional minus and digits, so '-7' gives -7, while '' and '4.5'
  // give null instead of 0 and 4.5.
  return text !== null && /^-?\d+$/.test(text) ? Number(text) : null;
}) satisfies PreferencesApi['getInt'];

export const setInt = (async (key, value) => {
  storage().setItem(key, String(Math.trunc(value)));
}) satisfies PreferencesApi['setInt'];

export const getBool = (async (key) => {
  const text = storage().getItem(key);
  return text === 'true' ? true : text === 'false' ? false : null;
}) satisfies PreferencesApi['getBool'];

export const setBool = (async (key, value) => {
  storage().setItem(key, value ? 'true' : 'false');
}) satisfies PreferencesApi['setBool'];

export const remove = (async (key) => {
  storage().removeItem(key);
}) satisfies PreferencesApi['remove'];

/**
 * Lists every key in the origin's storage, including ones written by other code.
 */
export const getKeys = (async () => {
  const store = storage();
  const keys: string[] = [];
  for (let i = 0; i < store.length; i++) {
    const key = store.key(i);
    if (key !== null) keys.push(key);
  }
  return keys;
}) satisfies PreferencesApi['getKeys'];
