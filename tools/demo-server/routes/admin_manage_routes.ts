/**
 * What the school administrator manages: the staff list with new staff members, the school's notices
 * to an audience (with a picture, edited and deleted), and the deletion of an event. Teachers may read
 * the staff list and the notices; only the administrator changes them.
 */
import { isAdmin, requireUser } from '../auth_guard';
import type { DemoState } from '../data/demo_state';
import { newsOf, NOTICE_MEDIA, type NoticeAudience, type SchoolNotice } from '../data/news_data';
import { schoolCalendar } from '../data/school_calendar';
import { classFullName, type DemoData, fullName, type User } from '../data/seed';
import {
  type DemoApp,
  type DemoContext,
  detailError,
  FORBIDDEN,
  HttpError,
  IMAGE_TYPES,
  imageExtension,
  pathId,
  readJsonObject,
  route,
} from '../http';
import { wholeNumber } from './news_routes';

const API = '/api/v1';
/**
 * 5 * 1024 * 1024 is 5,242,880 bytes. A picture of exactly that size still passes, because the
 * check asks for more than the limit.
 */
const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
const AUDIENCES: readonly NoticeAudience[] = ['BOTH', 'TEACHERS', 'STUDENTS', 'CLASS'];

/** The limits of a new staff member's fields, as the real server's model has them. */
export const STAFF_FIELD_LIMITS = {
  name: 100,
  role: 50,
  qualification: 100,
  email: 254,
  phone: 20,
} as const;

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * The star lets an empty string match, so a staff member without a phone number passes. Otherwise
 * only digits, plus, minus, white space and round brackets are taken.
 */
const PHONE_PATTERN = /^[0-9+\-\s()]*$/;

/**
 * Reads the user from the request's context, so it belongs in handlers that run after the signedIn
 * step. It throws a 403 for anyone but an administrator and returns the user, whom the posting of
 * a notice needs for the author's name.
 */
function onlyAdmin(c: DemoContext): User {
  const user = c.get('user');
  if (!isAdmin(user)) throw detailError(403, FORBIDDEN);
  return user;
}

/**
 * Taken from the request's own URL, so picture links carry the host and port by which the client
 * reached the server.
 */
function origin(c: DemoContext): string {
  return new URL(c.req.url).origin;
}

/**
 * Joins a teacher record with its user record, where the name, contact details and role are kept.
 * Both lookups are asserted to succeed: each teacher's userId must name an existing user, so the
 * two records have to be added together.
 */
function teacherJson(data: DemoData, teacherId: number) {
  const teacher = data.teachers.find((t) => t.id === teacherId)!;
  const user = data.users.find((u) => u.id === teacher.userId)!;
  return {
    id: teacher.id,
    user_id: user.id,
    code: teacher.code,
    name: fullName(user),
    full_name: fullName(user),
    role: user.teacherRole,
    qualification: user.qualification,
    email: user.email,
    phone: user.phone,
    photo_url: user.profilePicture,
  };
}

/** A text field of the staff form: missing counts as empty; anything but text, or too long, is refused. */
function staffField(
  body: Record<string, unknown>,
  key: keyof typeof STAFF_FIELD_LIMITS,
  errors: Record<string, string[]>,
): string {
  const value = body[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') {
    errors[key] = ['Not a valid string.'];
    return '';
  }
  // The length is measured after trimming, so surrounding spaces do not count towards the limit. A
  // text that is too long is still returned, but its entry in errors keeps the caller from storing
  // it.
  const trimmed = value.trim();
  if (trimmed.length > STAFF_FIELD_LIMITS[key]) {
    errors[key] = [`Ensure this field has no more than ${STAFF_FIELD_LIMITS[key]} characters.`];
  }
  return trimmed;
}

/**
 * Checks every field before refusing, so one 400 answer names all the bad fields at once. Nothing
 * is written to the data until the check of errors has passed, so a refused form leaves no
 * half-made member behind.
 */
