/*
 * Runs the exams tab against a test server and checks both what it shows and what it asks for. The
 * administrator's and the teacher's lists come from the same path, so the tests tell the two
 * requests apart by their order and by the x-force-refresh header.
 */
import { withSignedInServer } from '@test/api_test_env';
import { reply } from '@test/http_test_server';
import { fireEvent, screen, waitFor } from '@test/render';
import { BlankPage, renderStack, topPage } from '@test/render_stack';

import { AdminExamsTab } from './admin_exams_tab';

const env = withSignedInServer();
const EXAMS = '/api/v1/exams/';
const listed = (exams: unknown[]) => reply.json(200, { results: exams });
const showTab = () => renderStack({ AdminNavigation: AdminExamsTab, ExamSection: BlankPage });

test('asks afresh, splits the exams and opens mark entry or results by an id given as text', async () => {
  // The is_published flags contradict the sections expected below: exam 12 says 'true' yet offers
  // mark entry, and exam 13 says false yet shows a publication date.
  env.server.on(
    'GET',
    EXAMS,
    listed([
      {
        id: '12',
        name: 'Terminal',
        status: 'ONGOING',
        is_published: 'true',
        start_date: '2082-01-01',
      },
      {
        id: 13,
        name: 'Annual',
        status: 'published',
        is_published: false,
        published_at: '2082-01-15T10:00:00',
      },
    ]),
  );
  showTab();
  expect(await screen.findByText('Exams Portal')).toBeOnTheScreen();
  expect(await screen.findByText('Term Examination')).toBeOnTheScreen();
  expect(screen.getByText('Published on 2082-01-15')).toBeOnTheScreen();
  expect(env.server.requestsTo('GET', EXAMS)[0].headers['x-force-refresh']).toBe('true');
  fireEvent.press(screen.getByText('Enter Marks'));
  // The id sent as the text '12' must reach the next page as the number 12.
  await waitFor(() =>
    expect(topPage()?.params).toEqual({ examId: 12, mode: 0, resultId: expect.any(String) }),
  );
});

test('an empty or failed administrator list gives way to the teacher list', async () => {
  // The replies are used in turn: the 500 answers the administrator's request, the list answers
  // the teacher's.
  env.server.on('GET', EXAMS, reply.json(500, {}), listed([{ id: 4, name: 'Unit Test' }]));
  showTab();
  expect(await screen.findByText('Unit Test')).toBeOnTheScreen();
  expect(screen.getByText('No published exam results available.')).toBeOnTheScreen();
  const [admin, teacher] = env.server.requestsTo('GET', EXAMS);
  expect(admin.headers['x-force-refresh']).toBe('true');
  expect(teacher.headers['x-force-refresh']).toBeUndefined();
});

test('both lists empty: "No Exams Found"', async () => {
  env.server.on('GET', EXAMS, listed([]));
  showTab();
  expect(await screen.findByText('No Exams Found')).toBeOnTheScreen();
  // An empty first answer is no failure, yet it too must lead to the second request.
  expect(env.server.requestsTo('GET', EXAMS)).toHaveLength(2);
});
