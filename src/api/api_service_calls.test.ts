/*
 * Runs the server calls of ApiService against a test HTTP server and checks both sides: the
 * request as it arrives and the result the caller gets. Most tests are tables whose rows hold a
 * call, the address it uses and the expected outcome, so one short test body serves many
 * operations. The tables fix how calls differ on failure: some raise, some give null or false, and
 * some give a status with a body made up on the device. Further groups follow the steps that span
 * several requests, such as a refresh with a repeat, a second upload address, the cached class
 * list and the logout. Storage starts with a signed-in user, and tests that need none clear the
 * tokens first.
 */
import { ApiService, timeLimits } from '@/api/api_service';
import { putFakeFile } from '@/platform/files/fake';
import { HttpNetworkError, HttpTimeoutError } from '@/platform/http/transport';
import { setFakePushToken } from '@/platform/push_token/fake';
import * as secureStorage from '@/platform/secure_storage';
import { secureStorageContents } from '@/platform/secure_storage/fake';
import { CacheService } from '@/services/cache_service';

import { receivedMultipart, withSignedInServer } from '../../test/api_test_env';
import { type Handler, refusedUrl, reply } from '../../test/http_test_server';

/**
 * The signed-in state used throughout is the access token a1 with the refresh token r1; the
 * expected headers and bodies below rely on these values.
 */
const env = withSignedInServer();
const api = () => new ApiService();
/**
 * Copied before any test shortens a limit, so the hook below can restore the original numbers.
 */
const defaults = { ...timeLimits };
const REFRESH = '/api/v1/auth/token/refresh/';
/**
 * Made on the device when no usable answer came, so its 500 is not a status the server sent.
 */
const NETWORK_ERROR = { statusCode: 500, body: { error: 'Network error' } };
/**
 * Also made on the device: the call found no access token and sent nothing. It has the same form
 * as a server's 401, so callers can handle both alike.
 */
const NO_TOKEN = { statusCode: 401, body: { error: 'Unauthorized' } };

beforeEach(() => {
  Object.assign(timeLimits, defaults);
  // The upload tests expect exactly this name and content to arrive, "me.jpg" with "JPEG".
  putFakeFile('/tmp/me.jpg', 'JPEG');
});

/**
 * The service is passed in, so a table can be built while the tests are being collected and each
 * test still calls a new object.
 */
type Call = (s: ApiService) => Promise<unknown>;

/** Answers the path (without "/api/v1" and the query) with the handlers. */
const on = (method: string, path: string, ...handlers: Handler[]) =>
  env.server.on(method, `/api/v1${path}`, ...handlers);

describe('requests as received', () => {
  // Marks rows whose body cannot be compared as JSON, since it is form data with a boundary; only
  // the content type is checked for them.
  const MULTIPART = 'multipart';
  // operation, call, method, path, query, bearer sent, JSON body (or multipart)
  // prettier-ignore
  const cases: [string, Call, string, string, string, boolean, unknown][] = [
    ['login', (s) => s.login('t1', 'pw '), 'POST', '/auth/login/', '', false, { username: 't1', password: 'pw ' }],
    ['getUserInfo', (s) => s.getUserInfo(), 'GET', '/auth/me/', '', true, undefined],
    ['logout', (s) => s.logout(), 'POST', '/auth/logout/', '', true, { refresh: 'r1', fcm_token: '' }],
    ['changePassword', (s) => s.changePassword('o', 'n', 'c'), 'POST', '/auth/change-password/', '', true, { old_password: 'o', new_password: 'n', confirm_password: 'c' }],
    ['forgotPassword', (s) => s.forgotPassword(''), 'POST', '/auth/forgot-password/', '', false, { username: '', email: '' }],
    ['registerFcmToken', (s) => s.registerFcmToken('dev'), 'POST', '/auth/register-fcm-token/', '', true, { fcm_token: 'dev' }],
    ['getNotifications', (s) => s.getNotifications(), 'GET', '/auth/notifications/', '', true, undefined],
    ['markNotificationAsRead', (s) => s.markNotificationAsRead(5), 'POST', '/auth/notifications/5/read/', '', true, {}],
    ['updateUserProfile', (s) => s.updateUserProfile({ phone: ' 98 ' }), 'PATCH', '/auth/me/', '', true, { phone: ' 98 ' }],
    ['updateProfileQualification', (s) => s.updateProfileQualification(' M.Ed. '), 'PATCH', '/auth/me/', '', true, { qualification: 'M.Ed.' }],
    ['updateProfileRole', (s) => s.updateProfileRole(' Head '), 'PATCH', '/auth/me/', '', true, { teacher_role: 'Head' }],
    ['updateProfilePhone', (s) => s.updateProfilePhone(' 98 '), 'PATCH', '/auth/me/', '', true, { phone: '98' }],
    ['updateProfileEmail', (s) => s.updateProfileEmail(' a@b.c '), 'PATCH', '/auth/me/', '', true, { email: 'a@b.c' }],
    ['updateProfilePicture', (s) => s.updateProfilePicture('/tmp/me.jpg'), 'POST', '/auth/profile-picture/', '', true, MULTIPART],
    ['deleteProfilePicture', (s) => s.deleteProfilePicture(), 'DELETE', '/auth/profile-picture/', '', true, undefined],
    ['getTeacherDashboard', (s) => s.getTeacherDashboard(), 'GET', '/teachers/dashboard/', '', true, undefined],
    ['parentLogin', (s) => s.parentLogin('R7', 'd7', { fcmToken: 'dev' }), 'POST', '/results/public/parent-login/', '', false, { registration_number: 'R7', date_of_birth: 'd7', fcm_token: 'dev' }],
    ['parentLogin without a device token', (s) => s.parentLogin('R7', 'd7'), 'POST', '/results/public/parent-login/', '', false, { registration_number: 'R7', date_of_birth: 'd7', fcm_token: '' }],
    ['getParentDashboard', (s) => s.getParentDashboard(7, 'R7', 'd7'), 'POST', '/results/public/parent-dashboard/', '', false, { student_id: 7, registration_number: 'R7', date_of_birth: 'd7' }],
    ['getStudentResults', (s) => s.getStudentResults(7), 'POST', '/results/public/parent-dashboard/', '', true, { student_id: 7 }],
    ['getStudentsByClass', (s) => s.getStudentsByClass(5), 'GET', '/students/', 'class_obj=5&page_size=500', true, undefined],
    ['getEvents', (s) => s.getEvents(), 'GET', '/schools/events/', '', true, undefined],
    ['getSuperAdminDashboardMetrics', (s) => s.getSuperAdminDashboardMetrics(), 'GET', '/schools/superadmin-dashboard/', '', true, undefined],
    ['getSchools', (s) => s.getSchools(), 'GET', '/schools/', '', true, undefined],
    ['getSupportTickets with a status', (s) => s.getSupportTickets('OPEN'), 'GET', '/schools/tickets/', 'status=OPEN', true, undefined],
    ['getSupportTickets with an empty status', (s) => s.getSupportTickets(''), 'GET', '/schools/tickets/', '', true, undefined],
    // The status is one query value: characters of the query's syntax travel encoded.
    ['getSupportTickets with an unsafe status', (s) => s.getSupportTickets('IN PROGRESS&x=1#'), 'GET', '/schools/tickets/', 'status=IN%20PROGRESS%26x%3D1%23', true, undefined],
    ['getSupportTicketDetail', (s) => s.getSupportTicketDetail(3), 'GET', '/schools/tickets/3/', '', true, undefined],
    ['replySupportTicket', (s) => s.replySupportTicket(3, 'Hi'), 'POST', '/schools/tickets/3/reply/', '', true, MULTIPART],
    ['updateTicketStatus', (s) => s.updateTicketStatus(3, 'CLOSED'), 'POST', '/schools/tickets/3/update_status/', '', true, { status: 'CLOSED' }],
  ];

  // Rows with no bearer matter although a user is signed in: the sign-in, forgotten-password and
  // parent calls must not send the stored token. The rows also fix trimming: `updateProfilePhone`
  // turns " 98 " into "98", while `updateUserProfile` and the login password go out untouched.
  test.each(cases)('%s', async (_op, call, method, path, search, bearer, body) => {
    // An empty object is answer enough, since only the request is examined here and the result of
    // the call is dropped.
    on(method, path, reply.json(200, {}));
    await call(api());
    const [sent] = env.server.requestsTo(method, `/api/v1${path}`);
    // Stops with a plain message when the call used another method or path, before the lines below
    // read properties of a missing request.
    expect(sent).toBeDefined();
    expect(sent.search).toBe(search);
    expect(sent.headers.authorization).toBe(bearer ? 'Bearer a1' : undefined);
    if (body === MULTIPART) {
      expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    } else {
      // Expected on every request that is not form data, including a GET without a body.
      expect(sent.headers['content-type']).toBe('application/json');
      // `JSON.parse` throws on an empty text, so a request without a body is mapped to undefined,
      // the value its row expects.
      expect(sent.text === '' ? undefined : JSON.parse(sent.text)).toEqual(body);
    }
  });
});

