/*
 * Drives the shared ApiClient over real HTTP against a local test server, and checks what goes
 * out, what comes back and what is left in storage. A test usually signs in through ApiService,
 * registers replies on env.server, calls the client, then reads the recorded requests and the
 * in-memory preferences and secure storage. Replies listed together for one address are used in
 * turn, the last one repeating, and registering the address again replaces them. The client
 * instance and the timeLimits object are shared by the whole run, so the limits are put back
 * before each test. Order matters within a test: the sign-in decides the cache scope, so it comes
 * before the request whose key is checked.
 */
import type { File as UploadedFile } from 'node:buffer';

import * as fc from 'fast-check';

import { ApiClient, ApiException, textForm } from '@/api/api_client';
import { ApiService, timeLimits } from '@/api/api_service';
import { putFakeFile } from '@/platform/files/fake';
import * as preferences from '@/platform/preferences';
import {
  failPreferences,
  preferencesContents,
  resetPreferences,
} from '@/platform/preferences/fake';
import { secureStorageContents } from '@/platform/secure_storage/fake';
import { CacheService } from '@/services/cache_service';

import { withTestServer } from '../../test/api_test_env';
import { held } from '../../test/held_answer';
import {
  type Handler,
  multipartOf,
  refusedUrl,
  reply,
  TestServer,
} from '../../test/http_test_server';
import { SlowUploadServer } from '../../test/slow_upload_server';

const API = '/api/v1';
const REFRESH = `${API}/auth/token/refresh/`;
const DASHBOARD = `${API}/teachers/dashboard/`;
const UNREACHABLE = 'Cannot reach the server. Check your connection.';
const TIMED_OUT = 'Connection timed out. Please try again.';
/**
 * A spread copy, taken before any test lowers a limit. Holding timeLimits itself would make the
 * reset below assign the object to itself and restore nothing.
 */
const defaults = { ...timeLimits };

const env = withTestServer();
const client = ApiClient.instance;
/**
 * The defaults are what assertions such as 'Bearer a1' and { access_token: 'a1', refresh_token:
 * 'r1' } refer to. Signing in with another access token starts a new cache scope, which the sweep
 * test near the end relies on; a token refresh keeps the scope.
 */
const signIn = (access = 'a1', refresh = 'r1') => new ApiService().saveTokens(access, refresh);

/**
 * Text that does not parse is returned as it is, so an entry damaged on purpose shows up in a
 * comparison instead of making the helper throw.
 */
function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** The cache entries, by key without the prefix (damaged ones as their text). */
function cache(): Record<string, unknown> {
  // Building one plain object lets a test compare the whole cache with toEqual, so an unexpected
  // extra entry fails it as well as a missing one. ETags are stored as JSON text, so after parsing
  // they still carry their own quotes: '"v1"', not 'v1'.
  return Object.fromEntries(
    Object.entries(preferencesContents())
      .filter(([key]) => key.startsWith('pelorin_cache_'))
      .map(([key, value]) => [key.slice('pelorin_cache_'.length), parsed(String(value))]),
  );
}

/** The keys of the answer entries (ETag entries left out). */
function answerKeys(): string[] {
  // An answer that came with an ETag leaves two entries, K and etag_K. Dropping the second makes
  // the length of this list the number of answers kept.
  return Object.keys(cache()).filter((key) => !key.startsWith('etag_'));
}

/** Answers 304 to a request that names the ETag, else 200 with the body and the ETag. */
function revalidating(body: unknown, etag: string): Handler {
  // The reply is chosen per request from its header and then run at once with the same arguments.
  // With the ETag '"v1"', a request naming "v1" gets an empty 304, while one naming "v2" or
  // nothing gets the full body, so a client that keeps a wrong ETag is told the current content.
  return (request, response, call) =>
    (request.headers['if-none-match'] === etag
      ? reply.empty(304, { ETag: etag })
      : reply.json(200, body, { ETag: etag }))(request, response, call);
}

/**
 * Turns a rejection into a value. A request that succeeds yields null, which fails the instance
 * check, so a test cannot pass because the expected failure never came.
 */
async function failure(request: Promise<unknown>): Promise<ApiException> {
  const error = await request.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}

// Assigns into the same object, because the client's code holds a reference to it. Jest runs this
// before the beforeEach of an inner describe, so a group that sets its own limit there still gets
// it.
beforeEach(() => {
  Object.assign(timeLimits, defaults);
});

test('ApiClient.instance is one client; an ApiException reads as its message', () => {
  expect(ApiClient.instance).toBe(client);
  const error = new ApiException('Request failed (404)', { name: ['x'] });
  expect(error).toBeInstanceOf(Error);
  // The prefix is removed only if present, so the check holds whether or not the error's text form
  // starts with the class name.
  expect(String(error).replace(/^ApiException: /, '')).toBe('Request failed (404)');
  expect(error.errors).toEqual({ name: ['x'] });
});

