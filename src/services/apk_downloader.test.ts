/*
 * Checks the shared downloader end to end against a local HTTP server, with the package written to
 * a temporary directory that is new for each test. The tests compare the call's result, the
 * progress reports, the requests the server saw and the file on disk. The downloader is a single
 * instance, so each test starts from a reset, and its time limits live in a shared object that is
 * set again before each test. Reports arrive a turn late, which is why `download` lets one turn
 * pass before it returns.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { withTestServer } from '@test/api_test_env';
import { type Handler, type RecordedRequest, reply } from '@test/http_test_server';

import * as transport from '@/platform/download_transport';
import { setTemporaryDirectory } from '@/platform/download_transport/fake';
import { ANDROID_ONLY } from '@/platform/download_transport/types';

import {
  ADDRESS_REFUSED,
  ApkDownloader,
  CHECKSUM_MISMATCH,
  DownloadProgress,
  type DownloadStatus,
  downloadTimeLimits,
  MAX_RESTARTS,
  NO_CHECKSUM,
  packageFileName,
} from './apk_downloader';

const env = withTestServer();
const downloader = ApkDownloader.instance;
const MIB = 1_048_576;

// A package of 1.5 MiB with content that no shift of it repeats.
function packageBytes(size: number): Buffer {
  // A seeded generator instead of random data, so a failure repeats. The product passes the range
  // in which doubles are exact, which spoils low bits only, and the same way on each run; `>>> 0`
  // brings it back to 32 unsigned bits and the top 8 become the byte.
  const bytes = Buffer.alloc(size);
  let seed = 0x2545f491;
  for (let i = 0; i < size; i++) {
    seed = (seed * 1103515245 + 12345) >>> 0;
    bytes[i] = seed >>> 24;
  }
  return bytes;
}
const PACKAGE = packageBytes(MIB + MIB / 2);
const SHA = createHash('sha256').update(PACKAGE).digest('hex');
const PATH = '/app.apk';
const FILE = 'app-v2.0.0.apk';

let folder: string;
let reports: DownloadProgress[];
let stopListening: () => void;
let waits: number[];
let events: string[];
const realWait = downloadTimeLimits.wait;
const filePath = () => path.join(folder, FILE);
const url = () => `${env.server.url}${PATH}`;

beforeEach(() => {
  folder = mkdtempSync(path.join(tmpdir(), 'apk-downloader-'));
  setTemporaryDirectory(folder);
  // Reset before subscribing, so a report left over from an earlier test or made by the reset does
  // not open `reports`.
  downloader.reset();
  reports = [];
  stopListening = downloader.progressStream.listen((p) => reports.push(p));
  // Single tests shorten these to 200, 150 or 60 ms, so the full values are put back here.
  Object.assign(downloadTimeLimits, { headMs: 10_000, idleMs: 30_000, retryStepMs: 500 });
  // The waits between attempts are recorded and pass at once; `events` puts them among the GETs.
  waits = [];
  events = [];
  // Resolves at once, so four waits that add up to 5 seconds cost no time while their lengths can
  // still be checked.
  downloadTimeLimits.wait = async (ms) => {
    waits.push(ms);
    events.push(`wait ${ms}`);
  };
});
afterEach(() => {
  downloadTimeLimits.wait = realWait;
  stopListening();
  downloader.reset();
  rmSync(folder, { recursive: true, force: true });
});

// Reports reach listeners a turn after they are made.
const settle = () => new Promise((resolve) => setImmediate(resolve));
const statuses = () => reports.map((r) => r.status);
const lastReport = () => reports[reports.length - 1];
const gets = () => env.server.requestsTo('GET', PATH);

/** What the package's server answers: HEAD with its length, GET whole or from a Range's offset. */
function servePackage(body: Buffer = PACKAGE): Handler {
  return (request, response) => {
    const range = /^bytes=(\d+)-$/.exec(String(request.headers.range ?? ''));
    const from = range ? Number(range[1]) : 0;
    // An offset at or past the end leaves nothing to send: with 1,572,864 bytes, `bytes=1572864-`
    // gets 416, while `bytes=1000000-` gets 206 with the last 572,864.
    if (from >= body.length && range) {
      response.writeHead(416, { 'Content-Range': `bytes */${body.length}` });
      response.end();
      return;
    }
    const part = body.subarray(from);
    // Content-Length on a 206 counts the part and not the whole, so the client has to add its
    // offset to learn the total.
    response.writeHead(range ? 206 : 200, {
      'Content-Type': 'application/vnd.android.package-archive',
      'Content-Length': String(part.length),
    });
    response.end(part);
  };
}

