/*
 * Drives AssignmentsApi against a test server and checks both directions of the traffic. The first
 * two tables compare the method, path, headers and body that arrive, for JSON and for multipart,
 * which carries attachments and student submissions. The results group covers how answers become
 * models, which loose shapes are tolerated and which raise a TypeError. The final group runs one
 * list of calls against a server refusal and an unreachable host. Where a reply is needed, it must
 * be registered before the call under test.
 */
import { ApiService } from '@/api/api_service';
import { AssignmentsApi, type NewAssignment } from '@/api/assignments_api';
import { Assignment } from '@/models/assignment';
import { AssignmentSubmission } from '@/models/assignment_submission';
import { putFakeFile } from '@/platform/files/fake';

import { apiFailure, receivedMultipart, withSignedInServer } from '../../test/api_test_env';
import { refusedUrl, reply } from '../../test/http_test_server';

const API = '/api/v1';
const FILE = '/data/files/sheet.pdf';
const env = withSignedInServer();
const failureMessage = async (request: Promise<unknown>) => (await apiFailure(request)).message;
const api = new AssignmentsApi();

// The attachment cases pass FILE as a path, so the fake file must exist before they run; its
// content %PDF-1 is what the multipart table expects to find in the uploaded part.
beforeEach(() => {
  putFakeFile(FILE, '%PDF-1');
});

const NEW: NewAssignment = {
  title: 'Essay',
  description: 'On rivers',
  classId: 4,
  dueDate: '2025-03-01',
  priority: 'HIGH',
};
/**
 * A null classId makes update leave class_obj out of the body. Spread order matters: the null must
 * come after ...NEW to replace the 4 held there.
 */
const CHANGES = { ...NEW, assignmentId: 7, classId: null, removeAttachment: false };

const STUDENT = { registrationNumber: 'R7', dateOfBirth: '2070-01-02' };

describe('JSON requests', () => {
  // The path column is relative to API, and an empty string as the body means that nothing is
  // sent. Optional values that are absent get no key. The first create row passes an empty
  // attachmentPath, which counts as no attachment and keeps the request JSON. For update,
  // removeAttachment true adds attachment: null, while false leaves the key out.
  test.each<[string, () => Promise<unknown>, string, string, unknown]>([
    ['list', () => api.list(), 'GET', 'assignments/', ''],
    [
      'create without subject, due time or attachment',
      () => api.create({ ...NEW, attachmentPath: '' }),
      'POST',
      'assignments/',
      {
        title: 'Essay',
        description: 'On rivers',
        class_obj: 4,
        due_date: '2025-03-01',
        priority: 'HIGH',
      },
    ],
    [
      'create with subject and due time',
      () => api.create({ ...NEW, subjectId: 9, dueTime: '09:30' }),
      'POST',
      'assignments/',
      {
        title: 'Essay',
        description: 'On rivers',
        class_obj: 4,
        subject: 9,
        due_date: '2025-03-01',
        due_time: '09:30',
        priority: 'HIGH',
      },
    ],
    [
      'update keeping the attachment, no class',
      () => api.update(CHANGES),
      'PATCH',
      'assignments/7/',
      { title: 'Essay', description: 'On rivers', due_date: '2025-03-01', priority: 'HIGH' },
    ],
    [
      'update removing the attachment',
      () => api.update({ ...CHANGES, classId: 4, subjectId: 9, removeAttachment: true }),
      'PATCH',
      'assignments/7/',
      {
        title: 'Essay',
        description: 'On rivers',
        class_obj: 4,
        subject: 9,
        due_date: '2025-03-01',
        priority: 'HIGH',
        attachment: null,
      },
    ],
    [
      'update with maximum marks',
      () => api.update({ ...CHANGES, maxMarks: 12.5 }),
      'PATCH',
      'assignments/7/',
      {
        title: 'Essay',
        description: 'On rivers',
        due_date: '2025-03-01',
        priority: 'HIGH',
        max_marks: 12.5,
      },
    ],
    ['delete', () => api.delete(7), 'DELETE', 'assignments/7/', ''],
    ['submissions', () => api.submissions(7), 'GET', 'assignments/7/submissions/', ''],
    [
      'toggleCheck',
      () => api.toggleCheck({ assignmentId: 7, isChecked: true, submissionId: 3 }),
      'POST',
      'assignments/7/toggle-check/',
      { submission_id: 3, is_checked: true },
    ],
    [
      'bulkCheck',
      () => api.bulkCheck({ assignmentId: 7, isChecked: false }),
      'POST',
      'assignments/7/bulk-check/',
      { is_checked: false },
    ],
    [
      'grade with a grade',
      () =>
        api.grade({
          assignmentId: 7,
          submissionId: 3,
          gradeObtained: 17.5,
          feedback: 'Good',
          status: 'GRADED',
          isChecked: true,
        }),
      'POST',
      'assignments/7/grade/',
      {
        submission_id: 3,
        grade_obtained: 17.5,
        feedback: 'Good',
        status: 'GRADED',
        is_checked: true,
      },
    ],
    [
      'grade without a grade',
      () =>
        api.grade({
          assignmentId: 7,
          submissionId: 3,
          feedback: '',
          status: 'CHECKED',
          isChecked: false,
        }),
      'POST',
      'assignments/7/grade/',
      { submission_id: 3, feedback: '', status: 'CHECKED', is_checked: false },
    ],
    [
      'studentAssignments',
      () => api.studentAssignments(STUDENT),
      'POST',
      'assignments/student/mine/',
      { registration_number: 'R7', date_of_birth: '2070-01-02' },
    ],
  ])('%s', async (name, call, method, path, body) => {
    // The submissions call expects an assignment object in its answer, so its row needs one; an
    // empty object is enough for the other rows.
    const answer = path.endsWith('submissions/') ? { assignment: {} } : {};
    env.server.on(method, `${API}/${path}`, reply.json(200, answer));
    await call();
    const [sent] = env.server.requests;
    expect([sent.method, sent.path, sent.search]).toEqual([method, `${API}/${path}`, '']);
    // Raw text, so the keys' order counts.
    expect(sent.text).toBe(body === '' ? '' : JSON.stringify(body));
    // This holds for GET and DELETE too, although their bodies are empty.
    expect(sent.headers['content-type']).toBe('application/json');
    // The student call identifies the pupil by registration number and birth date in its body and
    // must go out without the signed-in token. The check matches the row name, so renaming that
    // row changes what is expected.
    expect(sent.headers.authorization).toBe(
      name === 'studentAssignments' ? undefined : 'Bearer a1',
    );
  });
});

