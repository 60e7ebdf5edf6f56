/*
 * Checks mark entry over real HTTP against a running demo server: reading the sheet, saving marks,
 * changing a subject's marks scheme and reading the history. Most tests read the sheet first to
 * learn student ids or the marks before a change, then save, then read the sheet or the history
 * again to see what was stored. The server and its state are shared through `server`, which also
 * lets a test look straight into the data behind an answer. Several expectations rely on starting
 * from seeded marks, such as Mathematics being empty in the open exam and the history holding no
 * entry from the app.
 */
import { fetch } from 'undici';

import { studentDashboard } from '../data/parent_dashboard';
import type { RunningDemoServer } from '../demo_server';
import { serveForFile, signInTo } from './route_test_kit';

type Json = Record<string, any>;

/**
 * Assigned by the callback below once the server has started. The helpers read it when they are
 * called, so they work inside tests but not while the file is being loaded.
 */
let server: RunningDemoServer;
serveForFile(Date.UTC(2025, 5, 2, 6), (started) => (server = started));

// Seeded: exams 1 and 2 published, 3 open for every class, 4 open for Class 10 A (class 8) only.
// teacher1 leads Class 10 A; teacher2 teaches English everywhere; Class 10 A's English is subject 50.
const OPEN = 3;
const PUBLISHED = 1;
const CLASS_10 = 8;
/**
 * Subject ids belong to one class: these three are the subjects of Class 10 A and fit only
 * requests for that class.
 */
const ENGLISH_10 = 50;
const MATHS_10 = 52;
const COMPUTER_10 = 55;

const signIn = (username: string) => signInTo(server, username);

/**
 * Parses each answer as JSON, refusals included, so a test can check the status and the error text
 * together. A null token leaves the Authorization header out.
 */