describe('addresses, headers and cache keys', () => {
  test('a GET sends the query without absent values and caches under scope, path and query', async () => {
    await signIn();
    env.server.on('GET', `${API}/teachers/attendance/`, reply.json(200, { ok: true }));
    // The null section is left out of the address but stays in the cache key as "section: null".
    // The entries keep their written order in both.
    const query = { date: '2081-05-14', class_id: 12, section: null };
    expect(await client.get('teachers/attendance/', { query })).toEqual({ ok: true });
    const [sent] = env.server.requests;
    expect(sent.search).toBe('date=2081-05-14&class_id=12');
    expect(sent.headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
      authorization: 'Bearer a1',
    });
    // The number in the staff scope depends on the sign-in, so it is matched by pattern and the
    // rest of the key literally.
    expect(answerKeys()).toEqual([
      expect.stringMatching(
        /^u\d+\|teachers\/attendance\/\?\{date: 2081-05-14, class_id: 12, section: null\}$/,
      ),
    ]);
  });

  test('after the host and the token change, the same path goes to the new host with the new token', async () => {
    await signIn('a1');
    env.server.on('GET', DASHBOARD, reply.json(200, {}));
    await client.get('teachers/dashboard/');
    // A second server with its own request list shows which host was asked. Both GETs use the same
    // path, so a host or token remembered from the first call would show up here.
    const other = await TestServer.start();
    try {
      other.on('GET', DASHBOARD, reply.json(200, { host: 'other' }));
      // The host is given with a trailing slash, which must not end up doubled in front of
      // /api/v1.
      ApiService.setServerHost(`${other.url}/`);
      await signIn('a2');
      expect(await client.get('teachers/dashboard/')).toEqual({ host: 'other' });
      expect(other.requests.map((r) => r.headers.authorization)).toEqual(['Bearer a2']);
      expect(env.server.requests).toHaveLength(1);
    } finally {
      // Runs even when an expectation above throws, so the extra server does not stay open.
      await other.stop();
    }
  });

  test('a leading "/" is optional and a query replaces the one written into the path', async () => {
    env.server.on('GET', `${API}/x/`, reply.json(200, {}));
    // The query object wins over the text in the path, so old=1 disappears. The space is sent as
    // %20 and the ampersand as %26, which keeps "a b&c" one value. The next call passes no query
    // object, so the path's own kept=1 goes out.
    await client.get('/x/?old=1', { query: { page: 2, q: 'a b&c' } });
    await client.get('x/?kept=1');
    expect(env.server.requests.map((r) => r.search)).toEqual(['page=2&q=a%20b%26c', 'kept=1']);
  });

  // Staff are signed in for each row, yet the parent and student addresses must go out with no
  // Authorization header. The last row repeats one of them with a leading slash, since the
  // decision must not depend on how the path was written.
  test.each([
    ['teachers/dashboard/', 'Bearer a1'],
    ['results/public/parent-attendance/', undefined],
    ['assignments/student/mine/', undefined],
    ['/assignments/student/mine/', undefined],
  ])('%s travels with authorization %p', async (path, expected) => {
    await signIn();
    env.server.on('GET', `${API}/${path.replace(/^\//, '')}`, reply.json(200, {}));
    await client.get(path);
    expect(env.server.requests[0].headers.authorization).toBe(expected);
  });

  // The parent session is saved in both rows, so the first one shows that a staff sign-in takes
  // precedence when both exist. In the second the scope is 32 hex digits after a "c", and the
  // registration number R7 does not appear in it.
  test.each([
    ['a staff sign-in', true, /^u\d+\|p\/$/],
    ['a parent session only', false, /^c[0-9a-f]{32}\|p\/$/],
  ])('the cache scope with %s', async (_case, staff, key) => {
    if (staff) await signIn();
    await new ApiService().saveParentSession({ id: 1 }, 'R7', '2070-01-02');
    env.server.on('GET', `${API}/p/`, reply.json(200, {}));
    await client.get('p/');
    expect(answerKeys()).toEqual([expect.stringMatching(key)]);
  });

  test('with no sign-in the scope is anon', async () => {
    env.server.on('GET', `${API}/p/`, reply.json(200, {}));
    await client.get('p/');
    expect(answerKeys()).toEqual(['anon|p/']);
  });

  test('the cache key holds the credentials keyed; the address holds them as they are', async () => {
    const path = 'results/public/parent-attendance/';
    env.server.on('GET', `${API}/${path}`, reply.json(200, { present: 3 }));
    // Two dates that differ in one digit must give two keys; if the digest ignored the value, the
    // second person would be served the first one's answer.
    for (const dateOfBirth of ['2070-01-02', '2070-01-03']) {
      await client.get(path, { query: { registration_number: 'R7', date_of_birth: dateOfBirth } });
    }
    expect(env.server.requests.map((r) => r.query.date_of_birth)).toEqual([
      '2070-01-02',
      '2070-01-03',
    ]);
    const keys = answerKeys();
    expect(keys).toHaveLength(2);
    for (const key of keys) {
      expect(key).toMatch(
        /\?\{registration_number: hmac:[0-9a-f]{32}, date_of_birth: hmac:[0-9a-f]{32}\}$/,
      );
    }
    // Looks through every stored key and value, not just the key pattern. The text stops before
    // the last digit, so it covers both dates.
    expect(JSON.stringify(preferencesContents())).not.toContain('2070-01-0');
  });

  // Commas, colons, brackets, braces and backslashes inside a text value get a backslash in the
  // key; those that separate entries do not. That is what keeps rows two and three apart: one
  // entry whose text is "a, class_id: 5" against two entries. The text 'null' gets a leading
  // backslash so that it differs from a real null.
  test.each([
    [{ q: 'a b', ids: [1, 2], on: true }, '{q: a b, ids: [1, 2], on: true}'],
    [{ search: 'a, class_id: 5' }, '{search: a\\, class_id\\: 5}'],
    [{ search: 'a', class_id: 5 }, '{search: a, class_id: 5}'],
    [{ a: '{b: [c]} \\' }, '{a: \\{b\\: \\[c\\]\\} \\\\}'],
    [{ a: null }, '{a: null}'],
    [{ a: 'null' }, '{a: \\null}'],
  ])('the query %j is keyed %s', async (query, text) => {
    env.server.on('GET', `${API}/x/`, reply.json(200, {}));
    await client.get('x/', { query });
    expect(answerKeys()).toEqual([`anon|x/?${text}`]);
  });

  test('queries written alike are asked apart and kept apart, also while both are on their way', async () => {
    // Answers with the query it was asked, and uses that as the ETag too, so an answer given to or
    // stored for the wrong query is visible in its content.
    const echo: Handler = (request, response, call) =>
      reply.json(200, { search: request.search }, { ETag: `"${request.search}"` })(
        request,
        response,
        call,
      );
    // The 20 ms delay keeps both requests open together. If they had the same key, the second
    // caller would join the first request and get its answer.
    env.server.on('GET', `${API}/x/`, reply.delayed(20, echo));
    const queries = [{ search: 'a, class_id: 5' }, { search: 'a', class_id: 5 }];
    const answers = await Promise.all(queries.map((query) => client.get('x/', { query })));
    expect(answers).toEqual([
      { search: 'search=a%2C%20class_id%3A%205' },
      { search: 'search=a&class_id=5' },
    ]);
    expect(answerKeys()).toHaveLength(2);
    // Each query falls back on its own copy.
    env.server.on('GET', `${API}/x/`, reply.json(500, {}));
    for (const [i, query] of queries.entries()) {
      expect(await client.get('x/', { query })).toEqual(answers[i]);
    }
  });

  test('queries that read alike share a cache key only when they ask the same address', async () => {
    // The values are picked to look like pieces of a key: a colon, brackets, a backslash, an empty
    // text, and the texts '5' and 'null' beside the real 5 and null.
    const item = fc.constantFrom<unknown>('a', 'b: 5', '5', 'null', '', '[a]', '\\', 5, null, true);
    const query = fc.dictionary(
      fc.constantFrom('a', 'b', 'c'),
      fc.oneof(item, fc.array(item, { maxLength: 2 })),
      { minKeys: 1, maxKeys: 3 },
    );
    // The other query writes a value as its text, or two entries as one text, the way an
    // unescaped key would write them.
    const pair = fc.tuple(query, fc.nat(), fc.boolean()).map(([first, n, merge]) => {
      const entries = Object.entries(first);
      // A query has at least one entry, so this never divides by zero. With three entries and n =
      // 4, i is 1: a merge joins the second and third entries, otherwise the second is rewritten
      // alone.
      const i = n % entries.length;
      // The last entry has no neighbour to join, so it falls to the other branch even when merge
      // is true.
      if (merge && i + 1 < entries.length) {
        const [[name, a], [next, b]] = entries.slice(i, i + 2);
        // Puts one entry in the place of two. If textForm gives x for a and y for b, the entries a
        // and b become a single entry a with the text "x, b: y", which an unescaped key would
        // write just like the original pair.
        entries.splice(i, 2, [name, `${textForm(a)}, ${next}: ${textForm(b)}`]);
      } else {
        entries[i] = [entries[i][0], textForm(entries[i][1])];
      }
      return [first, Object.fromEntries(entries)] as const;
    });
    await fc.assert(
      fc.asyncProperty(pair, async ([first, second]) => {
        // The property runs many times inside one test, where beforeEach does not step in, so each
        // run empties the stores itself. The server is reset before its reply is registered, and
        // its request list then holds just this run's two requests.
        resetPreferences();
        env.server.reset();
        env.server.on('GET', `${API}/x/`, reply.json(200, {}));
        await client.get('x/', { query: first });
        await client.get('x/', { query: second });
        const [one, two] = env.server.requests.map((r) => r.search);
        // The rule goes one way. Different addresses must give two entries, as with { a: null },
        // which sends nothing, and { a: 'null' }, which sends a=null. Queries such as { a: 5 } and
        // { a: '5' } ask the same address, so sharing an entry does no harm.
        return one === two || answerKeys().length === 2;
      }),
      { numRuns: 300 },
    );
  });
});

