/** Status and headers of an answer; header names in lower case. */
export interface DownloadHead {
  status: number;
  headers: Record<string, string>;
}

export interface BodyWriting {
  /** true: write the body after what the file holds; false: replace the file's content. */
  append: boolean;
  /** Asked before each chunk is written; false stops receiving, and that chunk is not written. */
  shouldWrite(): boolean;
  /** Told after each chunk is written, with its size in bytes. */
  written(bytes: number): void;
}

/** An answer whose head has arrived; its body is still on the wire. */
export interface DownloadAnswer extends DownloadHead {
  /**
   * Streams the body into the file chunk by chunk (the body is never held whole in memory) and closes
   * the file. Resolves "ended" when the body ended, "stopped" when `shouldWrite` said no; rejects when
   * the connection fails, the client is closed, no byte arrives within the idle limit, or a write fails.
   */
  writeTo(path: string, writing: BodyWriting): Promise<'ended' | 'stopped'>;
  /** Drops the body unread. */
  discard(): void;
}

/**
 * One connection's worth of package download. Closing it aborts whatever it has in progress: a request
 * waiting for its head, or a body being received, then fails.
 */
export interface DownloadClient {
  /**
   * A HEAD request with exactly these headers; rejects on a failure or when no answer came within
   * `timeoutMs`.
   */
  head(url: string, headers: Record<string, string>, timeoutMs: number): Promise<DownloadHead>;
  /**
   * A GET request with exactly these headers. Fails when nothing (neither the head nor, later, a body
   * byte) arrives for `idleTimeoutMs`.
   */
  get(url: string, headers: Record<string, string>, idleTimeoutMs: number): Promise<DownloadAnswer>;
  close(): void;
}

/** Large downloads written straight to files in the application's temporary directory. */
export interface DownloadTransportApi {
  /** Whether this build can download a package at all (the web build cannot: `ANDROID_ONLY` says so). */
  available(): boolean;
  createDownloadClient(): DownloadClient;
  /** The application's temporary directory, as a plain path without a trailing "/". */
  temporaryDirectory(): Promise<string>;
  /** The file's length in bytes, or null when there is no file at the path. */
  fileSize(path: string): Promise<number | null>;
  /** Removes the file; nothing happens when there is none. */
  deleteFile(path: string): Promise<void>;
}

/** What the web build says when asked to download a package. */
export const ANDROID_ONLY =
  'Downloading and installing an update is only possible in the Android app.';
