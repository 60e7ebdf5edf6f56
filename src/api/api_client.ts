import { ApiService, type JsonObject, timeLimits } from '@/api/api_service';
import { InFlight } from '@/api/in_flight';
import { isJsonObject } from '@/models/json_read';
import * as files from '@/platform/files';
import type { FilePart } from '@/platform/files/types';
import * as http from '@/platform/http';
import {
  type HttpMethod,
  HttpNetworkError,
  type HttpResponse,
  HttpTimeoutError,
  type MultipartBody,
} from '@/platform/http/transport';
import { CacheService } from '@/services/cache_service';
import {
  cacheKeySecret,
  type CredentialKeyer,
  credentialKeyer,
  isCredential,
  parentCacheScope,
} from '@/services/parent_cache_keys';

export type { JsonObject } from '@/api/api_service';

/** A query: entries in order; a null or undefined value is left out of the address. */
export type Query = Record<string, unknown>;

/** The shared API error; `message` is the text that screens show. */
export class ApiException extends Error {
  /** A copy of the answer's `errors` object, when it carried one. */
  readonly errors?: JsonObject;

  constructor(message: string, errors?: JsonObject) {
    super(message);
    this.name = 'ApiException';
    Object.setPrototypeOf(this, new.target.prototype);
    if (errors !== undefined) this.errors = errors;
  }
}

export const TIMED_OUT = 'Connection timed out. Please try again.';
const UPLOAD_TIMED_OUT = 'Upload timed out. Please try again.';
export const UNREACHABLE = 'Cannot reach the server. Check your connection.';
/** A 2xx answer whose body cannot be read (cut short, not JSON): a failure, never an empty answer. */
export const UNREADABLE_ANSWER = "The server's answer could not be read.";
/** A file given for an upload that cannot be read: nothing is sent without it. */
export const UNREADABLE_FILE = 'The attached file could not be read.';

/** The text form of a value in addresses and cache keys; null and undefined read "null". */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value as JsonObject).map(([k, v]) => `${k}: ${textForm(v)}`);
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}

// A 53-bit hash of the access token, the same in every run; the last one is remembered because every
// request asks for it.
let hashedToken: { token: string; hash: string } | null = null;

function tokenHash(token: string): string {
  if (hashedToken?.token === token) return hashedToken.hash;
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < token.length; i++) {
    const code = token.charCodeAt(i);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  const hash = String(4294967296 * (2097151 & h2) + (h1 >>> 0));
  hashedToken = { token, hash };
  return hash;
}

// The address of a path without a query, as the last ones were built: the same few paths are asked for
// again and again, and a text built afresh costs the transport more to take than the one it had.
const addresses = new Map<string, string>();
let addressesBase = '';

function bareAddress(path: string): string {
  const base = ApiService.baseUrl;
  if (base !== addressesBase || addresses.size >= 200) {
    addresses.clear();
    addressesBase = base;
  }
  let address = addresses.get(path);
  if (address === undefined) {
    address = base.replace(/\/+$/, '') + (path.startsWith('/') ? path : `/${path}`);
    addresses.set(path, address);
  }
  return address;
}

// The bearer header of the last token, for the same reason.
let lastBearer: { token: string; header: string } | null = null;

function bearer(token: string): string {
  if (lastBearer?.token !== token) lastBearer = { token, header: `Bearer ${token}` };
  return lastBearer.header;
}

// The marks that give a cache key its shape; inside a text of the query each is written after a "\".
const KEY_MARKS = /[\\,:{}[\]]/g;

/**
 * A value in a cache key: its text form, with the key's marks escaped inside texts, so that queries
 * sent apart never share a key ({search: "a, class_id: 5"} is not {search: "a", class_id: 5}). An
 * absent value, which the address leaves out, reads null; the text "null" reads \null.
 */
function keyText(value: unknown): string {
  if (typeof value === 'string') {
    return value === 'null' ? '\\null' : value.replace(KEY_MARKS, '\\$&');
  }
  if (Array.isArray(value)) return `[${value.map(keyText).join(', ')}]`;
  if (typeof value === 'object' && value !== null) {
    const entries = Object.entries(value as JsonObject).map(
      ([k, v]) => `${keyText(k)}: ${keyText(v)}`,
    );
    return `{${entries.join(', ')}}`;
  }
  return textForm(value);
}

