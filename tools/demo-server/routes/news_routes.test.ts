/*
 * Exercises the announcement routes over HTTP against a running demo server. Some requests go
 * through the client's own TeacherApi, which shows that the answers fit what the app reads; others
 * are raw calls, used where the status code or an exact body matters. All tests share one server
 * and its state, so the expected lists rest on the seeded data. Names such as "Class 10 A" are
 * turned into ids through the live server state, which therefore has to be started before any
 * lookup runs.
 */
import { ApiService } from '../../../src/api/api_service';
import { TeacherApi } from '../../../src/api/teacher_api';
import type { RunningDemoServer } from '../demo_server';
import { requestServer, serveForFile, signInTo } from './route_test_kit';

/**
 * Assigned once the server has started. The helpers below are functions so that they read it when
 * called, not while the file is loading.
 */
let server: RunningDemoServer;
// Fixes the moment the server is started with. Date.UTC counts months from 0, so 5 is June.
serveForFile(Date.UTC(2025, 5, 2, 6), (started) => (server = started));

const signIn = (username: string) => signInTo(server, username);

const call = (method: string, path: string, access: string, body?: unknown) =>
  requestServer(server, method, path, access, body);

/**
 * The assertion means a mistyped class name fails at once with a TypeError instead of sending an
 * undefined id.
 */
const classId = (name: string) =>
  server.state.data.classes.find((c) => `${c.name} ${c.section}` === name)!.id;
/**
 * Subject names repeat between classes, so the class is part of the lookup.
 */
const subjectId = (className: string, subject: string) =>
  server.state.data.subjects.find((s) => s.classId === classId(className) && s.name === subject)!
    .id;

/** The teacher facade, signed in as `username` against the stand-in server. */
async function teacherApi(username: string) {
  // The host and the tokens are set before the facade is handed out, so its first request already
  // goes to this server as this user.
  ApiService.setServerHost(server.origin);
  await new ApiService().saveTokens(await signIn(username), 'unused');
  return new TeacherApi();
}

test('a class lists its seeded announcements, newest first, as the client reads them', async () => {
  const api = await teacherApi('teacher1');
  const list = (await api.getAnnouncements(classId('Class 10 A'))) as Record<string, unknown>[];
  expect(list.map((a) => a.title)).toEqual(['Mathematics Unit Test', 'Parent-Teacher Meeting']);
  expect(list[0]).toMatchObject({
    class_id: classId('Class 10 A'),
    class_name: 'Class 10 A',
    subject_id: subjectId('Class 10 A', 'Mathematics'),
    image: null,
  });
  // A null subject marks a post to the whole class, in contrast to the Mathematics post above it.
  expect(list[1].subject_id).toBeNull();
  // Without a class: every class the teacher leads or teaches (Class 10 A and Mathematics 7 to 9).
  const all = (await api.getAnnouncements()) as Record<string, unknown>[];
  // Comparing sets ignores order and repeats; only the classes that occur matter.
  expect(new Set(all.map((a) => a.class_name))).toEqual(
    new Set(['Class 7 A', 'Class 8 A', 'Class 9 A', 'Class 10 A']),
  );
});

// The ids are given as functions because the table is built while the file loads, before the
// server exists. Calling them inside the test puts the lookup after the start.
test.each([
  ['a class out of reach', () => classId('Class 3 A'), 403],
  ['a class id that is no number', () => 'ten', 400],
])('listing %s is refused', async (_name, id, status) => {
  const access = await signIn('teacher1');
  expect((await call('GET', `teachers/announcements/?class_id=${id()}`, access)).status).toBe(
    status,
  );
});

