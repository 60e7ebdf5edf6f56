import { once } from 'node:events';
import { createWriteStream, mkdirSync } from 'node:fs';
import { rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { fetch } from 'undici';

import { createStreamClient, type FileWriter, type StreamingFetch } from './stream_client';
import type { DownloadTransportApi } from './types';

// Node's own: tests, scripts and benchmarks download for real from a loopback server into real files
// (inside Jest the global fetch cannot open a socket, so undici's serves). Tests point the temporary
// directory at a folder of their own with `setTemporaryDirectory`.
let directory: string | null = null;

// A write stream, waited on only when its buffer is full (as a pipe is): the chunks reach the disk in
// batches, and a failed write fails the next write or the close.
async function openFileWriter(file: string, append: boolean): Promise<FileWriter> {
  const stream = createWriteStream(file, { flags: append ? 'a' : 'w' });
  let failure: Error | null = null;
  stream.on('error', (error) => {
    failure = error;
  });
  await once(stream, 'open');
  const failed = () => {
    if (failure) throw failure;
  };
  return {
    async write(bytes) {
      failed();
      // Rejects on an 'error' instead of a 'drain'.
      if (!stream.write(bytes)) await once(stream, 'drain');
      failed();
    },
    async close() {
      if (!stream.writableFinished && !stream.destroyed) {
        await new Promise<void>((resolve) => stream.end(resolve));
      }
      failed();
    },
  };
}

export const createDownloadClient = (() =>
  createStreamClient({
    fetch: ((url, init) => fetch(url, init)) as StreamingFetch,
    openWriter: (file, append) => openFileWriter(file, append),
  })) satisfies DownloadTransportApi['createDownloadClient'];

export const available = (() => true) satisfies DownloadTransportApi['available'];

export const temporaryDirectory = (async () => {
  if (directory === null) {
    directory = path.join(tmpdir(), `pelorin-${process.pid}`);
    mkdirSync(directory, { recursive: true });
  }
  return directory;
}) satisfies DownloadTransportApi['temporaryDirectory'];

export const fileSize = (async (file) => {
  try {
    const info = await stat(file);
    return info.isFile() ? info.size : null;
  } catch {
    return null;
  }
}) satisfies DownloadTransportApi['fileSize'];

export const deleteFile = (async (file) => {
  await rm(file, { force: true });
}) satisfies DownloadTransportApi['deleteFile'];

export function setTemporaryDirectory(folder: string | null): void {
  directory = folder;
}