describe('response cache and ETags', () => {
  beforeEach(() => signIn());

  test('an ETag is kept, sent back, and a 304 serves the copy without rewriting', async () => {
    // The 304 carries no ETag of its own, so the third and later GETs depend on the stored one
    // being left in place.
    env.server.on('GET', DASHBOARD, reply.json(200, { n: 1 }, { ETag: '"v1"' }), reply.empty(304));
    expect(await client.get('teachers/dashboard/')).toEqual({ n: 1 });
    const stored = preferencesContents();
    expect(await client.get('teachers/dashboard/')).toEqual({ n: 1 });
    expect(env.server.requests[0].headers['if-none-match']).toBeUndefined();
    expect(env.server.requests[1].headers['if-none-match']).toBe('"v1"');
    expect(preferencesContents()).toEqual(stored);
  });

  test('a 304 with no cached copy raises Request failed (304)', async () => {
    // Nothing is stored, so no If-None-Match was sent and there is neither a copy to serve nor an
    // ETag to drop.
    env.server.on('GET', DASHBOARD, reply.empty(304));
    expect((await failure(client.get('teachers/dashboard/'))).message).toBe('Request failed (304)');
  });

  test('an answer without an ETag keeps the earlier one', async () => {
    env.server.on(
      'GET',
      DASHBOARD,
      reply.json(200, { n: 1 }, { ETag: '"v1"' }),
      reply.json(200, { n: 2 }),
    );
    await client.get('teachers/dashboard/');
    await client.get('teachers/dashboard/');
    // Both lists are sorted because the order of the entries in storage does not matter. The
    // default sort compares them as text, which puts the quoted ETag before the object.
    expect(Object.values(cache()).sort()).toEqual(['"v1"', { n: 2 }].sort());
  });

  // The plain GET first stores "v1", so the missing If-None-Match on the forced requests comes
  // from the forcing and not from an empty cache. The forced request then meets a 401, and its
  // repeat after the refresh has to carry the same headers.
  test('a forced GET sends X-Force-Refresh and no ETag, on its repeat too, and stores the answer', async () => {
    env.server.on(
      'GET',
      DASHBOARD,
      reply.json(200, { n: 1 }, { ETag: '"v1"' }),
      reply.json(401, {}),
      reply.json(200, { n: 2 }),
    );
    env.server.on('POST', REFRESH, reply.json(200, { access: 'a2' }));
    await client.get('teachers/dashboard/');
    expect(await client.get('teachers/dashboard/', { forceRefresh: true })).toEqual({ n: 2 });
    // Skips the plain GET, which leaves the forced request and its repeat.
    for (const sent of env.server.requestsTo('GET', DASHBOARD).slice(1)) {
      expect(sent.headers['x-force-refresh']).toBe('true');
      expect(sent.headers['if-none-match']).toBeUndefined();
    }
    expect(env.server.requestsTo('GET', DASHBOARD)).toHaveLength(3);
    expect(Object.values(cache())).toContainEqual({ n: 2 });
  });

  test('identical GETs on their way at once share one request; each caller gets its own copy', async () => {
    // The delay keeps the first request open while the second caller arrives; an instant answer
    // could settle before there was anything to share.
    env.server.on('GET', DASHBOARD, reply.delayed(50, reply.json(200, { classes: [1] })));
    const [first, second] = await Promise.all([
      client.get('teachers/dashboard/'),
      client.get('teachers/dashboard/'),
    ]);
    expect(env.server.requestsTo('GET', DASHBOARD)).toHaveLength(1);
    // Changing the first answer shows whether both callers hold the same object: if they did, the
    // second would read [1, 2].
    (first.classes as number[]).push(2);
    expect(second).toEqual({ classes: [1] });
    // Once settled, the next GET asks again.
    await client.get('teachers/dashboard/');
    expect(env.server.requestsTo('GET', DASHBOARD)).toHaveLength(2);
  });

  test('a caller that changes its answer at once changes neither another caller’s nor the stored copy', async () => {
    env.server.on(
      'GET',
      DASHBOARD,
      reply.delayed(50, reply.json(200, { classes: [1] }, { ETag: '"v1"' })),
      reply.empty(304),
    );
    // The change runs in the first callback after the answer arrives, which may be before the
    // other caller has its copy or the cache has finished writing. Copying only when a later step
    // gets its turn would be too late.
    const changing = client.get('teachers/dashboard/').then((answer) => {
      (answer.classes as number[]).push(2);
      answer.extra = true;
      return answer;
    });
    const [first, second] = await Promise.all([changing, client.get('teachers/dashboard/')]);
    expect(first).toEqual({ classes: [1, 2], extra: true });
    expect(second).toEqual({ classes: [1] });
    // The 304 serves the stored copy, as it came.
    expect(await client.get('teachers/dashboard/')).toEqual({ classes: [1] });
    expect(env.server.requestsTo('GET', DASHBOARD)).toHaveLength(2);
  });

  test('GETs that differ in query or forcing are sent apart; a shared failure reaches every caller', async () => {
    env.server.on('GET', DASHBOARD, reply.delayed(50, reply.json(500, { error: 'Down' })));
    const results = await Promise.allSettled([
      client.get('teachers/dashboard/'),
      client.get('teachers/dashboard/'),
      client.get('teachers/dashboard/', { query: { page: 2 } }),
      client.get('teachers/dashboard/', { forceRefresh: true }),
    ]);
    // A fulfilled result maps to false, so an unexpected success breaks the comparison.
    expect(results.map((r) => r.status === 'rejected' && (r.reason as Error).message)).toEqual([
      'Down',
      'Down',
      'Down',
      'Down',
    ]);
    // Four calls make three requests: the two plain ones share one, while the page 2 query and the
    // forced GET each go out alone.
    expect(env.server.requestsTo('GET', DASHBOARD)).toHaveLength(3);
  });

  test.each([
    ['cut short', reply.text(200, '{"n": 2, "classes": [', { ETag: '"v2"' })],
    ['not JSON', reply.text(200, '<html>Sign in to the network</html>', { ETag: '"v2"' })],
  ])(
    'a 200 whose body is %s serves the good copy and leaves it to revalidate',
    async (_case, spoiled) => {
      // The server's content stays at "v1" throughout; only the second answer is spoiled on the
      // way, and it names "v2" in its ETag.
      env.server.on('GET', DASHBOARD, revalidating({ n: 1 }, '"v1"'));
      await client.get('teachers/dashboard/');
      const stored = preferencesContents();
      env.server.on('GET', DASHBOARD, spoiled, revalidating({ n: 1 }, '"v1"'));
      expect(await client.get('teachers/dashboard/')).toEqual({ n: 1 });
      expect(preferencesContents()).toEqual(stored);
      expect(await client.get('teachers/dashboard/')).toEqual({ n: 1 });
      // The third request still sends "v1". Had the ETag of the unreadable answer been kept, it
      // would send "v2" and later validate a copy that does not belong to it.
      const sent = env.server.requestsTo('GET', DASHBOARD).map((r) => r.headers['if-none-match']);
      expect(sent).toEqual([undefined, '"v1"', '"v1"']);
    },
  );

  test('a damaged stored copy and ETag read as absent and are replaced by the next answer', async () => {
    env.server.on('GET', DASHBOARD, reply.json(200, { n: 1 }, { ETag: '"v1"' }));
    await client.get('teachers/dashboard/');
    // Overwrites the answer and its ETag alike with text that cannot be parsed. The 500 that
    // follows then has no usable copy to fall back on and raises, and the request goes out without
    // an If-None-Match.
    for (const key of Object.keys(preferencesContents())) {
      await preferences.setString(key, '{"damaged": ');
    }
    env.server.on(
      'GET',
      DASHBOARD,
      reply.json(500, {}),
      reply.json(200, { n: 2 }, { ETag: '"v2"' }),
    );
    expect((await failure(client.get('teachers/dashboard/'))).message).toBe('Request failed (500)');
    expect(await client.get('teachers/dashboard/')).toEqual({ n: 2 });
    expect(env.server.requests[1].headers['if-none-match']).toBeUndefined();
    expect(Object.values(cache()).sort()).toEqual(['"v2"', { n: 2 }].sort());
  });
});

