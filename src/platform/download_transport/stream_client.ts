import type { BodyWriting, DownloadAnswer, DownloadClient, DownloadHead } from './types';

// The download client of every platform that has a streaming fetch: only the fetch and the way a file
// is written differ between the Android app and Node.

interface StreamedResponse {
  status: number;
  headers: { forEach(callback: (value: string, name: string) => void): void };
  body: ReadableStream<Uint8Array> | null;
}

export type StreamingFetch = (
  url: string,
  init: { method: 'GET' | 'HEAD'; headers: Record<string, string>; signal: AbortSignal },
) => Promise<StreamedResponse>;

/** A file open for writing; each write completes before the next is given. */
export interface FileWriter {
  write(bytes: Uint8Array): void | Promise<void>;
  close(): void | Promise<void>;
}

export interface StreamEnvironment {
  fetch: StreamingFetch;
  openWriter(path: string, append: boolean): Promise<FileWriter>;
}

export class DownloadIdleError extends Error {
  constructor(ms: number) {
    super(`No data arrived for ${ms / 1000} s`);
    this.name = 'DownloadIdleError';
  }
}

export class DownloadClosedError extends Error {
  constructor() {
    super('The download was stopped');
    this.name = 'DownloadClosedError';
  }
}

function headersOf(response: StreamedResponse): Record<string, string> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return headers;
}

/**
 * A timer that fails the watched work after `ms` without a `touch`, and aborts the request. The
 * waiting ends even where a fetch ignores the abort; the abort frees the connection. Only the work
 * being watched is held: racing every read against one long-lived promise would keep every chunk
 * alive until the download ends.
 */
function watchdog(ms: number, abort: () => void) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let failWatched: ((error: Error) => void) | null = null;
  let fired: DownloadIdleError | null = null;
  return {
    touch() {
      clearTimeout(timer);
      timer = setTimeout(() => {
        fired = new DownloadIdleError(ms);
        abort();
        failWatched?.(fired);
      }, ms);
    },
    watched<T>(work: Promise<T>): Promise<T> {
      return new Promise<T>((resolve, reject) => {
        failWatched = reject;
        work.then(resolve, reject);
      });
    },
    /** The idle failure, once the timer has fired. */
    get fired(): DownloadIdleError | null {
      return fired;
    },
    stop() {
      clearTimeout(timer);
      failWatched = null;
    },
  };
}

export function createStreamClient(env: StreamEnvironment): DownloadClient {
  const controllers = new Set<AbortController>();
  let closed = false;
  const newController = () => {
    if (closed) throw new DownloadClosedError();
    const controller = new AbortController();
    controllers.add(controller);
    return controller;
  };
  // A failure after close() is the close, and one after the idle limit the idle failure, whatever
  // the fetch calls them.
  const sorted = (error: unknown, idle: DownloadIdleError | null): Error =>
    closed
      ? new DownloadClosedError()
      : (idle ?? (error instanceof Error ? error : new Error(String(error))));

  return {
    async head(url, headers, timeoutMs): Promise<DownloadHead> {
      const controller = newController();
      const guard = watchdog(timeoutMs, () => controller.abort());
      guard.touch();
      try {
        const response = await guard.watched(
          env.fetch(url, { method: 'HEAD', headers, signal: controller.signal }),
        );
        void response.body?.cancel().catch(() => undefined);
        return { status: response.status, headers: headersOf(response) };
      } catch (error) {
        throw sorted(error, guard.fired);
      } finally {
        guard.stop();
        controllers.delete(controller);
      }
    },

    async get(url, headers, idleTimeoutMs): Promise<DownloadAnswer> {
      const controller = newController();
      const guard = watchdog(idleTimeoutMs, () => controller.abort());
      const done = () => {
        guard.stop();
        controllers.delete(controller);
      };
      guard.touch();
      let response: StreamedResponse;
      try {
        response = await guard.watched(
          env.fetch(url, { method: 'GET', headers, signal: controller.signal }),
        );
      } catch (error) {
        done();
        throw sorted(error, guard.fired);
      }
      return {
        status: response.status,
        headers: headersOf(response),
        discard() {
          done();
          void response.body?.cancel().catch(() => undefined);
          controller.abort();
        },
        async writeTo(path: string, writing: BodyWriting) {
          const reader = response.body?.getReader();
          let writer: FileWriter | null = null;
          try {
            writer = await env.openWriter(path, writing.append);
            if (!reader) return 'ended';
            for (;;) {
              guard.touch();
              const { done: ended, value } = await guard.watched(reader.read());
              if (ended) return 'ended';
              if (!writing.shouldWrite()) {
                void reader.cancel().catch(() => undefined);
                return 'stopped';
              }
              await writer.write(value);
              writing.written(value.byteLength);
            }
          } catch (error) {
            controller.abort();
            throw sorted(error, guard.fired);
          } finally {
            done();
            await writer?.close();
          }
        },
      };
    },

    close() {
      closed = true;
      for (const controller of controllers) controller.abort();
      controllers.clear();
    },
  };
}
