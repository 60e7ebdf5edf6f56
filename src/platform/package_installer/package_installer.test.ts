/*
 * Tests the native installer with the Expo libraries replaced by mocks, so no device is needed.
 * The implementation is loaded by its explicit './index.native' path. `mockDevice.module` is the
 * state shared between the mocks and the tests: it is rebuilt before each test, and a test changes
 * it to grant the permission or to remove the module.
 */
import * as IntentLauncher from 'expo-intent-launcher';

const android = jest.requireActual<typeof import('./index.native')>('./index.native');

// The application's own module as the device would have it, or none.
const mockDevice = {
  module: null as null | {
    canRequestPackageInstalls: jest.Mock;
    openInstallPermissionSettings: jest.Mock;
    installApk: jest.Mock;
  },
};
// Jest hoists this call above the constants, and allows the factory to use `mockDevice` because
// its name starts with "mock". The module is read inside the arrow function, at call time, so a
// test can still set it to null after the import.
jest.mock('expo', () => ({ requireOptionalNativeModule: () => mockDevice.module }));
jest.mock('expo-application', () => ({ applicationId: 'com.pelorin.mobile' }));
jest.mock('expo-file-system', () => ({
  File: class {
    readonly contentUri: string;
    constructor(mockUri: string) {
      this.contentUri = mockUri.replace('file:///data/cache', 'content://provider/cache');
    }
  },
}));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));

const APK = '/data/cache/app-v1.1.0.apk';

beforeEach(() => {
  mockDevice.module = {
    canRequestPackageInstalls: jest.fn(() => false),
    openInstallPermissionSettings: jest.fn(async () => undefined),
    installApk: jest.fn(async () => undefined),
  };
  // The reset drops the calls and the implementation left by the previous test before the default
  // answer is set again.
  jest.mocked(IntentLauncher.startActivityAsync).mockReset().mockResolvedValue({ resultCode: 0 });
});

test('the package opens as a readable content address with the package type', async () => {
  expect(await android.openPackageFile(APK)).toEqual({ opened: true });
  expect(IntentLauncher.startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
    data: 'content://provider/cache/app-v1.1.0.apk',
    type: 'application/vnd.android.package-archive',
    flags: 1,
  });
});

test('no application for packages is a result with the reason, not a failure', async () => {
  jest.mocked(IntentLauncher.startActivityAsync).mockRejectedValue(new Error('No Activity found'));
  expect(await android.openPackageFile(APK)).toEqual({
    opened: false,
    message: 'No Activity found',
  });
});

test('the permission is asked on its settings page and read again once the user is back', async () => {
  jest.mocked(IntentLauncher.startActivityAsync).mockImplementation(async () => {
    // The grant arrives while the settings page is open, so an implementation that read the
    // permission before awaiting the launcher would answer false and fail here.
    mockDevice.module!.canRequestPackageInstalls.mockReturnValue(true);
    return { resultCode: 0 };
  });
  expect(await android.installPermissionGranted()).toBe(false);
  expect(await android.requestInstallPermission()).toEqual({ granted: true, settingsShown: true });
  expect(IntentLauncher.startActivityAsync).toHaveBeenCalledWith(
    'android.settings.MANAGE_UNKNOWN_APP_SOURCES',
    { data: 'package:com.pelorin.mobile' },
  );
});

test('the channel hands over the path as {"filePath"}', async () => {
  await android.installViaChannel(APK);
  expect(mockDevice.module!.installApk).toHaveBeenCalledWith({ filePath: APK });
});

test('without the native module every channel call fails', async () => {
  mockDevice.module = null;
  await expect(android.installViaChannel(APK)).rejects.toThrow('not implemented');
  await expect(android.installPermissionGranted()).rejects.toThrow('not implemented');
});
