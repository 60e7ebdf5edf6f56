import { createMMKV, type MMKV } from 'react-native-mmkv';

import type { PreferencesApi } from './types';

// MMKV rather than AsyncStorage: reads and writes are synchronous memory-mapped calls (the response cache
// touches the store on every request), it has no total size cap (AsyncStorage stops at 6 MB and the cache
// keeps every GET answer), and listing every key is one fast in-memory call (the cache removes entries by
// key prefix). The interface stays asynchronous so that every platform shares it.
let store: MMKV | null = null;

function mmkv(): MMKV {
  store ??= createMMKV({ id: 'pelorin.preferences' });
  return store;
}

export const getString = (async (key) =>
  mmkv().getString(key) ?? null) satisfies PreferencesApi['getString'];

export const setString = (async (key, value) => {
  mmkv().set(key, value);
}) satisfies PreferencesApi['setString'];

export const getInt = (async (key) => {
  const value = mmkv().getNumber(key);
  return value !== undefined && Number.isInteger(value) ? value : null;
}) satisfies PreferencesApi['getInt'];

export const setInt = (async (key, value) => {
  mmkv().set(key, Math.trunc(value));
}) satisfies PreferencesApi['setInt'];

export const getBool = (async (key) =>
  mmkv().getBoolean(key) ?? null) satisfies PreferencesApi['getBool'];

export const setBool = (async (key, value) => {
  mmkv().set(key, value);
}) satisfies PreferencesApi['setBool'];

export const remove = (async (key) => {
  mmkv().remove(key);
}) satisfies PreferencesApi['remove'];

export const getKeys = (async () => mmkv().getAllKeys()) satisfies PreferencesApi['getKeys'];
