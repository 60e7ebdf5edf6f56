/*
 * Runs AdminApi against a local HTTP server and checks both ends of the exchange: what the caller
 * gets back and what the server received. A server test first registers its replies on the shared
 * `env.server`, then calls the shared `api`, then reads `env.server.requests`. Because those
 * checks read the list from its first entry, a test relies on starting with no recorded requests.
 * The class order is tested without the server, by sorting plain rows. The later groups cover
 * failures, where the methods must answer a fallback value instead of throwing.
 */
import { AdminApi } from '@/api/admin_api';
import type { JsonObject } from '@/api/api_client';
import { ApiService } from '@/api/api_service';
import { AdminDashboardStats } from '@/models/admin_dashboard_stats';
import { putFakeFile } from '@/platform/files/fake';

import { receivedMultipart, withSignedInServer } from '../../test/api_test_env';
import { refusedUrl, reply } from '../../test/http_test_server';

const API = '/api/v1';
const env = withSignedInServer();
const api = new AdminApi();

/** Answers every path of the given method with one handler. */
function answerAll(method: string, paths: string[], body: unknown, status = 200): void {
  // Paths are relative to `API` and have no leading slash, as in the calls AdminApi makes to its
  // client.
  for (const path of paths) env.server.on(method, `${API}/${path}`, reply.json(status, body));
}

/**
 * Only the two plain objects may survive. `null` and `[1]` are the telling entries: `typeof` calls
 * both "object", so they are dropped by the explicit null and array checks, not by the type test.
 */
const ROWS = { results: [{ id: 1 }, 7, 'x', null, [1], { id: 2 }] };

describe('lists', () => {
  // The columns are the test name, the call, the path, the raw query string and whether the
  // request must be forced. Empty texts for class or search must send the same query as leaving
  // them out.
  test.each<[string, () => Promise<unknown>, string, string, boolean]>([
    ['getStudents()', () => api.getStudents(), 'students/', 'page_size=500', false],
    [
      'getStudents with class and search',
      () => api.getStudents({ classId: '4', search: 'ram k' }),
      'students/',
      'page_size=500&class_id=4&search=ram%20k',
      false,
    ],
    [
      'getStudents with empty texts',
      () => api.getStudents({ classId: '', search: '' }),
      'students/',
      'page_size=500',
      false,
    ],
    ['getExams()', () => api.getExams(), 'exams/', '', false],
    ['getExams forced', () => api.getExams({ forceRefresh: true }), 'exams/', '', true],
    ['getTeachers()', () => api.getTeachers(), 'teachers/', '', false],
    ['getTeachers empty search', () => api.getTeachers({ search: '' }), 'teachers/', '', false],
    [
      'getTeachers with search, forced',
      () => api.getTeachers({ search: 'sita', forceRefresh: true }),
      'teachers/',
      'search=sita',
      true,
    ],
    ['getEvents()', () => api.getEvents(), 'schools/events/', 'page=1', false],
    [
      'getEvents page 3, forced',
      () => api.getEvents({ page: 3, forceRefresh: true }),
      'schools/events/',
      'page=3',
      true,
    ],
    ['getNotices()', () => api.getNotices(), 'schools/notices/', '', true],
  ])('%s', async (_name, call, path, search, forced) => {
    env.server.on('GET', `${API}/${path}`, reply.json(200, ROWS));
    expect(await call()).toEqual([{ id: 1 }, { id: 2 }]);
    const [sent] = env.server.requests;
    // The query is compared as raw text, so the order of its keys and the encoding count: a space
    // must arrive as `%20`, and `page_size` comes before `class_id`.
    expect([sent.method, sent.path, sent.search]).toEqual(['GET', `${API}/${path}`, search]);
    // An unforced request must leave the header out altogether; sending `false` would fail here.
    expect(sent.headers['x-force-refresh']).toBe(forced ? 'true' : undefined);
    expect(sent.headers.authorization).toBe('Bearer a1');
  });

  // AdminApi reads only the `results` field, which a bare array does not have. The first case
  // therefore also relies on the client handing a bare array over as `results`. An object under
  // `results`, or no such field, gives an empty list.
  test.each([
    ['a bare array', [{ id: 5 }, 'x']],
    ['no results list', { results: { id: 5 } }],
    ['no results at all', { count: 0 }],
  ])('an answer with %s', async (_case, body) => {
    env.server.on('GET', `${API}/exams/`, reply.json(200, body));
    expect(await api.getExams()).toEqual(Array.isArray(body) ? [{ id: 5 }] : []);
  });

  test('getClasses asks 200 classes and sorts them; a level that is no number does not empty them', async () => {
    // The level 'nine' counts as no level, so the rows sort by name. Nursery ranks 2 and UKG 4,
    // both ahead of the numbered classes at 999; then 9 comes before 10 because it has fewer
    // digits. The text 'x' is dropped before sorting.
    env.server.on(
      'GET',
      `${API}/classes/`,
      reply.json(200, [
        { name: 'Class 10' },
        { name: 'Class 9', numeric_level: 'nine' },
        { name: 'UKG' },
        'x',
        { name: 'Nursery', numeric_level: null },
      ]),
    );
    const classes = await api.getClasses();
    expect(classes.map((row) => row.name)).toEqual(['Nursery', 'UKG', 'Class 9', 'Class 10']);
    const [sent] = env.server.requests;
    expect([sent.path, sent.search, sent.headers['x-force-refresh']]).toEqual([
      `${API}/classes/`,
      'page_size=200',
      undefined,
    ]);
  });
});

