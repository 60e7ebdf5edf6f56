import { File } from 'expo-file-system';

import type { FilesApi } from './types';

// What is used of expo-file-system's File. Spelled out because the web typecheck reads the library's
// web typings, where File has none of these members.
interface DeviceFile {
  readonly exists: boolean;
  readonly uri: string;
  readonly type: string;
  bytes(): Promise<Uint8Array>;
}

// Pickers hand back file: or content: addresses, older code plain absolute paths.
function fileAt(path: string): DeviceFile {
  return new File(path.startsWith('/') ? `file://${path}` : path) as unknown as DeviceFile;
}

export const fileExists = (async (path) => {
  try {
    return fileAt(path).exists;
  } catch {
    return false;
  }
}) satisfies FilesApi['fileExists'];

export const readFileBytes = (async (path) =>
  fileAt(path).bytes()) satisfies FilesApi['readFileBytes'];

// React Native's FormData takes a {uri, name, type} part and streams the whole file when the request is
// sent, so the file is not copied into JavaScript memory first.
export const readFilePart = (async (path, name) => {
  const file = fileAt(path);
  if (!file.exists) throw new Error('The file to upload cannot be read.');
  return { kind: 'uri', uri: file.uri, name, type: file.type || 'application/octet-stream' };
}) satisfies FilesApi['readFilePart'];
