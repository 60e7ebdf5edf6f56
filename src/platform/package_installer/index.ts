// In the typechecker and in Node (scripts, benchmarks): the recording stand-in serves.
import * as memory from './fake';
import type { PackageInstallerApi } from './types';

export const installPermissionGranted: PackageInstallerApi['installPermissionGranted'] =
  memory.installPermissionGranted;
export const requestInstallPermission: PackageInstallerApi['requestInstallPermission'] =
  memory.requestInstallPermission;
export const openInstallSettings: PackageInstallerApi['openInstallSettings'] =
  memory.openInstallSettings;
export const openPackageFile: PackageInstallerApi['openPackageFile'] = memory.openPackageFile;
export const installViaChannel: PackageInstallerApi['installViaChannel'] = memory.installViaChannel;
