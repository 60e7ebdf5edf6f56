/*
 * Renders the mark entry tab against a test HTTP server and checks what a user sees together with
 * the requests that leave. serve registers the sheet and the save answer for exam 3 and class 12,
 * openGrid renders and waits for the grid, and type, pressSave and sentMarks carry a case from the
 * fields to the recorded body. Entries are addressed by a key of student id and subject id, such
 * as 41_7, in the loaded marks and in the test ids alike. Spies on the state modules show what the
 * screen does not: the unsaved flag and how often each part redraws.
 */
import { withSignedInServer } from '@test/api_test_env';
import { type Handler, reply } from '@test/http_test_server';
import { act, fireEvent, render, screen, waitFor, within } from '@test/render';
import React from 'react';

import { timeLimits } from '@/api/api_service';
import { TeacherApi } from '@/api/teacher_api';
import { hideMessage, shownMessage } from '@/widgets/app_messenger';

import * as entriesModule from './mark_entries';
import { SAVE_FAILED_TEXT } from './mark_entry_rules';
import * as stateModule from './mark_entry_state';
import { NativeMarkEntryTab } from './native_mark_entry_tab';

// Real sockets: a busy machine needs more than 5 s.
jest.setTimeout(15_000);

const env = withSignedInServer();
const entryPath = (exam: number, classId: number) => `/api/v1/marks/entry/${exam}/${classId}/`;
const ENTRY = entryPath(3, 12);

/**
 * Taken once, before any test changes it. timeLimits is one shared object, so a limit lowered by a
 * test would otherwise apply to the tests after it.
 */
const defaultRequestMs = timeLimits.requestMs;
beforeEach(() => hideMessage());
afterEach(() => {
  timeLimits.requestMs = defaultRequestMs;
  // Puts the spied hooks back, so that call counts and results do not run on into the next test.
  jest.restoreAllMocks();
});

/**
 * The spaces around the teacher's name are deliberate input: the administrator's view is expected
 * to show it trimmed.
 */
const MATHS = {
  id: 7,
  name: 'Mathematics',
  has_internal: true,
  theory_full_marks: 75,
  internal_full_marks: 25,
  teacher_name: ' Sita Sharma ',
};
/**
 * Differs from MATHS in shape: the id is text and the second part is called practical. It is still
 * addressed as subject 8, and a save sends that id as a number.
 */
const COMPUTER = {
  id: '8',
  name: 'Computer',
  has_practical: true,
  theory_full_marks: 50,
  practical_full_marks: 50,
  subject_type: 'optional',
};
/**
 * Has no internal part, so a theory mark alone completes a student here.
 */
const MORAL = { id: 9, name: 'Moral Education', subject_type: 'NON_CREDIT' };
/**
 * Ids come as numbers and as text. The last student has neither a name nor a usable roll number,
 * since the text 'null' counts as none.
 */
const STUDENTS = [
  { id: 41, name: 'Asha Rai', roll_number: '1' },
  { id: '42', name: 'Bikash Thapa', roll_number: 2 },
  { id: 43, name: null, roll_number: 'null' },
];
/**
 * 41 and 42 are complete in subject 7 and 43 has nothing there, so "2 of 3" is the starting count.
 * Marks come as numbers and as text, and the text 'null' stands for no code. The '43_8' value is
 * not an object and is ignored on load.
 */
const MARKS = {
  '41_7': { theory_obtained: 60.0, internal_obtained: 20, special_value: null },
  '42_7': { theory_obtained: '55', internal_obtained: 18.5, special_value: 'null' },
  '41_9': { theory_obtained: 80, internal_obtained: null, special_value: null },
  '43_8': 'not a record',
};

/**
 * extra replaces whole top-level keys: passing marks drops all the default marks unless the caller
 * spreads MARKS into them.
 */
const sheet = (extra: object = {}) => ({
  exam: { id: 3, status: 'ACTIVE', is_published: false, is_locked: false },
  is_admin: false,
  subjects: [MATHS, COMPUTER, MORAL],
  students: STUDENTS,
  marks: MARKS,
  ...extra,
});

/**
 * Registers both routes even for tests that expect no save, so that an unexpected one is recorded
 * and the count of requests shows it.
 */
function serve(
  answer: Handler = reply.json(200, sheet()),
  save: Handler = reply.json(200, { success: true }),
) {
  env.server.on('GET', ENTRY, answer);
  env.server.on('POST', ENTRY, save);
}

const api = new TeacherApi();

/**
 * The props are spread after the defaults, so an explicit null or undefined removes the class or
 * the exam instead of falling back to 12 and 3.
 */
function Grid(props: { classId?: number | null; examId?: number | null; api?: TeacherApi }) {
  return <NativeMarkEntryTab classId={12} examId={3} api={api} {...props} />;
}

/**
 * Returns once the sheet is drawn; a test that looks at the loading or failure views has to render
 * Grid itself.
 */