describe('an ETag without its copy', () => {
  // Nobody signs in within this group, so the scope is anon. The ETag belonging to this key is
  // stored under the same text with etag_ in front.
  const KEY = 'anon|teachers/dashboard/';

  test('a body the store cannot take leaves no ETag: the next GET asks without one', async () => {
    env.server.on('GET', DASHBOARD, revalidating({ n: 1 }, '"v1"'));
    // The web build's storage, full.
    failPreferences(new Error('QuotaExceededError'), `pelorin_cache_${KEY}`);
    expect(await client.get('teachers/dashboard/')).toEqual({ n: 1 });
    // Only the write of the body is refused, as the ETag's key has etag_ after the prefix. An
    // empty cache therefore shows that the ETag was held back. Kept alone, it would bring a 304
    // with nothing to serve.
    expect(cache()).toEqual({});
    failPreferences(null);
    expect(await client.get('teachers/dashboard/')).toEqual({ n: 1 });
    expect(env.server.requests.map((r) => r.headers['if-none-match'])).toEqual([
      undefined,
      undefined,
    ]);
    expect(cache()).toEqual({ [KEY]: { n: 1 }, [`etag_${KEY}`]: '"v1"' });
  });

  test('an ETag the store cannot take leaves none: the earlier one, naming the earlier copy, goes', async () => {
    env.server.on('GET', DASHBOARD, revalidating({ n: 1 }, '"v1"'));
    await client.get('teachers/dashboard/');
    env.server.on('GET', DASHBOARD, revalidating({ n: 2 }, '"v2"'));
    // The real function is taken before the spy replaces it; calling preferences.setString inside
    // the mock would call the mock again without end.
    const write = preferences.setString;
    const full = jest.spyOn(preferences, 'setString').mockImplementation(async (key, value) => {
      if (key === `pelorin_cache_etag_${KEY}`) throw new Error('QuotaExceededError');
      await write(key, value);
    });
    expect(await client.get('teachers/dashboard/')).toEqual({ n: 2 });
    full.mockRestore();
    // The store holds the body { n: 2 } and no ETag. If "v1" had stayed beside it, a server that
    // returned to its "v1" content would answer 304 and the client would show { n: 2 } in place of
    // { n: 1 }.
    expect(cache()).toEqual({ [KEY]: { n: 2 } });
    // The content goes back to what "v1" named: the copy of { n: 2 } must not be served for it.
    env.server.on('GET', DASHBOARD, revalidating({ n: 1 }, '"v1"'));
    expect(await client.get('teachers/dashboard/')).toEqual({ n: 1 });
  });

  test('a 304 with no copy is asked once more without If-None-Match', async () => {
    // Plants the ETag without its body, the state that the client itself is meant to avoid.
    await CacheService.save(`etag_${KEY}`, '"v1"');
    env.server.on('GET', DASHBOARD, revalidating({ n: 1 }, '"v1"'));
    expect(await client.get('teachers/dashboard/')).toEqual({ n: 1 });
    expect(await client.get('teachers/dashboard/')).toEqual({ n: 1 });
    // The first request names "v1" and gets a 304 that cannot be served, the second asks without
    // it and gets the body, and the third names "v1" again, now with a copy behind it.
    expect(env.server.requests.map((r) => r.headers['if-none-match'])).toEqual([
      '"v1"',
      undefined,
      '"v1"',
    ]);
    expect(cache()).toEqual({ [KEY]: { n: 1 }, [`etag_${KEY}`]: '"v1"' });
  });

  test('a 304 to the repeat too raises Request failed (304) after that one repeat', async () => {
    await CacheService.save(`etag_${KEY}`, '"v1"');
    // Answers 304 even to a request without If-None-Match, so a client that repeated until it got
    // a body would never stop. The count of two sets the bound.
    env.server.on('GET', DASHBOARD, reply.empty(304));
    expect((await failure(client.get('teachers/dashboard/'))).message).toBe('Request failed (304)');
    expect(env.server.requests).toHaveLength(2);
  });
});

