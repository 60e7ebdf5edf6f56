// Platform facility, split by file: `file_picker.native.ts` (Android) and `file_picker.web.ts` implement
// the contract in `file_picker.types.ts`; bundlers and Jest pick them by platform. This plain file is
// what the typechecker and Node (scripts, benchmarks) see: there, the stand-in that tests queue files
// for serves.
import * as memory from './file_picker.fake';
import type { FilePickerApi } from './file_picker.types';

export const pickFile: FilePickerApi['pickFile'] = memory.pickFile;
