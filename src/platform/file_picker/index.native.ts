import * as DocumentPicker from 'expo-document-picker';
import { Directory, File, Paths } from 'expo-file-system';

import { debugLog } from '@/platform/debug_log';
import { safeFileName } from '@/platform/document_download/types';
import type { PickedFile } from '@/platform/shared/picked_file';

import type { FilePickerApi } from './types';

// The picker copies the chosen file into the cache as "<uuid>.<extension>". Uploads name a file after
// the end of its path, so the copy is moved into a folder of its own under its name. The name is kept
// to letters, digits, ".", "-" and "_", which a file: address holds without escapes: the end of the
// path is then the name itself.
function underItsName(uri: string, name: string): string {
  try {
    const folder = new Directory(
      Paths.cache,
      'picked',
      `${Date.now()}-${Math.random().toString(36).slice(2)}`,
    );
    folder.create({ intermediates: true });
    const target = new File(folder, safeFileName(name));
    new File(uri).moveSync(target);
    return target.uri;
  } catch {
    debugLog('File picker: the copy keeps its cache name');
    return uri;
  }
}

export const pickFile = (async () => {
  const result = await DocumentPicker.getDocumentAsync({
    type: '*/*',
    multiple: false,
    copyToCacheDirectory: true,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  const picked: PickedFile = {
    path: underItsName(asset.uri, asset.name),
    name: asset.name,
    mimeType: asset.mimeType ?? '',
  };
  return picked;
}) satisfies FilePickerApi['pickFile'];
