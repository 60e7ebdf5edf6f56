// Platform facility, split by file: `preferences.native.ts` (Android) and `preferences.web.ts` implement
// the contract in `preferences.types.ts`; bundlers and Jest pick them by platform. This plain file is
// what the typechecker and Node (scripts, benchmarks) see: there, the in-memory stand-in serves.
import * as memory from './preferences.fake';
import type { PreferencesApi } from './preferences.types';

export const getString: PreferencesApi['getString'] = memory.getString;
export const setString: PreferencesApi['setString'] = memory.setString;
export const getInt: PreferencesApi['getInt'] = memory.getInt;
export const setInt: PreferencesApi['setInt'] = memory.setInt;
export const getBool: PreferencesApi['getBool'] = memory.getBool;
export const setBool: PreferencesApi['setBool'] = memory.setBool;
export const remove: PreferencesApi['remove'] = memory.remove;
export const getKeys: PreferencesApi['getKeys'] = memory.getKeys;
