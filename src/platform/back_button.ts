// Platform facility, split by file: `back_button.native.ts` (Android) and `back_button.web.ts`
// implement the contract in `back_button.types.ts`; bundlers and Jest pick them by platform. This plain
// file is what the typechecker and Node (scripts, benchmarks) see: there, the stand-in that tests press
// serves.
import * as memory from './back_button.fake';
import type { BackButtonApi } from './back_button.types';

export const onBackPress: BackButtonApi['onBackPress'] = memory.onBackPress;
export const closeApp: BackButtonApi['closeApp'] = memory.closeApp;