describe('multipart requests', () => {
  // The last two columns are the expected text fields in order and whether a file part is
  // expected. Form fields carry text, so maximum marks of 25 arrive as '25'. An empty
  // submitted_text is still sent as a field.
  test.each<[string, () => Promise<unknown>, string, string, [string, string][], boolean]>([
    [
      'create with an attachment',
      () => api.create({ ...NEW, subjectId: 9, dueTime: '09:30', attachmentPath: FILE }),
      'POST',
      'assignments/',
      [
        ['title', 'Essay'],
        ['description', 'On rivers'],
        ['class_obj', '4'],
        ['subject', '9'],
        ['due_date', '2025-03-01'],
        ['due_time', '09:30'],
        ['priority', 'HIGH'],
      ],
      true,
    ],
    [
      'create with an attachment and maximum marks',
      () => api.create({ ...NEW, maxMarks: 25, attachmentPath: FILE }),
      'POST',
      'assignments/',
      [
        ['title', 'Essay'],
        ['description', 'On rivers'],
        ['class_obj', '4'],
        ['due_date', '2025-03-01'],
        ['priority', 'HIGH'],
        ['max_marks', '25'],
      ],
      true,
    ],
    [
      // A new file takes the old one's place; the removal's null field is not sent.
      'update with a new file',
      () => api.update({ ...CHANGES, removeAttachment: true, attachmentPath: FILE }),
      'PATCH',
      'assignments/7/',
      [
        ['title', 'Essay'],
        ['description', 'On rivers'],
        ['due_date', '2025-03-01'],
        ['priority', 'HIGH'],
      ],
      true,
    ],
    [
      'studentSubmit without attachment',
      () => api.studentSubmit({ ...STUDENT, assignmentId: 7, submittedText: 'Done' }),
      'POST',
      'assignments/student/submit/',
      [
        ['registration_number', 'R7'],
        ['date_of_birth', '2070-01-02'],
        ['assignment_id', '7'],
        ['submitted_text', 'Done'],
      ],
      false,
    ],
    [
      'studentSubmit with attachment',
      () =>
        api.studentSubmit({ ...STUDENT, assignmentId: 7, submittedText: '', attachmentPath: FILE }),
      'POST',
      'assignments/student/submit/',
      [
        ['registration_number', 'R7'],
        ['date_of_birth', '2070-01-02'],
        ['assignment_id', '7'],
        ['submitted_text', ''],
      ],
      true,
    ],
  ])('%s', async (name, call, method, path, fields, withFile) => {
    // One reply fits the whole table: studentSubmit needs the submission object, while create and
    // update accept an answer without any assignment fields.
    env.server.on(method, `${API}/${path}`, reply.json(201, { submission: {} }));
    await call();
    const [sent] = env.server.requests;
    expect([sent.method, sent.path]).toEqual([method, `${API}/${path}`]);
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const student = name.startsWith('student');
    expect(sent.headers.authorization).toBe(student ? undefined : 'Bearer a1');
    const form = await receivedMultipart(sent, 'attachment');
    expect(form.texts).toEqual(fields);
    expect(form.file).toEqual(withFile ? ['sheet.pdf', '%PDF-1'] : null);
    // Counting the names of the parts catches extras that the two checks above could miss. For the
    // update row, four text fields and one file give five, so a leftover null attachment part
    // would make six.
    expect(form.names).toHaveLength(fields.length + (withFile ? 1 : 0));
  });
});

