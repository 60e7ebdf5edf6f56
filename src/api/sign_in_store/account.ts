import { debugLog } from '@/platform/debug_log';
import * as files from '@/platform/files';
import type { MultipartBody } from '@/platform/http/transport';
import { getPushToken } from '@/platform/push_token';
import * as secureStorage from '@/platform/secure_storage';

import { fileName, segment } from './authorised_calls';
import { isJsonObject, type JsonObject, parseJson } from './json';
import { ParentPortalCalls } from './parent_portal';
import { listOn200, networkError, noToken, objectOn200, type ResultMap, resultOf } from './results';
import { faultOfAnswer, faultOfError, type SignInFault } from './sign_in_fault';
import { SignInTokens, timeLimits } from './tokens';

const USER_ROLE = 'user_role';

/** A staff sign-in: the signed-in user, or a failure with its fault when the user was not to blame. */
export type LoginResult =
  { success: true; user: JsonObject } | { success: false; fault?: SignInFault };

/** The decoded JSON of a text, or the fallback when it is not JSON. */
function decodedOr(text: string, fallback: JsonObject): unknown {
  const decoded = parseJson(text);
  return decoded === undefined ? fallback : decoded;
}

function textForm(value: unknown): string {
  return typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value));
}

/**
 * The staff user's sign-in calls (login, who is signed in, logout, passwords, the push token) and
 * account: notifications, profile fields and picture, the teacher dashboard. Logout ends the parent
 * session too, which is why these build on the parent portal's calls.
 */
export class AccountCalls extends ParentPortalCalls {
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
   * Signs a staff user in: the user record (a copy), {} when the answer carries no user. A sign-in
   * that the server refused, or that failed in any way, is not a success; its `fault` says when the
   * connection or the server was to blame. The tokens are stored only together with the rest.
   */
  async login(username: string, password: string): Promise<LoginResult> {
    let stored = false;
    try {
      const answer = await this.sendDirect('POST', '/auth/login/', {
        body: { username, password },
      });
      if (answer.status !== 200) return { success: false, fault: faultOfAnswer(answer) };
      const body = JSON.parse(answer.body) as unknown;
      if (!isJsonObject(body) || typeof body.access !== 'string') return { success: false };
      if (typeof body.refresh !== 'string') return { success: false };
      stored = true;
      await this.saveTokens(body.access, body.refresh);
      if (!isJsonObject(body.user)) return { success: true, user: {} };
      const role = body.user.role;
      if (role === undefined || role === null) await secureStorage.deleteItem(USER_ROLE);
      else await secureStorage.setItem(USER_ROLE, textForm(role));
      return { success: true, user: { ...body.user } };
    } catch (error) {
      // A sign-in reported as failed must not leave a sign-in behind for the next start.
      if (stored) await this.clearTokens().catch(() => undefined);
      return { success: false, fault: faultOfError(error) };
    }
  }

  /**
   * Ends the staff sign-in: tells the server (at most 30 s; the answer and every failure are ignored),
   * which ends its session and forgets this device's push token, then deletes both tokens.
   */
  async signOutStaff(): Promise<void> {
    // From the moment the user asks to leave, answers still on their way are kept nowhere.
    SignInTokens.noteSignOut();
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
  }

  /** The administrators' logout: the staff sign-out, then the end of the parent session. */
  async logout(): Promise<void> {
    await this.signOutStaff();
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
   * Uploads a new profile picture (given up after the upload limit without progress). Only when the
   * account address does not exist on the server (404, 405) is the same file sent to the teachers'
   * picture address, whose answer is given; any other refusal is given as it is, so the user reads
   * why the picture was refused. A failure to send gives the network error with its text. A file that
   * cannot be read raises.
   */
  async updateProfilePicture(filePath: string): Promise<ResultMap> {
    if (!(await this.getAccessToken())) return noToken();
    const part = await files.readFilePart(filePath, fileName(filePath));
    const upload = (field: string): MultipartBody => ({
      kind: 'multipart',
      fields: [],
      files: [{ field, part }],
    });
    try {
      const answer = await this.withTokenRefresh((token) =>
        this.sendMultipart('/auth/profile-picture/', upload('profile_picture'), token),
      );
      if (answer === null) return noToken();
      if (answer.status !== 404 && answer.status !== 405) return resultOf(answer);
      const teacherAnswer = await this.withTokenRefresh((token) =>
        this.sendMultipart('/teachers/profile/picture/', upload('photo'), token),
      );
      return teacherAnswer === null ? noToken() : resultOf(teacherAnswer);
    } catch (error) {
      return networkError(error);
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
}
