/*
 * Runs ApkInstaller.installApk against a fake platform installer and real files in a temporary
 * folder. A test tells the fake how the permission, the opening service and the channel behave,
 * then compares the list of calls the fake received as well as the result. The lists fix the order
 * of the steps: file length, permission, opening service, then the channel.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { installerCalls, setFakeInstaller } from '@/platform/package_installer/fake';

import { ApkInstaller, MIN_PACKAGE_BYTES } from './apk_installer';

let folder: string;
let apk: string;
beforeEach(() => {
  folder = mkdtempSync(path.join(tmpdir(), 'apk-installer-'));
  apk = path.join(folder, 'app-v2.0.0.apk');
  // Zero bytes will do, since installApk looks at the length and not at the content; this is the
  // smallest length it accepts.
  writeFileSync(apk, Buffer.alloc(MIN_PACKAGE_BYTES));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

async function failureOf(work: Promise<unknown>): Promise<string> {
  try {
    await work;
  } catch (error) {
    // String() goes through InstallerException.toString, so the text begins with "Exception: "
    // where a plain Error would give "Error: ".
    return String(error);
  }
  // Stands after the try, so that this error is not caught above and returned as if the work had
  // failed.
  throw new Error('It did not fail');
}

describe('the file', () => {
  test('missing: fails and asks nothing of the device', async () => {
    const missing = path.join(folder, 'none.apk');
    expect(await failureOf(ApkInstaller.installApk(missing))).toBe(
      `Exception: APK file does not exist at path: ${missing}`,
    );
    expect(installerCalls()).toEqual([]);
  });

  // 511,999 is one byte under the limit. A file of 0 bytes exists, so it is reported by its
  // length; a plain falsy check on the length would confuse it with a missing file.
  test.each([
    [
      511_999,
      'Exception: APK file is incomplete or corrupted (511999 bytes). Please retry the download.',
    ],
    [0, 'Exception: APK file is incomplete or corrupted (0 bytes). Please retry the download.'],
  ])('of %d bytes fails with its length', async (length, text) => {
    writeFileSync(apk, Buffer.alloc(length));
    expect(await failureOf(ApkInstaller.installApk(apk))).toBe(text);
    expect(installerCalls()).toEqual([]);
  });

  test('of exactly 512,000 bytes goes on to the permission and is opened', async () => {
    expect(await ApkInstaller.installApk(apk)).toBe(true);
    expect(installerCalls()).toEqual(['read permission', `open ${apk}`]);
  });
});

describe('the install permission', () => {
  test.each([
    [
      'granted on request',
      { permission: 'denied', grantedOnRequest: true },
      true,
      ['read permission', 'request permission', 'open'],
    ],
    [
      'refused',
      { permission: 'denied' },
      false,
      ['read permission', 'request permission', 'open settings'],
    ],
    [
      'refused on the settings page the request showed',
      { permission: 'denied', requestShowsSettings: true },
      false,
      ['read permission', 'request permission'],
    ],
    ['not told by a failing service', { permission: 'fails' }, true, ['read permission', 'open']],
  ] as const)('%s', async (_case, setting, result, calls) => {
    setFakeInstaller(setting);
    expect(await ApkInstaller.installApk(apk)).toBe(result);
    // The table is built before beforeEach sets apk, so its rows cannot hold the path. It is cut
    // out with the space before it: "open /tmp/x.apk" becomes "open".
    expect(installerCalls().map((call) => call.replace(` ${apk}`, ''))).toEqual(calls);
  });
});

describe('when the opening service does not open the file', () => {
  // An answer of not opened and a thrown error both have to reach the channel.
  test.each([
    ['reports no application', { opened: false, message: 'No Activity found' } as const],
    ['fails', new Error('No Activity found')],
  ])('and %s, the installer channel starts the installer', async (_case, openResult) => {
    setFakeInstaller({ openResult });
    expect(await ApkInstaller.installApk(apk)).toBe(true);
    expect(installerCalls()).toEqual(['read permission', `open ${apk}`, `channel ${apk}`]);
  });

  test.each([
    ['fails', 'fails'],
    ['is absent', 'absent'],
  ] as const)(
    'and the channel %s, the failure names the opening service’s error',
    async (_case, channel) => {
      setFakeInstaller({ openResult: { opened: false, message: 'No Activity found' }, channel });
      expect(await failureOf(ApkInstaller.installApk(apk))).toBe(
        'Exception: Failed to launch Android Package Installer: No Activity found',
      );
    },
  );
});
