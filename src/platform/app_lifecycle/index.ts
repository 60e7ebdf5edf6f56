// In the typechecker and in Node (scripts, benchmarks): the in-memory stand-in serves.
import * as memory from './fake';
import type { AppLifecycleApi } from './types';

export const onAppLifecycleChange: AppLifecycleApi['onAppLifecycleChange'] =
  memory.onAppLifecycleChange;
