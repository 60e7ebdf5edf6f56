// Platform facility, split by file: `files.native.ts` (Android) and `files.web.ts` implement the
// contract in `files.types.ts`; bundlers and Jest pick them by platform. This plain file is what the
// typechecker and Node (scripts, benchmarks) see: there, the in-memory stand-in serves.
import * as memory from './files.fake';
import type { FilesApi } from './files.types';

export const fileExists: FilesApi['fileExists'] = memory.fileExists;
export const readFileBytes: FilesApi['readFileBytes'] = memory.readFileBytes;
export const readFilePart: FilesApi['readFilePart'] = memory.readFilePart;
