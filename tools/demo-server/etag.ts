/**
 * Strong ETags on every successful GET answer (a hash of the body) and 304 Not Modified when the
 * request's If-None-Match names the current tag, unless the client asks to bypass its cache with
 * "X-Force-Refresh: true".
 */
import { createHash } from 'node:crypto';

import type { MiddlewareHandler } from 'hono';

import type { DemoEnv } from './http';

export function strongEtag(body: Uint8Array): string {
  return `"${createHash('sha256').update(body).digest('base64url')}"`;
}

/** Whether an If-None-Match header value matches a tag (weak comparison, as HTTP says for it). */
export function ifNoneMatchHits(header: string | undefined, tag: string): boolean {
  if (!header) return false;
  const bare = (value: string) => value.trim().replace(/^W\//, '');
  return header.split(',').some((candidate) => {
    const value = candidate.trim();
    return value === '*' || bare(value) === bare(tag);
  });
}

export function etagMiddleware(): MiddlewareHandler<DemoEnv> {
  return async (c, next) => {
    await next();
    if ((c.req.method !== 'GET' && c.req.method !== 'HEAD') || c.res.status !== 200) return;
    const body = new Uint8Array(await c.res.clone().arrayBuffer());
    const tag = strongEtag(body);
    c.res.headers.set('ETag', tag);
    const forced = c.req.header('X-Force-Refresh')?.trim().toLowerCase() === 'true';
    if (!forced && ifNoneMatchHits(c.req.header('If-None-Match'), tag)) {
      const headers = new Headers(c.res.headers);
      headers.delete('Content-Type');
      headers.delete('Content-Length');
      // Assigning c.res would merge the old headers back in; replace the answer outright.
      c.res = undefined as unknown as Response;
      c.res = new Response(null, { status: 304, headers });
    }
  };
}
