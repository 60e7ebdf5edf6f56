/*
 * Drives the attendance paths of the demo server through requests and checks that the views of one
 * roll agree. One app with a fixed clock is shared and reset before each test, so a saved roll
 * does not leak into the next. A test signs in, reads a roster for its student ids, saves marks,
 * then compares the roster, the monthly figures and the summary taken straight from the app's
 * state. Refused saves are checked against that summary too, and days off against the roster.
 */
import { todayRollSummary } from '../data/attendance_data';
import { setSundayHoliday } from '../data/school_calendar';
import { createDemoApp } from '../demo_server';
import { FUTURE_DATE_MESSAGE, NO_ATTENDANCE_MESSAGE } from './attendance_routes';
import { requestApp } from './route_test_kit';

// Tuesday, BS 2081-07-20 (5 November 2024), 10:30 on the server's clock. Tihar falls on 07-15 and
// 07-16, Constitution Day on 06-03 and Dashain on 06-24 to 06-26.
const TODAY = '2081-07-20';
/**
 * Months count from 0 here, so 10 is November. The date is built in local time, which is also how
 * the server writes clock times, so "10:30 AM" holds in any time zone.
 */
const demo = createDemoApp({ now: () => new Date(2024, 10, 5, 10, 30).getTime() });
beforeEach(() => demo.reset());

type Json = Record<string, any>;

const call = (method: string, path: string, access?: string, body?: unknown) =>
  requestApp(demo, method, path, access, body);

/**
 * Returns the access token that the other helpers pass along with each request.
 */
async function signIn(username = 'teacher1', password = 'teacher123') {
  return (await call('POST', '/auth/login/', undefined, { username, password })).body
    .access as string;
}

/** Class 10 A, led by teacher1. */
const CLASS_10 = 8;

const roster = async (access: string, date = TODAY, classId = CLASS_10) =>
  (await call('GET', `/teachers/attendance/?date=${date}&class_id=${classId}`, access)).body;

/**
 * `number` is a BS month. No year is sent, since the server chooses it from its own today.
 */
const month = async (access: string, kind: 'history' | 'analytics', number: number) =>
  (await call('GET', `/teachers/attendance/${kind}/?class_id=${CLASS_10}&month=${number}`, access))
    .body;

/** The analytics a month's history adds up to. */
function figuresOf(records: Json[]) {
  // Recomputed from the history records rather than taken from the analytics path, so that a
  // mistake in either one shows. With 2 present and 1 absent, 20000 / 3 rounds to 6667 and gives
  // 66.67.
  const sum = (key: string) => records.reduce((total, r) => total + r[key], 0);
  const marked = sum('present') + sum('absent') + sum('leave');
  return {
    working_days: records.length,
    present_total: sum('present'),
    absent_total: sum('absent'),
    leave_total: sum('leave'),
    attendance_percentage: marked === 0 ? 0 : Math.round((10000 * sum('present')) / marked) / 100,
  };
}

