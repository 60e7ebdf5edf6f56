import * as appConfig from '@/platform/app_config';
import { debugLog } from '@/platform/debug_log';
import * as http from '@/platform/http';
import type { HttpMethod, HttpResponse } from '@/platform/http/transport';
import * as preferences from '@/platform/preferences';
import * as secureStorage from '@/platform/secure_storage';

import { isJsonObject, parseJson } from './json';
import { announceStaffSignInEnded } from './sign_in_ended';

/**
 * Time limits of requests, in milliseconds. Tests shorten them; the application never changes them.
 */
export const timeLimits = {
  /** Each send of a JSON request, of an authorised request and of the token refresh. */
  requestMs: 30_000,
  /** A multipart upload without progress: no part of its body sent, no head of its answer. */
  uploadMs: 60_000,
  /** The parent-logout notice. */
  parentLogoutMs: 5_000,
};

/** Options of one request that the sign-in store sends itself. */
export interface DirectRequest {
  /** Sent as JSON text with "Content-Type": "application/json". */
  body?: unknown;
  /** Adds "Authorization": "Bearer " + the token when not empty. */
  accessToken?: string | null;
  /** No limit when absent. */
  timeoutMs?: number;
}

const ACCESS_TOKEN = 'access_token';
const REFRESH_TOKEN = 'refresh_token';
const SERVER_HOST_PREFERENCE = 'api_server_host';

function normaliseHost(host: string): string {
  return host.trim().replace(/\/+$/, '');
}

/**
 * How a token refresh ended: `refreshed` when a new access token is stored. `noAnswer` holds the
 * failure of a refresh that got no answer (a time-out, no connection); both tokens are then kept.
 */
export interface RefreshOutcome {
  refreshed: boolean;
  noAnswer?: unknown;
}

interface TokenRefresh {
  /** The access token whose refusal started it. */
  refused: string | null;
  outcome: Promise<RefreshOutcome>;
  /** The `refreshRound` it ended in; null while it runs. */
  endedInRound: number | null;
}

// The failure of a refresh request that got no answer, told apart from a failing token store.
class RefreshGotNoAnswer extends Error {
  constructor(readonly failure: unknown) {
    super('Token refresh got no answer');
  }
}

/**
 * The server host and the addresses below it, the plain JSON request, the staff user's tokens and
 * the one token refresh of the process.
 */
export class SignInTokens {
  private static _serverHost: string | null = null;
  // One token refresh at a time for the whole process: with rotating refresh tokens a second refresh
  // sent alongside would present an already used token, be refused and sign the user out. The last
  // refresh is kept with the access token it renews, so that the requests refused with that token
  // while it ran, or before it ended, take its outcome (a failure too) instead of sending another.
  private static lastRefresh: TokenRefresh | null = null;
  private static refreshesEnded = 0;
  private static signOuts = 0;

  // ---- Server host

  static get serverHost(): string {
    SignInTokens._serverHost ??= normaliseHost(appConfig.builtInServerHost());
    return SignInTokens._serverHost;
  }

  static get baseUrl(): string {
    return `${SignInTokens.serverHost}/api/v1`;
  }

  static setServerHost(host: string): void {
    SignInTokens._serverHost = normaliseHost(host);
  }

  /** Applies the stored `api_server_host` when it holds an address; the built-in host stays otherwise. */
  static async loadServerHost(): Promise<void> {
    try {
      const stored = await preferences.getString(SERVER_HOST_PREFERENCE);
      if (stored !== null && normaliseHost(stored) !== '') SignInTokens.setServerHost(stored);
    } catch {
      // The built-in host stays.
    }
  }

  /** A full address for a server path: absolute addresses unchanged, others below the server host. */
  static resolveImageUrl(value: string | null | undefined): string | null {
    const text = value?.trim() ?? '';
    if (text === '') return null;
    if (text.startsWith('http://') || text.startsWith('https://')) return text;
    return text.startsWith('/')
      ? SignInTokens.serverHost + text
      : `${SignInTokens.serverHost}/${text}`;
  }

  /** The address of a path below the API base; the path begins with "/". */
  static address(path: string): string {
    return SignInTokens.baseUrl + path;
  }

