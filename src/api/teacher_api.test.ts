/*
 * Drives `TeacherApi` and `StudentApi` against a local test server and checks four things in turn:
 * the exact request sent, the value made from an answer, the choice of upcoming events, and what
 * happens on failure. Most tests are table rows holding a call, a path and an expectation; the
 * shared body registers the reply first, because the call needs it waiting, and then runs the
 * call. The failure tables separate the methods that raise from those that turn a failure into an
 * empty value, so moving a method between these behaviours means moving its row.
 */
import { ApiException } from '@/api/api_client';
import { ApiService } from '@/api/api_service';
import { StudentApi, TeacherApi } from '@/api/teacher_api';
import { ModelReadError } from '@/models/json_read';
import { TeacherDashboard, TeacherSubject } from '@/models/teacher_dashboard';
import { preferencesContents } from '@/platform/preferences/fake';

import { withSignedInServer } from '../../test/api_test_env';
import { refusedUrl, reply } from '../../test/http_test_server';

const API = '/api/v1';
/**
 * Passed through as plain text; neither value is parsed or checked before it goes into the query.
 */
const student = { registrationNumber: 'R7', dateOfBirth: '2070-01-02' };

const env = withSignedInServer();
const teacher = new TeacherApi();
const parent = new StudentApi();

/**
 * Receives both APIs, so teacher and parent calls can share one table; a row ignores the one it
 * does not use.
 */
type Call = (teacher: TeacherApi, parent: StudentApi) => Promise<unknown>;

/** The answer entries of the response cache, without scope and prefix. */
function cachedKeys(): string[] {
  // The stored key is a scope with a number, a bar, and then the request, so
  // "pelorin_cache_u7|exams/" is reduced to "exams/". Stripping the scope keeps the expected keys
  // independent of the signed-in user's number.
  return Object.keys(preferencesContents())
    .filter((key) => key.startsWith('pelorin_cache_u'))
    .map((key) => key.replace(/^pelorin_cache_u\d+\|/, ''));
}

