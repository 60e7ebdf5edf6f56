// In the typechecker and in Node (scripts, benchmarks): node:crypto over a file stream serves.
import * as node from './fake';
import type { FileHashApi } from './types';

export const sha256OfFile: FileHashApi['sha256OfFile'] = node.sha256OfFile;
