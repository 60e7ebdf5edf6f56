/**
 * Self-update: the manifest of the latest package at "mobile/latest-version/" and the package file
 * itself, with its length on HEAD and byte ranges on GET (206 for "bytes=N-" or "bytes=N-M", 416 past
 * the end). The package is public, as the manifest is: no sign-in is asked for either.
 */
import type { DemoState } from '../data/demo_state';
import {
  INSTALLED_MANIFEST,
  PACKAGE_PATH,
  updateManifest,
  updatePackage,
} from '../data/update_package';
import { type DemoApp, type DemoContext, route } from '../http';

const PACKAGE_TYPE = 'application/vnd.android.package-archive';

/** The origin the client reached this server at, for the package address in the manifest. */
function originOf(c: DemoContext): string {
  return new URL(c.req.url).origin;
}

/** The first and last byte of a "bytes=" range over `size` bytes, "unsatisfiable", or null for none. */
export function byteRange(
  header: string | undefined,
  size: number,
): { first: number; last: number } | 'unsatisfiable' | null {
  const match = /^bytes=(\d+)-(\d*)$/.exec(header?.trim() ?? '');
  if (!match) return null;
  const first = Number(match[1]);
  const last = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  if (first >= size || last < first) return 'unsatisfiable';
  return { first, last };
}

// Hono answers HEAD with this GET handler and drops the body, keeping the headers.
function packageAnswer(c: DemoContext): Response {
  const { bytes } = updatePackage();
  const headers: Record<string, string> = {
    'Content-Type': PACKAGE_TYPE,
    'Accept-Ranges': 'bytes',
    'Content-Disposition': `attachment; filename="${PACKAGE_PATH.split('/').pop()}"`,
  };
  const range = byteRange(c.req.header('Range'), bytes.length);
  if (range === 'unsatisfiable') {
    return new Response(null, {
      status: 416,
      headers: { ...headers, 'Content-Range': `bytes */${bytes.length}` },
    });
  }
  const { first, last } = range ?? { first: 0, last: bytes.length - 1 };
  const part = bytes.subarray(first, last + 1);
  headers['Content-Length'] = String(part.length);
  if (range) headers['Content-Range'] = `bytes ${first}-${last}/${bytes.length}`;
  return new Response(part.slice(), { status: range ? 206 : 200, headers });
}

export function registerUpdateRoutes(app: DemoApp, state: DemoState): void {
  route(app, '/api/v1/mobile/latest-version/', {
    GET: [(c) => c.json(state.offersUpdate ? updateManifest(originOf(c)) : INSTALLED_MANIFEST)],
  });
  route(app, PACKAGE_PATH, {
    GET: [(c) => packageAnswer(c)],
  });
}
