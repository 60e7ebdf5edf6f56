import type { FilesApi } from './types';

// In the browser a chosen file is named by an object URL (blob:) or a data: address, both of which the
// page can fetch; there is no file system to look into.
async function fetchBlob(path: string): Promise<Blob> {
  const response = await fetch(path);
  if (!response.ok) throw new Error('The file to upload cannot be read.');
  return response.blob();
}

export const fileExists = (async (path) => {
  try {
    await fetchBlob(path);
    return true;
  } catch {
    return false;
  }
}) satisfies FilesApi['fileExists'];

export const readFileBytes = (async (path) =>
  new Uint8Array(await (await fetchBlob(path)).arrayBuffer())) satisfies FilesApi['readFileBytes'];

export const readFilePart = (async (path, name) => ({
  kind: 'blob',
  blob: await fetchBlob(path),
  name,
})) satisfies FilesApi['readFilePart'];