async function openGrid(props: { classId?: number | null; examId?: number | null } = {}) {
  const view = render(<Grid {...props} />);
  await screen.findByTestId('exams.markEntry');
  return view;
}

const row = (key: string) => `exams.markEntry.row.${key}`;
const type = (key: string, part: 'theory' | 'internal', text: string) =>
  fireEvent.changeText(screen.getByTestId(`${row(key)}.${part}`), text);
const progressText = () => screen.getByTestId('exams.markEntry.progress.text').props.children;
const saves = () => env.server.requestsTo('POST', ENTRY);
/**
 * Parses the body of one recorded save, the first unless an index is given.
 */
const sentMarks = (index = 0) => JSON.parse(saves()[index].text).marks as object[];
const pressSave = () => fireEvent.press(screen.getByTestId('exams.markEntry.save'));

describe('the states of the grid', () => {
  test.each([
    ['no class', { classId: null }],
    ['no exam', { examId: undefined }],
  ])('%s: the missing-class view, and nothing is asked', async (_case, props) => {
    serve();
    render(<Grid {...props} />);
    expect(await screen.findByText('No Class Assigned to This Exam')).toBeOnTheScreen();
    expect(screen.getByText('Please select an exam with assigned classes.')).toBeOnTheScreen();
    expect(env.server.requests).toHaveLength(0);
  });

  test('a spinner until the sheet arrives, then the grid of the first subject', async () => {
    // The delay leaves time to see the spinner; an immediate answer could replace it before the
    // check.
    serve(reply.delayed(150, reply.json(200, sheet())));
    render(<Grid />);
    expect(screen.getByTestId('exams.markEntry.loading')).toBeOnTheScreen();
    await screen.findByTestId('exams.markEntry');
    expect(env.server.requests[0].path).toBe(ENTRY);
    expect(screen.getByTestId('exams.markEntry.theoryHeading')).toHaveTextContent('TH (FM: 75)');
    expect(screen.getByTestId('exams.markEntry.internalHeading')).toHaveTextContent('IN (FM: 25)');
    expect(screen.getByTestId(`${row('41_7')}.theory`)).toHaveDisplayValue('60');
    // The loaded mark was the text '55' and is shown just like a number.
    expect(screen.getByTestId(`${row('42_7')}.theory`)).toHaveDisplayValue('55');
    expect(screen.getByTestId(`${row('42_7')}.internal`)).toHaveDisplayValue('18.5');
    expect(screen.getByTestId(`${row('43_7')}.theory`).props.placeholder).toBe('Th (75.0)');
    // A student without a name or roll shows the stand-ins.
    expect(within(screen.getByTestId(row('43_7'))).getByText('Student')).toBeOnTheScreen();
    // 41 and 42 have both parts of this subject and 43 has neither, hence 2 of 3.
    expect(progressText()).toBe('Progress: 2 of 3 students filled (Mathematics)');
    // A teacher sees no teacher names and no history.
    expect(screen.getByText('Mathematics')).toBeOnTheScreen();
    expect(screen.queryByTestId('exams.markEntry.history')).toBeNull();
    expect(screen.getByText('OPT')).toBeOnTheScreen();
    expect(screen.getByText('NC')).toBeOnTheScreen();
  });

  // The last column says whether the view offers "Retry": the general failure does, a class that
  // is not part of the exam does not.
  test.each([
    [
      'a class outside the exam',
      reply.json(400, { error: 'This class is NOT ASSIGNED to this exam.' }),
      'Class Not In Exam',
      false,
    ],
    ['any other failure', reply.json(500, { detail: 'Server exploded' }), 'Error', true],
  ])('%s shows its view', async (_case, failure, title, retry) => {
    serve(failure);
    render(<Grid />);
    expect(await screen.findByText(title)).toBeOnTheScreen();
    expect(screen.queryByTestId('exams.markEntry.retry') !== null).toBe(retry);
  });

  test('"Retry" loads again', async () => {
    serve();
    // Takes the place of the sheet answer that serve registered. The two answers are used in turn:
    // the first load fails and the retry succeeds.
    env.server.on(
      'GET',
      ENTRY,
      reply.json(500, { detail: 'Server exploded' }),
      reply.json(200, sheet()),
    );
    render(<Grid />);
    fireEvent.press(await screen.findByTestId('exams.markEntry.retry'));
    await screen.findByTestId('exams.markEntry');
    expect(env.server.requestsTo('GET', ENTRY)).toHaveLength(2);
  });

  // Missing lists and values of the wrong kind are treated like empty lists, so malformed answers
  // end in the same text as a class without students.
  test.each([
    ['no subjects', sheet({ subjects: [] })],
    ['no students', sheet({ students: null })],
    ['lists of the wrong kind', { exam: 'x', subjects: { id: 1 }, students: 'y', marks: [] }],
    ['a list for an answer', [1, 2]],
  ])('%s: the empty text', async (_case, answer) => {
    serve(reply.json(200, answer));
    render(<Grid />);
    expect(
      await screen.findByText('No students or subjects found for this class.'),
    ).toBeOnTheScreen();
  });

  test('an exam that is not an object, odd ids and marks of every kind still draw', async () => {
    // The exam is bare text, so its word 'PUBLISHED' does not lock the grid. The stray 5 among the
    // subjects and the null mark must not stop the drawing, and the mark 'null' opens as an empty
    // field.
    serve(
      reply.json(
        200,
        sheet({
          exam: 'PUBLISHED',
          subjects: [{ id: '7', name: 'Maths' }, 5],
          students: [{ id: '41', name: 'null' }, { id: 42.0 }],
          marks: { '41_7': { theory_obtained: 'null' }, '42_7': { theory_obtained: 12 }, x: null },
        }),
      ),
    );
    await openGrid();
    expect(screen.queryByTestId('exams.markEntry.locked')).toBeNull();
    expect(screen.getByTestId(`${row('41_7')}.theory`)).toHaveDisplayValue('');
    expect(screen.getByTestId(`${row('42_7')}.theory`)).toHaveDisplayValue('12');
    expect(screen.getByTestId('exams.markEntry.theoryHeading')).toHaveTextContent('FM: 100');
  });
});