describe('posting, editing and deleting', () => {
  test('a post is listed, an edit keeps what it does not name, a delete removes it', async () => {
    const api = await teacherApi('teacher1');
    const tenth = classId('Class 10 A');
    const maths = subjectId('Class 10 A', 'Mathematics');
    const posted = await api.createAnnouncement({
      classId: tenth,
      title: 'Quiz',
      message: 'Friday',
      subjectId: maths,
    });
    expect(posted).toMatchObject({ class_id: tenth, subject_id: maths, created_by: 'Sita Sharma' });
    const id = posted.id as number;
    // The list is newest first, so the fresh post has to stand at index 0.
    expect(((await api.getAnnouncements(tenth)) as { id: number }[])[0].id).toBe(id);

    const edited = await api.updateAnnouncement({ id, title: 'Quiz moved', message: 'Monday' });
    expect(edited).toMatchObject({ title: 'Quiz moved', class_id: tenth, subject_id: maths });
    const access = await signIn('teacher1');
    // An explicit null clears the subject, while the edit before it left the field out and kept
    // it.
    expect(
      (await call('PATCH', `teachers/announcements/${id}/`, access, { subject_id: null })).body
        .subject_id,
    ).toBeNull();

    await api.deleteAnnouncement(id);
    expect((await api.getAnnouncements(tenth)).some((a) => (a as { id: number }).id === id)).toBe(
      false,
    );
    // A second delete finds nothing, which shows that the post is really gone and not just hidden
    // from the list.
    expect((await call('DELETE', `teachers/announcements/${id}/`, access)).status).toBe(404);
  });

  test.each([
    [
      'no title',
      { class_id: 'Class 10 A', message: 'M' },
      400,
      { title: ['This field is required.'] },
    ],
    [
      'a blank message',
      { class_id: 'Class 10 A', title: 'T', message: '  ' },
      400,
      { message: ['This field may not be blank.'] },
    ],
    ['no class', { title: 'T', message: 'M' }, 400, { class_id: ['A valid integer is required.'] }],
    ['a class out of reach', { class_id: 'Class 3 A', title: 'T', message: 'M' }, 403, undefined],
    [
      'a subject of another class',
      { class_id: 'Class 10 A', title: 'T', message: 'M', subject_id: 'Class 9 A' },
      400,
      { subject_id: ['This subject is not taught in the class.'] },
    ],
  ])('a post with %s is refused', async (_name, fields, status, errors) => {
    const access = await signIn('teacher1');
    const body: Record<string, unknown> = { ...fields };
    // The table holds readable names that are swapped for ids here. A row without class_id is left
    // alone, so the request really lacks the field; a subject_id names the class whose Mathematics
    // is meant.
    if (typeof body.class_id === 'string') body.class_id = classId(body.class_id);
    if (typeof body.subject_id === 'string')
      body.subject_id = subjectId(body.subject_id, 'Mathematics');
    const answer = await call('POST', 'teachers/announcements/', access, body);
    expect(answer.status).toBe(status);
    // The row for the class out of reach gives no body, so only its status is checked.
    if (errors) expect(answer.body).toEqual(errors);
  });

  test("another teacher's class is out of reach for edits and deletes", async () => {
    // Class 3 A is led by teacher8; teacher1 teaches Classes 7 to 10 only.
    const own = await call(
      'GET',
      `teachers/announcements/?class_id=${classId('Class 3 A')}`,
      await signIn('teacher8'),
    );
    // Relies on Class 3 A having at least one seeded announcement.
    const id = own.body.results[0].id;
    const stranger = await signIn('teacher1');
    expect(
      (await call('PATCH', `teachers/announcements/${id}/`, stranger, { title: 'x' })).status,
    ).toBe(404);
    expect((await call('DELETE', `teachers/announcements/${id}/`, stranger)).status).toBe(404);
  });
});

test('a reset brings back the seeded announcements', async () => {
  const api = await teacherApi('teacher1');
  const tenth = classId('Class 10 A');
  await api.createAnnouncement({ classId: tenth, title: 'Extra', message: 'M' });
  // Two seeded posts and the new one make three; after the reset only the two remain.
  expect(await api.getAnnouncements(tenth)).toHaveLength(3);
  server.reset();
  const again = await teacherApi('teacher1');
  expect(await again.getAnnouncements(tenth)).toHaveLength(2);
});
