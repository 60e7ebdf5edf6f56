/*
 * Checks the staff student list and the two dashboards over HTTP against one running demo server.
 * Expected values are read from that server's own in-memory data, so the tests follow the seed
 * instead of repeating its figures. The first test goes through the app's ApiService and the
 * teacher dashboard test hands its answer to the app's readStatistics, so the server's answers are
 * checked against the client code that consumes them.
 */
import { fetch } from 'undici';

import { ApiService } from '../../../src/api/api_service';
import { readStatistics } from '../../../src/screens/my_class/students/class_statistics_rules';
import { classRoster } from '../data/attendance_data';
import type { RunningDemoServer } from '../demo_server';
import { serveForFile, signInTo } from './route_test_kit';

/**
 * Assigned by the callback below, so the helpers must read it when they are called, not while the
 * file loads.
 */
let server: RunningDemoServer;
// Months count from zero in Date.UTC, so this is 2 June 2025, 06:00 UTC.
serveForFile(Date.UTC(2025, 5, 2, 6), (started) => (server = started));

const signIn = (username: string, password?: string) => signInTo(server, username, password);

/**
 * A null access token sends no Authorization header at all, which is how the 401 case is made.
 */
async function get(path: string, access: string | null) {
  const answer = await fetch(`${server.origin}/api/v1/${path}`, {
    headers: access ? { Authorization: `Bearer ${access}` } : {},
  });
  return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
}

/**
 * Joins name and section as the tests write them, such as "Class 10 A". An unknown name throws
 * here, because find gives undefined.
 */
const classId = (name: string) =>
  server.state.data.classes.find((c) => `${c.name} ${c.section}` === name)!.id;

type Listed = { results: Record<string, unknown>[]; count: number; next: string | null };

describe('the students of a class', () => {
  test('come to the client’s roster call whole, in roll order, with the staff record', async () => {
    const tenth = classId('Class 10 A');
    ApiService.setServerHost(server.origin);
    const api = new ApiService();
    await api.saveTokens(await signIn('teacher1'), 'unused');
    const students = (await api.getStudentsByClass(tenth, { forceRefresh: true })) as Record<
      string,
      unknown
    >[];
    const roster = classRoster(server.state.data, tenth);
    expect(students).toHaveLength(roster.length);
    // Compared as strings, since the roster holds the roll number in another form than the answer.
    // Equal arrays also prove the order.
    expect(students.map((s) => s.roll_number)).toEqual(roster.map((s) => String(s.rollNumber)));
    const [first] = roster;
    // For staff, date_of_birth carries the AD date and dob_bs the BS one.
    expect(students[0]).toMatchObject({
      id: first.id,
      registration_number: first.registrationNumber,
      gender: first.gender,
      class_name: 'Class 10 A',
      date_of_birth: first.dateOfBirthAd,
      dob_bs: first.dateOfBirth,
      contact_number: first.contactNumber,
    });
  });

  // The first two rows cover both ways a teacher gains a class: leading it, or teaching one of its
  // subjects. The platform operator is neither a school administrator nor a teacher, so
  // visibleClassIds refuses before any class is looked at.
  test.each([
    ['a class the teacher leads', 'teacher1', 'Class 10 A', 200],
    ['a class the teacher teaches a subject in', 'teacher1', 'Class 9 A', 200],
    ['a class the teacher has nothing to do with', 'teacher1', 'Class 3 A', 403],
    ['any class for the administrator', 'schooladmin', 'Class 3 A', 200],
    ['no class for the platform operator', 'superadmin', 'Class 3 A', 403],
  ])('%s: %s, %s → %i', async (_case, username, name, status) => {
    // Gives undefined for teacher1, which leaves the choice of password to signInTo.
    const password = { schooladmin: 'admin123', superadmin: 'superadmin123' }[username];
    const access = await signIn(username, password);
    expect((await get(`students/?class_obj=${classId(name)}&page_size=500`, access)).status).toBe(
      status,
    );
  });

  // Each row stops at a different check: the sign-in, the digits-only pattern, the class lookup,
  // then the page range. The last needs a class teacher1 may see, or it would end in 403; with the
  // default size of 20, page 99 starts at row 1960, past the end.
  test.each([
    ['no sign-in', null, 'students/?class_obj=1', 401],
    ['a class id that is no number', 'teacher1', 'students/?class_obj=7A', 400],
    ['a class that does not exist', 'teacher1', 'students/?class_obj=999', 400],
    ['a page past the end', 'teacher1', 'students/?class_obj=8&page=99', 404],
  ])('%s is refused', async (_case, username, path, status) => {
    const access = username === null ? null : await signIn(username);
    expect((await get(path, access)).status).toBe(status);
  });

  test('a search over name, roll and registration number, a page at a time', async () => {
    const access = await signIn('schooladmin', 'admin123');
    const tenth = classId('Class 10 A');
    const [, second] = classRoster(server.state.data, tenth);
    // The search matches substrings, so a single hit also relies on no other student in the class
    // having this registration number inside their own.
    const found = (
      await get(`students/?class_obj=${tenth}&search=${second.registrationNumber}`, access)
    ).body as Listed;
    expect(found.results.map((s) => s.id)).toEqual([second.id]);

    const page1 = (await get(`students/?class_obj=${tenth}&page_size=5`, access)).body as Listed;
    expect(page1.results).toHaveLength(5);
    expect(page1.next).toContain('page=2');
    const page2 = (await get(`students/?class_obj=${tenth}&page_size=5&page=2`, access))
      .body as Listed & { previous: string };
    expect(page2.previous).toContain('page=1');
    // Page 2 of size 5 starts at (2 - 1) * 5 = 5, the sixth student of the roster.
    expect(page2.results[0].id).toBe(classRoster(server.state.data, tenth)[5].id);
    // Without a class: every class the user may see.
    const all = (await get('students/?page_size=500', access)).body as Listed;
    // The count is taken before the page is cut, so it is the full total even if the school
    // outgrows one page.
    expect(all.count).toBe(server.state.data.students.length);
  });
});

