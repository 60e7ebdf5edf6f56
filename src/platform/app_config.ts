// Platform facility, split by file: `app_config.native.ts` (Android) and `app_config.web.ts` implement
// the contract in `app_config.types.ts`; bundlers and Jest pick them by platform. This plain file is what
// the typechecker and Node (scripts, benchmarks) see: there, the settable stand-in serves.
import * as memory from './app_config.fake';
import type { AppConfigApi } from './app_config.types';

export const builtInServerHost: AppConfigApi['builtInServerHost'] = memory.builtInServerHost;
export const parentContactNumber: AppConfigApi['parentContactNumber'] = memory.parentContactNumber;
