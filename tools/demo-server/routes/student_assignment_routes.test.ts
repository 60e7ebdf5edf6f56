/*
 * Drives the grading path and the student hand-in paths over HTTP against a running demo server,
 * partly with raw requests and partly through the app's own API classes. `seeded` picks an
 * assignment, its submissions and a student without one from the server's live state; `post` and
 * `submitForm` then send JSON or a multipart form, and the tests compare status and body. As
 * `seeded` looks the state up again on every call, a student who has handed in is no longer picked
 * as `without`.
 */
import { fetch, FormData } from 'undici';

import { ApiService } from '../../../src/api/api_service';
import { AssignmentsApi } from '../../../src/api/assignments_api';
import { putFakeFile } from '../../../src/platform/files/fake';
import { assignmentsOf, submissionsOfAssignment } from '../data/assignment_data';
import { fullName, PARENT_FIXTURES } from '../data/seed';
import type { RunningDemoServer } from '../demo_server';
import { serveForFile, signInTo } from './route_test_kit';

let server: RunningDemoServer;
/**
 * `Date.UTC` counts months from 0, so this is 2 June 2025, 06:00 UTC. The late and on-time cases
 * below need the Worksheet to be past its due date and the Project to be still open.
 */
const NOW = Date.UTC(2025, 5, 2, 6);
// `server` is set only once this callback runs, so it may be read inside tests and helpers but not
// while the file loads, for instance in a `test.each` table.
serveForFile(NOW, (started) => (server = started));

/** The first seeded assignment of teacher1 of each kind, with its class's students. */
function seeded(title: RegExp) {
  const { data } = server.state;
  const teacher = data.users.find((u) => u.username === 'teacher1')!;
  // Takes the first match in list order, so repeated calls with one pattern give the same
  // assignment as long as that order holds.
  const assignment = assignmentsOf(server.state).assignments.find(
    (a) => a.teacherUserId === teacher.id && title.test(a.title),
  )!;
  const submissions = submissionsOfAssignment(server.state, assignment.id);
  const students = data.students.filter((s) => s.classId === assignment.classId);
  // Relies on the class having at least one student who has not handed in. If all had, this would
  // be undefined despite the `!`, and callers would fail when reading its fields.
  const without = students.find((s) => !submissions.some((sub) => sub.studentId === s.id))!;
  return { assignment, submissions, students, without };
}

