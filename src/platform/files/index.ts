// In the typechecker and in Node (scripts, benchmarks): the in-memory stand-in serves.
import * as memory from './fake';
import type { FilesApi } from './types';

export const fileExists: FilesApi['fileExists'] = memory.fileExists;
export const readFileBytes: FilesApi['readFileBytes'] = memory.readFileBytes;
export const readFilePart: FilesApi['readFilePart'] = memory.readFilePart;
