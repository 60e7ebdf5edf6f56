/*
 * Checks the conversion of quality and the Android picker, with the picker library replaced by
 * mocks. Each Android test sets what the library will answer, calls `pickImage` and compares the
 * returned file or the options passed on.
 */
import * as ImagePicker from 'expo-image-picker';

import { qualityFraction } from './types';

/**
 * Loaded by its explicit path, so the Android code is tested whichever platform Jest resolves. Its
 * import of the picker library still gets the mock below, as Jest hoists `jest.mock` above the
 * imports.
 */
const android = jest.requireActual<typeof import('./index.native')>('./index.native');

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

const picture = {
  uri: 'file:///data/user/0/com.pelorin.mobile/cache/ImagePicker/5f1c.jpeg',
  fileName: 'IMG_0001.jpg',
  mimeType: 'image/jpeg',
  width: 10,
  height: 10,
};

// Out-of-range values are clamped to 1 to 100 before the division: 150 becomes 100 and gives 1, 0
// becomes 1 and gives 0.01. NaN counts as no quality given.
test.each([
  [undefined, 1],
  [100, 1],
  [85, 0.85],
  [150, 1],
  [0, 0.01],
  [Number.NaN, 1],
])('quality %p is handed to the library as %p', (quality, fraction) => {
  expect(qualityFraction(quality)).toBe(fraction);
});

describe('on Android', () => {
  // Also drops recorded calls; the check that the camera was not launched relies on that.
  beforeEach(() => {
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockReset();
    jest.mocked(ImagePicker.launchCameraAsync).mockReset();
    jest.mocked(ImagePicker.requestCameraPermissionsAsync).mockReset();
  });

  test('a picture from the gallery at the asked quality comes back as a file by its path', async () => {
    jest
      .mocked(ImagePicker.launchImageLibraryAsync)
      .mockResolvedValue({ canceled: false, assets: [picture] });
    expect(await android.pickImage({ source: 'gallery', quality: 85 })).toEqual({
      path: picture.uri,
      name: 'IMG_0001.jpg',
      mimeType: 'image/jpeg',
    });
    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ quality: 0.85, allowsMultipleSelection: false }),
    );
  });

  test('a cancelled pick gives nothing', async () => {
    // `assets` is null here, so the code must look at `canceled` before indexing it.
    jest
      .mocked(ImagePicker.launchImageLibraryAsync)
      .mockResolvedValue({ canceled: true, assets: null });
    expect(await android.pickImage({ source: 'gallery' })).toBeNull();
  });

  test('the camera opens only once it is allowed; a refusal gives nothing', async () => {
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The answers are used up in order: the first pick is refused, the second allowed.
    jest
      .mocked(ImagePicker.requestCameraPermissionsAsync)
      .mockResolvedValueOnce({ granted: false } as ImagePicker.CameraPermissionResponse)
      .mockResolvedValueOnce({ granted: true } as ImagePicker.CameraPermissionResponse);
    jest
      .mocked(ImagePicker.launchCameraAsync)
      .mockResolvedValue({ canceled: false, assets: [picture] });
    expect(await android.pickImage({ source: 'camera' })).toBeNull();
    expect(ImagePicker.launchCameraAsync).not.toHaveBeenCalled();
    expect((await android.pickImage({ source: 'camera' }))?.path).toBe(picture.uri);
    expect(ImagePicker.launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({ quality: 1 }),
    );
  });
});