test('a published exam is read-only', async () => {
  // The code on 43_7 puts a chip into the locked grid, so the test can show that a chip, too, can
  // neither be cleared nor opened.
  serve(
    reply.json(
      200,
      sheet({
        exam: { status: 'PUBLISHED' },
        marks: { ...MARKS, '43_7': { special_value: 'WH' } },
      }),
    ),
  );
  await openGrid();
  expect(
    screen.getByText('This exam has been published. Marks entry is locked and read-only.'),
  ).toBeOnTheScreen();
  expect(screen.getByTestId(`${row('41_7')}.theory`).props.editable).toBe(false);
  expect(screen.queryByTestId('exams.markEntry.editFullMarks')).toBeNull();
  expect(screen.queryByTestId(`${row('41_7')}.status`)).toBeNull();
  expect(screen.queryByTestId(`${row('43_7')}.clearCode`)).toBeNull();
  fireEvent.press(screen.getByTestId(`${row('43_7')}.code`));
  expect(screen.queryByTestId('exams.markEntry.codeSheet')).toBeNull();
  const save = screen.getByTestId('exams.markEntry.save');
  expect(within(save).getByText('Exam Published (Locked)')).toBeOnTheScreen();
  expect(save).toBeDisabled();
  // Pressed although disabled: the check below is that nothing was sent, not just that the button
  // looks locked.
  pressSave();
  expect(saves()).toHaveLength(0);
});

describe('a refused save', () => {
  test('a student without marks in the shown subject: the dialog, red tiles, nothing sent', async () => {
    serve();
    await openGrid();
    // 43 has no entry in the shown subject, which is enough to stop the save before any request.
    pressSave();
    const dialog = await screen.findByTestId('exams.markEntry.incomplete');
    expect(
      within(dialog).getByText(
        'Marks or evaluation status must be entered for all students in Mathematics before saving.',
      ),
    ).toBeOnTheScreen();
    expect(within(dialog).getByText('1 of 3 student(s) pending:')).toBeOnTheScreen();
    // The pending student is listed by the same replacement texts as in the grid: a dash for the
    // roll number and "Student" for the name.
    expect(within(dialog).getByText('—')).toBeOnTheScreen();
    expect(within(dialog).getByText('Student')).toBeOnTheScreen();
    expect(progressText()).toBe('Incomplete: 1 student(s) missing marks');
    expect(screen.getByTestId(`${row('43_7')}.missing`)).toBeOnTheScreen();
    expect(screen.queryByTestId(`${row('41_7')}.missing`)).toBeNull();
    expect(saves()).toHaveLength(0);

    fireEvent.press(within(dialog).getByText('Review & Fill Marks'));
    await waitFor(() => expect(screen.queryByTestId('exams.markEntry.incomplete')).toBeNull());
    // The red stays until another subject is chosen.
    expect(progressText()).toBe('Incomplete: 1 student(s) missing marks');
    // Changing the subject ends the red state and counts anew: in subject 9 only 41 has a loaded
    // mark, so 1 of 3.
    fireEvent.press(screen.getByTestId('exams.markEntry.subject.9'));
    expect(progressText()).toBe('Progress: 1 of 3 students filled (Moral Education)');
  });

  test.each([
    ['letters', 'abc'],
    ['two decimal points', '7.5.1'],
  ])('%s in a mark field are no mark: refused, and the student is named', async (_case, text) => {
    serve();
    await openGrid();
    // Subject 9 has theory only. 41 is loaded with 80 and 42 gets 70 below, which leaves the
    // unreadable text of 43 as the one thing that can refuse the save.
    fireEvent.press(screen.getByTestId('exams.markEntry.subject.9'));
    type('42_9', 'theory', '70');
    type('43_9', 'theory', text);
    // A subject without an internal part counted letters as complete and sent them as no mark.
    expect(progressText()).toBe('Progress: 2 of 3 students filled (Moral Education)');
    pressSave();
    const dialog = await screen.findByTestId('exams.markEntry.incomplete');
    expect(within(dialog).getByText('1 of 3 student(s) pending:')).toBeOnTheScreen();
    expect(within(dialog).getByText('Student')).toBeOnTheScreen();
    expect(saves()).toHaveLength(0);
  });

  test('text that is no mark in another subject: the grid goes there and names the student', async () => {
    serve();
    await openGrid();
    type('43_7', 'theory', '40');
    // The text is the digit one and a capital letter O, which looks like ten but does not parse.
    type('43_7', 'internal', '1O');
    fireEvent.press(screen.getByTestId('exams.markEntry.subject.9'));
    // Completes the shown subject, so that the refusal can only come from the check of the other
    // subjects.
    type('42_9', 'theory', '70');
    type('43_9', 'theory', '65');
    pressSave();
    const dialog = await screen.findByTestId('exams.markEntry.incomplete');
    expect(within(dialog).getByText(/in Mathematics before saving/)).toBeOnTheScreen();
    expect(within(dialog).getByText('1 of 3 student(s) pending:')).toBeOnTheScreen();
    // The tile of subject 7 is on the screen again and still holds the text as typed, ready to be
    // corrected.
    expect(screen.getByTestId(`${row('43_7')}.internal`)).toHaveDisplayValue('1O');
    expect(saves()).toHaveLength(0);
  });
});

