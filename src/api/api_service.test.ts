/*
 * Tests the stored state behind ApiService: the server host, the token pair and its refresh, the
 * bearer requests built on it, and the parent session. Each test puts values into the fake
 * preferences or secure storage, prepares answers on a test HTTP server, calls the service, then
 * checks the result, the requests received and what is left in storage. Nearly every call is made
 * on a new object, so state passes only through storage, the static server host and the requests
 * in flight. The limits in `timeLimits` are shared by the whole module, so tests shorten them and
 * a hook puts them back.
 */
import { ApiService, timeLimits } from '@/api/api_service';
import * as preferences from '@/platform/preferences';
import { failPreferences, preferencesContents } from '@/platform/preferences/fake';
import { setFakePushToken } from '@/platform/push_token/fake';
import * as secureStorage from '@/platform/secure_storage';
import { failSecureStorage, secureStorageContents } from '@/platform/secure_storage/fake';

import { withTestServer } from '../../test/api_test_env';
import { refusedUrl, reply } from '../../test/http_test_server';

/**
 * Handlers are registered under the full path with its prefix, whereas `authorisedRequest` is
 * given the path without "/api/v1".
 */
const REFRESH = '/api/v1/auth/token/refresh/';
/**
 * A copy rather than a second reference: tests write into `timeLimits` itself, and a reference
 * would change along with it.
 */
const defaults = { ...timeLimits };
const env = withTestServer();

beforeEach(() => {
  // Writes the values back into the same object, because the service reads its limits from that
  // object. Without this, a limit of 100 ms set by one test would stay in force for the next.
  Object.assign(timeLimits, defaults);
});

/**
 * Gives a new object at every use, so a test that saves with one and reads with another also shows
 * that objects hold no values of their own.
 */
const store = () => new ApiService();

describe('server host', () => {
  test.each([
    [
      'an address with blanks and trailing slashes',
      '  http://school.example:8000///  ',
      'http://school.example:8000',
    ],
    ['absent', null, 'http://built.in'],
    ['empty', '', 'http://built.in'],
    ['blank', '   ', 'http://built.in'],
  ])('api_server_host %s', async (_case, stored, expected) => {
    ApiService.setServerHost('http://built.in/');
    // Null means that the key is never written, which is a different case from a stored empty
    // string, though both leave the built-in host in place.
    if (stored !== null) await preferences.setString('api_server_host', stored);
    await ApiService.loadServerHost();
    expect(ApiService.serverHost).toBe(expected);
    expect(ApiService.baseUrl).toBe(`${expected}/api/v1`);
  });

  test('a broken preference store keeps the host', async () => {
    ApiService.setServerHost('http://built.in');
    failPreferences(new Error('cannot open'));
    // The load has to resolve even though the store fails, so a start-up that awaits it goes on
    // with the host already set.
    await expect(ApiService.loadServerHost()).resolves.toBeUndefined();
    expect(ApiService.serverHost).toBe('http://built.in');
  });

  test.each([
    ['media/p/1.jpg', 'http://h/media/p/1.jpg'],
    ['/media/p/1.jpg', 'http://h/media/p/1.jpg'],
    [' https://cdn.example/x.png ', 'https://cdn.example/x.png'],
    ['http://other/x.png', 'http://other/x.png'],
    ['   ', null],
    ['', null],
    [null, null],
  ])('resolveImageUrl(%p) gives %p', (value, expected) => {
    // A relative address is joined to this host with exactly one slash, whether or not it starts
    // with one. An address with its own scheme is only trimmed, and blank or null input gives
    // null.
    ApiService.setServerHost('http://h');
    expect(ApiService.resolveImageUrl(value)).toBe(expected);
  });
});

