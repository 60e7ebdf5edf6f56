/*
 * Drives the Students page over HTTP against a test server and checks what it draws from the
 * dashboard's answer. `serve` lines up the replies, then `open` renders the page, whose first load
 * sends the request, so a test has to call them in that order. `shown`, `sections` and `panel`
 * read the drawn page. The cases differ mainly in the replies: a full answer, broken or refused
 * ones for loads and reloads, and answers with sparse or malformed lists.
 */
import { withSignedInServer } from '@test/api_test_env';
import { type Handler, reply } from '@test/http_test_server';
import { act, fireEvent, screen, waitFor, within } from '@test/render';
import { renderPage } from '@test/render_page';

import { ApiService } from '@/api/api_service';

// Real sockets: a busy machine needs more than 5 s.
jest.setTimeout(15_000);

/**
 * The sign-in comes from here: the first test finds its bearer token in the request, and the test
 * without a sign-in has to clear the tokens first.
 */
const env = withSignedInServer();

const DASHBOARD = '/api/v1/teachers/dashboard/';

/**
 * One grade per percentage, at most five. The count is the position plus one and has nothing to do
 * with the percentage: `grades([40, 30])` gives A+ with count 1 and A with count 2. The third and
 * fourth colours are not usable colours, yet the first test still expects an arc for those grades.
 */
const grades = (percentages: number[]) =>
  percentages.map((percentage, i) => ({
    grade: ['A+', 'A', 'B+', 'B', 'C'][i],
    count: i + 1,
    percentage,
    color: ['#059669', '#10B981', 'nonsense', '', '#F59E0B'][i],
  }));

/**
 * One subject per average, at most four. The second has an empty code on purpose, so that its
 * label must come from its name; the others have S0, S2 and S3.
 */
const subjects = (averages: number[]) =>
  averages.map((avg_gpa, i) => ({
    subject_name: ['Mathematics', 'English', 'Science', 'Nepali'][i],
    subject_code: i === 1 ? '' : `S${i}`,
    class_name: '10 A',
    avg_gpa,
    total_students: 30,
  }));

/**
 * The second and third GPA, 3.6 and 3.59, lie on either side of the step between the two text
 * colours. The students at risk are sent too, but get no section.
 */
const answer = {
  top_performers: [
    { rank: 1, name: 'Asha Rai', grade: 'A+', gpa: 3.9 },
    { rank: 2, name: 'Bibek Thapa', grade: 'A', gpa: 3.6 },
    { name: 'No Rank', grade: 'B+', gpa: 3.59 },
  ],
  grade_distribution: grades([40, 30, 20, 10, 0]),
  subject_wise_averages: subjects([3.4, 2.9, 2.39]),
  at_risk_students: [{ name: 'X' }],
};

/**
 * The handlers answer the requests in the order given, so a test that reloads lists one reply per
 * load.
 */
function serve(...handlers: Handler[]) {
  env.server.on('GET', DASHBOARD, ...handlers);
}

const open = () => renderPage({ name: 'Students' });
/**
 * The list is mounted as soon as the first load has settled, even on an empty page. Waiting for it
 * shows that the load ended, not that there are figures.
 */
const shown = () => screen.findByTestId('statistics.list');
/**
 * The names come back in this fixed order, whatever the order on the page, and an empty list means
 * that no section is drawn.
 */
const sections = () =>
  ['top', 'grades', 'subjects'].filter((s) => screen.queryByTestId(`statistics.${s}`) !== null);
/**
 * Looked up anew at each call, so that an assertion after a press or a reload reads the panel as
 * it is then.
 */
const panel = () => within(screen.getByTestId('statistics.subject-panel'));

