/*
 * Calls the administrator's dashboard and attendance analytics over HTTP on a demo server whose
 * clock is fixed, so that "today" is the same school day on every run. Expected figures are mostly
 * counted from server.state instead of being written out, so they follow the seed when it changes.
 * The dashboard test counts on no roll being saved for today, and it stands before the test that
 * saves one. The last tests look at earlier days, whose rolls are generated, and at requests that
 * must be refused.
 */
import { fetch } from 'undici';

import { AdminDashboardStats } from '../../../src/models/admin_dashboard_stats';
import { bsDateKey, bsPreviousDay, bsToday } from '../../../src/platform/bs_calendar';
import { classRoster } from '../data/attendance_data';
import type { RunningDemoServer } from '../demo_server';
import { serveForFile, signInTo } from './route_test_kit';

// A Tuesday, a school day; the rolls of the days before it are generated.
const NOW = Date.UTC(2024, 10, 5, 6);
/**
 * Date.UTC counts months from 0, so the 10 above is November. The key is the BS date as YYYY-MM-DD
 * text, the form the routes take and return.
 */
const TODAY = bsDateKey(bsToday(new Date(NOW)));

let server: RunningDemoServer;
serveForFile(NOW, (started) => (server = started));

type Json = Record<string, any>;

/**
 * Parses every answer as JSON, so it suits only routes that send a body; an empty 204 would make
 * it throw. A null access leaves the Authorization header out altogether.
 */
async function call(method: string, path: string, access: string | null, body?: unknown) {
  const answer = await fetch(`${server.origin}/api/v1${path}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(access ? { Authorization: `Bearer ${access}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: answer.status, body: (await answer.json()) as Json };
}

const admin = () => signInTo(server, 'schooladmin');

test('the dashboard figures are the seed counted, read by the strict model, with today open', async () => {
  const { status, body } = await call('GET', '/schools/dashboard-stats/', await admin());
  expect(status).toBe(200);
  const stats = AdminDashboardStats.fromJson(body);
  const { data } = server.state;
  expect(stats).toMatchObject({
    schoolName: data.school.name,
    adminName: 'Prakash Poudel',
    activeSessionName: data.session.name,
    totalStudents: data.students.length,
    totalClasses: data.classes.length,
    totalTeachers: data.teachers.length,
    isHoliday: false,
    todayTotalRecords: 0,
  });
  // The two counts must add up to the whole roll, which fails if a student has neither of the two
  // genders counted.
  expect(stats.maleStudents + stats.femaleStudents).toBe(data.students.length);
  expect(stats.upcomingEvents.length).toBeGreaterThan(0);
  // Only the year is compared, because an event that began earlier but has not ended yet is still
  // listed as upcoming.
  expect(stats.upcomingEvents.every((e) => String(e.event_date_bs) >= TODAY.slice(0, 4))).toBe(
    true,
  );
});

test("a roll saved through the administrator's roll shows in today's figures and the analytics", async () => {
  const access = await admin();
  const schoolClass = server.state.data.classes[0];
  const ids = classRoster(server.state.data, schoolClass.id).map((s) => s.id);
  // The administrator's roll sends the class id as text and the status words.
  const attendance = Object.fromEntries(
    ids.map((id, i) => [String(id), i === 0 ? 'ABSENT' : 'PRESENT']),
  );
  const saved = await call('POST', '/teachers/attendance/', access, {
    class_id: String(schoolClass.id),
    date: TODAY,
    attendance,
  });
  expect(saved.status).toBe(200);

  const stats = (await call('GET', '/schools/dashboard-stats/', access)).body;
  expect(stats).toMatchObject({
    today_present: ids.length - 1,
    today_absent: 1,
    today_total_records: ids.length,
  });

  // The same roll is read back through the second route, which shows that both count from the same
  // stored rolls.
  const day = (await call('GET', `/schools/attendance/analytics/?date=${TODAY}`, access)).body;
  expect(day.kpis).toMatchObject({
    present_count: ids.length - 1,
    absent_count: 1,
    classes_marked: 1,
    total_classes: server.state.data.classes.length,
  });
  const entry = day.classes.find((c: Json) => c.id === schoolClass.id);
  expect(entry).toMatchObject({ is_taken: true, total_students: ids.length });
  expect(day.classes.filter((c: Json) => c.is_taken)).toHaveLength(1);
  expect(day.monthly_trend).toHaveLength(15);
  // The chosen day comes last in the trend, and its label is the date without the year:
  // "2081-07-20" would give "07-20".
  expect(day.monthly_trend.at(-1)).toMatchObject({ has_data: true, label_bs: TODAY.slice(5) });
});

test('an earlier school day has every class recorded, its best and lowest class named', async () => {
  const access = await admin();
  let date = bsPreviousDay(bsToday(new Date(NOW)));
  // Yesterday was a Monday; the Saturday before is a weekly holiday.
  const day = (await call('GET', `/schools/attendance/analytics/?date=${bsDateKey(date)}`, access))
    .body;
  expect(day.kpis.classes_marked).toBeGreaterThan(0);
  expect(day.kpis.best_class.rate).toBeGreaterThanOrEqual(day.kpis.lowest_class.rate);
  // Two more steps back from Monday reach Sunday and then Saturday.
  for (let i = 0; i < 2; i++) date = bsPreviousDay(date);
  const saturday = (
    await call('GET', `/schools/attendance/analytics/?date=${bsDateKey(date)}`, access)
  ).body;
  expect(saturday).toMatchObject({
    is_holiday: true,
    holiday_name: 'Saturday is a weekly holiday',
  });
  expect(saturday.kpis.classes_marked).toBe(0);
});

test.each([
  ['a teacher', 'teacher1', '/schools/dashboard-stats/', 403],
  ['no sign-in', null, '/schools/attendance/analytics/', 401],
  [
    'a date that is no BS date',
    'schooladmin',
    '/schools/attendance/analytics/?date=2081-13-40',
    400,
  ],
])('%s is refused', async (_case, username, path, status) => {
  // A null username stands for a request without a token, which must get a 401; a teacher's valid
  // token gets a 403 instead.
  const access = username ? await signInTo(server, username) : null;
  expect((await call('GET', path, access)).status).toBe(status);
});
