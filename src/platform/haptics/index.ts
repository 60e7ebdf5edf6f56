// In the typechecker and in Node (scripts, benchmarks): the counting stand-in serves.
import * as memory from './fake';
import type { HapticsApi } from './types';

export const selectionClick: HapticsApi['selectionClick'] = memory.selectionClick;
export const impact: HapticsApi['impact'] = memory.impact;
