/*
 * Drives the exam section screen against a test HTTP server and checks which lists a role asks
 * for, which exams and classes are then offered, and which ledger or mark-entry grid the chosen
 * pair leads to. A test sets up the answers with `serve`, renders with `openSection`, waits with
 * `ready`, then changes the pair with `pick`. Answers have to be registered before rendering,
 * because the screen starts its load on mount. The default ledgers carry their own path, so both
 * the text on screen and the recorded requests tell which pair was loaded.
 */
import '@test/stand_ins/mark_entry_grid';

import { withSignedInServer } from '@test/api_test_env';
import { held } from '@test/held_answer';
import { type Handler, reply } from '@test/http_test_server';
import { act, fireEvent, screen, waitFor, within } from '@test/render';
import { BlankPage, renderStack } from '@test/render_stack';

import { ExamSectionScreen } from './exam_section_screen';

const env = withSignedInServer();

const ME = '/api/v1/auth/me/';
const DASHBOARD = '/api/v1/teachers/dashboard/';
const EXAMS = '/api/v1/exams/';
const CLASSES = '/api/v1/classes/';
const ledgerPath = (examId: number, classId: number) =>
  `/api/v1/results/ledger/${examId}/${classId}/`;

/**
 * The entries mix several shapes: exam 10 covers 7 and 8 through `id` and a numeric-text
 * `class_id`, exam 20 covers 8 alone, exam 30 covers nothing, and exam 40, having no list, covers
 * whatever classes were loaded.
 */
const EXAM_LIST = {
  results: [
    { id: 10, name: 'First Terminal', classes: [{ id: 7 }, { class_id: '8' }] },
    { id: '20', name: 'Second Terminal', classes: [8, '9'] },
    { id: 30, name: 'Unassigned', classes: [] },
    { id: 40, name: 'Whole School' },
  ],
};
/**
 * Class 7 comes twice and the first entry of an id wins, so the subject's name for it is dropped;
 * class 8 is known here only through its subject. The merged order is 7, 8.
 */
const TEACHER_DASHBOARD = {
  my_classes: [{ id: 7, name: 'Class 10 A' }],
  my_subjects: [
    { class_id: 7, class_name: 'Ten (subject)' },
    { class_id: 8, class_name: 'Class 9 A' },
  ],
};
/**
 * Class 9 stands before 8, which tells the served order apart from one sorted by id; class 8
 * overlaps with the dashboard.
 */
const SCHOOL_CLASSES = {
  results: [
    { id: 9, name: 'Class 8 A', numeric_level: 8 },
    { id: 8, name: 'Class 9 A', numeric_level: 9 },
  ],
};
/**
 * One row with roll number 1, which the tests look for on screen as "1. " followed by the name.
 */
const ledger = (name: string) => ({
  results: [{ student_id: 1, student_name: name, roll_number: 1, is_pass: true }],
});

/** Every ledger names its own path, so a test reads which one is on screen. */
function serve({ me = reply.json(200, { role: 'TEACHER' }) }: { me?: Handler } = {}) {
  env.server.on('GET', ME, me);
  env.server.on('GET', DASHBOARD, reply.json(200, TEACHER_DASHBOARD));
  env.server.on('GET', EXAMS, reply.json(200, EXAM_LIST));
  env.server.on('GET', CLASSES, reply.json(200, SCHOOL_CLASSES));
  for (const [exam, cls] of [
    [10, 7],
    [10, 8],
    [20, 8],
    [20, 9],
    [40, 7],
    [40, 8],
    [40, 9],
  ]) {
    // The reply is built per request, because the student name in it is taken from that request's
    // path.
    env.server.on('GET', ledgerPath(exam, cls), (request, response, call) =>
      reply.json(200, ledger(`Ledger of ${request.path}`))(request, response, call),
    );
  }
}

function openSection(examId: number | null, mode = 1) {
  renderStack({ ExamSection: ExamSectionScreen, ParentPdfViewer: BlankPage }, { examId, mode });
}

const fieldText = (name: 'class' | 'exam') =>
  within(screen.getByTestId(`examSection.${name}`)).getByTestId(`examSection.${name}.value`).props
    .children;

/**
 * The filter header takes the spinner's place once the load has ended, so neither choice can be
 * read or pressed before this resolves.
 */