function newStaffMember(state: DemoState, body: Record<string, unknown>) {
  const errors: Record<string, string[]> = {};
  const fields = {
    name: staffField(body, 'name', errors),
    role: staffField(body, 'role', errors),
    qualification: staffField(body, 'qualification', errors),
    email: staffField(body, 'email', errors),
    phone: staffField(body, 'phone', errors),
  };
  // staffField returns an empty string for a value that is not text, so without the second
  // condition its "Not a valid string." would be replaced by the message for a blank name.
  if (fields.name === '' && !errors.name) errors.name = ['This field may not be blank.'];
  if (fields.email !== '' && !errors.email && !EMAIL_PATTERN.test(fields.email)) {
    errors.email = ['Enter a valid email address.'];
  }
  if (!errors.phone && !PHONE_PATTERN.test(fields.phone)) {
    errors.phone = ['Enter a valid phone number.'];
  }
  const { data } = state;
  if (fields.email !== '' && data.users.some((u) => u.email === fields.email.toLowerCase())) {
    errors.email = ['A user with this email already exists.'];
  }
  if (Object.keys(errors).length > 0) throw new HttpError(400, errors);

  // The first word becomes the first name and the rest the last name: "Asha Devi Rai" gives "Asha"
  // and "Devi Rai". A single word leaves the last name empty.
  const [firstName, ...rest] = fields.name.split(/\s+/);
  const userId = Math.max(...data.users.map((u) => u.id)) + 1;
  // The extra 0 makes the first teacher's id 1, since Math.max of nothing is -Infinity. The user
  // id above has no such floor and relies on at least one user being there.
  const teacherId = Math.max(0, ...data.teachers.map((t) => t.id)) + 1;
  // The user and the teacher record point at each other through teacherId and userId, so both are
  // added with the ids worked out above. For teacher id 7 the username is "staff7" and the code
  // "T-007".
  data.users.push({
    id: userId,
    username: `staff${teacherId}`,
    firstName,
    lastName: rest.join(' '),
    email: fields.email.toLowerCase(),
    role: 'TEACHER',
    isStaff: false,
    isSuperuser: false,
    schoolId: data.school.id,
    profilePicture: null,
    phone: fields.phone,
    qualification: fields.qualification,
    teacherRole: fields.role === '' ? 'Teacher' : fields.role,
    // No password is set: the new member signs in once the school hands them one.
    passwordSalt: '',
    passwordHash: '',
    teacherId,
  });
  data.teachers.push({
    id: teacherId,
    userId,
    code: `T-${String(teacherId).padStart(3, '0')}`,
    gender: 'FEMALE',
    dateOfBirth: '2050-01-01',
  });
  return teacherJson(data, teacherId);
}

/**
 * The two class keys are sent only for a notice to one class. If that class is no longer found,
 * its name is undefined, and JSON leaves the key out.
 */
function noticeJson(notice: SchoolNotice, data: DemoData, serverOrigin: string) {
  const schoolClass =
    notice.classId === null ? undefined : data.classes.find((c) => c.id === notice.classId);
  return {
    id: notice.id,
    title: notice.title,
    message: notice.message,
    target_audience: notice.audience,
    ...(notice.audience === 'CLASS'
      ? {
          target_class: notice.classId,
          target_class_name: schoolClass && classFullName(schoolClass),
        }
      : {}),
    image: notice.imageName === null ? null : `${serverOrigin}${NOTICE_MEDIA}${notice.imageName}`,
    created_by: notice.createdBy,
    created_at: notice.createdAt,
  };
}

type NoticeForm = Record<string, unknown>;

/** The notice's fields from a JSON body or a multipart form, with the picture of a form. */
async function noticeForm(c: DemoContext): Promise<{ form: NoticeForm; picture: Blob | null }> {
  // A request without a content type falls through to the JSON reading, as does every type other
  // than a multipart form.
  const type = c.req.header('Content-Type') ?? '';
  if (!type.startsWith('multipart/form-data'))
    return { form: await readJsonObject(c), picture: null };
  const form = await c.req.parseBody().catch(() => {
    throw detailError(400, 'Multipart form parse error.');
  });
  const picture = form.image;
  // An image field that is missing or was sent as plain text counts as no picture and raises no
  // error.
  return { form, picture: picture instanceof Blob ? picture : null };
}

/**
 * Trims like staffField but sets no length limit. A missing value comes back as an empty string,
 * so each caller decides whether blank is allowed.
 */
function noticeText(form: NoticeForm, key: string, errors: Record<string, string[]>): string {
  const value = form[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') {
    errors[key] = ['Not a valid string.'];
    return '';
  }
  return value.trim();
}

