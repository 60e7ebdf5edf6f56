// In the typechecker and in Node (scripts, benchmarks): the recording stand-in serves.
import * as memory from './fake';
import type { DocumentDownloadApi } from './types';

export const downloadAndOpen: DocumentDownloadApi['downloadAndOpen'] = memory.downloadAndOpen;