describe('results', () => {
  const user = { id: 3, username: 't1', role: 'TEACHER' };
  // The same two rows are served as a bare array and inside `results`, because the list calls
  // accept both forms and give the plain array.
  const rows = [{ id: 1 }, { id: 2 }];
  // operation, call, method, path, answer, expected result
  // prettier-ignore
  const cases: [string, Call, string, string, Handler, unknown][] = [
    ['getUserInfo 200', (s) => s.getUserInfo(), 'GET', '/auth/me/', reply.json(200, user), user],
    ['getUserInfo 403', (s) => s.getUserInfo(), 'GET', '/auth/me/', reply.json(403, user), null],
    ['isLoggedIn 200', (s) => s.isLoggedIn(), 'GET', '/auth/me/', reply.json(200, user), true],
    ['isLoggedIn 500', (s) => s.isLoggedIn(), 'GET', '/auth/me/', reply.json(500, {}), false],
    ['getTeacherDashboard 500', (s) => s.getTeacherDashboard(), 'GET', '/teachers/dashboard/', reply.json(500, {}), null],
    ['getNotifications array', (s) => s.getNotifications(), 'GET', '/auth/notifications/', reply.json(200, rows), rows],
    ['getNotifications results', (s) => s.getNotifications(), 'GET', '/auth/notifications/', reply.json(200, { results: rows }), rows],
    ['getNotifications other object', (s) => s.getNotifications(), 'GET', '/auth/notifications/', reply.json(200, { x: 1 }), []],
    ['getNotifications 403', (s) => s.getNotifications(), 'GET', '/auth/notifications/', reply.json(403, rows), null],
    ['getSchools results', (s) => s.getSchools(), 'GET', '/schools/', reply.json(200, { count: 2, results: rows }), rows],
    ['getSupportTickets 500', (s) => s.getSupportTickets(), 'GET', '/schools/tickets/', reply.json(500, rows), null],
    ['getSupportTicketDetail 404', (s) => s.getSupportTicketDetail(3), 'GET', '/schools/tickets/3/', reply.json(404, {}), null],
    ['getSuperAdminDashboardMetrics 200', (s) => s.getSuperAdminDashboardMetrics(), 'GET', '/schools/superadmin-dashboard/', reply.json(200, { schools: 4 }), { schools: 4 }],
    ['markNotificationAsRead 200', (s) => s.markNotificationAsRead(5), 'POST', '/auth/notifications/5/read/', reply.json(200, {}), true],
    ['markNotificationAsRead 404', (s) => s.markNotificationAsRead(5), 'POST', '/auth/notifications/5/read/', reply.json(404, {}), false],
    ['updateTicketStatus 400', (s) => s.updateTicketStatus(3, 'X'), 'POST', '/schools/tickets/3/update_status/', reply.json(400, {}), false],
    ['changePassword refused', (s) => s.changePassword('o', 'n', 'n'), 'POST', '/auth/change-password/', reply.json(400, { old_password: ['Wrong password.'] }), { statusCode: 400, body: { old_password: ['Wrong password.'] } }],
    ['changePassword not JSON', (s) => s.changePassword('o', 'n', 'n'), 'POST', '/auth/change-password/', reply.text(502, 'Bad gateway'), { statusCode: 502, body: { error: 'Bad gateway' } }],
    ['forgotPassword 400', (s) => s.forgotPassword('x'), 'POST', '/auth/forgot-password/', reply.json(400, { message: 'Unknown' }), { statusCode: 400, body: { message: 'Unknown' } }],
    ['forgotPassword not JSON', (s) => s.forgotPassword('x'), 'POST', '/auth/forgot-password/', reply.text(200, '<html>'), NETWORK_ERROR],
    ['updateUserProfile empty body', (s) => s.updateUserProfile({}), 'PATCH', '/auth/me/', reply.empty(204), { statusCode: 204, body: {} }],
    ['updateUserProfile not JSON', (s) => s.updateUserProfile({}), 'PATCH', '/auth/me/', reply.text(200, '<html>'), { statusCode: 500, body: { error: expect.stringMatching(/^Network error: ./) } }],
    ['updateProfileFields not JSON', (s) => s.updateProfileFields({}), 'PATCH', '/auth/me/', reply.text(400, 'Bad'), { statusCode: 400, body: { message: 'Bad' } }],
    ['updateProfileFields 400', (s) => s.updateProfileFields({}), 'PATCH', '/auth/me/', reply.json(400, { email: ['Enter a valid email address.'] }), { statusCode: 400, body: { email: ['Enter a valid email address.'] } }],
    ['deleteProfilePicture empty body', (s) => s.deleteProfilePicture(), 'DELETE', '/auth/profile-picture/', reply.empty(204), { statusCode: 204, body: {} }],
    ['deleteProfilePicture not JSON', (s) => s.deleteProfilePicture(), 'DELETE', '/auth/profile-picture/', reply.text(200, 'ok'), NETWORK_ERROR],
    ['getParentDashboard object', (s) => s.getParentDashboard(7, 'R7', 'd'), 'POST', '/results/public/parent-dashboard/', reply.json(200, { kpis: {} }), { kpis: {} }],
    ['getParentDashboard other JSON', (s) => s.getParentDashboard(7, 'R7', 'd'), 'POST', '/results/public/parent-dashboard/', reply.json(200, [1]), {}],
    ['getParentDashboard 404', (s) => s.getParentDashboard(7, 'R7', 'd'), 'POST', '/results/public/parent-dashboard/', reply.json(404, {}), null],
    ['getParentDashboard not JSON', (s) => s.getParentDashboard(7, 'R7', 'd'), 'POST', '/results/public/parent-dashboard/', reply.malformedJson(), null],
    ['getStudentResults 403', (s) => s.getStudentResults(7), 'POST', '/results/public/parent-dashboard/', reply.json(403, {}), null],
    ['getEvents results', (s) => s.getEvents(), 'GET', '/schools/events/', reply.json(200, { results: rows }), rows],
    ['getEvents other object', (s) => s.getEvents(), 'GET', '/schools/events/', reply.json(200, { x: 1 }), null],
    ['replySupportTicket', (s) => s.replySupportTicket(3, 'Hi'), 'POST', '/schools/tickets/3/reply/', reply.json(201, { id: 9 }), { statusCode: 201, body: { id: 9 } }],
    ['replySupportTicket not JSON', (s) => s.replySupportTicket(3, 'Hi'), 'POST', '/schools/tickets/3/reply/', reply.text(201, 'ok'), NETWORK_ERROR],
    ['parentLogin refused with a text', (s) => s.parentLogin('R7', 'd'), 'POST', '/results/public/parent-login/', reply.json(400, { error: 'No such student' }), { success: false, error: 'No such student' }],
    ['parentLogin refused without one', (s) => s.parentLogin('R7', 'd'), 'POST', '/results/public/parent-login/', reply.json(400, {}), { success: false, error: 'Login failed. Please check credentials.' }],
    ['parentLogin HTML page', (s) => s.parentLogin('R7', 'd'), 'POST', '/results/public/parent-login/', reply.text(502, '<html>'), { success: false, error: 'Network error. Please try again.', fault: { kind: 'server', message: null } }],
    ['parentLogin server failure with a message', (s) => s.parentLogin('R7', 'd'), 'POST', '/results/public/parent-login/', reply.json(503, { error: 'x', message: 'Back at 9' }), { success: false, error: 'Network error. Please try again.', fault: { kind: 'server', message: 'Back at 9' } }],
    ['login refused', (s) => s.login('t1', 'pw'), 'POST', '/auth/login/', reply.json(403, { message: 'Inactive' }), { success: false }],
    ['login HTML page', (s) => s.login('t1', 'pw'), 'POST', '/auth/login/', reply.text(503, '<html>'), { success: false, fault: { kind: 'server', message: null } }],
    ['login server failure with a message', (s) => s.login('t1', 'pw'), 'POST', '/auth/login/', reply.json(500, { message: 'Back at 9' }), { success: false, fault: { kind: 'server', message: 'Back at 9' } }],
  ];

  // Similar calls differ on purpose. For an object without a list, `getNotifications` gives an
  // empty array but `getEvents` gives null. For a text that is not JSON, `changePassword` keeps
  // the 502 and wraps the text, while `forgotPassword` turns even a 200 into the 500 of the
  // network error. In the sign-ins, a 5xx adds a `fault` with the server's `message`, and a 4xx
  // does not.
  test.each(cases)('%s', async (_case, call, method, path, answer, expected) => {
    on(method, path, answer);
    expect(await call(api())).toEqual(expected);
  });

  // With a 200 the server claims success, so an unusable body is raised and not turned into null
  // or false, which would read as signed out or empty. `getParentDashboard` differs: it gives an
  // empty object or null.
  test.each([
    ['getUserInfo', (s: ApiService) => s.getUserInfo(), '/auth/me/'],
    ['isLoggedIn', (s: ApiService) => s.isLoggedIn(), '/auth/me/'],
    ['getTeacherDashboard', (s: ApiService) => s.getTeacherDashboard(), '/teachers/dashboard/'],
  ])('%s raises on a 200 that is not a JSON object', async (_op, call, path) => {
    // An array is valid JSON of the wrong form and so gives a TypeError; a body that cannot be
    // parsed gives a SyntaxError.
    on('GET', path, reply.json(200, [1]));
    await expect(call(api())).rejects.toThrow(TypeError);
    // Registering the same address again replaces the array answer, so the second call meets the
    // broken body.
    on('GET', path, reply.malformedJson());
    await expect(call(api())).rejects.toThrow(SyntaxError);
  });
});