describe('token refresh', () => {
  // Every test here starts from the pair a1 and r1, so a changed or missing value in the final
  // storage check comes from the refresh.
  beforeEach(() => store().saveTokens('a1', 'r1'));

  test('with no refresh token: false, nothing sent, the access token stays', async () => {
    // Only the refresh token goes. The access token may still be accepted by the server, so the
    // failed refresh must not sign the user out.
    await secureStorage.deleteItem('refresh_token');
    expect(await store().refreshAccessToken()).toBe(false);
    expect(env.server.requests).toHaveLength(0);
    expect(await store().getAccessToken()).toBe('a1');
  });

  test('posts the refresh token alone, without a bearer, and stores the new access token', async () => {
    env.server.on('POST', REFRESH, reply.json(200, { access: 'a2' }));
    expect(await store().refreshAccessToken()).toBe(true);
    const [sent] = env.server.requests;
    expect(JSON.parse(sent.text)).toEqual({ refresh: 'r1' });
    expect(sent.headers['content-type']).toBe('application/json');
    expect(sent.headers.authorization).toBeUndefined();
    // The answer held no new refresh token, so r1 has to survive; dropping it would make the next
    // refresh impossible.
    expect(secureStorageContents()).toEqual({ access_token: 'a2', refresh_token: 'r1' });
  });

  test('a rotated refresh token is stored too', async () => {
    env.server.on('POST', REFRESH, reply.json(200, { access: 'a2', refresh: 'r2' }));
    expect(await store().refreshAccessToken()).toBe(true);
    expect(secureStorageContents()).toEqual({ access_token: 'a2', refresh_token: 'r2' });
  });

  // These answers count as a refusal: a 400, a 401, and a 200 whose `access` is missing or is not
  // text. The stored pair is of no further use then, so both tokens go.
  test.each([
    ['400', reply.json(400, { detail: 'bad' })],
    ['401', reply.json(401, { detail: 'Token is invalid or expired' })],
    ['200 without access', reply.json(200, { detail: 'x' })],
    ['200 with a non-text access', reply.json(200, { access: 5 })],
  ])('the server refusing (%s) deletes both tokens', async (_case, handler) => {
    env.server.on('POST', REFRESH, handler);
    expect(await store().refreshAccessToken()).toBe(false);
    expect(secureStorageContents()).toEqual({});
  });

  // The counterpart of the refusals above: here the server has not judged the token. Deleting the
  // pair would sign the user out because of a passing network or server fault.
  test.each([
    ['a server failure', () => env.server.on('POST', REFRESH, reply.json(503, {}))],
    ['a page that is not JSON', () => env.server.on('POST', REFRESH, reply.text(200, '<html>'))],
    ['a reset', () => env.server.on('POST', REFRESH, reply.resetMidBody())],
    ['no answer in time', () => env.server.on('POST', REFRESH, reply.hang())],
    ['a refused connection', async () => ApiService.setServerHost(await refusedUrl())],
  ])('a refresh that fails without a refusal (%s) keeps both tokens', async (_case, arrange) => {
    // Short enough for the unanswered case to end quickly. It is set inside the test because the
    // hook has just restored the normal limits.
    timeLimits.requestMs = 150;
    // Some arrangements return at once and one has to wait for an address; awaiting the result
    // covers both.
    await arrange();
    expect(await store().refreshAccessToken()).toBe(false);
    expect(secureStorageContents()).toEqual({ access_token: 'a1', refresh_token: 'r1' });
  });

  test('parallel refreshes share one request and its outcome', async () => {
    // The delay of 50 ms keeps the first refresh open while the other two callers arrive. With an
    // immediate answer they might come too late to share it.
    env.server.on(
      'POST',
      REFRESH,
      reply.delayed(50, reply.json(200, { access: 'a2', refresh: 'r2' })),
    );
    // Three separate objects take part, so the refresh in flight must be shared between objects
    // and not kept in one of them. Were each to send r1, a server that rotates refresh tokens
    // could refuse the later ones.
    const outcomes = await Promise.all([1, 2, 3].map(() => store().refreshAccessToken('a1')));
    expect(outcomes).toEqual([true, true, true]);
    expect(env.server.requestsTo('POST', REFRESH)).toHaveLength(1);
  });

  test('a caller whose refused token was already replaced sends no refresh', async () => {
    await store().saveTokens('a2', 'r2');
    // The argument is the token the server refused. The stored one is a2 and not a1, so another
    // caller has already refreshed, and the answer is true without a request.
    expect(await store().refreshAccessToken('a1')).toBe(true);
    expect(env.server.requests).toHaveLength(0);
  });
});