describe('saving', () => {
  test('every loaded or shown entry goes in one request; the typed texts stay', async () => {
    serve();
    await openGrid();
    // Typed with spaces, sent as the number 40 and shown without them after the save.
    type('43_7', 'theory', ' 40 ');
    type('43_7', 'internal', '7.5');
    expect(progressText()).toBe('All 3 students complete for Mathematics');
    // Showing subject 8 once is what creates its entries. They stay empty and do not stop the
    // save, because an empty entry counts as pending only in the subject shown at the time.
    fireEvent.press(screen.getByTestId('exams.markEntry.subject.8'));
    fireEvent.press(screen.getByTestId('exams.markEntry.subject.7'));
    pressSave();
    expect(await screen.findByText('Saving Marks...')).toBeOnTheScreen();
    await waitFor(() => expect(shownMessage()?.text).toBe('Saved marks to Cloud successfully!'));
    expect(shownMessage()?.tone).toBe('success');
    const none = { theory_obtained: null, internal_obtained: null, special_value: null };
    // The order is checked too: first the loaded entries in the order of the marks, then those
    // made as subjects were shown. The loaded code 'null' of 42_7 goes out as a real null.
    expect(sentMarks()).toEqual([
      {
        student_id: 41,
        subject_id: 7,
        theory_obtained: 60,
        internal_obtained: 20,
        special_value: null,
      },
      {
        student_id: 42,
        subject_id: 7,
        theory_obtained: 55,
        internal_obtained: 18.5,
        special_value: null,
      },
      {
        student_id: 41,
        subject_id: 9,
        theory_obtained: 80,
        ...{ internal_obtained: null, special_value: null },
      },
      {
        student_id: 43,
        subject_id: 7,
        theory_obtained: 40,
        internal_obtained: 7.5,
        special_value: null,
      },
      // The computer subject was shown and left empty: one record per student with nothing in it.
      { student_id: 41, subject_id: 8, ...none },
      { student_id: 42, subject_id: 8, ...none },
      { student_id: 43, subject_id: 8, ...none },
    ]);
    expect(screen.getByTestId(`${row('43_7')}.theory`)).toHaveDisplayValue('40');
    expect(screen.getByText('Save Marks')).toBeOnTheScreen();
  });

  // Each row pairs a way for the save to fail with the text the user gets: the server's own reason
  // if there is one, otherwise a general text or one for the connection.
  test.each<[string, Handler, string]>([
    [
      'a refusal with a message',
      reply.json(400, {
        error: 'Theory marks of Asha Rai (Roll 1) in Mathematics must be between 0 and 75.',
      }),
      'Theory marks of Asha Rai (Roll 1) in Mathematics must be between 0 and 75.',
    ],
    ['a refusal without one', reply.json(400, {}), SAVE_FAILED_TEXT],
    ['an empty error answer', reply.empty(502), SAVE_FAILED_TEXT],
    ['a time-out', reply.hang(), 'Connection timed out. Please try again.'],
    [
      'no connection',
      (_q, response) => void response.socket?.destroy(),
      'Cannot reach the server. Check your connection.',
    ],
  ])(
    '%s: its text in red, and the typed marks stay to save again',
    async (_case, failure, text) => {
      // Shortens the request limit so that the hanging answer times out quickly. It applies to the
      // load as well, which is answered at once.
      timeLimits.requestMs = 300;
      serve(reply.json(200, sheet()), failure);
      await openGrid();
      // 76 is above the full marks of 75 and is sent all the same; the limit is enforced by the
      // server's refusal, not by the grid.
      type('43_7', 'theory', '76');
      type('43_7', 'internal', '5');
      pressSave();
      // The wait is longer than the library's usual one second, to leave room for the time-out and
      // the connection failures.
      await waitFor(() => expect(shownMessage()?.text).toBe(text), { timeout: 5000 });
      expect(shownMessage()?.tone).toBe('failure');
      expect(screen.getByTestId(`${row('43_7')}.theory`)).toHaveDisplayValue('76');
      expect(screen.getByText('Save Marks')).toBeOnTheScreen();

      env.server.on('POST', ENTRY, reply.json(200, { success: true }));
      pressSave();
      await waitFor(() => expect(shownMessage()?.text).toBe('Saved marks to Cloud successfully!'));
      // The failed attempts are recorded as well, so the last request is the one that carries the
      // repeated save.
      expect(sentMarks(saves().length - 1)).toContainEqual(
        expect.objectContaining({ student_id: 43, subject_id: 7, theory_obtained: 76 }),
      );
    },
  );
});