// A child's registration number and date of birth are the parent sign-in, and the cache keys sit in
// the unencrypted preferences: the key holds them keyed under a secret, the address the values.
function keyValue(name: string, value: unknown, keyer: CredentialKeyer | null): string {
  if (keyer !== null && isCredential(name) && value !== null && value !== undefined) {
    return keyer(name, textForm(value));
  }
  return keyText(value);
}

function queryKeyText(query: Query, keyer: CredentialKeyer | null): string {
  const entries = Object.entries(query).map(
    ([name, value]) => `${keyText(name)}: ${keyValue(name, value, keyer)}`,
  );
  return `{${entries.join(', ')}}`;
}

/** The keyer of the query's credentials, read only when the query holds one. */
async function keyerFor(query: Query | null): Promise<CredentialKeyer | null> {
  if (query === null || !Object.keys(query).some(isCredential)) return null;
  return credentialKeyer(await cacheKeySecret());
}

// Answer keys of staff scopes: "u" + token hash + "|", and their ETag entries.
const STAFF_SCOPE_KEY = /^(?:etag_)?(u\d+)\|/;

// The cache scope follows the access token, so every refreshed token starts a new scope and the entries
// of the earlier ones are never read again. The scope last seen is remembered; when a request finds
// another one, the entries of every other staff scope are removed (named entries and parent scopes
// stay), which keeps the sweep off the path of ordinary requests. Scopes of GETs still in flight are
// spared: such a GET (its repeat after a refresh included) may yet fall back on its copy; their entries
// go at the next change.
let lastScope: string | null = null;
const scopesInUse = new Map<string, number>();

async function sweepOtherScopes(scope: string): Promise<void> {
  lastScope = scope;
  await CacheService.removeWhere((key) => {
    const match = STAFF_SCOPE_KEY.exec(key);
    return match !== null && match[1] !== lastScope && !scopesInUse.has(match[1]);
  });
}

function holdScope(scope: string): void {
  scopesInUse.set(scope, (scopesInUse.get(scope) ?? 0) + 1);
}

function releaseScope(scope: string): void {
  const holders = (scopesInUse.get(scope) ?? 1) - 1;
  if (holders > 0) scopesInUse.set(scope, holders);
  else scopesInUse.delete(scope);
}

/**
 * One GET's answer for every caller that joined it: the first takes the object read from the answer,
 * each later one a copy of its own, read from the JSON text, so that what one caller changes no other
 * sees. Nothing else holds the object: the cache keeps the text.
 */
class SharedAnswer {
  private taken = false;

  constructor(
    private readonly value: JsonObject,
    readonly text: string,
  ) {}

  take(): JsonObject {
    if (this.taken) return JSON.parse(this.text) as JsonObject;
    this.taken = true;
    return this.value;
  }
}

function takeAnswer(answer: SharedAnswer): JsonObject {
  return answer.take();
}

/** The stored copy of an answer, or null when there is none or it cannot be read as an object. */
async function cachedAnswer(key: string): Promise<SharedAnswer | null> {
  const text = await CacheService.getText(key);
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  return isJsonObject(value) ? new SharedAnswer(value, text) : null;
}

/** An answer read as a JSON object, with its text when the body was that object as it stands. */
interface Decoded {
  value: JsonObject;
  /** Null when the object was made from the body (a list, an empty or scalar body). */
  text: string | null;
}

function translated(error: unknown, timeoutMessage: string): unknown {
  if (error instanceof HttpTimeoutError) return new ApiException(timeoutMessage);
  if (error instanceof HttpNetworkError) return new ApiException(UNREACHABLE);
  return error;
}

function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export interface GetOptions {
  /** Asks the server to bypass its own cache and sends no ETag. */
  forceRefresh?: boolean;
  query?: Query | null;
  /** Only for the single repeat after a token refresh. */
  retry?: boolean;
}

