/**
 * The platform administration, for the super administrator only: the dashboard figures worked out
 * from the registered schools, the schools list, and the support tickets with their conversations,
 * replies (with an attached image, kept in memory and served back under "/media/ticket_attachments/")
 * and status changes.
 */
import { requireUser } from '../auth_guard';
import type { DemoState } from '../data/demo_state';
import {
  type PlatformBook,
  platformOf,
  type PlatformSchool,
  type SupportTicket,
  TICKET_STATUSES,
  type TicketMessage,
  type TicketStatus,
} from '../data/platform_data';
import { fullName } from '../data/seed';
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

const API = '/api/v1';
/**
 * Shared by the addresses built in `messageJson` and the route that serves the files; a change to
 * only one of them would break the links.
 */
const MEDIA = '/media/ticket_attachments/';
/**
 * 10,485,760 bytes. The check uses `>`, so a file of exactly this size is still accepted.
 */
export const MAX_ATTACHMENT_BYTES = 10 * 1024 * 1024;

/** The server's address as the request reached it: attachment addresses are absolute. */
const origin = (c: DemoContext) => new URL(c.req.url).origin;

const DAY_MS = 86_400_000;

/** One decimal of a share in percent; 0 of nothing. */
const percent = (part: number, whole: number) =>
  whole > 0 ? Math.round((part / whole) * 1000) / 10 : 0;

/**
 * Meant for numeric fields only: the key type also admits text such as `name`, which `Number`
 * would turn into NaN, and one NaN spoils the whole total.
 */
const sum = (schools: readonly PlatformSchool[], key: keyof PlatformSchool) =>
  schools.reduce((total, school) => total + Number(school[key]), 0);

/** "2026-12-26 14:05", the way the dashboard lists a sign-in. */
function loginText(epochMs: number): string {
  // The ISO text is in UTC. Its first 16 characters end at the minutes, so
  // "2026-12-26T14:05:00.000Z" becomes "2026-12-26 14:05".
  return new Date(epochMs).toISOString().slice(0, 16).replace('T', ' ');
}

/**
 * Works out every figure afresh from the book on each call, with no cached totals to keep up to
 * date. The clock is read once, so the month and the 30-day window refer to the same instant.
 */
export function dashboardJson(book: PlatformBook, state: DemoState, userName: string) {
  const now = state.now();
  const { schools } = book;
  // Year and month in UTC, such as "2026-12". `joinedAt` is matched against it as a prefix, so it
  // has to start in the same form.
  const month = new Date(now).toISOString().slice(0, 7);
  const boys = sum(schools, 'boys');
  const girls = sum(schools, 'girls');
  const others = sum(schools, 'others');
  // The base of the two percentages. With 50 boys, 45 girls and 5 others it is 100, giving 50 and
  // 45; the others' share is not sent, only their count.
  const pupils = boys + girls + others;
  const teachers = sum(schools, 'teachers');
  const students = sum(schools, 'students');
  const admins = sum(schools, 'admins');
  const parents = sum(schools, 'parents');
  // The top schools are sorted on a copy, because `sort` works in place and the array belongs to
  // the book. Recent users are filtered and then cut at ten without sorting, so the order of
  // `appUsers` decides which ones appear. Device tokens of staff held in `state` are added to the
  // schools' own figures.
  return {
    user_name: userName,
    user_photo: null,
    total_schools: schools.length,
    total_students: students,
    total_teachers: teachers,
    demo_accounts_count: schools.filter((s) => s.isDemo).length,
    enterprise_accounts_count: schools.filter((s) => !s.isDemo).length,
    new_schools_this_month: schools.filter((s) => s.joinedAt.startsWith(month)).length,
    active_users_today: sum(schools, 'activeToday'),
    active_users_7d: sum(schools, 'active7d'),
    active_users_30d: sum(schools, 'active30d'),
    schools_at_risk_count: schools.filter((s) => s.atRisk).length,
    app_users: {
      total_users: admins + teachers + students + parents,
      school_admins: admins,
      teachers,
      students,
      parents,
      device_tokens: sum(schools, 'devices') + state.staffDevices.size,
      active_7d: sum(schools, 'active7d'),
      active_30d: sum(schools, 'active30d'),
    },
    demographics: {
      male_count: boys,
      female_count: girls,
      other_count: others,
      male_percentage: percent(boys, pupils),
      female_percentage: percent(girls, pupils),
      top_schools: [...schools]
        .sort((a, b) => b.students - a.students)
        .slice(0, 5)
        .map((s) => ({
          id: s.id,
          name: s.name,
          student_count: s.students,
          teacher_count: s.teachers,
          is_demo: s.isDemo,
        })),
    },
    recent_app_users: book.appUsers
      .filter((u) => u.lastLogin > now - 30 * DAY_MS)
      .slice(0, 10)
      .map((u) => ({
        name: u.name,
        username: u.username,
        role: u.role,
        school_name: u.schoolName,
        last_login: loginText(u.lastLogin),
        has_device_token: u.hasDeviceToken,
      })),
  };
}