describe('saving beside another writer', () => {
  /** A server that keeps the marks it is sent and answers the sheet with what it holds. */
  function markServer() {
    // A deep copy, because saves write into it and MARKS is shared by the other tests.
    const marks: Record<string, unknown> = structuredClone(MARKS);
    // The sheet is built anew for each request, so a second read returns whatever was saved or
    // changed since the first.
    env.server.on('GET', ENTRY, (request, response, call) =>
      reply.json(200, sheet({ marks }))(request, response, call),
    );
    env.server.on('POST', ENTRY, (request, response, call) => {
      for (const m of JSON.parse(request.text).marks) {
        // The two ids become the key and the rest is stored as the entry, the same shape in which
        // marks are loaded.
        const { student_id, subject_id, ...values } = m;
        marks[`${student_id}_${subject_id}`] = values;
      }
      return reply.json(200, { success: true })(request, response, call);
    });
    // The test gets the live object: writing to it acts as a save by somebody else that the open
    // grid has not seen.
    return marks;
  }

  test('marks another teacher saved since the load stay; what the teacher changed, a cleared mark too, goes as typed', async () => {
    const marks = markServer();
    await openGrid();
    fireEvent.press(screen.getByTestId('exams.markEntry.subject.9'));
    type('41_9', 'theory', '');
    // Back to subject 7 before saving. With subject 9 shown, the cleared mark would count as
    // pending and the save would be refused.
    fireEvent.press(screen.getByTestId('exams.markEntry.subject.7'));
    type('43_7', 'theory', '40');
    type('43_7', 'internal', '7.5');
    // Meanwhile another teacher saves 42's mathematics and 41's moral education.
    marks['42_7'] = { theory_obtained: 58, internal_obtained: 19, special_value: null };
    // Sets up the conflict: the grid has cleared the mark that the other teacher now raises from
    // 80 to 95.
    marks['41_9'] = { theory_obtained: 95, internal_obtained: null, special_value: null };
    pressSave();
    await waitFor(() => expect(shownMessage()?.text).toBe('Saved marks to Cloud successfully!'));

    const reads = env.server.requestsTo('GET', ENTRY);
    // One read for the load and one just before the save. The second carries the force-refresh
    // header, since marks from a cache would miss the other teacher's change.
    expect(reads).toHaveLength(2);
    expect(reads[1].headers['x-force-refresh']).toBe('true');
    // This entry was loaded as 55 and 18.5 and not touched in the grid, so the newer server values
    // survive the save.
    expect(marks['42_7']).toEqual({
      theory_obtained: 58,
      internal_obtained: 19,
      special_value: null,
    });
    expect(marks['43_7']).toEqual({
      theory_obtained: 40,
      internal_obtained: 7.5,
      special_value: null,
    });
    // Here both sides made a change and the one typed in this grid wins: the cleared mark is sent
    // as null and replaces 95.
    expect(marks['41_9']).toEqual({
      theory_obtained: null,
      internal_obtained: null,
      special_value: null,
    });
    expect(marks['41_7']).toEqual({
      theory_obtained: 60,
      internal_obtained: 20,
      special_value: null,
    });
    // The grid shows what the server holds now.
    expect(screen.getByTestId(`${row('42_7')}.theory`)).toHaveDisplayValue('58');
    expect(screen.getByTestId(`${row('43_7')}.theory`)).toHaveDisplayValue('40');
  });

  test('when the server cannot be read before the save, the entries go as loaded', async () => {
    serve();
    // The first read gets the sheet, while the one before the save has its connection cut.
    env.server.on('GET', ENTRY, reply.json(200, sheet()), (_q, response) => {
      response.socket?.destroy();
    });
    await openGrid();
    type('43_7', 'theory', '40');
    type('43_7', 'internal', '5');
    pressSave();
    await waitFor(() => expect(shownMessage()?.text).toBe('Saved marks to Cloud successfully!'));
    expect(env.server.requestsTo('GET', ENTRY)).toHaveLength(2);
    // Without a fresh read there is nothing to merge, so the untouched entry of 42 goes with its
    // loaded 55 beside the new marks of 43.
    expect(sentMarks()).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ student_id: 42, subject_id: 7, theory_obtained: 55 }),
        expect.objectContaining({ student_id: 43, subject_id: 7, theory_obtained: 40 }),
      ]),
    );
  });
});

