import * as ImagePicker from 'expo-image-picker';

import { browserFilePath, type PickedFile } from '@/platform/shared/picked_file';

import type { ImagePickerApi } from './types';

// The browser's file chooser (with "capture" for the camera, which phones honour and desktops treat as
// a plain chooser). The picture is taken as it is: the browser does not re-encode it.
export const pickImage = (async ({ source }) => {
  const options: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
  };
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(options)
      : await ImagePicker.launchImageLibraryAsync(options);
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  const name = asset.fileName ?? '';
  const picked: PickedFile = {
    path: browserFilePath(asset.uri, name),
    name,
    mimeType: asset.mimeType ?? '',
  };
  return picked;
}) satisfies ImagePickerApi['pickImage'];
