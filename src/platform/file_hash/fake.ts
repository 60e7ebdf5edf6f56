import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { pipeline } from 'node:stream/promises';

import type { FileHashApi } from './types';

// Node's own hashing over a read stream of the real file: tests, scripts and benchmarks.
export const sha256OfFile = (async (path) => {
  const hash = createHash('sha256');
  await pipeline(createReadStream(path, { highWaterMark: 1 << 20 }), hash);
  return hash.digest('hex');
}) satisfies FileHashApi['sha256OfFile'];