describe('requests', () => {
  // Has no `examId`, so the same object serves the row without an exam, and the other row adds it
  // by spreading. The pass mark 26.5 shows that a fraction goes out unrounded.
  const scheme = {
    subjectId: 5,
    hasPractical: true,
    theoryFullMarks: 75,
    theoryPassMarks: 26.5,
    practicalFullMarks: 25,
    practicalPassMarks: 10,
  };
  // The registration number comes first because `read` lists it first, and the query is compared
  // as text.
  const parentQuery = 'registration_number=R7&date_of_birth=2070-01-02';

  test.each<{
    name: string;
    call: Call;
    method: string;
    /**
     * Relative to the API root, just as the client receives it; the test body puts the prefix in
     * front.
     */
    path: string;
    search?: string;
    /**
     * Compared as raw text, so the order in which a method fills its body counts, as does leaving
     * a key out instead of sending null.
     */
    body?: string;
    /** The cache key after the scope; GETs only. */
    key?: string;
  }>([
    {
      name: 'dashboard',
      call: (t) => t.dashboard(),
      method: 'GET',
      path: 'teachers/dashboard/',
      key: 'teachers/dashboard/',
    },
    {
      name: 'attendance history of a class',
      // The class precedes the month in both the query and the cache key, since the method spreads
      // `classQuery` before `month`. Swapping them would change the key under which the answer is
      // stored.
      call: (t) => t.getAttendanceHistory(12, '5'),
      method: 'GET',
      path: 'teachers/attendance/history/',
      search: 'class_id=12&month=5',
      key: 'teachers/attendance/history/?{class_id: 12, month: 5}',
    },
    {
      name: 'attendance history without a class',
      // A null class adds no `class_id` at all, so the month stands alone in the query and in the
      // key.
      call: (t) => t.getAttendanceHistory(null, '11'),
      method: 'GET',
      path: 'teachers/attendance/history/',
      search: 'month=11',
      key: 'teachers/attendance/history/?{month: 11}',
    },
    {
      name: 'attendance analytics',
      call: (t) => t.getAttendanceAnalytics(12, '5'),
      method: 'GET',
      path: 'teachers/attendance/analytics/',
      search: 'class_id=12&month=5',
      key: 'teachers/attendance/analytics/?{class_id: 12, month: 5}',
    },
    {
      name: 'class attendance',
      // Here the date comes before the class, the reverse of the history and analytics calls,
      // because the method writes `date` ahead of the spread.
      call: (t) => t.getClassAttendance(12, '2081-05-14'),
      method: 'GET',
      path: 'teachers/attendance/',
      search: 'date=2081-05-14&class_id=12',
      key: 'teachers/attendance/?{date: 2081-05-14, class_id: 12}',
    },
    {
      name: 'class attendance without a class',
      call: (t) => t.getClassAttendance(undefined, '2081-05-14'),
      method: 'GET',
      path: 'teachers/attendance/',
      search: 'date=2081-05-14',
      key: 'teachers/attendance/?{date: 2081-05-14}',
    },
    {
      name: 'detailed roll',
      // Student ids are the object's keys and therefore text in the JSON. JavaScript orders such
      // integer-like keys ascending, which keeps 31 ahead of 32 whatever order they were added in.
      call: (t) => t.saveDetailedAttendance({ '31': 'P', '32': 'L' }, 7, '2081-05-14'),
      method: 'POST',
      path: 'teachers/attendance/save-detailed/',
      body: '{"class_id":7,"date":"2081-05-14","attendance":{"31":"P","32":"L"}}',
    },
    {
      name: 'presence roll',
      call: (t) => t.saveClassAttendance({ '31': true, '32': false }, 7, '2081-05-14'),
      method: 'POST',
      path: 'teachers/attendance/',
      body: '{"class_id":7,"date":"2081-05-14","attendance":{"31":true,"32":false}}',
    },
    {
      name: 'subjects of a class',
      call: (t) => t.getSubjectsForClass(12),
      method: 'GET',
      path: 'subjects/',
      search: 'class_obj=12',
      key: 'subjects/?{class_obj: 12}',
    },
    {
      name: 'marks scheme of an exam',
      // The optional `exam_id` is added after the fixed fields and so closes the body; the next
      // row must lack the key entirely.
      call: (t) => t.updateSubjectMarksScheme({ ...scheme, examId: 3 }),
      method: 'POST',
      path: 'subjects/5/update-marks-scheme/',
      body:
        '{"theory_full_marks":75,"theory_pass_marks":26.5,"practical_full_marks":25,' +
        '"practical_pass_marks":10,"has_practical":true,"exam_id":3}',
    },
    {
      name: 'marks scheme without an exam',
      call: (t) => t.updateSubjectMarksScheme(scheme),
      method: 'POST',
      path: 'subjects/5/update-marks-scheme/',
      body:
        '{"theory_full_marks":75,"theory_pass_marks":26.5,"practical_full_marks":25,' +
        '"practical_pass_marks":10,"has_practical":true}',
    },
    {
      name: 'exams',
      call: (t) => t.getExamsList(),
      method: 'GET',
      path: 'exams/',
      key: 'exams/',
    },
    {
      name: 'mark entry sheet',
      // Arguments are class 12, then exam 3, but the path reads 3/12. Two different numbers are
      // used so that a swap in `examClassPath` would show.
      call: (t) => t.getMarkEntryData(12, 3),
      method: 'GET',
      path: 'marks/entry/3/12/',
      key: 'marks/entry/3/12/',
    },
    {
      name: 'mark entries',
      call: (t) => t.saveMarkEntries(12, 3, [{ student_id: 31, theory: 40 }]),
      method: 'POST',
      path: 'marks/entry/3/12/',
      body: '{"marks":[{"student_id":31,"theory":40}]}',
    },
    {
      name: 'mark history filtered',
      call: (t) => t.getMarkEntryHistory(12, 3, 'APP', 5),
      method: 'GET',
      path: 'marks/history/3/12/',
      search: 'subject_id=5&source=APP',
      key: 'marks/history/3/12/?{subject_id: 5, source: APP}',
    },
    {
      name: 'mark history with an empty source',
      // An empty source counts as no filter. The method still passes a query object, though an
      // empty one, which is why the key ends in `?{}` while calls that pass no query, such as the
      // ledger, have a key without a suffix.
      call: (t) => t.getMarkEntryHistory(12, 3, ''),
      method: 'GET',
      path: 'marks/history/3/12/',
      key: 'marks/history/3/12/?{}',
    },
    {
      name: 'result ledger',
      call: (t) => t.getTermLedgerResults(12, 3),
      method: 'GET',
      path: 'results/ledger/3/12/',
      key: 'results/ledger/3/12/',
    },
    {
      name: 'school calendar',
      call: (t) => t.getCalendarHolidaysData(),
      method: 'GET',
      path: 'calendar/events/holidays/',
      key: 'calendar/events/holidays/',
    },
    {
      name: 'upcoming events',
      call: (t) => t.getUpcomingEvents(),
      method: 'GET',
      path: 'schools/events/',
      key: 'schools/events/',
    },
    {
      name: 'announcements of a class',
      call: (t) => t.getAnnouncements(4),
      method: 'GET',
      path: 'teachers/announcements/',
      search: 'class_id=4',
      key: 'teachers/announcements/?{class_id: 4}',
    },
    {
      name: 'every announcement',
      // The empty query leaves the URL bare but still marks the cache key with `?{}`, distinct
      // from `?{class_id: 4}` for a single class.
      call: (t) => t.getAnnouncements(),
      method: 'GET',
      path: 'teachers/announcements/',
      key: 'teachers/announcements/?{}',
    },
    {
      name: 'new announcement of a subject',
      call: (t) => t.createAnnouncement({ classId: 4, title: 'T', message: 'M', subjectId: 9 }),
      method: 'POST',
      path: 'teachers/announcements/',
      body: '{"class_id":4,"title":"T","message":"M","subject_id":9}',
    },
    {
      name: 'new announcement of a class',
      call: (t) => t.createAnnouncement({ classId: 4, title: 'T', message: 'M' }),
      method: 'POST',
      path: 'teachers/announcements/',
      body: '{"class_id":4,"title":"T","message":"M"}',
    },
    {
      name: 'announcement edit with class and subject',
      call: (t) =>
        t.updateAnnouncement({ id: 8, title: 'T', message: 'M', classId: 4, subjectId: 9 }),
      method: 'PATCH',
      path: 'teachers/announcements/8/',
      body: '{"title":"T","message":"M","class_id":4,"subject_id":9}',
    },
    {
      name: 'announcement edit alone',
      // A null `classId` and an absent `subjectId` are treated alike: neither key appears in the
      // body, so the edit carries just the title and message.
      call: (t) => t.updateAnnouncement({ id: 8, title: 'T', message: 'M', classId: null }),
      method: 'PATCH',
      path: 'teachers/announcements/8/',
      body: '{"title":"T","message":"M"}',
    },
    {
      name: 'announcement removal',
      call: (t) => t.deleteAnnouncement(8),
      method: 'DELETE',
      path: 'teachers/announcements/8/',
    },
    ...(
      [
        ['parent announcements', (_t, p) => p.getAnnouncements(student), 'parent-announcements'],
        ['parent notifications', (_t, p) => p.getNotifications(student), 'parent-notifications'],
        ['parent attendance', (_t, p) => p.getAttendance(student), 'parent-attendance'],
        ['parent materials', (_t, p) => p.getStudyMaterials(student), 'parent-materials'],
      ] as [string, Call, string][]
    ).map(([name, call, endpoint]) => ({
      name,
      call,
      method: 'GET',
      path: `results/public/${endpoint}/`,
      search: parentQuery,
    })),
  ])('$name', async ({ call, method, path, search = '', body = '', key }) => {
    // An empty object suits every row: calls that look for a list find none and return an empty
    // one, and the rest accept it as it is. The rows can thus concentrate on the request.
    env.server.on(method, `${API}/${path}`, reply.json(200, {}));
    await call(teacher, parent);
    expect(env.server.requests).toHaveLength(1);
    const [sent] = env.server.requests;
    // Method, path, query and body are compared as one object, so a mismatch shows the whole
    // request. Rows without a query or body expect empty text for it.
    expect({ method: sent.method, path: sent.path, search: sent.search, body: sent.text }).toEqual({
      method,
      path: `${API}/${path}`,
      search,
      body,
    });
    // Parent paths identify the student by the query, so the signed-in teacher's token must not
    // travel with them, even though the session is active.
    const publicPath = path.startsWith('results/public/');
    expect(sent.headers.authorization).toBe(publicPath ? undefined : 'Bearer a1');
    // Demands exactly this one entry, so a second stored answer would fail too. Rows that write
    // data and the parent rows give no key and skip the check.
    if (key !== undefined) expect(cachedKeys()).toEqual([key]);
  });

  // The order shows that forcing applies to one call and leaves no trace: the first request
  // carries the header, the second does not. Two entries in the list also mean that the plain call
  // still went to the server.
  test('a forced dashboard asks the server to bypass its cache', async () => {
    env.server.on('GET', `${API}/teachers/dashboard/`, reply.json(200, {}));
    await teacher.dashboard({ forceRefresh: true });
    await teacher.dashboard();
    expect(env.server.requests.map((r) => r.headers['x-force-refresh'])).toEqual([
      'true',
      undefined,
    ]);
  });
});