export function registerAdminManageRoutes(app: DemoApp, state: DemoState): void {
  const signedIn = requireUser(state);

  route(app, `${API}/teachers/`, {
    GET: [
      signedIn,
      (c) => {
        const { data } = state;
        const needle = (c.req.query('search') ?? '').trim().toLowerCase();
        // The search runs over the finished JSON objects, so it matches the same name, email and
        // role that the client is shown. An empty search keeps everyone.
        const results = data.teachers
          .map((t) => teacherJson(data, t.id))
          .filter(
            (t) =>
              needle === '' ||
              [t.name, t.email, t.role].some((text) => text.toLowerCase().includes(needle)),
          );
        return c.json({ count: results.length, next: null, previous: null, results });
      },
    ],
    POST: [
      signedIn,
      async (c) => {
        // The role is checked before the body is read, so a teacher gets the 403 even when the
        // body is malformed.
        onlyAdmin(c);
        return c.json(newStaffMember(state, await readJsonObject(c)), 201);
      },
    ],
  });

  route(app, `${API}/schools/notices/`, {
    GET: [
      signedIn,
      (c) => {
        // The list is copied because sort works in place and would reorder the stored notices.
        // Times written by toISOString sort as text in time order, and notices of the same moment
        // fall back to the higher id first.
        const results = [...newsOf(state).notices]
          .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id)
          .map((notice) => noticeJson(notice, state.data, origin(c)));
        return c.json({ count: results.length, next: null, previous: null, results });
      },
    ],
    POST: [
      signedIn,
      async (c) => {
        const user = onlyAdmin(c);
        const { form, picture } = await noticeForm(c);
        const errors: Record<string, string[]> = {};
        const title = noticeText(form, 'title', errors);
        const message = noticeText(form, 'body', errors);
        if (title === '' && !errors.title) errors.title = ['This field may not be blank.'];
        // The cast checks nothing; the test against AUDIENCES below does. A missing audience
        // arrives as an empty string and is refused there.
        const audience = noticeText(form, 'target_audience', errors) as NoticeAudience;
        if (!AUDIENCES.includes(audience)) {
          errors.target_audience = [`"${audience}" is not a valid choice.`];
        }
        // Stays null for every audience but CLASS, even when the form sends a class_id.
        let classId: number | null = null;
        if (audience === 'CLASS') {
          classId = wholeNumber(form.class_id) ?? null;
          if (classId === null || !state.data.classes.some((s) => s.id === classId)) {
            errors.class_id = ['Choose the class the notice is for.'];
          }
        }
        if (picture !== null && picture.size === 0) errors.image = ['The submitted file is empty.'];
        if (picture !== null && picture.size > MAX_PICTURE_BYTES) {
          errors.image = ['The file is larger than 5 MB.'];
        }
        if (Object.keys(errors).length > 0) throw new HttpError(400, errors);

        const book = newsOf(state);
        // The number is taken only after the form has passed, so refused notices use none up. It
        // is also taken before the picture is awaited, so two posts handled at the same time
        // cannot share an id.
        const id = book.nextNoticeId++;
        let imageName: string | null = null;
        if (picture !== null) {
          // Stored under a name of the server's own making, never the uploaded one.
          const known = imageExtension(picture) ?? 'jpg';
          // Notice 7 with file number 3 and a png picture becomes "notice-7-3.png". The file
          // counter runs on separately from the notice ids.
          imageName = `notice-${id}-${book.nextFileNumber++}.${known}`;
          book.files.set(imageName, {
            type: IMAGE_TYPES[known],
            bytes: new Uint8Array(await picture.arrayBuffer()),
          });
        }
        const notice: SchoolNotice = {
          id,
          title,
          message,
          audience,
          classId,
          imageName,
          createdBy: fullName(user),
          createdAt: new Date(state.now()).toISOString(),
        };
        // Added after the picture's bytes are stored, so a listed notice never links to a picture
        // that is still being read.
        book.notices.push(notice);
        return c.json(noticeJson(notice, state.data, origin(c)), 201);
      },
    ],
  });

  // Finds the notice by the id in the path alone and does not compare its author, so the handlers
  // call onlyAdmin first.
  const ownNotice = (c: DemoContext) => {
    const id = pathId(c, 'id');
    const notice = newsOf(state).notices.find((n) => n.id === id);
    if (!notice) throw detailError(404, 'Not found.');
    return notice;
  };

  route(app, `${API}/schools/notices/:id/`, {
    PATCH: [
      signedIn,
      async (c) => {
        onlyAdmin(c);
        const notice = ownNotice(c);
        const body = await readJsonObject(c);
        const errors: Record<string, string[]> = {};
        // A key that is left out keeps the stored text, while null reads as empty: that clears the
        // message but is refused for the title. Audience, class and picture cannot be changed
        // here.
        const title = body.title === undefined ? notice.title : noticeText(body, 'title', errors);
        const message = body.body === undefined ? notice.message : noticeText(body, 'body', errors);
        if (title === '' && !errors.title) errors.title = ['This field may not be blank.'];
        if (Object.keys(errors).length > 0) throw new HttpError(400, errors);
        // Both fields are assigned only after the check, so a refused edit leaves the notice as it
        // was.
        notice.title = title;
        notice.message = message;
        return c.json(noticeJson(notice, state.data, origin(c)));
      },
    ],
    DELETE: [
      signedIn,
      (c) => {
        onlyAdmin(c);
        const notice = ownNotice(c);
        const book = newsOf(state);
        book.notices = book.notices.filter((n) => n !== notice);
        // The picture goes with its notice; otherwise its bytes would stay in memory and its link
        // would keep answering.
        if (notice.imageName !== null) book.files.delete(notice.imageName);
        return c.body(null, 204);
      },
    ],
  });

  route(app, `${API}/schools/events/:id/`, {
    DELETE: [
      signedIn,
      (c) => {
        onlyAdmin(c);
        const id = pathId(c, 'id');
        const calendar = schoolCalendar(state);
        // Checked first because the filter below would change nothing for an unknown id and the
        // answer would still be a 204.
        if (!calendar.events.some((e) => e.id === id)) throw detailError(404, 'Not found.');
        calendar.events = calendar.events.filter((e) => e.id !== id);
        return c.body(null, 204);
      },
    ],
  });

  app.get(`${NOTICE_MEDIA}:name`, (c) => {
    const stored = newsOf(state).files.get(c.req.param('name'));
    // The store can hold entries without bytes, and those are answered as not found here.
    if (!stored || !('bytes' in stored)) throw detailError(404, 'Not found.');
    // The slice copies the bytes into a buffer of exactly their length, since the buffer behind a
    // typed array may be larger than the part it shows.
    return c.body(stored.bytes.slice().buffer, 200, { 'Content-Type': stored.type });
  });
}
