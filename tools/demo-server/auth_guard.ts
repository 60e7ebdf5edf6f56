/** The bearer-token guard of the authorised paths: 401 without a valid access token. */
import type { MiddlewareHandler } from 'hono';

import type { DemoState } from './data/demo_state';
import type { User } from './data/seed';
import { type DemoEnv, detailError } from './http';

/** The bearer token of a request, or undefined when it carries none. */
export function bearerToken(header: string | undefined): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match?.[1];
}

/** The school administrator and the platform operator, who reach every class and subject. */
export const isAdmin = (user: User) => user.role === 'SCHOOL_ADMIN' || user.role === 'SUPER_ADMIN';

export function requireUser(state: DemoState): MiddlewareHandler<DemoEnv> {
  return async (c, next) => {
    const token = bearerToken(c.req.header('Authorization'));
    if (!token) throw detailError(401, 'Authentication credentials were not provided.');
    const check = state.tokens.checkAccess(token);
    const user = check.ok ? state.data.users.find((u) => u.id === check.userId) : undefined;
    if (!user) {
      throw detailError(401, 'Given token not valid for any token type', {
        code: 'token_not_valid',
      });
    }
    c.set('user', user);
    await next();
  };
}
