// An update package of 64 MB from a loopback server: through the package downloader (Node's transport,
// the body streamed into the file chunk by chunk, progress measured) against the same answer piped
// straight into a file by Node; then the SHA-256 of that file through the file-hash facility against
// sha256sum. Rounds alternate which side goes first; each side's median is compared.
//
//   npx tsx bench/package_download.ts
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { createWriteStream, mkdtempSync, rmSync, statSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { reply, TestServer } from '@test/http_test_server';

import { ApiService } from '@/api/api_service';
import { setTemporaryDirectory } from '@/platform/download_transport/fake';
import { sha256OfFile } from '@/platform/file_hash';
import { ApkDownloader } from '@/services/apk_downloader';

import { median, timedAsync } from './render_timing';
import { reportRatio } from './report';

const SIZE = 64 * 1024 * 1024;

setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;
const ROUNDS = 5;

function packageBytes(): Buffer {
  const bytes = Buffer.alloc(SIZE);
  let seed = 0x1234567;
  for (let i = 0; i < SIZE; i += 4) {
    seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
    bytes.writeUInt32LE(seed, i);
  }
  return bytes;
}

async function main(): Promise<void> {
  const body = packageBytes();
  const sha = createHash('sha256').update(body).digest('hex');
  const server = await TestServer.start();
  const headers = { 'Content-Type': 'application/vnd.android.package-archive' };
  server.on('HEAD', '/app.apk', reply.empty(200, { 'Content-Length': String(SIZE) }));
  server.on('GET', '/app.apk', (_request, response) => {
    response.writeHead(200, { ...headers, 'Content-Length': String(SIZE) });
    response.end(body);
  });
  ApiService.setServerHost(server.url);
  const url = `${server.url}/app.apk`;

  const folder = mkdtempSync(path.join(tmpdir(), 'bench-package-'));
  setTemporaryDirectory(folder);
  const downloader = ApkDownloader.instance;
  const plainFile = path.join(folder, 'plain.apk');

  // The downloader's own part ends where it starts verifying; the whole run is shown too.
  let verifyingAt = 0n;
  downloader.progressStream.listen((progress) => {
    if (progress.status === 'verifying') verifyingAt = process.hrtime.bigint();
  });
  const throughDownloader = async () => {
    let started = 0n;
    const whole = await timedAsync(async () => {
      started = process.hrtime.bigint();
      verifyingAt = 0n;
      const saved = await downloader.downloadApk(url, 'app-v9.apk', sha, true);
      if (saved === null) throw new Error(downloader.currentProgress.errorMessage ?? 'failed');
    });
    const download = verifyingAt === 0n ? whole : Number(verifyingAt - started) / 1e6;
    return { whole, download };
  };
  const plainPipe = () =>
    timedAsync(
      () =>
        new Promise<void>((resolve, reject) => {
          get(url, (response) => {
            pipeline(response, createWriteStream(plainFile)).then(resolve, reject);
          }).on('error', reject);
        }),
    );

  await plainPipe();
  // Memory outside the JavaScript heap (buffers, where the body's chunks live) is sampled every few
  // milliseconds of one untimed run, after a collection, so that only what is still held counts: the
  // body must pass through without piling up.
  collectGarbage();
  const buffersBefore = process.memoryUsage().arrayBuffers;
  let peakBuffers = buffersBefore;
  const sampler = setInterval(() => {
    collectGarbage();
    peakBuffers = Math.max(peakBuffers, process.memoryUsage().arrayBuffers);
  }, 5);
  await throughDownloader();
  clearInterval(sampler);
  const bufferGrowth = peakBuffers - buffersBefore;

  const downloaded: number[] = [];
  const downloadedWhole: number[] = [];
  const piped: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const sides = [
      async () => {
        const { whole, download } = await throughDownloader();
        downloaded.push(download);
        downloadedWhole.push(whole);
      },
      async () => {
        piped.push(await plainPipe());
      },
    ];
    if (round % 2 === 1) sides.reverse();
    for (const side of sides) await side();
  }
  if (statSync(path.join(folder, 'app-v9.apk')).size !== SIZE) throw new Error('wrong size');

  const hashed: number[] = [];
  const summed: number[] = [];
  const file = path.join(folder, 'app-v9.apk');
  for (let round = 0; round < ROUNDS; round++) {
    hashed.push(
      await timedAsync(async () => {
        if ((await sha256OfFile(file)) !== sha) throw new Error('wrong digest');
      }),
    );
    summed.push(
      await timedAsync(async () => {
        execFileSync('sha256sum', [file]);
      }),
    );
  }
  await server.stop();
  rmSync(folder, { recursive: true, force: true });

  const mbPerS = (ms: number) => (SIZE / 1_048_576 / (ms / 1000)).toFixed(0);
  const d = median(downloaded);
  const p = median(piped);
  const h = median(hashed);
  const s = median(summed);
  console.log(
    `package_download: downloader ${mbPerS(d)} MB/s (with verification ${mbPerS(median(downloadedWhole))} MB/s), plain pipe ${mbPerS(p)} MB/s`,
  );
  console.log(
    `package_download: buffers grew by at most ${(bufferGrowth / 1_048_576).toFixed(1)} MB during a ${SIZE / 1_048_576} MB download`,
  );
  console.log(
    `package_download/plain_pipe throughput ratio: ${(p / d).toFixed(2)} (target >= 0.8)`,
  );
  console.log(
    `file_hash: facility ${mbPerS(h)} MB/s, sha256sum ${mbPerS(s)} MB/s; throughput ratio: ${(s / h).toFixed(2)} (target >= 0.5)`,
  );
  reportRatio({
    bench: 'package_download',
    measure: 'download throughput vs a plain pipe',
    ratio: p / d,
    target: 0.8,
    atLeast: true,
  });
  reportRatio({
    bench: 'package_download',
    measure: 'SHA-256 throughput vs sha256sum',
    ratio: s / h,
    target: 0.5,
    atLeast: true,
  });
}

void main();
