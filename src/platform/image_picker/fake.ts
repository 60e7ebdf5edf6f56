import type { PickedFile } from '@/platform/shared/picked_file';

import type { ImagePickerApi, PickImageOptions } from './types';

// Tests queue what the next picks give (`queueFakeImage(file)`, or `queueFakeImage(null)` for a
// cancelled pick); with nothing queued a pick is cancelled. Every pick's options are recorded.
let queue: (PickedFile | null)[] = [];
let picks: PickImageOptions[] = [];

export const pickImage = (async (options) => {
  picks.push({ ...options });
  return queue.shift() ?? null;
}) satisfies ImagePickerApi['pickImage'];

export function queueFakeImage(file: PickedFile | null): void {
  queue.push(file);
}

/** The options of every pick so far, in order. */
export function imagePicks(): PickImageOptions[] {
  return [...picks];
}

export function resetImagePicker(): void {
  queue = [];
  picks = [];
}
