import type { PickedFile } from '@/platform/shared/picked_file';

/** One file of any type; null when the user cancels. */
export interface FilePickerApi {
  pickFile(): Promise<PickedFile | null>;
}