describe('compareClasses', () => {
  // Sorts a copy, since `sort` works in place and would reorder the rows of the test table. The
  // label joins name and section without a space, so class 5 with section a reads "Class 5a".
  const names = (rows: JsonObject[]) =>
    [...rows]
      .sort(AdminApi.compareClasses)
      .map((row) => `${row.name ?? row.full_name}${row.section ?? ''}`);

  // Each case reaches a different step of the comparison. Levels decide only when both are numbers
  // above 0 and differ: 3 against 1 puts Class 9 before Nursery, while 0 against 5 or 1 against
  // '9' falls through to the names. In the last case the leading zero must be stripped first,
  // otherwise 18 digits against 17 would put the smaller number last.
  test.each<[string, JsonObject[], string[]]>([
    [
      'pre-school first, then by number',
      [
        { name: 'Class 10' },
        { name: 'Class 9' },
        { name: 'UKG' },
        { name: 'Nursery' },
        { name: 'Play Group' },
        { name: 'LKG' },
      ],
      ['Play Group', 'Nursery', 'LKG', 'UKG', 'Class 9', 'Class 10'],
    ],
    [
      'junior, senior and pg ranks',
      [{ name: 'Senior KG' }, { name: 'Junior KG' }, { name: 'PG Section' }, { name: 'Class 1' }],
      ['PG Section', 'Junior KG', 'Senior KG', 'Class 1'],
    ],
    [
      'sections lower-cased',
      [{ name: 'Class 5', section: 'B' }, { name: 'Class 5', section: 'a' }, { name: 'Class 5' }],
      ['Class 5', 'Class 5a', 'Class 5B'],
    ],
    [
      'levels win over names',
      [
        { name: 'Nursery', numeric_level: 3 },
        { name: 'Class 9', numeric_level: 1 },
      ],
      ['Class 9', 'Nursery'],
    ],
    [
      'a level of 0 falls through to names',
      [
        { name: 'Class 2', numeric_level: 0 },
        { name: 'Class 1', numeric_level: 5 },
      ],
      ['Class 1', 'Class 2'],
    ],
    [
      'a level that is no number counts as none',
      [
        { name: 'Class 2', numeric_level: 1 },
        { name: 'Class 1', numeric_level: '9' },
      ],
      ['Class 1', 'Class 2'],
    ],
    [
      'full_name when no name; names as text when no number',
      [{ full_name: 'Grade B' }, { name: 'grade a' }, { full_name: 'Class 3' }],
      ['Class 3', 'grade a', 'Grade B'],
    ],
    [
      'numbers beyond safe integers compare by value',
      [{ name: 'Batch 90071992547409930' }, { name: 'Batch 090071992547409921' }],
      ['Batch 090071992547409921', 'Batch 90071992547409930'],
    ],
  ])('%s', (_case, rows, expected) => {
    // The labels keep the case of the rows, as lower-casing happens only inside the comparison.
    // Without it, section "B" would sort before "a", because capitals have lower code units.
    expect(names(rows)).toEqual(expected);
  });

  test('equal rows compare 0', () => {
    // Case and outer spaces are removed before comparing, the number 1 is the same on both sides,
    // and a missing section counts as an empty text, so no step finds a difference.
    expect(AdminApi.compareClasses({ name: ' Class 1 ' }, { name: 'class 1' })).toBe(0);
  });
});

