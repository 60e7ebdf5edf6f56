/*
 * Drives the whole roll page against a loopback server and checks what is on screen, what was
 * posted, what the cache holds and which pages are on the stack. A test sets the server's answers
 * with `serve`, opens the roll with `openRoll`, then acts through test ids. The answers must be in
 * place before the page opens, because opening it requests the roster. Dates in the expectations
 * rest on the fixed Monday, 2081-01-10, unless a test sets the clock or picks another day.
 */
import { withSignedInServer } from '@test/api_test_env';
import { withFixedDate } from '@test/fixed_date';
import { type Handler, reply } from '@test/http_test_server';
import { fireEvent, screen, userEvent, waitFor, within } from '@test/render';
import { currentPage, renderPage, stackRouteNames } from '@test/render_page';
import { act } from 'react';

import { ApiClient } from '@/api/api_client';
import { ClassTeacherAssignment, type TodayAttendanceState } from '@/models/attendance_models';
import { popPage, pushForResult } from '@/navigation/navigation_actions';
import { SAVED } from '@/navigation/saved_result';
import { getKeys } from '@/platform/preferences';
import { CacheService } from '@/services/cache_service';
import { hideMessage, shownMessage } from '@/widgets/app_messenger';

const ROSTER = '/api/v1/teachers/attendance/';
const SAVE = '/api/v1/teachers/attendance/save-detailed/';
const HOLIDAYS = '/api/v1/calendar/events/holidays/';
const DASHBOARD = '/api/v1/teachers/dashboard/';

const env = withSignedInServer();

// Only the clock's date is faked (Monday 2024-04-22 is BS 2081-01-10; the 8th of Baisakh is a
// Saturday, the 7th a Friday); timers stay real for the loopback server.
const MONDAY = new Date(2024, 3, 22, 10, 0);
withFixedDate(MONDAY);
// Clears the message bar, so that `shownMessage()` in one test cannot return what an earlier test
// left there.
beforeEach(() => {
  hideMessage();
});

/**
 * One student for each status, so the chips start at 3, 1, 1, 1. The first has no status and
 * counts as present through `is_present`. "R-17" is the one roll number with a 7 in it, which the
 * search test relies on.
 */
const STUDENTS = [
  { id: 1, name: 'Asha Rai', roll_number: 'R-01', status: null, is_present: true },
  { id: 2, name: 'Bikash Thapa', roll_number: 'R-02', status: 'ABSENT', is_present: false },
  { id: 3, name: 'Chandra KC', roll_number: 'R-17', status: 'LEAVE', is_present: false },
];

/**
 * `extra` is spread last, so a test can replace `students` or `is_submitted` as well as add
 * fields.
 */
const roster = (extra: object = {}) => ({ students: STUDENTS, is_submitted: false, ...extra });

/**
 * Starts as not started with zero counts, so an update after a save is visible. The tests keep
 * this object and look at it again later, because the page writes today's result into the very
 * assignment it was given.
 */
function assignmentOf(todayState: TodayAttendanceState = 'notStarted') {
  return new ClassTeacherAssignment({
    id: 7,
    gradeName: 'Class 10',
    section: 'A',
    fullName: 'Class 10 A',
    studentCount: 3,
    sessionName: '2081',
    todayState,
    todayPresent: 0,
    todayAbsent: 0,
    todayLeave: 0,
  });
}

/** A handler that answers only once `release` is called. */
function gated(handler: Handler) {
  // The promise runs its callback at once, so `release` is set before `gated` returns; the `!`
  // tells the compiler so.
  let release!: () => void;
  const opened = new Promise<void>((resolve) => (release = resolve));
  const gate: Handler = async (request, response, call) => {
    await opened;
    await handler(request, response, call);
  };
  return { gate, release };
}

/**
 * The defaults are a roster not yet submitted and a save that succeeds; a test passes just the
 * answer it wants to differ. Sundays are working days here and the calendar lists no holidays, so
 * a holiday in a test comes from the date or from the roster's answer.
 */
function serve({
  rosterAnswer = reply.json(200, roster()),
  save = reply.json(200, { success: true }),
}: { rosterAnswer?: Handler; save?: Handler } = {}) {
  env.server.on('GET', HOLIDAYS, reply.json(200, { is_sunday_holiday: false, holidays: [] }));
  env.server.on('GET', ROSTER, rosterAnswer);
  env.server.on('POST', SAVE, save);
}