describe('student ids', () => {
  test('an id that is not an integer keeps its marks and goes back as sent', async () => {
    // The id contains a dash and letters. It must serve as part of the entry key and must not be
    // forced into a number on the way back.
    serve(
      reply.json(
        200,
        sheet({
          subjects: [MORAL],
          students: [{ id: 'S-42', name: 'Sanjay Gurung' }],
          marks: { 'S-42_9': { theory_obtained: 50 } },
        }),
      ),
    );
    await openGrid();
    expect(screen.getByTestId(`${row('S-42_9')}.theory`)).toHaveDisplayValue('50');
    type('S-42_9', 'theory', '64');
    pressSave();
    await waitFor(() => expect(shownMessage()?.text).toBe('Saved marks to Cloud successfully!'));
    expect(sentMarks()).toEqual([
      {
        student_id: 'S-42',
        subject_id: 9,
        theory_obtained: 64,
        ...{ internal_obtained: null, special_value: null },
      },
    ]);
  });

  test('students without an id keep their own marks, and a save says they were not saved', async () => {
    serve(
      reply.json(
        200,
        sheet({
          subjects: [MORAL],
          students: [
            { id: 41, name: 'Asha Rai' },
            { name: 'New Pupil' },
            { id: null, name: 'Late Joiner' },
          ],
          marks: {},
        }),
      ),
    );
    // The unsaved flag is not looked up on the screen, so it is read from what the tab's hook
    // returned.
    const tab = jest.spyOn(stateModule, 'useMarkEntryTab');
    await openGrid();
    type('41_9', 'theory', '70');
    // Without an id the student part of the key is empty, and the number after # keeps the two
    // pupils apart; otherwise both would share the entry '_9'.
    type('_9#1', 'theory', '55');
    type('_9#2', 'theory', '60');
    expect(screen.getByTestId(`${row('_9#1')}.theory`)).toHaveDisplayValue('55');
    pressSave();
    // The server accepted the request, yet the message has the failure tone, because part of the
    // typed work did not reach it.
    await waitFor(() =>
      expect(shownMessage()?.text).toBe(
        'Marks for 2 students without an id were not saved. The other marks were saved.',
      ),
    );
    expect(shownMessage()?.tone).toBe('failure');
    // Entries without a student id are left out of the body altogether instead of being sent with
    // a null id.
    expect(sentMarks().map((m) => (m as { student_id: unknown }).student_id)).toEqual([41]);
    expect(screen.getByTestId(`${row('_9#1')}.theory`)).toHaveDisplayValue('55');
    expect(screen.getByTestId(`${row('_9#2')}.theory`)).toHaveDisplayValue('60');
    // What was not saved is still unsaved work.
    expect(tab.mock.results.at(-1)?.value.dirty).toBe(true);
  });
});

test('unsaved changes: none after a load or a save, some after typing or a failed save', async () => {
  serve(reply.json(200, sheet()), reply.json(400, {}));
  const tab = jest.spyOn(stateModule, 'useMarkEntryTab');
  // Takes the result of the latest render. The spy has to be set before the grid opens, or the
  // first renders would be missed.
  const dirty = () => tab.mock.results.at(-1)?.value.dirty;
  await openGrid();
  expect(dirty()).toBe(false);
  type('43_7', 'theory', '4');
  expect(dirty()).toBe(true);
  // Back to the loaded state, an empty field, so the flag goes off again: it reflects a difference
  // from what was loaded, not the mere fact of typing.
  type('43_7', 'theory', '');
  expect(dirty()).toBe(false);
  type('41_7', 'theory', '61');
  fireEvent.press(screen.getByTestId(`${row('43_7')}.status`));
  // The code completes 43. Without it the save would be refused in the grid and the failing
  // request never made.
  fireEvent.press(screen.getByTestId('exams.markEntry.codeSheet.AB'));
  pressSave();
  await waitFor(() => expect(shownMessage()?.tone).toBe('failure'));
  expect(dirty()).toBe(true);
  env.server.on('POST', ENTRY, reply.json(200, { success: true }));
  pressSave();
  await waitFor(() => expect(shownMessage()?.text).toBe('Saved marks to Cloud successfully!'));
  // The saved entries are the new point of comparison, although the typed 61 and the code are
  // still in the grid.
  expect(dirty()).toBe(false);
});