async function call(
  method: 'GET' | 'POST',
  path: string,
  token: string | null,
  body?: unknown,
): Promise<{ status: number; body: Json }> {
  const answer = await fetch(`${server.origin}/api/v1/${path}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: answer.status, body: (await answer.json()) as Json };
}

const sheetOf = (token: string, exam = OPEN, classId = CLASS_10) =>
  call('GET', `marks/entry/${exam}/${classId}/`, token);
/**
 * `marks` is left untyped so that tests can also send what the route must refuse, such as a string
 * in place of the list.
 */
const save = (token: string, marks: unknown, exam = OPEN, classId = CLASS_10) =>
  call('POST', `marks/entry/${exam}/${classId}/`, token, { marks });
/**
 * `query` is appended as it stands and has to bring its own question mark.
 */
const historyOf = (token: string, query = '', exam = OPEN, classId = CLASS_10) =>
  call('GET', `marks/history/${exam}/${classId}/${query}`, token);

/**
 * Marks are `unknown` so that a wrong type such as the text "50" can be sent. A code is set by
 * spreading the record and replacing `special_value`; with both marks null and no code, the record
 * asks for the stored marks to be cleared.
 */
const mark = (studentId: number, subjectId: number, theory: unknown, internal: unknown = null) => ({
  student_id: studentId,
  subject_id: subjectId,
  theory_obtained: theory,
  internal_obtained: internal,
  special_value: null,
});

describe('the mark-entry sheet', () => {
  // The count shows whose subjects are offered: teacher1 leads the class and gets all 7, while
  // teacher2 gets only the one taught there.
  test.each([
    ['the class teacher', 'teacher1', false, 7],
    ['a subject teacher', 'teacher2', false, 1],
    ['the administrator', 'schooladmin', true, 7],
  ])('%s gets the subjects they enter marks for', async (_who, user, isAdmin, subjects) => {
    const { status, body } = await sheetOf(await signIn(user));
    expect(status).toBe(200);
    expect(body.is_admin).toBe(isAdmin);
    expect(body.subjects).toHaveLength(subjects);
    expect(body.exam).toMatchObject({ status: 'ACTIVE', is_published: false, is_locked: false });
    expect(body.students.length).toBeGreaterThanOrEqual(30);
    expect(Object.keys(body.students[0])).toEqual(
      expect.arrayContaining(['id', 'name', 'roll_number']),
    );
  });

  test('subjects carry their parts and full marks; the open exam has some marks already', async () => {
    const { body } = await sheetOf(await signIn('teacher1'));
    // Indexed by subject id so that the checks do not depend on the order of the list.
    const byId = new Map<number, Json>(body.subjects.map((s: Json) => [s.id, s]));
    expect(byId.get(ENGLISH_10)).toMatchObject({
      name: 'English',
      has_internal: true,
      has_practical: false,
      theory_full_marks: 75,
      internal_full_marks: 25,
      teacher_name: 'Ramesh Adhikari',
      subject_type: 'COMPULSORY',
    });
    // Here the second part is a practical one, worth 50, and not an internal one; the sheet flags
    // the two kinds separately.
    expect(byId.get(COMPUTER_10)).toMatchObject({
      has_internal: false,
      has_practical: true,
      practical_full_marks: 50,
      subject_type: 'OPTIONAL',
    });
    // English is entered for every student, Mathematics for none.
    const keys = Object.keys(body.marks);
    // Marks are keyed `studentId_subjectId`. The underscore in the suffix matters: without it, an
    // id that merely ends in the same digits would match as well.
    expect(keys.filter((k) => k.endsWith(`_${ENGLISH_10}`))).toHaveLength(body.students.length);
    expect(keys.filter((k) => k.endsWith(`_${MATHS_10}`))).toHaveLength(0);
    const first = body.marks[`${body.students[0].id}_${ENGLISH_10}`];
    // `toEqual` on the key list checks the order of the fields as well as their names.
    expect(Object.keys(first)).toEqual(['theory_obtained', 'internal_obtained', 'special_value']);
  });

  test("a published exam is locked and holds the marks of the students' dashboards", async () => {
    const { body } = await sheetOf(await signIn('schooladmin'), PUBLISHED);
    expect(body.exam).toMatchObject({ status: 'PUBLISHED', is_published: true, is_locked: true });
    // The server runs in the test's own process, so its state can be read directly and the
    // dashboard worked out without a request.
    const student = server.state.data.students.find((s) => s.id === body.students[0].id)!;
    const dashboard = studentDashboard(server.state, student);
    const result = dashboard.exams.find((e) => e.exam_id === PUBLISHED)!;
    const english = result.subjects.find((s) => s.subject_name === 'English')!;
    expect(body.marks[`${student.id}_${ENGLISH_10}`]).toEqual({
      theory_obtained: english.theory_marks,
      internal_obtained: english.internal_marks,
      special_value: null,
    });
  });

  // The statuses tell the causes apart: 401 without a sign-in, 404 for an exam that does not
  // exist, 400 for a class that does not sit the exam (exam 4 is for class 8 only, not class 1),
  // and 403 for a class in which the teacher has no subject.
  test.each([
    ['no sign-in', null, `marks/entry/${OPEN}/${CLASS_10}/`, 401, null],
    ['an unknown exam', 'teacher1', `marks/entry/99/${CLASS_10}/`, 404, 'Exam not found.'],
    ['a class outside the exam', 'schooladmin', 'marks/entry/4/1/', 400, 'not assigned'],
    ['a class the teacher has nothing in', 'teacher1', `marks/entry/${OPEN}/1/`, 403, 'Class 3 A'],
  ])('%s is refused', async (_case, user, path, status, text) => {
    const answer = await call('GET', path, user ? await signIn(user) : null);
    expect(answer.status).toBe(status);
    if (text) expect(String(answer.body.error)).toContain(text);
  });
});

describe('saving marks', () => {
  test('saved marks come back on a reload, and a save that changes nothing records nothing', async () => {
    const token = await signIn('teacher1');
    const [a, b] = (await sheetOf(token)).body.students;
    // Covers a half mark and a code in lower case, both of which are accepted.
    const marks = [
      mark(a.id, MATHS_10, 70.5, 20),
      { ...mark(b.id, MATHS_10, null), special_value: 'ab' },
    ];
    const saved = await save(token, marks);
    expect(saved.status).toBe(200);
    expect(saved.body).toMatchObject({ success: true, saved: 2, changed: 2 });

    const reloaded = (await sheetOf(token)).body.marks;
    expect(reloaded[`${a.id}_${MATHS_10}`]).toEqual({
      theory_obtained: 70.5,
      internal_obtained: 20,
      special_value: null,
    });
    // The code is kept as it was sent.
    expect(reloaded[`${b.id}_${MATHS_10}`].special_value).toBe('ab');

    // Sending the same records again succeeds but changes nothing, and so must not add to the
    // history.
    expect((await save(token, marks)).body.changed).toBe(0);
    const admin = await signIn('schooladmin');
    const app = (await historyOf(admin, `?source=APP&subject_id=${MATHS_10}`)).body.history;
    // One entry for two students: the history groups the changes of a save by subject, and both
    // records were for Mathematics.
    expect(app).toHaveLength(1);
  });

  test('a record without marks or a code clears the stored marks', async () => {
    const token = await signIn('teacher2');
    const { body } = await sheetOf(token);
    const student = body.students[0];
    await save(token, [mark(student.id, ENGLISH_10, null, null)]);
    // A cleared mark disappears from the sheet altogether; its key is gone, rather than present
    // with null fields.
    expect((await sheetOf(token)).body.marks[`${student.id}_${ENGLISH_10}`]).toBeUndefined();
  });

  // Each row builds its bad records from a student id that is known only once the sheet has been
  // read. The published exam adds no bad record, because there the valid one must be refused too.
  test.each([
    ['a published exam', () => [], PUBLISHED, 400, 'published'],
    [
      'theory above the full marks',
      (s: number) => [mark(s, MATHS_10, 76, 0)],
      OPEN,
      400,
      'between 0 and 75',
    ],
    [
      'a negative internal mark',
      (s: number) => [mark(s, MATHS_10, 50, -1)],
      OPEN,
      400,
      'Internal marks',
    ],
    [
      'a mark given as text',
      (s: number) => [mark(s, MATHS_10, '50')],
      OPEN,
      400,
      'must be a number',
    ],
    [
      'an unknown code',
      (s: number) => [{ ...mark(s, MATHS_10, null), special_value: 'XX' }],
      OPEN,
      400,
      'Unknown evaluation code',
    ],
    [
      'a student of another class',
      () => [mark(1, MATHS_10, 10)],
      OPEN,
      400,
      'is not in Class 10 A',
    ],
    ['marks that are not a list', () => 'x', OPEN, 400, null],
  ])('%s is refused and nothing is stored', async (_case, marks, exam, status, text) => {
    const token = await signIn('teacher1');
    const { body: sheet } = await sheetOf(token, exam);
    const student = sheet.students[0].id;
    const good = mark(sheet.students[1].id, MATHS_10, 40, 10);
    const records = marks(student);
    // A valid record goes ahead of the bad ones to show that a save is all or nothing: if records
    // were stored as they were checked, this one would already be in when the next is refused. A
    // value that is not a list is sent unchanged.
    const answer = await save(token, Array.isArray(records) ? [good, ...records] : records, exam);
    expect(answer.status).toBe(status);
    if (text) expect(JSON.stringify(answer.body)).toContain(text);
    const after = (await sheetOf(token, exam)).body.marks;
    // Compared with the sheet read before the save and not with `undefined`, because in the
    // published exam this student already has a Mathematics mark that must stay as it was.
    expect(after[`${sheet.students[1].id}_${MATHS_10}`]).toEqual(
      sheet.marks[`${sheet.students[1].id}_${MATHS_10}`],
    );
  });

  test("a subject teacher cannot save another teacher's subject", async () => {
    const token = await signIn('teacher2');
    const student = (await sheetOf(token)).body.students[0].id;
    // teacher2 may open this class's sheet because of English, so the refusal comes from the
    // subject of the record and not from the class.
    const answer = await save(token, [mark(student, MATHS_10, 10, 5)]);
    expect(answer.status).toBe(403);
    expect(answer.body.error).toBe('You can only enter marks for the subjects you teach.');
  });

  test('a reset brings the seeded marks back', async () => {
    const token = await signIn('teacher1');
    const student = (await sheetOf(token)).body.students[0].id;
    await save(token, [mark(student, MATHS_10, 33, 3)]);
    server.reset();
    // Signs in afresh, so the check does not depend on the earlier token outliving the reset.
    const again = await signIn('teacher1');
    expect((await sheetOf(again)).body.marks[`${student}_${MATHS_10}`]).toBeUndefined();
  });
});

describe('the marks scheme', () => {
  // A valid request body, of which each test overrides one part. The `practical_*` fields set the
  // internal part: 20 sent here comes back as `internal_full_marks` 20.
  const scheme = (extra: Json = {}) => ({
    theory_full_marks: 80,
    theory_pass_marks: 28,
    practical_full_marks: 20,
    practical_pass_marks: 8,
    has_practical: true,
    exam_id: OPEN,
    ...extra,
  });

  test("a scheme for an exam changes the subject's full marks in that exam only", async () => {
    const token = await signIn('teacher1');
    const answer = await call('POST', `subjects/${MATHS_10}/update-marks-scheme/`, token, scheme());
    expect(answer.status).toBe(200);
    expect(answer.body.subject).toMatchObject({
      id: MATHS_10,
      theory_full_marks: 80,
      theory_pass_marks: 28,
      internal_full_marks: 20,
      internal_pass_marks: 8,
      has_internal: true,
    });
    const maths = (exam: number) =>
      sheetOf(token, exam).then((s) => s.body.subjects.find((x: Json) => x.id === MATHS_10));
    expect((await maths(OPEN)).theory_full_marks).toBe(80);
    // Exam 4 is open as well and still has 75, so the change is stored per exam and not on the
    // subject itself.
    expect((await maths(4)).theory_full_marks).toBe(75);
    // The new bounds apply to the next save.
    const student = (await sheetOf(token)).body.students[0].id;
    // 78 would be refused under the old limit of 75 and fits the new one of 80. The internal mark
    // of 20 equals its full marks, which shows that the upper bound is included.
    expect((await save(token, [mark(student, MATHS_10, 78, 20)])).status).toBe(200);
  });

  test('without an exam the scheme applies to every open exam of the class', async () => {
    const token = await signIn('schooladmin');
    // `JSON.stringify` drops a field that is undefined, so the request really goes out without an
    // `exam_id`. Zero practical full marks are allowed here only because `has_practical` is false;
    // with it true, the same zero is refused in the table below.
    const body = scheme({ exam_id: undefined, has_practical: false, practical_full_marks: 0 });
    expect(
      (await call('POST', `subjects/${MATHS_10}/update-marks-scheme/`, token, body)).status,
    ).toBe(200);
    // Exams 3 and 4 are the two open exams that Class 10 A sits.
    for (const exam of [OPEN, 4]) {
      const subject = (await sheetOf(token, exam)).body.subjects.find(
        (x: Json) => x.id === MATHS_10,
      );
      expect(subject).toMatchObject({ theory_full_marks: 80, has_internal: false });
    }
  });

  // The last row sends a scheme that is valid in itself, so its 403 can only come from who is
  // asking.
  test.each([
    ['a published exam', 'teacher1', scheme({ exam_id: PUBLISHED }), 400],
    ['no theory full marks', 'teacher1', scheme({ theory_full_marks: 0 }), 400],
    ['an internal part without full marks', 'teacher1', scheme({ practical_full_marks: 0 }), 400],
    ["another teacher's subject", 'teacher2', scheme(), 403],
  ])('%s is refused', async (_case, user, body, status) => {
    const answer = await call(
      'POST',
      `subjects/${MATHS_10}/update-marks-scheme/`,
      await signIn(user),
      body,
    );
    expect(answer.status).toBe(status);
  });
});

describe('the mark-entry history', () => {
  test('each save is recorded with its source, subject, count and the changes', async () => {
    const teacher = await signIn('teacher1');
    const students = (await sheetOf(teacher)).body.students;
    const english = `${students[0].id}_${ENGLISH_10}`;
    // Must be read before the save, which overwrites these marks; the history entry is expected to
    // report them as the old values.
    const before = (await sheetOf(teacher)).body.marks[english];
    await save(teacher, [
      mark(students[0].id, ENGLISH_10, 60, 20),
      { ...mark(students[1].id, MATHS_10, null), special_value: 'EX' },
    ]);

    const admin = await signIn('schooladmin');
    const { body } = await historyOf(admin, '?source=APP');
    // One save over two subjects gives two entries. They are sorted by name because the order
    // within a single save is not what is being tested.
    expect(body.history.map((h: Json) => h.subject_name).sort()).toEqual([
      'English',
      'Mathematics',
    ]);
    const entry = body.history.find((h: Json) => h.subject_id === ENGLISH_10);
    // The role is the one held in this class: teacher1 leads it and is recorded as class teacher
    // even for English, which someone else teaches.
    expect(entry).toMatchObject({
      user_name: 'Sita Sharma',
      user_role: 'Class Teacher',
      source: 'APP',
      students_count: 1,
    });
    expect(entry.created_at_formatted).toMatch(/^[A-Z][a-z]{2} \d{1,2}, \d{4} \d{1,2}:\d\d [AP]M$/);
    // Exactly one detail: the second student's change was in Mathematics and belongs to the other
    // entry.
    expect(entry.details).toEqual([
      expect.objectContaining({
        student_name: students[0].name,
        roll_number: students[0].roll_number,
        subject_name: 'English',
        old_theory: before.theory_obtained,
        new_theory: 60,
        old_internal: before.internal_obtained,
        new_internal: 20,
        old_special: null,
        new_special: null,
      }),
    ]);
  });

  test('the seeded entries came from the website; filters narrow the list, newest first', async () => {
    const admin = await signIn('schooladmin');
    const all = (await historyOf(admin)).body.history;
    expect(all.length).toBeGreaterThan(0);
    expect(new Set(all.map((h: Json) => h.source))).toEqual(new Set(['WEB']));
    const english = (await historyOf(admin, `?subject_id=${ENGLISH_10}`)).body.history;
    expect(english.every((h: Json) => h.subject_id === ENGLISH_10)).toBe(true);
    // Empty only while nothing has been saved through the API, so this has to come before the save
    // below.
    expect((await historyOf(admin, '?source=APP')).body.history).toEqual([]);

    await save(admin, [mark((await sheetOf(admin)).body.students[0].id, MATHS_10, 10, 1)]);
    // The new entry must come ahead of the seeded ones, so the first place is enough to prove the
    // order.
    const newest = (await historyOf(admin)).body.history[0];
    expect(newest).toMatchObject({ source: 'APP', user_role: 'School Admin' });
  });

  test('only administrators read it', async () => {
    expect((await historyOf(await signIn('teacher1'))).status).toBe(403);
    // An administrator passes the rights check, and the 400 then comes from a subject id that is
    // not a number.
    expect((await historyOf(await signIn('schooladmin'), '?subject_id=x')).status).toBe(400);
  });
});