/**
 * The one client of the REST server below "/api/v1": JSON headers and the bearer token, the response
 * cache with ETags (a GET serves its cached copy on 304 and on any failure), one token refresh and one
 * repeat on 401, and `ApiException` texts for refused answers, time-outs and unreachable servers. The
 * server host, tokens and parent session are read from the sign-in store at every request.
 */
export class ApiClient {
  private static _instance: ApiClient | null = null;

  static get instance(): ApiClient {
    ApiClient._instance ??= new ApiClient();
    return ApiClient._instance;
  }

  // A screen and a tab opening together often ask for the same answer: one request serves both.
  private readonly _pending = new InFlight<SharedAnswer>();

  get(path: string, options: GetOptions = {}): Promise<JsonObject> {
    // Every caller gets an answer of its own to keep or change.
    return this._shared(path, options).then(takeAnswer);
  }

  private async _shared(path: string, options: GetOptions): Promise<SharedAnswer> {
    const { forceRefresh = false, query = null, retry = true } = options;
    // Read first: a sign-out that begins after this point makes the answer one to keep nowhere.
    const signOutRound = ApiService.signOutRound;
    const signIn = new ApiService();
    const accessToken = await signIn.getAccessToken();
    const scope = accessToken ? `u${tokenHash(accessToken)}` : await this._guestScope(signIn);
    const queryText = query === null ? null : queryKeyText(query, await keyerFor(query));
    const key = `${scope}|${path}${queryText === null ? '' : `?${queryText}`}`;
    const same = JSON.stringify([
      signOutRound,
      accessToken,
      scope,
      path,
      queryText,
      forceRefresh,
      retry,
    ]);
    return await this._pending.share(same, () =>
      this._get(path, scope, key, accessToken, signIn, signOutRound, {
        forceRefresh,
        query,
        retry,
      }),
    );
  }

  // One async layer for the whole exchange: each further one costs a GET more than its code does.
  private async _get(
    path: string,
    scope: string,
    key: string,
    accessToken: string | null,
    signIn: ApiService,
    signOutRound: number,
    { forceRefresh, query, retry }: Required<GetOptions>,
  ): Promise<SharedAnswer> {
    const etagKey = `etag_${key}`;
    holdScope(scope);
    try {
      if (scope !== lastScope) await sweepOtherScopes(scope);
      let sentEtag: string | null = null;
      if (!forceRefresh) {
        const etag = await CacheService.get(etagKey);
        if (typeof etag === 'string' && etag !== '') sentEtag = etag;
      }
      let sentInRound = ApiService.refreshRound;
      let answer = await this._sendGet(path, query, accessToken, forceRefresh, sentEtag);
      if (answer.status === 304) {
        const cached = await cachedAnswer(key);
        if (cached) return cached;
        // The copy that the ETag names is gone: asked once more without it, the server sends it.
        if (sentEtag !== null) {
          sentEtag = null;
          sentInRound = ApiService.refreshRound;
          answer = await this._sendGet(path, query, accessToken, forceRefresh, null);
        }
      }
      if (
        answer.status === 401 &&
        retry &&
        (await this._renewed(signIn, accessToken, sentInRound))
      ) {
        return await this._shared(path, { forceRefresh, query, retry: false });
      }
      // A body that does not parse raises: the good copy stays and is served, with the ETag that lets
      // the next request revalidate it. An ETag is kept only beside its copy. An answer that arrives
      // once the user has begun to sign out is handed back but kept nowhere. A body that is a JSON
      // object is stored as the text it came in, which reads back as the same object.
      const { value, text } = this._decoded(answer);
      const result = new SharedAnswer(value, text ?? JSON.stringify(value));
      if (ApiService.signOutRound !== signOutRound) return result;
      if (await CacheService.saveText(key, result.text)) {
        const etag = answer.headers.etag;
        if (etag && etag !== sentEtag && !(await CacheService.save(etagKey, etag))) {
          await CacheService.remove(etagKey);
        }
      }
      return result;
    } catch (error) {
      const cached = await cachedAnswer(key);
      if (cached) return cached;
      throw translated(error, TIMED_OUT);
    } finally {
      releaseScope(scope);
    }
  }

