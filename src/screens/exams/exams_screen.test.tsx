import { withSignedInServer } from '@test/api_test_env';
import { held } from '@test/held_answer';
import { type Handler, reply } from '@test/http_test_server';
import { act, fireEvent, screen, waitFor, within } from '@test/render';
import { BlankPage, renderStack, topPage } from '@test/render_stack';

import { TeacherApi } from '@/api/teacher_api';
import { navigationRef } from '@/navigation/navigator';

import { ExamsScreen } from './exams_screen';

const env = withSignedInServer();
const EXAMS = '/api/v1/exams/';

/** The tab as the shell holds it, on a stack that can take the exam section's page. */
const showTab = () => renderStack({ MainNavigation: ExamsScreen, ExamSection: BlankPage });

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
const PUBLISHED = {
  id: '7',
  name: 'Annual Examination',
  status: 'published',
  published_at: '2081-02-15T09:30:00Z',
};

function serve(...answers: Handler[]) {
  env.server.on('GET', EXAMS, ...answers);
}

const listed = (exams: unknown[]) => reply.json(200, { results: exams });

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
  expect(topPage()?.params).toEqual({ examId: 5, mode: 0 });

  act(() => navigationRef.goBack());
  // Back on the tab: the list is as it was, and not loaded again.
  fireEvent.press(await screen.findByText('View Results'));
  await waitFor(() => expect(topPage()?.params).toEqual({ examId: 7, mode: 1 }));
  expect(env.server.requestsTo('GET', EXAMS)).toHaveLength(1);
});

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
  expect(screen.getByTestId('exams.active.0.enter')).toBeEnabled();
  expect(screen.getByTestId('exams.active.1.enter')).toBeDisabled();
  expect(screen.getByTestId('exams.active.2.enter')).toBeDisabled();
});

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
  serve(listed([ACTIVE]));
  showTab();
  expect(await screen.findByText('Failed to load exams list.')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Retry'));
  expect(screen.getByText('Loading exams...')).toBeOnTheScreen();
  expect(await screen.findByTestId('exams.active.0')).toBeOnTheScreen();
});

test('a pull keeps the list on screen, and an empty answer to it shows the empty state', async () => {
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
  await waitFor(() =>
    expect(screen.getByTestId('exams.list').props.refreshControl.props.refreshing).toBe(false),
  );
  expect(screen.getByText('First Terminal Examination')).toBeOnTheScreen();
  expect(screen.queryByText('No Exams Found')).toBeNull();
});
