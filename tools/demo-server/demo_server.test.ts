/*
 * Runs the demo server inside the test process and checks its answers over real HTTP: sign-in and
 * token rotation, ETags, CORS, injected faults, body limits, parent sign-in and the seeded data.
 * One server on a free port is shared by the tests, and its state is put back before each of them.
 * Token expiry is tested by moving a fake clock that the server reads, so nothing waits for real
 * time. Most requests go through small fetch helpers; the body-limit tests use a raw Node request
 * instead, because they need a body that is left unfinished.
 */
import { request } from 'node:http';

import { fetch, FormData } from 'undici';

import { PARENT_FIXTURES } from './data/seed';
import { type RunningDemoServer, startDemoServer } from './demo_server';

let server: RunningDemoServer;
/**
 * Months count from zero here, so this is 1 June 2024. The reset between tests does not put the
 * clock back.
 */
let clock = Date.UTC(2024, 5, 1);

beforeAll(async () => {
  server = await startDemoServer({
    controls: true,
    // A function rather than a value, so the server sees each later change of `clock`.
    now: () => clock,
    settings: { accessTokenTtlSeconds: 60 },
  });
});

afterAll(() => server.close());

// The tests leave changed profiles, revoked tokens and fault rules behind on the shared server;
// without this reset their order would matter.
beforeEach(() => server.reset());

/**
 * Built on each call because the origin, with its port, is known only after beforeAll has run.
 */
const url = (path: string) => `${server.origin}${path}`;

function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  return fetch(url(path), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
}

/**
 * The status is checked here, so a failed sign-in shows up as such and not later as an undefined
 * token.
 */
async function login(username = 'teacher1', password = 'teacher123') {
  const res = await post('/api/v1/auth/login/', { username, password });
  expect(res.status).toBe(200);
  return (await res.json()) as { access: string; refresh: string; user: Record<string, unknown> };
}

/**
 * `headers` is spread last, so a caller can add conditional headers or even replace Authorization.
 */
const me = (access: string, headers: Record<string, string> = {}) =>
  fetch(url('/api/v1/auth/me/'), { headers: { Authorization: `Bearer ${access}`, ...headers } });

test('sign-in road: login, me, refresh rotation, expiry and logout', async () => {
  const wrong = await post('/api/v1/auth/login/', { username: 'teacher1', password: 'nope' });
  expect(wrong.status).toBe(401);
  expect(await wrong.json()).toHaveProperty('detail');

  const first = await login();
  expect(first.user).toMatchObject({ username: 'teacher1', role: 'TEACHER', is_staff: false });
  expect(typeof first.user.id).toBe('number');
  // Both endpoints must give the very same user object, key for key.
  expect(await (await me(first.access)).json()).toEqual(first.user);
  expect((await fetch(url('/api/v1/auth/me/'))).status).toBe(401);

  const rotated = await post('/api/v1/auth/token/refresh/', { refresh: first.refresh });
  expect(rotated.status).toBe(200);
  const second = (await rotated.json()) as { access: string; refresh: string };
  // A refresh hands out a new refresh token as well, so a client has to store both halves of the
  // pair.
  expect(second.refresh).not.toBe(first.refresh);

  // The used refresh token is refused from now on; the new pair works.
  const reused = await post('/api/v1/auth/token/refresh/', { refresh: first.refresh });
  expect(reused.status).toBe(401);
  expect(await reused.json()).toMatchObject({ code: 'token_not_valid' });
  expect((await me(second.access)).status).toBe(200);

  // Access tokens run out after their lifetime.
  clock += 61_000;
  // The clock has moved 61 s past a lifetime set to 60 s in beforeAll, so this token, accepted a
  // moment ago, is now stale.
  const expired = await me(second.access);
  expect(expired.status).toBe(401);
  expect(expired.headers.get('www-authenticate')).toMatch(/^Bearer/);

  // Logout with the stale access token still ends the session of the refresh token.
  const out = await post(
    '/api/v1/auth/logout/',
    { refresh: second.refresh, fcm_token: '' },
    { Authorization: `Bearer ${second.access}` },
  );
  expect(out.status).toBe(200);
  // This refresh token was never exchanged, so the refusal comes from the logout and not from
  // rotation.
  expect((await post('/api/v1/auth/token/refresh/', { refresh: second.refresh })).status).toBe(401);
});

