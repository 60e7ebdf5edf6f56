/*
 * Holds a version and an optional error in module state; the lookup rejects with the error while
 * one is set, until it is cleared or reset.
 */
import type { AppInfoApi, AppVersion } from './types';

// A settable version for tests (and Node); `failAppInfo` makes the lookup fail.
const DEFAULT_VERSION: AppVersion = { versionName: '1.0.0', buildNumber: '1' };
let version = DEFAULT_VERSION;
let failure: Error | null = null;

export const getAppVersion = (async () => {
  if (failure) throw failure;
  // A copy, so a caller changing its result cannot alter the stored version.
  return { ...version };
}) satisfies AppInfoApi['getAppVersion'];

export function setFakeAppVersion(value: AppVersion): void {
  version = { ...value };
}

export function failAppInfo(error: Error | null): void {
  failure = error;
}

export function resetAppInfo(): void {
  version = DEFAULT_VERSION;
  failure = null;
}
