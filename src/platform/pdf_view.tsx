// Platform facility, split by file: `pdf_view.native.tsx` (Android) and `pdf_view.web.tsx` implement
// the contract in `pdf_view.types.ts`; bundlers and Jest pick them by platform. This plain file is what
// the typechecker and Node see: there, the stand-in that tests drive serves.
import * as memory from './pdf_view.fake';
import type { PdfViewApi } from './pdf_view.types';

export const PdfView: PdfViewApi['PdfView'] = memory.PdfView;