describe('actions', () => {
  // Holds the other fields fixed so that only the category varies; the table of event types below
  // uses it too.
  const createEvent = (category: string) =>
    api.createEvent({ category, eventDate: '2081-05-14', description: 'D', title: 'T' });

  // The columns are the test name, the call, the method, the path and the expected body, where an
  // empty text means that no body is sent. The bodies show what must be left out: an empty
  // `classId` adds no `class_id`, and the event's category words are replaced by `event_type`.
  test.each<[string, () => Promise<boolean>, string, string, unknown]>([
    [
      'createTeacher',
      () => api.createTeacher({ name: 'Sita', role: 'TEACHER', email: 's@x.np' }),
      'POST',
      'teachers/',
      { name: 'Sita', role: 'TEACHER', email: 's@x.np' },
    ],
    [
      'createEvent',
      () => createEvent('School Holiday'),
      'POST',
      'schools/events/',
      { title: 'T', event_date_bs: '2081-05-14', description: 'D', event_type: 'HOLIDAY' },
    ],
    ['deleteEvent', () => api.deleteEvent(9), 'DELETE', 'schools/events/9/', ''],
    [
      'sendNotification without image',
      () => api.sendNotification({ body: 'B', targetAudience: 'BOTH', title: 'T', classId: '' }),
      'POST',
      'schools/notices/',
      { title: 'T', body: 'B', target_audience: 'BOTH' },
    ],
    [
      'sendNotification to a class',
      () => api.sendNotification({ body: 'B', targetAudience: 'CLASS', title: 'T', classId: '4' }),
      'POST',
      'schools/notices/',
      { title: 'T', body: 'B', target_audience: 'CLASS', class_id: '4' },
    ],
    [
      'updateNotice',
      () => api.updateNotice({ body: 'B2', noticeId: 3, title: 'T2' }),
      'PATCH',
      'schools/notices/3/',
      { title: 'T2', body: 'B2' },
    ],
    ['deleteNotice', () => api.deleteNotice(3), 'DELETE', 'schools/notices/3/', ''],
  ])('%s', async (_name, call, method, path, body) => {
    // A delete is answered with 204 and the other methods with 201, and either status must count
    // as success.
    env.server.on(method, `${API}/${path}`, reply.json(method === 'DELETE' ? 204 : 201, {}));
    expect(await call()).toBe(true);
    const [sent] = env.server.requests;
    expect([sent.method, sent.path, sent.search]).toEqual([method, `${API}/${path}`, '']);
    // Raw text, so the keys' order counts.
    expect(sent.text).toBe(body === '' ? '' : JSON.stringify(body));
  });

  test('sendNotification with a picture that can no longer be read fails and sends nothing', async () => {
    // The server would accept the notice, so a false result can only come from the picture that
    // cannot be read, not from a refusal.
    env.server.on('POST', `${API}/schools/notices/`, reply.json(201, { id: 1 }));
    const sent = api.sendNotification({
      body: 'B',
      targetAudience: 'BOTH',
      title: 'T',
      imagePath: '/data/none.jpg',
    });
    expect(await sent).toBe(false);
    // Guards against posting the notice without its picture, which would reach its readers
    // incomplete.
    expect(env.server.requests).toHaveLength(0);
  });

  test('sendNotification with an image on the device posts it as multipart', async () => {
    // The file has to exist before the call, because the picture is read during the send.
    putFakeFile('/data/pics/notice.jpg', 'JPEG');
    env.server.on('POST', `${API}/schools/notices/`, reply.json(201, { id: 1 }));
    const sent = api.sendNotification({
      body: 'B',
      targetAudience: 'CLASS',
      title: 'T',
      classId: '4',
      imagePath: '/data/pics/notice.jpg',
    });
    expect(await sent).toBe(true);
    const form = await receivedMultipart(env.server.requests[0], 'image');
    // The form keeps the order in which the fields are built: the three fixed ones, then the
    // optional `class_id`, then the file. The file part is named by the last segment of its path.
    expect(form.names).toEqual(['title', 'body', 'target_audience', 'class_id', 'image']);
    expect(form.texts).toContainEqual(['class_id', '4']);
    expect(form.file).toEqual(['notice.jpg', 'JPEG']);
  });

  // The category is trimmed and upper-cased, then the first matching word in the list decides.
  // "Sports Meet" contains both SPORT and MEET and must become SPORTS, because SPORT is tested
  // earlier. "Academic Calendar" contains none of the words, not even ECA, and gives OTHER, as
  // does an empty category.
  test.each([
    ['School Holiday', 'HOLIDAY'],
    ['दशैं बिदा', 'HOLIDAY'],
    ['exam', 'EXAM'],
    ['परीक्षा', 'EXAM'],
    ['Sports Meet', 'SPORTS'],
    ['खेलकुद', 'SPORTS'],
    ['ECA Day', 'SPORTS'],
    ['  Parents meeting ', 'MEETING'],
    ['बैठक', 'MEETING'],
    ['Celebration', 'CELEBRATION'],
    ['वार्षिक कार्यक्रम', 'CELEBRATION'],
    ['Academic Calendar', 'OTHER'],
    ['', 'OTHER'],
  ])('createEvent category %p sends event_type %p', async (category, type) => {
    env.server.on('POST', `${API}/schools/events/`, reply.json(201, {}));
    await createEvent(category);
    expect(JSON.parse(env.server.requests[0].text).event_type).toBe(type);
  });
});

