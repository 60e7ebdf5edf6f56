// Who reaches what beyond being signed in: a student's record and marksheets, the changes of an
// announcement or a study material, and the stored files of assignments and submissions.
import { assignmentById, submissionById } from '../data/assignment_data';
import { newsOf } from '../data/news_data';
import { fullName, PARENT_FIXTURES } from '../data/seed';
import { createDemoApp } from '../demo_server';
import { mediaAddress } from '../media_tickets';
import { requestApp, signInToApp } from './route_test_kit';

/**
 * Replaced before each test, so an edit or deletion made in one case cannot reach the next. The
 * helpers below read this variable when they are called, not when they are defined, and so always
 * see the current server.
 */
let demo = createDemoApp();
beforeEach(() => {
  demo = createDemoApp();
});

const tokenOf = (username: string) => signInToApp(demo, username);
/**
 * The lookups here end in a non-null assertion: when nothing matches they give undefined, and the
 * test then fails at the first property read from it.
 */
const studentOf = (registrationNumber: string) =>
  demo.state.data.students.find((s) => s.registrationNumber === registrationNumber)!;
/**
 * A class is named by its name and section joined with one space, so "Class 6 A" is the class with
 * name "Class 6" and section "A".
 */
const classNamed = (name: string) =>
  demo.state.data.classes.find((c) => `${c.name} ${c.section}` === name)!;
const userNamed = (username: string) => demo.state.data.users.find((u) => u.username === username)!;

/**
 * Sends a GET to the app in process, without a network port. The path is passed on as it stands,
 * so API paths need their "/api/v1" prefix here, while those given to requestApp go without it.
 */
async function statusOf(path: string, headers: Record<string, string> = {}): Promise<number> {
  return (await demo.app.request(path, { headers })).status;
}

describe("a student's record and marksheets", () => {
  // Aarav is in Class 6 A: teacher5 leads it, teacher8 teaches it Mathematics, teacher1 neither.
  const child = PARENT_FIXTURES.oneChild;
  // Each read carries the token in a different way: through requestApp, in the query string, and
  // in an Authorization header. The keys double as the names in the test titles, and student and
  // class ids are looked up inside the functions because they belong to the current demo.
  const reads = {
    'the staff dashboard': async (token: string) =>
      (
        await requestApp(demo, 'POST', '/results/public/parent-dashboard/', token, {
          student_id: studentOf(child.registrationNumber).id,
        })
      ).status,
    "the student's marksheet": (token: string) =>
      statusOf(
        `/api/v1/results/marksheet/2/${studentOf(child.registrationNumber).id}/pdf/?token=${token}`,
      ),
    "the class's marksheets": (token: string) =>
      statusOf(`/api/v1/results/class-marksheets/1/${classNamed('Class 6 A').id}/pdf/`, {
        Authorization: `Bearer ${token}`,
      }),
  };
  // The same answer is expected whichever of the reads is used, so these four users and three
  // reads make twelve cases.
  const whoReads: [string, number][] = [
    ['teacher5', 200],
    ['teacher8', 200],
    ['teacher1', 403],
    ['schooladmin', 200],
  ];
  // The inner `as const` keeps each row a tuple; without it the user, the key and the status would
  // merge into one union type and `reads[what]` would not type-check.
  test.each(
    Object.keys(reads).flatMap((what) =>
      whoReads.map(([who, status]) => [who, what as keyof typeof reads, status] as const),
    ),
  )('%s asking for %s gets %i', async (who, what, status) => {
    expect(await reads[what](await tokenOf(who))).toBe(status);
  });
});

