/*
 * Tests the update manifest and the package download, from plain requests up to the client's own
 * downloader. Most tests talk over HTTP to one server started for the file, changing its state or
 * its fault rules directly to set up a case. The byte range parser is also called on its own. The
 * last group builds separate demo apps in process, to see how a setting, a control request and a
 * reset act on the offer.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { fetch } from 'undici';

import { ApiClient } from '../../../src/api/api_client';
import { ApiService } from '../../../src/api/api_service';
import { AppVersionInfo } from '../../../src/models/app_version_info';
import { setTemporaryDirectory } from '../../../src/platform/download_transport/fake';
import { ApkDownloader, packageFileName } from '../../../src/services/apk_downloader';
import { PACKAGE_PATH, PACKAGE_SIZE, updatePackage } from '../data/update_package';
import { createDemoApp, type RunningDemoServer } from '../demo_server';
import { settingsFromEnv } from '../settings';
import { serveForFile } from './route_test_kit';
import { byteRange } from './update_routes';

type Json = Record<string, unknown>;

let server: RunningDemoServer;
serveForFile(Date.UTC(2025, 5, 2, 6), (started) => (server = started));

const packageAt = (headers: Record<string, string> = {}, method = 'GET') =>
  fetch(`${server.origin}${PACKAGE_PATH}`, { method, headers });
const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

test('the manifest offers the installed version until an update is published', async () => {
  // The client keeps its host in shared static state, so it must be pointed at this server before
  // the request.
  ApiService.setServerHost(server.origin);
  const answer = await ApiClient.instance.get('mobile/latest-version/', { forceRefresh: true });
  expect(AppVersionInfo.fromJson(answer as never)).toMatchObject({
    latestVersion: '1.0.0',
    versionCode: 1,
  });
});

test('the manifest reads as the client reads it, and names the package by its real checksum', async () => {
  ApiService.setServerHost(server.origin);
  // Set on the running server without a restart, which works because the manifest route reads the
  // flag on each request.
  server.state.offersUpdate = true;
  const answer = await ApiClient.instance.get('mobile/latest-version/');
  const info = AppVersionInfo.fromJson(answer as never);
  expect(info).toMatchObject({
    latestVersion: '1.1.0',
    versionCode: 2,
    minimumSupportedVersion: '1.0.0',
    forceUpdate: false,
    apkUrl: `${server.origin}${PACKAGE_PATH}`,
    apkSize: '3.0 MB',
  });
  expect(info.releaseNotes.length).toBeGreaterThan(0);
  // The checksum is computed from the bytes actually served, so the manifest and the download are
  // held to each other.
  const whole = new Uint8Array(await (await packageAt()).arrayBuffer());
  expect(whole.length).toBe(PACKAGE_SIZE);
  expect(sha256(whole)).toBe(info.sha256);
});

test('the package is the same bytes on every run', () => {
  // The checksum comes from one call and the bytes from another, so a package that differed
  // between calls would fail here.
  expect(updatePackage().sha256).toBe(sha256(updatePackage().bytes));
  expect(updatePackage().bytes.subarray(0, 4)).toEqual(new Uint8Array([0x50, 0x4b, 3, 4]));
});

test('HEAD states the length and sends no body', async () => {
  const head = await packageAt({}, 'HEAD');
  expect(head.status).toBe(200);
  // The length is that of the whole package, though no body follows.
  expect(head.headers.get('content-length')).toBe(String(PACKAGE_SIZE));
  expect(await head.text()).toBe('');
});

// Both ends of a range are inclusive: "bytes=0-99" is 100 bytes, which is why the slice below ends
// at last + 1. The third row asks for the final byte alone.
test.each([
  ['bytes=1000-', 206, 1000, PACKAGE_SIZE - 1],
  ['bytes=0-99', 206, 0, 99],
  [`bytes=${PACKAGE_SIZE - 1}-`, 206, PACKAGE_SIZE - 1, PACKAGE_SIZE - 1],
])('Range %s answers %d with those bytes', async (range, status, first, last) => {
  const answer = await packageAt({ Range: range });
  expect(answer.status).toBe(status);
  expect(answer.headers.get('content-range')).toBe(`bytes ${first}-${last}/${PACKAGE_SIZE}`);
  const body = Buffer.from(await answer.arrayBuffer());
  expect(body.equals(updatePackage().bytes.subarray(first, last + 1))).toBe(true);
});

// Offsets count from 0, so PACKAGE_SIZE itself is the first position past the end.
test.each([[`bytes=${PACKAGE_SIZE}-`], [`bytes=${PACKAGE_SIZE + 5}-`]])(
  'Range %s, past the end, answers 416 with the size',
  async (range) => {
    const answer = await packageAt({ Range: range });
    expect(answer.status).toBe(416);
    expect(answer.headers.get('content-range')).toBe(`bytes */${PACKAGE_SIZE}`);
  },
);

// Null means no usable range, and the route then sends the whole package with 200, while
// "unsatisfiable" becomes 416. Over 100 bytes the last offset is 99, so 10-999 is cut to 10-99;
// 5-2 ends before it starts.
test.each([
  [undefined, null],
  ['items=0-', null],
  ['bytes=5-2', 'unsatisfiable'],
  ['bytes=10-20', { first: 10, last: 20 }],
  ['bytes=10-999', { first: 10, last: 99 }],
] as const)('the range %j over 100 bytes is %j', (header, range) => {
  expect(byteRange(header, 100)).toEqual(range);
});

describe('faults on the package', () => {
  // The rule is spread last, so a test could also override the path or the methods.
  const faults = (rule: Record<string, unknown>) =>
    server.faults.set([{ path: PACKAGE_PATH, methods: ['GET'], ...rule }]);

  test('cut short: the body ends regularly after the bytes given', async () => {
    // The client sees a 200 and no error, so only the length or the checksum shows that bytes are
    // missing.
    faults({ cutBodyAfter: 100_000 });
    const answer = await packageAt();
    expect(answer.status).toBe(200);
    const body = Buffer.from(await answer.arrayBuffer());
    expect(body.equals(updatePackage().bytes.subarray(0, 100_000))).toBe(true);
  });

  test('reset mid-body: the bytes given arrive, then the connection fails', async () => {
    faults({ resetBodyAfter: 100_000 });
    const answer = await packageAt();
    expect(answer.status).toBe(200);
    let received = 0;
    // Read piece by piece, because arrayBuffer() would reject without telling how many bytes had
    // arrived.
    const reader = answer.body!.getReader();
    await expect(
      (async () => {
        for (;;) {
          const { done, value } = await reader.read();
          // A regular end resolves the promise and so fails the test; only a broken connection
          // makes read() throw.
          if (done) return;
          received += value.length;
        }
      })(),
    ).rejects.toThrow();
    expect(received).toBe(100_000);
  });

  test('404 twice, then the package', async () => {
    // The rule is used up after two requests, so the third reaches the real route.
    faults({ status: 404, times: 2 });
    expect((await packageAt()).status).toBe(404);
    expect((await packageAt()).status).toBe(404);
    expect((await packageAt()).status).toBe(200);
  });

  test('a hang holds the answer until the client gives up', async () => {
    // No answer comes, so the 200 ms abort signal is what ends the request and makes fetch reject.
    faults({ hang: true });
    await expect(
      fetch(`${server.origin}${PACKAGE_PATH}`, { signal: AbortSignal.timeout(200) }),
    ).rejects.toThrow();
  });

  test('the downloader gets the whole package through a reset and a short body, verified', async () => {
    // Each rule serves one request: the first download breaks after 700,000 bytes, the second ends
    // short after 900,000, and the third meets no fault. That is why three GETs are expected
    // below.
    server.faults.set([
      { path: PACKAGE_PATH, methods: ['GET'], resetBodyAfter: 700_000, times: 1 },
      { path: PACKAGE_PATH, methods: ['GET'], cutBodyAfter: 900_000, times: 1 },
    ]);
    const folder = mkdtempSync(path.join(tmpdir(), 'update-routes-'));
    setTemporaryDirectory(folder);
    ApiService.setServerHost(server.origin);
    // Renamed so that it does not hide the sha256 helper above.
    const { sha256: expected, bytes } = updatePackage();
    const saved = await ApkDownloader.instance.downloadApk(
      `${server.origin}${PACKAGE_PATH}`,
      packageFileName('1.1.0'),
      expected,
    );
    expect(saved).toBe(path.join(folder, 'app-v1.1.0.apk'));
    expect(ApkDownloader.instance.currentProgress).toMatchObject({
      status: 'completed',
      isVerified: true,
    });
    expect(readFileSync(saved!).equals(Buffer.from(bytes))).toBe(true);
    // The log must hold only this test's downloads for the count to be right, as other tests ask
    // for the same path.
    const ranges = server.requests
      .list()
      .filter((r) => r.method === 'GET' && r.path === PACKAGE_PATH);
    expect(ranges).toHaveLength(3);
    rmSync(folder, { recursive: true, force: true });
  });
});

describe('the demo turns the offer on', () => {
  // Calls the app directly in process, so these demos need no port.
  const versionOf = async (demo: ReturnType<typeof createDemoApp>) =>
    ((await (await demo.app.request('/api/v1/mobile/latest-version/')).json()) as Json)
      .latest_version;

  test.each([
    ['PELORIN_DEMO_UPDATE=1', { PELORIN_DEMO_UPDATE: '1' }, true],
    ['PELORIN_DEMO_UPDATE=0', { PELORIN_DEMO_UPDATE: '0' }, false],
    ['nothing set', {}, false],
  ])('%s, kept over a reset', async (_name, env, on) => {
    const { offersUpdate } = settingsFromEnv(env);
    // Passed as a setting, the offer is part of what reset() restores, so it is the same before
    // and after. With nothing set, the default is off.
    const demo = createDemoApp({ settings: { offersUpdate } });
    expect(await versionOf(demo)).toBe(on ? '1.1.0' : '1.0.0');
    demo.reset();
    expect(await versionOf(demo)).toBe(on ? '1.1.0' : '1.0.0');
  });

  test('the control request turns it on and off until the next reset', async () => {
    const demo = createDemoApp({ controls: true });
    const offer = (body: unknown) =>
      demo.app.request('/__control/update-offer', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    expect((await offer({ on: true })).status).toBe(200);
    expect(await versionOf(demo)).toBe('1.1.0');
    // Only a boolean is accepted. The text "yes" is refused, and the next check shows that the
    // earlier offer still stands.
    expect((await offer({ on: 'yes' })).status).toBe(400);
    expect(await versionOf(demo)).toBe('1.1.0');
    // The control request changed only the current state, so the reset goes back to the default
    // setting, which offers no update.
    demo.reset();
    expect(await versionOf(demo)).toBe('1.0.0');
  });
});
