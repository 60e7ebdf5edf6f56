/**
 * The single update-package downloader.
 *
 *   ApkDownloader.instance
 *     .progressStream.listen((p: DownloadProgress) => void) -> () => void   (unsubscribe)
 *     .currentProgress: DownloadProgress                                  (the last report)
 *     .downloadApk(url, fileName, expectedSha256, forceRestart = false) -> Promise<string | null>
 *     .verifyChecksum(path, expectedSha256) -> Promise<boolean>
 *     .pauseDownload() / .cancelDownload() / .reset()
 *   DownloadStatus: 'idle' | 'downloading' | 'paused' | 'verifying' | 'completed' | 'error' | 'canceled'
 *   DownloadProgress: status, downloadedBytes, totalBytes, progress, speed (MB/s), etaSeconds,
 *     errorMessage, filePath, isVerified; percentageString, downloadedSizeString, speedString, etaString
 *   packageFileName(version) -> "app-v{version}.apk" with only letters, digits, ".", "_", "-" kept
 *   isDownloadableAddress(url) -> https, or the scheme and host of the configured server host
 *   Error texts: NO_CHECKSUM, ADDRESS_REFUSED, CHECKSUM_MISMATCH, and ANDROID_ONLY on the web build
 *   (`available()` of '@/platform/download_transport' tells beforehand)
 *
 * A partial file is resumed with a Range request; failed attempts are retried after 500 ms times the
 * failures so far, and the fifth failure ends the run. A package is reported complete only when its
 * SHA-256 matches the manifest's: a manifest without a checksum offers nothing to install.
 */
import { ApiService } from '@/api/api_service';
import { safeFileName } from '@/platform/document_download/types';
import * as transport from '@/platform/download_transport';
import { ANDROID_ONLY, type DownloadClient } from '@/platform/download_transport/types';
import { sha256OfFile } from '@/platform/file_hash';
import { errorText } from '@/utils/error_text';

export type DownloadStatus =
  'idle' | 'downloading' | 'paused' | 'verifying' | 'completed' | 'error' | 'canceled';

const MIB = 1_048_576;
/**
 * The size probe's limit; how long a GET may receive nothing (neither its head nor a body byte)
 * before its attempt fails; the wait after each counted failure, times the failures so far, and how
 * it is waited. Tests change them.
 */
export const downloadTimeLimits = {
  headMs: 10_000,
  idleMs: 30_000,
  retryStepMs: 500,
  wait: (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
};
const REPORT_EVERY_S = 0.5;
const MAX_FAILURES = 5;
/** Uncounted restarts (short bodies, 416 on a small file) one run makes before it gives up. */
export const MAX_RESTARTS = 20;
/** Below this a 416 answer means the file is not the package, and it is fetched again. */
const FINISHED_ON_416_ABOVE = MIB;

export const NO_CHECKSUM = 'This update has no checksum and cannot be verified.';
export const ADDRESS_REFUSED =
  'This update cannot be downloaded: its address is neither secure (https) nor on the school server.';
export const CHECKSUM_MISMATCH =
  'Checksum verification failed (SHA-256 mismatch). Corrupted download removed.';
const KEEPS_ENDING_EARLY = 'The server keeps ending the download early';
/**
 * Asked of the package's server on HEAD and GET: a compressed answer states the compressed length (or
 * none), which would make the progress meaningless; a range of a compressed body is not a range of
 * the package either.
 */
const IDENTITY: Readonly<Record<string, string>> = { 'Accept-Encoding': 'identity' };

export interface DownloadProgressFields {
  status: DownloadStatus;
  downloadedBytes?: number;
  totalBytes?: number;
  progress?: number;
  speed?: number;
  etaSeconds?: number;
  errorMessage?: string | null;
  filePath?: string | null;
  isVerified?: boolean;
}

/** One report of the downloader; every report is a new value. */
export class DownloadProgress {
  readonly status: DownloadStatus;
  readonly downloadedBytes: number;
  readonly totalBytes: number;
  readonly progress: number;
  /** MB per second, one MB being 1,048,576 bytes. */
  readonly speed: number;
  readonly etaSeconds: number;
  readonly errorMessage: string | null;
  readonly filePath: string | null;
  readonly isVerified: boolean;

  constructor(fields: DownloadProgressFields) {
    this.status = fields.status;
    this.downloadedBytes = fields.downloadedBytes ?? 0;
    this.totalBytes = fields.totalBytes ?? 0;
    this.progress = fields.progress ?? 0;
    this.speed = fields.speed ?? 0;
    this.etaSeconds = fields.etaSeconds ?? 0;
    this.errorMessage = fields.errorMessage ?? null;
    this.filePath = fields.filePath ?? null;
    this.isVerified = fields.isVerified ?? false;
  }

  get percentageString(): string {
    return `${Math.round(this.progress * 100)}%`;
  }

  get downloadedSizeString(): string {
    const total = this.totalBytes > 0 ? this.totalBytes : this.downloadedBytes;
    return `${(this.downloadedBytes / MIB).toFixed(1)} MB / ${(total / MIB).toFixed(1)} MB`;
  }

  get speedString(): string {
    return this.speed >= 1
      ? `${this.speed.toFixed(1)} MB/s`
      : `${(this.speed * 1024).toFixed(0)} KB/s`;
  }

  get etaString(): string {
    const eta = this.etaSeconds;
    if (eta <= 0) return 'Almost done...';
    if (eta < 60) return `${eta}s remaining`;
    return `${Math.floor(eta / 60)}m ${eta % 60}s remaining`;
  }
}

export type ProgressListener = (progress: DownloadProgress) => void;

/** A broadcast stream: each report reaches, in a later turn and in order, the listeners of its time. */
export interface ProgressStream {
  listen(listener: ProgressListener): () => void;
}

/** "app-v" + the version + ".apk", the version keeping only letters, digits, ".", "_" and "-". */
export function packageFileName(version: string): string {
  return `app-v${version.replace(/[^A-Za-z0-9._-]/g, '')}.apk`;
}

/** https anywhere, or the scheme and host (with port) of the server the application talks to. */
export function isDownloadableAddress(url: string): boolean {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return false;
  }
  if (address.protocol === 'https:') return true;
  try {
    const server = new URL(ApiService.serverHost);
    return address.protocol === server.protocol && address.host === server.host;
  } catch {
    return false;
  }
}

