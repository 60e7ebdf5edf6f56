// In the typechecker and in Node (scripts, benchmarks): every module is at hand, as on Android.
import type { CodeLoadingApi } from './types';

export const fetchedOnDemand: CodeLoadingApi['fetchedOnDemand'] = false;