describe('staff sign-in', () => {
  // Without the prefix, because the `on` helper of this file adds "/api/v1". `REFRESH` is a full
  // path and goes to `env.server.on` directly.
  const LOGIN = '/auth/login/';

  // The stored role follows the user in the answer. The number 2 is stored as the text "2", a user
  // without a role removes the old one, and an answer without any user leaves it in place and
  // gives an empty user.
  test.each([
    [
      'tokens and a user',
      { user: { id: 3, role: 'TEACHER' } },
      { id: 3, role: 'TEACHER' },
      'TEACHER',
    ],
    ['a numeric role', { user: { id: 3, role: 2 } }, { id: 3, role: 2 }, '2'],
    ['a user without role', { user: { id: 3 } }, { id: 3 }, undefined],
    ['no user', {}, {}, 'OLD'],
  ])('answered with %s', async (_case, extra, expected, role) => {
    // An earlier role is needed to tell removing it from leaving it alone.
    await secureStorage.setItem('user_role', 'OLD');
    on('POST', LOGIN, reply.json(200, { access: 'a9', refresh: 'r9', ...extra }));
    expect(await api().login('t1', 'pw')).toEqual({ success: true, user: expected });
    // Compares the whole storage, so a left-over a1 or an old role that should be gone makes the
    // test fail.
    expect(secureStorageContents()).toEqual({
      access_token: 'a9',
      refresh_token: 'r9',
      ...(role === undefined ? {} : { user_role: role }),
    });
  });

  // None of these is reported as a fault, not even the HTML page, because its status is 200. The
  // same page with a 503 does give a server fault in the table of results.
  test.each([
    ['401', reply.json(401, { detail: 'No active account' })],
    ['200 without a refresh token', reply.json(200, { access: 'a9' })],
    ['200 that is not JSON', reply.text(200, '<html>')],
  ])('answered %s fails with no fault and stores nothing', async (_case, answer) => {
    // The tokens are removed first, so that an empty storage afterwards proves that nothing was
    // written, not even the access token of the answer that lacks a refresh token.
    await api().clearTokens();
    on('POST', LOGIN, answer);
    expect(await api().login('t1', 'pw')).toEqual({ success: false });
    expect(secureStorageContents()).toEqual({});
  });

  // The two refusals together end the sign-in: the 401 leads to a refresh, the refused refresh
  // deletes the pair, and the first 401 then makes the result false.
  test('isLoggedIn with a refused token and a refused refresh is false and signs out', async () => {
    on('GET', '/auth/me/', reply.json(401, {}));
    env.server.on('POST', REFRESH, reply.json(401, {}));
    expect(await api().isLoggedIn()).toBe(false);
    expect(secureStorageContents()).toEqual({});
  });
});

