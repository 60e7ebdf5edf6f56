/**
 * Class announcements: the teachers' posts to the parents of a class, listed, posted, edited and
 * deleted. A teacher reaches the classes they lead or teach, the school administrator every class.
 */
import { isAdmin, requireUser } from '../auth_guard';
import type { DemoState } from '../data/demo_state';
import { type ClassAnnouncement, newsOf } from '../data/news_data';
import { classFullName, type DemoData, fullName, type User } from '../data/seed';
import {
  type DemoApp,
  type DemoContext,
  detailError,
  FORBIDDEN,
  HttpError,
  readJsonObject,
  requireTexts,
  route,
} from '../http';
import { visibleClassIds } from './class_routes';

const API = '/api/v1';
const NOT_AN_INTEGER = 'A valid integer is required.';

/**
 * Builds the wire form of an announcement, which stores only ids: the class and subject names are
 * looked up at answer time. A null subjectId matches no subject, so subject_name becomes null,
 * while an unknown class gives an empty name.
 */
export function announcementJson(announcement: ClassAnnouncement, data: DemoData) {
  const schoolClass = data.classes.find((c) => c.id === announcement.classId);
  const subject = data.subjects.find((s) => s.id === announcement.subjectId);
  return {
    id: announcement.id,
    class_id: announcement.classId,
    class_name: schoolClass ? classFullName(schoolClass) : '',
    subject_id: announcement.subjectId,
    subject_name: subject?.name ?? null,
    title: announcement.title,
    message: announcement.message,
    created_by: announcement.createdBy,
    created_at: announcement.createdAt,
    image: announcement.image,
  };
}

