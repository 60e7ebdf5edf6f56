import { openableAddress, type OpenOptions, type UrlLauncherApi } from './types';

// Records what was opened, under the same address rule as the devices. `setFakeCanOpen(false)` plays a
// device where no application takes the address (e.g. no dialler); `failFakeOpen` makes opening fail.
let opened: string[] = [];
let deviceTakesIt = true;
let failure: Error | null = null;

export const canOpen = (async (url: string, options?: OpenOptions) =>
  openableAddress(url, options) !== null && deviceTakesIt) satisfies UrlLauncherApi['canOpen'];

export const open = (async (url: string, options?: OpenOptions) => {
  const address = openableAddress(url, options);
  if (address === null) return false;
  if (failure) throw failure;
  if (!deviceTakesIt) throw new Error(`No application opens ${address}`);
  opened.push(address);
  return true;
}) satisfies UrlLauncherApi['open'];

/** Every address opened so far, in order. */
export function openedAddresses(): string[] {
  return [...opened];
}

export function setFakeCanOpen(value: boolean): void {
  deviceTakesIt = value;
}

export function failFakeOpen(error: Error | null): void {
  failure = error;
}

export function resetUrlLauncher(): void {
  opened = [];
  deviceTakesIt = true;
  failure = null;
}
