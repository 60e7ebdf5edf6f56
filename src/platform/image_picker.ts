// Platform facility, split by file: `image_picker.native.ts` (Android) and `image_picker.web.ts`
// implement the contract in `image_picker.types.ts`; bundlers and Jest pick them by platform. This plain
// file is what the typechecker and Node (scripts, benchmarks) see: there, the stand-in that tests queue
// pictures for serves.
import * as memory from './image_picker.fake';
import type { ImagePickerApi } from './image_picker.types';

export const pickImage: ImagePickerApi['pickImage'] = memory.pickImage;