describe('without an access token', () => {
  // Runs after the signed-in state has been set up, so these tests begin with no tokens at all.
  beforeEach(() => api().clearTokens());

  // Each call reports the missing token in its own way: null for reads, false for yes-or-no calls,
  // and the 401 result for most calls that answer with a status. `changePassword` is the exception
  // and gives the network error.
  const cases: [string, Call, unknown][] = [
    ['getUserInfo', (s) => s.getUserInfo(), null],
    ['isLoggedIn', (s) => s.isLoggedIn(), false],
    ['registerFcmToken', (s) => s.registerFcmToken('dev'), undefined],
    ['changePassword', (s) => s.changePassword('o', 'n', 'n'), NETWORK_ERROR],
    ['getNotifications', (s) => s.getNotifications(), null],
    ['markNotificationAsRead', (s) => s.markNotificationAsRead(5), false],
    ['updateUserProfile', (s) => s.updateUserProfile({ phone: '1' }), NO_TOKEN],
    ['updateProfilePhone', (s) => s.updateProfilePhone('1'), NO_TOKEN],
    ['updateProfilePicture', (s) => s.updateProfilePicture('/tmp/me.jpg'), NO_TOKEN],
    ['deleteProfilePicture', (s) => s.deleteProfilePicture(), NO_TOKEN],
    ['getTeacherDashboard', (s) => s.getTeacherDashboard(), null],
    ['getStudentResults', (s) => s.getStudentResults(7), null],
    ['getStudentsByClass', (s) => s.getStudentsByClass(5), null],
    ['getSuperAdminDashboardMetrics', (s) => s.getSuperAdminDashboardMetrics(), null],
    ['getSchools', (s) => s.getSchools(), null],
    ['getSupportTickets', (s) => s.getSupportTickets('OPEN'), null],
    ['getSupportTicketDetail', (s) => s.getSupportTicketDetail(3), null],
    ['replySupportTicket', (s) => s.replySupportTicket(3, 'Hi', '/tmp/me.jpg'), NO_TOKEN],
    ['updateTicketStatus', (s) => s.updateTicketStatus(3, 'CLOSED'), false],
  ];

  test.each(cases)('%s sends nothing', async (_op, call, expected) => {
    expect(await call(api())).toEqual(expected);
    // The result alone would not show this: a call could send a request without a bearer and still
    // give null after the server's refusal.
    expect(env.server.requests).toHaveLength(0);
  });

  // Events can also be read without a sign-in. With no token the authorised attempt is left out,
  // so a single request arrives, and it has no bearer.
  test('getEvents sends the token-less GET only', async () => {
    on('GET', '/schools/events/', reply.json(200, [{ id: 1 }]));
    expect(await api().getEvents()).toEqual([{ id: 1 }]);
    expect(env.server.requests.map((r) => [r.method, r.headers.authorization])).toEqual([
      ['GET', undefined],
    ]);
  });
});

