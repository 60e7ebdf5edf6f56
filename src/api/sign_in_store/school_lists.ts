import { CacheService } from '@/services/cache_service';

import { AccountCalls } from './account';
import { segment } from './authorised_calls';
import { isJsonObject, parseJson } from './json';
import { timeLimits } from './tokens';

/** The school's lists the sign-in store reads itself: a class's students and the school's events. */
export class SchoolListCalls extends AccountCalls {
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

  /**
   * Asks for a class's students; on 200 stores the list (an empty one included) and gives it. A 200
   * whose body is not JSON raises, like a lost connection: it is no answer, not an empty class.
   */
  private async fetchStudentsOfClass(key: string, path: string): Promise<unknown[] | null> {
    const answer = await this.getAuth(path);
    if (answer?.status !== 200) return null;
    const body = JSON.parse(answer.body) as unknown;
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
   * on any failure. Both requests wait at most the usual 30 s: a server that never answers must not
   * keep the events page loading for ever.
   */
  async getEvents(): Promise<unknown[] | null> {
    try {
      let answer = await this.getAuth('/schools/events/');
      if (answer?.status !== 200) {
        answer = await this.sendDirect('GET', '/schools/events/', {
          timeoutMs: timeLimits.requestMs,
        });
      }
      if (answer.status !== 200) return null;
      const body = parseJson(answer.body);
      if (Array.isArray(body)) return body;
      if (isJsonObject(body) && Array.isArray(body.results)) return body.results;
      return null;
    } catch {
      return null;
    }
  }
}