const headWithLength = (length = PACKAGE.length) =>
  reply.empty(200, { 'Content-Length': String(length) });

/** A GET answered 200 with the first `bytes` of the body, chunked, ending cleanly. */
function shortBody(bytes: number, body: Buffer = PACKAGE): Handler {
  return (_request, response) => {
    // Chunked, so the answer states no length and closes as a complete message; a short body can
    // be noticed only against a size learned elsewhere.
    response.writeHead(200, { 'Transfer-Encoding': 'chunked' });
    response.end(body.subarray(0, bytes));
  };
}

/** Writes `bytes` of the package (a stated length of the whole), then sends nothing more. */
function stallsAfter(bytes: number, status = 200): Handler {
  return (_request, response: ServerResponse) => {
    response.writeHead(status, { 'Content-Length': String(PACKAGE.length) });
    // No end() follows, so the connection stays open and the client sees silence instead of a
    // broken body.
    response.write(PACKAGE.subarray(0, bytes));
  };
}

async function untilFileHolds(bytes: number): Promise<void> {
  // At most 500 looks, 10 ms apart, so about 5 seconds before the test gives up. It watches the
  // file because bytes sent by the server are not yet bytes written.
  for (let i = 0; i < 500; i++) {
    if (existsSync(filePath()) && readFileSync(filePath()).length >= bytes) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`The file never reached ${bytes} bytes`);
}

async function download(options: { sha?: string; forceRestart?: boolean; at?: string } = {}) {
  const result = await downloader.downloadApk(
    options.at ?? url(),
    FILE,
    options.sha ?? SHA,
    options.forceRestart ?? false,
  );
  await settle();
  return result;
}

const rangeOf = (request: RecordedRequest) => request.headers.range;

describe('the text forms of a report', () => {
  test.each([
    [{ progress: 0 }, 'percentageString', '0%'],
    [{ progress: 0.425 }, 'percentageString', '43%'],
    [{ progress: 1 }, 'percentageString', '100%'],
    [
      { downloadedBytes: 3 * MIB, totalBytes: 10 * MIB },
      'downloadedSizeString',
      '3.0 MB / 10.0 MB',
    ],
    [{ downloadedBytes: 1_572_864, totalBytes: 0 }, 'downloadedSizeString', '1.5 MB / 1.5 MB'],
    [{ speed: 0.5 }, 'speedString', '512 KB/s'],
    [{ speed: 0 }, 'speedString', '0 KB/s'],
    [{ speed: 1 }, 'speedString', '1.0 MB/s'],
    [{ speed: 1.26 }, 'speedString', '1.3 MB/s'],
    [{ etaSeconds: 0 }, 'etaString', 'Almost done...'],
    [{ etaSeconds: -3 }, 'etaString', 'Almost done...'],
    [{ etaSeconds: 59 }, 'etaString', '59s remaining'],
    [{ etaSeconds: 60 }, 'etaString', '1m 0s remaining'],
    [{ etaSeconds: 125 }, 'etaString', '2m 5s remaining'],
  ] as const)('%j reads %s %j', (fields, form, text) => {
    // The rows sit on the edges: 0.425 rounds up to 43%, an unknown total shows the downloaded
    // size twice, speeds below 1 MB/s change to KB/s (0.5 × 1024 = 512), and 125 seconds split
    // into 2 × 60 + 5.
    expect(new DownloadProgress({ status: 'downloading', ...fields })[form]).toBe(text);
  });
});

