import { isLosslessNumber, parse as parseLossless } from 'lossless-json';

import { InFlight } from '@/api/in_flight';
import * as appConfig from '@/platform/app_config';
import { debugLog } from '@/platform/debug_log';
import * as files from '@/platform/files';
import * as http from '@/platform/http';
import type { HttpMethod, HttpResponse, MultipartBody } from '@/platform/http/transport';
import * as preferences from '@/platform/preferences';
import { getPushToken } from '@/platform/push_token';
import * as secureStorage from '@/platform/secure_storage';
import { CacheService } from '@/services/cache_service';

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

/**
 * The outcome of one of the sign-in store's own calls: the answer's status and decoded JSON, or one
 * made by the client ({"error": "Unauthorized"} with 401 when no token is stored, {"error": "Network
 * error"} with 500 when no answer could be had).
 */
export interface ResultMap {
  statusCode: number;
  body: unknown;
}

export type ParentLoginResult =
  { success: true; data: unknown } | { success: false; error: string };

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
const USER_ROLE = 'user_role';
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

// Where a decoded student dashboard keeps the server's own text of a number that JavaScript would
// write otherwise ("4.0", "3.50", "1e2"): on the object that holds it, by property name. A symbol key
// is left out by JSON.stringify and Object.keys, and kept by spread copies of the object.
const NUMBER_TEXTS = Symbol('numberTexts');

type WithNumberTexts = { [NUMBER_TEXTS]?: Record<string, string> };

/**
 * JSON decoded as JSON.parse does it (numbers as JavaScript numbers, the last of repeated keys), which
 * remembers how the server wrote each number that String(number) would not give back.
 */
export function parseKeepingNumberTexts(text: string): unknown {
  return parseLossless(
    text,
    function (this: unknown, key, value) {
      if (!isLosslessNumber(value)) return value;
      const number = Number(value.value);
      if (String(number) !== value.value && isJsonObject(this)) {
        const holder = this as WithNumberTexts;
        holder[NUMBER_TEXTS] = { ...holder[NUMBER_TEXTS], [key]: value.value };
      }
      return number;
    },
    { onDuplicateKey: ({ newValue }) => newValue },
  );
}

/**
 * The server's own text of the number under `key` of a record decoded from a student dashboard, when
 * it differs from the JavaScript form of the number ("4.0" for 4); undefined otherwise.
 */
export function jsonNumberText(record: JsonObject, key: string): string | undefined {
  return (record as WithNumberTexts)[NUMBER_TEXTS]?.[key];
}

