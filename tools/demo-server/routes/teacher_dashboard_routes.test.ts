/*
 * Asks a running demo server for the teacher dashboard over HTTP. One server is started for the
 * file and kept in a module variable, through which the helpers sign in and send the token as a
 * bearer header. A successful answer is read by the client's own model, while callers without a
 * dashboard are checked by status alone.
 */
import { fetch } from 'undici';

import { TeacherDashboard } from '../../../src/models/teacher_dashboard';
import type { RunningDemoServer } from '../demo_server';
import { serveForFile, signInTo } from './route_test_kit';

let server: RunningDemoServer;
// Months count from 0, so the server's time is 2 June 2025, 06:00 UTC.
serveForFile(Date.UTC(2025, 5, 2, 6), (started) => (server = started));

const signIn = (username: string, password: string) => signInTo(server, username, password);

async function dashboardOf(access: string | null) {
  const answer = await fetch(`${server.origin}/api/v1/teachers/dashboard/`, {
    headers: access ? { Authorization: `Bearer ${access}` } : {},
  });
  return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
}

test("a teacher's dashboard reads as the client's strict model, with the classes they lead", async () => {
  const { status, body } = await dashboardOf(await signIn('teacher1', 'teacher123'));
  expect(status).toBe(200);
  const dashboard = TeacherDashboard.fromJson(body);
  expect(dashboard.teacherName).toBe('Sita Sharma');
  expect(dashboard.myClasses.map((c) => c.name)).toEqual(['Class 10 A']);
  expect(dashboard.myClasses[0].studentCount).toBeGreaterThanOrEqual(30);
  expect(dashboard.mySubjects.map((s) => s.className)).toEqual([
    'Class 7 A',
    'Class 8 A',
    'Class 9 A',
    'Class 10 A',
  ]);
  expect(new Set(dashboard.mySubjects.map((s) => s.subjectName))).toEqual(new Set(['Mathematics']));
});

test.each([
  ['an administrator', 'schooladmin', 'admin123', 404],
  ['no sign-in', null, null, 401],
])('%s gets no teacher dashboard', async (_case, username, password, status) => {
  // Null credentials send no header and expect 401. The administrator does sign in, but has no
  // teacher profile, hence 404.
  const access = username && password ? await signIn(username, password) : null;
  expect((await dashboardOf(access)).status).toBe(status);
});