describe('a whole download', () => {
  test('fetches the package, verifies it and reports each step with the file path', async () => {
    env.server.on('HEAD', PATH, headWithLength());
    env.server.on('GET', PATH, servePackage());
    expect(await download()).toBe(filePath());
    expect(readFileSync(filePath()).equals(PACKAGE)).toBe(true);
    expect(rangeOf(gets()[0])).toBeUndefined();
    expect(statuses()[0]).toBe('downloading');
    expect(statuses().slice(-2)).toEqual(['verifying', 'completed']);
    expect(lastReport()).toMatchObject({
      downloadedBytes: PACKAGE.length,
      totalBytes: PACKAGE.length,
      progress: 1,
      filePath: filePath(),
      isVerified: true,
    });
    // The caller reads the final report as soon as the call returns.
    expect(downloader.currentProgress).toBe(lastReport());
  });

  test('an upper-case checksum with blanks around it matches', async () => {
    env.server.on('HEAD', PATH, headWithLength());
    env.server.on('GET', PATH, servePackage());
    expect(await download({ sha: `  ${SHA.toUpperCase()}\n` })).toBe(filePath());
  });

  test('a checksum that differs removes the file and says so', async () => {
    env.server.on('HEAD', PATH, headWithLength());
    env.server.on('GET', PATH, servePackage());
    // 64 hex digits, well formed but of another file. The run resolves to null and does not throw,
    // and its last report falls back to the defaults with no file path.
    expect(await download({ sha: 'ab'.repeat(32) })).toBeNull();
    expect(existsSync(filePath())).toBe(false);
    expect(lastReport()).toEqual(
      new DownloadProgress({ status: 'error', errorMessage: CHECKSUM_MISMATCH }),
    );
  });

  test('a second start while a run is active returns at once and sends nothing', async () => {
    env.server.on('HEAD', PATH, headWithLength());
    // The delay keeps the first run open while the second call is made. That call's null does not
    // mean failure, since the first run still delivers the file.
    env.server.on('GET', PATH, reply.delayed(300, servePackage()));
    const first = downloader.downloadApk(url(), FILE, SHA);
    expect(await downloader.downloadApk(url(), FILE, SHA)).toBeNull();
    expect(await first).toBe(filePath());
    expect(gets()).toHaveLength(1);
  });
});

describe('the size probe', () => {
  beforeEach(() => {
    // The hanging case would otherwise sit out the full 10 seconds of the probe.
    downloadTimeLimits.headMs = 200;
  });

  test.each([
    ['fails', reply.resetMidBody()],
    ['hangs', reply.hang()],
    ['states no length', reply.empty(200)],
  ])('when HEAD %s, the size comes from the GET answer', async (_case, head) => {
    env.server.on('HEAD', PATH, head);
    env.server.on('GET', PATH, servePackage());
    expect(await download()).toBe(filePath());
    expect(reports.find((r) => r.status === 'downloading')?.totalBytes).toBe(PACKAGE.length);
  });

  test('with no size anywhere every report has total 0 and the body end finishes it', async () => {
    // With no length to compare against, the end of the body has to count as complete and the
    // checksum alone tells whether it is. No total also means no share, so `progress` stays 0
    // instead of dividing by zero.
    const body = PACKAGE.subarray(0, 200_000);
    env.server.on('HEAD', PATH, reply.empty(200));
    env.server.on('GET', PATH, shortBody(body.length, body));
    const sha = createHash('sha256').update(body).digest('hex');
    expect(await download({ sha })).toBe(filePath());
    const downloading = reports.filter((r) => r.status === 'downloading');
    expect(downloading.every((r) => r.totalBytes === 0 && r.progress === 0)).toBe(true);
    expect(downloading[0].downloadedSizeString).toBe('0.0 MB / 0.0 MB');
  });

  test('a 206 with a stated length after an offset gives the offset plus that length', async () => {
    // The GET states 572,864 bytes for the rest; added to the 1,000,000 on disk that makes
    // 1,572,864, known already in the opening report.
    writeFileSync(filePath(), PACKAGE.subarray(0, 1_000_000));
    env.server.on('HEAD', PATH, reply.empty(200));
    env.server.on('GET', PATH, servePackage());
    expect(await download()).toBe(filePath());
    expect(rangeOf(gets()[0])).toBe('bytes=1000000-');
    expect(reports[0]).toMatchObject({
      status: 'downloading',
      downloadedBytes: 1_000_000,
      totalBytes: PACKAGE.length,
    });
  });
});

