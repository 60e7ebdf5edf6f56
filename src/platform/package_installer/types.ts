/** What the system's file-opening service made of a file. */
export type OpenResult = { opened: true } | { opened: false; message: string };

/**
 * What asking for the install permission came to. On Android the only way to ask is the permission's
 * settings page, so the request has already shown it: it is not opened a second time.
 */
export interface PermissionAnswer {
  granted: boolean;
  settingsShown: boolean;
}

export const PACKAGE_MIME_TYPE = 'application/vnd.android.package-archive';

/**
 * The system package installer and the permission to use it. On Android the permission is "install
 * unknown apps" for this application; the installer channel is the application's own native module.
 */
export interface PackageInstallerApi {
  /** Whether this application may request package installs; rejects when that cannot be told. */
  installPermissionGranted(): Promise<boolean>;
  /**
   * Asks the user to grant it and resolves, once they are back, with whether it is granted now and
   * whether the asking showed the settings page.
   */
  requestInstallPermission(): Promise<PermissionAnswer>;
  /** Opens this application's "install unknown apps" page in the system settings. */
  openInstallSettings(): Promise<void>;
  /** Hands the file, as a package, to the system's file-opening service. */
  openPackageFile(path: string): Promise<OpenResult>;
  /** The installer channel's "installApk" with {"filePath": path}; rejects on failure or when absent. */
  installViaChannel(path: string): Promise<void>;
}
