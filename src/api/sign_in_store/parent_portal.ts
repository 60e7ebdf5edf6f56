import { debugLog } from '@/platform/debug_log';
import * as preferences from '@/platform/preferences';
import { getPushToken } from '@/platform/push_token';
import * as secureStorage from '@/platform/secure_storage';
import { removeAllChildCacheEntries, removeChildCacheEntries } from '@/services/parent_cache_keys';

import { AuthorisedCalls } from './authorised_calls';
import { isJsonObject, type JsonObject, parseJson, parseKeepingNumberTexts } from './json';
import { objectOn200 } from './results';
import { faultOfAnswer, faultOfError, type SignInFault } from './sign_in_fault';
import { SignInTokens, timeLimits } from './tokens';

/**
 * A parent sign-in: the server's answer, or a failure with its text and, when the connection or the
 * server was to blame, its fault.
 */
export type ParentLoginResult =
  { success: true; data: unknown } | { success: false; error: string; fault?: SignInFault };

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

const PARENT_REG_NO = 'parent_reg_no';
const PARENT_DOB = 'parent_dob';
const PARENT_STUDENT_DATA = 'parent_student_data';
const PARENT_LINKED_STUDENTS = 'parent_linked_students';
/** The parent sign-in's text when no verdict on the student's details came back. */
const PARENT_LOGIN_NETWORK_ERROR = 'Network error. Please try again.';
/** Older installations kept the parent session in the preferences under these keys. */
const PARENT_KEYS = [PARENT_REG_NO, PARENT_DOB, PARENT_STUDENT_DATA, PARENT_LINKED_STUDENTS];

/**
 * The parent session with its linked children in encrypted storage, and the parent portal's calls:
 * sign-in, the student dashboard and the logout notice.
 */
export class ParentPortalCalls extends AuthorisedCalls {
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
    SignInTokens.noteSignOut();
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
    try {
      for (const key of PARENT_KEYS) await secureStorage.deleteItem(key);
      await removeOlderParentPreferences();
      // Every linked child goes with the session, and their cached answers with them.
      await removeAllChildCacheEntries();
    } finally {
      SignInTokens.noteSignOut();
    }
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

  /** Stores the linked children; a child left out of the list takes its cached answers with it. */
  async saveLinkedStudents(students: LinkedStudent[]): Promise<void> {
    const before = await storedRegistrationNumbers();
    await secureStorage.setItem(PARENT_LINKED_STUDENTS, JSON.stringify(students));
    const kept = new Set(registrationNumbersOf(students));
    await removeChildCacheEntries(before.filter((number) => !kept.has(number)));
  }

  // ---- Parent portal calls

  /**
   * Signs a parent in with a student's registration number and date of birth (no token, no time
   * limit). On success the student becomes the stored parent session, written whole or not at all.
   * A failure's `fault` says when no verdict came: no answer, no connection, a server failure (5xx).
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
      const fault = faultOfAnswer(answer);
      if (fault) return { success: false, error: PARENT_LOGIN_NETWORK_ERROR, fault };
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
    } catch (error) {
      return { success: false, error: PARENT_LOGIN_NETWORK_ERROR, fault: faultOfError(error) };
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
}

function registrationNumbersOf(students: unknown[]): string[] {
  return students.flatMap((entry) => {
    const number = isJsonObject(entry) ? entry.registration_number : null;
    return typeof number === 'string' || typeof number === 'number' ? [String(number)] : [];
  });
}

/** The registration numbers of the stored linked children; none when the list cannot be read. */
async function storedRegistrationNumbers(): Promise<string[]> {
  try {
    const text = await secureStorage.getItem(PARENT_LINKED_STUDENTS);
    const stored = text === null ? undefined : parseJson(text);
    return Array.isArray(stored) ? registrationNumbersOf(stored) : [];
  } catch {
    return [];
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
