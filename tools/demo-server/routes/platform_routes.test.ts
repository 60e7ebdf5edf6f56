/*
 * Checks the super administrator's dashboard, schools and support tickets by driving the app's own
 * `ApiService` over HTTP against a demo server on a real port. One server runs for the whole file
 * on a fixed clock and is reset before each test, so a test may change tickets without affecting
 * the next. `storeFor` points the client at that server and signs in; the tests then compare the
 * answers with fixed values or with the server's state, which they read directly because both run
 * in one process.
 */
import { fetch } from 'undici';

import { ApiService } from '../../../src/api/api_service';
import { putFakeFile } from '../../../src/platform/files/fake';
import { platformOf } from '../data/platform_data';
import type { RunningDemoServer } from '../demo_server';
import { serveForFile, signInTo } from './route_test_kit';

/**
 * Filled by the `beforeAll` hook inside `serveForFile`, so it is still undefined while the file
 * loads and may be read only inside tests and helpers they call.
 */
let server: RunningDemoServer;
// A Tuesday, the 15th of December 2026.
const NOW = Date.UTC(2026, 11, 15, 9);
// The clock decides which schools count as new this month and which sign-ins are recent, so moving
// it can change the figures expected below.
serveForFile(NOW, (started) => (server = started));

/** The sign-in store, signed in as `username` against the running stand-in. */
async function storeFor(username = 'superadmin') {
  // The origin is known only once the server has started, and it has to be set before the store
  // sends its first request.
  ApiService.setServerHost(server.origin);
  const store = new ApiService();
  await store.saveTokens(await signInTo(server, username), 'unused');
  return store;
}

type Json = Record<string, unknown>;

test('the dashboard figures are worked out from every registered school', async () => {
  const api = await storeFor();
  const metrics = (await api.getSuperAdminDashboardMetrics())!;
  const { schools } = platformOf(server.state);
  expect(schools.length).toBeGreaterThan(3);
  // Adding up the server's own state gives the expected totals without literal numbers that would
  // have to follow the seed.
  const total = (key: 'students' | 'teachers') => schools.reduce((n, s) => n + s[key], 0);
  expect(metrics).toMatchObject({
    user_name: 'Platform Operator',
    total_schools: schools.length,
    total_students: total('students'),
    total_teachers: total('teachers'),
    demo_accounts_count: 2,
    enterprise_accounts_count: schools.length - 2,
    // Two schools joined in December 2026.
    new_schools_this_month: 2,
    schools_at_risk_count: 2,
  });
  // The seeded school counts its own students and teachers.
  expect(schools[0]).toMatchObject({
    name: server.state.data.school.name,
    students: server.state.data.students.length,
    teachers: server.state.data.teachers.length,
  });
  const demographics = metrics.demographics as Json;
  // The route adds up boys, girls and others separately from `students`, so the seed has to keep
  // the two totals equal.
  const pupils =
    (demographics.male_count as number) +
    (demographics.female_count as number) +
    (demographics.other_count as number);
  expect(pupils).toBe(total('students'));
  // Each share is rounded to one decimal on its own, so the sum of two can be off by about 0.1;
  // precision 0 accepts a difference below 0.5.
  expect(
    (demographics.male_percentage as number) + (demographics.female_percentage as number),
  ).toBeCloseTo(100 - (100 * (demographics.other_count as number)) / pupils, 0);
  const top = demographics.top_schools as Json[];
  // Only the counts are compared, so schools with equal numbers may come in either order.
  expect(top.map((s) => s.student_count)).toEqual(
    [...top.map((s) => s.student_count as number)].sort((a, b) => b - a),
  );
  const recent = metrics.recent_app_users as Json[];
  expect(recent[0]).toMatchObject({
    role: expect.any(String),
    has_device_token: expect.any(Boolean),
  });
  // The route cuts this list at 10, so 7 to 10 entries pass.
  expect(recent.length).toBeGreaterThan(6);
});

test("the platform paths are the super administrator's alone", async () => {
  const admin = await storeFor('schooladmin');
  for (const path of ['/schools/superadmin-dashboard/', '/schools/', '/schools/tickets/']) {
    // The token is valid, so the request gets past the sign-in check and is refused by the role
    // check after it.
    expect((await admin.getAuth(path))?.status).toBe(403);
  }
});