describe('a file already on disk', () => {
  test('complete and matching: no GET, verifying then completed', async () => {
    writeFileSync(filePath(), PACKAGE);
    env.server.on('HEAD', PATH, headWithLength());
    expect(await download()).toBe(filePath());
    expect(gets()).toHaveLength(0);
    expect(statuses()).toEqual(['verifying', 'completed']);
  });

  test('complete but spoiled: removed and downloaded again from byte 0 without an error', async () => {
    // Buffer.from copies, so the shared package stays intact. One changed byte leaves the length
    // right, which means only the checksum can notice it.
    const spoiled = Buffer.from(PACKAGE);
    spoiled[10] ^= 0xff;
    writeFileSync(filePath(), spoiled);
    env.server.on('HEAD', PATH, headWithLength());
    env.server.on('GET', PATH, servePackage());
    expect(await download()).toBe(filePath());
    expect(rangeOf(gets()[0])).toBeUndefined();
    // A mismatch in a file that HEAD's length marked as complete leads to a fresh download; a
    // mismatch in one just fetched is a case that ends in an error.
    expect(statuses()).not.toContain('error');
    expect(readFileSync(filePath()).equals(PACKAGE)).toBe(true);
  });

  test('partial: the GET asks for the rest, and a 206 appends it', async () => {
    writeFileSync(filePath(), PACKAGE.subarray(0, 300_000));
    env.server.on('HEAD', PATH, headWithLength());
    env.server.on('GET', PATH, servePackage());
    expect(await download()).toBe(filePath());
    expect(rangeOf(gets()[0])).toBe('bytes=300000-');
    expect(reports[0]).toMatchObject({
      downloadedBytes: 300_000,
      progress: 300_000 / PACKAGE.length,
    });
    expect(readFileSync(filePath()).equals(PACKAGE)).toBe(true);
  });

  test('partial, answered 200 to the range: the file is rewritten from byte 0', async () => {
    // Filler that is no prefix of the package, so any of it left in place would break the
    // comparison below.
    writeFileSync(filePath(), Buffer.alloc(300_000, 7));
    env.server.on('HEAD', PATH, headWithLength());
    env.server.on('GET', PATH, (request, response) => {
      response.writeHead(200, { 'Content-Length': String(PACKAGE.length) });
      response.end(PACKAGE);
    });
    expect(await download()).toBe(filePath());
    expect(rangeOf(gets()[0])).toBe('bytes=300000-');
    // The offset of 300,000 is given up before the first report, or the bar would start from bytes
    // about to be overwritten.
    expect(reports[0]).toMatchObject({ status: 'downloading', downloadedBytes: 0 });
    expect(readFileSync(filePath()).equals(PACKAGE)).toBe(true);
  });

  test('forceRestart removes a partial file and asks for the whole package', async () => {
    writeFileSync(filePath(), PACKAGE.subarray(0, 300_000));
    env.server.on('HEAD', PATH, headWithLength());
    env.server.on('GET', PATH, servePackage());
    expect(await download({ forceRestart: true })).toBe(filePath());
    expect(rangeOf(gets()[0])).toBeUndefined();
  });
});