describe('results', () => {
  // The class comes from the caller's argument, and the name, exam and count are fixed blanks,
  // because `subjectOfClass` takes only the id and name from the answer. A `student_count` of 40
  // therefore still ends as 0.
  const subject = (subjectId: number, subjectName: string) =>
    new TeacherSubject({
      classId: 12,
      className: '',
      subjectId,
      subjectName,
      latestExamId: null,
      studentCount: 0,
    });
  // Doubles as input and expected output, since its three values are already text and pass through
  // `holidayRow` unchanged.
  const holiday = { date: '2024-04-13', nepali_date: '2081-01-01', title: 'New Year' };

  // Columns are name, call, path, answer and expected result. For subjects, 'x' is filtered out
  // beforehand, but an object without a numeric id throws inside the mapping, and the catch then
  // empties the whole list, Maths included. The calendar behaves alike: one row that is text
  // discards the good holiday and also resets `is_sunday_holiday` from true to false. Mark history
  // reads only `history`, so a bare array, which other lists accept, gives nothing there.
  test.each<[string, Call, string, unknown, unknown]>([
    [
      'subjects become TeacherSubjects of the class; non-objects are skipped',
      (t) => t.getSubjectsForClass(12),
      'subjects/',
      {
        results: [
          { id: 5, name: 'Maths', class_id: 99, student_count: 40 },
          'x',
          { id: 6, name: null },
          { id: 7, name: 101 },
        ],
      },
      [subject(5, 'Maths'), subject(6, ''), subject(7, '101')],
    ],
    [
      'subjects from a bare array',
      (t) => t.getSubjectsForClass(12),
      'subjects/',
      [{ id: 5, name: 'Maths' }],
      [subject(5, 'Maths')],
    ],
    [
      'subjects with null results',
      (t) => t.getSubjectsForClass(12),
      'subjects/',
      { results: null },
      [],
    ],
    [
      'subjects, one without an id',
      (t) => t.getSubjectsForClass(12),
      'subjects/',
      { results: [{ id: 5, name: 'Maths' }, { name: 'Art' }] },
      [],
    ],
    [
      'subjects, one with a text id',
      (t) => t.getSubjectsForClass(12),
      'subjects/',
      { results: [{ id: '5', name: 'Maths' }] },
      [],
    ],
    [
      'exams unchanged',
      (t) => t.getExamsList(),
      'exams/',
      { results: [{ id: 1, name: 'First Term' }, 'x'], count: 2 },
      [{ id: 1, name: 'First Term' }, 'x'],
    ],
    ['exams from a bare array', (t) => t.getExamsList(), 'exams/', [{ id: 1 }], [{ id: 1 }]],
    ['exams not a list', (t) => t.getExamsList(), 'exams/', { results: { id: 1 } }, []],
    [
      'mark history',
      (t) => t.getMarkEntryHistory(12, 3),
      'marks/history/3/12/',
      { history: [{ id: 1 }], count: 1 },
      [{ id: 1 }],
    ],
    [
      'mark history not a list',
      (t) => t.getMarkEntryHistory(12, 3),
      'marks/history/3/12/',
      { history: { id: 1 } },
      [],
    ],
    [
      'mark history from a bare array',
      (t) => t.getMarkEntryHistory(12, 3),
      'marks/history/3/12/',
      [{ id: 1 }],
      [],
    ],
    [
      'mark entry sheet as answered',
      (t) => t.getMarkEntryData(12, 3),
      'marks/entry/3/12/',
      { students: [{ id: 1 }], subjects: [] },
      { students: [{ id: 1 }], subjects: [] },
    ],
    [
      'calendar holidays, missing values as empty text',
      (t) => t.getCalendarHolidaysData(),
      'calendar/events/holidays/',
      {
        is_sunday_holiday: true,
        holidays: [
          { ...holiday, extra: 1 },
          { date: '2024-05-01', nepali_date: null },
        ],
        results: [{ title: 'ignored' }],
      },
      {
        is_sunday_holiday: true,
        holidays: [holiday, { date: '2024-05-01', nepali_date: '', title: '' }],
      },
    ],
    [
      'calendar holidays under results; Sunday given as text is no holiday',
      (t) => t.getCalendarHolidaysData(),
      'calendar/events/holidays/',
      { is_sunday_holiday: 'true', holidays: null, results: [holiday] },
      { is_sunday_holiday: false, holidays: [holiday] },
    ],
    [
      'calendar holidays from a bare array',
      (t) => t.getCalendarHolidaysData(),
      'calendar/events/holidays/',
      [holiday],
      { is_sunday_holiday: false, holidays: [holiday] },
    ],
    [
      'calendar with a row that is not an object',
      (t) => t.getCalendarHolidaysData(),
      'calendar/events/holidays/',
      { is_sunday_holiday: true, holidays: [holiday, '2024-05-01'] },
      { is_sunday_holiday: false, holidays: [] },
    ],
    [
      'announcements',
      (t) => t.getAnnouncements(4),
      'teachers/announcements/',
      { results: [{ id: 8 }] },
      [{ id: 8 }],
    ],
    [
      'announcements from a bare array',
      (t) => t.getAnnouncements(),
      'teachers/announcements/',
      [{ id: 8 }],
      [{ id: 8 }],
    ],
    [
      'announcements not a list',
      (t) => t.getAnnouncements(),
      'teachers/announcements/',
      { results: 'none' },
      [],
    ],
    [
      'parent announcements',
      (_t, p) => p.getAnnouncements(student),
      'results/public/parent-announcements/',
      { announcements: [{ id: 1 }], student: {} },
      [{ id: 1 }],
    ],
    [
      'parent notifications missing',
      (_t, p) => p.getNotifications(student),
      'results/public/parent-notifications/',
      {},
      [],
    ],
    [
      'parent materials null',
      (_t, p) => p.getStudyMaterials(student),
      'results/public/parent-materials/',
      { materials: null },
      [],
    ],
    [
      'parent attendance as answered',
      (_t, p) => p.getAttendance(student),
      'results/public/parent-attendance/',
      { streak: 4, kpis: { present: 20 } },
      { streak: 4, kpis: { present: 20 } },
    ],
  ])('%s', async (_name, call, path, answer, expected) => {
    env.server.on('GET', `${API}/${path}`, reply.json(200, answer));
    // Both APIs are passed whichever one the row uses, and `toEqual` compares the contents of the
    // models, not their identity.
    expect(await call(teacher, parent)).toEqual(expected);
  });

  // `fromJson` renames as it reads: `total_students` 30 becomes `studentCount`. The subject row
  // leaves out other details and must still be accepted.
  test('the dashboard is read into its model', async () => {
    env.server.on(
      'GET',
      `${API}/teachers/dashboard/`,
      reply.json(200, {
        teacher_name: 'Asha',
        my_classes: [{ id: 1, name: '5A', total_students: 30 }],
        my_subjects: [{ class_id: 1, subject_id: 2, subject_name: 'Maths' }],
      }),
    );
    const dashboard = await teacher.dashboard();
    expect(dashboard).toBeInstanceOf(TeacherDashboard);
    expect(dashboard.teacherName).toBe('Asha');
    expect(dashboard.myClasses.map((c) => [c.id, c.name, c.studentCount])).toEqual([[1, '5A', 30]]);
    expect(dashboard.mySubjects.map((s) => [s.classId, s.subjectId])).toEqual([[1, 2]]);
  });
});

