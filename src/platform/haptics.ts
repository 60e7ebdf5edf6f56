// Platform facility, split by file: `haptics.native.ts` (Android) and `haptics.web.ts` implement the
// contract in `haptics.types.ts`; bundlers and Jest pick them by platform. This plain file is what the
// typechecker and Node (scripts, benchmarks) see: there, the counting stand-in serves.
import * as memory from './haptics.fake';
import type { HapticsApi } from './haptics.types';

export const selectionClick: HapticsApi['selectionClick'] = memory.selectionClick;
