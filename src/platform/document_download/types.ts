/** A document to fetch and hand to the system's viewer. */
export interface DocumentRequest {
  /** A web address ("http" or "https"); any other address is refused. */
  url: string;
  /** Sent with the request, e.g. the bearer header; they stay inside this application. */
  headers?: Record<string, string>;
  /** The name to save it under, e.g. "marksheet.pdf"; characters unsafe in a file name are replaced. */
  fileName: string;
  /** e.g. "application/pdf": tells the system which applications can show it. */
  mimeType: string;
}

export type DocumentResult = { ok: true } | { ok: false; reason: string };

/**
 * Downloads a document with this application's own request headers and hands the file, never the
 * address, to the system: on Android the download lands in the app's cache directory and opens in an
 * application for its type; on web the browser saves it. Never fails: a failure is the result.
 */
export interface DocumentDownloadApi {
  downloadAndOpen(request: DocumentRequest): Promise<DocumentResult>;
}

const FALLBACK_NAME = 'document';

/**
 * A name that stays one plain file name: letters, digits, ".", "-" and "_" are kept, every other
 * character becomes "_", leading dots are dropped (no hidden files, no ".."), at most 100 characters.
 */
export function safeFileName(name: string): string {
  const cleaned = name
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/^\.+/, '')
    .slice(0, 100);
  return /[A-Za-z0-9]/.test(cleaned) ? cleaned : FALLBACK_NAME;
}

/** A failure as the result; its reason names no address, so it may go to the debug log. */
export function failed(reason: string): DocumentResult {
  return { ok: false, reason };
}
