/**
 * Shared request and answer helpers of the stand-in server: its Hono environment, JSON errors shaped
 * like the real server's ({"detail": ...} or {"error": ...} or field lists), the limits on request
 * bodies, body reading, and routes that answer 405 to a method they do not serve.
 */
import type { HttpBindings } from '@hono/node-server';
import type { Context, Handler, Hono, MiddlewareHandler } from 'hono';

import type { User } from './data/seed';

export type DemoEnv = {
  // Absent when the app is called in-process through app.request() instead of a socket.
  Bindings: Partial<HttpBindings>;
  Variables: { user: User };
};

export type DemoContext = Context<DemoEnv>;
export type DemoApp = Hono<DemoEnv>;

/** A failure answered as JSON with the given status. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: Record<string, unknown>,
  ) {
    super(typeof body.detail === 'string' ? body.detail : `HTTP ${status}`);
  }
}

export const detailError = (status: number, detail: string, extra: Record<string, unknown> = {}) =>
  new HttpError(status, { detail, ...extra });

/** The largest JSON body read, in bytes (every body that is not a multipart form counts as JSON). */
export const JSON_BODY_LIMIT = 1024 * 1024;
/** The largest multipart form read, in bytes. */
export const MULTIPART_BODY_LIMIT = 25 * 1024 * 1024;

/**
 * Answers 413 to a body over its limit before any handler reads it: 25 MB for a multipart form, 1 MB
 * for any other body. A declared Content-Length is judged before a byte is read; a chunked body is
 * read only until it passes the limit, and handed on whole when it does not.
 */
export function bodyLimits(): MiddlewareHandler<DemoEnv> {
  return async (c, next) => {
    const form = /^multipart\/form-data\b/i.test(c.req.header('Content-Type') ?? '');
    const [limit, what] = form
      ? [MULTIPART_BODY_LIMIT, '25 MB for a multipart form']
      : [JSON_BODY_LIMIT, '1 MB of JSON'];
    const refuse = () => {
      // Closing the connection spares reading the rest of the upload.
      c.header('Connection', 'close');
      return c.json({ detail: `Request body too large: at most ${what}.` }, 413);
    };
    const body = c.req.raw.body;
    if (c.req.header('Transfer-Encoding') === undefined || body === null) {
      return Number(c.req.header('Content-Length') ?? 0) > limit ? refuse() : next();
    }
    const reader = body.getReader();
    const chunks: Uint8Array[] = [];
    let size = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.byteLength;
      if (size > limit) {
        void reader.cancel();
        return refuse();
      }
      chunks.push(value);
    }
    const headers = new Headers(c.req.raw.headers);
    headers.delete('Transfer-Encoding');
    c.req.raw = new Request(c.req.url, {
      method: c.req.method,
      headers,
      body: Buffer.concat(chunks),
    });
    return next();
  };
}

export const FORBIDDEN = 'You do not have permission to perform this action.';

export const isJsonObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** A whole number of a path, or 404. */
export function pathId(c: DemoContext, name: string): number {
  const text = c.req.param(name) ?? '';
  if (!/^\d{1,9}$/.test(text)) throw detailError(404, 'Not found.');
  return Number(text);
}

/** Reads the body as a JSON object; an empty body counts as {}. */
export async function readJsonObject(c: DemoContext): Promise<Record<string, unknown>> {
  const raw = await c.req.text();
  if (raw.trim() === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch (error) {
    throw detailError(400, `JSON parse error - ${(error as Error).message}`);
  }
  if (!isJsonObject(value)) {
    const kind = Array.isArray(value) ? 'list' : value === null ? 'null' : typeof value;
    throw detailError(400, `Invalid data. Expected a dictionary, but got ${kind}.`);
  }
  return value as Record<string, unknown>;
}

/**
 * Required, non-blank text fields; every missing or wrong one is listed at once, the way the real
 * server's validation answers ({"username": ["This field is required."]}).
 */
export function requireTexts<K extends string>(
  body: Record<string, unknown>,
  keys: readonly K[],
): Record<K, string> {
  const errors: Record<string, string[]> = {};
  const values = {} as Record<K, string>;
  for (const key of keys) {
    const value = body[key];
    if (value === undefined || value === null) errors[key] = ['This field is required.'];
    else if (typeof value !== 'string') errors[key] = ['Not a valid string.'];
    else if (value.trim() === '') errors[key] = ['This field may not be blank.'];
    else values[key] = value;
  }
  if (Object.keys(errors).length > 0) throw new HttpError(400, errors);
  return values;
}

/** An optional text field: undefined when missing or null. */
export function optionalText(body: Record<string, unknown>, key: string): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new HttpError(400, { [key]: ['Not a valid string.'] });
  return value;
}

/**
 * An optional date field, written as text: undefined when missing or null. A date sent as a number
 * (20810720) is refused with a message that says so; another kind is not a valid string.
 */
export function optionalDateText(body: Record<string, unknown>, key: string): string | undefined {
  if (typeof body[key] === 'number') {
    throw new HttpError(400, {
      error: `Invalid date: send ${key} as text written YYYY-MM-DD, not as a number.`,
    });
  }
  return optionalText(body, key);
}

/** The content type an uploaded image is stored and served with, by its name's extension. */
export const IMAGE_TYPES: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** The extension (lower case) of an uploaded file's name when it names an image kind, else null. */
export function imageExtension(upload: Blob): string | null {
  const fileName = 'name' in upload ? String(upload.name) : '';
  const extension = /\.([a-z0-9]+)$/i.exec(fileName)?.[1]?.toLowerCase();
  return extension !== undefined && extension in IMAGE_TYPES ? extension : null;
}

type Method = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';

/**
 * Registers one path with a chain of handlers per method (e.g. the sign-in guard, then the handler);
 * any other method is answered 405 like the real server does.
 */
export function route(
  app: DemoApp,
  path: string,
  handlers: Partial<Record<Method, [Handler<DemoEnv>, ...Handler<DemoEnv>[]]>>,
): void {
  for (const [method, chain] of Object.entries(handlers)) {
    app.on(method, path, ...chain);
  }
  // Reached only when no handler above answered the method.
  app.all(path, (c) => {
    throw detailError(405, `Method "${c.req.method}" not allowed.`);
  });
}