test('the figures of the dashboard: top performers, grade donut and subject chart', async () => {
  serve(reply.json(200, answer));
  open();
  // Checked before the first await, while the answer cannot have been handled yet.
  expect(screen.getByTestId('statistics.loading')).toBeTruthy();
  await shown();
  expect(screen.getByText('Class Statistics')).toBeTruthy();
  const [request] = env.server.requestsTo('GET', DASHBOARD);
  expect(request.headers.authorization).toBe('Bearer a1');
  expect(sections()).toEqual(['top', 'grades', 'subjects']);

  const performer = (i: number) => within(screen.getByTestId(`statistics.performer.${i}`));
  expect(performer(0).getByText('#1')).toBeTruthy();
  expect(performer(0).getByText('3.90 GPA')).toHaveStyle({ color: '#059669' });
  expect(performer(1).getByText('3.60 GPA')).toHaveStyle({ color: '#059669' });
  // A performer without a rank is shown as the first.
  expect(performer(2).getByText('#1')).toBeTruthy();
  expect(performer(2).getByText('3.59 GPA')).toHaveStyle({ color: '#3525CD' });

  // Four legend lines beside the donut, the fifth grade under the divider.
  expect(within(screen.getByTestId('statistics.grade.0')).getByText('1 (40.0%)')).toBeTruthy();
  expect(within(screen.getByTestId('statistics.grade.3')).getByText('4 (10.0%)')).toBeTruthy();
  // The fifth grade is written with its count alone, without the percentage that the legend lines
  // carry.
  expect(within(screen.getByTestId('statistics.grades.more')).getByText('C: 5')).toBeTruthy();
  // The grade of 0 % has its legend but no arc.
  const donut = within(screen.getByTestId('statistics.donut'));
  expect(donut.queryAllByTestId(/^doughnut\.arc\./)).toHaveLength(4);
  expect(donut.queryByTestId('doughnut.arc.4')).toBeNull();

  // No subject has been pressed yet: the page starts with index 0 chosen.
  expect(panel().getByText('Mathematics')).toBeTruthy();
  expect(panel().getByText('S0')).toBeTruthy();
  expect(panel().getByText('Class 10 A • 30 Students')).toBeTruthy();
  expect(panel().getByText('3.40 GPA')).toBeTruthy();
  // With an empty code the label is the start of the name in capitals: English becomes ENG.
  expect(screen.getByTestId('statistics.subject.1')).toHaveTextContent('ENG');
  expect(screen.getByText('Tap any bar or subject code to view breakdown')).toBeTruthy();

  fireEvent.press(screen.getByTestId('statistics.subject.2'));
  expect(panel().getByText('Science')).toBeTruthy();
  expect(panel().getByText('2.39 GPA')).toBeTruthy();
  expect(screen.getByTestId('statistics.subject.2')).toBeSelected();
});

