// Platform facility, split by file: `secure_storage.native.ts` (Android) and `secure_storage.web.ts`
// implement the contract in `secure_storage.types.ts`; bundlers and Jest pick them by platform. This plain
// file is what the typechecker and Node (scripts, benchmarks) see: there, the in-memory stand-in serves.
import * as memory from './secure_storage.fake';
import type { SecureStorageApi } from './secure_storage.types';

export const getItem: SecureStorageApi['getItem'] = memory.getItem;
export const setItem: SecureStorageApi['setItem'] = memory.setItem;
export const deleteItem: SecureStorageApi['deleteItem'] = memory.deleteItem;