/** Opens the roll the way the home does, above another page, and waits for its roster. */
async function openRoll(assignment = assignmentOf()) {
  // The page underneath gives the back button somewhere to go and lets the stack checks tell a
  // replaced roll from one left open. The result promise is kept and not awaited, as it settles
  // when the roll is done, long after this helper returns.
  renderPage({ name: 'AppUpdateSettings' });
  let finished!: Promise<unknown>;
  act(() => {
    finished = pushForResult({ name: 'TakeAttendanceList', params: { assignment } });
  });
  // The roster, or the failure shown in its place.
  await screen.findByTestId(/^roll\.(total|failed)$/);
  await settle();
  return { assignment, finished };
}

/** Lets the list's render batches and the search field's placeholder timer run. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 60)));

const chip = (name: string) => within(screen.getByTestId(`roll.count.${name}`));
/** The numbers on the Total, Present, Absent and Leave chips. */
const chipCounts = () =>
  ['total', 'present', 'absent', 'leave'].map((name) =>
    String(chip(name).getByText(/^\d+$/).props.children),
  );
const tile = (id: number, code: 'P' | 'A' | 'L') => screen.getByTestId(`roll.row.${id}.${code}`);
// A tile takes the touch itself, so it is tapped as a finger would: touch down, then lift.
const mark = (id: number, code: 'P' | 'A' | 'L') => userEvent.press(tile(id, code));
/** The stored cache entries whose key holds the fragment. */
const cacheKeysWith = async (fragment: string) =>
  (await getKeys()).filter((key) => key.startsWith('pelorin_cache_') && key.includes(fragment));
/**
 * Bodies of the saves in the order the server received them. Comparing the whole list also proves
 * how many saves were sent.
 */
const savedBodies = () => env.server.requestsTo('POST', SAVE).map((r) => JSON.parse(r.text));

/** Opens the title bar's menu and picks "Mark All" with the status. */
async function markAll(status: string) {
  fireEvent.press(screen.getByTestId('roll.menu'));
  fireEvent.press(screen.getByTestId(`roll.markAll.${status}`));
  await settle();
}

/**
 * Picks a day of the month the picker opens on, which is the month of the roll's current date. The
 * choice takes effect with OK, and the new roster loads after this returns, so callers wait for
 * the new date themselves.
 */
async function pickDay(day: number) {
  fireEvent.press(screen.getByTestId('roll.date'));
  fireEvent.press(await screen.findByTestId(`bs-picker.day.${day}`));
  fireEvent.press(screen.getByTestId('bs-picker.ok'));
}

/**
 * The confirmation appears after the server has answered, so the page name is polled instead of
 * read once.
 */
async function pressSaveAndWaitForConfirmation() {
  fireEvent.press(screen.getByTestId('roll.save'));
  await waitFor(() => expect(currentPage()?.name).toBe('AttendanceSaved'));
}