describe('a 416 answer', () => {
  test('with a file of 1,048,577 bytes: taken as finished and verified', async () => {
    // HEAD states no length here, so the downloader cannot know the file is whole and asks from
    // byte 1,048,577; the server has nothing past the end and answers 416. The file is larger than
    // 1,048,576 bytes, so it goes to the checksum instead of being discarded.
    const body = PACKAGE.subarray(0, MIB + 1);
    writeFileSync(filePath(), body);
    env.server.on('HEAD', PATH, reply.empty(200));
    env.server.on('GET', PATH, servePackage(body));
    const sha = createHash('sha256').update(body).digest('hex');
    expect(await download({ sha })).toBe(filePath());
    expect(gets()).toHaveLength(1);
    expect(statuses()).toEqual(['verifying', 'completed']);
  });

  test('with a larger file that is not the package: the checksum error, and the file is gone', async () => {
    writeFileSync(filePath(), Buffer.alloc(MIB + 1, 1));
    env.server.on('HEAD', PATH, reply.empty(200));
    env.server.on('GET', PATH, reply.empty(416));
    expect(await download()).toBeNull();
    expect(lastReport().errorMessage).toBe(CHECKSUM_MISMATCH);
    expect(existsSync(filePath())).toBe(false);
  });

  test('with a file of exactly 1,048,576 bytes: removed and fetched again from byte 0, not counted', async () => {
    writeFileSync(filePath(), Buffer.alloc(MIB, 1));
    env.server.on('HEAD', PATH, reply.empty(200));
    // The first GET gets the 416 and the next one the package. The limit is exclusive: 1,048,576
    // bytes are not more than 1,048,576, so the file is thrown away.
    env.server.on('GET', PATH, reply.empty(416), servePackage());
    expect(await download()).toBe(filePath());
    expect(gets().map(rangeOf)).toEqual([`bytes=${MIB}-`, undefined]);
    // No wait means that this restart did not use up one of the five attempts.
    expect(waits).toEqual([]);
    expect(readFileSync(filePath()).equals(PACKAGE)).toBe(true);
  });
});

describe('failed attempts', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  test('five 404s: waits of 500, 1000, 1500 and 2000 ms, then the error, the file kept', async () => {
    writeFileSync(filePath(), PACKAGE.subarray(0, 1000));
    env.server.on('HEAD', PATH, reply.empty(200));
    env.server.on('GET', PATH, (request, response) => {
      events.push('GET');
      void reply.json(404, { detail: 'Not found.' })(request, response, 0);
    });
    expect(await download()).toBeNull();
    // Each wait is the number of failures so far times 500 ms: after the third, 3 × 500 = 1500.
    // Nothing waits after the fifth, since no attempt follows it.
    expect(events).toEqual([
      'GET',
      'wait 500',
      'GET',
      'wait 1000',
      'GET',
      'wait 1500',
      'GET',
      'wait 2000',
      'GET',
    ]);
    expect(lastReport().errorMessage).toBe(
      'Download stopped: Server returned status code: 404. Tap Retry to continue.',
    );
    expect(readFileSync(filePath()).length).toBe(1000);
  });

  test('a wait between attempts takes its time on the clock', async () => {
    // Leaves the listed functions real so promises and I/O still make progress while setTimeout is
    // under the test's control.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    let done = false;
    const waited = realWait(1500).then(() => {
      done = true;
    });
    // One millisecond short of the wait first, then the last one, so a wait that ends too early
    // shows up as well.
    await jest.advanceTimersByTimeAsync(1499);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await waited;
    expect(done).toBe(true);
  });

  test('a reset in the middle of the body: the next attempt resumes from what was written', async () => {
    env.server.on('HEAD', PATH, headWithLength());
    env.server.on(
      'GET',
      PATH,
      (_request, response) => {
        response.writeHead(200, { 'Content-Length': String(PACKAGE.length) });
        // Gives the bytes 50 ms to get out before the socket is destroyed, since cutting at once
        // could lose them all.
        response.write(PACKAGE.subarray(0, 400_000), () =>
          setTimeout(() => response.socket?.destroy(), 50),
        );
      },
      servePackage(),
    );
    expect(await download()).toBe(filePath());
    const second = rangeOf(gets()[1]) ?? '';
    // How much reached the disk before the cut varies, so the offset is checked as a range. With
    // no Range header it becomes NaN, which fails both comparisons.
    const offset = Number(/^bytes=(\d+)-$/.exec(second)?.[1]);
    expect(offset).toBeGreaterThan(0);
    expect(offset).toBeLessThanOrEqual(400_000);
    expect(readFileSync(filePath()).equals(PACKAGE)).toBe(true);
  });

  test('a body that ends short: the next attempt follows at once from the file length', async () => {
    env.server.on('HEAD', PATH, headWithLength());
    env.server.on('GET', PATH, shortBody(500_000), servePackage());
    expect(await download()).toBe(filePath());
    expect(gets().map(rangeOf)).toEqual([undefined, 'bytes=500000-']);
    // A clean but early end is not a failed attempt: 500,000 of 1,572,864 bytes are kept and the
    // rest is requested without a wait.
    expect(waits).toEqual([]);
    expect(statuses()).not.toContain('error');
  });

  test('a body that stops arriving fails its attempt after the idle limit, which counts', async () => {
    downloadTimeLimits.idleMs = 150;
    env.server.on('HEAD', PATH, headWithLength());
    // The handler leaves 100,000 bytes and then silence; once 150 ms pass without data the attempt
    // is dropped, and the next one starts at that offset.
    env.server.on('GET', PATH, stallsAfter(100_000), servePackage());
    expect(await download()).toBe(filePath());
    expect(gets().map(rangeOf)).toEqual([undefined, 'bytes=100000-']);
  });

  test('every attempt stalling: five counted failures end the run with the idle text', async () => {
    downloadTimeLimits.idleMs = 60;
    env.server.on('HEAD', PATH, headWithLength());
    // The server never answers at all, so the idle limit has to cover the time before the first
    // byte too. The message gives it in seconds: 60 ms is 0.06.
    env.server.on('GET', PATH, reply.hang());
    expect(await download()).toBeNull();
    expect(gets()).toHaveLength(5);
    expect(lastReport().errorMessage).toBe(
      'Download stopped: No data arrived for 0.06 s. Tap Retry to continue.',
    );
  });

  test(`a server that keeps ending the body short is given up after ${MAX_RESTARTS} restarts`, async () => {
    env.server.on('HEAD', PATH, headWithLength());
    env.server.on('GET', PATH, (_request, response) => {
      response.writeHead(200, { 'Transfer-Encoding': 'chunked' });
      // Each answer is a 200 with the same 10 bytes, so the file is rewritten from byte 0 and
      // never grows. Short ends do not count as failed attempts, which is why they need a limit of
      // their own to keep the run from going on forever.
      response.end(PACKAGE.subarray(0, 10));
    });
    expect(await download()).toBeNull();
    expect(gets()).toHaveLength(MAX_RESTARTS);
    expect(lastReport().errorMessage).toBe(
      'Download stopped: The server keeps ending the download early. Tap Retry to continue.',
    );
  });
});

