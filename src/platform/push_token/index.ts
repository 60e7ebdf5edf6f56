// In the typechecker and in Node (scripts, benchmarks): the in-memory stand-in serves.
import * as memory from './fake';
import type { PushTokenApi } from './types';

export const getPushToken: PushTokenApi['getPushToken'] = memory.getPushToken;
