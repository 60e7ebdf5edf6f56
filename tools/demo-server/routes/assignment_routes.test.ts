/*
 * Tests the assignment routes mostly through the app's own API classes, so that the server's
 * answers are also proved readable by the app. Where the status code or the untouched JSON
 * matters, or the client would not send such a request, the raw helper calls the server directly.
 * The clock is fixed at 2 June 2025, so which assignments are overdue does not depend on the day
 * of the run. Ids are looked up in the seed or taken from earlier answers, and the signed-in user
 * is switched by calling apiAs again.
 */
import { fetch } from 'undici';

import { ApiException } from '../../../src/api/api_client';
import { ApiService } from '../../../src/api/api_service';
import { AssignmentsApi } from '../../../src/api/assignments_api';
import { putFakeFile } from '../../../src/platform/files/fake';
import type { RunningDemoServer } from '../demo_server';
import { serveForFile, signInTo } from './route_test_kit';

let server: RunningDemoServer;
const NOW = Date.UTC(2025, 5, 2, 6);
serveForFile(NOW, (started) => (server = started));

/**
 * Found by name, so the tests do not depend on the seed's numbering.
 */
const tenth = () => server.state.data.classes.find((c) => c.name === 'Class 10')!.id;
/**
 * Matches class and name together, because a subject belongs to one class and the name alone need
 * not be unique.
 */
const subjectOf = (classId: number, name: string) =>
  server.state.data.subjects.find((s) => s.classId === classId && s.name === name)!.id;

/**
 * The tokens go into the storage that the app's API classes share, and the new AssignmentsApi
 * picks them up from there. The latest call therefore decides who is signed in, and requests for
 * one user must be finished before the next call.
 */
async function apiAs(username = 'teacher1') {
  ApiService.setServerHost(server.origin);
  await new ApiService().saveTokens(await signInTo(server, username), 'unused');
  return new AssignmentsApi();
}

/**
 * Signs in for each request and sends its own header, so it does not disturb the user whom apiAs
 * has set.
 */
