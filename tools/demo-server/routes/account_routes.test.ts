/*
 * Exercises the account side of the demo server over real HTTP: passwords, notifications, profile
 * pictures, the student dashboard and push tokens. Most tests sign in through the login route,
 * pass the access token to `call` or `upload`, and check the status and the JSON that come back.
 * Where an answer alone cannot show the effect, they read the running server's state directly. The
 * clock is fixed at the start because the dashboard's session name depends on it.
 */
import { fetch, FormData } from 'undici';

import { PARENT_FIXTURES } from '../data/seed';
import type { RunningDemoServer } from '../demo_server';
import { serveForFile } from './route_test_kit';

/**
 * Set by the callback below once the server has started, so it can be read inside tests and
 * helpers but not while the file loads.
 */
let server: RunningDemoServer;
// Months count from 0 in Date.UTC, so 5 is June: the clock stands at 06:00 UTC on 1 June 2025.
serveForFile(Date.UTC(2025, 5, 1, 6), (started) => (server = started));

const url = (path: string) => `${server.origin}/api/v1${path}`;

/**
 * Parses every answer as JSON, so it suits only routes that answer with a body; an empty 204 would
 * make it throw. Without an access token no Authorization header is sent.
 */
async function call(method: string, path: string, body?: unknown, access?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (access) headers.Authorization = `Bearer ${access}`;
  const res = await fetch(url(path), {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * Does not check the status. A refused login gives undefined instead of a token, which is why
 * tests compare the result with `expect.any(String)`.
 */
async function signIn(username = 'teacher1', password = 'teacher123') {
  const { body } = await call('POST', '/auth/login/', { username, password });
  return body.access as string;
}

describe('password change', () => {
  const change = (fields: Record<string, string>, access: string) =>
    call('POST', '/auth/change-password/', fields, access);

  // prettier-ignore
  test.each([
    ['a wrong current password', { old_password: 'nope', new_password: 'x', confirm_password: 'y' }, ['old_password']],
    ['a new password of 7 characters', { old_password: 'teacher123', new_password: '1234567', confirm_password: '1234567' }, ['new_password']],
    ['the current password again', { old_password: 'teacher123', new_password: 'teacher123', confirm_password: 'teacher123' }, ['new_password']],
    ['a confirmation that differs', { old_password: 'teacher123', new_password: '12345678', confirm_password: '12345679' }, ['confirm_password']],
    ['a missing confirmation', { old_password: 'teacher123', new_password: '12345678' }, ['confirm_password']],
  ])('refuses %s', async (_case, fields, keys) => {
    const access = await signIn();
    // The first case breaks several rules at once: the old password is wrong, "x" is too short and
    // "y" differs from it. Only old_password is named, so the checks stop at the first failure.
    const answer = await change(fields, access);
    expect(answer.status).toBe(400);
    expect(Object.keys(answer.body)).toEqual(keys);
    // The original password still signs in, which shows the refused change stored nothing.
    expect(await signIn()).toEqual(expect.any(String));
  });

  // Eight characters is the shortest length accepted; the table above has seven refused. Later
  // tests sign in with teacher123 again, so they need a state that this change has not touched.
  test('a new password of 8 characters replaces the old one', async () => {
    const access = await signIn();
    const fields = {
      old_password: 'teacher123',
      new_password: '12345678',
      confirm_password: '12345678',
    };
    expect((await change(fields, access)).status).toBe(200);
    expect(
      (await call('POST', '/auth/login/', { username: 'teacher1', password: 'teacher123' })).status,
    ).toBe(401);
    expect(await signIn('teacher1', '12345678')).toEqual(expect.any(String));
  });

  test('needs a sign-in', async () => {
    // The fields are empty as well, yet the answer is 401 and not 400: the sign-in is judged
    // before the fields.
    expect((await change({}, 'not-a-token')).status).toBe(401);
  });
});

describe('server notifications', () => {
  test('each user lists their own, newest first, and marks one read', async () => {
    const access = await signIn();
    // Fetches anew on each call, so the second call below sees the effect of marking one read.
    const list = async () =>
      (await call('GET', '/auth/notifications/', undefined, access)).body.results as {
        id: number;
        is_read: boolean;
        created_at: string;
      }[];
    const before = await list();
    expect(before.length).toBeGreaterThanOrEqual(3);
    expect(before[0]).toEqual({
      id: expect.any(Number),
      title: expect.any(String),
      message: expect.any(String),
      sender_name: expect.any(String),
      created_at: expect.any(String),
      is_read: false,
      image: null,
    });
    // Sorting a copy matters because `sort` works in place and would otherwise reorder the very
    // list it is compared with. Text order equals time order as long as the timestamps share one
    // format.
    const times = before.map((n) => n.created_at);
    expect([...times].sort().reverse()).toEqual(times);

    expect(
      (await call('POST', `/auth/notifications/${before[0].id}/read/`, {}, access)).status,
    ).toBe(200);
    expect((await list())[0].is_read).toBe(true);
  });

  // prettier-ignore
  test.each([
    ['another user’s', (ownId: number) => ownId + 3],
    ['an unknown', () => 9999],
  ])('marking %s notification answers 404', async (_case, idFrom) => {
    const access = await signIn('teacher2');
    const own = (await call('GET', '/auth/notifications/', undefined, access)).body.results as {
      id: number;
    }[];
    // For the first case the id is three above the user's newest notification, which relies on how
    // the seed numbers them; the next expectation guards that it is not one of their own.
    const foreign = idFrom(own[0].id);
    expect(own.some((n) => n.id === foreign)).toBe(false);
    expect((await call('POST', `/auth/notifications/${foreign}/read/`, {}, access)).status).toBe(404);
    // The notification must still be unread on the server. An unknown id finds nothing, and the
    // fallback to false lets that case pass as well.
    expect(server.state.data.notifications.find((n) => n.id === foreign)?.isRead ?? false).toBe(false);
  });
});

describe('profile picture', () => {
  // Sets no Content-Type, because fetch must write the multipart header itself with the boundary
  // it chose.
  const upload = async (path: string, field: string, access: string) => {
    const form = new FormData();
    // The blob has no type of its own, so the file name is the only thing here that says PNG.
    form.append(field, new Blob([new Uint8Array([0xff, 0xd8, 0xff])]), 'my photo.png');
    const res = await fetch(url(path), {
      method: 'POST',
      headers: { Authorization: `Bearer ${access}` },
      body: form,
    });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };

  test('an upload is stored under a name of the server’s own, served, and removed', async () => {
    const access = await signIn();
    const answer = await upload('/auth/profile-picture/', 'profile_picture', access);
    expect(answer.status).toBe(200);
    const address = answer.body.profile_picture_url as string;
    // The client's name "my photo.png" is gone except for its extension. The address is relative,
    // so the origin is put before it to fetch the picture, which needs no token.
    expect(address).toMatch(/^\/media\/profile_pictures\/\d+-\d+\.png$/);
    const served = await fetch(`${server.origin}${address}`);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff]);
    expect((await call('GET', '/auth/me/', undefined, access)).body.profile_picture).toBe(address);

    expect((await call('DELETE', '/auth/profile-picture/', undefined, access)).status).toBe(200);
    // Removing the picture must also stop its old address from being served.
    expect((await fetch(`${server.origin}${address}`)).status).toBe(404);
  });

  // prettier-ignore
  test.each([
    ['the wrong field', '/auth/profile-picture/', 'photo', 'teacher1', 400],
    ['the teachers’ address', '/teachers/profile/picture/', 'photo', 'teacher1', 200],
    ['the teachers’ address as an administrator', '/teachers/profile/picture/', 'photo', 'schooladmin', 403],
  ])('%s', async (_case, path, field, username, status) => {
    const password = username === 'schooladmin' ? 'admin123' : 'teacher123';
    // The same field, photo, is refused at the account address and accepted at the teachers' one,
    // so each address has its own field name.
    expect((await upload(path, field, await signIn(username, password))).status).toBe(status);
  });
});

describe('student dashboard', () => {
  const { oneChild } = PARENT_FIXTURES;
  // With an access token this is a staff request; without one it is a parent request, identified
  // by registration number and date of birth.
  const dashboard = (body: Record<string, unknown>, access?: string) =>
    call('POST', '/results/public/parent-dashboard/', body, access);

  test('a parent gets the student, results, attendance and holidays', async () => {
    // The date is given in AD here and as the fixture holds it in the last call; both must find
    // the same student. An id of 0 is let through, while another student's id answers 404 below.
    const { status, body } = await dashboard({
      student_id: 0,
      registration_number: oneChild.registrationNumber,
      date_of_birth: '2013-06-29',
    });
    expect(status).toBe(200);
    expect(body.student).toMatchObject({ name: oneChild.name, class_name: oneChild.className });
    const exams = body.exams as Record<string, unknown>[];
    expect(exams).toHaveLength(2);
    expect(exams[0]).toMatchObject({
      exam_name: 'First Terminal Examination',
      // The session is the BS year of the server's clock: 1 June 2025 falls in 2082.
      session_name: '2082',
    });
    expect(exams[0].subjects).toHaveLength(7);
    const history = body.attendance_history as { date_bs: string; status: string }[];
    const kpis = body.kpis as Record<string, number>;
    expect(kpis.working_days).toBe(history.length);
    // Each day in the history counts as exactly one of present, absent or leave, so the three add
    // up to the working days.
    expect(kpis.present_days + kpis.absent_days + kpis.leave_days).toBe(history.length);
    const holidays = new Set((body.holidays as { date_bs: string }[]).map((h) => h.date_bs));
    // Holidays are no working days, so no attendance row may fall on one.
    expect(history.some((r) => holidays.has(r.date_bs))).toBe(false);
    expect(body.is_sunday_holiday).toBe(false);
    // The same student gets the same figures on every call.
    expect(
      (
        await dashboard({
          student_id: 0,
          registration_number: oneChild.registrationNumber,
          date_of_birth: oneChild.dateOfBirth,
        })
      ).body,
    ).toEqual(body);
  });

  // prettier-ignore
  test.each([
    ['a wrong date of birth', { registration_number: oneChild.registrationNumber, date_of_birth: '2070-03-16' }, 404],
    ['another student’s id', { student_id: 2, registration_number: oneChild.registrationNumber, date_of_birth: oneChild.dateOfBirth }, 404],
    ['no registration number', { student_id: 1, date_of_birth: oneChild.dateOfBirth }, 400],
  ])('a parent request with %s is refused', async (_case, body, status) => {
    expect((await dashboard(body)).status).toBe(status);
  });

  // prettier-ignore
  test.each([
    ['a student id', { student_id: 1 }, 200],
    ['no student id', {}, 400],
  ])('a staff request with %s', async (_case, body, status) => {
    // Student 1 is in Class 3 A, which teacher8 leads.
    expect((await dashboard(body, await signIn('teacher8'))).status).toBe(status);
  });

  test('a staff request with a stale token answers 401', async () => {
    // A bad token is not treated as no token: the request does not fall back to the parent's way
    // in, which answers 400 without a registration number.
    expect((await dashboard({ student_id: 1 }, 'stale')).status).toBe(401);
  });
});

// A username of one space counts as missing, just like an empty field.
test.each([
  ['forgot-password with a value', '/auth/forgot-password/', { username: 'x', email: 'x' }, 200],
  ['forgot-password without one', '/auth/forgot-password/', { username: ' ', email: '' }, 400],
])('%s', async (_case, path, body, status) => {
  expect((await call('POST', path, body)).status).toBe(status);
});

test('a registered push token is kept until that user signs out', async () => {
  const access = await signIn();
  expect(
    (await call('POST', '/auth/register-fcm-token/', { fcm_token: 'dev-1' }, access)).status,
  ).toBe(200);
  // The answers do not show whether the token is kept, so the server's own map is read before and
  // after the sign-out.
  expect(server.state.staffDevices.get('dev-1')).toEqual(expect.any(Number));
  await call('POST', '/auth/logout/', { refresh: '', fcm_token: 'dev-1' }, access);
  expect(server.state.staffDevices.has('dev-1')).toBe(false);
});