async function ready() {
  await screen.findByTestId('examSection.filters');
}

function pick(name: 'class' | 'exam', id: number) {
  fireEvent.press(screen.getByTestId(`examSection.${name}`));
  fireEvent.press(screen.getByTestId(`examSection.${name}.${id}`));
}

const asked = (path: string) => env.server.requestsTo('GET', path).length;
/**
 * Paths in the order they were requested; comparing the whole list also catches a repeated or
 * needless load.
 */
const ledgerRequests = () =>
  env.server.requests
    .filter((r) => r.path.startsWith('/api/v1/results/ledger/'))
    .map((r) => r.path);

describe('what the role may choose', () => {
  test('a teacher: the dashboard’s classes and the teacher’s exams, no school lists', async () => {
    serve();
    openSection(10);
    expect(screen.getByTestId('examSection.loading')).toBeOnTheScreen();
    expect(screen.getByText('Term Results')).toBeOnTheScreen();
    await ready();

    expect([asked(ME), asked(DASHBOARD), asked(EXAMS), asked(CLASSES)]).toEqual([1, 1, 1, 0]);
    expect(fieldText('exam')).toBe('First Terminal');
    expect(fieldText('class')).toBe('Class 10 A');
    // The class of both the dashboard and a subject is offered once, by the dashboard's name.
    fireEvent.press(screen.getByTestId('examSection.class'));
    const menu = within(screen.getByTestId('examSection.class.menu'));
    expect(menu.getByText('Class 10 A')).toBeOnTheScreen();
    expect(menu.getByText('Class 9 A')).toBeOnTheScreen();
    expect(menu.queryByText('Ten (subject)')).toBeNull();
    expect(await screen.findByText('1. Ledger of /api/v1/results/ledger/10/7/')).toBeOnTheScreen();
  });

  test.each`
    role
    ${'principal'}
    ${'SCHOOL_ADMIN'}
  `('$role: the school’s exams and classes, no dashboard', async ({ role }) => {
    // The lower-case 'principal' has to match too: the role is upper-cased before it is looked up.
    serve({ me: reply.json(200, { role }) });
    openSection(20);
    await ready();
    expect([asked(DASHBOARD), asked(EXAMS), asked(CLASSES)]).toEqual([0, 1, 1]);
    expect(env.server.requestsTo('GET', CLASSES)[0].query).toEqual({ page_size: '200' });
    // Exam 20 covers class 8 by an integer; its "9" entry is text and covers nothing.
    expect(fieldText('class')).toBe('Class 9 A');
    fireEvent.press(screen.getByTestId('examSection.class'));
    expect(screen.queryByTestId('examSection.class.9')).toBeNull();
  });

  test('without a role every list is asked for and merged, the school’s classes first', async () => {
    // A failed user request falls back to null, which gives an empty role, and an empty role asks
    // for all four lists.
    serve({ me: reply.json(500, { detail: 'down' }) });
    openSection(40);
    await ready();
    // The teacher's and the school's exams are one request on its way, shared by both lists.
    expect([asked(DASHBOARD), asked(EXAMS), asked(CLASSES)]).toEqual([1, 1, 1]);
    fireEvent.press(screen.getByTestId('examSection.class'));
    const entries = within(screen.getByTestId('examSection.class.menu'))
      .getAllByRole('menuitem')
      .map((item) => within(item).getByText(/Class/).props.children);
    // The school's 9 and 8 come first, then the dashboard's 7; its subject entry for 8 is a
    // duplicate and adds nothing.
    expect(entries).toEqual(['Class 8 A', 'Class 9 A', 'Class 10 A']);
    expect(fieldText('class')).toBe('Class 8 A');
  });
});

