/**
 * The published update: a manifest and its package file. The package is a few megabytes of bytes
 * drawn from a fixed seed (the same on every run), and the manifest carries its real SHA-256, so a
 * client downloading it really verifies what it received.
 */
import { createHash } from 'node:crypto';

export const UPDATE_VERSION = '1.1.0';
export const UPDATE_VERSION_CODE = 2;
/** 3 MiB and a little, so that a client reads it in many chunks and a resume has ground to cover. */
export const PACKAGE_SIZE = 3 * 1_048_576 + 4321;

let made: { bytes: Uint8Array; sha256: string } | null = null;

/** The package file and its SHA-256 in lower-case hexadecimal; made once per process. */
export function updatePackage(): { bytes: Uint8Array; sha256: string } {
  if (made === null) {
    const bytes = new Uint8Array(PACKAGE_SIZE);
    // A package starts like one (a zip archive); the rest is a linear congruential sequence.
    bytes.set([0x50, 0x4b, 0x03, 0x04]);
    let seed = 0x5eed1234;
    for (let i = 4; i < bytes.length; i++) {
      seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
      bytes[i] = seed >>> 24;
    }
    made = { bytes, sha256: createHash('sha256').update(bytes).digest('hex') };
  }
  return made;
}

/** Where the package is served, below the server's origin. */
export const PACKAGE_PATH = `/api/v1/mobile/packages/app-v${UPDATE_VERSION}.apk`;

/** The manifest as "mobile/latest-version/" answers it, the package address under `origin`. */
export function updateManifest(origin: string): Record<string, unknown> {
  const { sha256 } = updatePackage();
  return {
    latest_version: UPDATE_VERSION,
    version_code: UPDATE_VERSION_CODE,
    minimum_supported_version: '1.0.0',
    force_update: false,
    apk_url: `${origin}${PACKAGE_PATH}`,
    apk_size: `${(PACKAGE_SIZE / 1_048_576).toFixed(1)} MB`,
    sha256,
    release_notes: [
      'Attendance history loads faster on slow connections',
      'Marks entry keeps what was typed when saving fails',
      'Fixes for the exam results layout on small screens',
    ],
    published_at: '2025-05-20T09:00:00Z',
  };
}

/** The manifest while no newer package is offered: the version the app is built as (app.json). */
export const INSTALLED_MANIFEST: Record<string, unknown> = {
  latest_version: '1.0.0',
  version_code: 1,
  minimum_supported_version: '1.0.0',
  force_update: false,
  apk_url: '',
  apk_size: 'Unknown',
  sha256: '',
  release_notes: [],
};
