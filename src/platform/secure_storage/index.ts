// In the typechecker and in Node (scripts, benchmarks): the in-memory stand-in serves.
import * as memory from './fake';
import type { SecureStorageApi } from './types';

export const getItem: SecureStorageApi['getItem'] = memory.getItem;
export const setItem: SecureStorageApi['setItem'] = memory.setItem;
export const deleteItem: SecureStorageApi['deleteItem'] = memory.deleteItem;
