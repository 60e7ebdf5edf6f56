/**
 * Bearer tokens of the stand-in server. Each sign-in opens a session holding one live refresh token;
 * a refresh rotates it (the old one is refused from then on) and issues a new access token. Access
 * tokens expire after their lifetime so that clients exercise the refresh path.
 */
import { randomBytes } from 'node:crypto';

export interface TokenPair {
  access: string;
  refresh: string;
}

interface AccessEntry {
  sessionId: number;
  userId: number;
  expiresAt: number;
}

interface RefreshEntry {
  sessionId: number;
  userId: number;
  expiresAt: number;
}

export type AccessCheck =
  { ok: true; userId: number } | { ok: false; reason: 'unknown' | 'expired' };

export interface TokenLifetimes {
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
}

const newToken = (kind: string) => `${kind}.${randomBytes(24).toString('base64url')}`;

export class TokenStore {
  private readonly access = new Map<string, AccessEntry>();
  private readonly refresh = new Map<string, RefreshEntry>();
  private nextSessionId = 1;

  constructor(
    private readonly lifetimes: TokenLifetimes,
    private readonly now: () => number,
  ) {}

  /** Opens a session for a user and gives its first token pair. */
  issue(userId: number): TokenPair {
    return this.pairFor(this.nextSessionId++, userId);
  }

  /** Trades a live refresh token for a new pair; undefined when it is unknown, used or expired. */
  rotate(refreshToken: string): TokenPair | undefined {
    const entry = this.refresh.get(refreshToken);
    if (!entry) return undefined;
    this.refresh.delete(refreshToken);
    if (entry.expiresAt <= this.now()) return undefined;
    return this.pairFor(entry.sessionId, entry.userId);
  }

  checkAccess(accessToken: string): AccessCheck {
    const entry = this.access.get(accessToken);
    if (!entry) return { ok: false, reason: 'unknown' };
    if (entry.expiresAt <= this.now()) {
      this.access.delete(accessToken);
      return { ok: false, reason: 'expired' };
    }
    return { ok: true, userId: entry.userId };
  }

  /** Ends the sessions that the given tokens belong to (all of their tokens stop working). */
  revoke(tokens: { access?: string; refresh?: string }): void {
    const sessions = new Set<number>();
    if (tokens.access) {
      const entry = this.access.get(tokens.access);
      if (entry) sessions.add(entry.sessionId);
    }
    if (tokens.refresh) {
      const entry = this.refresh.get(tokens.refresh);
      if (entry) sessions.add(entry.sessionId);
    }
    for (const map of [this.access, this.refresh] as Map<string, { sessionId: number }>[]) {
      for (const [token, entry] of map) if (sessions.has(entry.sessionId)) map.delete(token);
    }
  }

  /** Makes every access token issued so far expired, so the next call must refresh. */
  expireAllAccessTokens(): void {
    const now = this.now();
    for (const entry of this.access.values()) entry.expiresAt = now;
  }

  /** Refuses every refresh token issued so far, as a server that forgot its sessions would. */
  revokeAllRefreshTokens(): void {
    this.refresh.clear();
  }

  clear(): void {
    this.access.clear();
    this.refresh.clear();
  }

  private pairFor(sessionId: number, userId: number): TokenPair {
    const now = this.now();
    const access = newToken('acc');
    const refresh = newToken('ref');
    this.access.set(access, {
      sessionId,
      userId,
      expiresAt: now + this.lifetimes.accessTokenTtlSeconds * 1000,
    });
    this.refresh.set(refresh, {
      sessionId,
      userId,
      expiresAt: now + this.lifetimes.refreshTokenTtlSeconds * 1000,
    });
    return { access, refresh };
  }
}
