/*
 * Opens the class-subject hub against a test server and checks three things: what the screen
 * shows, which requests arrived and what the cache holds. Tests that need particular data register
 * answers or fill the cache before calling openHub, because the hub starts its loads as it mounts.
 * After that they press tabs, rows and buttons by test ID and wait for the result, since answers
 * arrive later than the press. Navigation is judged by the current page, its params and the names
 * on the stack.
 */
import '@test/stand_ins/roster_pages';

import { withSignedInServer } from '@test/api_test_env';
import { reply } from '@test/http_test_server';
import { act, fireEvent, screen, waitFor, within } from '@test/render';
import { currentPage, renderPage, stackRouteNames } from '@test/render_page';

import { popPage } from '@/navigation/navigation_actions';
import { CacheService } from '@/services/cache_service';

const STUDENTS = '/api/v1/students/';
const ASSIGNMENTS = '/api/v1/assignments/';

/**
 * Shared by the tests below: answers are registered on env.server, and the requests it received
 * are read back from there.
 */
const env = withSignedInServer();

/**
 * The Assignments tests depend on these ids, since their records are listed or left out by class 5
 * and subject 9.
 */
const HUB = { classId: 5, className: 'Class 10 A', subjectId: 9, subjectName: 'Mathematics' };

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Limits queries to one row, so a text must be in that row and not just somewhere on screen. The
 * index is the place after sorting, counted from 0.
 */
const row = (index: number) => within(screen.getByTestId(`hub.students.row.${index}`));

function openHub() {
  renderPage({ name: 'SubjectDetailHub', params: HUB });
}

test('opens on the Students tab and starts all four loads at once', async () => {
  env.server.on(
    'GET',
    STUDENTS,
    reply.json(200, {
      results: [
        { id: 1, name: 'Kiran', roll_number: '10' },
        { id: 2, name: 'Asha', roll_number: 2 },
        { id: 3, roll_number: 'A1' },
        { id: 4, name: 'Bina' },
      ],
    }),
  );
  openHub();
  // The title and the class name come from the route params, so they can be checked before any
  // answer has arrived.
  expect(screen.getByTestId('hub.title')).toHaveTextContent('Mathematics');
  expect(screen.getByText('Class 10 A')).toBeTruthy();
  for (const label of ['Students', 'Announcements', 'Assignments', 'Study Materials']) {
    expect(screen.getByText(label)).toBeTruthy();
  }
  // The row checks below do not wait, so the list has to be on screen first.
  await screen.findByTestId('hub.students.list');
  // No roll first, then by number, a roll that is no number last.
  expect(row(0).getByText('Bina')).toBeTruthy();
  // Without a roll number the row's place stands in.
  expect(row(0).getByText('Roll No: 1')).toBeTruthy();
  // Roll 2 comes before roll '10' although the server sent them the other way round; compared as
  // text, '10' would come first.
  expect(row(1).getByText('Asha')).toBeTruthy();
  expect(row(2).getByText('Kiran')).toBeTruthy();
  // The nameless record has id 3 but is called Student 4: the number is its place in the list,
  // index 3 plus 1, not its id.
  expect(row(3).getByText('Student 4')).toBeTruthy();
  expect(row(3).getByText('Roll No: A1')).toBeTruthy();
  // The four loads race, so the paths are sorted before comparing. Comparing the whole list also
  // fails on a repeated or additional request.
  await waitFor(() =>
    expect(env.server.requests.map((r) => r.path).sort()).toEqual([
      ASSIGNMENTS,
      '/api/v1/classes/study-materials/',
      STUDENTS,
      '/api/v1/teachers/announcements/',
    ]),
  );
  // Query values arrive as text, so class 5 is expected as '5'.
  expect(env.server.requestsTo('GET', STUDENTS)[0].query).toEqual({
    class_obj: '5',
    page_size: '500',
  });
  // The sorted roster is kept for the next opening.
  expect(await CacheService.get('students_class_5')).toEqual([
    { id: 4, name: 'Bina' },
    { id: 2, name: 'Asha', roll_number: 2 },
    { id: 1, name: 'Kiran', roll_number: '10' },
    { id: 3, roll_number: 'A1' },
  ]);

  // Row 1 is Asha after sorting. The profile receives her record as the server sent it, with
  // roll_number still the number 2.
  press('hub.students.row.1');
  await screen.findByTestId('stand-in.student-detail');
  expect(currentPage()?.params).toEqual({ student: { id: 2, name: 'Asha', roll_number: 2 } });
});