/** The decoded JSON of a text, or the fallback when it is not JSON. */
function decodedOr(text: string, fallback: JsonObject): unknown {
  const decoded = parseJson(text);
  return decoded === undefined ? fallback : decoded;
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

// Authorised GETs on their way, by access token and address.
const pendingGets = new InFlight<HttpResponse | null>();

/**
 * The sign-in store: the server host, the staff user's tokens, the parent session with its linked
 * children, the token refresh and image addresses. It keeps nothing in memory but the server host (and
 * the refresh and GETs in flight): every object sees the same stored values, so screens and services
 * each make their own. Its own server calls build on `sendDirect` and `authorisedRequest`.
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
  private async withTokenRefresh(
    send: (accessToken: string | null) => Promise<HttpResponse>,
  ): Promise<HttpResponse | null> {
    const accessToken = await this.getAccessToken();
    if (!accessToken) return null;
    const answer = await send(accessToken);
    if (answer.status !== 401 || !(await this.refreshAccessToken(accessToken))) return answer;
    return send(await this.getAccessToken());
  }

  /** A multipart POST with only the bearer header; no time limit. */
  private sendMultipart(
    path: string,
    body: MultipartBody,
    accessToken: string | null,
  ): Promise<HttpResponse> {
    return http.send({
      method: 'POST',
      url: ApiService.address(path),
      headers: accessToken ? { Authorization: `Bearer ${accessToken}` } : {},
      body,
    });
  }

  /**
   * An authorised GET (see `authorisedRequest`); null when no access token is stored. Identical GETs
   * on their way at once (start-up asks who is signed in from several places) share one request.
   */
  async getAuth(path: string): Promise<HttpResponse | null> {
    const accessToken = await this.getAccessToken();
    if (!accessToken) return null;
    const same = JSON.stringify([accessToken, ApiService.address(path)]);
    return pendingGets.share(same, () => this.authorisedRequest('GET', path));
  }

  /** An authorised POST of a JSON body (see `authorisedRequest`); null when no access token is stored. */
  postAuth(path: string, body: JsonObject): Promise<HttpResponse | null> {
    return this.authorisedRequest('POST', path, body);
  }

  // ---- Staff sign-in

  /**
   * The signed-in user's record from "/auth/me/": null when no access token is stored or the answer is
   * not 200. A 200 whose body is not a JSON object, a time-out and a connection failure raise.
   */
  async getUserInfo(): Promise<JsonObject | null> {
    return objectOn200(await this.getAuth('/auth/me/'));
  }

  /** False at once when no access token is stored; otherwise whether the server still knows the user. */
  async isLoggedIn(): Promise<boolean> {
    if (!(await this.getAccessToken())) return false;
    return (await this.getUserInfo()) !== null;
  }

  /** Tells the server this device's push token for the signed-in user; the answer is not read. */
  async registerFcmToken(token: string): Promise<void> {
    await this.postAuth('/auth/register-fcm-token/', { fcm_token: token });
  }

  /**
   * Signs a staff user in: the user record (a copy), {} when the answer carries no user, or null when
   * the server refused or anything failed. The tokens are stored only together with the rest.
   */
  async login(username: string, password: string): Promise<JsonObject | null> {
    let stored = false;
    try {
      const answer = await this.sendDirect('POST', '/auth/login/', {
        body: { username, password },
      });
      if (answer.status !== 200) return null;
      const body = JSON.parse(answer.body) as unknown;
      if (!isJsonObject(body) || typeof body.access !== 'string') return null;
      if (typeof body.refresh !== 'string') return null;
      stored = true;
      await this.saveTokens(body.access, body.refresh);
      if (!isJsonObject(body.user)) return {};
      const role = body.user.role;
      if (role === undefined || role === null) await secureStorage.deleteItem(USER_ROLE);
      else await secureStorage.setItem(USER_ROLE, textForm(role));
      return { ...body.user };
    } catch {
      // A sign-in reported as failed must not leave a sign-in behind for the next start.
      if (stored) await this.clearTokens().catch(() => undefined);
      return null;
    }
  }

  /**
   * Tells the server (at most 30 s; the answer and every failure are ignored), then deletes both tokens
   * and ends the parent session.
   */
  async logout(): Promise<void> {
    const refreshToken = await this.getRefreshToken();
    const accessToken = await this.getAccessToken();
    let pushToken: string | null = null;
    try {
      pushToken = await getPushToken();
    } catch {
      // Sent without a device token.
    }
    try {
      await this.sendDirect('POST', '/auth/logout/', {
        body: { refresh: refreshToken ?? '', fcm_token: pushToken ?? '' },
        accessToken,
        timeoutMs: timeLimits.requestMs,
      });
    } catch {
      debugLog('Logout notice failed');
    }
    await this.clearTokens();
    await this.clearParentSession();
  }

  /**
   * The server's verdict on a password change. Without an access token: 500 "Network error". A body
   * that is not JSON comes back as {"error": its text}. A time-out or connection failure raises.
   */
  async changePassword(
    oldPassword: string,
    newPassword: string,
    confirmPassword: string,
  ): Promise<ResultMap> {
    const answer = await this.postAuth('/auth/change-password/', {
      old_password: oldPassword,
      new_password: newPassword,
      confirm_password: confirmPassword,
    });
    if (!answer) return networkError();
    return { statusCode: answer.status, body: decodedOr(answer.body, { error: answer.body }) };
  }

  /** Asks for a reset link; the value travels as both user name and e-mail address. */
  async forgotPassword(username: string): Promise<ResultMap> {
    try {
      const answer = await this.sendDirect('POST', '/auth/forgot-password/', {
        body: { username, email: username },
      });
      return { statusCode: answer.status, body: JSON.parse(answer.body) as unknown };
    } catch {
      return networkError();
    }
  }

  /** The signed-in user's server notifications; null when no token is stored or the answer is not 200. */
  async getNotifications(): Promise<unknown[] | null> {
    return listOn200(await this.getAuth('/auth/notifications/'));
  }

  async markNotificationAsRead(id: number): Promise<boolean> {
    const answer = await this.postAuth(`/auth/notifications/${segment(id)}/read/`, {});
    return answer?.status === 200;
  }

  /**
   * Changes fields of the user's record (30 s per send). An empty answer body reads as {}; every
   * failure, a body that is not JSON included, gives the network error with its text.
   */
  async updateUserProfile(fields: JsonObject): Promise<ResultMap> {
    try {
      const answer = await this.authorisedRequest('PATCH', '/auth/me/', fields);
      if (!answer) return noToken();
      return { statusCode: answer.status, body: answer.body === '' ? {} : JSON.parse(answer.body) };
    } catch (error) {
      return networkError(error);
    }
  }

  /**
   * Changes fields of the user's record, without a time limit. A body that is not JSON comes back as
   * {"message": its text}; a failure to send gives the network error with its text.
   */
  async updateProfileFields(fields: JsonObject): Promise<ResultMap> {
    try {
      const answer = await this.authorisedRequest('PATCH', '/auth/me/', fields, null);
      if (!answer) return noToken();
      return { statusCode: answer.status, body: decodedOr(answer.body, { message: answer.body }) };
    } catch (error) {
      return networkError(error);
    }
  }

  updateProfileQualification(value: string): Promise<ResultMap> {
    return this.updateProfileFields({ qualification: value.trim() });
  }

  updateProfileRole(value: string): Promise<ResultMap> {
    return this.updateProfileFields({ teacher_role: value.trim() });
  }

  updateProfilePhone(value: string): Promise<ResultMap> {
    return this.updateProfileFields({ phone: value.trim() });
  }

  updateProfileEmail(value: string): Promise<ResultMap> {
    return this.updateProfileFields({ email: value.trim() });
  }

  /**
   * Uploads a new profile picture (no time limit). An answer outside 2xx, or a failure, sends the same
   * file to the teachers' picture address instead, whose answer is given; a failure there too gives the
   * network error with its text. A file that cannot be read raises.
   */
  async updateProfilePicture(filePath: string): Promise<ResultMap> {
    let accessToken = await this.getAccessToken();
    if (!accessToken) return noToken();
    const part = await files.readFilePart(filePath, fileName(filePath));
    const upload = (field: string): MultipartBody => ({
      kind: 'multipart',
      fields: [],
      files: [{ field, part }],
    });
    const toTeacherAddress = async () =>
      resultOf(
        await this.sendMultipart('/teachers/profile/picture/', upload('photo'), accessToken),
      );
    try {
      let answer = await this.sendMultipart(
        '/auth/profile-picture/',
        upload('profile_picture'),
        accessToken,
      );
      if (answer.status === 401 && (await this.refreshAccessToken(accessToken))) {
        accessToken = await this.getAccessToken();
        return resultOf(
          await this.sendMultipart(
            '/auth/profile-picture/',
            upload('profile_picture'),
            accessToken,
          ),
        );
      }
      if (answer.status >= 200 && answer.status < 300) return resultOf(answer);
      return await toTeacherAddress();
    } catch {
      try {
        return await toTeacherAddress();
      } catch (error) {
        return networkError(error);
      }
    }
  }

  /** Removes the profile picture (no time limit, no refresh); an empty answer body reads as {}. */
  async deleteProfilePicture(): Promise<ResultMap> {
    const accessToken = await this.getAccessToken();
    if (!accessToken) return noToken();
    try {
      const answer = await this.sendDirect('DELETE', '/auth/profile-picture/', { accessToken });
      return { statusCode: answer.status, body: answer.body === '' ? {} : JSON.parse(answer.body) };
    } catch {
      return networkError();
    }
  }

  /** The teacher shell's dashboard: the JSON object of a 200 answer, else null. */
  async getTeacherDashboard(): Promise<JsonObject | null> {
    return objectOn200(await this.getAuth('/teachers/dashboard/'));
  }

  // ---- Parent portal

  /**
   * Signs a parent in with a student's registration number and date of birth (no token, no time
   * limit). On success the student becomes the stored parent session, written whole or not at all.
   */
  async parentLogin(
    registrationNumber: string,
    dateOfBirth: string,
    options: { fcmToken?: string | null } = {},
  ): Promise<ParentLoginResult> {
    try {
      const answer = await this.sendDirect('POST', '/results/public/parent-login/', {
        body: {
          registration_number: registrationNumber,
          date_of_birth: dateOfBirth,
          fcm_token: options.fcmToken ?? '',
        },
      });
      const body = JSON.parse(answer.body) as unknown;
      if (answer.status !== 200) {
        const error = isJsonObject(body) ? body.error : undefined;
        return {
          success: false,
          error:
            typeof error === 'string' && error !== ''
              ? error
              : 'Login failed. Please check credentials.',
        };
      }
      const student = isJsonObject(body) && isJsonObject(body.student) ? { ...body.student } : {};
      await this.saveWholeParentSession(student, registrationNumber, dateOfBirth);
      return { success: true, data: body };
    } catch {
      return { success: false, error: 'Network error. Please try again.' };
    }
  }

  /**
   * Stores the parent session or, when any write fails, puts back what the four parent keys held
   * before, so that a failed sign-in never leaves a half-written session for the next start.
   */
  private async saveWholeParentSession(
    student: JsonObject,
    registrationNumber: string,
    dateOfBirth: string,
  ): Promise<void> {
    await moveOlderParentData();
    const before: (string | null)[] = [];
    for (const key of PARENT_KEYS) before.push(await secureStorage.getItem(key));
    try {
      await this.saveParentSession(student, registrationNumber, dateOfBirth);
    } catch (error) {
      for (const [index, key] of PARENT_KEYS.entries()) {
        const value = before[index];
        try {
          if (value === null) await secureStorage.deleteItem(key);
          else await secureStorage.setItem(key, value);
        } catch {
          debugLog('Restoring the parent session after a failed save failed');
        }
      }
      throw error;
    }
  }

  /** The student dashboard of the parent portal (no token, no time limit); null on any failure. */
  async getParentDashboard(
    studentId: number,
    registrationNumber: string,
    dateOfBirth: string,
  ): Promise<JsonObject | null> {
    try {
      const answer = await this.sendDirect('POST', '/results/public/parent-dashboard/', {
        body: {
          student_id: studentId,
          registration_number: registrationNumber,
          date_of_birth: dateOfBirth,
        },
      });
      if (answer.status !== 200) return null;
      const body = parseKeepingNumberTexts(answer.body);
      return isJsonObject(body) ? { ...body } : {};
    } catch {
      return null;
    }
  }

  /** The same student dashboard for a signed-in staff user. */
  async getStudentResults(studentId: number): Promise<JsonObject | null> {
    return objectOn200(
      await this.postAuth('/results/public/parent-dashboard/', { student_id: studentId }),
      parseKeepingNumberTexts,
    );
  }

  /**
   * A class's students. A cached non-empty list is given at once while a background request renews
   * it, unless `forceRefresh`; otherwise the server is asked, and when it gives no list the cached one
   * (if any) is given. A time-out or connection failure of that request raises.
   */
  async getStudentsByClass(
    classId: number,
    options: { forceRefresh?: boolean } = {},
  ): Promise<unknown[] | null> {
    const key = `students_class_${classId}`;
    const path = `/students/?class_obj=${segment(classId)}&page_size=500`;
    if (!options.forceRefresh) {
      const cached = await CacheService.get(key);
      if (Array.isArray(cached) && cached.length > 0) {
        void this.fetchStudentsOfClass(key, path).catch(() => undefined);
        return cached;
      }
    }
    const list = await this.fetchStudentsOfClass(key, path);
    if (list) return list;
    const cached = await CacheService.get(key);
    return Array.isArray(cached) ? cached : null;
  }

  /** Asks for a class's students; on 200 stores the list (an empty one included) and gives it. */
  private async fetchStudentsOfClass(key: string, path: string): Promise<unknown[] | null> {
    const answer = await this.getAuth(path);
    if (answer?.status !== 200) return null;
    const body = parseJson(answer.body);
    const list = Array.isArray(body)
      ? body
      : isJsonObject(body) && Array.isArray(body.results)
        ? body.results
        : [];
    await CacheService.save(key, list);
    return list;
  }

  /**
   * The school's events, asked with the access token and, when that gives nothing, without one; null
   * on any failure.
   */
  async getEvents(): Promise<unknown[] | null> {
    try {
      let answer = await this.getAuth('/schools/events/');
      if (answer?.status !== 200) answer = await this.sendDirect('GET', '/schools/events/');
      if (answer.status !== 200) return null;
      const body = parseJson(answer.body);
      if (Array.isArray(body)) return body;
      if (isJsonObject(body) && Array.isArray(body.results)) return body.results;
      return null;
    } catch {
      return null;
    }
  }

  // ---- Platform administration

  async getSuperAdminDashboardMetrics(): Promise<JsonObject | null> {
    return objectOn200(await this.getAuth('/schools/superadmin-dashboard/'));
  }

  async getSchools(): Promise<unknown[] | null> {
    return listOn200(await this.getAuth('/schools/'));
  }

  /** The support tickets, of one status when one is given. */
  async getSupportTickets(status?: string | null): Promise<unknown[] | null> {
    const query = status ? `?status=${encodeURIComponent(status)}` : '';
    return listOn200(await this.getAuth(`/schools/tickets/${query}`));
  }

  async getSupportTicketDetail(ticketId: number | string): Promise<JsonObject | null> {
    return objectOn200(await this.getAuth(`/schools/tickets/${segment(ticketId)}/`));
  }

  /**
   * Answers a ticket with a message and, when a path is given, an attachment (no time limit). Every
   * failure to send or to read the answer gives the network error; a file that cannot be read raises.
   */
  async replySupportTicket(
    ticketId: number | string,
    message: string,
    attachmentPath?: string | null,
  ): Promise<ResultMap> {
    if (!(await this.getAccessToken())) return noToken();
    const body: MultipartBody = { kind: 'multipart', fields: [['message', message]], files: [] };
    if (attachmentPath) {
      const part = await files.readFilePart(attachmentPath, fileName(attachmentPath));
      body.files.push({ field: 'attachment', part });
    }
    try {
      const path = `/schools/tickets/${segment(ticketId)}/reply/`;
      const answer = await this.withTokenRefresh((token) => this.sendMultipart(path, body, token));
      return answer ? resultOf(answer) : noToken();
    } catch {
      return networkError();
    }
  }

  async updateTicketStatus(ticketId: number | string, status: string): Promise<boolean> {
    const answer = await this.postAuth(`/schools/tickets/${segment(ticketId)}/update_status/`, {
      status,
    });
    return answer?.status === 200;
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

/** The status and decoded body of an answer; a body that is not JSON raises. */
function resultOf(answer: HttpResponse): ResultMap {
  return { statusCode: answer.status, body: JSON.parse(answer.body) as unknown };
}

function noToken(): ResultMap {
  return { statusCode: 401, body: { error: 'Unauthorized' } };
}

/** The client-made failure result, with the failure's text when one is given. */
function networkError(failure?: unknown): ResultMap {
  if (failure === undefined) return { statusCode: 500, body: { error: 'Network error' } };
  const text = failure instanceof Error ? failure.message : String(failure);
  return { statusCode: 500, body: { error: `Network error: ${text}` } };
}

/**
 * The list of a 200 answer: a JSON array, or the `results` list of a JSON object; any other body gives
 * an empty list. Null when there was no request or another status.
 */
function listOn200(answer: HttpResponse | null): unknown[] | null {
  if (answer?.status !== 200) return null;
  const body = parseJson(answer.body);
  if (Array.isArray(body)) return body;
  return isJsonObject(body) && Array.isArray(body.results) ? body.results : [];
}

/** A value as one path segment, percent-encoded. */
function segment(value: number | string): string {
  return encodeURIComponent(String(value));
}

function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function textForm(value: unknown): string {
  return typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value));
}

/**
 * The JSON object of a 200 answer; null when there was no request or another status. A 200 whose body
 * is not a JSON object raises.
 */
function objectOn200(
  answer: HttpResponse | null,
  decode: (text: string) => unknown = JSON.parse,
): JsonObject | null {
  if (answer?.status !== 200) return null;
  const body = decode(answer.body);
  if (!isJsonObject(body)) throw new TypeError('The answer is not a JSON object');
  return body;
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