const messageOf = (error: unknown) => errorText(error).replace(/^Exception: /, '');

const fractionOf = (downloaded: number, total: number) =>
  total > 0 ? Math.min(1, Math.max(0, downloaded / total)) : 0;

// What ends a run at one of its check points: the report is made, the run returns its value.
type Ending = { ended: true; path: string | null };

export class ApkDownloader {
  private static _instance: ApkDownloader | undefined;

  static get instance(): ApkDownloader {
    ApkDownloader._instance ??= new ApkDownloader();
    return ApkDownloader._instance;
  }

  private listeners = new Set<ProgressListener>();
  private current = new DownloadProgress({ status: 'idle' });
  private client: DownloadClient | null = null;
  private cancelRequested = false;
  private pauseRequested = false;
  private running = false;
  // Each run knows its number; a reset ends the runs before it quietly, and the next run waits for
  // the last one to let go of the package file.
  private runNumber = 0;
  private lastRun: Promise<unknown> = Promise.resolve();

  private constructor() {}

  readonly progressStream: ProgressStream = {
    listen: (listener) => {
      this.listeners.add(listener);
      return () => {
        this.listeners.delete(listener);
      };
    },
  };

  get currentProgress(): DownloadProgress {
    return this.current;
  }

  private updateState(progress: DownloadProgress): void {
    this.current = progress;
    const listeners = [...this.listeners];
    queueMicrotask(() => {
      for (const listener of listeners) listener(progress);
    });
  }

  private reportError(message: string): void {
    this.updateState(new DownloadProgress({ status: 'error', errorMessage: message }));
  }

  private closeClient(): void {
    this.client?.close();
    this.client = null;
  }

  pauseDownload(): void {
    this.pauseRequested = true;
    this.closeClient();
  }

  cancelDownload(): void {
    this.cancelRequested = true;
    this.pauseRequested = false;
    this.closeClient();
  }

  reset(): void {
    this.cancelRequested = false;
    this.pauseRequested = false;
    this.running = false;
    this.runNumber++;
    this.closeClient();
    this.updateState(new DownloadProgress({ status: 'idle' }));
  }

  async verifyChecksum(path: string, expectedSha256: string): Promise<boolean> {
    const expected = expectedSha256.trim().toLowerCase();
    // Without a checksum nothing vouches for the file: it is never taken as verified.
    if (expected === '') return false;
    try {
      if ((await transport.fileSize(path)) === null) return false;
      return (await sha256OfFile(path)).trim() === expected;
    } catch {
      return false;
    }
  }