test('a kept roster shows without the server and without a message', async () => {
  // The cache must be filled before the hub opens, because the students load starts at once. The
  // key ends in the class id of HUB.
  await CacheService.save('students_class_5', [{ id: 1, name: 'Kept', roll_number: 1 }]);
  env.server.on('GET', STUDENTS, reply.resetMidBody());
  openHub();
  expect(await screen.findByText('Kept')).toBeTruthy();
  // Waits until the server has really been asked; without this the checks for a missing message
  // could pass before the load had a chance to fail.
  await waitFor(() => expect(env.server.requestsTo('GET', STUDENTS)).toHaveLength(1));
  expect(screen.queryByText('Failed to load students')).toBeNull();
  expect(screen.queryByTestId('message-bar')).toBeNull();
});

test('a refused roster with nothing kept shows the failure, and Retry loads it', async () => {
  // Two answers in order: the first request gets the 500, and the request made by Retry gets the
  // list. The second is a bare array, so both that form and the `results` form are read.
  env.server.on(
    'GET',
    STUDENTS,
    reply.json(500, { detail: 'down' }),
    reply.json(200, [{ id: 1, name: 'Back again', roll_number: 1 }]),
  );
  openHub();
  expect(await screen.findByText('Failed to load students')).toBeTruthy();
  press('hub.students.error.retry');
  expect(await screen.findByText('Back again')).toBeTruthy();
  expect(screen.queryByText('Failed to load students')).toBeNull();
});

test('an empty class says so', async () => {
  // An empty list is a successful answer and has a text of its own, apart from the failure text
  // with its Retry.
  env.server.on('GET', STUDENTS, reply.json(200, { results: [] }));
  openHub();
  expect(await screen.findByText('No students found in this class.')).toBeTruthy();
});

describe('the Assignments tab', () => {
  // One record for each case of the filter: class and subject both match, another subject, no
  // subject, another class. For class 5 and subject 9, records 1 and 3 remain.
  const ASSIGNMENT_LIST = {
    results: [
      { id: 1, title: 'Algebra sheet', class_obj: 5, subject: 9 },
      { id: 2, title: 'Essay', class_obj: 5, subject: 4 },
      { id: 3, title: 'For every subject', class_obj: 5 },
      { id: 4, title: 'Other class', class_obj: 6, subject: 9 },
    ],
  };

  test('lists this class and subject, and the class’s assignments without a subject', async () => {
    env.server.on('GET', ASSIGNMENTS, reply.json(200, ASSIGNMENT_LIST));
    openHub();
    // The list has been loading since the hub opened; the press only brings its tab to the front.
    press('hub.tab.assignments');
    expect(await screen.findByText('Algebra sheet')).toBeTruthy();
    expect(screen.getByText('Class Assignments')).toBeTruthy();
    expect(screen.getByText('For every subject')).toBeTruthy();
    // The absence checks come after the awaited title, when the list is known to be drawn. Before
    // that they would pass on an empty screen.
    expect(screen.queryByText('Essay')).toBeNull();
    expect(screen.queryByText('Other class')).toBeNull();
  });

  test('the detail and the form open through their routes; closing either loads again', async () => {
    env.server.on('GET', ASSIGNMENTS, reply.json(200, ASSIGNMENT_LIST));
    openHub();
    press('hub.tab.assignments');
    await screen.findByText('Algebra sheet');

    // Card 0 is the first listed assignment, id 1, which is the assignmentId expected in the
    // params below.
    press('hub.assignments.card.0');
    await screen.findByTestId('teacher.assignment.detail');
    expect(currentPage()?.name).toBe('TeacherAssignmentDetail');
    expect(currentPage()?.params).toMatchObject({ assignmentId: 1 });
    // The pop is called directly and not through a fired event, so act is needed to apply the
    // render it causes.
    act(() => popPage());
    // Two requests: one from opening the hub and one from coming back to it.
    await waitFor(() => expect(env.server.requestsTo('GET', ASSIGNMENTS)).toHaveLength(2));

    press('hub.assignments.new');
    await screen.findByText('Create Assignment');
    expect(currentPage()?.params).toMatchObject({ classId: 5, subjectId: 9 });
    // Closed without saving: the list is loaded again all the same.
    act(() => popPage());
    await waitFor(() => expect(env.server.requestsTo('GET', ASSIGNMENTS)).toHaveLength(3));
    // Both pages have been popped and the same hub is left, not a second one pushed on top.
    expect(stackRouteNames()).toEqual(['SubjectDetailHub']);
  });

  test('a failed first load leaves the empty text and no message', async () => {
    env.server.on('GET', ASSIGNMENTS, reply.json(500, { detail: 'down' }));
    openHub();
    press('hub.tab.assignments');
    expect(await screen.findByText('No active assignments found for this subject.')).toBeTruthy();
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });
});
