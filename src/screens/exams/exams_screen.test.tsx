/*
 * Tests the exams list from the server's answer to the cards on screen, and from a card's button
 * to the page it opens. A test first sets up the answers for the exams address, then shows the tab
 * on a stack and waits for the list to settle. Requests are counted on the test server, which
 * tells a reload from a list that merely stayed. The simpler tests put a blank page in place of
 * the exam section; the last group mounts the real one, because there a save has to travel back to
 * the list.
 */
import { withSignedInServer } from '@test/api_test_env';
import { held } from '@test/held_answer';
import { type Handler, reply } from '@test/http_test_server';
import { act, fireEvent, screen, waitFor, within } from '@test/render';
import { BlankPage, renderStack, topPage } from '@test/render_stack';

import { TeacherApi } from '@/api/teacher_api';
import { navigationRef } from '@/navigation/navigator';
import { AdminExamsTab } from '@/screens/admin/admin_exams_tab';
import { shownMessage } from '@/widgets/app_messenger';

import { ExamSectionScreen } from './exam_section/exam_section_screen';
import { ExamsScreen } from './exams_screen';

const env = withSignedInServer();
const EXAMS = '/api/v1/exams/';

/** The tab as the shell holds it, on a stack that can take the exam section's page. */
const showTab = () => renderStack({ MainNavigation: ExamsScreen, ExamSection: BlankPage });

/**
 * Both dates are given, so the date line is their range and not the default text. The pending
 * count is a number here, and the card has to show it as the text "4".
 */
const ACTIVE = {
  id: 5,
  name: 'First Terminal Examination',
  status: 'ONGOING',
  start_date: '2081-04-01',
  end_date: '2081-04-10',
  progress_percent: '45%',
  marks_entered: '120/300',
  pending_subjects: 4,
};
/**
 * The id is text and the status is in lower case; the list still has to read them as 7 and as
 * published. Of `published_at` the card keeps what stands before the "T".
 */
const PUBLISHED = {
  id: '7',
  name: 'Annual Examination',
  status: 'published',
  published_at: '2081-02-15T09:30:00Z',
};

/**
 * Answers are used in the order given, so a test with a pull passes two: one for the first load,
 * one for the pull.
 */
function serve(...answers: Handler[]) {
  env.server.on('GET', EXAMS, ...answers);
}

const listed = (exams: unknown[]) => reply.json(200, { results: exams });

/**
 * Calls the refresh handler directly instead of playing a gesture. The list must be on screen
 * first: the empty view carries another id, so the lookup would throw there.
 */
function pull() {
  act(() => screen.getByTestId('exams.list').props.refreshControl.props.onRefresh());
}

test('the spinner, then both sections; each card opens the section in its mode', async () => {
  serve(listed([ACTIVE, PUBLISHED]));
  showTab();
  expect(screen.getByText('Loading exams...')).toBeOnTheScreen();

  const active = within(await screen.findByTestId('exams.active.0'));
  for (const text of [
    'First Terminal Examination',
    '2081-04-01 - 2081-04-10',
    'In Progress',
    '45%',
    '120/300',
    '4',
  ]) {
    expect(active.getByText(text)).toBeOnTheScreen();
  }
  const published = within(screen.getByTestId('exams.published.0'));
  expect(published.getByText('Annual Examination')).toBeOnTheScreen();
  expect(published.getByText('Published on 2081-02-15')).toBeOnTheScreen();
  expect(screen.getByText('Published Results')).toBeOnTheScreen();
  expect(env.server.requestsTo('GET', EXAMS)).toHaveLength(1);

  fireEvent.press(active.getByText('Enter Marks'));
  await waitFor(() => expect(topPage()?.name).toBe('ExamSection'));
  // Mode 0 is mark entry. `resultId` is matched by type alone, so its value is free to differ from
  // one opening to the next.
  expect(topPage()?.params).toEqual({ examId: 5, mode: 0, resultId: expect.any(String) });

  act(() => navigationRef.goBack());
  // Back on the tab: the list is as it was, and not loaded again.
  fireEvent.press(await screen.findByText('View Results'));
  // The text id "7" arrives as the number 7, and mode 1 is the term results. The section was
  // closed without a save, so the request count below stays at one.
  await waitFor(() =>
    expect(topPage()?.params).toEqual({ examId: 7, mode: 1, resultId: expect.any(String) }),
  );
  expect(env.server.requestsTo('GET', EXAMS)).toHaveLength(1);
});

