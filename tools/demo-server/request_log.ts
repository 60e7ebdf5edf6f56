/**
 * A bounded log of the API requests the server answered, for tests that check what a client sent.
 * It keeps whether a bearer token came along, never the token itself, and no secret query value.
 */
import type { MiddlewareHandler } from 'hono';

import type { DemoEnv } from './http';

export interface LoggedRequest {
  method: string;
  path: string;
  /** The query string without its "?", empty when there is none. */
  query: string;
  /** The answer's status; 0 when the connection was dropped by a fault. */
  status: number;
  bearer: boolean;
  ifNoneMatch: boolean;
  forceRefresh: boolean;
}

const LIMIT = 1000;

export class RequestLog {
  private entries: LoggedRequest[] = [];

  list(): LoggedRequest[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }

  middleware(): MiddlewareHandler<DemoEnv> {
    return async (c, next) => {
      if (!c.req.path.startsWith('/api/')) return next();
      const url = new URL(c.req.url);
      const entry: LoggedRequest = {
        method: c.req.method,
        path: url.pathname,
        query: redactedQuery(url.searchParams),
        status: 0,
        bearer: /^Bearer\s/i.test(c.req.header('Authorization') ?? ''),
        ifNoneMatch: c.req.header('If-None-Match') !== undefined,
        forceRefresh: c.req.header('X-Force-Refresh')?.toLowerCase() === 'true',
      };
      this.entries.push(entry);
      if (this.entries.length > LIMIT) this.entries.shift();
      await next();
      entry.status = c.env?.incoming?.socket?.destroyed ? 0 : c.res.status;
    };
  }
}

// Document addresses carry the access token, and parent addresses the date of birth, in the query.
const SECRET_QUERY_KEYS = new Set(['token', 'date_of_birth', 'dob']);

/** The query string without its "?", with the values of secret keys replaced. */
function redactedQuery(params: URLSearchParams): string {
  const copy = new URLSearchParams();
  for (const [key, value] of params) copy.append(key, SECRET_QUERY_KEYS.has(key) ? '***' : value);
  return copy.toString();
}