describe('answers', () => {
  // Callers always receive an object here: an array is wrapped under "results", and an empty body
  // or a bare number becomes {}. The number is valid JSON, so it is not treated as unreadable. The
  // cache assertion shows that the converted form is what gets stored.
  test.each([
    ['a JSON array', reply.json(200, [1, 2]), { results: [1, 2] }],
    ['an empty body', reply.empty(200), {}],
    ['a JSON number', reply.text(200, '5'), {}],
  ])('a 200 with %s', async (_case, handler, expected) => {
    env.server.on('GET', DASHBOARD, handler);
    expect(await client.get('teachers/dashboard/')).toEqual(expected);
    expect(cache()).toEqual({ 'anon|teachers/dashboard/': expected });
  });

  test('a body as the server wrote it (spacing, escapes) is kept and served as the same object', async () => {
    const body = '{\n  "name": "A \\u00e9 \\"q\\"",\n  "n": 1.50, "list": [ 1 , {"x": null} ]\n}';
    const json = { 'Content-Type': 'application/json', ETag: '"v1"' };
    env.server.on('GET', DASHBOARD, reply.text(200, body, json), reply.empty(304));
    const expected = { name: 'A é "q"', n: 1.5, list: [1, { x: null }] };
    expect(await client.get('teachers/dashboard/')).toEqual(expected);
    expect(cache()).toEqual({
      'anon|teachers/dashboard/': expected,
      'etag_anon|teachers/dashboard/': '"v1"',
    });
    expect(await client.get('teachers/dashboard/')).toEqual(expected);
  });

  // No list reads "empty" because its answer was cut: with no copy to serve, a spoiled 2xx fails.
  test.each([
    ['a GET, a body that is not JSON', () => client.get('x/'), reply.text(200, 'OK')],
    ['a GET, a body cut short', () => client.get('x/'), reply.malformedJson(200)],
    [
      'a forced GET, a 201 cut short',
      () => client.get('x/', { forceRefresh: true }),
      reply.malformedJson(201),
    ],
    ['a POST, a body cut short', () => client.post('x/', {}), reply.malformedJson(201)],
    ['a PATCH, a body that is not JSON', () => client.patch('x/', {}), reply.text(200, '<html>')],
    [
      'a multipart POST, a body cut short',
      () => client.postMultipart('x/', {}),
      reply.malformedJson(201),
    ],
  ])('%s raises "could not be read" and keeps nothing', async (_case, call, handler) => {
    // The rows use different methods, so the same reply is registered for the three of them; a row
    // reaches only the one it calls.
    for (const method of ['GET', 'POST', 'PATCH']) env.server.on(method, `${API}/x/`, handler);
    expect((await failure(call())).message).toBe("The server's answer could not be read.");
    expect(cache()).toEqual({});
  });

  test('a forced refresh cut short serves the three cached notices, as a 503 does', async () => {
    const NOTICES = `${API}/schools/notices/`;
    const three = { results: [{ id: 1 }, { id: 2 }, { id: 3 }] };
    env.server.on(
      'GET',
      NOTICES,
      reply.json(200, three),
      reply.text(200, '{"results": [{"id": 1}', { 'Content-Type': 'application/json' }),
      reply.json(503, { detail: 'Down' }),
    );
    // The rounds meet a good answer, one cut short and a 503, in that order. Forcing skips the
    // ETag but not the fallback, so the last two serve the copy from the first. The cut answer
    // still shows one notice, which must not replace the three.
    for (let i = 0; i < 3; i++) {
      expect(await client.get('schools/notices/', { forceRefresh: true })).toEqual(three);
    }
    expect(cache()).toEqual({ 'anon|schools/notices/': three });
  });

  // The rows fix the order in which a message is looked for. "error" wins even when "detail"
  // stands before it, but only if it is text: the number 5 is passed over. With none of the named
  // fields, the first value in the body is used, taking the first item of a list. If that is not
  // text either, the status code is reported. A body that cannot be parsed has its own fixed
  // message.
  test.each([
    ['an empty body', reply.empty(500), 'Request failed (500)'],
    ['an empty object', reply.json(404, {}), 'Request failed (404)'],
    [
      'a body that is not JSON',
      reply.text(502, '<html>Bad gateway</html>'),
      'Unexpected server response',
    ],
    ['malformed JSON', reply.malformedJson(400), 'Unexpected server response'],
    ['error', reply.json(400, { detail: 'D', error: 'E' }), 'E'],
    ['detail', reply.json(403, { error: 5, detail: 'D' }), 'D'],
    ['message', reply.json(400, { message: 'M' }), 'M'],
    ['a first value that is a list', reply.json(400, { name: ['Required.', 'x'] }), 'Required.'],
    ['a first value that is text', reply.json(400, { name: 'Too long.' }), 'Too long.'],
    ['a first value of another kind', reply.json(400, { count: 3 }), 'Request failed (400)'],
    ['a JSON array', reply.json(400, ['Closed.']), 'Closed.'],
  ])('a refused answer with %s', async (_case, handler, message) => {
    env.server.on('GET', DASHBOARD, handler);
    const error = await failure(client.get('teachers/dashboard/'));
    expect(error.message).toBe(message);
    expect(error.errors).toBeUndefined();
  });

  test('the errors object of a refused answer is copied into the exception', async () => {
    // The message comes from the first value, the "name" list, while the nested errors object
    // travels separately on the exception for callers that show errors by field.
    const body = {
      name: ['This field is required.'],
      errors: { name: ['This field is required.'] },
    };
    env.server.on('POST', `${API}/x/`, reply.json(400, body));
    const error = await failure(client.post('x/', {}));
    expect(error.message).toBe('This field is required.');
    expect(error.errors).toEqual(body.errors);
  });
});