describe('401, refresh and one repeat', () => {
  const multipart = true;
  // prettier-ignore
  const cases: [string, Call, string, string, boolean?][] = [
    ['getUserInfo', (s) => s.getUserInfo(), 'GET', '/auth/me/'],
    ['changePassword', (s) => s.changePassword('o', 'n', 'n'), 'POST', '/auth/change-password/'],
    ['getSchools', (s) => s.getSchools(), 'GET', '/schools/'],
    ['updateUserProfile', (s) => s.updateUserProfile({}), 'PATCH', '/auth/me/'],
    ['updateProfileFields', (s) => s.updateProfileFields({}), 'PATCH', '/auth/me/'],
    ['updateProfilePicture', (s) => s.updateProfilePicture('/tmp/me.jpg'), 'POST', '/auth/profile-picture/', multipart],
    ['replySupportTicket', (s) => s.replySupportTicket(3, 'Hi'), 'POST', '/schools/tickets/3/reply/', multipart],
  ];

  test.each(cases)('%s repeats with the new token', async (_op, call, method, path) => {
    // One body suits every row. `getSchools` takes the list out of `results`, while the other
    // calls give the whole object.
    on(method, path, reply.json(401, {}), reply.json(200, { id: 1, results: [{ id: 1 }] }));
    env.server.on('POST', REFRESH, reply.json(200, { access: 'a2' }));
    const result = await call(api());
    // The text is found in both kinds of result. In the whole object it matches the inner item of
    // `results`, since the outer object goes on after its id; in the list of schools it matches
    // the only entry.
    expect(JSON.stringify(result)).toContain('{"id":1}');
    const sent = env.server.requestsTo(method, `/api/v1${path}`);
    // Both requests go to the same address and differ in the token. This covers the uploads too,
    // which have to send their form a second time.
    expect(sent.map((r) => r.headers.authorization)).toEqual(['Bearer a1', 'Bearer a2']);
  });

  test('calls refused together share one refresh', async () => {
    on('GET', '/auth/me/', reply.json(401, {}), reply.json(200, {}));
    on('GET', '/auth/notifications/', reply.json(401, {}), reply.json(200, []));
    // The delay holds the refresh open until the second call has also been refused. The two calls
    // use different addresses, so what they share is the refresh and not a GET.
    env.server.on('POST', REFRESH, reply.delayed(30, reply.json(200, { access: 'a2' })));
    const s = api();
    // The second answer of each address is the one given to its caller, so both calls were
    // repeated after the one refresh.
    expect(await Promise.all([s.getUserInfo(), s.getNotifications()])).toEqual([{}, []]);
    expect(env.server.requestsTo('POST', REFRESH)).toHaveLength(1);
  });

  // This call passes the 401 on with its body. The count of one rules out both a refresh and a
  // repeat.
  test('deleteProfilePicture does not refresh', async () => {
    on('DELETE', '/auth/profile-picture/', reply.json(401, { detail: 'expired' }));
    expect(await api().deleteProfilePicture()).toEqual({
      statusCode: 401,
      body: { detail: 'expired' },
    });
    expect(env.server.requests).toHaveLength(1);
  });
});