  async downloadApk(
    url: string,
    fileName: string,
    expectedSha256: string,
    forceRestart = false,
  ): Promise<string | null> {
    if (this.running) return null;
    this.cancelRequested = false;
    this.pauseRequested = false;
    this.running = true;
    const number = ++this.runNumber;
    const previous = this.lastRun;
    const run = previous.then(() => this.run(number, url, fileName, expectedSha256, forceRestart));
    this.lastRun = run.catch(() => undefined);
    try {
      return await run;
    } finally {
      if (this.runNumber === number) {
        this.running = false;
        this.closeClient();
      }
    }
  }

  private async run(
    number: number,
    url: string,
    fileName: string,
    expectedSha256: string,
    forceRestart: boolean,
  ): Promise<string | null> {
    // A run that a reset left behind ends at its next check point, silently.
    const superseded = () => this.runNumber !== number;
    if (superseded()) return null;
    if (!transport.available()) {
      this.reportError(ANDROID_ONLY);
      return null;
    }
    if (expectedSha256.trim() === '') {
      this.reportError(NO_CHECKSUM);
      return null;
    }
    if (!isDownloadableAddress(url)) {
      this.reportError(ADDRESS_REFUSED);
      return null;
    }
    this.closeClient();
    this.client = transport.createDownloadClient();

    let path = '';
    try {
      path = `${await transport.temporaryDirectory()}/${safeFileName(fileName)}`;
      if (forceRestart) await transport.deleteFile(path).catch(() => undefined);
      let existing = (await transport.fileSize(path)) ?? 0;

      let probedTotal = 0;
      try {
        const head = await this.client.head(url, { ...IDENTITY }, downloadTimeLimits.headMs);
        const length = Number.parseInt(head.headers['content-length'] ?? '', 10);
        probedTotal = Number.isFinite(length) && length > 0 ? length : 0;
      } catch {
        probedTotal = 0;
      }
      if (superseded()) return null;

      if (!forceRestart && existing > 0 && probedTotal > 0 && existing === probedTotal) {
        const verified = await this.verify(path, existing, expectedSha256);
        if (superseded()) return null;
        if (verified) return path;
        await transport.deleteFile(path).catch(() => undefined);
        existing = 0;
      }

      const outcome = await this.attempts(number, url, path, existing, probedTotal);
      if (superseded()) return null;
      if ('ended' in outcome) return outcome.path;

      const length = (await transport.fileSize(path)) ?? 0;
      if (await this.verify(path, length, expectedSha256)) return path;
      if (superseded()) return null;
      await transport.deleteFile(path).catch(() => undefined);
      this.reportError(CHECKSUM_MISMATCH);
      return null;
    } catch (error) {
      if (!superseded() && !this.cancelRequested && !this.pauseRequested) {
        this.reportError(messageOf(error));
      }
      return null;
    }
  }

  /** Reports `verifying`, checks the file, and reports `completed` when it matches. */
  private async verify(path: string, length: number, expectedSha256: string): Promise<boolean> {
    const whole = { downloadedBytes: length, totalBytes: length, progress: 1, filePath: path };
    this.updateState(new DownloadProgress({ status: 'verifying', ...whole }));
    const verified = await this.verifyChecksum(path, expectedSha256);
    if (verified) {
      this.updateState(new DownloadProgress({ status: 'completed', ...whole, isVerified: true }));
    }
    return verified;
  }

  private async endCanceled(path: string): Promise<Ending> {
    await transport.deleteFile(path).catch(() => undefined);
    this.updateState(new DownloadProgress({ status: 'canceled' }));
    return { ended: true, path: null };
  }

  private endPaused(path: string, downloaded: number, total: number): Ending {
    this.updateState(
      new DownloadProgress({
        status: 'paused',
        downloadedBytes: downloaded,
        totalBytes: total,
        progress: fractionOf(downloaded, total),
        filePath: path,
      }),
    );
    return { ended: true, path: null };
  }

