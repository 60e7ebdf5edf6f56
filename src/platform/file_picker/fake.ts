import type { PickedFile } from '@/platform/shared/picked_file';

import type { FilePickerApi } from './types';

// Tests queue what the next picks give (`queueFakeFile(file)`, or `queueFakeFile(null)` for a cancelled
// pick); with nothing queued a pick is cancelled. `filePickCount()` counts the picks.
let queue: (PickedFile | null)[] = [];
let count = 0;

export const pickFile = (async () => {
  count += 1;
  return queue.shift() ?? null;
}) satisfies FilePickerApi['pickFile'];

export function queueFakeFile(file: PickedFile | null): void {
  queue.push(file);
}

export function filePickCount(): number {
  return count;
}

export function resetFilePicker(): void {
  queue = [];
  count = 0;
}