describe('time-outs and refused connections', () => {
  type Fault = 'no answer' | 'refused';
  // Prepares one of two failures. A refused connection fails at once, whereas a silent server is
  // noticed only when the request limit runs out, so the limit is cut to 100 ms.
  const arrange = async (fault: Fault) => {
    timeLimits.requestMs = 100;
    if (fault === 'refused') ApiService.setServerHost(await refusedUrl());
    else hangEverything();
  };
  const hangEverything = () => {
    // Holds the addresses that the tables below use with "no answer". A call added there with that
    // fault needs its address here, or it will not meet a silent server.
    for (const [method, path] of [
      ['GET', '/auth/me/'],
      ['GET', '/teachers/dashboard/'],
      ['GET', '/auth/notifications/'],
      ['POST', '/auth/notifications/5/read/'],
      ['POST', '/auth/register-fcm-token/'],
      ['POST', '/auth/change-password/'],
      ['POST', '/results/public/parent-dashboard/'],
      ['GET', '/schools/superadmin-dashboard/'],
      ['GET', '/schools/'],
      ['GET', '/schools/tickets/'],
      ['GET', '/schools/tickets/3/'],
      ['POST', '/schools/tickets/3/update_status/'],
      ['GET', '/students/'],
      ['GET', '/schools/events/'],
      ['PATCH', '/auth/me/'],
    ]) {
      on(method, path, reply.hang());
    }
  };

  // Built on the authorised requests: the failure reaches the caller.
  const raising: [string, Call][] = [
    ['getUserInfo', (s) => s.getUserInfo()],
    ['isLoggedIn', (s) => s.isLoggedIn()],
    ['getTeacherDashboard', (s) => s.getTeacherDashboard()],
    ['getNotifications', (s) => s.getNotifications()],
    ['markNotificationAsRead', (s) => s.markNotificationAsRead(5)],
    ['registerFcmToken', (s) => s.registerFcmToken('dev')],
    ['changePassword', (s) => s.changePassword('o', 'n', 'n')],
    ['getStudentResults', (s) => s.getStudentResults(7)],
    ['getSuperAdminDashboardMetrics', (s) => s.getSuperAdminDashboardMetrics()],
    ['getSchools', (s) => s.getSchools()],
    ['getSupportTickets', (s) => s.getSupportTickets()],
    ['getSupportTicketDetail', (s) => s.getSupportTicketDetail(3)],
    ['updateTicketStatus', (s) => s.updateTicketStatus(3, 'X')],
    ['getStudentsByClass', (s) => s.getStudentsByClass(5)],
  ];

  // Each of the 14 calls is tried with both faults, giving 28 tests. The error class tells the
  // caller which one happened: a time-out for the silent server, a network error for the refused
  // connection. The casts keep the fault from widening to a plain string.
  test.each(
    raising.flatMap(([op, call]) => [
      [op, call, 'no answer' as Fault, HttpTimeoutError],
      [op, call, 'refused' as Fault, HttpNetworkError],
    ]),
  )('%s with %s raises', async (_op, call, fault, error) => {
    await arrange(fault);
    // `getStudentsByClass` belongs here only because nothing is cached in these tests; with a
    // cached list it answers from the cache and its request runs in the background.
    await expect(call(api())).rejects.toThrow(error);
  });

  // The words after the prefix depend on the failure, so the pattern asks only that some text
  // follows the colon.
  const withText = { statusCode: 500, body: { error: expect.stringMatching(/^Network error: ./) } };
  // Their own result on failure; the calls without a time limit are tested on a refused connection.
  // prettier-ignore
  const answering: [string, Call, Fault, unknown][] = [
    ['login', (s) => s.login('t', 'p'), 'refused', { success: false, fault: { kind: 'unreachable' } }],
    ['forgotPassword', (s) => s.forgotPassword('t'), 'refused', NETWORK_ERROR],
    ['updateUserProfile', (s) => s.updateUserProfile({}), 'no answer', withText],
    ['updateUserProfile', (s) => s.updateUserProfile({}), 'refused', withText],
    ['updateProfileFields', (s) => s.updateProfileFields({}), 'refused', withText],
    ['updateProfilePicture', (s) => s.updateProfilePicture('/tmp/me.jpg'), 'refused', withText],
    ['deleteProfilePicture', (s) => s.deleteProfilePicture(), 'refused', NETWORK_ERROR],
    ['parentLogin', (s) => s.parentLogin('R', 'd'), 'refused', { success: false, error: 'Network error. Please try again.', fault: { kind: 'unreachable' } }],
    ['getParentDashboard', (s) => s.getParentDashboard(7, 'R', 'd'), 'refused', null],
    ['getEvents', (s) => s.getEvents(), 'no answer', null],
    ['getEvents', (s) => s.getEvents(), 'refused', null],
    ['replySupportTicket', (s) => s.replySupportTicket(3, 'Hi'), 'refused', NETWORK_ERROR],
  ];

  // These calls turn the failure into a result, so a screen needs no error handling for it. The
  // sign-ins mark it as "unreachable", which sets a missing connection apart from a server that
  // answered with a failure.
  test.each(answering)(
    '%s with %s gives its failure result',
    async (_op, call, fault, expected) => {
      await arrange(fault);
      expect(await call(api())).toEqual(expected);
    },
  );

  // After a time-out a second try would make the user wait for the same silent server twice. The
  // token-less request is for a refused authorised request or a missing token.
  test('getEvents whose authorised request times out sends no token-less request', async () => {
    await arrange('no answer');
    expect(await api().getEvents()).toBeNull();
    // Null alone would be the result either way; the count shows that the second request was not
    // sent.
    expect(env.server.requests).toHaveLength(1);
  });

  // There are two ways to the token-less request: no token is stored, or the authorised one is
  // answered 403. The second row needs no preparation because the user is already signed in.
  test.each([
    ['without a stored token', async () => new ApiService().clearTokens()],
    ['after a refused authorised request', async () => undefined],
  ])('getEvents gives up on a silent token-less request %s', async (_case, before) => {
    await before();
    timeLimits.requestMs = 100;
    // Answers by header, since both requests use the same address: 403 with a bearer, silence
    // without one.
    on('GET', '/schools/events/', (request, response, call) =>
      request.headers.authorization
        ? reply.json(403, {})(request, response, call)
        : reply.hang()(request, response, call),
    );
    expect(await api().getEvents()).toBeNull();
    // The last request has no bearer, so the limit ended the wait on the token-less request and
    // not on the one before it.
    expect(env.server.requests.at(-1)?.headers.authorization).toBeUndefined();
  });
});

describe('profile picture', () => {
  // A 404 or a 405 means that the server does not offer the account address for this upload, so
  // the file goes to the teachers' address. Other refusals concern the picture or the user and are
  // final.
  test.each([404, 405])(
    'an account address that answers %i sends the file to the teachers’ address',
    async (missing) => {
      on('POST', '/auth/profile-picture/', reply.json(missing, {}));
      on(
        'POST',
        '/teachers/profile/picture/',
        reply.json(200, { profile_picture: '/media/p.jpg' }),
      );
      expect(await api().updateProfilePicture('/tmp/me.jpg')).toEqual({
        statusCode: 200,
        body: { profile_picture: '/media/p.jpg' },
      });
      const [first, second] = env.server.requests;
      // The two addresses expect the file under different field names, "profile_picture" for the
      // first and "photo" for the second. The file has to arrive complete both times.
      expect(await receivedMultipart(first, 'profile_picture')).toEqual({
        names: ['profile_picture'],
        texts: [],
        file: ['me.jpg', 'JPEG'],
      });
      expect(second.path).toBe('/api/v1/teachers/profile/picture/');
      expect(second.headers.authorization).toBe('Bearer a1');
      expect((await receivedMultipart(second, 'photo')).file).toEqual(['me.jpg', 'JPEG']);
    },
  );

  test('a refusal of the picture itself is given as it is, with its reason, and not sent again', async () => {
    const tooLarge = { profile_picture: ['The file is larger than 5 MB.'] };
    on('POST', '/auth/profile-picture/', reply.json(400, tooLarge));
    // Prepared so that a wrong second upload would show: its 403 would then replace the useful
    // reason about the size.
    on('POST', '/teachers/profile/picture/', reply.json(403, { detail: 'Not a teacher.' }));
    expect(await api().updateProfilePicture('/tmp/me.jpg')).toEqual({
      statusCode: 400,
      body: tooLarge,
    });
    expect(env.server.requests).toHaveLength(1);
  });

  test('an accepted upload is not sent again', async () => {
    on('POST', '/auth/profile-picture/', reply.json(201, { profile_picture_url: 'u' }));
    // A 201 counts as accepted just like a 200, and the body is passed on with whatever key the
    // server chose.
    expect(await api().updateProfilePicture('/tmp/me.jpg')).toEqual({
      statusCode: 201,
      body: { profile_picture_url: 'u' },
    });
    expect(env.server.requests).toHaveLength(1);
  });

  test('a file that cannot be read raises and sends nothing', async () => {
    // Raised and not turned into a network result, because the file on the device is the trouble
    // and the server was never asked.
    await expect(api().updateProfilePicture('/tmp/none.jpg')).rejects.toThrow('No such file');
    expect(env.server.requests).toHaveLength(0);
  });
});