describe('failures of a GET', () => {
  const hang = reply.hang();
  // Each row holds a function and not a ready fault, so a test can arrange it at the right moment:
  // at once in the first test, and only after a copy has been cached in the second.
  const cases: [string, () => Promise<void> | void, string][] = [
    ['a refused connection', async () => ApiService.setServerHost(await refusedUrl()), UNREACHABLE],
    ['no answer in time', () => env.server.on('GET', DASHBOARD, hang), TIMED_OUT],
    [
      'a reset in the middle of the body',
      () => env.server.on('GET', DASHBOARD, reply.resetMidBody()),
      UNREACHABLE,
    ],
    [
      'a server failure',
      () => env.server.on('GET', DASHBOARD, reply.json(500, { detail: 'Oops' })),
      'Oops',
    ],
  ];

  beforeEach(() => {
    // Short enough for the time-out row to finish quickly. It applies to the other rows too, whose
    // replies come at once.
    timeLimits.requestMs = 150;
  });

  test.each(cases)('with %s and no copy raise their message', async (_case, arrange, message) => {
    await arrange();
    expect((await failure(client.get('teachers/dashboard/'))).message).toBe(message);
  });

  test.each(cases)('with %s serve the cached copy and keep it', async (_case, arrange) => {
    env.server.on('GET', DASHBOARD, reply.json(200, { n: 1 }, { ETag: '"v1"' }));
    await client.get('teachers/dashboard/');
    const stored = preferencesContents();
    // Must come after the first GET, which needs a working server. In the refused-connection row
    // it changes the host, and the copy is still found because the key holds scope, path and query
    // but not the host.
    await arrange();
    expect(await client.get('teachers/dashboard/')).toEqual({ n: 1 });
    expect(preferencesContents()).toEqual(stored);
  });
});

describe('401 and the token refresh', () => {
  beforeEach(() => signIn());

  test('a refreshed token repeats the request exactly once', async () => {
    env.server.on('GET', DASHBOARD, reply.json(401, {}), reply.json(200, { n: 1 }));
    env.server.on('POST', REFRESH, reply.json(200, { access: 'a2' }));
    expect(await client.get('teachers/dashboard/')).toEqual({ n: 1 });
    expect(env.server.requestsTo('GET', DASHBOARD).map((r) => r.headers.authorization)).toEqual([
      'Bearer a1',
      'Bearer a2',
    ]);
    expect(env.server.requestsTo('POST', REFRESH)).toHaveLength(1);
  });

  test('a second 401 ends with its message', async () => {
    // One 401 reply answers both the request and its repeat, even though the repeat carries the
    // new token. Two recorded GETs show that the client does not refresh and try a third time.
    env.server.on('GET', DASHBOARD, reply.json(401, { detail: 'Given token not valid' }));
    env.server.on('POST', REFRESH, reply.json(200, { access: 'a2' }));
    const error = await failure(client.get('teachers/dashboard/'));
    expect(error.message).toBe('Given token not valid');
    expect(env.server.requestsTo('GET', DASHBOARD)).toHaveLength(2);
  });

  test('a second 401 serves the copy cached before the refresh', async () => {
    // The copy is stored while the token is a1 and read after it has become a2, so a refresh must
    // not move the user to another cache scope. The three GETs are the one that filled the cache,
    // the refused one and its repeat.
    env.server.on('GET', DASHBOARD, reply.json(200, { n: 1 }), reply.json(401, {}));
    env.server.on('POST', REFRESH, reply.json(200, { access: 'a2' }));
    await client.get('teachers/dashboard/');
    expect(await client.get('teachers/dashboard/')).toEqual({ n: 1 });
    expect(env.server.requestsTo('GET', DASHBOARD)).toHaveLength(3);
  });

  // A refusal means that the refresh token is no longer accepted, so both tokens go. There is no
  // new token to repeat with, hence a single GET, and the caller sees the message of the first 401
  // and not that of the refresh.
  test('a refused refresh deletes the tokens and the request ends with the first 401', async () => {
    env.server.on('GET', DASHBOARD, reply.json(401, { detail: 'Expired' }));
    env.server.on('POST', REFRESH, reply.json(401, { detail: 'Token is blacklisted' }));
    expect((await failure(client.get('teachers/dashboard/'))).message).toBe('Expired');
    expect(secureStorageContents()).toEqual({});
    expect(env.server.requestsTo('GET', DASHBOARD)).toHaveLength(1);
  });

  // No answer to the refresh says nothing about whether the tokens are good, so they stay, unlike
  // after a refusal. The callers get the time-out message and not "Expired", which would wrongly
  // suggest that the sign-in had ended.
  test('a refresh that times out keeps the tokens and ends each request with the time-out message', async () => {
    timeLimits.requestMs = 150;
    env.server.on('POST', `${API}/x/`, reply.json(401, { detail: 'Expired' }));
    env.server.on('GET', DASHBOARD, reply.json(401, { detail: 'Expired' }));
    env.server.on('POST', REFRESH, reply.hang());
    const started = Date.now();
    const errors = await Promise.all([
      failure(client.post('x/', {})),
      failure(client.get('teachers/dashboard/')),
    ]);
    expect(errors.map((e) => e.message)).toEqual([TIMED_OUT, TIMED_OUT]);
    // A loose upper bound against the 150 ms limit. Both requests wait for the one refresh, and
    // neither starts another when it fails.
    expect(Date.now() - started).toBeLessThan(2000);
    expect(env.server.requestsTo('POST', REFRESH)).toHaveLength(1);
    expect(secureStorageContents()).toEqual({ access_token: 'a1', refresh_token: 'r1' });
  });

  test('requests refused with one token share its one failed refresh; a later request tries again', async () => {
    // The refusals come back spread out, most of them after the refresh has failed.
    const byToken: Handler = (request, response, call) =>
      (request.headers.authorization === 'Bearer a2'
        ? reply.json(200, { ok: true })
        : reply.delayed(call, reply.json(401, { detail: 'Expired' })))(request, response, call);
    env.server.on('GET', `${API}/a/`, byToken);
    env.server.on('POST', `${API}/a/`, byToken);
    env.server.on('POST', REFRESH, reply.json(500, {}), reply.json(200, { access: 'a2' }));
    // Fifty requests leave with the token a1. The 40 GETs differ in n because identical ones would
    // be merged into a single request. The POSTs and the direct ApiService calls are there because
    // they must share the same refresh as the client's GETs.
    const requests = [
      ...Array.from({ length: 40 }, (_, n) => client.get('a/', { query: { n } })),
      ...Array.from({ length: 5 }, () => client.post('a/', {})),
      ...Array.from({ length: 5 }, () =>
        new ApiService().authorisedRequest('GET', '/a/').then((r) => r?.status),
      ),
    ];
    const outcomes = await Promise.allSettled(requests);
    // The 45 client calls raise the message of their own 401, while authorisedRequest hands back
    // the response, so those five give the status 401.
    expect(outcomes.map((o) => (o.status === 'fulfilled' ? o.value : o.reason.message))).toEqual([
      ...Array<string>(45).fill('Expired'),
      ...Array<number>(5).fill(401),
    ]);
    // A refusal that arrives after the refresh has failed must not start a second one, as it was
    // sent with the same token. Without that rule, 50 late 401s could lead to a run of failed
    // refreshes.
    expect(env.server.requestsTo('POST', REFRESH)).toHaveLength(1);
    expect(secureStorageContents()).toEqual({ access_token: 'a1', refresh_token: 'r1' });

    // The kept tokens serve the next attempt.
    expect(await client.get('a/')).toEqual({ ok: true });
    // The new GET still sends a1, is refused, and is allowed a refresh of its own, which succeeds
    // this time. A failure is remembered for the requests already sent, not for the token for
    // good.
    expect(env.server.requestsTo('POST', REFRESH)).toHaveLength(2);
  });

  test('parallel 401s, the sign-in store’s own among them, share one refresh', async () => {
    const byToken: Handler = (request, response) =>
      (request.headers.authorization === 'Bearer a2'
        ? reply.json(200, { ok: request.path })
        : reply.json(401, {}))(request, response, 0);
    for (const path of ['a/', 'b/', 'c/']) env.server.on('GET', `${API}/${path}`, byToken);
    env.server.on('POST', `${API}/d/`, byToken);
    env.server.on('GET', `${API}/auth/me/`, byToken);
    // The refresh stays open for 50 ms so that the other 401s arrive while it is running and join
    // it. Its answer also replaces the refresh token, so a second refresh sent with r1 would be
    // using a token already exchanged.
    env.server.on(
      'POST',
      REFRESH,
      reply.delayed(50, reply.json(200, { access: 'a2', refresh: 'r2' })),
    );

    const results = await Promise.all([
      client.get('a/'),
      client.get('b/'),
      client.get('c/'),
      client.post('d/', {}),
      new ApiService().authorisedRequest('GET', '/auth/me/').then((r) => r?.status),
    ]);
    expect(results).toEqual([
      { ok: `${API}/a/` },
      { ok: `${API}/b/` },
      { ok: `${API}/c/` },
      { ok: `${API}/d/` },
      200,
    ]);
    expect(env.server.requestsTo('POST', REFRESH)).toHaveLength(1);
    // Both new tokens must be stored; keeping r1 would make the next refresh send the old one.
    expect(secureStorageContents()).toEqual({ access_token: 'a2', refresh_token: 'r2' });
  });
});