test('the teacher dashboard gives each subject’s average in the classes the teacher leads', async () => {
  const { body } = await get('teachers/dashboard/', await signIn('teacher1'));
  const { subjects, topPerformers, grades } = readStatistics(body);
  // Only subjects of the class teacher1 leads may appear, in the data's order; those taught in
  // Class 9 A must stay out.
  expect(subjects.map((s) => s.name)).toEqual(
    server.state.data.subjects
      .filter((s) => s.classId === classId('Class 10 A'))
      .map((s) => s.name),
  );
  const size = classRoster(server.state.data, classId('Class 10 A')).length;
  for (const subject of subjects) {
    expect(subject).toMatchObject({ className: '10 A', students: size });
    expect(subject.code).not.toBe('');
    // The average has to be above 0 and at most 4.
    expect(subject.average).toBeGreaterThan(0);
    expect(subject.average).toBeLessThanOrEqual(4);
  }
  expect(topPerformers.length).toBeGreaterThan(0);
  // The grade counts add up to the class size, so no student is dropped or counted twice.
  expect(grades.reduce((sum, g) => sum + g.count, 0)).toBe(size);
});

test('the student dashboard gives staff the school’s record, and parents theirs', async () => {
  const student = classRoster(server.state.data, classId('Class 6 A'))[0];
  // Both callers post to the same path; only the header and the body tell staff from parents.
  const ask = async (headers: Record<string, string>, body: object) =>
    (await (
      await fetch(`${server.origin}/api/v1/results/public/parent-dashboard/`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...headers },
        body: JSON.stringify(body),
      })
    ).json()) as { student: Record<string, unknown> };
  const staff = await ask(
    { Authorization: `Bearer ${await signIn('teacher5')}` },
    { student_id: student.id },
  );
  expect(staff.student).toMatchObject({
    id: student.id,
    date_of_birth: student.dateOfBirthAd,
    dob_bs: student.dateOfBirth,
  });
  // No bearer token here: the registration number and BS date of birth identify the student
  // instead.
  const parent = await ask(
    {},
    { registration_number: student.registrationNumber, date_of_birth: student.dateOfBirth },
  );
  expect(parent.student).toMatchObject({ id: student.id, date_of_birth: student.dateOfBirth });
  // Needs its own check, because toMatchObject ignores extra keys.
  expect(parent.student.dob_bs).toBeUndefined();
});