describe('ticket reply', () => {
  // An empty path means no attachment, and the form must then lack the field altogether instead of
  // carrying an empty file.
  test.each([
    ['with an attachment', '/tmp/me.jpg', ['message', 'attachment'], ['me.jpg', 'JPEG']],
    ['without one', '', ['message'], null],
  ])('%s', async (_case, path, names, file) => {
    on('POST', '/schools/tickets/3/reply/', reply.json(201, {}));
    await api().replySupportTicket(3, 'Fixed now', path);
    // The message goes first and the attachment after it, and the text arrives unchanged.
    expect(await receivedMultipart(env.server.requests[0], 'attachment')).toEqual({
      names,
      texts: [['message', 'Fixed now']],
      file,
    });
  });
});

describe('parent sign-in stores the session whole or not at all', () => {
  const LOGIN = '/results/public/parent-login/';

  test('success stores the session and links the child', async () => {
    // The answer names no student, so the session is stored with an empty one. The linked child
    // then gets the id 0 and the default name, so it can still be listed.
    on('POST', LOGIN, reply.json(200, { success: true }));
    expect(await api().parentLogin('R7', 'd7')).toEqual({ success: true, data: { success: true } });
    expect(await api().getParentSession()).toEqual({
      registration_number: 'R7',
      date_of_birth: 'd7',
      student: {},
    });
    // Looks for the child among the entries without fixing how many there are.
    expect(await api().getLinkedStudents()).toContainEqual({
      student_id: 0,
      name: 'Student',
      class_name: '',
      registration_number: 'R7',
      date_of_birth: 'd7',
      student: {},
    });
  });

  // The first row must end with no session at all, the second with the earlier child still signed
  // in. A half-written session would pair the new number with the old child.
  test.each([
    ['no earlier session', false],
    ['an earlier child’s session', true],
  ])('a save that fails midway leaves %s as it was', async (_case, earlier) => {
    // Without the staff tokens the storage holds only parent values, and for the first row it is
    // empty.
    await api().clearTokens();
    if (earlier) await api().saveParentSession({ id: 1, name: 'First' }, 'R1', 'd1');
    const before = secureStorageContents();
    // The id is text, which makes linking the child fail with a TypeError after the three session
    // keys have been written. The sign-in has to put back what was there before.
    on('POST', LOGIN, reply.json(200, { student: { id: '7', name: 'Asha' } }));
    // No fault is reported here: the server answered properly and the failure came while saving.
    expect(await api().parentLogin('R7', 'd7')).toEqual({
      success: false,
      error: 'Network error. Please try again.',
    });
    expect(secureStorageContents()).toEqual(before);
    // Without a session the optional access gives undefined, which the fallback turns into the
    // null that the first row expects.
    expect((await api().getParentSession())?.registration_number ?? null).toBe(
      earlier ? 'R1' : null,
    );
  });

  test.each([
    ['refused', reply.json(404, { error: 'No student' })],
    ['an unreadable answer', reply.text(200, '<html>')],
  ])('a sign-in %s writes nothing', async (_case, answer) => {
    on('POST', LOGIN, answer);
    // The result is checked elsewhere; here only the storage counts, and neither answer may leave
    // a session behind.
    await api().parentLogin('R7', 'd7');
    expect(await api().getParentSession()).toBeNull();
  });
});

describe('students of a class', () => {
  // The entry belongs to one class: the number at its end is the id passed to the call.
  const KEY = 'students_class_5';
  const PATH = '/students/';
  const cached = [{ id: 1, name: 'cached' }];
  const fresh = [{ id: 2, name: 'fresh' }];

  // What is stored is the list taken from the answer and not the raw body, so a cached read gives
  // the same form as a fresh one. A 200 without a list gives an empty list, and that is stored as
  // well.
  test.each([
    ['a JSON array', fresh, fresh],
    ['a results list', { count: 1, results: fresh }, fresh],
    ['results null', { results: null }, []],
    ['another object', { detail: 'x' }, []],
  ])('a 200 with %s is given and stored', async (_case, body, expected) => {
    on('GET', PATH, reply.json(200, body));
    expect(await api().getStudentsByClass(5)).toEqual(expected);
    expect(await CacheService.get(KEY)).toEqual(expected);
  });

  test('a cached list is given at once while a background request renews it', async () => {
    await CacheService.save(KEY, cached);
    // The first background request brings the fresh list after 50 ms. The second gets a 500, so it
    // cannot change the entry again.
    on('GET', PATH, reply.delayed(50, reply.json(200, fresh)), reply.json(500, {}));
    // The cached list arrives before the answer does, which shows that the caller did not wait for
    // the server.
    expect(await api().getStudentsByClass(5)).toEqual(cached);
    await waitFor(async () => expect(await CacheService.get(KEY)).toEqual(fresh));
    // Gives the list that the first background request stored, and itself starts the second one.
    expect(await api().getStudentsByClass(5)).toEqual(fresh);
    // Waits for that second request, so that it does not run on into the next test.
    await waitFor(() => expect(env.server.requests).toHaveLength(2));
  });

  test('forceRefresh asks the server first', async () => {
    await CacheService.save(KEY, cached);
    on('GET', PATH, reply.json(200, fresh));
    expect(await api().getStudentsByClass(5, { forceRefresh: true })).toEqual(fresh);
    // A forced call has the server's answer already, so it starts no further request in the
    // background.
    expect(env.server.requests).toHaveLength(1);
  });

  // After a server failure the cached entry is the fallback even when a refresh was forced. An
  // empty list is a real entry and is given as such; null is given only when there is no entry.
  test.each([
    ['a cached empty list', [], []],
    ['a cached list, forced', cached, cached],
    ['no cache entry', null, null],
  ])('a 500 with %s gives it', async (_case, entry, expected) => {
    if (entry !== null) await CacheService.save(KEY, entry);
    on('GET', PATH, reply.json(500, {}));
    expect(await api().getStudentsByClass(5, { forceRefresh: true })).toEqual(expected);
    // The failure must not write to the cache: the old entry stays, and where there was none, none
    // appears.
    expect(await CacheService.get(KEY)).toEqual(entry);
  });

  // A 200 with an unreadable body is treated more strictly than a 500: it raises although a cached
  // list exists. The entry still has to survive, so later calls can use it.
  test.each([
    ['not JSON', reply.malformedJson()],
    ['empty', reply.empty(200)],
  ])('a 200 whose body is %s raises and leaves the cached entry', async (_case, answer) => {
    await CacheService.save(KEY, cached);
    on('GET', PATH, answer);
    await expect(api().getStudentsByClass(5, { forceRefresh: true })).rejects.toThrow(SyntaxError);
    expect(await CacheService.get(KEY)).toEqual(cached);
  });

  test('a failing background request is ignored', async () => {
    await CacheService.save(KEY, cached);
    on('GET', PATH, reply.resetMidBody());
    expect(await api().getStudentsByClass(5)).toEqual(cached);
    // The call returns before its background request arrives, so the test waits for it; otherwise
    // the check of the cache could pass before anything had been sent.
    await waitFor(() => expect(env.server.requests).toHaveLength(1));
    expect(await CacheService.get(KEY)).toEqual(cached);
  });
});

