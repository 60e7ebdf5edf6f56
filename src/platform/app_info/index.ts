// In the typechecker and in Node (scripts, benchmarks): the settable stand-in serves.
import * as memory from './fake';
import type { AppInfoApi } from './types';

export const getAppVersion: AppInfoApi['getAppVersion'] = memory.getAppVersion;