test('revoked refresh tokens are refused; the access tokens live out their lifetime', async () => {
  const session = await login();
  expect((await post('/__control/revoke-refresh-tokens', {})).status).toBe(200);
  const refused = await post('/api/v1/auth/token/refresh/', { refresh: session.refresh });
  expect(refused.status).toBe(401);
  expect(await refused.json()).toMatchObject({ code: 'token_not_valid' });
  // The clock has not moved since the sign-in, so the access token is still within its 60 s;
  // revoking touches refresh tokens alone.
  expect((await me(session.access)).status).toBe(200);
  // A sign-in after the revocation gets a refresh token that works.
  const later = await login();
  expect((await post('/api/v1/auth/token/refresh/', { refresh: later.refresh })).status).toBe(200);
});

test.each([
  ['superadmin', 'superadmin123', { role: 'SUPER_ADMIN', is_staff: true, is_superuser: true }],
  ['schooladmin', 'admin123', { role: 'SCHOOL_ADMIN', is_staff: false, is_superuser: false }],
])('%s signs in with its role flags', async (username, password, flags) => {
  // toMatchObject compares only the keys listed in `flags`; the other user fields are free to
  // differ.
  expect((await login(username, password)).user).toMatchObject(flags);
});

test('PATCH me changes editable fields only and validates them', async () => {
  const { access } = await login();
  const patch = (body: unknown) =>
    fetch(url('/api/v1/auth/me/'), {
      method: 'PATCH',
      headers: { Authorization: `Bearer ${access}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  // Two bad fields in one request: the answer must name both, not stop at the first. The keys are
  // sorted so that their order does not matter.
  const bad = await patch({ email: 'not-an-address', phone: 12 });
  expect(bad.status).toBe(400);
  expect(Object.keys((await bad.json()) as object).sort()).toEqual(['email', 'phone']);

  // The role fields travel with a permitted one. They are ignored rather than refused: the
  // qualification changes while role and is_staff keep their seeded values.
  const ok = await patch({ qualification: 'M.Ed.', role: 'SUPER_ADMIN', is_staff: true });
  expect(await ok.json()).toMatchObject({
    qualification: 'M.Ed.',
    role: 'TEACHER',
    is_staff: false,
  });
});

test('GET answers carry a strong ETag and 304 unless a refresh is forced', async () => {
  const { access } = await login();
  const first = await me(access);
  const etag = first.headers.get('etag');
  // A weak tag would begin with W/ before the quote and fail this pattern.
  expect(etag).toMatch(/^"[^"]+"$/);

  const cached = await me(access, { 'If-None-Match': etag! });
  expect(cached.status).toBe(304);
  expect(await cached.text()).toBe('');
  expect(cached.headers.get('etag')).toBe(etag);

  // The tag still matches, so only X-Force-Refresh can explain a full 200 answer; the unchanged
  // content keeps the same ETag.
  const forced = await me(access, { 'If-None-Match': etag!, 'X-Force-Refresh': 'true' });
  expect(forced.status).toBe(200);
  expect(forced.headers.get('etag')).toBe(etag);

  await fetch(url('/api/v1/auth/me/'), {
    method: 'PATCH',
    headers: { Authorization: `Bearer ${access}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: '9800011111' }),
  });
  // The old tag is sent after the phone number changed. A 304 here would leave a client showing
  // the profile from before the edit.
  const changed = await me(access, { 'If-None-Match': etag! });
  expect(changed.status).toBe(200);
  expect(changed.headers.get('etag')).not.toBe(etag);
});