test('getEvents falls back to the token-less GET when the authorised one gives nothing', async () => {
  // `call` counts the requests to this address from 0. The authorised one gets a 403, and the
  // token-less one gets a 200 with the id 1, so the expected id shows that the second answer was
  // used.
  on('GET', '/schools/events/', (request, response, call) =>
    reply.json(request.headers.authorization ? 403 : 200, [{ id: call }])(request, response, call),
  );
  expect(await api().getEvents()).toEqual([{ id: 1 }]);
  expect(env.server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer a1', undefined]);
});

describe('logout', () => {
  // A logout ends the parent session too, so one is stored in addition to the staff tokens.
  beforeEach(() => api().saveParentSession({ id: 7 }, 'R7', 'd7'));

  test('tells the server, then deletes the tokens and the parent session', async () => {
    setFakePushToken('dev');
    on('POST', '/auth/logout/', reply.json(200, {}));
    on('POST', '/results/public/parent-logout/', reply.json(200, {}));
    await api().logout();
    // The order counts: the staff logout comes first and still needs the stored r1 for its body.
    // Both notices name the device, so that it stops receiving messages for either sign-in.
    expect(env.server.requests.map((r) => [r.path, JSON.parse(r.text)])).toEqual([
      ['/api/v1/auth/logout/', { refresh: 'r1', fcm_token: 'dev' }],
      ['/api/v1/results/public/parent-logout/', { fcm_token: 'dev' }],
    ]);
    // Empty means that the tokens, the parent keys and the linked children are all gone.
    expect(secureStorageContents()).toEqual({});
  });

  test('without a sign-in it sends no bearer and an empty refresh token', async () => {
    await api().clearTokens();
    // No device token is set either, so the notice for the parent session is left out, while the
    // staff logout is still sent with empty texts.
    await api().logout();
    const [sent] = env.server.requests;
    expect(sent.headers.authorization).toBeUndefined();
    expect(JSON.parse(sent.text)).toEqual({ refresh: '', fcm_token: '' });
  });

  // Both notices fail here. The sign-out on the device must not depend on them, or a user without
  // a connection could not leave the account.
  test('with no network it still signs out', async () => {
    setFakePushToken('dev');
    ApiService.setServerHost(await refusedUrl());
    await api().logout();
    expect(secureStorageContents()).toEqual({});
  });
});

/**
 * Repeats the check until it passes, for effects of background requests that no promise reports.
 * When the time is up it throws the last error of the check, so the test shows the real mismatch
 * and not just a time-out.
 */
async function waitFor(check: () => unknown, timeoutMs = 1000): Promise<void> {
  const started = Date.now();
  for (;;) {
    try {
      // Awaited so that a check returning a promise counts as passed only once that promise
      // resolves; a plain check works as well.
      await check();
      return;
    } catch (error) {
      // The clock is read only after a failed check, so the check runs at least once, even with a
      // limit of 0.
      if (Date.now() - started > timeoutMs) throw error;
      // The pause lets pending answers and timers run between two checks.
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }
}

describe('uploads that stall', () => {
  // A server that takes the file and never answers: the upload limit ends the wait.
  test.each<[string, Call, string]>([
    [
      'a ticket reply',
      (s) => s.replySupportTicket(3, 'Hi', '/tmp/me.jpg'),
      '/schools/tickets/3/reply/',
    ],
    ['a profile picture', (s) => s.updateProfilePicture('/tmp/me.jpg'), '/auth/profile-picture/'],
  ])('%s gives up after the upload limit without progress', async (_case, call, path) => {
    // Uploads have a separate limit, so only this one is shortened; `requestMs` keeps its normal
    // value and cannot be what ends the wait.
    timeLimits.uploadMs = 200;
    on('POST', path, reply.hang());
    // Should the upload never give up, the race ends after 3 seconds with a text that does not
    // match, which reads better than a test that runs out of time.
    const outcome = await Promise.race([
      call(api()),
      new Promise((resolve) => setTimeout(() => resolve('still waiting'), 3000)),
    ]);
    // The pattern stops before the colon because the two calls word it differently: the ticket
    // reply gives the bare "Network error", the picture adds the cause after it.
    expect(outcome).toEqual({
      statusCode: 500,
      body: { error: expect.stringMatching(/^Network error/) },
    });
    // A stalled upload is not repeated, and the picture does not go on to the teachers' address,
    // since silence is not a 404 or a 405.
    expect(env.server.requests).toHaveLength(1);
  });
});