// One empty section is not an empty list: its note stands in for the cards, while the heading is
// drawn in both cases.
test.each`
  exams          | note                                      | other
  ${[ACTIVE]}    | ${'No published exam results available.'} | ${'exams.active.0'}
  ${[PUBLISHED]} | ${'No active exams in progress.'}         | ${'exams.published.0'}
`('with only one kind of exam the other section says "$note"', async ({ exams, note, other }) => {
  serve(listed(exams));
  showTab();
  expect(await screen.findByText(note)).toBeOnTheScreen();
  expect(screen.getByTestId(other)).toBeOnTheScreen();
  expect(screen.getByText('Published Results')).toBeOnTheScreen();
});

// Of the five entries, null and the text are dropped before cards are numbered, so "Without an id"
// is card 1 and "Text flag" is card 2. The latter stays active because its flag is the text
// "true", not the boolean.
test('odd entries: unknown statuses are active, non-objects are left out, no id leaves nothing to open', async () => {
  serve(
    listed([
      { id: 1, name: 'Archived', status: 'ARCHIVED' },
      null,
      'exam',
      { name: 'Without an id', status: 'DRAFT', progress_percent: 45 },
      { id: 'x', is_published: 'true', name: 'Text flag' },
    ]),
  );
  showTab();
  await screen.findByTestId('exams.active.0');
  expect(screen.getAllByText('In Progress')).toHaveLength(3);
  expect(screen.getByText('No published exam results available.')).toBeOnTheScreen();
  expect(within(screen.getByTestId('exams.active.1')).getByText('45')).toBeOnTheScreen();
  // Id 1 gives the card an action. A missing id and the id "x" both read as null, which leaves the
  // card without an action and its button disabled.
  expect(screen.getByTestId('exams.active.0.enter')).toBeEnabled();
  expect(screen.getByTestId('exams.active.1.enter')).toBeDisabled();
  expect(screen.getByTestId('exams.active.2.enter')).toBeDisabled();
});

// In these cases the load ends with an empty list rather than a rejection, so the empty view
// appears and not the error view with "Retry".
test.each`
  answer                                     | case
  ${reply.json(500, { detail: 'down' })}     | ${'a server failure without a cached list'}
  ${reply.json(200, { results: { id: 1 } })} | ${'an answer without a list'}
  ${reply.malformedJson()}                   | ${'a body that is not JSON'}
`('$case shows the empty state', async ({ answer }) => {
  serve(answer);
  showTab();
  expect(await screen.findByText('No Exams Found')).toBeOnTheScreen();
  expect(
    screen.getByText('There are no active or published exams at this time.'),
  ).toBeOnTheScreen();
});