test('schools carry their details; tickets filter by status on the server', async () => {
  const api = await storeFor();
  const schools = (await api.getSchools()) as Json[];
  expect(schools[0]).toMatchObject({
    name: server.state.data.school.name,
    principal_name: expect.any(String),
    establishment_year: 1995,
    is_demo: false,
  });
  expect(schools.filter((s) => s.is_demo === true)).toHaveLength(2);

  const all = (await api.getSupportTickets(null)) as Json[];
  for (const status of ['OPEN', 'IN_PROGRESS', 'RESOLVED', 'CLOSED']) {
    const some = (await api.getSupportTickets(status)) as Json[];
    // Without this, the `every` below would also pass on an empty list.
    expect(some.length).toBeGreaterThan(0);
    expect(some.every((t) => t.status === status)).toBe(true);
  }
  // As a filter an unknown status is no error, whereas a status change to one is refused.
  expect(await api.getSupportTickets('NOT_A_STATUS')).toEqual([]);
  expect(all[0]).toMatchObject({
    messages_count: expect.any(Number),
    school_name: expect.any(String),
  });
});

test('a reply with an image is kept and its image served back; a status change is kept', async () => {
  const api = await storeFor();
  const [open] = (await api.getSupportTickets('OPEN')) as Json[];
  putFakeFile('/cache/screen.png', 'png bytes');
  const sent = await api.replySupportTicket(
    open.id as number,
    'Looking into it',
    '/cache/screen.png',
  );
  expect(sent.statusCode).toBe(201);

  const detail = (await api.getSupportTicketDetail(open.id as number))!;
  const messages = detail.messages as Json[];
  const last = messages[messages.length - 1];
  expect(last).toMatchObject({ sender_name: 'Platform Operator', message: 'Looking into it' });
  // Fetched as it stands and without a token: the address is already absolute.
  const served = await fetch(last.attachment_url as string);
  expect(served.headers.get('content-type')).toBe('image/png');
  expect(await served.text()).toBe('png bytes');
  expect(detail.messages_count).toBe(messages.length);

  expect(await api.updateTicketStatus(open.id as number, 'RESOLVED')).toBe(true);
  expect((await api.getSupportTicketDetail(open.id as number))!.status).toBe('RESOLVED');
  const stillOpen = (await api.getSupportTickets('OPEN')) as Json[];
  expect(stillOpen.some((t) => t.id === open.id)).toBe(false);
});

test('refusals: a closed ticket, an empty reply, a file that is no image, an unknown status', async () => {
  const api = await storeFor();
  const [closed] = (await api.getSupportTickets('CLOSED')) as Json[];
  const [open] = (await api.getSupportTickets('OPEN')) as Json[];
  const closedReply = await api.replySupportTicket(closed.id as number, 'Hello');
  expect(closedReply).toEqual({
    statusCode: 400,
    body: { error: 'This ticket is closed. Reopen it before replying.' },
  });
  // The route trims the message, so three blanks count as no text, and there is no attachment to
  // make up for it.
  expect((await api.replySupportTicket(open.id as number, '   ')).statusCode).toBe(400);
  putFakeFile('/cache/notes.txt', 'text');
  // An empty message is allowed beside an attachment, so this request gets as far as the image
  // check.
  expect((await api.replySupportTicket(open.id as number, '', '/cache/notes.txt')).body).toEqual({
    error: 'Only images can be attached.',
  });
  // Statuses are matched with their case: "OPEN" is known, "open" is not.
  expect(await api.updateTicketStatus(open.id as number, 'open')).toBe(false);
  expect(await api.getSupportTicketDetail(999)).toBeNull();
  // Nothing of the refused requests was kept.
  const detail = (await api.getSupportTicketDetail(open.id as number))!;
  expect(detail.status).toBe('OPEN');
  // `open` was read before the refused replies, so an equal count shows that neither added a
  // message.
  expect(detail.messages_count).toBe(open.messages_count as number);
});

test('a reset brings the seeded tickets back', async () => {
  const api = await storeFor();
  const [open] = (await api.getSupportTickets('OPEN')) as Json[];
  await api.updateTicketStatus(open.id as number, 'CLOSED');
  server.reset();
  // Signs in afresh, so the check does not depend on the earlier token outliving the reset.
  const again = await storeFor();
  expect((await again.getSupportTicketDetail(open.id as number))!.status).toBe('OPEN');
});
