/*
 * Drives the exam, class, ledger and marksheet routes through an in-process demo app and checks
 * their answers against the same seeded state that the routes read. Tests sign in, send requests
 * through `call` or `pdfText`, and compare the answers with figures from `state`, the student
 * dashboard or marks they have just saved. The app is shared by the whole file and put back to its
 * seed before each test, so a test that needs marks in an open exam saves them first. Ledger
 * checks come before the PDF checks, which expect the figures that the ledger reports.
 */
import { classSubjects, schemeOf } from '../data/exam_data';
import { studentDashboard } from '../data/parent_dashboard';
import { createDemoApp } from '../demo_server';
import { NOT_IN_EXAM_MESSAGE } from './mark_entry_routes';
import { signInToApp } from './route_test_kit';

type Json = Record<string, any>;

/**
 * Months count from zero in `Date.UTC`, so this is 2 June 2025, 06:00 UTC. The clock is fixed
 * because the session name printed on the marksheets follows from it.
 */
const NOW = Date.UTC(2025, 5, 2, 6);
const demo = createDemoApp({ now: () => NOW });
const { app, state } = demo;
// The tests save marks and change a scheme in the shared state. Without the reset, exam 4 would
// keep those marks, and the tests that expect it to have no results would depend on the order of
// running.
beforeEach(() => demo.reset());

// Seeded: exams 1 and 2 published, 3 open for every class, 4 open for Class 10 A (class 8) only.
// teacher1 leads Class 10 A and teaches Mathematics in classes 7 to 10; Class 3 A is class 1.
const PUBLISHED = 1;
const OPEN = 3;
const PRE_BOARD = 4;
const CLASS_10 = 8;
const CLASS_3 = 1;

const signIn = (username: string) => signInToApp(demo, username);

/**
 * The method follows from the body: without one the request is a GET, with one a POST. The answer
 * is parsed as JSON whatever its status, so refusals can be read too, but PDF answers have to go
 * through `pdfText`.
 */