export function schoolJson(school: PlatformSchool) {
  return {
    id: school.id,
    name: school.name,
    address: school.address,
    phone: school.phone,
    principal_name: school.principalName,
    email: school.email,
    website: school.website === '' ? null : school.website,
    establishment_year: school.establishmentYear,
    is_demo: school.isDemo,
    student_count: school.students,
    teacher_count: school.teachers,
    created_at: school.joinedAt,
  };
}

/**
 * An attachment is stored as a bare file name and becomes an address only here, so the link
 * follows the host and port the client used for this request.
 */
function messageJson(message: TicketMessage, serverOrigin: string) {
  return {
    id: message.id,
    sender_name: message.senderName,
    sender_photo: message.senderPhoto,
    message: message.message,
    attachment_url:
      message.attachment === null ? null : `${serverOrigin}${MEDIA}${message.attachment}`,
    created_at: message.createdAt,
  };
}

/**
 * The short form for the list: it carries the number of messages but not the messages. The number
 * comes from the array itself, so it cannot drift from the conversation.
 */
function ticketJson(ticket: SupportTicket) {
  return {
    id: ticket.id,
    school: ticket.schoolId,
    school_name: ticket.schoolName,
    created_by_name: ticket.createdByName,
    created_by_photo: null,
    subject: ticket.subject,
    status: ticket.status,
    created_at: ticket.createdAt,
    updated_at: ticket.updatedAt,
    messages_count: ticket.messages.length,
  };
}

/**
 * Builds on the list form, so a field added there appears in the detail as well.
 */
function ticketDetailJson(ticket: SupportTicket, serverOrigin: string) {
  return {
    ...ticketJson(ticket),
    messages: ticket.messages.map((m) => messageJson(m, serverOrigin)),
  };
}

/**
 * Narrows an unknown request value so that it can be assigned to a ticket. The list is widened to
 * strings because `includes` would otherwise accept only values already typed as a status.
 */
const isStatus = (value: unknown): value is TicketStatus =>
  typeof value === 'string' && (TICKET_STATUSES as readonly string[]).includes(value);

/**
 * Handlers call `platformOf(state)` on each request instead of keeping the book in a variable
 * here, so none of them holds on to a book from before a reset.
 */
