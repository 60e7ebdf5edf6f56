import { fetch } from 'expo/fetch';
import { File, FileMode, Paths } from 'expo-file-system';

import { createStreamClient, type StreamingFetch } from './stream_client';
import type { DownloadTransportApi } from './types';

// Expo's streaming fetch hands the body over chunk by chunk as it arrives, and each chunk goes at once
// into a file handle: the application learns the answer's status before it decides whether the file
// is appended to (206) or rewritten (200), and only one chunk at a time is in JavaScript memory.

// What is used of expo-file-system's File and its handle. Spelled out because the web typecheck reads
// the library's web typings, where File has none of these members.
interface DeviceHandle {
  writeBytes(bytes: Uint8Array): void;
  close(): void;
}
interface DeviceFile {
  readonly exists: boolean;
  readonly size: number;
  create(): void;
  delete(): void;
  open(mode: FileMode): DeviceHandle;
}

const fileAt = (path: string) => new File(`file://${path}`) as unknown as DeviceFile;

export const createDownloadClient = (() =>
  createStreamClient({
    fetch: ((url: string, init: RequestInit) =>
      fetch(url, init as never)) as unknown as StreamingFetch,
    async openWriter(path, append) {
      const file = fileAt(path);
      if (!file.exists) file.create();
      const handle = file.open(append ? FileMode.Append : FileMode.Truncate);
      return { write: (bytes) => handle.writeBytes(bytes), close: () => handle.close() };
    },
  })) satisfies DownloadTransportApi['createDownloadClient'];

export const available = (() => true) satisfies DownloadTransportApi['available'];

export const temporaryDirectory = (async () =>
  decodeURI(Paths.cache.uri)
    .replace(/^file:\/\//, '')
    .replace(/\/+$/, '')) satisfies DownloadTransportApi['temporaryDirectory'];

export const fileSize = (async (path) => {
  const file = fileAt(path);
  return file.exists ? file.size : null;
}) satisfies DownloadTransportApi['fileSize'];

export const deleteFile = (async (path) => {
  const file = fileAt(path);
  if (file.exists) file.delete();
}) satisfies DownloadTransportApi['deleteFile'];