describe('analytics and dashboard', () => {
  // The columns are the date, the query sent, the server's answer and the result. An empty date
  // sends no `date` key at all, and an answer without any keys is reported as null, so a caller
  // can tell "no figures" from real ones.
  test.each([
    ['', '', { present: 3 }, { present: 3 }],
    ['2081-05-14', 'date=2081-05-14', { present: 3 }, { present: 3 }],
    ['2081-05-14', 'date=2081-05-14', {}, null],
  ])('getAttendanceAnalytics(%p) sends %p; %p gives %p', async (date, search, body, expected) => {
    env.server.on('GET', `${API}/schools/attendance/analytics/`, reply.json(200, body));
    expect(await api.getAttendanceAnalytics(date)).toEqual(expected);
    expect(env.server.requests[0].search).toBe(search);
  });

  test('getDashboardStats reads the server’s figures', async () => {
    env.server.on(
      'GET',
      `${API}/schools/dashboard-stats/`,
      reply.json(200, { school_name: 'Shree School', total_students: 12, is_holiday: true }),
    );
    const stats = await api.getDashboardStats();
    expect(stats).toMatchObject({ schoolName: 'Shree School', totalStudents: 12, isHoliday: true });
    // Exactly one request proves that usable figures are taken as they are and the four lists are
    // not fetched.
    expect(env.server.requests.map((r) => r.path)).toEqual([`${API}/schools/dashboard-stats/`]);
  });

  const EVENTS = [{ id: 1, title: 'Past' }, { id: 2 }];

  // Three ways into the fallback: an answer without keys, a figure that the model refuses to read
  // (the text '12' for a number), and a request that fails. All of them must lead to the same
  // counted figures.
  test.each<[string, unknown, number]>([
    ['an empty answer', {}, 200],
    ['a figure of the wrong kind', { total_students: '12' }, 200],
    ['a refused request', { detail: 'Down' }, 500],
  ])('getDashboardStats counts four lists after %s', async (_case, body, status) => {
    env.server.on('GET', `${API}/schools/dashboard-stats/`, reply.json(status, body));
    // The lists have 2, 3 and 4 rows for teachers, classes and students, so a mix-up between the
    // counts would show in the result.
    answerAll('GET', ['teachers/'], { results: [{ id: 1 }, { id: 2 }] });
    answerAll('GET', ['classes/'], { results: [{ name: 'A' }, { name: 'B' }, { name: 'C' }] });
    answerAll('GET', ['students/'], [{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4 }]);
    answerAll('GET', ['schools/events/'], { results: EVENTS });
    const stats = await api.getDashboardStats();
    expect(stats).toEqual(
      new AdminDashboardStats({
        schoolName: 'School Portal',
        totalTeachers: 2,
        totalClasses: 3,
        totalStudents: 4,
        activeSessionName: 'N/A',
        upcomingEvents: EVENTS,
      }),
    );
    // The order is fixed because the lists are awaited one after another, following the failed
    // attempt at the server's own figures. The query parts also show that the fallback uses the
    // ordinary list calls with their default page sizes.
    expect(env.server.requests.map((r) => `${r.path.slice(API.length)}?${r.search}`)).toEqual([
      '/schools/dashboard-stats/?',
      '/teachers/?',
      '/classes/?page_size=200',
      '/students/?page_size=500',
      '/schools/events/?page=1',
    ]);
  });
});