test('CORS preflight allows the client headers and answers expose the ETag', async () => {
  const preflight = await fetch(url('/api/v1/auth/me/'), {
    method: 'OPTIONS',
    headers: {
      Origin: 'http://localhost:8081',
      'Access-Control-Request-Method': 'GET',
      'Access-Control-Request-Headers': 'authorization,if-none-match,x-force-refresh,range',
    },
  });
  expect(preflight.status).toBe(204);
  expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
  // Split on bare commas without trimming: a space after a comma would give " range", which does
  // not equal "range".
  const allowed = preflight.headers.get('access-control-allow-headers')!.toLowerCase().split(',');
  // arrayContaining allows further headers in the list, such as Content-Type.
  expect(allowed).toEqual(
    expect.arrayContaining(['authorization', 'if-none-match', 'x-force-refresh', 'range']),
  );

  const answer = await fetch(url('/api/v1/schools/status/'), {
    headers: { Origin: 'http://localhost:8081' },
  });
  // A browser hides ETag from cross-origin scripts unless it is exposed, and the client could then
  // never send If-None-Match.
  expect(answer.headers.get('access-control-expose-headers')).toMatch(/ETag/);
});

describe('fault injection by path prefix', () => {
  const setFaults = (faults: unknown) => post('/__control/faults', { faults });

  // Each row pairs a fault with its check. The check takes the pending promise, not the response,
  // because a reset makes the fetch itself reject.
  test.each([
    [{ status: 503 }, async (res: Promise<Response>) => expect((await res).status).toBe(503)],
    [
      { malformed: true },
      async (res: Promise<Response>) => {
        const answer = await res;
        expect(answer.status).toBe(200);
        await expect(answer.json()).rejects.toThrow();
      },
    ],
    [{ reset: true }, (res: Promise<Response>) => expect(res).rejects.toThrow()],
  ])('%j strikes the prefix only, until reset', async (fault, check) => {
    expect((await setFaults([{ path: '/api/v1/schools/', ...fault }])).status).toBe(200);
    // The cast bridges undici's own Response type and the global one that the checks are declared
    // with.
    await check(fetch(url('/api/v1/schools/status/')) as unknown as Promise<Response>);
    // Another prefix is untouched.
    expect((await post('/api/v1/results/public/parent-logout/', {})).status).toBe(200);

    // The control routes are mounted ahead of the fault middleware, so a reset gets through
    // whatever rules are active.
    await post('/__control/reset', {});
    expect((await fetch(url('/api/v1/schools/status/'))).status).toBe(200);
  });

  // Each row is an array of arguments, hence the double brackets: one fault object per case.
  test.each([[{ status: 304, body: { n: 1 } }], [{ status: 304, malformed: true }]])(
    'a rule that gives a 304 a body is refused: %j',
    async (fault) => {
      const answer = await setFaults([{ path: '/api/v1/', ...fault }]);
      expect(answer.status).toBe(400);
      expect(await answer.json()).toEqual({
        error: 'faults[0] cannot give a body to status 304, which has none',
      });
      // Read straight from the server object in this process: the refused rule must not have been
      // stored.
      expect(server.faults.list()).toEqual([]);
    },
  );

  test('a fault limited by times strikes that many requests', async () => {
    // With times at 1, the first request uses the rule up and the second gets the normal answer.
    await setFaults([{ path: '/api/v1/schools/status/', status: 500, times: 1 }]);
    expect((await fetch(url('/api/v1/schools/status/'))).status).toBe(500);
    expect((await fetch(url('/api/v1/schools/status/'))).status).toBe(200);
  });
});