/** A whole number of a JSON body or a query: a number, or decimal text. */
export function wholeNumber(value: unknown): number | undefined {
  // JSON numbers may be negative, but text may hold digits only: -3 passes as a number, " 42 "
  // gives 42, and "-3" or "1.5" give undefined.
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d{1,9}$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

/** The class named by `field`, which the user must reach: 400 when it names none, 403 when out of reach. */
export function reachableClass(user: User, data: DemoData, value: unknown, field: string): number {
  const id = wholeNumber(value);
  if (id === undefined) throw new HttpError(400, { [field]: [NOT_AN_INTEGER] });
  // Existence is checked before reach, so an unknown id is a 400 on the field and only a real
  // class can lead to the 403.
  if (!data.classes.some((c) => c.id === id)) {
    throw new HttpError(400, { [field]: [`Invalid pk "${id}" - object does not exist.`] });
  }
  if (!visibleClassIds(user, data).has(id)) throw detailError(403, FORBIDDEN);
  return id;
}

/** The subject named by `field`, which must be one of the class's: 400 otherwise. */
export function subjectOfClass(data: DemoData, classId: number, value: unknown, field: string) {
  const id = wholeNumber(value);
  if (id === undefined) throw new HttpError(400, { [field]: [NOT_AN_INTEGER] });
  // Both conditions have to hold for the same subject: an id that exists but belongs to another
  // class is refused like an unknown one.
  if (!data.subjects.some((s) => s.id === id && s.classId === classId)) {
    throw new HttpError(400, { [field]: ['This subject is not taught in the class.'] });
  }
  return id;
}

/** A text field that, when sent, must hold more than blanks. */
function changedText(body: Record<string, unknown>, key: string): string | undefined {
  // Undefined tells the edit to keep the stored text. Any value that was sent, null included, goes
  // through the same check as a new post.
  if (body[key] === undefined) return undefined;
  return requireTexts(body, [key])[key as never];
}

/**
 * Adds the list, post, edit and delete routes. The handlers read state.data on each request
 * instead of keeping it from registration, so they follow the state when its data is replaced.
 */
export function registerNewsRoutes(app: DemoApp, state: DemoState): void {
  const signedIn = requireUser(state);

  /**
   * The announcement of the path, when the user reaches its class (404 otherwise) and may change it:
   * its author or an administrator (403 otherwise).
   */
  const ownAnnouncement = (c: DemoContext) => {
    const user = c.get('user');
    // A path id that is no whole number becomes undefined, matches no announcement and ends in the
    // same 404 as an unknown id.
    const id = wholeNumber(c.req.param('id'));
    const found = newsOf(state).announcements.find((a) => a.id === id);
    const reachable = visibleClassIds(user, state.data);
    // An announcement in a class out of reach is answered exactly like one that does not exist, so
    // the 403 below is given only to users who can already see the post.
    if (!found || !reachable.has(found.classId)) throw detailError(404, 'Not found.');
    if (found.createdById !== user.id && !isAdmin(user)) throw detailError(403, FORBIDDEN);
    return found;
  };

  route(app, `${API}/teachers/announcements/`, {
    GET: [
      signedIn,
      (c) => {
        const { data } = state;
        const user = c.get('user');
        const query = c.req.query('class_id');
        // An absent or empty class_id lists every class the user reaches. A named class becomes a
        // set of one, so the filter below handles both cases alike.
        const classIds =
          query === undefined || query === ''
            ? visibleClassIds(user, data)
            : new Set([reachableClass(user, data, query, 'class_id')]);
        // The filter returns a new array, so sorting does not reorder the stored list. ISO times
        // of one format sort as text in time order, and posts with equal times fall back to the
        // higher id first.
        const results = newsOf(state)
          .announcements.filter((a) => classIds.has(a.classId))
          .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id)
          .map((a) => announcementJson(a, data));
        return c.json({ count: results.length, next: null, previous: null, results });
      },
    ],
    POST: [
      signedIn,
      async (c) => {
        const { data } = state;
        const user = c.get('user');
        const body = await readJsonObject(c);
        // Checks run in the order class, texts, subject, and the first failure is the whole
        // answer. The subject comes after the class because it is checked against the class id
        // found here.
        const classId = reachableClass(user, data, body.class_id, 'class_id');
        const { title, message } = requireTexts(body, ['title', 'message']);
        const subjectId =
          body.subject_id === undefined || body.subject_id === null
            ? null
            : subjectOfClass(data, classId, body.subject_id, 'subject_id');
        const book = newsOf(state);
        // Nothing is stored until every check has passed, so a refused post uses up no id. The
        // author's name is copied for display, while createdById is what later decides who may
        // edit.
        const announcement: ClassAnnouncement = {
          id: book.nextAnnouncementId++,
          classId,
          subjectId,
          title,
          message,
          createdBy: fullName(user),
          createdById: user.id,
          createdAt: new Date(state.now()).toISOString(),
          image: null,
        };
        book.announcements.push(announcement);
        return c.json(announcementJson(announcement, data), 201);
      },
    ],
  });

  route(app, `${API}/teachers/announcements/:id/`, {
    PATCH: [
      signedIn,
      async (c) => {
        const { data } = state;
        // Existence and permission are settled before the body is read.
        const announcement = ownAnnouncement(c);
        const body = await readJsonObject(c);
        const title = changedText(body, 'title');
        const message = changedText(body, 'message');
        // An absent or null class_id keeps the class; a new one has to be within the user's reach
        // too.
        const classId =
          body.class_id === undefined || body.class_id === null
            ? announcement.classId
            : reachableClass(c.get('user'), data, body.class_id, 'class_id');
        // A subject belongs to one class, so moving the post drops it unless the body names one of
        // the new class. Moving a Mathematics post from Class 10 A to Class 9 A without a
        // subject_id leaves it with no subject.
        let subjectId = classId === announcement.classId ? announcement.subjectId : null;
        if (body.subject_id === null) subjectId = null;
        else if (body.subject_id !== undefined) {
          subjectId = subjectOfClass(data, classId, body.subject_id, 'subject_id');
        }
        // The stored object is changed in place, and only after all fields were checked, so a
        // refused edit changes nothing.
        Object.assign(announcement, {
          title: title ?? announcement.title,
          message: message ?? announcement.message,
          classId,
          subjectId,
        });
        return c.json(announcementJson(announcement, data));
      },
    ],
    DELETE: [
      signedIn,
      (c) => {
        const announcement = ownAnnouncement(c);
        const book = newsOf(state);
        // Identity is enough to pick the post out, since ownAnnouncement returned the stored
        // object itself.
        book.announcements = book.announcements.filter((a) => a !== announcement);
        return c.body(null, 204);
      },
    ],
  });
}
