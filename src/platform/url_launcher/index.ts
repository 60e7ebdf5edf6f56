// In the typechecker and in Node (scripts, benchmarks): the recording stand-in serves.
import * as memory from './fake';
import type { UrlLauncherApi } from './types';

export const canOpen: UrlLauncherApi['canOpen'] = memory.canOpen;
export const open: UrlLauncherApi['open'] = memory.open;