async function post(path: string, body: unknown, token?: string) {
  // The token is optional because the student paths identify the student in the body; without one,
  // no Authorization header is sent at all.
  const answer = await fetch(`${server.origin}/api/v1/${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
}

async function submitForm(fields: Record<string, string>, file?: [string, string]) {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  // The pair is file name first, content second. An empty content still sends a file part, which
  // differs from sending no part.
  if (file) form.append('attachment', new Blob([file[1]]), file[0]);
  // No Content-Type is set by hand: `fetch` derives it from the form together with the multipart
  // boundary, which the server needs to split the parts.
  const answer = await fetch(`${server.origin}/api/v1/assignments/student/submit/`, {
    method: 'POST',
    body: form,
  });
  return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
}

describe('grading', () => {
  // Sends a review of the second Worksheet submission. `body` is spread last, so a case can
  // override the defaults, and the blanks around "Neat" are there to show that feedback is
  // trimmed.
  const gradeOf = async (body: object, username = 'teacher1') => {
    const { assignment, submissions } = seeded(/Worksheet/);
    const token = await signInTo(server, username);
    return post(
      `assignments/${assignment.id}/grade/`,
      { submission_id: submissions[1].id, feedback: ' Neat ', ...body },
      token,
    );
  };

  test('through the app: a fractional grade is kept and read back as sent', async () => {
    const { assignment, submissions } = seeded(/Worksheet/);
    // `grade` takes neither host nor token, so both must be in place before the API class is used.
    ApiService.setServerHost(server.origin);
    await new ApiService().saveTokens(await signInTo(server, 'teacher1'), 'unused');
    // Grades the record at index 3, while `gradeOf` uses index 1. Index 0 is left alone because
    // the student list test expects its seeded grade of 17.5.
    const saved = await new AssignmentsApi().grade({
      assignmentId: assignment.id,
      submissionId: submissions[3].id,
      gradeObtained: 12.5,
      feedback: 'Good effort 👍',
      status: 'GRADED',
      isChecked: true,
    });
    expect(saved).toMatchObject({
      gradeObtained: 12.5,
      isChecked: true,
      feedback: 'Good effort 👍',
    });
    // Reads the grade back through the list, so a value that was merely echoed by the save and not
    // stored would fail here.
    const again = await new AssignmentsApi().submissions(assignment.id);
    expect(again.submissions.find((s) => s.id === submissions[3].id)?.gradeObtained).toBe(12.5);
  });

  // The rows grade the same record. They cover a grade sent as text ("15" comes back as the number
  // 15), a missing grade that reads back as null, statuses in mixed case, and a grade of 20.5 just
  // over the maximum of 20. The refused rows each have one bad field, so the expected error can
  // come from that field alone.
  test.each([
    [
      { grade_obtained: '15', status: 'graded', is_checked: true },
      200,
      { grade_obtained: 15, status: 'GRADED' },
    ],
    [{ status: 'CHECKED', is_checked: true }, 200, { grade_obtained: null, status: 'CHECKED' }],
    [{ status: 'Submitted', is_checked: false }, 200, { is_checked: false, status: 'SUBMITTED' }],
    [
      { grade_obtained: 20.5, status: 'GRADED', is_checked: true },
      400,
      { grade_obtained: ['Ensure this value is between 0 and 20.'] },
    ],
    [
      { grade_obtained: 'twelve', status: 'GRADED', is_checked: true },
      400,
      { grade_obtained: ['A valid number is required.'] },
    ],
    [{ status: 'DONE', is_checked: true }, 400, { status: ['"DONE" is not a valid choice.'] }],
    [{ status: 'GRADED', is_checked: 'yes' }, 400, { is_checked: ['Must be a valid boolean.'] }],
  ])('%p answers %p', async (body, status, expected) => {
    const answer = await gradeOf(body);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject(expected);
    // A refusal carries an error map and no submission, so the trimmed feedback can be checked
    // only on success.
    if (status === 200) expect(answer.body.feedback).toBe('Neat');
  });

  test('another teacher’s assignment, and a submission of another assignment, are not found', async () => {
    // The body is valid, so the 404 comes from who is asking and not from what is sent.
    expect((await gradeOf({ status: 'GRADED', is_checked: true }, 'teacher2')).status).toBe(404);
    const { assignment } = seeded(/Worksheet/);
    // This submission exists and belongs to an assignment of the same teacher; only the comparison
    // of its assignment with the one in the path can refuse it.
    const other = seeded(/Project/).submissions[0];
    const token = await signInTo(server, 'teacher1');
    const answer = await post(
      `assignments/${assignment.id}/grade/`,
      { submission_id: other.id, status: 'GRADED', is_checked: true },
      token,
    );
    expect(answer).toEqual({ status: 404, body: { detail: 'Submission not found.' } });
  });
});

describe('the student side', () => {
  // These two fields take the place of a token on the student paths. The parameter names just the
  // fields needed, so seeded students and parent fixtures both fit.
  const identity = (s: { registrationNumber: string; dateOfBirth: string }) => ({
    registration_number: s.registrationNumber,
    date_of_birth: s.dateOfBirth,
  });

  test('the list holds each assignment of the class with the student’s own status', async () => {
    const { assignment, submissions, students } = seeded(/Worksheet/);
    const graded = students.find((s) => s.id === submissions[0].studentId)!;
    const answer = await post('assignments/student/mine/', identity(graded));
    expect(answer.status).toBe(200);
    const rows = answer.body.assignments as Record<string, unknown>[];
    const row = rows.find((r) => r.id === assignment.id)!;
    expect(row.submission_status).toBe('GRADED');
    expect(row.submission).toMatchObject({ grade_obtained: 17.5, is_checked: true });
    // `every` would also pass on an empty list, but the row found above already proves there is at
    // least one.
    expect(rows.every((r) => r.class_obj === graded.classId)).toBe(true);
    // Without a submission: "NONE" and no record.
    const { without } = seeded(/Project/);
    const none = await post('assignments/student/mine/', identity(without));
    const project = (none.body.assignments as Record<string, unknown>[]).find(
      (r) => r.id === seeded(/Project/).assignment.id,
    )!;
    expect(project).toMatchObject({ submission_status: 'NONE', submission: null });
  });

  // The table is built while the file loads, before the server has started, so the children come
  // from the imported fixtures and not from `server.state`.
  test.each([PARENT_FIXTURES.oneChild, ...PARENT_FIXTURES.twoChildren])(
    '$name of $className has work to do, handed in, graded and missed',
    async (child) => {
      const { data } = server.state;
      const answer = await post('assignments/student/mine/', identity(child));
      type Row = {
        subject: number;
        teacher_name: string;
        is_overdue: boolean;
        submission_status: string;
        max_marks: number;
        submission: {
          submitted_text: string;
          is_checked: boolean;
          grade_obtained: unknown;
          feedback: string;
          graded_by_name: string;
        } | null;
      };
      const rows = answer.body.assignments as Row[];
      // What the list's filters tell apart: to do, handed in (graded or not), and missed.
      const statuses = rows.map((r) =>
        r.submission_status === 'NONE' && r.is_overdue ? 'NONE overdue' : r.submission_status,
      );
      // `arrayContaining` ignores order, repeats and further entries. Since overdue rows without a
      // submission were renamed above, a plain "NONE" proves that some assignment is still open.
      expect(statuses).toEqual(
        expect.arrayContaining(['NONE', 'SUBMITTED', 'GRADED', 'NONE overdue']),
      );
      // Each is set by the teacher of its subject in the child's class.
      for (const row of rows) {
        const subject = data.subjects.find((s) => s.id === row.subject)!;
        // Goes from the row's subject to its teacher id and from there to the user account with
        // that id, because the name shown is the account's.
        const teacher = data.users.find((u) => u.teacherId === subject.teacherId)!;
        expect(row.teacher_name).toBe(fullName(teacher));
      }
      // The child's own work reads as its status says.
      const handedIn = rows.find((r) => r.submission_status === 'SUBMITTED')!.submission!;
      expect(handedIn).toMatchObject({ is_checked: false, grade_obtained: null, feedback: '' });
      expect(handedIn.submitted_text).not.toBe('');
      const graded = rows.filter((r) => r.submission_status === 'GRADED');
      for (const { submission, max_marks } of graded) {
        expect(submission).toMatchObject({ is_checked: true });
        expect(Number(submission!.grade_obtained)).toBeLessThanOrEqual(max_marks);
      }
      // Feedback is optional in a review, so one graded row with both feedback and a grader's name
      // is enough.
      expect(
        graded.some((r) => r.submission!.feedback !== '' && r.submission!.graded_by_name),
      ).toBe(true);
    },
  );

  // The first identity is complete but matches no student, hence 404; the second has a blank
  // number and no date, so it is refused as a bad request.
  test.each([
    [{ registration_number: 'NOPE', date_of_birth: '2060-01-01' }, 404],
    [{ registration_number: '' }, 400],
  ])('an unknown or missing identity %p answers %p', async (body, status) => {
    expect((await post('assignments/student/mine/', body)).status).toBe(status);
  });

  test('through the app: text and a file handed in, then changed, then refused once reviewed', async () => {
    // The Project is used because it is not yet due: after the due date the second hand-in would
    // be refused, and the first would be marked late.
    const { assignment, without } = seeded(/Project/);
    ApiService.setServerHost(server.origin);
    // The upload reads from the fake file store, so the file has to be there before
    // `studentSubmit` is given its path.
    putFakeFile('/cache/outline.pdf', 'PDF outline');
    const api = new AssignmentsApi();
    const student = {
      registrationNumber: without.registrationNumber,
      dateOfBirth: without.dateOfBirth,
    };
    const first = await api.studentSubmit({
      ...student,
      assignmentId: assignment.id,
      attachmentPath: '/cache/outline.pdf',
      submittedText: 'My outline',
    });
    expect(first).toMatchObject({ submittedText: 'My outline', isChecked: false, isLate: false });
    // The address must be absolute, with the server's origin, as the next step fetches it
    // unchanged and without a token.
    expect(first.attachmentUrl).toMatch(new RegExp(`^${server.origin}/media/assignments/`));
    const file = await fetch(first.attachmentUrl!);
    expect(await file.text()).toBe('PDF outline');

    // A second hand-in without a file keeps the file and replaces the text.
    const second = await api.studentSubmit({
      ...student,
      assignmentId: assignment.id,
      submittedText: 'My better outline',
    });
    // The same id shows that the second hand-in changes the existing record instead of adding
    // another.
    expect(second).toMatchObject({ id: first.id, submittedText: 'My better outline' });
    expect(second.attachmentUrl).toBe(first.attachmentUrl);

    // The review is what closes the record. The next attempt differs from the accepted second one
    // only in coming after it, and goes out as a raw form so that status and message can be
    // compared.
    const token = await signInTo(server, 'teacher1');
    await post(
      `assignments/${assignment.id}/grade/`,
      { submission_id: first.id, grade_obtained: 20, status: 'GRADED', is_checked: true },
      token,
    );
    const refused = await submitForm({
      ...identity(without),
      assignment_id: String(assignment.id),
      submitted_text: 'Too late to change',
    });
    expect(refused.status).toBe(400);
    expect(refused.body.error).toMatch(/already been reviewed/);
  });

  // Three blanks count as no text, and an empty file is refused in its own right. The "other"
  // value is a mere marker, since real ids can be looked up only once the server runs.
  test.each([
    ['nothing to hand in', { submitted_text: '   ' }, undefined, 400],
    ['an empty file', { submitted_text: '' }, ['a.txt', ''] as [string, string], 400],
    ['another class’s assignment', { assignment_id: 'other' }, undefined, 404],
  ])('%s is refused', async (_name, fields, file, status) => {
    const { assignment, without } = seeded(/Project/);
    const otherClass = assignmentsOf(server.state).assignments.find(
      (a) => a.classId !== without.classId,
    )!;
    // The order of the spreads matters: the case's fields replace the valid defaults, then the
    // marker is replaced by the id of an assignment from a different class.
    const answer = await submitForm(
      {
        ...identity(without),
        assignment_id: String(assignment.id),
        submitted_text: 'x',
        ...fields,
        ...('assignment_id' in fields ? { assignment_id: String(otherClass.id) } : {}),
      },
      file,
    );
    expect(answer.status).toBe(status);
  });

  // After the due date a first hand-in is still accepted, flagged late, but it is final: the
  // identical request with new text gets a 400.
  test('a late hand-in is marked late and cannot be changed afterwards', async () => {
    const { assignment, without } = seeded(/Worksheet/);
    const fields = { ...identity(without), assignment_id: String(assignment.id) };
    const first = await submitForm({ ...fields, submitted_text: 'Sorry, late' });
    expect(first.status).toBe(201);
    expect(first.body.submission).toMatchObject({ is_late: true, status: 'SUBMITTED' });
    const again = await submitForm({ ...fields, submitted_text: 'Changed' });
    expect(again.status).toBe(400);
  });
});