describe('pause and cancel in the middle of a body', () => {
  test('pause: paused with the bytes on disk; the next start asks for the rest', async () => {
    env.server.on('HEAD', PATH, headWithLength());
    env.server.on('GET', PATH, stallsAfter(200_000), servePackage());
    const run = downloader.downloadApk(url(), FILE, SHA);
    await untilFileHolds(200_000);
    downloader.pauseDownload();
    expect(await run).toBeNull();
    await settle();
    // Equal as a whole, so speed and remaining time must be back at their defaults. The share is
    // 200,000 / 1,572,864, about 0.13.
    expect(lastReport()).toEqual(
      new DownloadProgress({
        status: 'paused',
        downloadedBytes: 200_000,
        totalBytes: PACKAGE.length,
        progress: 200_000 / PACKAGE.length,
        filePath: filePath(),
      }),
    );
    expect(await download()).toBe(filePath());
    expect(rangeOf(gets()[1])).toBe('bytes=200000-');
    expect(readFileSync(filePath()).equals(PACKAGE)).toBe(true);
  });

  test('cancel: canceled with every number 0, and the partial file is gone', async () => {
    env.server.on('HEAD', PATH, headWithLength());
    env.server.on('GET', PATH, stallsAfter(200_000));
    const run = downloader.downloadApk(url(), FILE, SHA);
    await untilFileHolds(200_000);
    downloader.cancelDownload();
    expect(await run).toBeNull();
    await settle();
    expect(lastReport()).toEqual(new DownloadProgress({ status: 'canceled' }));
    // The whole folder is checked, so a leftover under another name would be found too.
    expect(readdirSync(folder)).toEqual([]);
  });

  test('reset during a run ends it quietly, and a new run waits for it to let go', async () => {
    env.server.on('HEAD', PATH, headWithLength());
    env.server.on('GET', PATH, stallsAfter(200_000), servePackage());
    const first = downloader.downloadApk(url(), FILE, SHA);
    await untilFileHolds(200_000);
    downloader.reset();
    // Called right after the reset, while the first run may still be letting go of the file.
    // Unlike a second start beside an active run, this one is not turned away, and the byte
    // comparison at the end shows that the two did not mix their writes.
    const second = downloader.downloadApk(url(), FILE, SHA, true);
    expect(await first).toBeNull();
    expect(await second).toBe(filePath());
    await settle();
    expect(statuses()).not.toContain('error');
    expect(readFileSync(filePath()).equals(PACKAGE)).toBe(true);
  });
});

