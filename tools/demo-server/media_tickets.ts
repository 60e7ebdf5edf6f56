/**
 * Addresses of stored files that carry who may open them. The app hands such an address to the
 * browser or another application, which sends no headers: the address itself names the viewer it was
 * listed for and a ticket that proves it (an HMAC under a secret of this process). The file's route
 * then checks that this viewer may still see the file. A staff user's access token, as a bearer
 * header or the "token" query value, serves as well.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import { bearerToken, userOfToken } from './auth_guard';
import type { DemoState } from './data/demo_state';
import type { Student, User } from './data/seed';
import { type DemoContext, detailError } from './http';

/** Who a file address is for: a staff user, or a student's parent session. */
export type MediaViewer = { kind: 'staff'; user: User } | { kind: 'student'; student: Student };

/** What an answer needs to write file addresses: the origin the request reached and its viewer. */
export interface MediaLinks {
  origin: string;
  viewer: MediaViewer;
}

const SECRET = randomBytes(32);

function viewerName(viewer: MediaViewer): string {
  return viewer.kind === 'staff' ? `u${viewer.user.id}` : `s${viewer.student.id}`;
}

function ticket(path: string, viewer: string): string {
  return createHmac('sha256', SECRET).update(`${path}\n${viewer}`).digest('base64url');
}

/** The address of the file at `path` (below the origin) for the links' viewer. */
export function mediaAddress(links: MediaLinks, path: string): string {
  const viewer = viewerName(links.viewer);
  return `${links.origin}${path}?viewer=${viewer}&ticket=${ticket(path, viewer)}`;
}

/** The links of a signed-in staff user's request. */
export function staffLinks(c: DemoContext): MediaLinks {
  return { origin: new URL(c.req.url).origin, viewer: { kind: 'staff', user: c.get('user') } };
}

/** The links of a request made with a student's parent credentials. */
export function studentLinks(c: DemoContext, student: Student): MediaLinks {
  return { origin: new URL(c.req.url).origin, viewer: { kind: 'student', student } };
}

const UNPROVEN = 'Authentication credentials were not provided.';

/**
 * The viewer a request for the file at `path` proves: by a staff access token, or by the address's
 * viewer and ticket. 401 when it proves none.
 */
export function mediaViewerOf(state: DemoState, c: DemoContext, path: string): MediaViewer {
  const token = c.req.query('token') || bearerToken(c.req.header('Authorization'));
  if (token) return { kind: 'staff', user: userOfToken(state, token) };
  const viewer = c.req.query('viewer') ?? '';
  const given = Buffer.from(c.req.query('ticket') ?? '');
  const expected = Buffer.from(ticket(path, viewer));
  if (viewer === '' || given.length !== expected.length || !timingSafeEqual(given, expected)) {
    throw detailError(401, UNPROVEN);
  }
  const id = Number(viewer.slice(1));
  if (viewer.startsWith('u')) {
    const user = state.data.users.find((u) => u.id === id);
    if (user) return { kind: 'staff', user };
  } else {
    const student = state.data.students.find((s) => s.id === id);
    if (student) return { kind: 'student', student };
  }
  throw detailError(401, UNPROVEN);
}