describe('POST, PATCH and DELETE', () => {
  beforeEach(() => signIn());

  // "as const" keeps the method names as literal types, which is what allows client[op] to be
  // type-checked.
  test.each([
    ['post', 'POST'],
    ['patch', 'PATCH'],
  ] as const)(
    '%s sends the body as JSON, gives the answer and caches nothing',
    async (op, method) => {
      env.server.on(method, `${API}/x/`, reply.json(200, { id: 5 }));
      expect(await client[op]('x/', { title: 'T', n: [1] })).toEqual({ id: 5 });
      const [sent] = env.server.requests;
      expect(JSON.parse(sent.text)).toEqual({ title: 'T', n: [1] });
      expect(sent.headers).toMatchObject({
        'content-type': 'application/json',
        authorization: 'Bearer a1',
      });
      expect(cache()).toEqual({});
    },
  );

  test('a DELETE sends no body and gives nothing; a refused one raises', async () => {
    env.server.on(
      'DELETE',
      `${API}/x/1/`,
      reply.empty(204),
      reply.json(404, { detail: 'Not found.' }),
    );
    // The 204 has no body, and the call resolves to undefined where the other methods would give
    // an object.
    await expect(client.delete('x/1/')).resolves.toBeUndefined();
    expect(env.server.requests[0].text).toBe('');
    expect((await failure(client.delete('x/1/'))).message).toBe('Not found.');
  });

  test('a 401 refreshes and repeats once', async () => {
    env.server.on('POST', `${API}/x/`, reply.json(401, {}), reply.json(201, { ok: true }));
    env.server.on('POST', REFRESH, reply.json(200, { access: 'a2' }));
    expect(await client.post('x/', { a: 1 })).toEqual({ ok: true });
    // The repeat has to carry the same body as the first attempt; an empty one would save a blank
    // record.
    expect(env.server.requestsTo('POST', `${API}/x/`).map((r) => r.text)).toEqual([
      '{"a":1}',
      '{"a":1}',
    ]);
  });

  // Unlike a GET, a POST has no stored copy to fall back on, so these failures always reach the
  // caller.
  test.each([
    ['no answer in time', () => env.server.on('POST', `${API}/x/`, reply.hang()), TIMED_OUT],
    ['a refused connection', async () => ApiService.setServerHost(await refusedUrl()), UNREACHABLE],
  ])('%s raises its message', async (_case, arrange, message) => {
    timeLimits.requestMs = 150;
    await arrange();
    expect((await failure(client.post('x/', {}))).message).toBe(message);
  });
});

describe('multipart', () => {
  const UPLOAD = `${API}/assignments/submit/`;
  // Only answer.pdf is put into the fake file system below. The photo's path stands for a file
  // that was chosen and has since disappeared.
  const FILES = { attachment: '/data/files/answer.pdf', photo: '/data/files/gone.jpg' };
  beforeEach(async () => {
    await signIn();
    putFakeFile('/data/files/answer.pdf', '%PDF-1');
  });

  test('sends text fields and existing files under the encoder’s content type', async () => {
    env.server.on('POST', UPLOAD, reply.json(201, { id: 1 }));
    const answer = await client.postMultipart(
      'assignments/submit/',
      { title: 'T', count: 3, note: null },
      { attachment: '/data/files/answer.pdf', empty: '' },
    );
    expect(answer).toEqual({ id: 1 });
    const [sent] = env.server.requests;
    // The boundary is what lets the server split the form into parts, so the JSON content type of
    // the other requests must not be set here.
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.headers).toMatchObject({ accept: 'application/json', authorization: 'Bearer a1' });
    const form = await multipartOf(sent);
    expect([...form].map(([name]) => name)).toEqual(['title', 'count', 'attachment']);
    expect(form.get('count')).toBe('3');
    const file = form.get('attachment') as UploadedFile;
    expect(file.name).toBe('answer.pdf');
    expect(await file.text()).toBe('%PDF-1');
  });

  test.each([
    ['postMultipart', () => client.postMultipart('assignments/submit/', { title: 'T' }, FILES)],
    ['patchMultipart', () => client.patchMultipart('assignments/submit/', { title: 'T' }, FILES)],
  ])('%s with a file that can no longer be read sends nothing', async (_case, call) => {
    env.server.on('POST', UPLOAD, reply.json(201, { id: 1 }));
    env.server.on('PATCH', UPLOAD, reply.json(200, { id: 1 }));
    // One unreadable file stops the whole submission, even though the other could be sent. Going
    // on would leave the user with an incomplete submission that looks accepted.
    expect((await failure(call())).message).toBe('The attached file could not be read.');
    expect(env.server.requests).toHaveLength(0);
  });

  test('patchMultipart sends a PATCH', async () => {
    env.server.on('PATCH', UPLOAD, reply.json(200, {}));
    await client.patchMultipart('assignments/submit/', { a: 1 });
    expect(env.server.requests[0].method).toBe('PATCH');
  });

  // The server refuses both attempts with one repeating 401. Looking for the file's bytes in each
  // body matters because the form has to be built again for the repeat.
  test('a 401 refreshes and sends once more, files read again; a second 401 raises', async () => {
    env.server.on('POST', UPLOAD, reply.json(401, { detail: 'Expired' }));
    env.server.on('POST', REFRESH, reply.json(200, { access: 'a2' }));
    const error = await failure(
      client.postMultipart('assignments/submit/', {}, { attachment: '/data/files/answer.pdf' }),
    );
    expect(error.message).toBe('Expired');
    const sent = env.server.requestsTo('POST', UPLOAD);
    expect(sent.map((r) => r.headers.authorization)).toEqual(['Bearer a1', 'Bearer a2']);
    expect(sent.map((r) => r.text.includes('%PDF-1'))).toEqual([true, true]);
  });

  test('no answer within the upload limit raises the upload message', async () => {
    // Uploads have a limit of their own. requestMs keeps its default here, so the short wait and
    // the different message show which of the two was used.
    timeLimits.uploadMs = 150;
    env.server.on('POST', UPLOAD, reply.hang());
    expect((await failure(client.postMultipart('assignments/submit/', {}))).message).toBe(
      'Upload timed out. Please try again.',
    );
  });
});

