/*
 * Answers for the browser, where the permission and channel calls reject with ANDROID_ONLY and
 * opening a file resolves to a refusal carrying the same text.
 */
import { ANDROID_ONLY } from '@/platform/download_transport/types';

import type { OpenResult, PackageInstallerApi, PermissionAnswer } from './types';

// A browser installs no packages: every call says so.
const unavailable = (): Promise<never> => Promise.reject(new Error(ANDROID_ONLY));

export const installPermissionGranted =
  unavailable satisfies PackageInstallerApi['installPermissionGranted'];
export const requestInstallPermission = ((): Promise<PermissionAnswer> =>
  unavailable()) satisfies PackageInstallerApi['requestInstallPermission'];
export const openInstallSettings = unavailable satisfies PackageInstallerApi['openInstallSettings'];
/**
 * Resolves where the others reject, because the contract gives a refused opening its own result;
 * callers read `opened` and `message`.
 */
export const openPackageFile = (async (_path: string): Promise<OpenResult> => ({
  opened: false,
  message: ANDROID_ONLY,
})) satisfies PackageInstallerApi['openPackageFile'];
export const installViaChannel = ((_path: string) =>
  unavailable()) satisfies PackageInstallerApi['installViaChannel'];
