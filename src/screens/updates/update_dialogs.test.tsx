/*
 * Drives the offer and the progress dialog through the real host, the shared dialog list and the
 * real downloader, against a local HTTP server. The tests open a dialog by writing to the list,
 * press what the host has drawn, then compare the list, the server's recorded requests, the
 * installer's recorded calls and the package file on disk. The list and the downloader are shared
 * by the whole module, so both are emptied around each test, and each test gets a temporary
 * directory of its own. The server must be given its package handlers before a dialog starts a
 * download.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { AppVersionInfo } from '@/models/app_version_info';
import { moveFakeApp } from '@/platform/app_lifecycle/fake';
import { pressFakeBackButton } from '@/platform/back_button/fake';
import { setTemporaryDirectory } from '@/platform/download_transport/fake';
import { installerCalls, setFakeInstaller } from '@/platform/package_installer/fake';
import { UpdateDialogHost } from '@/screens/updates/update_dialog_host';
import {
  closeAllUpdateDialogs,
  openUpdateDialogs,
  showAppUpdateDialog,
  showAppUpdateProgressDialog,
} from '@/screens/updates/update_dialogs';
import { PERMISSION_NEEDED } from '@/screens/updates/update_progress_dialog';
import { ApkDownloader } from '@/services/apk_downloader';
import { shownMessage } from '@/widgets/app_messenger';

import { withTestServer } from '../../../test/api_test_env';
import type { Handler } from '../../../test/http_test_server';
import { render } from '../../../test/render';

const PACKAGE = '/files/app.apk';
const BODY = Buffer.from(Array.from({ length: 600_000 }, (_, i) => (i * 31) % 251));
const SHA = createHash('sha256').update(BODY).digest('hex');
const env = withTestServer();
let folder = '';

/** The package with HEAD's length and ranges; `hold` stops a body halfway until it is let go. */
function servePackage(hold?: Promise<void>): void {
  env.server.on('HEAD', PACKAGE, (_request, response) => {
    response.writeHead(200, { 'Content-Length': String(BODY.length) });
    response.end();
  });
  const get: Handler = async (request, response) => {
    // Reads open-ended ranges such as `bytes=300000-`; that one is answered 206 with the last
    // 300,000 bytes, and a request without a range gets 200 and everything.
    const range = /^bytes=(\d+)-$/.exec(String(request.headers.range ?? ''));
    const from = range ? Number(range[1]) : 0;
    const rest = BODY.subarray(from);
    response.writeHead(range ? 206 : 200, { 'Content-Length': String(rest.length) });
    if (hold) {
      // For a first request the half is 300,000 bytes. The stated length covers the whole rest, so
      // the client keeps waiting for more until `hold` resolves.
      const half = Math.floor(rest.length / 2);
      response.write(rest.subarray(0, half));
      await hold;
      response.end(rest.subarray(half));
    } else {
      response.end(rest);
    }
  };
  env.server.on('GET', PACKAGE, get);
}

function manifest(fields: Record<string, unknown> = {}): AppVersionInfo {
  return AppVersionInfo.fromJson({
    latest_version: '1.3.0',
    version_code: 7,
    apk_url: `${env.server.url}${PACKAGE}`,
    apk_size: '0.6 MB',
    sha256: SHA,
    release_notes: ['Faster sync', 'Fixes'],
    ...fields,
  });
}

const packagePath = () => path.join(folder, 'app-v1.3.0.apk');
const title = () => screen.getByTestId('update.progress.title').props.children;
const packageGets = () => env.server.requestsTo('GET', PACKAGE);

beforeEach(() => {
  folder = mkdtempSync(path.join(tmpdir(), 'update-dialogs-'));
  setTemporaryDirectory(folder);
  ApkDownloader.instance.reset();
  setFakeInstaller({ permission: 'granted', openResult: { opened: true }, channel: 'answers' });
  closeAllUpdateDialogs();
});

afterEach(() => {
  // Wrapped in act because a host that is still mounted redraws when the list changes; the reset
  // then stops a run a test left behind before its folder is removed.
  act(() => closeAllUpdateDialogs());
  ApkDownloader.instance.reset();
  rmSync(folder, { recursive: true, force: true });
});