test('a failed load shows its text and "Retry" loads again', async () => {
  // The facade never raises; the error view is for a failure of the call itself.
  jest.spyOn(TeacherApi.prototype, 'getExamsList').mockRejectedValueOnce(new Error('boom'));
  // The rejection above is used up by the first call, so "Retry" reaches the real method and gets
  // this answer.
  serve(listed([ACTIVE]));
  showTab();
  expect(await screen.findByText('Failed to load exams list.')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Retry'));
  expect(screen.getByText('Loading exams...')).toBeOnTheScreen();
  expect(await screen.findByTestId('exams.active.0')).toBeOnTheScreen();
});

test('a pull keeps the list on screen, and an empty answer to it shows the empty state', async () => {
  // Holds back the pull's answer until `release`, which gives the test time to look at the screen
  // while the pull is running.
  const second = held(listed([]));
  serve(listed([ACTIVE]), second.handler);
  showTab();
  await screen.findByTestId('exams.active.0');

  pull();
  await waitFor(() => expect(env.server.requestsTo('GET', EXAMS)).toHaveLength(2));
  expect(screen.queryByText('Loading exams...')).toBeNull();
  expect(screen.getByTestId('exams.active.0')).toBeOnTheScreen();
  // The pull goes through the cache like the first load.
  expect(env.server.requestsTo('GET', EXAMS)[1].headers['x-force-refresh']).toBeUndefined();

  second.release();
  expect(await screen.findByText('No Exams Found')).toBeOnTheScreen();
});

test('a server that cannot be reached on a pull leaves the cached exams on screen', async () => {
  serve(listed([ACTIVE]), reply.json(503, { detail: 'unavailable' }));
  showTab();
  await screen.findByTestId('exams.active.0');
  pull();
  await waitFor(() => expect(env.server.requestsTo('GET', EXAMS)).toHaveLength(2));
  // A pull leaves the old cards up while it runs, so the checks below would prove nothing before
  // it has ended.
  await waitFor(() =>
    expect(screen.getByTestId('exams.list').props.refreshControl.props.refreshing).toBe(false),
  );
  expect(screen.getByText('First Terminal Examination')).toBeOnTheScreen();
  expect(screen.queryByText('No Exams Found')).toBeNull();
});

describe('coming back from the exam section', () => {
  const ME = '/api/v1/auth/me/';
  // Exam 5 and class 12, the same ids as in the exam that `serveSection` lists.
  const ENTRY = '/api/v1/marks/entry/5/12/';

  /** The server's exams, whose progress follows the marks saved so far. */
  function serveSection(role: string) {
    // Shared by the two exams handlers below: the list's answer is built anew for each request, so
    // it shows the count as the latest save left it.
    let entered = 524;
    env.server.on('GET', EXAMS, (request, response, call) =>
      listed([{ ...ACTIVE, marks_entered: `${entered}/2436`, classes: [{ id: 12 }] }])(
        request,
        response,
        call,
      ),
    );
    env.server.on('GET', ME, reply.json(200, { role }));
    env.server.on(
      'GET',
      '/api/v1/teachers/dashboard/',
      reply.json(200, { my_classes: [{ id: 12, name: 'Class 10 A' }] }),
    );
    env.server.on('GET', '/api/v1/classes/', reply.json(200, { results: [{ id: 12 }] }));
    env.server.on(
      'GET',
      ENTRY,
      reply.json(200, {
        exam: { id: 5, status: 'ACTIVE' },
        subjects: [{ id: 7, name: 'Mathematics', theory_full_marks: 100 }],
        students: [{ id: 41, name: 'Asha Rai', roll_number: '1' }],
        marks: {},
      }),
    );
    env.server.on('POST', ENTRY, (request, response, call) => {
      // Each accepted save adds six, whatever marks were posted; one save takes the count from 524
      // to 530.
      entered += 6;
      return reply.json(200, { success: true })(request, response, call);
    });
  }

  test.each([
    ['the teacher’s Exams tab', ExamsScreen, 'TEACHER'],
    ['the administrator’s Exam Portal', AdminExamsTab, 'SCHOOL_ADMIN'],
  ])('%s loads again after marks were saved, and shows the new progress', async (_, Tab, role) => {
    serveSection(role);
    renderStack({ MainNavigation: Tab, ExamSection: ExamSectionScreen });
    fireEvent.press(await screen.findByText('Enter Marks'));
    fireEvent.changeText(await screen.findByTestId('exams.markEntry.row.41_7.theory'), '80');
    fireEvent.press(screen.getByTestId('exams.markEntry.save'));
    // Going back must wait for the save to be accepted, because the list loads again only when the
    // section closes with a save to report.
    await waitFor(() => expect(shownMessage()?.text).toBe('Saved marks to Cloud successfully!'));
    fireEvent.press(screen.getByTestId('examSection.back'));
    expect(await screen.findByText('530/2436')).toBeOnTheScreen();
  });
});