test('a saved roll reads back in the roster, the history, the analytics and the dashboard summary', async () => {
  const access = await signIn();
  const before = await roster(access);
  expect(before).toMatchObject({
    class_id: CLASS_10,
    class_name: 'Class 10 A',
    selected_class_id: CLASS_10,
    classes: [{ id: CLASS_10, name: 'Class 10 A' }],
    is_submitted: false,
    is_already_recorded: false,
    recorded_by_name: null,
    is_holiday: false,
  });
  const ids: number[] = before.students.map((s: Json) => s.id);
  // With no roll saved, students are shown as present by default, while the summary below still
  // counts nobody.
  expect(before.students.every((s: Json) => s.is_present === true)).toBe(true);
  expect(todayRollSummary(demo.state, CLASS_10)).toEqual({
    takenToday: false,
    present: 0,
    absent: 0,
    leave: 0,
  });
  // Kept to prove later that saving adds exactly one record to the month.
  const historyBefore = await month(access, 'history', 7);

  // The first student gets "A", the second "L"; from the third on the lookup is undefined and
  // falls back to "P". The ids become text because JSON object keys are text.
  const attendance = Object.fromEntries(ids.map((id, i) => [String(id), ['A', 'L'][i] ?? 'P']));
  const saved = await call('POST', '/teachers/attendance/save-detailed/', access, {
    class_id: CLASS_10,
    date: TODAY,
    attendance,
  });
  expect(saved.status).toBe(200);

  const after = await roster(access);
  expect(after).toMatchObject({
    is_submitted: true,
    is_already_recorded: true,
    recorded_by_name: 'Sita Sharma',
    recorded_by_role: 'Class Teacher',
    recorded_at_time: '10:30 AM',
  });
  expect(after.students.slice(0, 3).map((s: Json) => [s.status, s.is_present])).toEqual([
    ['ABSENT', false],
    ['LEAVE', false],
    ['PRESENT', true],
  ]);

  const history = await month(access, 'history', 7);
  // One more record than before, and at(-1) expects today's at the end, so the records must stay
  // in date order.
  expect(history.records).toHaveLength(historyBefore.records.length + 1);
  const today = history.records.at(-1);
  expect(today).toMatchObject({
    nepali_date: TODAY,
    date: '2024-11-05',
    present: ids.length - 2,
    absent: 1,
    leave: 1,
  });
  expect(today.students.slice(0, 2).map((s: Json) => s.status)).toEqual(['absent', 'leave']);
  // The analytics must match the sums of the history just read, today's roll included.
  expect(await month(access, 'analytics', 7)).toMatchObject({
    ...figuresOf(history.records),
    total_students: ids.length,
  });
  expect(todayRollSummary(demo.state, CLASS_10)).toEqual({
    takenToday: true,
    present: ids.length - 2,
    absent: 1,
    leave: 1,
  });

  // The administrator corrects one student; the other marks stay, the roll shows who edited it.
  const admin = await signIn('schooladmin', 'admin123');
  // Only the first student is sent. Present rises from N - 2 to N - 1, absent falls to 0 and leave
  // stays 1, which shows that a save merges into the roll instead of replacing it.
  const corrected = await call('POST', '/teachers/attendance/save-detailed/', admin, {
    class_id: CLASS_10,
    date: TODAY,
    attendance: { [ids[0]]: 'P' },
  });
  expect(corrected.body).toMatchObject({ present: ids.length - 1, absent: 0, leave: 1 });
  expect(await roster(access)).toMatchObject({
    recorded_by_name: 'Prakash Poudel',
    recorded_by_role: 'School Admin',
  });
  expect((await month(access, 'history', 7)).records.at(-1).is_edited).toBe(true);

  // A reset drops the saved roll; the test signs in afresh before reading it.
  demo.reset();
  expect((await roster(await signIn())).is_submitted).toBe(false);
});

test('the roll from a notification saves presence as true or false', async () => {
  const access = await signIn();
  const [first, second] = (await roster(access)).students.map((s: Json) => s.id);
  // Two students are marked out of the whole class, and the summary below counts those two and not
  // the unmarked rest.
  const saved = await call('POST', '/teachers/attendance/', access, {
    class_id: CLASS_10,
    date: TODAY,
    attendance: { [first]: false, [second]: true },
  });
  expect(saved.status).toBe(200);
  const after = await roster(access);
  expect(after.students.slice(0, 2).map((s: Json) => s.status)).toEqual(['ABSENT', 'PRESENT']);
  expect(todayRollSummary(demo.state, CLASS_10)).toMatchObject({ present: 1, absent: 1 });
});

test('the generated months: history and analytics agree, with no roll on a holiday', async () => {
  const access = await signIn();
  // Both months are no later than the current BS month 7, so they are read in 2081.
  for (const number of [6, 7]) {
    const history = await month(access, 'history', number);
    expect(history).toMatchObject({ class_id: CLASS_10, year: 2081, month: number });
    expect(history.records.length).toBeGreaterThan(10);
    expect(await month(access, 'analytics', number)).toMatchObject(figuresOf(history.records));
    const days = history.records.map((r: Json) => r.nepali_date);
    // Three listed holidays, a Saturday (07-17) and today, for which no roll has been taken yet.
    for (const holiday of ['2081-06-03', '2081-06-24', '2081-07-15', '2081-07-17', TODAY]) {
      expect(days).not.toContain(holiday);
    }
    // Zero-padded dates sort as text in calendar order, so `<` is enough to show that the
    // generated rolls stop before today.
    expect(days.every((d: string) => d.startsWith(`2081-0${number}-`) && d < TODAY)).toBe(true);
  }
  expect((await month(access, 'history', 6)).holidays).toContainEqual({
    date: '2024-09-19',
    nepali_date: '2081-06-03',
    date_bs: '2081-06-03',
    title: 'Constitution Day',
  });
  // A month after the current one is read in the year before: nothing was taken then.
  expect(await month(access, 'analytics', 8)).toMatchObject({
    year: 2080,
    working_days: 0,
    attendance_percentage: 0,
  });
});

