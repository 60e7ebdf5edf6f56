/*
 * Reaches Android's package installation by two routes: system intents started through
 * expo-intent-launcher, and the application's own native module. The permission is read from the
 * module, but asking for it opens a settings intent first and then reads the module again. Opening
 * a file reports a failure as a result, whereas the module-backed functions fail with an error
 * when the module is absent.
 */
import { requireOptionalNativeModule } from 'expo';
import * as Application from 'expo-application';
import { File } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';

import { failureText } from '@/platform/shared/failure_text';

import { PACKAGE_MIME_TYPE, type PackageInstallerApi } from './types';

// The installer channel: the application's own native module (modules/installer).
interface InstallerModule {
  canRequestPackageInstalls(): boolean;
  openInstallPermissionSettings(): Promise<void>;
  installApk(args: { filePath: string }): Promise<void>;
}

const ACTION_VIEW = 'android.intent.action.VIEW';
const ACTION_MANAGE_UNKNOWN_APP_SOURCES = 'android.settings.MANAGE_UNKNOWN_APP_SOURCES';
const FLAG_GRANT_READ_URI_PERMISSION = 0x1;

/**
 * Looked up on each call, not on import, so this file still loads on a device without the module
 * and only the functions that need it fail.
 */
function installerModule(): InstallerModule {
  const module = requireOptionalNativeModule<InstallerModule>('PelorinInstaller');
  if (!module) throw new Error('The installer channel is not implemented on this device');
  return module;
}

/**
 * Being async turns the synchronous throw for a missing module into the rejection the contract
 * describes.
 */
export const installPermissionGranted = (async () =>
  installerModule().canRequestPackageInstalls()) satisfies PackageInstallerApi['installPermissionGranted'];

// The launcher waits until the user leaves the settings page, so the answer is read after their choice.
export const requestInstallPermission = (async () => {
  await IntentLauncher.startActivityAsync(ACTION_MANAGE_UNKNOWN_APP_SOURCES, {
    data: `package:${Application.applicationId ?? ''}`,
  });
  // The activity's own result is ignored; the answer comes from asking the module again.
  return { granted: installerModule().canRequestPackageInstalls(), settingsShown: true };
}) satisfies PackageInstallerApi['requestInstallPermission'];

export const openInstallSettings = (() =>
  installerModule().openInstallPermissionSettings()) satisfies PackageInstallerApi['openInstallSettings'];

// A content: address through the file system library's provider, readable by the installer for this
// one intent.
export const openPackageFile = (async (path) => {
  // The try also covers building the File, so an unusable path ends as `opened: false` too.
  try {
    const file = new File(`file://${path}`) as unknown as { contentUri: string };
    await IntentLauncher.startActivityAsync(ACTION_VIEW, {
      data: file.contentUri,
      type: PACKAGE_MIME_TYPE,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
    return { opened: true };
  } catch (error) {
    return { opened: false, message: failureText(error, 'No application opens the package') };
  }
}) satisfies PackageInstallerApi['openPackageFile'];

export const installViaChannel = (async (path) => {
  await installerModule().installApk({ filePath: path });
}) satisfies PackageInstallerApi['installViaChannel'];
