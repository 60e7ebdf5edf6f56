import { randomBytes as nodeRandomBytes } from 'node:crypto';

import type { RandomBytesApi } from './types';

// Node's own secure source: tests, scripts and benchmarks.
export const randomBytes = ((count) =>
  new Uint8Array(nodeRandomBytes(count))) satisfies RandomBytesApi['randomBytes'];
