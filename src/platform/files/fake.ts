/*
 * Keeps files in one module-wide map that lasts until reset; both reads go through the same
 * lookup, so a missing path rejects.
 */
import type { FilesApi } from './types';

// In-memory files for tests (and Node): `putFakeFile` creates one under a path.
const files = new Map<string, Uint8Array>();

function bytesAt(path: string): Uint8Array {
  const bytes = files.get(path);
  // An empty file passes, since a zero-length array is still truthy.
  if (!bytes) throw new Error(`No such file: ${path}`);
  return bytes;
}

export const fileExists = (async (path) => files.has(path)) satisfies FilesApi['fileExists'];

/**
 * Copied, so a caller changing the result leaves the stored file intact.
 */
export const readFileBytes = (async (path) =>
  bytesAt(path).slice()) satisfies FilesApi['readFileBytes'];

export const readFilePart = (async (path, name) => ({
  kind: 'blob',
  blob: new Blob([bytesAt(path).slice()]),
  name,
})) satisfies FilesApi['readFilePart'];

export function putFakeFile(path: string, content: string | Uint8Array): void {
  // Text is stored as UTF-8, so "é" reads back as two bytes.
  files.set(path, typeof content === 'string' ? new TextEncoder().encode(content) : content);
}

export function resetFiles(): void {
  files.clear();
}
