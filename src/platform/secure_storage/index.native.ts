import * as SecureStore from 'expo-secure-store';

import type { SecureStorageApi } from './types';

// Android keeps the values encrypted with a key held by the system keystore.
export const getItem = ((key) =>
  SecureStore.getItemAsync(key)) satisfies SecureStorageApi['getItem'];

export const setItem = ((key, value) =>
  SecureStore.setItemAsync(key, value)) satisfies SecureStorageApi['setItem'];

export const deleteItem = ((key) =>
  SecureStore.deleteItemAsync(key)) satisfies SecureStorageApi['deleteItem'];
