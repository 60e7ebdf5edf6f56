// In the typechecker and in Node (scripts, benchmarks): Node's secure source serves.
import * as node from './fake';
import type { RandomBytesApi } from './types';

export const randomBytes: RandomBytesApi['randomBytes'] = node.randomBytes;
