// Platform facility, split by file: `app_info.native.ts` (Android) and `app_info.web.ts` implement the
// contract in `app_info.types.ts`; bundlers and Jest pick them by platform. This plain file is what the
// typechecker and Node (scripts, benchmarks) see: there, the settable stand-in serves.
import * as memory from './app_info.fake';
import type { AppInfoApi } from './app_info.types';

export const getAppVersion: AppInfoApi['getAppVersion'] = memory.getAppVersion;
