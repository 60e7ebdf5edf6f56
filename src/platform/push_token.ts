// Platform facility, split by file: `push_token.native.ts` (Android) and `push_token.web.ts` implement
// the contract in `push_token.types.ts`; bundlers and Jest pick them by platform. This plain file is what
// the typechecker and Node (scripts, benchmarks) see: there, the in-memory stand-in serves.
import * as memory from './push_token.fake';
import type { PushTokenApi } from './push_token.types';

export const getPushToken: PushTokenApi['getPushToken'] = memory.getPushToken;