describe('authorised requests', () => {
  const ME = '/api/v1/auth/me/';

  test('with no access token nothing is sent', async () => {
    expect(await store().authorisedRequest('GET', '/auth/me/')).toBeNull();
    expect(env.server.requests).toHaveLength(0);
  });

  test('send the bearer token and JSON body and give the answer', async () => {
    await store().saveTokens('a1', 'r1');
    env.server.on('POST', ME, reply.json(200, { ok: 1 }));
    const answer = await store().authorisedRequest('POST', '/auth/me/', { x: 1 });
    expect(answer).toMatchObject({ status: 200, body: '{"ok":1}' });
    expect(env.server.requests[0].headers.authorization).toBe('Bearer a1');
    expect(env.server.requests[0].text).toBe('{"x":1}');
  });

  // With a successful refresh the GET is sent with a1, answered 401, and sent again with a2,
  // giving 200. With a refused refresh there is no repeat and the caller gets the first 401.
  test.each([
    ['the refreshed repeat', reply.json(200, { access: 'a2' }), 200, ['Bearer a1', 'Bearer a2']],
    ['the 401 when the refresh fails', reply.json(401, {}), 401, ['Bearer a1']],
  ])('a 401 gives %s', async (_case, refresh, status, bearers) => {
    await store().saveTokens('a1', 'r1');
    // The handlers answer in turn: the first GET gets the 401 and the repeat gets the 200.
    env.server.on('GET', ME, reply.json(401, {}), reply.json(200, {}));
    env.server.on('POST', REFRESH, refresh);
    expect((await store().authorisedRequest('GET', '/auth/me/'))?.status).toBe(status);
    expect(env.server.requestsTo('GET', ME).map((r) => r.headers.authorization)).toEqual(bearers);
  });

  test('repeats once only', async () => {
    await store().saveTokens('a1', 'r1');
    // The single handler answers both GETs with 401, so a service that repeated after each 401
    // would go on refreshing without end. Exactly two GETs are allowed.
    env.server.on('GET', ME, reply.json(401, {}));
    env.server.on('POST', REFRESH, reply.json(200, { access: 'a2' }));
    expect((await store().authorisedRequest('GET', '/auth/me/'))?.status).toBe(401);
    expect(env.server.requestsTo('GET', ME)).toHaveLength(2);
  });

  test('identical GETs on their way at once share one request; later ones and other tokens send again', async () => {
    await store().saveTokens('a1', 'r1');
    env.server.on('GET', ME, reply.delayed(50, reply.json(200, { id: 1 })));
    // All three calls need the same GET with the same token, and the delay keeps it open, so one
    // answer serves them. Each still forms its own result from it, a boolean or the user object.
    const together = await Promise.all([
      store().isLoggedIn(),
      store().isLoggedIn(),
      store().getUserInfo(),
    ]);
    expect(together).toEqual([true, true, { id: 1 }]);
    expect(env.server.requestsTo('GET', ME)).toHaveLength(1);

    const first = store().getUserInfo();
    // The token may change only after this GET has reached the server with a1. Saving b1 earlier
    // could let the first call read the new token, and the two would then share a request.
    while (env.server.requestsTo('GET', ME).length < 2) await new Promise((r) => setTimeout(r, 5));
    await store().saveTokens('b1', 'r2');
    // The first GET is still open, but it carries a1. The second caller now holds b1 and must not
    // receive an answer meant for another sign-in, so it sends its own.
    await Promise.all([first, store().getUserInfo()]);
    expect(env.server.requestsTo('GET', ME).map((r) => r.headers.authorization)).toEqual([
      'Bearer a1',
      'Bearer a1',
      'Bearer b1',
    ]);
  });
});