describe('loads and reloads', () => {
  test('a first load that fails ends its spinner on the empty page; refresh tries again', async () => {
    // The first reply breaks off within its body, so the load ends in an error and not in an
    // answer.
    serve(reply.resetMidBody(), reply.json(200, answer));
    open();
    expect(await screen.findByText('No student statistics available.')).toBeTruthy();
    expect(screen.queryByTestId('statistics.loading')).toBeNull();
    fireEvent.press(screen.getByTestId('statistics.refresh'));
    // The empty page stays while the new load runs: no spinner comes back.
    expect(screen.queryByTestId('statistics.loading')).toBeNull();
    await waitFor(() => expect(sections()).toEqual(['top', 'grades', 'subjects']));
  });

  test('a reload that fails keeps the figures; one answered without 200 empties the page', async () => {
    serve(reply.json(200, answer), reply.resetMidBody(), reply.json(404, { error: 'No profile' }));
    open();
    await shown();
    fireEvent.press(screen.getByTestId('statistics.refresh'));
    await waitFor(() => expect(env.server.requestsTo('GET', DASHBOARD)).toHaveLength(2));
    // A failed reload changes nothing on the page that could be waited for. The pause gives the
    // failure time to land; without it the next check could pass before the page had handled it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(sections()).toEqual(['top', 'grades', 'subjects']);
    fireEvent.press(screen.getByTestId('statistics.refresh'));
    // Unlike the broken connection, the 404 is an answer, and it replaces the figures with
    // nothing.
    expect(await screen.findByText('No student statistics available.')).toBeTruthy();
    expect(sections()).toEqual([]);
  });

  test('without a sign-in nothing is asked and the page is empty', async () => {
    serve(reply.json(200, answer));
    // This is another instance than the page's own, so the test relies on the tokens being shared
    // between instances. They must be gone before the page opens and loads.
    await new ApiService().clearTokens();
    open();
    expect(await screen.findByText('No student statistics available.')).toBeTruthy();
    // Counted only after the empty page is up, when the load has ended and no request can still be
    // on its way from it.
    expect(env.server.requestsTo('GET', DASHBOARD)).toHaveLength(0);
  });

  test('the chosen subject outlives a reload that has fewer subjects, and comes back after', async () => {
    serve(
      reply.json(200, answer),
      reply.json(200, { ...answer, subject_wise_averages: subjects([3.0]) }),
      reply.json(200, answer),
    );
    open();
    await shown();
    fireEvent.press(screen.getByTestId('statistics.subject.2'));
    fireEvent.press(screen.getByTestId('statistics.refresh'));
    await waitFor(() => expect(env.server.requestsTo('GET', DASHBOARD)).toHaveLength(2));
    // The request's arrival does not mean that its answer is drawn. The second subject's
    // disappearance does, since the new answer has one subject only.
    await waitFor(() => expect(screen.queryByTestId('statistics.subject.1')).toBeNull());
    expect(panel().getByText('Mathematics')).toBeTruthy();
    expect(screen.getByTestId('statistics.subject.0')).toBeSelected();
    fireEvent.press(screen.getByTestId('statistics.refresh'));
    // Nothing was pressed in between: index 2 was kept while the panel fell back to index 0, and
    // it counts again once three subjects are there.
    await waitFor(() => expect(panel().getByText('Science')).toBeTruthy());
  });
});

describe('answers with little or odd in them', () => {
  test('students at risk alone: no section and no message', async () => {
    serve(reply.json(200, { at_risk_students: [{ name: 'X' }] }));
    open();
    await shown();
    // The page counts as having statistics although none of its three sections has anything to
    // show, so the message stays away too.
    expect(sections()).toEqual([]);
    expect(screen.queryByText('No student statistics available.')).toBeNull();
  });

  test('every percentage 0: the plain ring, and each grade still in the legend', async () => {
    serve(reply.json(200, { grade_distribution: grades([0, 0]) }));
    open();
    await shown();
    const donut = within(screen.getByTestId('statistics.donut'));
    expect(donut.getByTestId('doughnut.track')).toBeTruthy();
    // With no share above 0 there is nothing to draw as an arc, and the track alone makes the
    // ring.
    expect(donut.queryAllByTestId(/^doughnut\.arc\./)).toHaveLength(0);
    expect(within(screen.getByTestId('statistics.grade.1')).getByText('2 (0.0%)')).toBeTruthy();
  });

  test('lists that are no lists and entries that are no objects are passed over', async () => {
    serve(
      reply.json(200, {
        top_performers: 'many',
        grade_distribution: [null, 3, { grade: 'A', percentage: 'lots' }],
        subject_wise_averages: { subject_name: 'Maths' },
        at_risk_students: null,
      }),
    );
    open();
    await shown();
    expect(sections()).toEqual(['grades']);
    // Of the three entries only the object is kept, and it moves up to index 0. Its missing count
    // and its unreadable percentage both become 0.
    expect(within(screen.getByTestId('statistics.grade.0')).getByText('0 (0.0%)')).toBeTruthy();
  });

  test('an answer that is no JSON object is a failed load: the empty page', async () => {
    serve(reply.json(200, [1, 2]));
    open();
    expect(await screen.findByText('No student statistics available.')).toBeTruthy();
  });
});