describe('results', () => {
  const SUBMISSION = { id: 3, student_name: 'Hari', status: 'GRADED', grade_obtained: '18' };

  test('list reads the object elements of results, a bare array too', async () => {
    // The three replies are used in order, one per list call below: wrapped results, a bare array,
    // then null results. The element 5 is not an object and is dropped rather than failing the
    // list.
    env.server.on(
      'GET',
      `${API}/assignments/`,
      reply.json(200, { results: [{ id: 1, title: 'A' }, 5] }),
      reply.json(200, [{ id: '2', title: 'B' }]),
      reply.json(200, { results: null }),
    );
    expect(await api.list()).toEqual([Assignment.fromJson({ id: 1, title: 'A' })]);
    // The id sent as the string '2' comes out as the number 2.
    expect((await api.list()).map((a) => [a.id, a.title])).toEqual([[2, 'B']]);
    // Null results count as an empty list, unlike the object in the wrong-shape table, which
    // raises a TypeError.
    expect(await api.list()).toEqual([]);
  });

  test('create and update answer the server’s assignment', async () => {
    env.server.on('POST', `${API}/assignments/`, reply.json(201, { id: 8, title: 'Essay' }));
    env.server.on('PATCH', `${API}/assignments/8/`, reply.json(200, { id: 8, title: 'Poem' }));
    expect((await api.create(NEW)).title).toBe('Essay');
    expect((await api.update({ ...CHANGES, assignmentId: 8 })).title).toBe('Poem');
  });

  test('submissions answer the assignment and the object submissions', async () => {
    env.server.on(
      'GET',
      `${API}/assignments/7/submissions/`,
      reply.json(200, { assignment: { id: 7, title: 'Essay' }, submissions: [SUBMISSION, 'x'] }),
      reply.json(200, { assignment: { id: 7 } }),
    );
    // The string 'x' among the submissions is skipped. The second reply has no submissions key and
    // yields an empty list, though it still carries an assignment object.
    expect(await api.submissions(7)).toEqual({
      assignment: Assignment.fromJson({ id: 7, title: 'Essay' }),
      submissions: [AssignmentSubmission.fromJson(SUBMISSION)],
    });
    expect((await api.submissions(7)).submissions).toEqual([]);
  });

  // Columns are the server's answer, the flag sent and the expected result. A boolean is_checked
  // in the answer wins over the sent flag, as in the second row; otherwise the sent flag is used,
  // so 'yes' after sending false gives false. updated_count has to be a number: 2 is kept, while
  // '2' and a missing count become 0.
  test.each<[unknown, boolean, unknown]>([
    [{}, true, { isChecked: true, submissions: [], updatedCount: 0 }],
    [
      { is_checked: false, updated_count: 2, submissions: [SUBMISSION, 1] },
      true,
      {
        isChecked: false,
        submissions: [AssignmentSubmission.fromJson(SUBMISSION)],
        updatedCount: 2,
      },
    ],
    [
      { is_checked: 'yes', updated_count: '2' },
      false,
      { isChecked: false, submissions: [], updatedCount: 0 },
    ],
  ])('bulkCheck answered %j after sending %p gives %j', async (answer, flag, expected) => {
    env.server.on('POST', `${API}/assignments/7/bulk-check/`, reply.json(200, answer));
    expect(await api.bulkCheck({ assignmentId: 7, isChecked: flag })).toEqual(expected);
  });

  // toggleCheck and grade read the submission from the top level of the answer, studentSubmit from
  // under its submission key, which is why the stubs differ although all three expect the same
  // model.
  test('toggleCheck, grade and studentSubmit answer the submission', async () => {
    env.server.on('POST', `${API}/assignments/7/toggle-check/`, reply.json(200, SUBMISSION));
    env.server.on('POST', `${API}/assignments/7/grade/`, reply.json(200, SUBMISSION));
    env.server.on(
      'POST',
      `${API}/assignments/student/submit/`,
      reply.json(201, { submission: SUBMISSION }),
    );
    const expected = AssignmentSubmission.fromJson(SUBMISSION);
    const check = { assignmentId: 7, isChecked: true, submissionId: 3 };
    expect(await api.toggleCheck(check)).toEqual(expected);
    expect(
      await api.grade({ ...check, feedback: '', status: 'GRADED', gradeObtained: 18 }),
    ).toEqual(expected);
    expect(await api.studentSubmit({ ...STUDENT, assignmentId: 7, submittedText: 'Done' })).toEqual(
      expected,
    );
  });

  test('studentAssignments reads the object elements of assignments', async () => {
    // The null element is dropped, leaving one assignment, and an answer without an assignments
    // key gives an empty list.
    env.server.on(
      'POST',
      `${API}/assignments/student/mine/`,
      reply.json(200, { assignments: [{ id: 1, submission_status: 'SUBMITTED' }, null] }),
      reply.json(200, {}),
    );
    expect((await api.studentAssignments(STUDENT)).map((a) => a.submissionStatus)).toEqual([
      'SUBMITTED',
    ]);
    expect(await api.studentAssignments(STUDENT)).toEqual([]);
  });

  // These answers arrive with status 200, so the rejection comes from reading the body and not
  // from the HTTP status. A list that is present but of another type is an error, whereas a
  // missing one is read as empty in the tests above.
  test.each<[string, string, string, unknown, () => Promise<unknown>]>([
    ['list: results not a list', 'GET', 'assignments/', { results: { id: 1 } }, () => api.list()],
    [
      'submissions: no assignment object',
      'GET',
      'assignments/7/submissions/',
      { assignment: 7, submissions: [] },
      () => api.submissions(7),
    ],
    [
      'studentAssignments: assignments not a list',
      'POST',
      'assignments/student/mine/',
      { assignments: 'none' },
      () => api.studentAssignments(STUDENT),
    ],
    [
      'studentSubmit: no submission object',
      'POST',
      'assignments/student/submit/',
      { detail: 'ok' },
      () => api.studentSubmit({ ...STUDENT, assignmentId: 7, submittedText: '' }),
    ],
  ])(
    'an answer of the wrong shape raises a type error (%s)',
    async (_case, method, path, body, call) => {
      env.server.on(method, `${API}/${path}`, reply.json(200, body));
      await expect(call()).rejects.toBeInstanceOf(TypeError);
    },
  );
});

