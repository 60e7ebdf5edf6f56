// In the typechecker and in Node (scripts, benchmarks): the stand-in that tests queue pictures for serves.
import * as memory from './fake';
import type { ImagePickerApi } from './types';

export const pickImage: ImagePickerApi['pickImage'] = memory.pickImage;
