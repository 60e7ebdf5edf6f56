/**
 * Hands a downloaded update package to the system installer.
 *
 *   ApkInstaller.installApk(path) -> Promise<boolean>
 *     true:  the system installer was started (by the file-opening service or the installer channel)
 *     false: the install permission is missing; its settings page was opened for the user
 *     throws an Error (shown as "Exception: " + message) when the file is missing or too small, or
 *     when neither way started the installer
 */
import * as transport from '@/platform/download_transport';
import * as installer from '@/platform/package_installer';
import { errorText } from '@/utils/error_text';

/** A package smaller than this is taken as a broken download. */
export const MIN_PACKAGE_BYTES = 512_000;

/** An error whose text form is "Exception: " and its message, as the callers show it. */
export class InstallerException extends Error {
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** Whether the permission is held in the end: false once the settings page has been opened. */
async function holdsInstallPermission(): Promise<boolean> {
  try {
    if (await installer.installPermissionGranted()) return true;
    const answer = await installer.requestInstallPermission();
    if (answer.granted) return true;
    // Where asking was the settings page, the user has just been there: it is not shown again.
    if (!answer.settingsShown) await installer.openInstallSettings();
    return false;
  } catch {
    // The permission service could not tell: the installer itself will ask, or refuse.
    return true;
  }
}

export class ApkInstaller {
  static async installApk(path: string): Promise<boolean> {
    const length = await transport.fileSize(path);
    if (length === null) throw new InstallerException(`APK file does not exist at path: ${path}`);
    if (length < MIN_PACKAGE_BYTES) {
      throw new InstallerException(
        `APK file is incomplete or corrupted (${length} bytes). Please retry the download.`,
      );
    }
    if (!(await holdsInstallPermission())) return false;

    let openFailure: string;
    try {
      const outcome = await installer.openPackageFile(path);
      if (outcome.opened) return true;
      openFailure = outcome.message;
    } catch (error) {
      openFailure = errorText(error);
    }
    try {
      await installer.installViaChannel(path);
      return true;
    } catch {
      // The channel's own failure says less than the opening service's.
      throw new InstallerException(`Failed to launch Android Package Installer: ${openFailure}`);
    }
  }
}
