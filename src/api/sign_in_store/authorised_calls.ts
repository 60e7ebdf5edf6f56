import { InFlight } from '@/api/in_flight';
import * as http from '@/platform/http';
import type { HttpMethod, HttpResponse, MultipartBody } from '@/platform/http/transport';

import type { JsonObject } from './json';
import { SignInTokens, timeLimits } from './tokens';

// Authorised GETs on their way, by access token and address.
const pendingGets = new InFlight<HttpResponse | null>();

/** A value as one path segment, percent-encoded. */
export function segment(value: number | string): string {
  return encodeURIComponent(String(value));
}

/** The last part of a file path, the name an uploaded file part carries. */
export function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The requests every call of the sign-in store sends with the stored access token, and the one
 * refresh and repeat of such a request that a 401 brings.
 */
export class AuthorisedCalls extends SignInTokens {
  /**
   * An authorised request: null when no access token is stored (nothing is sent); otherwise the answer,
   * each send waiting at most 30 s. A 401 refreshes the token once and repeats the request once with the
   * new one, whatever that answer is; when the refresh fails the 401 answer is given. Time-outs and
   * connection failures go to the caller. `timeoutMs` null sends without a limit.
   */
  authorisedRequest(
    method: HttpMethod,
    path: string,
    body?: unknown,
    timeoutMs: number | null = timeLimits.requestMs,
  ): Promise<HttpResponse | null> {
    return this.withTokenRefresh((accessToken) =>
      this.sendDirect(method, path, { body, accessToken, timeoutMs: timeoutMs ?? undefined }),
    );
  }

  /**
   * Sends with the stored access token (null when none is stored, and nothing is sent); on 401 the
   * shared refresh runs and, when it renewed the token, the request is sent once more with the new one.
   */
  protected async withTokenRefresh(
    send: (accessToken: string | null) => Promise<HttpResponse>,
  ): Promise<HttpResponse | null> {
    const accessToken = await this.getAccessToken();
    if (!accessToken) return null;
    const sentInRound = SignInTokens.refreshRound;
    const answer = await send(accessToken);
    if (answer.status !== 401 || !(await this.refreshAccessToken(accessToken, sentInRound))) {
      return answer;
    }
    return send(await this.getAccessToken());
  }

  /**
   * A multipart POST with only the bearer header. It gives up after the upload limit passes with
   * nothing moving (no part of the body taken by the network, no head of an answer), however long a
   * large file takes while it moves.
   */
  protected sendMultipart(
    path: string,
    body: MultipartBody,
    accessToken: string | null,
  ): Promise<HttpResponse> {
    return http.send({
      method: 'POST',
      url: SignInTokens.address(path),
      headers: accessToken ? { Authorization: `Bearer ${accessToken}` } : {},
      body,
      timeoutMs: timeLimits.uploadMs,
      timeLimitCovers: 'progress',
    });
  }

  /**
   * An authorised GET (see `authorisedRequest`); null when no access token is stored. Identical GETs
   * on their way at once (start-up asks who is signed in from several places) share one request.
   */
  async getAuth(path: string): Promise<HttpResponse | null> {
    const accessToken = await this.getAccessToken();
    if (!accessToken) return null;
    const same = JSON.stringify([accessToken, SignInTokens.address(path)]);
    return pendingGets.share(same, () => this.authorisedRequest('GET', path));
  }

  /** An authorised POST of a JSON body (see `authorisedRequest`); null when no access token is stored. */
  postAuth(path: string, body: JsonObject): Promise<HttpResponse | null> {
    return this.authorisedRequest('POST', path, body);
  }
}