describe('upcoming events', () => {
  // Dates relative to the device's today, written as local calendar dates.
  const day = (offset: number) => {
    const now = new Date();
    // The constructor carries an overflowing day into the next month or year, so day 31 plus 1
    // needs no special handling. Counting calendar days instead of adding 24 hours also stays
    // right when the clocks change.
    const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
    const pad = (n: number) => String(n).padStart(2, '0');
    // Built from local parts because `upcomingEvents` compares with local midnight; `toISOString`
    // would give the UTC date, which can be a day off. Months count from zero, hence the 1.
    return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  };
  // JSON drops a key whose value is undefined, so an event made without a date arrives with no
  // `event_date`, whereas null arrives as null. Both cases are in the table.
  const event = (title: string, event_date?: unknown) => ({ title, event_date });

  // In the first row, -1 lies before midnight and the empty date is skipped, leaving 10, 5, 0 and
  // 2; sorted and cut to three, that is 0, 2 and 5. The cut has to follow the sort, or +10 would
  // take a place. `events` is used only when `results` is null or missing, so an empty `results`
  // wins. A bad date costs one event, but a candidate that is no object empties the list.
  test.each<[string, unknown, string[]]>([
    [
      'today and later, earliest first, at most three',
      {
        results: [
          event('+10', day(10)),
          event('-1', day(-1)),
          event('+5', day(5)),
          event('empty', ''),
          event('0', day(0)),
          event('+2', day(2)),
        ],
      },
      ['0', '+2', '+5'],
    ],
    [
      'earlier today stays, yesterday night and unreadable dates go',
      {
        results: [
          event('+1', `${day(1)}T09:00:00`),
          event('0 early', `${day(0)}T00:00:01`),
          event('-1 late', `${day(-1)}T23:59:59`),
          event('unreadable', 'next week'),
          event('missing'),
          event('null', null),
        ],
      },
      ['0 early', '+1'],
    ],
    ['events when results is null', { results: null, events: [event('+1', day(1))] }, ['+1']],
    ['an empty results list wins over events', { results: [], events: [event('+1', day(1))] }, []],
    ['a bare array', [event('+1', day(1))], ['+1']],
    ['a candidate that is not an object', { results: [event('+1', day(1)), 'x'] }, []],
    ['results that are not a list', { results: { title: '+1', event_date: day(1) } }, []],
  ])('%s', async (_name, answer, titles) => {
    env.server.on('GET', `${API}/schools/events/`, reply.json(200, answer));
    const events = await teacher.getUpcomingEvents();
    // Titles name the day offset, so comparing them in order checks selection and sorting at once.
    expect(events.map((e) => e.title)).toEqual(titles);
  });

  // The sort works on a wrapper holding the event and its time. This makes sure that the wrapper
  // is gone from the result and that fields the method never reads, such as `event_date_bs`,
  // survive.
  test('events come back whole', async () => {
    const kept = { title: 'Sports Day', event_date: day(3), event_date_bs: '2081-05-17', id: 4 };
    env.server.on('GET', `${API}/schools/events/`, reply.json(200, { results: [kept] }));
    expect(await teacher.getUpcomingEvents()).toEqual([kept]);
  });
});