  private _sendGet(
    path: string,
    query: Query | null,
    accessToken: string | null,
    forceRefresh: boolean,
    etag: string | null,
  ): Promise<HttpResponse> {
    const headers = this._headers(path, accessToken);
    if (forceRefresh) headers['X-Force-Refresh'] = 'true';
    else if (etag !== null) headers['If-None-Match'] = etag;
    return http.send({
      method: 'GET',
      url: this._uri(path, query),
      headers,
      timeoutMs: timeLimits.requestMs,
    });
  }

  /**
   * The shared token refresh after a 401 to a request sent in `sentInRound`: true when a new token is
   * stored. A refresh that got no answer raises what happened to it (a time-out, an unreachable
   * server), not the text of the refused answer.
   */
  private async _renewed(
    signIn: ApiService,
    refusedToken: string | null,
    sentInRound: number,
  ): Promise<boolean> {
    const { refreshed, noAnswer } = await signIn.refreshOutcome(refusedToken, sentInRound);
    if (noAnswer instanceof HttpTimeoutError || noAnswer instanceof HttpNetworkError) {
      throw translated(noAnswer, TIMED_OUT);
    }
    return refreshed;
  }

  async post(
    path: string,
    body: JsonObject,
    options: { retry?: boolean } = {},
  ): Promise<JsonObject> {
    return this._decode(await this._sendJson('POST', path, body, options.retry ?? true));
  }

  async patch(
    path: string,
    body: JsonObject,
    options: { retry?: boolean } = {},
  ): Promise<JsonObject> {
    return this._decode(await this._sendJson('PATCH', path, body, options.retry ?? true));
  }

  async delete(path: string, options: { retry?: boolean } = {}): Promise<void> {
    const answer = await this._sendJson('DELETE', path, undefined, options.retry ?? true);
    if (answer.status < 200 || answer.status > 299) this._decode(answer);
  }

  postMultipart(
    path: string,
    fields: Record<string, unknown>,
    files?: Record<string, string> | null,
  ): Promise<JsonObject> {
    return this._multipart('POST', path, fields, files);
  }

  patchMultipart(
    path: string,
    fields: Record<string, unknown>,
    files?: Record<string, string> | null,
  ): Promise<JsonObject> {
    return this._multipart('PATCH', path, fields, files);
  }

  private async _sendJson(
    method: HttpMethod,
    path: string,
    body: JsonObject | undefined,
    retry: boolean,
  ): Promise<HttpResponse> {
    const signIn = new ApiService();
    const accessToken = await signIn.getAccessToken();
    const sentInRound = ApiService.refreshRound;
    let answer: HttpResponse;
    try {
      answer = await http.send({
        method,
        url: this._uri(path),
        headers: this._headers(path, accessToken),
        body: body === undefined ? undefined : JSON.stringify(body),
        timeoutMs: timeLimits.requestMs,
      });
    } catch (error) {
      throw translated(error, TIMED_OUT);
    }
    if (answer.status === 401 && retry && (await this._renewed(signIn, accessToken, sentInRound))) {
      return this._sendJson(method, path, body, false);
    }
    return answer;
  }

  private async _multipart(
    method: HttpMethod,
    path: string,
    fields: Record<string, unknown>,
    filePaths?: Record<string, string> | null,
  ): Promise<JsonObject> {
    const signIn = new ApiService();
    const send = async () => {
      const accessToken = await signIn.getAccessToken();
      const body = await this._multipartBody(fields, filePaths);
      const sentInRound = ApiService.refreshRound;
      const answer = await http.send({
        method,
        url: this._uri(path),
        headers: this._headers(path, accessToken, { form: true }),
        body,
        timeoutMs: timeLimits.uploadMs,
        // A large file on a slow link may take longer than the limit: only a stall ends it.
        timeLimitCovers: 'progress',
      });
      return { answer, accessToken, sentInRound };
    };
    try {
      const first = await send();
      const { status } = first.answer;
      if (status === 401 && (await this._renewed(signIn, first.accessToken, first.sentInRound))) {
        return this._decode((await send()).answer);
      }
      return this._decode(first.answer);
    } catch (error) {
      throw translated(error, UPLOAD_TIMED_OUT);
    }
  }

