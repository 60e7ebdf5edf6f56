import * as appConfig from '@/platform/app_config';
import { debugLog } from '@/platform/debug_log';
import * as http from '@/platform/http';
import type { HttpMethod, HttpResponse } from '@/platform/http_transport';
import * as preferences from '@/platform/preferences';
import { getPushToken } from '@/platform/push_token';
import * as secureStorage from '@/platform/secure_storage';

export type JsonObject = Record<string, unknown>;

/**
 * Time limits of requests, in milliseconds. Tests shorten them; the application never changes them.
 */
export const timeLimits = {
  /** Each send of a JSON request, of an authorised request and of the token refresh. */
  requestMs: 30_000,
  /** A multipart upload, until the head of the answer. */
  uploadMs: 60_000,
  /** The parent-logout notice. */
  parentLogoutMs: 5_000,
};

/** The stored parent session as handed out. */
export interface ParentSession {
  registration_number: string;
  date_of_birth: string;
  /** The student record of the parent sign-in, or null when none (or no readable one) is stored. */
  student: JsonObject | null;
}

/**
 * One linked child, stored in this key order: `student_id`, `name`, `class_name`,
 * `registration_number`, `date_of_birth`, `student`. Entries are handed back as stored.
 */
export type LinkedStudent = JsonObject;

const ACCESS_TOKEN = 'access_token';
const REFRESH_TOKEN = 'refresh_token';
const PARENT_REG_NO = 'parent_reg_no';
const PARENT_DOB = 'parent_dob';
const PARENT_STUDENT_DATA = 'parent_student_data';
const PARENT_LINKED_STUDENTS = 'parent_linked_students';
/** Older installations kept the parent session in the preferences under these keys. */
const PARENT_KEYS = [PARENT_REG_NO, PARENT_DOB, PARENT_STUDENT_DATA, PARENT_LINKED_STUDENTS];
const SERVER_HOST_PREFERENCE = 'api_server_host';

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function normaliseHost(host: string): string {
  return host.trim().replace(/\/+$/, '');
}

/** Options of one request that the sign-in store sends itself. */
export interface DirectRequest {
  /** Sent as JSON text with "Content-Type": "application/json". */
  body?: unknown;
  /** Adds "Authorization": "Bearer " + the token when not empty. */
  accessToken?: string | null;
  /** No limit when absent. */
  timeoutMs?: number;
}

/**
 * The sign-in store: the server host, the staff user's tokens, the parent session with its linked
 * children, the token refresh and image addresses. It keeps nothing in memory but the server host (and
 * the refresh in flight): every object sees the same stored values, so screens and services each make
 * their own. Its own server calls build on `sendDirect` and `authorisedRequest`.
 */
export class ApiService {
  private static _serverHost: string | null = null;
  // One token refresh at a time for the whole process: with rotating refresh tokens a second refresh
  // sent alongside would present an already used token, be refused and sign the user out.
  private static refreshInFlight: Promise<boolean> | null = null;

  // ---- Server host

  static get serverHost(): string {
    ApiService._serverHost ??= normaliseHost(appConfig.builtInServerHost());
    return ApiService._serverHost;
  }

  static get baseUrl(): string {
    return `${ApiService.serverHost}/api/v1`;
  }

  static setServerHost(host: string): void {
    ApiService._serverHost = normaliseHost(host);
  }

  /** Applies the stored `api_server_host` when it holds an address; the built-in host stays otherwise. */
  static async loadServerHost(): Promise<void> {
    try {
      const stored = await preferences.getString(SERVER_HOST_PREFERENCE);
      if (stored !== null && normaliseHost(stored) !== '') ApiService.setServerHost(stored);
    } catch {
      // The built-in host stays.
    }
  }

  /** A full address for a server path: absolute addresses unchanged, others below the server host. */
  static resolveImageUrl(value: string | null | undefined): string | null {
    const text = value?.trim() ?? '';
    if (text === '') return null;
    if (text.startsWith('http://') || text.startsWith('https://')) return text;
    return text.startsWith('/') ? ApiService.serverHost + text : `${ApiService.serverHost}/${text}`;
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
    await secureStorage.deleteItem(ACCESS_TOKEN);
    await secureStorage.deleteItem(REFRESH_TOKEN);
  }

