// In the typechecker and in Node (scripts, benchmarks): the in-memory stand-in serves.
import * as memory from './fake';
import type { PreferencesApi } from './types';

export const getString: PreferencesApi['getString'] = memory.getString;
export const setString: PreferencesApi['setString'] = memory.setString;
export const getInt: PreferencesApi['getInt'] = memory.getInt;
/**
 * Fractions are cut toward zero before storing: 2.9 is kept as 2.
 */
export const setInt: PreferencesApi['setInt'] = memory.setInt;
export const getBool: PreferencesApi['getBool'] = memory.getBool;
export const setBool: PreferencesApi['setBool'] = memory.setBool;
export const remove: PreferencesApi['remove'] = memory.remove;
export const getKeys: PreferencesApi['getKeys'] = memory.getKeys;