describe('failures', () => {
  // The methods without a catch of their own. The date 'd' and the empty rolls are enough, since
  // nothing is checked before sending. `listAnnouncements` belongs here while `getAnnouncements`,
  // which wraps it, is in the hiding table: callers choose between the two by whether they must
  // notice a failure.
  const raising: [string, Call, string, string][] = [
    ['dashboard', (t) => t.dashboard(), 'GET', 'teachers/dashboard/'],
    [
      'attendance history',
      (t) => t.getAttendanceHistory(1, '5'),
      'GET',
      'teachers/attendance/history/',
    ],
    ['analytics', (t) => t.getAttendanceAnalytics(1, '5'), 'GET', 'teachers/attendance/analytics/'],
    ['class attendance', (t) => t.getClassAttendance(1, 'd'), 'GET', 'teachers/attendance/'],
    [
      'detailed roll',
      (t) => t.saveDetailedAttendance({}, 1, 'd'),
      'POST',
      'teachers/attendance/save-detailed/',
    ],
    ['presence roll', (t) => t.saveClassAttendance({}, 1, 'd'), 'POST', 'teachers/attendance/'],
    [
      'marks scheme',
      (t) =>
        t.updateSubjectMarksScheme({
          subjectId: 5,
          hasPractical: false,
          theoryFullMarks: 100,
          theoryPassMarks: 40,
          practicalFullMarks: 0,
          practicalPassMarks: 0,
        }),
      'POST',
      'subjects/5/update-marks-scheme/',
    ],
    ['mark entry sheet', (t) => t.getMarkEntryData(1, 3), 'GET', 'marks/entry/3/1/'],
    ['mark entries', (t) => t.saveMarkEntries(1, 3, []), 'POST', 'marks/entry/3/1/'],
    ['mark history', (t) => t.getMarkEntryHistory(1, 3), 'GET', 'marks/history/3/1/'],
    ['result ledger', (t) => t.getTermLedgerResults(1, 3), 'GET', 'results/ledger/3/1/'],
    [
      'new announcement',
      (t) => t.createAnnouncement({ classId: 1, title: 'T', message: 'M' }),
      'POST',
      'teachers/announcements/',
    ],
    [
      'announcement edit',
      (t) => t.updateAnnouncement({ id: 8, title: 'T', message: 'M' }),
      'PATCH',
      'teachers/announcements/8/',
    ],
    ['announcement removal', (t) => t.deleteAnnouncement(8), 'DELETE', 'teachers/announcements/8/'],
    [
      'announcements that must tell a failure apart',
      (t) => t.listAnnouncements(1),
      'GET',
      'teachers/announcements/',
    ],
    [
      'parent announcements',
      (_t, p) => p.getAnnouncements(student),
      'GET',
      'results/public/parent-announcements/',
    ],
    [
      'parent notifications',
      (_t, p) => p.getNotifications(student),
      'GET',
      'results/public/parent-notifications/',
    ],
    [
      'parent attendance',
      (_t, p) => p.getAttendance(student),
      'GET',
      'results/public/parent-attendance/',
    ],
    [
      'parent materials',
      (_t, p) => p.getStudyMaterials(student),
      'GET',
      'results/public/parent-materials/',
    ],
  ];

  test.each(raising)('%s raises the server message', async (_name, call, method, path) => {
    env.server.on(method, `${API}/${path}`, reply.json(400, { error: 'Class is closed.' }));
    // The catch turns the rejection into a plain value that can be inspected twice. Should the
    // call succeed, `error` would hold its result and the type check would fail, so a swallowed
    // failure cannot pass unnoticed.
    const error = await call(teacher, parent).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).message).toBe('Class is closed.');
  });

  // Has the same shape as a successful answer, so a screen can read it without a special case.
  const emptyCalendar = { is_sunday_holiday: false, holidays: [] };
  // The methods that catch everything, each with the value it falls back to. A caller cannot tell
  // this value from a truly empty answer.
  const hiding: [string, Call, string, unknown][] = [
    ['subjects of a class', (t) => t.getSubjectsForClass(1), 'subjects/', []],
    ['exams', (t) => t.getExamsList(), 'exams/', []],
    ['announcements', (t) => t.getAnnouncements(1), 'teachers/announcements/', []],
    ['upcoming events', (t) => t.getUpcomingEvents(), 'schools/events/', []],
    [
      'school calendar',
      (t) => t.getCalendarHolidaysData(),
      'calendar/events/holidays/',
      emptyCalendar,
    ],
  ];

  test.each(hiding)('%s hides a server failure', async (_name, call, path, empty) => {
    env.server.on('GET', `${API}/${path}`, reply.json(500, { error: 'Server down' }));
    expect(await call(teacher, parent)).toEqual(empty);
    // Proves that the empty value follows from one real request that failed, and that the 500 was
    // not tried again.
    expect(env.server.requests).toHaveLength(1);
  });

  test.each(hiding)('%s hides a refused connection', async (_name, call, _path, empty) => {
    // No answer is registered, because the connection fails before any path matters; this is a
    // different route into the same catch than an error status.
    ApiService.setServerHost(await refusedUrl());
    expect(await call(teacher, parent)).toEqual(empty);
  });

  // The id is the text '12' where a number is needed. The request itself succeeds, so the failure
  // comes from `fromJson`, and `dashboard` lets it through instead of showing an empty dashboard.
  test('a dashboard that does not read as one fails with the read error', async () => {
    env.server.on(
      'GET',
      `${API}/teachers/dashboard/`,
      reply.json(200, { my_classes: [{ id: '12' }] }),
    );
    await expect(teacher.dashboard()).rejects.toBeInstanceOf(ModelReadError);
  });

  // The last column is the key under which the endpoint holds its list; it differs from the
  // endpoint's name by the missing "parent-" prefix.
  test.each<[string, Call, string, string]>([
    [
      'announcements',
      (_t, p) => p.getAnnouncements(student),
      'parent-announcements',
      'announcements',
    ],
    [
      'notifications',
      (_t, p) => p.getNotifications(student),
      'parent-notifications',
      'notifications',
    ],
    ['materials', (_t, p) => p.getStudyMaterials(student), 'parent-materials', 'materials'],
  ])('parent %s that are not a list fail', async (_name, call, endpoint, key) => {
    // An object under the key is neither null nor missing, so the `?? []` in `list` does not
    // replace it and the array check throws. With null or no key the same call would return an
    // empty list.
    env.server.on(
      'GET',
      `${API}/results/public/${endpoint}/`,
      reply.json(200, { [key]: { id: 1 } }),
    );
    // A `TypeError`, not an `ApiException`, because the server answered 200 and only the shape of
    // the answer was wrong. Callers that handle just the client's error will not catch it.
    await expect(call(teacher, parent)).rejects.toBeInstanceOf(TypeError);
  });
});