describe('opening and marking', () => {
  test("today's roster of the class, with its counts and rows", async () => {
    serve();
    await openRoll();
    // One request and no more: the date is the BS date with month and day padded to two digits,
    // and the class id is text because it travels in the query string.
    expect(env.server.requestsTo('GET', ROSTER).map((r) => r.query)).toEqual([
      { date: '2081-01-10', class_id: '7' },
    ]);
    expect(screen.getByText('Class 10 A')).toBeOnTheScreen();
    expect(screen.getByText('10 Baisakh 2081')).toBeOnTheScreen();
    expect(screen.getByText('Total Students: 3')).toBeOnTheScreen();
    expect(chipCounts()).toEqual(['3', '1', '1', '1']);
    // Roll numbers show their digits only.
    expect(within(screen.getByTestId('roll.row.3')).getByText('17')).toBeOnTheScreen();
    expect(tile(2, 'A')).toBeSelected();
    expect(screen.getByTestId('roll.save')).toHaveTextContent('Save Attendance');
  });

  test('present, absent and leave per row, then Mark All Present; the chips follow', async () => {
    serve();
    await openRoll();
    // From 1 present, 1 absent, 1 leave: student 1 goes from present to leave and student 3 from
    // leave to absent, which gives 0, 2, 1. Student 2 then goes from absent to present, giving 1,
    // 1, 1.
    await mark(1, 'L');
    await mark(3, 'A');
    expect(tile(1, 'L')).toBeSelected();
    expect(chipCounts()).toEqual(['3', '0', '2', '1']);
    await mark(2, 'P');
    expect(chipCounts()).toEqual(['3', '1', '1', '1']);

    await markAll('present');
    expect(chipCounts()).toEqual(['3', '3', '0', '0']);
    expect([1, 2, 3].every((id) => tile(id, 'P').props.accessibilityState.selected)).toBe(true);
  });

  test('Mark All Leave with a search active marks the whole class', async () => {
    serve();
    await openRoll();
    // "7" is found in "R-17" alone, so rows 1 and 2 drop out of the list while their students stay
    // on the roll.
    fireEvent.changeText(screen.getByTestId('roll.search'), '7');
    expect(screen.queryByTestId('roll.row.1')).toBeNull();
    expect(screen.getByTestId('roll.row.3')).toBeOnTheScreen();
    await markAll('leave');
    // The chip reads 3 with one row showing, so the mark reached the hidden students too; clearing
    // the search then shows row 1 already on leave.
    expect(chip('leave').getByText('3')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('roll.search.clear'));
    expect(tile(1, 'L')).toBeSelected();
    fireEvent.changeText(screen.getByTestId('roll.search'), 'nobody');
    expect(screen.getByText('No students match your search.')).toBeOnTheScreen();
  });

  test('a submitted roll opens read-only with who recorded it; "Edit Attendance" reopens it', async () => {
    serve({
      rosterAnswer: reply.json(
        200,
        roster({
          is_submitted: true,
          recorded_by_name: 'Sita Rai',
          recorded_by_role: 'Class Teacher',
          recorded_at_time: '9:05 AM',
        }),
      ),
    });
    await openRoll();
    expect(screen.getByTestId('roll.recorded')).toHaveTextContent(
      'Updated by: Sita Rai (Class Teacher) at 9:05 AM',
      { exact: false },
    );
    // A read-only row shows one badge with the status in words and has no tiles to tap.
    expect(within(screen.getByTestId('roll.row.3.badge')).getByText('Leave')).toBeOnTheScreen();
    expect(screen.queryByTestId('roll.row.3.L')).toBeNull();

    // The same bottom button has two jobs: on a submitted roll the first press opens it for
    // editing and sends nothing, and the next one saves. The single body expected below confirms
    // that one save went out in all.
    fireEvent.press(screen.getByText('Edit Attendance'));
    expect(env.server.requestsTo('POST', SAVE)).toHaveLength(0);
    await mark(3, 'P');
    await pressSaveAndWaitForConfirmation();
    expect(savedBodies()).toEqual([
      { class_id: 7, date: '2081-01-10', attendance: { '1': 'P', '2': 'A', '3': 'P' } },
    ]);
  });

  test('the history button and a student name open their pages', async () => {
    serve();
    await openRoll();
    fireEvent.press(screen.getByText('Bikash Thapa'));
    expect(currentPage()).toMatchObject({
      name: 'StudentAttendanceDetail',
      params: {
        studentId: 2,
        studentName: 'Bikash Thapa',
        rollNumber: 'R-02',
        className: 'Class 10 A',
      },
    });
    // `popPage` is called from the test and not through a press, so `act` is needed for the
    // resulting redraw to finish before the next query.
    act(() => popPage());
    fireEvent.press(await screen.findByTestId('roll.history'));
    expect(currentPage()).toMatchObject({
      name: 'AttendanceHistory',
      params: { classId: 7, className: 'Class 10 A' },
    });
  });
});

