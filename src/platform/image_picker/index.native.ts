import * as ImagePicker from 'expo-image-picker';

import { debugLog } from '@/platform/debug_log';
import type { PickedFile } from '@/platform/shared/picked_file';

import { type ImagePickerApi, qualityFraction } from './types';

// The gallery is the system photo picker, which needs no permission; the camera does. At quality 1 the
// library hands over the original file, otherwise a JPEG re-encoded at that quality, in the app's
// cache either way.
export const pickImage = (async ({ source, quality }) => {
  const options: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    quality: qualityFraction(quality),
  };
  let result: ImagePicker.ImagePickerResult;
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) {
      debugLog('Image picker: camera permission refused');
      return null;
    }
    result = await ImagePicker.launchCameraAsync(options);
  } else {
    result = await ImagePicker.launchImageLibraryAsync(options);
  }
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  const picked: PickedFile = {
    path: asset.uri,
    name: asset.fileName || asset.uri.slice(asset.uri.lastIndexOf('/') + 1),
    mimeType: asset.mimeType ?? '',
  };
  return picked;
}) satisfies ImagePickerApi['pickImage'];
