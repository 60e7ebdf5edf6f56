import * as DocumentPicker from 'expo-document-picker';

import { browserFilePath, type PickedFile } from '@/platform/shared/picked_file';

import type { FilePickerApi } from './types';

// The browser's file chooser; the chosen file is read from its object address when it is uploaded.
export const pickFile = (async () => {
  const result = await DocumentPicker.getDocumentAsync({ type: '*/*', multiple: false });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  const picked: PickedFile = {
    path: browserFilePath(asset.uri, asset.name),
    name: asset.name,
    mimeType: asset.mimeType ?? '',
  };
  return picked;
}) satisfies FilePickerApi['pickFile'];