describe('leaving with marks not saved', () => {
  // Waits for the question and fails the test if it does not come up.
  const askShown = () => screen.findByText('Discard unsaved changes?');
  const pageNames = () => stackRouteNames().join(' > ');

  test('a mark asks first: "Keep editing" keeps it, "Discard" leaves', async () => {
    serve();
    await openRoll();
    await mark(1, 'L');
    fireEvent.press(screen.getByTestId('roll.back'));
    await askShown();
    fireEvent.press(screen.getByText('Keep editing'));
    // The stack is read after the question has closed, so that it shows where "Keep editing"
    // really left the user.
    await waitFor(() => expect(screen.queryByText('Discard unsaved changes?')).toBeNull());
    expect(pageNames()).toBe('AppUpdateSettings > TakeAttendanceList');
    expect(tile(1, 'L')).toBeSelected();

    fireEvent.press(screen.getByTestId('roll.back'));
    fireEvent.press(await screen.findByText('Discard'));
    await waitFor(() => expect(pageNames()).toBe('AppUpdateSettings'));
    expect(env.server.requestsTo('POST', SAVE)).toHaveLength(0);
  });

  test('Mark All on a saved roll shown read-only is a change too', async () => {
    serve({ rosterAnswer: reply.json(200, roster({ is_submitted: true })) });
    await openRoll();
    // The menu works without pressing "Edit Attendance" first. Students 2 and 3 change from absent
    // and leave to present, so the roll differs from what was loaded and leaving must ask.
    await markAll('present');
    fireEvent.press(screen.getByTestId('roll.back'));
    expect(await askShown()).toBeTruthy();
  });

  test('nothing changed, or marks put back as loaded: leaves without asking', async () => {
    serve();
    await openRoll();
    // Student 1 loads as present, so leave and then present again ends where it began. What counts
    // is the difference from the loaded statuses, not whether a tile was touched.
    await mark(1, 'L');
    await mark(1, 'P');
    fireEvent.press(screen.getByTestId('roll.back'));
    await waitFor(() => expect(pageNames()).toBe('AppUpdateSettings'));
    expect(screen.queryByText('Discard unsaved changes?')).toBeNull();
  });

  test('a save gives way to its confirmation without asking', async () => {
    serve();
    await openRoll();
    // The mark makes the roll differ from what was loaded, so replacing the page would raise the
    // question if a successful save did not lift it.
    await mark(2, 'P');
    await pressSaveAndWaitForConfirmation();
    expect(screen.queryByText('Discard unsaved changes?')).toBeNull();
  });
});

describe('saving', () => {
  test('success: completion record, dashboard cache dropped, assignment updated, confirmation in place', async () => {
    serve();
    // The dashboard is fetched once through the client to fill the response cache. The answer and
    // its ETag are stored as two entries, hence the length of 2 checked before the save; without
    // that check, finding none afterwards would prove nothing.
    env.server.on('GET', DASHBOARD, reply.json(200, { my_classes: [] }, { ETag: '"d1"' }));
    // A dashboard answer and its ETag in the response cache, and an older installation's record.
    await ApiClient.instance.get('teachers/dashboard/');
    await CacheService.save('att_completed_7_today', { completed: true });
    const { assignment, finished } = await openRoll();
    expect(await cacheKeysWith('|teachers/dashboard')).toHaveLength(2);

    await pressSaveAndWaitForConfirmation();
    // No tile was touched, so the loaded statuses are sent as they stand: the student without a
    // status goes out as "P".
    expect(savedBodies()).toEqual([
      { class_id: 7, date: '2081-01-10', attendance: { '1': 'P', '2': 'A', '3': 'L' } },
    ]);
    expect(stackRouteNames()).toEqual(['AppUpdateSettings', 'AttendanceSaved']);
    // The date shown is not padded, "2081-1-10", unlike "2081-01-10" in the request and in the
    // cache key.
    expect(currentPage()?.params).toEqual({
      className: 'Class 10 A',
      dateText: '(2081-1-10 BS)',
      present: 1,
      absent: 1,
      leave: 1,
    });
    // The opener hears of the save, though the confirmation took the roll's place.
    await expect(finished).resolves.toBe(SAVED);
    // The record's key joins the class id and the padded date, so each class and day has its own.
    // The older key ending in "today" is removed by the same save.
    expect(await CacheService.get('att_completed_7_2081-01-10')).toEqual({
      completed: true,
      present: 1,
      absent: 1,
      leave: 1,
    });
    expect(await CacheService.get('att_completed_7_today')).toBeNull();
    expect(await cacheKeysWith('|teachers/dashboard')).toEqual([]);
    // The roster's own cached answer stays.
    expect(await cacheKeysWith('|teachers/attendance/')).toHaveLength(1);
    // This is the object handed to the page, changed in place; the opener sees the new state
    // without loading it again.
    expect(assignment).toMatchObject({
      todayState: 'completed',
      todayPresent: 1,
      todayAbsent: 1,
      todayLeave: 1,
    });
  });

  test.each([
    [
      'the server refuses',
      reply.json(400, { error: 'Every student of the attendance must belong to Class 10 A.' }),
      'Every student of the attendance must belong to Class 10 A.',
    ],
    [
      'the connection breaks',
      (_request, response) => response.socket?.destroy(),
      'Cannot reach the server. Check your connection.',
    ],
  ] as [string, Handler, string][])(
    'failure when %s: a red bar above the Save button, and the roll stays as marked',
    async (_, save, text) => {
      serve({ save });
      const { assignment } = await openRoll();
      // Student 1 is marked before the failing save, so the test can tell that the mark outlives
      // it.
      await mark(1, 'A');
      fireEvent.press(screen.getByTestId('roll.save'));
      await waitFor(() => expect(shownMessage()).toMatchObject({ text, tone: 'failure' }));
      // Clear of the button (56 high) and the band's 16 below it.
      expect(screen.getByTestId('message-bar.place')).toHaveStyle({ bottom: 72 });
      expect(currentPage()?.name).toBe('TakeAttendanceList');
      expect(screen.getByTestId('roll.save')).toBeEnabled();
      expect(tile(1, 'A')).toBeSelected();
      // Neither the completion record nor the assignment may change before the server has accepted
      // the save; otherwise the class would look done while nothing was stored.
      expect(await CacheService.get('att_completed_7_2081-01-10')).toBeNull();
      expect(assignment.todayState).toBe('notStarted');
    },
  );

  test('a date after today is refused before anything is sent', async () => {
    serve();
    await openRoll();
    // The clock goes back a day while the roll is open: its date now lies ahead.
    jest.setSystemTime(new Date(2024, 3, 21, 10, 0));
    fireEvent.press(screen.getByTestId('roll.save'));
    // Read straight after the press, with no waiting: the date is checked before any request
    // starts. The tone is the default one, as this is a refusal and not a failed save.
    expect(shownMessage()).toMatchObject({
      text: 'Attendance cannot be submitted for coming days.',
      tone: 'default',
    });
    expect(env.server.requestsTo('POST', SAVE)).toHaveLength(0);
  });
});