describe('progress reports', () => {
  test.each([
    ['1 KB', 1024],
    ['64 KB', 65_536],
  ])('chunks of %s give about two reports a second', async (_case, chunk) => {
    const seconds = 1.6;
    const body = packageBytes(64 * chunk);
    // 64 chunks with 25 ms between them take about 1.6 seconds whatever their size, so a count
    // that followed the chunks instead of the clock would show.
    const pause = (seconds * 1000) / 64;
    env.server.on('HEAD', PATH, headWithLength(body.length));
    env.server.on('GET', PATH, async (_request, response) => {
      response.writeHead(200, { 'Content-Length': String(body.length) });
      for (let at = 0; at < body.length; at += chunk) {
        response.write(body.subarray(at, at + chunk));
        await new Promise((resolve) => setTimeout(resolve, pause));
      }
      response.end();
    });
    const sha = createHash('sha256').update(body).digest('hex');
    const started = Date.now();
    expect(await download({ sha })).toBe(filePath());
    const took = (Date.now() - started) / 1000;
    const downloading = reports.filter((r) => r.status === 'downloading');
    // The opening report, one per half second, and the one that reaches the total.
    expect(took).toBeGreaterThanOrEqual(seconds - 0.1);
    expect(downloading.length).toBeGreaterThanOrEqual(3);
    // With 1.7 seconds taken, the bound is 2 + ceil(3.4) = 6 reports, far below the 64 chunks.
    expect(downloading.length).toBeLessThanOrEqual(2 + Math.ceil(took * 2));
    const measured = downloading.filter((r) => r.speed > 0 && r.downloadedBytes < body.length);
    expect(measured.every((r) => r.etaSeconds >= 0)).toBe(true);
    expect(downloading[downloading.length - 1].downloadedBytes).toBe(body.length);
  });

  test('a body longer than the size learned is still reported at most twice a second', async () => {
    // A server that compresses whatever is asked states the compressed length; the body the client
    // unpacks is longer, and once the bytes written pass that length, the chunks must not each be
    // reported.
    const { gzipSync } = await import('node:zlib');
    const body = packageBytes(800_000);
    const packed = gzipSync(body);
    // No length from HEAD, so the size is learned from the GET, whose header counts the packed
    // bytes.
    env.server.on('HEAD', PATH, reply.empty(200));
    env.server.on('GET', PATH, async (_request, response) => {
      response.writeHead(200, {
        'Content-Length': String(packed.length),
        'Content-Encoding': 'gzip',
      });
      for (let at = 0; at < packed.length; at += 4096) {
        response.write(packed.subarray(at, at + 4096));
        await new Promise((resolve) => setTimeout(resolve, 2));
      }
      response.end();
    });
    const started = Date.now();
    await download({ sha: createHash('sha256').update(body).digest('hex') });
    const took = (Date.now() - started) / 1000;
    const downloading = reports.filter((r) => r.status === 'downloading');
    // The opening report, the one that reaches the stated size, and one per half second.
    expect(downloading.length).toBeLessThanOrEqual(3 + Math.ceil(took * 2));
  });

  test('HEAD and GET ask for the package uncompressed, so its real length gives real progress', async () => {
    const { gzipSync } = await import('node:zlib');
    // A server that compresses whatever it may: with gzip accepted, it states the compressed length.
    const compressing: Handler = (request, response) => {
      const gzip = /gzip/.test(String(request.headers['accept-encoding'] ?? ''));
      const body = gzip ? gzipSync(PACKAGE) : PACKAGE;
      response.writeHead(200, {
        'Content-Length': String(body.length),
        ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
      });
      response.end(request.method === 'HEAD' ? undefined : body);
    };
    env.server.on('HEAD', PATH, compressing);
    env.server.on('GET', PATH, compressing);
    expect(await download()).toBe(filePath());
    expect(env.server.requestsTo('HEAD', PATH)[0].headers['accept-encoding']).toBe('identity');
    expect(gets()[0].headers['accept-encoding']).toBe('identity');
    const downloading = reports.filter((r) => r.status === 'downloading');
    // Had compression been accepted, the total would be the packed length and the share would not
    // match the bytes written.
    expect(downloading[downloading.length - 1]).toMatchObject({
      totalBytes: PACKAGE.length,
      progress: 1,
    });
  });

  test('each listener gets the reports made after it subscribed, in a later turn', async () => {
    writeFileSync(filePath(), PACKAGE);
    env.server.on('HEAD', PATH, headWithLength());
    const late: DownloadStatus[] = [];
    const run = downloader.downloadApk(url(), FILE, SHA);
    // Subscribed after the call but before its first report, so nothing is lost.
    const stop = downloader.progressStream.listen((p) => late.push(p.status));
    await run;
    await settle();
    stop();
    expect(late).toEqual(['verifying', 'completed']);
  });
});