describe('a large upload on a slow link', () => {
  // 16 MB taken at 8 MB/s: two seconds of moving bytes against a one-second limit.
  const SIZE = 16 * 1024 * 1024;
  let slow: SlowUploadServer;
  // One server serves the whole group and takes 8 MB a second. It is separate from env.server, so
  // the test has to point ApiService at it.
  beforeAll(async () => {
    slow = await SlowUploadServer.start(8 * 1024 * 1024);
  });
  afterAll(() => slow.stop());

  // A limit on the total time would end this upload after one second, with about 8 of the 16 MB
  // sent. Success shows that uploadMs measures how long nothing has moved, not how long the upload
  // takes.
  test('outlasts the upload limit while its bytes keep moving', async () => {
    await signIn();
    ApiService.setServerHost(slow.url);
    timeLimits.uploadMs = 1000;
    putFakeFile('/data/files/video.mp4', new Uint8Array(SIZE));
    const answer = await client.postMultipart(
      'assignments/submit/',
      {},
      { attachment: '/data/files/video.mp4' },
    );
    // Strictly greater, because the boundaries and part headers of the form are counted along with
    // the file's bytes.
    expect(answer.received).toBeGreaterThan(SIZE);
  });
});

describe('answers after sign-out', () => {
  const signOuts: [string, () => Promise<void>][] = [
    ['the staff user signs out', () => new ApiService().logout()],
    ['the parent session ends', () => new ApiService().clearParentSession()],
    ['a refused refresh ends the sign-in', () => new ApiService().clearTokens()],
  ];

  test.each(signOuts)('a GET on its way when %s is kept nowhere', async (_case, signOut) => {
    await signIn();
    // Both kinds of session are saved so that each of the three endings has something to end.
    await new ApiService().saveParentSession({ id: 1 }, 'R7', '2070-01-02');
    // Holds the answer back until release is called, which places the sign-out exactly between the
    // request and its answer.
    const late = held(reply.json(200, { n: 1 }, { ETag: '"v1"' }));
    env.server.on('GET', DASHBOARD, late.handler);
    env.server.on('POST', `${API}/auth/logout/`, reply.json(200, {}));
    // Deliberately not awaited here. The next line waits until the server has the request, since a
    // sign-out that came earlier would test a request sent without a sign-in.
    const asked = client.get('teachers/dashboard/');
    await waitForRequest(DASHBOARD);
    await signOut();
    late.release();
    // Waits until the client has finished with the late answer; reading the keys sooner could pass
    // just because nothing had been written yet. Storing the answer would leave one user's data on
    // the device after the sign-out.
    await asked;
    expect(answerKeys()).toEqual([]);
    // The next sign-in's requests are kept as usual.
    await signIn('a2');
    env.server.on('GET', DASHBOARD, reply.json(200, { n: 2 }));
    expect(await client.get('teachers/dashboard/')).toEqual({ n: 2 });
    expect(answerKeys()).toHaveLength(1);
  });
});

async function waitForRequest(path: string): Promise<void> {
  // Polls every 5 ms and has no limit of its own, so if the request never arrives, it is the
  // test's time-out that reports it.
  while (env.server.requestsTo('GET', path).length === 0) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

describe('cache growth', () => {
  test('a new staff scope removes the other staff scopes’ entries and keeps the named ones', async () => {
    env.server.on('GET', DASHBOARD, reply.json(200, { n: 1 }, { ETag: '"v"' }));
    await signIn('old-token');
    await client.get('teachers/dashboard/');
    // Two entries, the answer and its ETag, since the reply carries one.
    const oldKeys = Object.keys(cache());
    // None of these begins with a staff scope, a "u" and a number before the bar. The last one
    // does have a bar and a prefix, so a sweep that removed every key with a bar in it would be
    // caught here.
    const named = [
      'students_class_4',
      'att_completed_4_2081-05-14',
      'last_seen_notices_count',
      'admin_user_info',
      'announcements_class_4',
      'pR7|results/public/parent-attendance/',
    ];
    for (const key of named) await CacheService.save(key, 1);

    await signIn('new-token');
    await client.get('teachers/dashboard/');

    const keys = Object.keys(cache());
    expect(keys).toEqual(expect.arrayContaining(named));
    expect(keys.filter((key) => oldKeys.includes(key))).toEqual([]);
    // Six named entries plus the new answer and its ETag make eight. Without the sweep there would
    // be ten.
    expect(keys).toHaveLength(named.length + 2);
  });

  test('requests in the same scope do not sweep', async () => {
    env.server.on('GET', DASHBOARD, reply.json(200, {}));
    await signIn('same-token');
    await client.get('teachers/dashboard/');
    // Planted after the first GET, so a sweep made on entering the scope cannot have touched it.
    // It survives the second GET only if the client sweeps on a change of scope and not on each
    // request.
    await CacheService.save('u1|teachers/classes/', {});
    await client.get('teachers/dashboard/');
    // The key is given in an array so that it is taken as one property name and not read as a
    // path.
    expect(cache()).toHaveProperty(['u1|teachers/classes/']);
  });
});
