// Platform facility, split by file: `url_launcher.native.ts` (Android) and `url_launcher.web.ts`
// implement the contract in `url_launcher.types.ts`; bundlers and Jest pick them by platform. This plain
// file is what the typechecker and Node (scripts, benchmarks) see: there, the recording stand-in serves.
import * as memory from './url_launcher.fake';
import type { UrlLauncherApi } from './url_launcher.types';

export const canOpen: UrlLauncherApi['canOpen'] = memory.canOpen;
export const open: UrlLauncherApi['open'] = memory.open;