describe('request bodies', () => {
  const MB = 1024 * 1024;
  const JSON_TYPE = { 'Content-Type': 'application/json' };
  const FORM_TYPE = { 'Content-Type': 'multipart/form-data; boundary=b' };

  /**
   * POSTs the body in 64 KB writes, and ends it only when asked; gives the answer, which must come
   * within 2 s: a server that waits for the whole of an unfinished body never answers.
   */
  function post(
    path: string,
    headers: Record<string, string>,
    body: Buffer,
    end = false,
  ): Promise<{ status: number; body: Record<string, unknown>; connection?: string }> {
    // fetch would send the body to its end; a raw request can stay open, which shows whether the
    // server answers early.
    return new Promise((resolve, reject) => {
      const sent = request(url(path), { method: 'POST', headers }, (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString()));
        res.on('end', () => {
          clearTimeout(timer);
          // The request may still be unfinished, so its socket is dropped rather than left open.
          sent.destroy();
          const { connection } = res.headers;
          resolve({ status: res.statusCode!, body: JSON.parse(text), connection });
        });
      });
      const timer = setTimeout(() => {
        sent.destroy();
        reject(new Error('No answer in 2 s'));
      }, 2000);
      // Writing on after the server has closed the connection fails; the answer is what counts.
      sent.on('error', () => undefined);
      // subarray stops at the end of the buffer, so the last write may be short: 0.1 MB is 104,858
      // bytes, sent as 65,536 and then 39,322.
      for (let at = 0; at < body.length; at += 64 * 1024)
        sent.write(body.subarray(at, at + 64 * 1024));
      if (end) sent.end();
    });
  }

  // Rounded because a fraction of a megabyte is rarely a whole number of bytes: 0.1 MB is
  // 104,857.6.
  const blanks = (megabytes: number) => Buffer.alloc(Math.round(megabytes * MB), ' ');

  // prettier-ignore
  test.each([
    ['a JSON body declared at 200 MB', '/api/v1/auth/login/', { ...JSON_TYPE, 'Content-Length': String(200 * MB) }, 0.1, '1 MB of JSON'],
    ['a chunked JSON body past 1 MB', '/api/v1/auth/login/', { ...JSON_TYPE, 'Transfer-Encoding': 'chunked' }, 1.1, '1 MB of JSON'],
    ['a form declared at 26 MB', '/api/v1/auth/profile-picture/', { ...FORM_TYPE, 'Content-Length': String(26 * MB) }, 0.1, '25 MB for a multipart form'],
    ['a chunked form past 25 MB', '/api/v1/auth/profile-picture/', { ...FORM_TYPE, 'Transfer-Encoding': 'chunked' }, 25.1, '25 MB for a multipart form'],
  ])('%s is refused with 413 before it is read', async (_case, path, headers, megabytes, limit) => {
    // The form cases send no Authorization and still expect 413, not 401, so the limit has to act
    // before the sign-in check. The connection closes because the rest of the body is left unread.
    expect(await post(path, headers, blanks(megabytes))).toEqual({
      status: 413,
      body: { detail: `Request body too large: at most ${limit}.` },
      connection: 'close',
    });
  });

  test('bodies within their limits are read: JSON of 1 MB, whole or chunked, and larger forms', async () => {
    // Serialised with an empty pad first to learn the fixed length; the pad is then filled with MB
    // minus that many spaces. All characters are ASCII, so the body is exactly 1,048,576 bytes,
    // the largest size accepted.
    const short = JSON.stringify({ username: 'teacher1', password: 'teacher123', pad: '' });
    const padded = Buffer.from(
      short.replace('"pad":""', `"pad":"${' '.repeat(MB - short.length)}"`),
    );
    expect(padded).toHaveLength(MB);
    const framings: Record<string, string>[] = [
      { 'Content-Length': String(MB) },
      { 'Transfer-Encoding': 'chunked' },
    ];
    for (const framing of framings) {
      const answer = await post('/api/v1/auth/login/', { ...JSON_TYPE, ...framing }, padded, true);
      expect(answer.status).toBe(200);
      expect(answer.body).toHaveProperty('access');
    }

    const { access } = await login();
    const form = new FormData();
    // 6 MB lies between two limits: under the 25 MB for a form, so the body is read, but over the
    // 5 MB for a picture, so the route answers 400 with a field error instead of 413.
    form.append('profile_picture', new Blob([new Uint8Array(6 * MB)]), 'big.png');
    // No Content-Type is set, because fetch has to write it itself with the boundary it generated.
    const upload = await fetch(url('/api/v1/auth/profile-picture/'), {
      method: 'POST',
      headers: { Authorization: `Bearer ${access}` },
      body: form,
    });
    expect(upload.status).toBe(400);
    expect(await upload.json()).toEqual({ profile_picture: ['The file is larger than 5 MB.'] });
  });
});