  /**
   * Asks the server for a new access token; true when one is stored. Callers that met 401 pass the
   * access token that was refused: when a newer one is already stored (another request refreshed in the
   * meantime) that one is used and no refresh is sent. While a refresh is in flight, every caller waits
   * for its outcome instead of sending its own.
   */
  async refreshAccessToken(refusedAccessToken?: string | null): Promise<boolean> {
    if (ApiService.refreshInFlight) return ApiService.refreshInFlight;
    if (refusedAccessToken) {
      const current = await this.getAccessToken();
      if (ApiService.refreshInFlight) return ApiService.refreshInFlight;
      if (current && current !== refusedAccessToken) return true;
    }
    const refresh = this.sendRefresh().finally(() => {
      if (ApiService.refreshInFlight === refresh) ApiService.refreshInFlight = null;
    });
    ApiService.refreshInFlight = refresh;
    return refresh;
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
    } catch {
      debugLog('Token refresh got no answer; the sign-in is kept');
      return false;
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
      return false;
    }
    if (answer.status === 400 || answer.status === 401) {
      debugLog(`Token refresh refused (${answer.status}); signing out`);
      await this.clearTokens();
    }
    return false;
  }

  // ---- Requests of the sign-in store's own

  /** The address of a path below the API base; the path begins with "/". */
  static address(path: string): string {
    return ApiService.baseUrl + path;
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
      url: ApiService.address(path),
      headers,
      body: request.body === undefined ? undefined : JSON.stringify(request.body),
      timeoutMs: request.timeoutMs,
    });
  }

  /**
   * An authorised request: null when no access token is stored (nothing is sent); otherwise the answer,
   * each send waiting at most 30 s. A 401 refreshes the token once and repeats the request once with the
   * new one, whatever that answer is; when the refresh fails the 401 answer is given. Time-outs and
   * connection failures go to the caller.
   */
  async authorisedRequest(
    method: HttpMethod,
    path: string,
    body?: unknown,
  ): Promise<HttpResponse | null> {
    const accessToken = await this.getAccessToken();
    if (!accessToken) return null;
    const timeoutMs = timeLimits.requestMs;
    const answer = await this.sendDirect(method, path, { body, accessToken, timeoutMs });
    if (answer.status !== 401 || !(await this.refreshAccessToken(accessToken))) return answer;
    const renewed = await this.getAccessToken();
    return this.sendDirect(method, path, { body, accessToken: renewed, timeoutMs });
  }

  // ---- Parent session

  async saveParentSession(
    student: JsonObject,
    registrationNumber: string,
    dateOfBirth: string,
  ): Promise<void> {
    // An older installation's session moves first: moved afterwards, it would overwrite this one.
    await moveOlderParentData();
    await secureStorage.setItem(PARENT_REG_NO, registrationNumber);
    await secureStorage.setItem(PARENT_DOB, dateOfBirth);
    await secureStorage.setItem(PARENT_STUDENT_DATA, JSON.stringify(student));
    await this.addLinkedStudent(student, registrationNumber, dateOfBirth);
    await removeOlderParentPreferences();
  }

  async getParentSession(): Promise<ParentSession | null> {
    await moveOlderParentData();
    return readParentSession();
  }

  /**
   * Ends the parent session. When the device has a push token the server is told first (at most 5 s;
   * every failure of that notice is ignored), so that it stops sending this child's messages here.
   */
  async clearParentSession(): Promise<void> {
    try {
      const pushToken = await getPushToken();
      if (pushToken) {
        await this.sendDirect('POST', '/results/public/parent-logout/', {
          body: { fcm_token: pushToken },
          timeoutMs: timeLimits.parentLogoutMs,
        });
      }
    } catch {
      debugLog('Parent-logout notice failed');
    }
    for (const key of PARENT_KEYS) await secureStorage.deleteItem(key);
    await removeOlderParentPreferences();
  }

  // ---- Linked children

  async getLinkedStudents(): Promise<LinkedStudent[]> {
    await moveOlderParentData();
    const text = await secureStorage.getItem(PARENT_LINKED_STUDENTS);
    const stored = text === null ? undefined : parseJson(text);
    if (Array.isArray(stored)) return stored.filter(isJsonObject).map((entry) => ({ ...entry }));
    const session = await readParentSession();
    if (!session?.student) return [];
    const { student } = session;
    const entry: LinkedStudent = {
      student_id: student.id ?? null,
      name: student.name ?? null,
      class_name: student.class_name ?? null,
      registration_number: session.registration_number,
      date_of_birth: session.date_of_birth,
      student: { ...student },
    };
    await this.saveLinkedStudents([entry]);
    return [entry];
  }

  /** Adds a child to the linked list unless one with the same `id` is listed; the id must be an integer. */
  async addLinkedStudent(
    student: JsonObject,
    registrationNumber: string,
    dateOfBirth: string,
  ): Promise<void> {
    const id = student.id ?? 0;
    if (typeof id !== 'number' || !Number.isInteger(id)) {
      throw new TypeError('The student id is not an integer');
    }
    const linked = await this.getLinkedStudents();
    if (linked.some((entry) => entry.student_id === id)) return;
    linked.push({
      student_id: id,
      name: student.name ?? 'Student',
      class_name: student.class_name ?? '',
      registration_number: registrationNumber,
      date_of_birth: dateOfBirth,
      student: { ...student },
    });
    await this.saveLinkedStudents(linked);
  }

  async saveLinkedStudents(students: LinkedStudent[]): Promise<void> {
    await secureStorage.setItem(PARENT_LINKED_STUDENTS, JSON.stringify(students));
  }
}

async function readParentSession(): Promise<ParentSession | null> {
  const registrationNumber = await secureStorage.getItem(PARENT_REG_NO);
  const dateOfBirth = await secureStorage.getItem(PARENT_DOB);
  const studentText = await secureStorage.getItem(PARENT_STUDENT_DATA);
  if (registrationNumber === null || dateOfBirth === null) return null;
  const student = studentText === null ? undefined : parseJson(studentText);
  return {
    registration_number: registrationNumber,
    date_of_birth: dateOfBirth,
    student: isJsonObject(student) ? student : null,
  };
}

// Older installations kept the parent session in the preferences; it moves into encrypted storage on
// first use. A failure leaves everything where it was, to be tried again on the next call.
async function moveOlderParentData(): Promise<void> {
  try {
    const registrationNumber = await preferences.getString(PARENT_REG_NO);
    if (registrationNumber === null) return;
    await secureStorage.setItem(PARENT_REG_NO, registrationNumber);
    for (const key of [PARENT_DOB, PARENT_STUDENT_DATA, PARENT_LINKED_STUDENTS]) {
      const value = await preferences.getString(key);
      if (value !== null) await secureStorage.setItem(key, value);
    }
    for (const key of PARENT_KEYS) await preferences.remove(key);
  } catch {
    debugLog('Moving the older parent session failed; it is tried again on the next read');
  }
}

async function removeOlderParentPreferences(): Promise<void> {
  try {
    for (const key of PARENT_KEYS) await preferences.remove(key);
  } catch {
    // Tried again by the next move or save.
  }
}
