// In the typechecker and in Node (scripts, benchmarks): the stand-in that tests queue files for serves.
import * as memory from './fake';
import type { FilePickerApi } from './types';

export const pickFile: FilePickerApi['pickFile'] = memory.pickFile;