  private async _multipartBody(
    fields: Record<string, unknown>,
    filePaths?: Record<string, string> | null,
  ): Promise<MultipartBody> {
    const body: MultipartBody = { kind: 'multipart', fields: [], files: [] };
    for (const [name, value] of Object.entries(fields)) {
      if (value !== null && value !== undefined) body.fields.push([name, textForm(value)]);
    }
    // An empty path attaches nothing; a file that was given and cannot be read stops the send, so that
    // nothing goes out as if the user had attached no file.
    for (const [field, path] of Object.entries(filePaths ?? {})) {
      if (!path) continue;
      let part: FilePart;
      try {
        part = await files.readFilePart(path, fileName(path));
      } catch {
        throw new ApiException(UNREADABLE_FILE);
      }
      body.files.push({ field, part });
    }
    return body;
  }

  /** The address of a path (leading "/" optional) and query below the API base. */
  private _uri(path: string, query?: Query | null): string {
    if (!query || Object.keys(query).length === 0) return bareAddress(path);
    const base = ApiService.baseUrl.replace(/\/+$/, '');
    const full = path.startsWith('/') ? path : `/${path}`;
    const pairs = Object.entries(query)
      .filter(([, value]) => value !== null && value !== undefined)
      .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(textForm(value))}`);
    const mark = full.indexOf('?');
    const bare = mark < 0 ? full : full.slice(0, mark);
    return pairs.length === 0 ? base + bare : `${base}${bare}?${pairs.join('&')}`;
  }

  /**
   * JSON headers and the bearer token. The parent portal ("public/" paths) and the student assignment
   * paths travel without a token. A multipart request leaves the content type to the encoder, which
   * writes it with its boundary.
   */
  private _headers(
    path: string,
    accessToken: string | null,
    options: { form?: boolean } = {},
  ): Record<string, string> {
    const headers: Record<string, string> = {};
    if (!options.form) headers['Content-Type'] = 'application/json';
    headers.Accept = 'application/json';
    const relative = path.replace(/^\/+/, '');
    const public_ = path.includes('public/') || relative.startsWith('assignments/student/');
    if (accessToken && !public_) headers.Authorization = bearer(accessToken);
    return headers;
  }

  /**
   * The cache scope without a staff token (with one it is "u" + the token's hash): "c" + the parent
   * session's keyed registration number, else "anon".
   */
  private async _guestScope(signIn: ApiService): Promise<string> {
    const session = await signIn.getParentSession();
    const registrationNumber = session?.registration_number;
    if (registrationNumber) return parentCacheScope(registrationNumber);
    return 'anon';
  }

  /**
   * The answer as a JSON object (an empty body reads as {}); an answer outside 200..299 raises its
   * `ApiException`, and so does one inside whose body does not parse (cut short, not JSON): an empty
   * object would pass for an answer that holds nothing.
   */
  private _decode(answer: HttpResponse): JsonObject {
    return this._decoded(answer).value;
  }

  private _decoded(answer: HttpResponse): Decoded {
    const ok = answer.status >= 200 && answer.status <= 299;
    let result: JsonObject = {};
    let text: string | null = null;
    if (answer.body !== '') {
      let parsed: unknown;
      try {
        parsed = JSON.parse(answer.body);
      } catch {
        throw new ApiException(ok ? UNREADABLE_ANSWER : 'Unexpected server response');
      }
      if (isJsonObject(parsed)) {
        result = parsed;
        text = answer.body;
      } else if (Array.isArray(parsed)) result = { results: parsed };
    }
    if (ok) return { value: result, text };
    const errors = isJsonObject(result.errors) ? { ...result.errors } : undefined;
    throw new ApiException(this._extractError(result, answer.status), errors);
  }

  /** The message of a refused answer. */
  private _extractError(body: JsonObject, status: number): string {
    for (const name of ['error', 'detail', 'message']) {
      if (typeof body[name] === 'string') return body[name];
    }
    const first = Object.values(body)[0];
    if (Array.isArray(first) && first.length > 0) return textForm(first[0]);
    if (typeof first === 'string') return first;
    return `Request failed (${status})`;
  }
}