  /**
   * Sends one request to a path below the API base with the JSON content type (and the bearer token
   * when given). A time-out raises `HttpTimeoutError`, a socket-level failure `HttpNetworkError`.
   */
  sendDirect(method: HttpMethod, path: string, request: DirectRequest = {}): Promise<HttpResponse> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (request.accessToken) headers.Authorization = `Bearer ${request.accessToken}`;
    return http.send({
      method,
      url: SignInTokens.address(path),
      headers,
      body: request.body === undefined ? undefined : JSON.stringify(request.body),
      timeoutMs: request.timeoutMs,
    });
  }

  // ---- Tokens

  getAccessToken(): Promise<string | null> {
    return secureStorage.getItem(ACCESS_TOKEN);
  }

  getRefreshToken(): Promise<string | null> {
    return secureStorage.getItem(REFRESH_TOKEN);
  }

  async saveTokens(accessToken: string, refreshToken: string): Promise<void> {
    await secureStorage.setItem(ACCESS_TOKEN, accessToken);
    await secureStorage.setItem(REFRESH_TOKEN, refreshToken);
  }

  async clearTokens(): Promise<void> {
    SignInTokens.noteSignOut();
    try {
      await secureStorage.deleteItem(ACCESS_TOKEN);
      await secureStorage.deleteItem(REFRESH_TOKEN);
    } finally {
      SignInTokens.noteSignOut();
    }
  }

  /**
   * Counts the sign-outs begun and ended so far (staff tokens deleted, a parent session ended). A
   * request reads it when it starts; an answer that arrives after the count has moved belongs to a
   * sign-in that is gone and is kept nowhere.
   */
  static get signOutRound(): number {
    return SignInTokens.signOuts;
  }

  /** Marks the beginning, and again the end, of a sign-out. */
  protected static noteSignOut(): void {
    SignInTokens.signOuts++;
  }

  /**
   * How many token refreshes have ended so far. A request that a 401 may refuse reads it just before
   * it is sent and hands it to `refreshAccessToken` with the refused token.
   */
  static get refreshRound(): number {
    return SignInTokens.refreshesEnded;
  }

  /** Asks the server for a new access token (see `refreshOutcome`); true when one is stored. */
  async refreshAccessToken(
    refusedAccessToken?: string | null,
    sentInRound?: number,
  ): Promise<boolean> {
    return (await this.refreshOutcome(refusedAccessToken, sentInRound)).refreshed;
  }

  /**
   * Asks the server for a new access token. Callers that met 401 pass the access token that was
   * refused and the `refreshRound` read when their request was sent (now when absent): when a newer
   * token is already stored (another request refreshed in the meantime) that one is used and no
   * refresh is sent; when the last refresh was for the same token and ended after the request was
   * sent, its outcome is given again, a failure too. While a refresh is in flight, every caller waits
   * for its outcome instead of sending its own. A request sent after a failed refresh has ended may
   * bring the next attempt, with the tokens that the failure kept.
   */
  async refreshOutcome(
    refusedAccessToken?: string | null,
    sentInRound: number = SignInTokens.refreshesEnded,
  ): Promise<RefreshOutcome> {
    const shared = () => {
      const last = SignInTokens.lastRefresh;
      if (last === null) return null;
      if (last.endedInRound === null) return last.outcome;
      const sameToken = Boolean(refusedAccessToken) && last.refused === refusedAccessToken;
      return sameToken && last.endedInRound > sentInRound ? last.outcome : null;
    };
    const known = shared();
    if (known) return known;
    if (refusedAccessToken) {
      const current = await this.getAccessToken();
      const joined = shared();
      if (joined) return joined;
      if (current && current !== refusedAccessToken) return { refreshed: true };
    }
    const refresh: TokenRefresh = {
      refused: refusedAccessToken ?? null,
      endedInRound: null,
      outcome: this.sendRefresh()
        .then(
          (refreshed): RefreshOutcome => ({ refreshed }),
          (error: unknown): RefreshOutcome => {
            if (!(error instanceof RefreshGotNoAnswer)) throw error;
            return { refreshed: false, noAnswer: error.failure };
          },
        )
        .finally(() => {
          refresh.endedInRound = ++SignInTokens.refreshesEnded;
        }),
    };
    SignInTokens.lastRefresh = refresh;
    return refresh.outcome;
  }

  // Only the server's explicit refusal (400 or 401, or a 200 that carries no access token) ends the
  // sign-in. A refresh that gets no answer (time-out, no connection, reset), a server failure (5xx) or
  // a page that is not JSON (such as a captive portal's) leaves both tokens for the next attempt.
  private async sendRefresh(): Promise<boolean> {
    const refreshToken = await this.getRefreshToken();
    if (!refreshToken) return false;
    let answer: HttpResponse;
    try {
      answer = await this.sendDirect('POST', '/auth/token/refresh/', {
        body: { refresh: refreshToken },
        timeoutMs: timeLimits.requestMs,
      });
    } catch (error) {
      debugLog('Token refresh got no answer; the sign-in is kept');
      throw new RefreshGotNoAnswer(error);
    }
    if (answer.status === 200) {
      const body = parseJson(answer.body);
      if (body === undefined) return false;
      if (isJsonObject(body) && typeof body.access === 'string') {
        await secureStorage.setItem(ACCESS_TOKEN, body.access);
        if (typeof body.refresh === 'string' && body.refresh !== '') {
          await secureStorage.setItem(REFRESH_TOKEN, body.refresh);
        }
        return true;
      }
      await this.clearTokens();
      announceStaffSignInEnded();
      return false;
    }
    if (answer.status === 400 || answer.status === 401) {
      debugLog(`Token refresh refused (${answer.status}); signing out`);
      await this.clearTokens();
      announceStaffSignInEnded();
    }
    return false;
  }
}