describe('evaluation codes', () => {
  test('absent from the sheet: a chip in place of the fields, complete, sent as "AB" without marks', async () => {
    serve();
    await openGrid();
    // Typed first so that the save can show the code displacing it: the entry goes out with the
    // code and a null theory mark.
    type('43_7', 'theory', '12');
    fireEvent.press(screen.getByTestId(`${row('43_7')}.status`));
    const sheetView = await screen.findByTestId('exams.markEntry.codeSheet');
    expect(within(sheetView).getByText('Exam Evaluation Status')).toBeOnTheScreen();
    // No code yet: regular marks is the highlighted option.
    expect(screen.getByTestId('exams.markEntry.codeSheet.marks.selected')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('exams.markEntry.codeSheet.AB'));
    expect(screen.queryByTestId('exams.markEntry.codeSheet')).toBeNull();
    expect(within(screen.getByTestId(row('43_7'))).getByText('🔴 Absent (ABS)')).toBeOnTheScreen();
    expect(screen.queryByTestId(`${row('43_7')}.theory`)).toBeNull();
    expect(progressText()).toBe('All 3 students complete for Mathematics');
    pressSave();
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(sentMarks()).toContainEqual({
      student_id: 43,
      subject_id: 7,
      theory_obtained: null,
      internal_obtained: null,
      special_value: 'AB',
    });
  });

  // Columns: the loaded code, its label, the option highlighted in the sheet, and whether it
  // completes the student. Case and the spelling 'ABS' are accepted for display but not rewritten
  // for sending. An unknown code gets a general label, highlights no option and leaves the student
  // pending.
  test.each([
    ['ab', '🔴 Absent (ABS)', 'AB', true],
    ['ABS', '🔴 Absent (ABS)', 'AB', true],
    ['wh', '🟠 Withheld (WH)', 'WH', true],
    ['EX', '🔵 Exempted (EX)', 'EX', true],
    ['XX', 'Special', null, false],
  ])(
    'a loaded code %j shows %j, highlights %j and is sent as held',
    async (code, label, option, complete) => {
      serve(reply.json(200, sheet({ marks: { ...MARKS, '43_7': { special_value: code } } })));
      await openGrid();
      expect(within(screen.getByTestId(`${row('43_7')}.code`)).getByText(label)).toBeOnTheScreen();
      expect(progressText().startsWith('All 3')).toBe(complete);
      fireEvent.press(screen.getByTestId(`${row('43_7')}.code`));
      // The pattern finds every highlighted option, so a second highlight would fail the
      // comparison as well.
      const selected = screen.queryAllByTestId(/^exams\.markEntry\.codeSheet\..*\.selected$/);
      expect(selected.map((node) => node.props.testID)).toEqual(
        option === null ? [] : [`exams.markEntry.codeSheet.${option}.selected`],
      );
      // Leaving by the backdrop chooses nothing, so the entry must keep the code it was loaded
      // with.
      fireEvent.press(screen.getByTestId('exams.markEntry.codeSheet-backdrop'));
      if (complete) {
        pressSave();
        await waitFor(() => expect(saves()).toHaveLength(1));
        expect(sentMarks()).toContainEqual(
          expect.objectContaining({ student_id: 43, special_value: code }),
        );
      }
    },
  );

  // Two ways to remove a code, run through the same checks: both fields return empty and the
  // student counts as pending again.
  test.each([
    [
      '"Regular Marks Entry"',
      (key: string) => {
        fireEvent.press(screen.getByTestId(`${row(key)}.status`));
        fireEvent.press(screen.getByTestId('exams.markEntry.codeSheet.marks'));
      },
    ],
    [
      'the close icon',
      (key: string) => fireEvent.press(screen.getByTestId(`${row(key)}.clearCode`)),
    ],
  ])('%s gives the fields back, empty', async (_case, removeCode) => {
    serve(reply.json(200, sheet({ marks: { ...MARKS, '43_7': { special_value: 'AB' } } })));
    await openGrid();
    removeCode('43_7');
    expect(screen.getByTestId(`${row('43_7')}.theory`)).toHaveDisplayValue('');
    expect(screen.getByTestId(`${row('43_7')}.internal`)).toHaveDisplayValue('');
    expect(progressText()).toBe('Progress: 2 of 3 students filled (Mathematics)');
  });
});