  /**
   * The attempts of one run, until the package is on disk ({finished}) or the run ends with its report
   * (paused, canceled, or the error after the fifth counted failure).
   */
  private async attempts(
    number: number,
    url: string,
    path: string,
    existing: number,
    probedTotal: number,
  ): Promise<{ finished: true } | Ending> {
    const quietEnd: Ending = { ended: true, path: null };
    let failures = 0;
    let restarts = 0;
    let startedAt = existing;
    let latestTotal = probedTotal;
    const restart = (): Ending | null => {
      restarts++;
      if (restarts < MAX_RESTARTS) return null;
      this.reportError(`Download stopped: ${KEEPS_ENDING_EARLY}. Tap Retry to continue.`);
      return quietEnd;
    };

    for (;;) {
      if (this.runNumber !== number) return quietEnd;
      if (this.cancelRequested) return this.endCanceled(path);
      if (this.pauseRequested) return this.endPaused(path, startedAt, latestTotal);

      try {
        const offset = (await transport.fileSize(path)) ?? 0;
        const headers: Record<string, string> =
          offset > 0 ? { ...IDENTITY, Range: `bytes=${offset}-` } : { ...IDENTITY };
        this.closeClient();
        const client = transport.createDownloadClient();
        this.client = client;
        const answer = await client.get(url, headers, downloadTimeLimits.idleMs);

        if (answer.status === 416) {
          answer.discard();
          const length = (await transport.fileSize(path)) ?? 0;
          if (length > FINISHED_ON_416_ABOVE) return { finished: true };
          await transport.deleteFile(path);
          startedAt = 0;
          const stop = restart();
          if (stop) return stop;
          continue;
        }
        if (answer.status !== 200 && answer.status !== 206) {
          answer.discard();
          throw new Error(`Server returned status code: ${answer.status}`);
        }

        const partial = answer.status === 206;
        const downloadedAtStart = partial ? offset : 0;
        const stated = Number.parseInt(answer.headers['content-length'] ?? '', 10);
        const total =
          probedTotal !== 0
            ? probedTotal
            : Number.isFinite(stated) && stated >= 0
              ? downloadedAtStart + stated
              : 0;
        startedAt = downloadedAtStart;
        latestTotal = total;
        const file = { written: downloadedAtStart };
        const report = (speed: number, etaSeconds: number) =>
          this.updateState(
            new DownloadProgress({
              status: 'downloading',
              downloadedBytes: file.written,
              totalBytes: total,
              progress: fractionOf(file.written, total),
              speed,
              etaSeconds,
              filePath: path,
            }),
          );
        report(0, 0);

        let windowStart = Date.now();
        let windowBytes = 0;
        // The chunk that reaches the total is reported at once, but only the first time: a body
        // longer than the size learned (a server that stated a compressed length) goes on being
        // reported at the usual pace.
        let reachedTotal = false;
        const ending = await answer.writeTo(path, {
          append: partial,
          shouldWrite: () =>
            this.runNumber === number && !this.cancelRequested && !this.pauseRequested,
          written: (bytes) => {
            file.written += bytes;
            windowBytes += bytes;
            const elapsed = (Date.now() - windowStart) / 1000;
            const reachesTotal = !reachedTotal && total > 0 && file.written >= total;
            if (reachesTotal) reachedTotal = true;
            if (elapsed < REPORT_EVERY_S && !reachesTotal) return;
            const speed = elapsed > 0 ? windowBytes / MIB / elapsed : 0;
            const remaining = total > file.written ? total - file.written : 0;
            report(speed, speed > 0 ? Math.round(remaining / (speed * MIB)) : 0);
            windowStart = Date.now();
            windowBytes = 0;
          },
        });

        if (ending === 'stopped') {
          if (this.runNumber !== number) return quietEnd;
          if (this.cancelRequested) return this.endCanceled(path);
          return this.endPaused(path, file.written, total);
        }
        if (total === 0 || file.written >= total) return { finished: true };
        // The body ended short: the next attempt resumes at once from what it left.
        startedAt = file.written;
        const stop = restart();
        if (stop) return stop;
      } catch (error) {
        if (this.runNumber !== number) return quietEnd;
        if (this.cancelRequested) return this.endCanceled(path);
        if (this.pauseRequested) {
          return this.endPaused(path, (await transport.fileSize(path)) ?? 0, latestTotal);
        }
        failures++;
        if (failures >= MAX_FAILURES) {
          this.reportError(`Download stopped: ${messageOf(error)}. Tap Retry to continue.`);
          return quietEnd;
        }
        await downloadTimeLimits.wait(failures * downloadTimeLimits.retryStepMs);
      }
    }
  }
}
