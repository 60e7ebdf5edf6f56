// In the typechecker and in Node (scripts, benchmarks): the settable stand-in serves.
import * as memory from './fake';
import type { AppConfigApi } from './types';

export const builtInServerHost: AppConfigApi['builtInServerHost'] = memory.builtInServerHost;
export const parentContactNumber: AppConfigApi['parentContactNumber'] = memory.parentContactNumber;
export const pinPepper: AppConfigApi['pinPepper'] = memory.pinPepper;