describe('changing what a teacher posted', () => {
  // Class 10 A's notice was posted by teacher1, its class teacher; teacher2 teaches the class English.
  const notice = () =>
    newsOf(demo.state).announcements.find(
      (a) =>
        a.classId === classNamed('Class 10 A').id && a.createdById === userNamed('teacher1').id,
    )!;
  // A material is matched by its uploader's full name, whereas the notice above is matched by its
  // creator's id.
  const material = () =>
    newsOf(demo.state).materials.find(
      (m) =>
        m.classId === classNamed('Class 10 A').id &&
        m.uploadedByName === fullName(userNamed('teacher1')),
    )!;
  // Returns the raw response, since a 204 has no JSON to parse. Without a body argument none is
  // sent, which is how the deletions call it.
  const send = (method: string, path: string, token: string, body?: unknown) =>
    demo.app.request(`/api/v1${path}`, {
      method,
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  // Each change looks its target up by the time of the call, so the id comes from the demo of the
  // running test.
  const changes = {
    'edits the announcement': (token: string) =>
      send('PATCH', `/teachers/announcements/${notice().id}/`, token, { title: 'Changed' }),
    'deletes the announcement': (token: string) =>
      send('DELETE', `/teachers/announcements/${notice().id}/`, token),
    'deletes the study material': (token: string) =>
      send('DELETE', `/classes/study-materials/${material().id}/`, token),
  };
  // teacher2 is the telling row: teaching the class is not enough to change what a colleague
  // posted there. An accepted edit answers 200, an accepted deletion 204.
  test.each([
    ['teacher1', 'edits the announcement', 200],
    ['teacher2', 'edits the announcement', 403],
    ['schooladmin', 'edits the announcement', 200],
    ['teacher1', 'deletes the announcement', 204],
    ['teacher2', 'deletes the announcement', 403],
    ['schooladmin', 'deletes the announcement', 204],
    ['teacher1', 'deletes the study material', 204],
    ['teacher2', 'deletes the study material', 403],
    ['schooladmin', 'deletes the study material', 204],
  ] as const)('%s %s: %i', async (who, what, status) => {
    // The title and the count are taken as plain values before the request, so a change the
    // request makes to the stored objects cannot alter what is compared later.
    const before = { title: notice().title, materials: newsOf(demo.state).materials.length };
    expect((await changes[what](await tokenOf(who))).status).toBe(status);
    // A refusal must also leave the data alone. Had the notice been deleted despite the 403,
    // `notice()` would find nothing and reading its title would fail the test.
    if (status === 403) {
      expect(notice().title).toBe(before.title);
      expect(newsOf(demo.state).materials).toHaveLength(before.materials);
    }
  });
});

describe('the stored files of assignments and submissions', () => {
  // Assignment 1 is teacher1's Class 7 A worksheet with a PDF; submission 2 is one student's work
  // with a file. teacher4 leads Class 7 A; teacher8 teaches only Classes 3 to 6.
  const assignment = () => assignmentById(demo.state, 1)!;
  const submission = () => submissionById(demo.state, 2)!;
  const submitter = () => demo.state.data.students.find((s) => s.id === submission().studentId)!;
  // Sharing the class gives this student a right to the assignment's file, but not to the
  // submitter's work.
  const classmate = () =>
    demo.state.data.students.find(
      (s) => s.classId === submitter().classId && s.id !== submitter().id,
    )!;
  const pathOf = (address: string) => {
    const url = new URL(address);
    return `${url.pathname}${url.search}`;
  };

  /** The addresses a teacher's answer lists: the assignment's file and the submission's. */
  async function staffAddresses(who: string) {
    const token = await tokenOf(who);
    const listed = await requestApp(
      demo,
      'GET',
      `/assignments/${assignment().id}/submissions/`,
      token,
    );
    // The listing can hold the work of several students, so the row is picked by the submission's
    // id.
    const own = (listed.body.submissions as { id: number; attachment_url: string }[]).find(
      (s) => s.id === submission().id,
    )!;
    return [pathOf(listed.body.assignment.attachment_url), pathOf(own.attachment_url)];
  }

  /** The addresses a student's parent session is given: the assignment's file and its own work's. */
  async function studentAddresses(registrationNumber: string, dateOfBirth: string) {
    // No token is passed; the registration number and date of birth in the body identify the
    // student.
    const listed = await requestApp(demo, 'POST', '/assignments/student/mine/', undefined, {
      registration_number: registrationNumber,
      date_of_birth: dateOfBirth,
    });
    const row = (listed.body.assignments as Record<string, any>[]).find(
      (a) => a.id === assignment().id,
    )!;
    // Folds a missing submission and a submission without a file into null, which is returned as
    // an empty string in second place.
    const own: string | null = row.submission?.attachment_url ?? null;
    return [pathOf(row.attachment_url), own === null ? '' : pathOf(own)];
  }

  // The bare path with no ticket, for requests that come with no identity or with a bearer token
  // instead.
  const media = (name: string | null) => `/media/assignments/${name}`;
  // Makes the address with mediaAddress itself, so the ticket is genuine even for a viewer the
  // listings would not give it to. That lets a case reach the check of who may read the file.
  const forged = (kind: 'submitter' | 'classmate', name: string) =>
    pathOf(
      mediaAddress(
        {
          origin: 'http://localhost',
          viewer: { kind: 'student', student: kind === 'submitter' ? submitter() : classmate() },
        },
        media(name),
      ),
    );

  // A title, the expected status, and a function giving the path and optional headers. It is a
  // function because sign-ins and lookups must wait until the test's own demo exists.
  type Case = [string, number, () => Promise<[string, Record<string, string>?]>];
  const bearer = async (who: string) => ({ Authorization: `Bearer ${await tokenOf(who)}` });
  // 401 stands for a request without a valid identity, including a ticket that does not fit its
  // address; 403 for a known viewer who has no right to the file.
  const cases: Case[] = [
    ['nobody, for the assignment file', 401, async () => [media(assignment().attachment)]],
    ['nobody, for the submission file', 401, async () => [media(submission().attachment)]],
    ['the address listed to teacher1', 200, async () => [(await staffAddresses('teacher1'))[0]]],
    ['the submission listed to teacher1', 200, async () => [(await staffAddresses('teacher1'))[1]]],
    [
      'teacher4 (class teacher)',
      200,
      async () => [media(submission().attachment), await bearer('teacher4')],
    ],
    [
      'teacher8 (not of the class)',
      403,
      async () => [media(assignment().attachment), await bearer('teacher8')],
    ],
    [
      'teacher8, for the submission',
      403,
      async () => [media(submission().attachment), await bearer('teacher8')],
    ],
    [
      'the school administrator',
      200,
      async () => [media(submission().attachment), await bearer('schooladmin')],
    ],
    [
      'the addresses given to the submitting student',
      200,
      async () => {
        const student = submitter();
        const [, own] = await studentAddresses(student.registrationNumber, student.dateOfBirth);
        return [own];
      },
    ],
    [
      'a classmate, for the assignment file listed to them',
      200,
      async () => {
        const student = classmate();
        return [(await studentAddresses(student.registrationNumber, student.dateOfBirth))[0]];
      },
    ],
    [
      'a classmate, for the submission file',
      403,
      async () => [forged('classmate', submission().attachment!)],
    ],
    [
      'a ticket moved to another file',
      401,
      async () => {
        // Only the file name in the path changes and the query stays, so a ticket made for the
        // submission is presented for the assignment's file. The submitter may read that file too,
        // so the 401 comes from the ticket and not from their rights.
        const own = forged('submitter', submission().attachment!);
        return [own.replace(submission().attachment!, assignment().attachment!)];
      },
    ],
    [
      'a ticket given another viewer',
      401,
      async () => [
        forged('submitter', submission().attachment!).replace(
          `viewer=s${submitter().id}`,
          `viewer=s${classmate().id}`,
        ),
      ],
    ],
  ];
  test.each(cases)('%s: %i', async (_who, status, ask) => {
    // Cases without headers leave `headers` undefined, and the default in statusOf then sends
    // none.
    const [path, headers] = await ask();
    expect(await statusOf(path, headers)).toBe(status);
  });
});