describe('refused saves change nothing', () => {
  // Each case changes the body of a valid save of the first student of Class 10 A.
  // prettier-ignore
  test.each<[string, (first: number) => Json, number, string]>([
    ['a day after today', () => ({ date: '2081-07-21' }), 400, FUTURE_DATE_MESSAGE],
    ['a date sent as a number', () => ({ date: 20810720 }), 400, 'Invalid date: send date as text written YYYY-MM-DD, not as a number.'],
    ['a Saturday', () => ({ date: '2081-07-17' }), 400, 'Attendance cannot be taken on a holiday: Saturday is a weekly holiday.'],
    ['a listed holiday', () => ({ date: '2081-07-15' }), 400, 'Attendance cannot be taken on a holiday: Tihar Holiday.'],
    ['an empty attendance', () => ({ attendance: {} }), 400, NO_ATTENDANCE_MESSAGE],
    ['a student of another class', () => ({ attendance: { 1: 'P' } }), 400, 'Every student of the attendance must belong to Class 10 A.'],
    ['a status other than P, A or L', (first) => ({ attendance: { [first]: 'X' } }), 400, 'Each status must be "P", "A" or "L".'],
    ['a class the teacher does not lead', () => ({ class_id: 1 }), 403, 'You are not the class teacher of this class.'],
  ])('%s', async (_case, change, status, message) => {
    const access = await signIn();
    const first = (await roster(access)).students[0].id;
    // `change` is spread last and overrides one field of a valid body, so each case is refused for
    // that field alone.
    const body = { class_id: CLASS_10, date: TODAY, attendance: { [first]: 'P' }, ...change(first) };
    const answer = await call('POST', '/teachers/attendance/save-detailed/', access, body);
    expect(answer.status).toBe(status);
    // Some refusals carry their text under `error`, others under `detail`.
    expect(answer.body.error ?? answer.body.detail).toBe(message);
    // Class 10 A still has no roll today, even when the refused body named another day or class.
    expect(todayRollSummary(demo.state, CLASS_10).takenToday).toBe(false);
  });
});

describe('the roster of a day off', () => {
  test.each([
    ['a listed holiday', '2081-07-15', 'Tihar Holiday'],
    ['a Saturday', '2081-07-17', 'Saturday is a weekly holiday'],
  ])('%s is a holiday with its reason', async (_case, date, reason) => {
    const answer = await roster(await signIn(), date);
    expect(answer).toMatchObject({ is_holiday: true, holiday_reason: reason, is_submitted: false });
    // The list covers the calendar rather than the requested day, so the Saturday's answer holds
    // Tihar too.
    expect(answer.holidays).toContain('2081-07-15');
  });

  test('a Sunday is a school day until the Sunday-holiday setting is on, and a reset turns it off', async () => {
    const access = await signIn();
    // The day after Saturday 07-17.
    const sunday = '2081-07-18';
    expect(await roster(access, sunday)).toMatchObject({
      is_holiday: false,
      is_sunday_holiday: false,
    });
    // Set directly on the app's state; the next roster request must pick it up without a restart.
    setSundayHoliday(demo.state, true);
    expect(await roster(access, sunday)).toMatchObject({
      is_holiday: true,
      holiday_reason: 'Sunday is a weekly holiday',
      is_sunday_holiday: true,
    });
    // The calendar's own path must report the same setting as the roster.
    expect((await call('GET', '/calendar/events/holidays/', access)).body.is_sunday_holiday).toBe(
      true,
    );
    demo.reset();
    expect((await roster(await signIn(), sunday)).is_holiday).toBe(false);
  });
});
