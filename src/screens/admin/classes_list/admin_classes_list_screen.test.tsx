/*
 * Drives the administrator's class list from the server's answer to the roster it opens: order,
 * totals, search, the params handed on and a failed request. The answers mix ids and counts given
 * as text and as numbers, so the tests also cover how these are read.
 */
import '@test/stand_ins/roster_pages';

import { withSignedInServer } from '@test/api_test_env';
import { reply } from '@test/http_test_server';
import { fireEvent, screen, waitFor } from '@test/render';
import { currentPage, renderPage } from '@test/render_page';

import { idKey } from '@/models/ids';

const CLASSES = '/api/v1/classes/';
const STUDENTS = '/api/v1/students/';

// Raises Jest's limit of five seconds per test for this whole file.
jest.setTimeout(15_000);

const env = withSignedInServer();

/**
 * Class 7 comes first here but must be listed second. The two head counts use different field
 * names, one of them as text.
 */
const classes = [
  { id: '7', name: 'Class 7', section: 'A', student_count: 1, class_teacher_name: 'Sita Sharma' },
  { id: 2, name: 'Class 2', numeric_level: 2, total_students: '30', assessment_system: 'cas' },
];

function openList() {
  renderPage({ name: 'AdminClassesList', params: { sessionName: '2081' } });
}

test('lists the classes in the school order with the totals, searches and opens a roster', async () => {
  env.server.on('GET', CLASSES, reply.json(200, { results: classes }));
  openList();
  expect(await screen.findByText('Session: 2081')).toBeOnTheScreen();
  await screen.findByTestId('adminClasses.tile.0');
  expect(env.server.requests[0].query.page_size).toBe('200');
  // The totals add both forms of the count: 1 + 30 = 31 students, and 31 / 2 classes = 15.5.
  expect(screen.getByTestId('adminClasses.summary.students')).toHaveTextContent('31Total Students');
  expect(screen.getByTestId('adminClasses.summary.average')).toHaveTextContent('15.5Avg / Class');
  expect(screen.getByTestId('adminClasses.count')).toHaveTextContent('2 Classes');
  expect(screen.getByTestId('adminClasses.tile.0')).toHaveTextContent(/Class 2.*CAS|CAS.*Class 2/);
  expect(screen.getByTestId('adminClasses.tile.1')).toHaveTextContent(/1student/);

  fireEvent.changeText(screen.getByTestId('adminClasses.search'), 'nobody');
  expect(screen.getByText('No classes matching "nobody"')).toBeOnTheScreen();
  // The summary keeps counting the whole list while a search hides every tile; the count checked
  // below follows the search.
  expect(screen.getByTestId('adminClasses.summary.classes')).toHaveTextContent('2Total Classes');
  fireEvent.press(screen.getByTestId('adminClasses.clearSearch'));
  // Matches the class teacher "Sita Sharma" regardless of case, which leaves Class 7 as tile 0.
  fireEvent.changeText(screen.getByTestId('adminClasses.search'), 'sita');
  expect(screen.getByTestId('adminClasses.count')).toHaveTextContent('1 Class');

  fireEvent.press(screen.getByTestId('adminClasses.tile.0'));
  await waitFor(() => expect(currentPage()?.name).toBe('ClassStudentsList'));
  const params = currentPage()?.params as {
    classId: unknown;
    className: string;
    classes: unknown[];
  };
  // Compared through idKey, so the check does not depend on whether the id travels as text or as a
  // number.
  expect(idKey(params.classId)).toBe('7');
  expect(params.className).toBe('Class 7');
  // The roster receives both classes although the search showed only one.
  expect(params.classes).toHaveLength(2);
});

describe('opening a class', () => {
  test.each([
    ['numeric text', '7', 'class_obj=7&page_size=500'],
    // A class whose id is no number is still its own class: its roster names no other class.
    ['other text', 'S-42', undefined],
  ])('with its id as %s opens that class’s roster', async (_case, id, studentsAsked) => {
    env.server.on(
      'GET',
      CLASSES,
      reply.json(200, {
        results: [
          { id: 2, name: 'Class 2' },
          { id, name: 'Class 7' },
        ],
      }),
    );
    env.server.on('GET', STUDENTS, reply.json(200, { results: [] }));
    openList();
    // Class 2 sorts first, so tile 1 is the class under test.
    fireEvent.press(await screen.findByTestId('adminClasses.tile.1'));
    expect(await screen.findByText('Class 7 - Students')).toBeOnTheScreen();
    expect(screen.getByTestId('roster.chip.1')).toBeSelected();
    // Waiting for the loading mark to go keeps the check below from passing before a request could
    // be sent; for 'S-42' no student request may be made at all.
    await waitFor(() => expect(screen.queryByTestId('roster.loading')).toBeNull());
    expect(env.server.requestsTo('GET', STUDENTS).map((r) => r.search)).toEqual(
      studentsAsked === undefined ? [] : [studentsAsked],
    );
  });
});

test('a failed request shows no classes with zero totals', async () => {
  env.server.on('GET', CLASSES, reply.json(500, { detail: 'down' }));
  openList();
  expect(await screen.findByText('No classes found.')).toBeOnTheScreen();
  // With no classes the average must read 0, not the result of dividing by zero.
  expect(screen.getByTestId('adminClasses.summary.average')).toHaveTextContent('0Avg / Class');
  expect(screen.getByTestId('adminClasses.count')).toHaveTextContent('0 Classes');
});