async function call(path: string, token: string | null, body?: unknown) {
  const answer = await app.request(`/api/v1/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: answer.status, body: (await answer.json()) as Json };
}

const ledgerOf = (token: string, exam: number, classId = CLASS_10) =>
  call(`results/ledger/${exam}/${classId}/`, token);

/**
 * Roll order, the order in which the tests pick "the first student" and so on. `filter` returns a
 * new array, so the sort leaves the order of the shared student list alone.
 */
const classStudents = (classId: number) =>
  state.data.students
    .filter((s) => s.classId === classId)
    .sort((a, b) => a.rollNumber - b.rollNumber);

/** The text of a PDF answer, once it is seen to be a whole PDF document. */
async function pdfText(path: string): Promise<string> {
  const answer = await app.request(path);
  expect(answer.status).toBe(200);
  expect(answer.headers.get('Content-Type')).toBe('application/pdf');
  // Latin-1 turns each byte into exactly one character, so binary parts of the document cannot
  // upset the decoding and plain text in it stays searchable.
  const text = Buffer.from(await answer.arrayBuffer()).toString('latin1');
  expect(text.startsWith('%PDF-1.4\n') && text.endsWith('%%EOF\n')).toBe(true);
  return text;
}

describe('the exams and the classes', () => {
  test('every exam of the session, published first, with its classes and mark-entry progress', async () => {
    const { status, body } = await call('exams/', await signIn('teacher1'));
    expect(status).toBe(200);
    const exams = body.results as Json[];
    expect(exams.map((e) => [e.id, e.status, e.is_published])).toEqual([
      [1, 'PUBLISHED', true],
      [2, 'PUBLISHED', true],
      [3, 'ACTIVE', false],
      [4, 'ACTIVE', false],
    ]);
    // Index 3 holds exam 4, the one open to Class 10 A alone; index 2 holds exam 3, which lists
    // every class.
    expect(exams[3].classes).toEqual([{ id: CLASS_10, name: 'Class 10 A' }]);
    expect(exams[2].classes).toHaveLength(state.data.classes.length);
    expect(exams[0]).toMatchObject({ progress_percent: '100%', pending_subjects: 0 });
    expect(exams[0].published_at).toMatch(/^\d{4}-\d\d-\d\dT/);
    // Exam 3 has English entered everywhere and Nepali for half of each class.
    const [entered, expected] = String(exams[2].marks_entered).split('/').map(Number);
    expect(entered).toBeGreaterThan(0);
    expect(entered).toBeLessThan(expected);
    // A subject is pending in a class until its last student has a complete mark, so half-entered
    // Nepali still counts. Only English is finished, which leaves 6 of 7 subjects in each class:
    // with eight classes, 48.
    expect(exams[2].pending_subjects).toBe(state.data.classes.length * 6);
    expect(exams[3]).toMatchObject({ progress_percent: '0%', pending_subjects: 7 });
  });

  test('the school’s classes, lowest first, with their full names', async () => {
    const { body } = await call('classes/?page_size=200', await signIn('schooladmin'));
    // The route sorts by numeric level. Sorting by name would put "Class 10 A" ahead of "Class 3
    // A".
    expect(body.results.map((c: Json) => c.full_name)).toEqual([
      'Class 3 A',
      'Class 4 A',
      'Class 5 A',
      'Class 6 A',
      'Class 7 A',
      'Class 8 A',
      'Class 9 A',
      'Class 10 A',
    ]);
    expect(body.results[0]).toMatchObject({ id: CLASS_3, numeric_level: 3 });
  });

  test.each(['exams/', 'classes/', `results/ledger/${PUBLISHED}/${CLASS_10}/`])(
    '%s needs a sign-in',
    async (path) => {
      expect((await call(path, null)).status).toBe(401);
    },
  );
});

describe('the ledger', () => {
  test('of a published exam: the same figures as each student’s dashboard, ranked', async () => {
    const { status, body } = await ledgerOf(await signIn('teacher1'), PUBLISHED);
    expect(status).toBe(200);
    const results = body.results as Json[];
    expect(results).toHaveLength(classStudents(CLASS_10).length);
    expect(body.passed).toBe(results.filter((r) => r.is_pass).length);
    // The ledger and the dashboard are asked separately for each student, so a change to the
    // grading rules on one side alone shows up here as a mismatch.
    for (const result of results) {
      const student = state.data.students.find((s) => s.id === result.student_id)!;
      const exam = studentDashboard(state, student).exams.find((e) => e.id === PUBLISHED)!;
      expect([result.overall_gpa, result.overall_grade, result.is_pass]).toEqual([
        exam.overall_gpa,
        exam.final_grade,
        exam.is_pass,
      ]);
    }
    // Passed students first, best first, equal figures sharing a rank; the others unranked.
    const passed = results.filter((r) => r.is_pass);
    expect(passed.length).toBeGreaterThan(1);
    expect(passed[0].class_rank).toBe(1);
    // `slice(1)` shifts the positions: `index` 0 is the second passed student, and `passed[index]`
    // is the one just before. Without a tie the rank is therefore `index + 2`. A tie copies the
    // rank before it and the next rank skips ahead, so two equal leaders are followed by rank 3
    // (1, 1, 3).
    passed.slice(1).forEach((result, index) => {
      const before = passed[index];
      expect(result.overall_gpa).toBeLessThanOrEqual(before.overall_gpa);
      expect(result.class_rank).toBe(
        result.overall_gpa === before.overall_gpa && result.total_marks === before.total_marks
          ? before.class_rank
          : index + 2,
      );
    });
    expect(results.slice(passed.length).every((r) => !r.is_pass && r.class_rank === null)).toBe(
      true,
    );
  });

  test('of an open exam: worked out from the marks saved, codes and a scheme change included', async () => {
    const admin = await signIn('schooladmin');
    const [first, second, third, fourth] = classStudents(CLASS_10);
    const subjects = classSubjects(state.data, CLASS_10);
    // Reads the scheme from the state on each call, so the result depends on whether it is called
    // before or after the scheme change further down.
    const scheme = (subjectId: number) =>
      schemeOf(
        state,
        PRE_BOARD,
        subjects.find((s) => s.id === subjectId)!,
      );
    // Builds one record for each subject of the class, giving the student the same share of every
    // part's full marks. For the subject named in `code` both marks are null and the code is sent
    // instead; a subject without an internal part gets a null internal mark.
    const marks = (studentId: number, share: number, code?: { subjectId: number; value: string }) =>
      subjects.map((subject) => {
        const { theoryFullMarks, internalFullMarks, hasInternal } = scheme(subject.id);
        const coded = code?.subjectId === subject.id;
        return {
          student_id: studentId,
          subject_id: subject.id,
          theory_obtained: coded ? null : Math.round(share * theoryFullMarks),
          internal_obtained: coded || !hasInternal ? null : Math.round(share * internalFullMarks),
          special_value: coded ? code.value : null,
        };
      });
    // The ledger lists a student's subjects in `classSubjects` order too, which is why
    // `subjects[0]` of a result below is this same subject.
    const [maths] = subjects;
    const saved = await call(`marks/entry/${PRE_BOARD}/${CLASS_10}/`, admin, {
      marks: [
        ...marks(first.id, 0.95),
        ...marks(second.id, 0.95, { subjectId: maths.id, value: 'AB' }),
        ...marks(third.id, 0.85, { subjectId: maths.id, value: 'EX' }),
        ...marks(fourth.id, 0.95, { subjectId: maths.id, value: 'WH' }),
      ],
    });
    expect(saved.status).toBe(200);

    // Fetches the ledger anew on each call, since the figures are worked out per request; a map
    // kept from before the scheme change would hold the old ones.
    const byId = async () =>
      new Map(
        ((await ledgerOf(admin, PRE_BOARD)).body.results as Json[]).map((r) => [r.student_id, r]),
      );
    let results = await byId();
    expect(results.get(first.id)).toMatchObject({
      overall_gpa: 4,
      overall_grade: 'A+',
      class_rank: 1,
    });
    // One absence fails the whole result: the grade becomes NG and no rank is given, although the
    // other subjects are at 95 %.
    expect(results.get(second.id)).toMatchObject({
      is_pass: false,
      overall_grade: 'NG',
      class_rank: null,
    });
    // The grade shows the normalised "ABS", while `special_value` keeps the code exactly as it was
    // saved.
    expect(results.get(second.id)!.subjects[0]).toMatchObject({
      grade: 'ABS',
      special_value: 'AB',
    });
    // Exempted: the subject counts for nothing, the rest decides.
    expect(results.get(third.id)).toMatchObject({
      is_pass: true,
      overall_grade: 'A+',
      class_rank: 2,
    });
    // Withheld is not the same as failed: the GPA is null rather than 0 and the overall grade is
    // the code itself, though `is_pass` is false in both cases.
    expect(results.get(fourth.id)).toMatchObject({
      overall_gpa: null,
      overall_grade: 'WH',
      is_pass: false,
    });
    // A student without marks is in the ledger, and fails.
    expect(results.get(classStudents(CLASS_10)[4].id)).toMatchObject({
      is_pass: false,
      overall_gpa: 0,
    });

    // Doubling the theory full marks (and no internal part) halves what the same theory is worth.
    const { theoryFullMarks, theoryPassMarks } = scheme(maths.id);
    // The `practical_*` fields carry the internal part, so this removes it. The old full marks
    // were read just above, before this call could change them. As an example, theory full marks
    // of 75 would give a saved mark of 71, now out of 150: about 47 %, still over the 35 % needed
    // in all, hence a C and not NG.
    const schemeChange = await call(`subjects/${maths.id}/update-marks-scheme/`, admin, {
      theory_full_marks: theoryFullMarks * 2,
      theory_pass_marks: theoryPassMarks * 2,
      practical_full_marks: 0,
      practical_pass_marks: 0,
      has_practical: false,
      exam_id: PRE_BOARD,
    });
    expect(schemeChange.status).toBe(200);
    results = await byId();
    const theory = Math.round(0.95 * theoryFullMarks);
    // The internal mark saved earlier no longer counts once the scheme has no internal part: it is
    // shown as null and the total is the theory mark alone.
    expect(results.get(first.id)!.subjects[0]).toMatchObject({
      theory_marks: theory,
      internal_marks: null,
      total_marks: theory,
      full_marks: theoryFullMarks * 2,
      grade: 'C',
    });
    expect(results.get(first.id)!.overall_gpa).toBeLessThan(4);
  });

  test('an exam without marks for the class has no results yet', async () => {
    const { status, body } = await ledgerOf(await signIn('teacher1'), PRE_BOARD);
    expect(status).toBe(200);
    // An empty ledger is a normal answer with status 200; the PDF routes turn the same state into
    // a 404.
    expect(body.results).toEqual([]);
  });

  // Exam and class are resolved before the reader's rights are checked, so the 404 and 400 rows
  // come from that lookup and the 403 row from the rights check. teacher2 may read Class 3 A by
  // teaching a subject there, without leading the class.
  test.each`
    user             | exam         | classId     | status | message
    ${'teacher1'}    | ${PUBLISHED} | ${CLASS_3}  | ${403} | ${'You do not teach Class 3 A.'}
    ${'teacher2'}    | ${PUBLISHED} | ${CLASS_3}  | ${200} | ${undefined}
    ${'schooladmin'} | ${PRE_BOARD} | ${CLASS_3}  | ${400} | ${NOT_IN_EXAM_MESSAGE}
    ${'schooladmin'} | ${99}        | ${CLASS_10} | ${404} | ${'Exam not found.'}
    ${'schooladmin'} | ${PUBLISHED} | ${999}      | ${404} | ${'Class not found.'}
  `(
    '$user on exam $exam, class $classId: $status',
    async ({ user, exam, classId, status, message }) => {
      const answer = await ledgerOf(await signIn(user), exam, classId);
      expect(answer.status).toBe(status);
      if (message) expect(answer.body.error).toBe(message);
    },
  );
});

describe('the staff marksheets', () => {
  test('a student’s shows the ledger’s figures and a saved code; the class’s has a page each', async () => {
    const admin = await signIn('schooladmin');
    const [student] = classStudents(CLASS_10);
    const [maths] = classSubjects(state.data, CLASS_10);
    await call(`marks/entry/${OPEN}/${CLASS_10}/`, admin, {
      marks: [
        {
          student_id: student.id,
          subject_id: maths.id,
          theory_obtained: null,
          internal_obtained: null,
          special_value: 'AB',
        },
      ],
    });
    // Read after the save, so that the marksheet below is compared with figures that already
    // include the absence.
    const ledger = (await ledgerOf(admin, OPEN)).body.results as Json[];
    const result = ledger.find((r) => r.student_id === student.id)!;

    const text = await pdfText(
      `/api/v1/results/marksheet/${OPEN}/${student.id}/pdf/?token=${admin}`,
    );
    // The session is the BS year of the server's clock (2 June 2025: 2082).
    expect(text).toContain('(Third Terminal Examination \\(2082\\)) Tj');
    // The code takes the place of the theory mark, the two null marks print as dashes, and the
    // grade and GPA columns follow as ABS and 0.
    expect(text).toMatch(new RegExp(`\\(${maths.name} +\\d+ +AB +- +- +ABS +0\\) Tj`));
    expect(text).toContain(`GRADE: ${result.overall_grade}`);

    const whole = await pdfText(
      `/api/v1/results/class-marksheets/${OPEN}/${CLASS_10}/pdf/?token=${admin}`,
    );
    // `/Count` in a PDF page tree is the number of pages, here one for each student of the class.
    expect(whole).toContain(`/Count ${classStudents(CLASS_10).length} >>`);
  });

  // The last row gets 404 and not 403, although teacher1 has no part in Class 3 A, because the
  // route checks that the class sits the exam before it checks who is asking.
  test.each`
    case                             | path                                                         | token     | status
    ${'no token'}                    | ${`/results/marksheet/${PUBLISHED}/1/pdf/`}                  | ${''}     | ${401}
    ${'a wrong token'}               | ${`/results/class-marksheets/${PUBLISHED}/${CLASS_10}/pdf/`} | ${'nope'} | ${401}
    ${'a student not in the exam'}   | ${`/results/marksheet/${PRE_BOARD}/1/pdf/`}                  | ${'GOOD'} | ${404}
    ${'an exam without results yet'} | ${`/results/class-marksheets/${PRE_BOARD}/${CLASS_10}/pdf/`} | ${'GOOD'} | ${404}
    ${'a class not in the exam'}     | ${`/results/class-marksheets/${PRE_BOARD}/${CLASS_3}/pdf/`}  | ${'GOOD'} | ${404}
  `('$case is refused', async ({ path, token, status }) => {
    // The table is built before any test runs, when no session exists yet, so `GOOD` only marks
    // the rows that need a real token, fetched here. An empty token leaves the query out
    // altogether.
    const value = token === 'GOOD' ? await signIn('teacher1') : token;
    const answer = await app.request(`/api/v1${path}${value ? `?token=${value}` : ''}`);
    expect(answer.status).toBe(status);
  });
});