describe('failures raise the shared client’s error', () => {
  // Both tests below share these rows, so a method added here is tested for a server refusal and
  // for an unreachable host at once.
  const calls: [string, string, string, () => Promise<unknown>][] = [
    ['list', 'GET', 'assignments/', () => api.list()],
    ['create', 'POST', 'assignments/', () => api.create(NEW)],
    [
      'create with file',
      'POST',
      'assignments/',
      () => api.create({ ...NEW, attachmentPath: FILE }),
    ],
    ['update', 'PATCH', 'assignments/7/', () => api.update(CHANGES)],
    ['delete', 'DELETE', 'assignments/7/', () => api.delete(7)],
    ['submissions', 'GET', 'assignments/7/submissions/', () => api.submissions(7)],
    [
      'toggleCheck',
      'POST',
      'assignments/7/toggle-check/',
      () => api.toggleCheck({ assignmentId: 7, isChecked: true, submissionId: 3 }),
    ],
    [
      'bulkCheck',
      'POST',
      'assignments/7/bulk-check/',
      () => api.bulkCheck({ assignmentId: 7, isChecked: true }),
    ],
    [
      'grade',
      'POST',
      'assignments/7/grade/',
      () =>
        api.grade({ assignmentId: 7, submissionId: 3, feedback: '', status: 'X', isChecked: true }),
    ],
    [
      'studentAssignments',
      'POST',
      'assignments/student/mine/',
      () => api.studentAssignments(STUDENT),
    ],
    [
      'studentSubmit',
      'POST',
      'assignments/student/submit/',
      () => api.studentSubmit({ ...STUDENT, assignmentId: 7, submittedText: '' }),
    ],
  ];

  test.each(calls)('%s: the server’s message', async (_name, method, path, call) => {
    env.server.on(method, `${API}/${path}`, reply.json(400, { detail: 'Not allowed.' }));
    expect(await failureMessage(call())).toBe('Not allowed.');
    // A single recorded request shows that a 400 is not retried.
    expect(env.server.requests).toHaveLength(1);
  });

  test.each(calls)('%s: a refused connection', async (_name, _method, _path, call) => {
    // The shared api object was built when the module loaded, so a host set here on the ApiService
    // class must take effect for an object that already exists. No reply is registered because the
    // connection is refused.
    ApiService.setServerHost(await refusedUrl());
    expect(await failureMessage(call())).toBe('Cannot reach the server. Check your connection.');
  });
});
