import type { OpenResult, PackageInstallerApi } from './types';

// The permission, the opening service and the installer channel of a device, with real state: tests
// set how each behaves and read what was asked of them, in order.
type Permission = 'granted' | 'denied' | 'fails';
type Channel = 'answers' | 'fails' | 'absent';

let permission: Permission = 'granted';
let grantedOnRequest = false;
let requestShowsSettings = false;
let openResult: OpenResult | Error = { opened: true };
let channel: Channel = 'answers';
let calls: string[] = [];

export const installPermissionGranted = (async () => {
  calls.push('read permission');
  if (permission === 'fails') throw new Error('The permission service is not available');
  return permission === 'granted';
}) satisfies PackageInstallerApi['installPermissionGranted'];

export const requestInstallPermission = (async () => {
  calls.push('request permission');
  if (permission === 'fails') throw new Error('The permission service is not available');
  if (grantedOnRequest) permission = 'granted';
  return { granted: permission === 'granted', settingsShown: requestShowsSettings };
}) satisfies PackageInstallerApi['requestInstallPermission'];

export const openInstallSettings = (async () => {
  calls.push('open settings');
}) satisfies PackageInstallerApi['openInstallSettings'];

export const openPackageFile = (async (path) => {
  calls.push(`open ${path}`);
  if (openResult instanceof Error) throw openResult;
  return openResult;
}) satisfies PackageInstallerApi['openPackageFile'];

export const installViaChannel = (async (path) => {
  calls.push(`channel ${path}`);
  if (channel === 'absent') throw new Error('The installer channel is not implemented');
  if (channel === 'fails') throw new Error('The installer channel failed');
}) satisfies PackageInstallerApi['installViaChannel'];

export function setFakeInstaller(setting: {
  permission?: Permission;
  grantedOnRequest?: boolean;
  /** The request is the settings page itself, as on Android. */
  requestShowsSettings?: boolean;
  openResult?: OpenResult | Error;
  channel?: Channel;
}): void {
  permission = setting.permission ?? permission;
  grantedOnRequest = setting.grantedOnRequest ?? grantedOnRequest;
  requestShowsSettings = setting.requestShowsSettings ?? requestShowsSettings;
  openResult = setting.openResult ?? openResult;
  channel = setting.channel ?? channel;
}

/** What was asked of the device, in order: "read permission", "open /path", "channel /path", ... */
export function installerCalls(): string[] {
  return [...calls];
}

export function resetPackageInstaller(): void {
  permission = 'granted';
  grantedOnRequest = false;
  requestShowsSettings = false;
  openResult = { opened: true };
  channel = 'answers';
  calls = [];
}