describe('holidays', () => {
  // The Saturday case adds nothing to the server's answer, so that holiday follows from the date
  // alone. In the other two the server's flag closes an ordinary Monday, with "School Holiday"
  // standing in when no reason is given.
  test.each([
    [
      'a Saturday',
      new Date(2024, 3, 20, 10, 0),
      {},
      'Attendance Disabled: Saturday is a weekly holiday',
    ],
    [
      'a school holiday',
      MONDAY,
      { is_holiday: true, holiday_reason: 'Fair Day' },
      'Attendance Disabled: Fair Day',
    ],
    [
      'a day the server flags without a reason',
      MONDAY,
      { is_holiday: true },
      'Attendance Disabled: School Holiday',
    ],
  ])('%s: banner, no marking, no saving', async (_, now, extra, banner) => {
    // The clock is set before the roll opens, because the page takes its starting date from today.
    jest.setSystemTime(now);
    serve({ rosterAnswer: reply.json(200, roster(extra)) });
    await openRoll();
    expect(screen.getByTestId('roll.holiday')).toHaveTextContent(banner, { exact: false });
    expect(screen.getAllByText('Disabled (Holiday)')).toHaveLength(3);
    expect(screen.queryByTestId('roll.row.1.P')).toBeNull();
    expect(screen.queryByTestId('roll.menu')).toBeNull();
    expect(screen.getByTestId('roll.save')).toHaveTextContent('ATTENDANCE DISABLED (HOLIDAY)');
    expect(screen.getByTestId('roll.save')).toBeDisabled();
    // The press is tried although the button is disabled, to show that no request results from it.
    fireEvent.press(screen.getByTestId('roll.save'));
    expect(env.server.requestsTo('POST', SAVE)).toHaveLength(0);
  });
});