describe('the selection', () => {
  test('an exam without classes: both the choice and the ledger say so', async () => {
    serve();
    openSection(30);
    await ready();
    expect(fieldText('class')).toBe('No classes assigned');
    expect(screen.getByTestId('examSection.class')).toBeDisabled();
    expect(screen.getByText('No Class Assigned to This Exam')).toBeOnTheScreen();
    expect(screen.getByText('Please select an exam with assigned classes.')).toBeOnTheScreen();
    // With no class covered the selected class is null, and no ledger is requested for half a
    // pair.
    expect(ledgerRequests()).toEqual([]);
  });

  test('an exam id that was not loaded gives way to the first exam', async () => {
    serve();
    openSection(99);
    await ready();
    expect(fieldText('exam')).toBe('First Terminal');
    // Exam 99 becomes 10, the first loaded, and the class becomes 7, the first that exam 10
    // covers.
    await waitFor(() => expect(ledgerRequests()).toEqual(['/api/v1/results/ledger/10/7/']));
  });

  test('with no exams at all the opened exam stays selected and the choice reads "No exams"', async () => {
    serve();
    // Registered after `serve`, so that this empty list stands in place of the exams set there.
    env.server.on('GET', EXAMS, reply.json(200, { results: [] }));
    openSection(40);
    await ready();
    expect(fieldText('exam')).toBe('No exams');
    expect(screen.getByTestId('examSection.exam')).toBeDisabled();
    // Exam 40 is not among the loaded records, so no class is ruled out and the first one, 7,
    // completes the pair.
    await waitFor(() => expect(ledgerRequests()).toEqual(['/api/v1/results/ledger/40/7/']));
  });

  test('switching exams keeps a covered class, else takes the first; the same class again loads nothing', async () => {
    serve();
    openSection(10);
    await ready();
    await screen.findByText('1. Ledger of /api/v1/results/ledger/10/7/');

    pick('class', 8);
    await screen.findByText('1. Ledger of /api/v1/results/ledger/10/8/');
    pick('exam', 20);
    await screen.findByText('1. Ledger of /api/v1/results/ledger/20/8/');
    expect(fieldText('class')).toBe('Class 9 A');
    // Both picks repeat the current pair, 20 and 8, so the ids handed to the tab do not change and
    // no request may follow.
    pick('class', 8);
    pick('exam', 20);
    // Exam 10 covers class 8 as well, so the class stays at 8 instead of going back to 7, and 10/8
    // is requested a second time.
    pick('exam', 10);
    await screen.findByText('1. Ledger of /api/v1/results/ledger/10/8/');
    expect(ledgerRequests()).toEqual([
      '/api/v1/results/ledger/10/7/',
      '/api/v1/results/ledger/10/8/',
      '/api/v1/results/ledger/20/8/',
      '/api/v1/results/ledger/10/8/',
    ]);
  });

  test('the ledger of an exam the user has left is dropped when it arrives late', async () => {
    const late = held(reply.json(200, ledger('Stale First Terminal')));
    serve();
    env.server.on('GET', ledgerPath(10, 7), late.handler);
    openSection(10);
    await ready();
    await waitFor(() => expect(ledgerRequests()).toHaveLength(1));

    // The pick happens while the answer for 10/7 is still held back; exam 40 keeps class 7, so
    // only the exam differs between the two ledgers.
    pick('exam', 40);
    expect(await screen.findByText('1. Ledger of /api/v1/results/ledger/40/7/')).toBeOnTheScreen();
    late.release();
    await waitFor(() => expect(env.server.requestsTo('GET', ledgerPath(10, 7))).toHaveLength(1));
    // That something does not appear cannot be awaited, so a fixed 100 ms gives the released
    // answer time to arrive before the screen is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.queryByText('1. Stale First Terminal')).toBeNull();
    expect(screen.getByText('1. Ledger of /api/v1/results/ledger/40/7/')).toBeOnTheScreen();
  });
});

test('mark entry: the title, and one grid handed each new pair', async () => {
  serve();
  openSection(10, 0);
  expect(screen.getByText('Enter Marks')).toBeOnTheScreen();
  await ready();
  const grid = screen.getByTestId('grid');
  // The number after "grid" is kept from the first render; finding the same number after the pick
  // shows that the grid was not mounted anew.
  const mount = /^grid (\d+):/.exec(String(grid.props.children))?.[1];
  expect(grid).toHaveTextContent(`grid ${mount}: class 7 exam 10`);
  // Exam 20 does not cover class 7, so the class moves to 8, the first it covers, in the same step
  // as the exam.
  pick('exam', 20);
  expect(screen.getByTestId('grid')).toHaveTextContent(`grid ${mount}: class 8 exam 20`);
  expect(ledgerRequests()).toEqual([]);
});