describe('the offer', () => {
  test('optional: the figures and notes, closed by "Later" or back', () => {
    render(<UpdateDialogHost />);
    act(() => showAppUpdateDialog('1.2.0', manifest(), false));
    expect(screen.getByText('New Version Available!')).toBeTruthy();
    for (const text of ['Version 1.3.0', '1.2.0', '0.6 MB', 'Release Notes:', '• Fixes']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    fireEvent.press(screen.getByTestId('update.dialog.later'));
    expect(openUpdateDialogs.value).toEqual([]);
    act(() => showAppUpdateDialog('1.2.0', manifest({ release_notes: [] }), false));
    expect(screen.getByText('Release Notes:')).toBeTruthy();
    // True means the host took the press, so it goes no further, whether or not a dialog closes.
    expect(pressFakeBackButton()).toBe(true);
    expect(openUpdateDialogs.value).toEqual([]);
  });

  test('mandatory: no "Later", and back leaves it open', () => {
    render(<UpdateDialogHost />);
    act(() => showAppUpdateDialog('1.2.0', manifest(), true));
    expect(screen.getByText('Mandatory Update Required')).toBeTruthy();
    expect(screen.queryByTestId('update.dialog.later')).toBeNull();
    expect(pressFakeBackButton()).toBe(true);
    expect(openUpdateDialogs.value).toHaveLength(1);
  });

  test('"Update Now" downloads, verifies and installs by itself, once', async () => {
    servePackage();
    render(<UpdateDialogHost />);
    act(() => showAppUpdateDialog('1.2.0', manifest(), true));
    fireEvent.press(screen.getByTestId('update.dialog.update'));
    // The list holds the progress entry alone: the offer leaves it even though it is mandatory,
    // because its own button was pressed.
    expect(openUpdateDialogs.value.map((dialog) => dialog.kind)).toEqual(['progress']);
    await waitFor(() => expect(title()).toBe('Download Complete!'));
    await waitFor(() => expect(installerCalls()).toContain(`open ${packagePath()}`));
    expect(screen.getByText('100%')).toBeTruthy();
    fireEvent.press(screen.getByTestId('update.progress.install'));
    // One call came from the finished download and one from the button, so two in total also shows
    // that the automatic start happened a single time.
    await waitFor(() =>
      expect(installerCalls().filter((call) => call.startsWith('open'))).toHaveLength(2),
    );
  });
});

describe('the progress dialog', () => {
  test('a verified package already on disk installs without a download', async () => {
    servePackage();
    // The file has the 600,000 bytes that HEAD states, so the downloader goes straight to the
    // checksum and sends no GET.
    writeFileSync(packagePath(), BODY);
    render(<UpdateDialogHost />);
    act(() => showAppUpdateProgressDialog(manifest()));
    await waitFor(() => expect(installerCalls()).toContain(`open ${packagePath()}`));
    expect(packageGets()).toHaveLength(0);
  });

  test.each([
    [
      'refused permission: amber, kept',
      { permission: 'denied' as const },
      PERMISSION_NEEDED,
      'warning',
    ],
    [
      'no installer: red with the failure',
      {
        openResult: { opened: false as const, message: 'No app can open it' },
        channel: 'absent' as const,
      },
      'Failed to launch installer: Exception: Failed to launch Android Package Installer: No app can open it',
      'failure',
    ],
  ])('%s', async (_case, installer, text, tone) => {
    servePackage();
    setFakeInstaller(installer);
    render(<UpdateDialogHost />);
    act(() => showAppUpdateProgressDialog(manifest()));
    // A refused permission makes the installer service answer false and a failed launch makes it
    // throw; the dialog turns the first into a warning and the second into a failure message.
    // Either way the finished state and its button stay for another try.
    await waitFor(() => expect(shownMessage()).toMatchObject({ text, tone }));
    expect(title()).toBe('Download Complete!');
    expect(screen.getByTestId('update.progress.install')).toBeTruthy();
  });

  test('a checksum mismatch: the error box; "Retry Download" from byte 0; "Cancel" closes', async () => {
    servePackage();
    render(<UpdateDialogHost />);
    // A digest of the usual 64 characters is not blank, so the package is fetched and the run
    // fails at the comparison.
    act(() => showAppUpdateProgressDialog(manifest({ sha256: '0'.repeat(64) })));
    await waitFor(() => expect(title()).toBe('Download Interrupted'));
    expect(
      screen.getByText(
        'Checksum verification failed (SHA-256 mismatch). Corrupted download removed.',
      ),
    ).toBeTruthy();
    expect(existsSync(packagePath())).toBe(false);
    fireEvent.press(screen.getByTestId('update.progress.retry'));
    await waitFor(() => expect(packageGets()).toHaveLength(2));
    await waitFor(() => expect(title()).toBe('Download Interrupted'));
    expect(packageGets()[1].headers.range).toBeUndefined();
    fireEvent.press(screen.getByTestId('update.progress.cancel'));
    expect(openUpdateDialogs.value).toEqual([]);
    expect(installerCalls()).toEqual([]);
  });

  test('a paused download goes on when the app comes back to the foreground', async () => {
    let letGo = () => {};
    // A promise runs its executor at once, so `letGo` is already the real resolver when the next
    // line runs.
    servePackage(new Promise<void>((resolve) => (letGo = resolve)));
    render(<UpdateDialogHost />);
    act(() => showAppUpdateProgressDialog(manifest()));
    // The Pause button is drawn from the idle state on, so it alone does not prove that a request
    // went out.
    await waitFor(() => expect(packageGets()).toHaveLength(1));
    await waitFor(() => expect(screen.getByTestId('update.progress.pause')).toBeTruthy());
    fireEvent.press(screen.getByTestId('update.progress.pause'));
    await waitFor(() => expect(screen.getByTestId('update.progress.resume')).toBeTruthy());
    expect(pressFakeBackButton()).toBe(true);
    expect(openUpdateDialogs.value).toHaveLength(1);
    letGo();
    servePackage();
    act(() => moveFakeApp('foreground'));
    await waitFor(() => expect(title()).toBe('Download Complete!'));
    // The first digit must not be 0, which proves that the resumed request kept bytes from before
    // the pause.
    expect(packageGets().at(-1)?.headers.range).toMatch(/^bytes=[1-9]\d*-$/);
  });

  test('"Cancel" during the download closes the dialog and removes the file', async () => {
    let letGo = () => {};
    servePackage(new Promise<void>((resolve) => (letGo = resolve)));
    render(<UpdateDialogHost />);
    act(() => showAppUpdateProgressDialog(manifest()));
    await waitFor(() => expect(screen.getByTestId('update.progress.pause')).toBeTruthy());
    // Without waiting for the file, its absence at the end would prove nothing.
    await waitFor(() => expect(existsSync(packagePath())).toBe(true));
    fireEvent.press(screen.getByTestId('update.progress.cancel'));
    expect(openUpdateDialogs.value).toEqual([]);
    letGo();
    // The dialog leaves the list at once, while the downloader winds its run down afterwards, so
    // the status has to be waited for.
    await waitFor(() => expect(ApkDownloader.instance.currentProgress.status).toBe('canceled'));
    expect(existsSync(packagePath())).toBe(false);
  });
});