export function registerPlatformRoutes(app: DemoApp, state: DemoState): void {
  const signedIn = requireUser(state);
  // Has to stand after `signedIn` in a route's list, since it reads the user set there. It throws
  // before calling `next`, so the handler does not run for any other role.
  const superAdmin = async (c: DemoContext, next: () => Promise<void>) => {
    if (c.get('user').role !== 'SUPER_ADMIN') throw detailError(403, FORBIDDEN);
    await next();
  };
  // Callers get a ticket or a thrown 404, so they need no check of their own. The result is the
  // stored object, not a copy: whatever a handler changes on it is kept.
  const ticketOf = (c: DemoContext) => {
    const id = pathId(c, 'id');
    const ticket = platformOf(state).tickets.find((t) => t.id === id);
    if (!ticket) throw detailError(404, 'Not found.');
    return ticket;
  };

  route(app, `${API}/schools/superadmin-dashboard/`, {
    GET: [
      signedIn,
      superAdmin,
      (c) => c.json(dashboardJson(platformOf(state), state, fullName(c.get('user')))),
    ],
  });

  route(app, `${API}/schools/`, {
    GET: [
      signedIn,
      superAdmin,
      (c) => {
        const results = platformOf(state).schools.map(schoolJson);
        // The paged shape with everything on a single page, hence no next or previous address.
        return c.json({ count: results.length, next: null, previous: null, results });
      },
    ],
  });

  route(app, `${API}/schools/tickets/`, {
    GET: [
      signedIn,
      superAdmin,
      (c) => {
        // A missing parameter and a blank one both mean no filter.
        const status = c.req.query('status') ?? '';
        // Newest first; a status the server does not know matches nothing.
        const results = [...platformOf(state).tickets]
          .filter((t) => status === '' || t.status === status)
          .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
          .map(ticketJson);
        return c.json({ count: results.length, next: null, previous: null, results });
      },
    ],
  });

  route(app, `${API}/schools/tickets/:id/`, {
    GET: [signedIn, superAdmin, (c) => c.json(ticketDetailJson(ticketOf(c), origin(c)))],
  });

  route(app, `${API}/schools/tickets/:id/reply/`, {
    POST: [
      signedIn,
      superAdmin,
      async (c) => {
        // Each check below throws before the book is touched, so a refused reply uses up no file
        // number or message id and leaves the ticket as it was.
        const ticket = ticketOf(c);
        // Throwing inside `catch` replaces the parser's own error with a 400 answer.
        const form = await c.req.parseBody().catch(() => {
          throw detailError(400, 'Multipart form parse error.');
        });
        if (ticket.status === 'CLOSED') {
          throw new HttpError(400, { error: 'This ticket is closed. Reopen it before replying.' });
        }
        // A missing field, or a file sent under this name, counts as no text. The trimmed text is
        // also what gets stored.
        const text = typeof form.message === 'string' ? form.message.trim() : '';
        const upload = form.attachment instanceof Blob ? form.attachment : null;
        if (text === '' && upload === null) {
          throw new HttpError(400, { error: 'A reply needs a message or an attachment.' });
        }
        const book = platformOf(state);
        let attachment: string | null = null;
        if (upload !== null) {
          // The type is checked before the size, so an empty file that is no image is reported as
          // not being an image.
          const extension = imageExtension(upload);
          if (extension === null)
            throw new HttpError(400, { error: 'Only images can be attached.' });
          if (upload.size === 0)
            throw new HttpError(400, { error: 'The attached image is empty.' });
          if (upload.size > MAX_ATTACHMENT_BYTES) {
            throw new HttpError(400, { error: 'The attached image is larger than 10 MB.' });
          }
          // Stored under a name of the server's own making, never the uploaded one.
          attachment = `${ticket.id}-${book.nextFileNumber++}.${extension}`;
          // The key is the same name that ends the attachment's address: ticket 3 with file number
          // 7 and a jpg gives "3-7.jpg". The number goes up with each file, so two uploads to one
          // ticket do not overwrite each other. The content type comes from the table for that
          // extension.
          book.files.set(attachment, {
            type: IMAGE_TYPES[extension],
            bytes: new Uint8Array(await upload.arrayBuffer()),
          });
        }
        const user = c.get('user');
        // The sender's name and picture address are written into the message as text, so a later
        // change to the user's profile does not alter earlier replies. Message ids run across all
        // tickets of the book.
        const message: TicketMessage = {
          id: book.nextMessageId++,
          senderName: fullName(user),
          senderPhoto: user.profilePicture === null ? null : `${origin(c)}${user.profilePicture}`,
          message: text,
          attachment,
          createdAt: new Date(state.now()).toISOString(),
        };
        ticket.messages.push(message);
        // Takes the message's own time, so the ticket's last change and its newest reply show the
        // same instant.
        ticket.updatedAt = message.createdAt;
        return c.json(messageJson(message, origin(c)), 201);
      },
    ],
  });

  route(app, `${API}/schools/tickets/:id/update_status/`, {
    POST: [
      signedIn,
      superAdmin,
      async (c) => {
        const ticket = ticketOf(c);
        const { status } = await readJsonObject(c);
        // An unknown value is refused before the ticket changes. The current status is not looked
        // at, so a known status may follow any other; this is how a closed ticket is reopened for
        // replies.
        if (!isStatus(status)) {
          throw new HttpError(400, {
            error: `Invalid status. Choose one of ${TICKET_STATUSES.join(', ')}.`,
          });
        }
        ticket.status = status;
        ticket.updatedAt = new Date(state.now()).toISOString();
        return c.json({ message: 'Status updated', status: ticket.status });
      },
    ],
  });

  app.get(`${MEDIA}:name`, (c) => {
    // The name is just a key of the in-memory map; nothing is read from disk.
    const stored = platformOf(state).files.get(c.req.param('name'));
    if (!stored) throw detailError(404, 'Not found.');
    // `slice` copies the bytes into a buffer of exactly their length, so the response does not
    // share memory with the stored file.
    return c.body(stored.bytes.slice().buffer, 200, { 'Content-Type': stored.type });
  });
}