describe('parent sign-in', () => {
  const { oneChild, twoChildren } = PARENT_FIXTURES;
  const parentLogin = (registration_number: string, date_of_birth: string) =>
    post('/api/v1/results/public/parent-login/', {
      registration_number,
      date_of_birth,
      fcm_token: '',
    });

  // The BS and AD rows must find the same child. A well-formed date that matches nobody gives 404,
  // a missing one 400.
  test.each([
    ['BS date', oneChild.registrationNumber, oneChild.dateOfBirth, 200],
    ['AD date', oneChild.registrationNumber, '2013-06-29', 200],
    ['wrong date', oneChild.registrationNumber, '2070-03-16', 404],
    ['no date', oneChild.registrationNumber, '', 400],
  ])('%s', async (_, registration, dob, status) => {
    const res = await parentLogin(registration, dob);
    expect(res.status).toBe(status);
    const body = (await res.json()) as { student?: Record<string, unknown>; error?: string };
    if (status === 200) {
      // roll_number is text, as studentJson converts it, while the id stays a number.
      expect(body.student).toMatchObject({
        name: oneChild.name,
        class_name: oneChild.className,
        registration_number: oneChild.registrationNumber,
        roll_number: '1',
      });
      expect(typeof body.student!.id).toBe('number');
    } else {
      expect(typeof body.error).toBe('string');
    }
  });

  test('a date of birth sent as a number is refused saying so', async () => {
    // Posted directly because parentLogin accepts only text for the date.
    const res = await post('/api/v1/results/public/parent-login/', {
      registration_number: oneChild.registrationNumber,
      date_of_birth: 20700315,
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({
      error: 'Invalid date: send date_of_birth as text written YYYY-MM-DD, not as a number.',
    });
  });

  test('the two-children parent signs in to two siblings', async () => {
    const students = [];
    // Signed in one after the other, so `students` keeps the order of the fixtures that the class
    // names are compared with.
    for (const child of twoChildren) {
      const res = await parentLogin(child.registrationNumber, child.dateOfBirth);
      students.push(((await res.json()) as { student: Record<string, unknown> }).student);
    }
    expect(students.map((s) => s.class_name)).toEqual(twoChildren.map((c) => c.className));
    expect(students[0].parent_name).toBe(students[1].parent_name);
    expect(students[0].id).not.toBe(students[1].id);
  });
});

test('the seed: classes of 30 to 60 students, each led by its own teacher', () => {
  // Reads the server's live state directly instead of going through the API.
  const { classes, students, teachers, subjects } = server.state.data;
  for (const c of classes) {
    const count = students.filter((s) => s.classId === c.id).length;
    expect(count).toBeGreaterThanOrEqual(30);
    expect(count).toBeLessThanOrEqual(60);
    // The class teacher teaches a subject in the class they lead.
    expect(subjects.some((s) => s.classId === c.id && s.teacherId === c.classTeacherId)).toBe(true);
  }
  // The Set drops repeats: there must be as many different class teachers as there are teachers.
  expect(new Set(classes.map((c) => c.classTeacherId)).size).toBe(teachers.length);
  // Parent sign-in takes the first student matching number and birth date, so a repeated number
  // could lead to the wrong child.
  expect(new Set(students.map((s) => s.registrationNumber)).size).toBe(students.length);
});
