// In the typechecker and in Node (scripts, benchmarks): the stand-in that tests drive serves.
import * as memory from './fake';
import type { PdfViewApi } from './types';

export const PdfView: PdfViewApi['PdfView'] = memory.PdfView;