describe('what is refused', () => {
  test.each([
    ['a blank checksum', { sha: '   ' }, NO_CHECKSUM],
    [
      'a plain-http address of another host',
      { at: 'http://198.51.100.7/app.apk' },
      ADDRESS_REFUSED,
    ],
    ['an address of another scheme', { at: 'ftp://school.example/app.apk' }, ADDRESS_REFUSED],
    ['no address at all', { at: 'not an address' }, ADDRESS_REFUSED],
  ])('%s: an error, and nothing is fetched', async (_case, options, message) => {
    // Both handlers are ready to serve, so an empty request list shows that the refusal comes
    // before any network use.
    env.server.on('HEAD', PATH, headWithLength());
    env.server.on('GET', PATH, servePackage());
    expect(await download(options)).toBeNull();
    expect(env.server.requests).toHaveLength(0);
    expect(lastReport()).toEqual(new DownloadProgress({ status: 'error', errorMessage: message }));
  });

  test('a build that cannot download packages says so, and fetches nothing', async () => {
    jest.spyOn(transport, 'available').mockReturnValue(false);
    env.server.on('GET', PATH, servePackage());
    expect(await download()).toBeNull();
    expect(env.server.requests).toHaveLength(0);
    expect(lastReport().errorMessage).toBe(ANDROID_ONLY);
    // Put back because the module is shared: later tests would otherwise be refused as well.
    jest.mocked(transport.available).mockRestore();
  });

  test('a blank checksum verifies nothing', async () => {
    writeFileSync(filePath(), PACKAGE);
    // A blank checksum gives false although the file is there, and an absent file gives false
    // instead of an error, so a caller needs to check just one value.
    expect(await downloader.verifyChecksum(filePath(), '')).toBe(false);
    expect(await downloader.verifyChecksum(filePath(), SHA)).toBe(true);
    expect(await downloader.verifyChecksum(path.join(folder, 'none.apk'), SHA)).toBe(false);
  });

  test.each([
    ['2.0.0', 'app-v2.0.0.apk'],
    ['2.1-beta_3', 'app-v2.1-beta_3.apk'],
    ['../../x', 'app-v....x.apk'],
    ['1.0/../../data', 'app-v1.0....data.apk'],
  ])('the version %j makes the file name %j', (version, name) => {
    // Slashes are dropped and dots stay: `../../x` becomes `....x`, which is an ordinary name
    // without a folder step.
    expect(packageFileName(version)).toBe(name);
  });

  test('a file name with path steps stays one file in the temporary directory', async () => {
    env.server.on('HEAD', PATH, headWithLength());
    env.server.on('GET', PATH, servePackage());
    const saved = await downloader.downloadApk(url(), '../../escaped.apk', SHA);
    // A null result becomes an empty string, whose directory is `.`, so the comparison fails
    // instead of throwing.
    expect(path.dirname(saved ?? '')).toBe(folder);
    expect(readdirSync(folder)).toHaveLength(1);
  });
});