test('a change of class while a load is on its way: the earlier answer never lands or is saved', async () => {
  const otherEntry = entryPath(3, 13);
  // Student 41 exists only in this late sheet, so a row for 41 would show that the outdated answer
  // was taken.
  const slowSheet = sheet({ students: [{ id: 41, name: 'Asha Rai' }], marks: {} });
  env.server.on('GET', ENTRY, reply.delayed(400, reply.json(200, slowSheet)));
  env.server.on(
    'GET',
    otherEntry,
    reply.json(
      200,
      sheet({
        students: [{ id: 51, name: 'Chandra KC', roll_number: '1' }],
        marks: { '51_7': { theory_obtained: 30, internal_obtained: 10 } },
      }),
    ),
  );
  env.server.on('POST', otherEntry, reply.json(200, { success: true }));
  const view = render(<Grid />);
  // The class changes while the first request still waits out its 400 ms; the answer for class 13
  // comes without a delay and is drawn first.
  view.rerender(<Grid classId={13} />);
  await screen.findByTestId(row('51_7'));
  // The answer for the first class arrives after the one for the class shown.
  await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
  expect(env.server.requestsTo('GET', ENTRY)).toHaveLength(1);
  expect(screen.queryByTestId(row('41_7'))).toBeNull();
  expect(screen.getByText('Chandra KC')).toBeOnTheScreen();

  pressSave();
  await waitFor(() => expect(env.server.requestsTo('POST', otherEntry)).toHaveLength(1));
  // saves looks at the path of class 12; an entry kept from the first class must not be posted
  // there either.
  expect(saves()).toHaveLength(0);
  const body = JSON.parse(env.server.requestsTo('POST', otherEntry)[0].text);
  expect(body.marks.map((m: { student_id: number }) => m.student_id)).toEqual([51]);
});

test('the same pair handed again with a new facade loads nothing again', async () => {
  serve();
  const view = await openGrid();
  // Class and exam are unchanged and only the object identity of the API differs. A reload here
  // would replace the sheet under someone who is typing.
  view.rerender(<Grid api={new TeacherApi()} />);
  expect(screen.getByTestId('exams.markEntry')).toBeOnTheScreen();
  expect(env.server.requestsTo('GET', ENTRY)).toHaveLength(1);
});

test('an administrator sees the teachers and the history action', async () => {
  serve(reply.json(200, sheet({ is_admin: true })));
  // The path repeats exam 3 and class 12; the subject being shown travels in the query, where the
  // number 7 becomes the text '7'.
  env.server.on('GET', '/api/v1/marks/history/3/12/', reply.json(200, { history: [] }));
  await openGrid();
  expect(screen.getByText('Mathematics (Sita Sharma)')).toBeOnTheScreen();
  expect(progressText()).toBe(
    'Progress: 2 of 3 students filled (Mathematics (Teacher: Sita Sharma))',
  );
  fireEvent.press(screen.getByTestId('exams.markEntry.history'));
  expect(await screen.findByText('No Entry History Found')).toBeOnTheScreen();
  expect(env.server.requestsTo('GET', '/api/v1/marks/history/3/12/')[0].query).toEqual({
    subject_id: '7',
  });
});

test('typing a digit redraws its own tile and the progress line, never the list', async () => {
  serve();
  // A hook runs once in each render of its component, so the number of calls to a spied hook
  // serves as the number of redraws.
  const tab = jest.spyOn(stateModule, 'useMarkEntryTab');
  const tile = jest.spyOn(entriesModule, 'useMarkEntry');
  const progress = jest.spyOn(entriesModule, 'useEntriesRevision');
  await openGrid();
  // The first change of a sheet turns on its unsaved flag: the tab redraws once for it, the list
  // and the other tiles do not.
  const clean = tile.mock.calls.length;
  type('41_7', 'theory', '61');
  expect(tile.mock.calls.slice(clean).map(([, key]) => key)).toEqual(['41_7']);
  const counts = () => {
    const byKey: Record<string, number> = {};
    // The second argument of useMarkEntry is the entry's key, which allows the redraws to be
    // counted tile by tile.
    for (const [, key] of tile.mock.calls) byKey[key] = (byKey[key] ?? 0) + 1;
    return { tab: tab.mock.calls.length, progress: progress.mock.calls.length, byKey };
  };
  // Taken after the first change on purpose: the unsaved flag is already on, so the next change
  // has no reason to redraw the tab.
  const before = counts();
  type('43_7', 'theory', '4');
  const after = counts();
  expect(after.tab).toBe(before.tab);
  expect(after.progress).toBe(before.progress + 1);
  // Every other tile must keep its count exactly; one extra redraw anywhere in the list fails the
  // test.
  expect(after.byKey).toEqual({ ...before.byKey, '43_7': before.byKey['43_7'] + 1 });
  expect(screen.getByTestId(`${row('43_7')}.theory`)).toHaveDisplayValue('4');
});