describe('faults that stay mended', () => {
  // The last case answers 200, yet one student whose `photo_url` is a number makes the whole
  // roster count as failed. Showing the remaining students would let a save pass over one of them
  // unnoticed.
  test.each([
    ['the server fails', reply.json(500, { detail: 'Server Error' }), 'Server Error'],
    [
      'the connection is reset',
      reply.resetMidBody(),
      'Cannot reach the server. Check your connection.',
    ],
    [
      'a student in the answer cannot be read',
      reply.json(200, roster({ students: [{ id: 7, name: 'Asha Rai', photo_url: 5 }] })),
      'Could not load the students of this class.',
    ],
  ])(
    'when %s the roll shows why, with "Retry", and nothing can be saved',
    async (_case, failure, text) => {
      serve({ rosterAnswer: failure });
      await openRoll();
      const failed = within(screen.getByTestId('roll.failed'));
      expect(failed.getByText(text)).toBeOnTheScreen();
      // A failed load must not look like an empty class: the empty-list text, the chips and the
      // menu are all absent.
      expect(screen.queryByText('No students match your search.')).toBeNull();
      expect(screen.queryByTestId('roll.total')).toBeNull();
      expect(screen.queryByTestId('roll.menu')).toBeNull();
      expect(screen.getByTestId('roll.save')).toBeDisabled();
      fireEvent.press(screen.getByTestId('roll.save'));
      // A request needs a moment to reach the loopback server, so the count is taken after a short
      // real wait; checked at once, it could be zero merely because it was too early.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(env.server.requestsTo('POST', SAVE)).toHaveLength(0);
      expect(await CacheService.get('att_completed_7_2081-01-10')).toBeNull();
    },
  );

  test('"Retry" loads the same date again and shows its roster', async () => {
    serve({ rosterAnswer: reply.json(503, { detail: 'Service Unavailable' }) });
    await openRoll();
    // Replaces the failing answer while the page is open, so the next request, the one "Retry"
    // makes, gets the roster.
    env.server.on('GET', ROSTER, reply.json(200, roster()));
    fireEvent.press(within(screen.getByTestId('roll.failed')).getByText('Retry'));
    expect(await screen.findByText('Total Students: 3')).toBeOnTheScreen();
    expect(screen.queryByTestId('roll.failed')).toBeNull();
    expect(env.server.requestsTo('GET', ROSTER).map((r) => r.query.date)).toEqual([
      '2081-01-10',
      '2081-01-10',
    ]);
    expect(screen.getByTestId('roll.save')).toBeEnabled();
  });

  // Text ids go back as given; students the server gave no id keep rows of their own, and a save
  // names them rather than passing over them.
  const ODD_IDS = [
    { id: 'S-42', name: 'Asha Rai', roll_number: '1' },
    { name: 'Bikash Thapa', roll_number: '2' },
    { id: null, name: 'Chandra KC', roll_number: '3' },
  ];

  test('text ids are saved as given; students without an id are marked apart and named', async () => {
    serve({ rosterAnswer: reply.json(200, roster({ students: ODD_IDS })) });
    await openRoll();
    expect(screen.getByText('Total Students: 3')).toBeOnTheScreen();
    // A student without an id gets a row key from the place in the list, counted from 1: the
    // second is "#2" and the third "#3". A missing id and a null one are treated alike, and
    // marking one leaves the other present.
    await userEvent.press(screen.getByTestId('roll.row.#2.A'));
    expect(screen.getByTestId('roll.row.#2.A')).toBeSelected();
    expect(screen.getByTestId('roll.row.#3.P')).toBeSelected();
    await userEvent.press(screen.getByTestId('roll.row.S-42.L'));
    // All three start as present, having no status. "#2" becomes absent and "S-42" goes on leave,
    // leaving "#3" present: 1, 1, 1.
    expect(chipCounts()).toEqual(['3', '1', '1', '1']);

    fireEvent.press(screen.getByTestId('roll.save'));
    await waitFor(() =>
      expect(shownMessage()).toMatchObject({
        text: 'Attendance for 2 students without an id was not saved. The rest of the roll was saved.',
        tone: 'failure',
      }),
    );
    // The keys made up for the rows stay out of the body; the server gets just the id it gave.
    expect(savedBodies()).toEqual([
      { class_id: 7, date: '2081-01-10', attendance: { 'S-42': 'L' } },
    ]);
    // What was not sent stays on screen.
    expect(currentPage()?.name).toBe('TakeAttendanceList');
    expect(screen.getByText('Chandra KC')).toBeOnTheScreen();
  });

  test('a roll of students without an id sends nothing and says so', async () => {
    // The slice keeps one student, the one with no `id` field at all, so nothing is left to send
    // and the message uses the singular.
    serve({ rosterAnswer: reply.json(200, roster({ students: ODD_IDS.slice(1, 2) })) });
    await openRoll();
    fireEvent.press(screen.getByTestId('roll.save'));
    expect(shownMessage()).toMatchObject({
      text: 'Attendance for 1 student without an id was not saved.',
      tone: 'failure',
    });
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(env.server.requestsTo('POST', SAVE)).toHaveLength(0);
    expect(currentPage()?.name).toBe('TakeAttendanceList');
    expect(await CacheService.get('att_completed_7_2081-01-10')).toBeNull();
  });

  test('an empty class is still an empty class', async () => {
    serve({ rosterAnswer: reply.json(200, roster({ students: [] })) });
    await openRoll();
    expect(screen.getByText('Total Students: 0')).toBeOnTheScreen();
    // The list has one text for having no rows, whether a search or the class itself is empty.
    // What sets this apart from a failed load is the total of 0 and the missing failure panel.
    expect(screen.getByText('No students match your search.')).toBeOnTheScreen();
    expect(screen.queryByTestId('roll.failed')).toBeNull();
  });

  test('the counts recorded and shown are those sent, not marks made while saving', async () => {
    const { gate, release } = gated(reply.json(200, { success: true }));
    serve({ save: gate });
    const { assignment } = await openRoll();
    fireEvent.press(screen.getByTestId('roll.save'));
    // The mark below must come after the body has left, so the test first waits until the server
    // holds the request, then changes student 1 while the answer is still held back.
    await waitFor(() => expect(env.server.requestsTo('POST', SAVE)).toHaveLength(1));
    expect(screen.getByTestId('roll.saving')).toBeOnTheScreen();
    await mark(1, 'A');
    release();
    await waitFor(() => expect(currentPage()?.name).toBe('AttendanceSaved'));

    // Counts taken from the live marks would be 0, 2, 1 after student 1 turned absent; 1, 1, 1 is
    // what the server was sent.
    const sent = { present: 1, absent: 1, leave: 1 };
    expect(currentPage()?.params).toMatchObject(sent);
    expect(await CacheService.get('att_completed_7_2081-01-10')).toEqual({
      completed: true,
      ...sent,
    });
    expect(assignment).toMatchObject({ todayPresent: 1, todayAbsent: 1, todayLeave: 1 });
  });

  test("a past date's save is recorded under that date and leaves today's state alone", async () => {
    serve();
    const { assignment } = await openRoll();
    // The 7th is a past Friday, so it can be picked and saved; the 8th is a Saturday.
    await pickDay(7);
    await screen.findByText('7 Baisakh 2081');
    await pressSaveAndWaitForConfirmation();
    expect(savedBodies()[0].date).toBe('2081-01-07');
    expect(currentPage()?.params).toMatchObject({ dateText: '(2081-1-7 BS)' });
    expect(await CacheService.get('att_completed_7_2081-01-07')).toEqual({
      completed: true,
      present: 1,
      absent: 1,
      leave: 1,
    });
    expect(await CacheService.get('att_completed_7_2081-01-10')).toBeNull();
    // The assignment describes today. A save for the 7th must leave it as not started, or the
    // class would seem done for the 10th as well.
    expect(assignment).toMatchObject({
      todayState: 'notStarted',
      todayPresent: 0,
      todayAbsent: 0,
      todayLeave: 0,
    });
  });

  test("a failed load for a new date leaves none of the previous date's state", async () => {
    // The answer depends on the date asked for: today's roll is submitted and has a recorder,
    // while any other date fails.
    serve({
      rosterAnswer: (request, response, call) =>
        request.query.date === '2081-01-10'
          ? reply.json(200, roster({ is_submitted: true, recorded_by_name: 'Sita Rai' }))(
              request,
              response,
              call,
            )
          : reply.json(500, { detail: 'Server Error' })(request, response, call),
    });
    await openRoll();
    expect(screen.getByTestId('roll.recorded')).toBeOnTheScreen();
    expect(screen.getByTestId('roll.save')).toHaveTextContent('Edit Attendance');

    await pickDay(7);
    await screen.findByText('7 Baisakh 2081');
    expect(await screen.findByTestId('roll.failed')).toBeOnTheScreen();
    expect(screen.queryByTestId('roll.recorded')).toBeNull();
    // The label goes back from "Edit Attendance", so the submitted state of the 10th was dropped
    // with its banner; the button stays disabled because no roster is loaded for the 7th.
    expect(screen.getByTestId('roll.save')).toHaveTextContent('Save Attendance');
    expect(screen.getByTestId('roll.save')).toBeDisabled();
  });
});