describe('notices kept on the device', () => {
  const NOTICES = `${API}/schools/notices/`;
  const three = { results: [{ id: 1 }, { id: 2 }, { id: 3 }] };

  // The list always asks the server; a pull-down whose answer is cut short or refused keeps the
  // three notices last received instead of showing none.
  test.each([
    [
      'cut short',
      reply.text(200, '{"results": [{"id": 1}, {"id"', { 'Content-Type': 'application/json' }),
    ],
    ['refused', reply.json(503, { detail: 'Down' })],
  ])('an answer %s keeps the three cached notices', async (_case, answer) => {
    // The replies are used in turn: the first request gets the three notices, the second the
    // broken or refused answer.
    env.server.on('GET', NOTICES, reply.json(200, three), answer);
    // This first call is needed to store the copy that the second call falls back on.
    expect(await api.getNotices()).toHaveLength(3);
    expect(await api.getNotices()).toEqual(three.results);
    // Both requests must have reached the server with the header set, which shows that the second
    // list came from the copy only after the server was asked.
    expect(env.server.requestsTo('GET', NOTICES).map((r) => r.headers['x-force-refresh'])).toEqual([
      'true',
      'true',
    ]);
  });
});

describe('never raises', () => {
  const LISTS = ['students/', 'classes/', 'exams/', 'teachers/', 'schools/events/'];
  // Each entry holds the method's name, the value it must answer on failure, the route of its
  // first request, and the call. A new method of AdminApi belongs here as well, so that both
  // failure tests below cover it.
  const calls: [string, unknown, string, () => Promise<unknown>][] = [
    ['getStudents', [], 'GET students/', () => api.getStudents({ classId: '4' })],
    ['getClasses', [], 'GET classes/', () => api.getClasses()],
    ['getExams', [], 'GET exams/', () => api.getExams()],
    ['getTeachers', [], 'GET teachers/', () => api.getTeachers()],
    ['getEvents', [], 'GET schools/events/', () => api.getEvents()],
    ['getNotices', [], 'GET schools/notices/', () => api.getNotices()],
    ['createTeacher', false, 'POST teachers/', () => api.createTeacher({ name: 'S' })],
    [
      'createEvent',
      false,
      'POST schools/events/',
      () => api.createEvent({ category: 'Exam', eventDate: 'x', description: '', title: '' }),
    ],
    ['deleteEvent', false, 'DELETE schools/events/1/', () => api.deleteEvent(1)],
    [
      'sendNotification',
      false,
      'POST schools/notices/',
      () => api.sendNotification({ body: 'B', targetAudience: 'BOTH', title: 'T' }),
    ],
    [
      'updateNotice',
      false,
      'PATCH schools/notices/1/',
      () => api.updateNotice({ body: 'B', noticeId: 1, title: 'T' }),
    ],
    ['deleteNotice', false, 'DELETE schools/notices/1/', () => api.deleteNotice(1)],
    [
      'getAttendanceAnalytics',
      null,
      'GET schools/attendance/analytics/',
      () => api.getAttendanceAnalytics('2081-05-14'),
    ],
    // Every list fails too, so the counted figures are all zero.
    [
      'getDashboardStats',
      new AdminDashboardStats(),
      'GET schools/dashboard-stats/',
      () => api.getDashboardStats(),
    ],
  ];

  test.each(calls)('%s on a 500 answers %p', async (_name, expected, route, call) => {
    const [method, path] = route.split(' ');
    answerAll(method, [path], { detail: 'Down' }, 500);
    // Matters for `getDashboardStats`, which goes on to fetch lists after its own request fails.
    // With those refused too, every count is 0 and the result must equal a default
    // `AdminDashboardStats`.
    answerAll('GET', LISTS, { detail: 'Down' }, 500);
    expect(await call()).toEqual(expected);
    // Looks at the first request only, since the dashboard call sends further ones.
    expect(env.server.requests[0]).toMatchObject({ method, path: `${API}/${path}` });
  });

  test.each(calls)(
    '%s on a refused connection answers %p',
    async (_name, expected, _route, call) => {
      // Here no HTTP answer arrives at all, unlike the 500 above, so the connection error itself
      // has to be turned into the fallback value.
      ApiService.setServerHost(await refusedUrl());
      expect(await call()).toEqual(expected);
    },
  );

  test('getNotices, though always forced, falls back on its stored copy', async () => {
    // The first reply fills the stored copy and the second fails, so the second list can only come
    // from that copy.
    env.server.on(
      'GET',
      `${API}/schools/notices/`,
      reply.json(200, { results: [{ id: 1 }] }),
      reply.json(500, { detail: 'Down' }),
    );
    expect(await api.getNotices()).toEqual([{ id: 1 }]);
    expect(await api.getNotices()).toEqual([{ id: 1 }]);
    expect(env.server.requests.map((r) => r.headers['x-force-refresh'])).toEqual(['true', 'true']);
  });
});

describe('createTeacherRefusal', () => {
  // The columns are the case, the status, the body and the expected reason. The reason is the
  // server's own text, taken from a field's list of messages or from `detail`; null means the
  // teacher was added, which is how `createTeacher` gets its true.
  test.each([
    [
      'a refusal naming a field',
      400,
      { name: ['This field may not be blank.'] },
      'This field may not be blank.',
    ],
    ['a refusal with a detail', 403, { detail: 'Not allowed.' }, 'Not allowed.'],
    ['an acceptance with an empty body', 201, '', null],
  ])('%s gives %p', async (_case, status, body, expected) => {
    // An empty text in the table stands for a reply with no body, so success must not depend on
    // there being JSON to read.
    env.server.on(
      'POST',
      `${API}/teachers/`,
      body === '' ? reply.empty(status) : reply.json(status, body),
    );
    expect(await api.createTeacherRefusal({ name: 'Gita' })).toBe(expected);
  });
});