describe('parent session', () => {
  const student = { id: 7, name: 'Asha', class_name: 'Grade 5', registration_number: 'R7' };

  test('is saved, read back and listed as the first linked child', async () => {
    // A left-over value from the older storage place. It must neither win over the newly saved
    // number nor remain, as the check of the preferences at the end shows.
    await preferences.setString('parent_reg_no', 'stale');
    await store().saveParentSession(student, 'R7', '2070-01-02');
    expect(await store().getParentSession()).toEqual({
      registration_number: 'R7',
      date_of_birth: '2070-01-02',
      student,
    });
    const linked = await store().getLinkedStudents();
    expect(linked).toEqual([
      {
        student_id: 7,
        name: 'Asha',
        class_name: 'Grade 5',
        registration_number: 'R7',
        date_of_birth: '2070-01-02',
        student,
      },
    ]);
    // `toEqual` ignores the order of keys, so the order in which the entry is written is checked
    // separately.
    expect(Object.keys(linked[0])).toEqual([
      'student_id',
      'name',
      'class_name',
      'registration_number',
      'date_of_birth',
      'student',
    ]);
    expect(preferencesContents()).toEqual({});
  });

  // A session needs its date of birth, so without one the result is null. An unusable student text
  // costs only the student: "[1]" is valid JSON but an array, and the other two fields are still
  // given.
  test.each([
    ['no date of birth', { parent_reg_no: 'R7' }, null],
    [
      'a student text that is not an object',
      { parent_reg_no: 'R7', parent_dob: 'd', parent_student_data: '[1]' },
      { registration_number: 'R7', date_of_birth: 'd', student: null },
    ],
  ])('with %s', async (_case, stored, expected) => {
    for (const [key, value] of Object.entries(stored)) await secureStorage.setItem(key, value);
    expect(await store().getParentSession()).toEqual(expected);
  });

  test('an older installation’s session moves from the preferences on first read', async () => {
    const older = {
      parent_reg_no: 'R7',
      parent_dob: '2070-01-02',
      parent_student_data: JSON.stringify(student),
      parent_linked_students: '[]',
    };
    for (const [key, value] of Object.entries(older)) await preferences.setString(key, value);
    // A preference that has nothing to do with the parent session, to show that the move takes the
    // parent keys only.
    await preferences.setString('api_server_host', 'http://h');
    expect(await store().getParentSession()).toMatchObject({ registration_number: 'R7', student });
    expect(secureStorageContents()).toEqual(older);
    expect(preferencesContents()).toEqual({ api_server_host: 'http://h' });
  });

  test('a failed move is ignored and tried again on the next read', async () => {
    await preferences.setString('parent_reg_no', 'R7');
    await preferences.setString('parent_dob', 'd');
    // The move and the read both need the secure storage, so the call itself rejects here. The
    // values must stay in the preferences until they are written, or the second read would find no
    // session.
    failSecureStorage(new Error('locked'));
    await expect(store().getParentSession()).rejects.toThrow('locked');
    failSecureStorage(null);
    expect(await store().getParentSession()).toMatchObject({ registration_number: 'R7' });
  });

  test('a student id that is not an integer fails after the three keys were written', async () => {
    // The id is the text "7". The three session keys are written before the id is checked, so they
    // remain and only the linked list is absent. The sign-in that calls this method has to undo
    // them itself.
    await expect(store().saveParentSession({ id: '7' }, 'R7', 'd')).rejects.toThrow(TypeError);
    expect(Object.keys(secureStorageContents()).sort()).toEqual([
      'parent_dob',
      'parent_reg_no',
      'parent_student_data',
    ]);
  });

  test('addLinkedStudent keeps a listed id unchanged and fills defaults for a new child', async () => {
    await store().saveParentSession(student, 'R7', 'd7');
    // Id 7 is already listed, so the call changes nothing and the name stays "Asha". Id 9 is new
    // and has no name or class, so it gets "Student" and an empty text.
    await store().addLinkedStudent({ ...student, name: 'Renamed' }, 'R7', 'd7');
    await store().addLinkedStudent({ id: 9 }, 'R9', 'd9');
    expect(await store().getLinkedStudents()).toEqual([
      expect.objectContaining({ student_id: 7, name: 'Asha' }),
      {
        student_id: 9,
        name: 'Student',
        class_name: '',
        registration_number: 'R9',
        date_of_birth: 'd9',
        student: { id: 9 },
      },
    ]);
  });

  test.each([
    ['no stored list', null],
    ['a stored text that is not an array', '{"x":1}'],
  ])('getLinkedStudents with %s rebuilds and stores one entry', async (_case, stored) => {
    await secureStorage.setItem('parent_reg_no', 'R7');
    await secureStorage.setItem('parent_dob', 'd');
    await secureStorage.setItem('parent_student_data', JSON.stringify({ id: 7, name: 'Asha' }));
    if (stored !== null) await secureStorage.setItem('parent_linked_students', stored);
    // A rebuilt entry keeps a missing class name as null, whereas `addLinkedStudent` fills in an
    // empty text.
    const expected = [
      {
        student_id: 7,
        name: 'Asha',
        class_name: null,
        registration_number: 'R7',
        date_of_birth: 'd',
        student: { id: 7, name: 'Asha' },
      },
    ];
    expect(await store().getLinkedStudents()).toEqual(expected);
    // The rebuilt list is also written back, replacing a text that could not be used, so the next
    // read finds it stored.
    expect(JSON.parse(secureStorageContents().parent_linked_students)).toEqual(expected);
  });

  test('getLinkedStudents drops stored items that are not objects', async () => {
    await secureStorage.setItem('parent_linked_students', '[{"student_id":1}, 2, null, "x"]');
    // The object that remains is given as it was stored; its missing fields are not filled in.
    expect(await store().getLinkedStudents()).toEqual([{ student_id: 1 }]);
  });

  describe('clearParentSession', () => {
    const LOGOUT = '/api/v1/results/public/parent-logout/';

    beforeEach(async () => {
      await store().saveParentSession(student, 'R7', 'd');
      // Clearing has to empty both places, because a read moves parent values left in the
      // preferences into the secure storage.
      await preferences.setString('parent_dob', 'older');
    });

    test('tells the server the device token, then deletes the session', async () => {
      setFakePushToken('device-1');
      env.server.on('POST', LOGOUT, reply.json(200, {}));
      await store().clearParentSession();
      const [sent] = env.server.requests;
      expect(JSON.parse(sent.text)).toEqual({ fcm_token: 'device-1' });
      expect(sent.headers['content-type']).toBe('application/json');
      expect(secureStorageContents()).toEqual({});
      expect(preferencesContents()).toEqual({});
    });

    test('without a device token sends nothing', async () => {
      // No device token is set in this test, so the server has nothing to forget and only the
      // local deletion takes place.
      await store().clearParentSession();
      expect(env.server.requests).toHaveLength(0);
      expect(secureStorageContents()).toEqual({});
    });

    test.each([
      ['no answer within the limit', () => env.server.on('POST', LOGOUT, reply.hang())],
      ['a refused connection', async () => ApiService.setServerHost(await refusedUrl())],
    ])('a notice with %s is ignored', async (_case, arrange) => {
      // The notice has a limit of its own, apart from `requestMs`, so that a silent server holds
      // up the sign-out only briefly.
      timeLimits.parentLogoutMs = 100;
      setFakePushToken('device-1');
      await arrange();
      await store().clearParentSession();
      expect(secureStorageContents()).toEqual({});
    });
  });
});

// Unlike a broken preference store, which leaves the host as it was, a failure here is passed on.
// Read as an empty store, it would look like a user who is signed out.
test('a failure of the encrypted storage reaches the caller', async () => {
  failSecureStorage(new Error('keystore'));
  await expect(store().getAccessToken()).rejects.toThrow('keystore');
  await expect(store().getLinkedStudents()).rejects.toThrow('keystore');
});