async function raw(path: string, init: { method: string; body?: unknown }, username = 'teacher1') {
  const answer = await fetch(`${server.origin}/api/v1/${path}`, {
    method: init.method,
    headers: {
      Authorization: `Bearer ${await signInTo(server, username)}`,
      'Content-Type': 'application/json',
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  const text = await answer.text();
  // An empty answer, as a delete may give, becomes null, since JSON.parse would throw on an empty
  // string.
  return { status: answer.status, body: text === '' ? null : (JSON.parse(text) as unknown) };
}

/**
 * A function and not a constant, because the ids come from the running server, which is not there
 * yet while the file loads. The spaces around the title are there to show that the server trims
 * it.
 */
const newAssignment = () => ({
  title: '  Fractions  ',
  description: 'Exercise 4.2',
  classId: tenth(),
  subjectId: subjectOf(tenth(), 'Mathematics'),
  dueDate: '2025-06-10',
  dueTime: '16:30',
  priority: 'HIGH',
  maxMarks: 12.5,
});

describe('the teacher list', () => {
  test('holds only the teacher’s own assignments, with the seeded variety the app must read', async () => {
    const mine = await (await apiAs('teacher1')).list();
    const teacherName = 'Sita Sharma';
    expect(mine.length).toBeGreaterThan(0);
    expect(mine.every((a) => a.teacherName === teacherName)).toBe(true);
    // The first list has been awaited by now, so signing in as the second teacher cannot change
    // whose list it was.
    const theirs = await (await apiAs('teacher2')).list();
    expect(theirs.some((a) => mine.some((m) => m.id === a.id))).toBe(false);

    // The seed needs an overdue assignment with a file and with some, but not all, of the class's
    // submissions in; the lines below rely on each of these.
    const overdue = mine.find((a) => a.isOverdue)!;
    expect(overdue.attachmentUrl).toMatch(new RegExp(`^${server.origin}/media/assignments/`));
    expect(overdue.submissionCount).toBeGreaterThan(0);
    expect(overdue.totalStudents).toBeGreaterThan(overdue.submissionCount);
    // Without a due date an assignment can never be overdue. Its priority shows that the app must
    // read a value which, in capitals, is refused for a new assignment further down.
    const undated = mine.find((a) => a.dueDate === null)!;
    expect(undated).toMatchObject({ priority: 'urgent', maxMarks: 20, isOverdue: false });
    const served = await fetch(overdue.attachmentUrl!);
    expect(served.headers.get('content-type')).toBe('application/pdf');
  });

  test('the school administrator sees every assignment; another teacher’s answers 404', async () => {
    const all = await (await apiAs('schooladmin')).list();
    const mine = await (await apiAs('teacher1')).list();
    expect(all.length).toBeGreaterThan(mine.length);
    // Picks one that the administrator sees and the first teacher does not. That teacher gets a
    // 404 and not a 403, so the answer does not tell that the assignment exists.
    const other = all.find((a) => !mine.some((m) => m.id === a.id))!;
    expect((await raw(`assignments/${other.id}/submissions/`, { method: 'GET' })).status).toBe(404);
    expect((await raw(`assignments/${other.id}/`, { method: 'DELETE' })).status).toBe(404);
  });
});

describe('setting, editing and deleting', () => {
  test('a new assignment with a file keeps what was sent and serves the file back', async () => {
    const api = await apiAs();
    // Puts the file into the fake file system, from which the upload reads it by its path.
    putFakeFile('/cache/sheet.txt', 'Question sheet');
    const created = await api.create({ ...newAssignment(), attachmentPath: '/cache/sheet.txt' });
    expect(created).toMatchObject({
      title: 'Fractions',
      description: 'Exercise 4.2',
      classId: tenth(),
      subjectName: 'Mathematics',
      dueTime: '16:30',
      priority: 'HIGH',
      maxMarks: 12.5,
      submissionCount: 0,
      isOverdue: false,
    });
    // The due date arrives as a Date, and the first ten characters of its ISO text are the day in
    // UTC.
    expect(created.dueDate?.toISOString().slice(0, 10)).toBe('2025-06-10');
    expect(await (await fetch(created.attachmentUrl!)).text()).toBe('Question sheet');
    // The new assignment must come first in the list.
    expect((await api.list())[0].id).toBe(created.id);
  });

  test('an edit changes what it names; removing or replacing the file drops the stored one', async () => {
    const api = await apiAs();
    putFakeFile('/cache/first.txt', 'first');
    putFakeFile('/cache/second.txt', 'second');
    const created = await api.create({ ...newAssignment(), attachmentPath: '/cache/first.txt' });
    const replaced = await api.update({
      ...newAssignment(),
      assignmentId: created.id,
      title: 'Fractions II',
      dueTime: null,
      removeAttachment: false,
      attachmentPath: '/cache/second.txt',
    });
    // The null due time in the edit leaves the stored 16:30 in place.
    expect(replaced).toMatchObject({ title: 'Fractions II', dueTime: '16:30' });
    expect(await (await fetch(replaced.attachmentUrl!)).text()).toBe('second');
    // The old link must stop answering, which shows that the replaced file is dropped and not just
    // unlinked.
    expect((await fetch(created.attachmentUrl!)).status).toBe(404);

    // The only change is the removal flag, with no new path, so the second file must go and the
    // assignment is left without one.
    const removed = await api.update({
      ...newAssignment(),
      assignmentId: created.id,
      removeAttachment: true,
    });
    expect(removed.attachmentUrl).toBeNull();
    expect((await fetch(replaced.attachmentUrl!)).status).toBe(404);
  });

  test('a delete removes the assignment and its submissions', async () => {
    const api = await apiAs();
    const [first] = await api.list();
    await api.delete(first.id);
    expect((await api.list()).some((a) => a.id === first.id)).toBe(false);
    // The submissions are asked for through their assignment, so after the delete the client turns
    // the refusal into an ApiException.
    await expect(api.submissions(first.id)).rejects.toBeInstanceOf(ApiException);
  });

  // Each row spoils one field of a body that is otherwise valid. The 30th of February has the
  // right form but is no real day, and a due date of undefined is dropped by JSON.stringify, so it
  // tests a missing key.
  test.each<[string, Record<string, unknown>, string]>([
    ['a blank title', { title: '  ' }, 'title'],
    ['no due date', { due_date: undefined }, 'due_date'],
    ['a date that is no day', { due_date: '2025-02-30' }, 'due_date'],
    ['a time past midnight', { due_time: '24:10' }, 'due_time'],
    ['an unknown priority', { priority: 'URGENT' }, 'priority'],
    ['marks that are no number', { max_marks: '12,5' }, 'max_marks'],
    ['a subject of another class', { subject: 1 }, 'subject'],
  ])('%s is refused with 400 naming the field', async (_case, change, field) => {
    // The change is spread last so that it overrides the valid value.
    const body = {
      title: 'T',
      description: '',
      class_obj: tenth(),
      subject: subjectOf(tenth(), 'Mathematics'),
      due_date: '2025-06-10',
      priority: 'LOW',
      ...change,
    };
    const answer = await raw('assignments/', { method: 'POST', body });
    expect(answer.status).toBe(400);
    // Checks only that the field is among the named ones, not that it is the only one.
    expect(Object.keys(answer.body as object)).toContain(field);
  });

  test('a class the teacher does not teach is refused with 403', async () => {
    const third = server.state.data.classes.find((c) => c.name === 'Class 3')!.id;
    // No subject is sent, so the class alone has to bring about the refusal.
    const body = { title: 'T', description: '', class_obj: third, due_date: '2025-06-10' };
    expect((await raw('assignments/', { method: 'POST', body })).status).toBe(403);
  });
});

describe('submissions and checking', () => {
  // Takes the first overdue assignment, the one whose seeded submissions have the mixed forms
  // checked below.
  const overdueOne = async (api: AssignmentsApi) => (await api.list()).find((a) => a.isOverdue)!;

  test('the seeded submissions carry the untidy forms the app reads, each with its student named', async () => {
    const api = await apiAs();
    const { assignment, submissions } = await api.submissions((await overdueOne(api)).id);
    expect(submissions.length).toBe(assignment.submissionCount);
    expect(submissions.some((s) => s.isLate)).toBe(true);
    // Compares the filtered list with an empty one so that a failure prints the rows without a
    // name.
    expect(submissions.filter((s) => s.studentName === '')).toEqual([]);
    expect(submissions.some((s) => s.gradeObtained === 17.5)).toBe(true);
    expect(submissions.some((s) => s.gradeObtained === 12)).toBe(true);
    expect(submissions.some((s) => !s.isChecked)).toBe(true);
    expect(submissions.some((s) => s.attachmentUrl !== null)).toBe(true);
    // Read again without the client, because the app's model has already evened out the status
    // words and turned the grade "12" into a number.
    const answer = await raw(`assignments/${assignment.id}/submissions/`, { method: 'GET' });
    const rows = (answer.body as { submissions: { status: string; grade_obtained: unknown }[] })
      .submissions;
    // Comparing sets asks for exactly these four spellings: a missing one fails the test, and so
    // does an extra one.
    expect(new Set(rows.map((r) => r.status))).toEqual(
      new Set(['GRADED', 'graded', 'Checked', 'submitted']),
    );
    expect(rows.some((r) => r.grade_obtained === '12')).toBe(true);
  });

  test('one submission is checked and unchecked; all of them at once', async () => {
    const api = await apiAs();
    const { id } = await overdueOne(api);
    const { submissions } = await api.submissions(id);
    // Starts from an unchecked submission, so that checking it is a real change and the second
    // call brings it back.
    const open = submissions.find((s) => !s.isChecked)!;
    const checked = await api.toggleCheck({
      assignmentId: id,
      submissionId: open.id,
      isChecked: true,
    });
    expect(checked).toMatchObject({ id: open.id, isChecked: true });
    const back = await api.toggleCheck({
      assignmentId: id,
      submissionId: open.id,
      isChecked: false,
    });
    expect(back.isChecked).toBe(false);

    const all = await api.bulkCheck({ assignmentId: id, isChecked: true });
    // The count covers every submission, including those that were already checked.
    expect(all.updatedCount).toBe(submissions.length);
    expect(all.submissions.every((s) => s.isChecked)).toBe(true);
    expect((await api.submissions(id)).submissions.every((s) => s.isChecked)).toBe(true);
    // Unchecking all sends every one back to pending review, graded ones included.
    const none = await api.bulkCheck({ assignmentId: id, isChecked: false });
    // No submission may stay checked or keep a grade, so a single one of either kind fails the
    // test.
    expect(none.submissions.some((s) => s.isChecked || s.gradeObtained !== null)).toBe(false);
  });

  test('a submission of another assignment, or a flag that is no boolean, is refused', async () => {
    const api = await apiAs();
    // Two different assignments with submissions are needed, so that a submission of the second
    // can be sent under the first.
    const [a, b] = (await api.list()).filter((x) => x.submissionCount > 0);
    const { submissions } = await api.submissions(b.id);
    const wrong = await raw(`assignments/${a.id}/toggle-check/`, {
      method: 'POST',
      body: { submission_id: submissions[0].id, is_checked: true },
    });
    // The submission exists, but not under this assignment, so the answer is the same 404 as for
    // an unknown one.
    expect(wrong.status).toBe(404);
    const notFlag = await raw(`assignments/${a.id}/bulk-check/`, {
      method: 'POST',
      body: { is_checked: 'yes' },
    });
    expect(notFlag.status).toBe(400);
  });
});
