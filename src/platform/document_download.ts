// Platform facility, split by file: `document_download.native.ts` (Android) and
// `document_download.web.ts` implement the contract in `document_download.types.ts`; bundlers and Jest
// pick them by platform. This plain file is what the typechecker and Node (scripts, benchmarks) see:
// there, the recording stand-in serves.
import * as memory from './document_download.fake';
import type { DocumentDownloadApi } from './document_download.types';

export const downloadAndOpen: DocumentDownloadApi['downloadAndOpen'] = memory.downloadAndOpen;
