/*
 * Drives the whole attendance page against a test server that answers the roll, class and student
 * requests. Each test queues answers, opens the page, presses controls by testID, then checks both
 * what is shown and what was sent. Several answers queued for one path are handed out in request
 * order, so the order in which the page asks is part of what is tested. The cases cover the normal
 * save, the fallback when no roll loads, late answers, holidays and which class the rows belong
 * to.
 */
import { withSignedInServer } from '@test/api_test_env';
import { held } from '@test/held_answer';
import { reply } from '@test/http_test_server';
import { act, fireEvent, screen, waitFor } from '@test/render';
import { renderPage } from '@test/render_page';

import { timeLimits } from '@/api/api_service';
import { shownMessage } from '@/widgets/app_messenger';

import { ROLL_NOT_LOADED } from './admin_take_attendance_screen';

const ROLL = '/api/v1/teachers/attendance/';
const CLASSES = '/api/v1/classes/';
const STUDENTS = '/api/v1/students/';

// Above Jest's default of five seconds, as these tests wait on real requests and timers.
jest.setTimeout(15_000);

const env = withSignedInServer();

/**
 * Without a status the key is left out altogether, which the roll reader takes as present.
 */
const student = (id: number, name: string, status?: string) => ({
  id,
  name,
  roll_number: id,
  ...(status ? { status } : {}),
});

/**
 * The selected class 7 is neither the first sent (9) nor the first in school order (3), so showing
 * it proves that the server's choice was followed.
 */
const firstAnswer = {
  classes: [
    { id: 9, name: 'Class 9 A' },
    { id: 3, name: 'Class 3 A' },
    { id: 7, name: 'Class 7 A' },
  ],
  selected_class_id: 7,
  nepali_date: '2081-05-10',
  students: [student(71, 'Asha', 'present'), student(72, 'Bikash', 'absent')],
  is_already_recorded: true,
  recorded_by_name: 'Sita Sharma',
  recorded_by_role: 'Class Teacher',
  recorded_at_time: '9:05 AM',
};

function openRoll() {
  renderPage({ name: 'AdminTakeAttendance' });
}

const saveButton = () => screen.getByTestId('adminRoll.save');

test("opens on the server's class and day, marks a student and saves with its own headers", async () => {
  env.server.on('GET', ROLL, reply.json(200, firstAnswer));
  env.server.on('POST', ROLL, reply.empty(201));
  openRoll();

  expect(await screen.findByText('Class 7 A')).toBeOnTheScreen();
  expect(screen.getByText('2081-05-10')).toBeOnTheScreen();
  // Anchored only at the end, which leaves room for text the icon may put before the note.
  expect(screen.getByTestId('adminRoll.recorded')).toHaveTextContent(
    /Updated by: Sita Sharma \(Class Teacher\) at 9:05 AM$/,
  );
  expect(screen.getByTestId('adminRoll.count.absent')).toHaveTextContent('1Absent');

  fireEvent.press(screen.getByTestId('adminRoll.row.0.L'));
  expect(screen.getByTestId('adminRoll.count.leave')).toHaveTextContent('1Leave');
  fireEvent.press(saveButton());

  // An empty 201 is a save like any other.
  await waitFor(() => expect(shownMessage()?.text).toBe('Attendance saved successfully!'));
  expect(shownMessage()?.tone).toBe('success');
  const [get] = env.server.requestsTo('GET', ROLL);
  // The opening request names no class and no date; the server picks both.
  expect(get.search).toBe('');
  const [post] = env.server.requestsTo('POST', ROLL);
  expect(post.headers).toMatchObject({
    'content-type': 'application/json',
    accept: 'application/json',
    authorization: 'Bearer a1',
  });
  // The whole roll is sent, not just the marked student: 72 was never touched and still goes out
  // as ABSENT.
  expect(JSON.parse(post.text)).toEqual({
    class_id: '7',
    date: '2081-05-10',
    attendance: { '71': 'LEAVE', '72': 'ABSENT' },
  });
});

test('a refused save shows the server text in the standard red and keeps the marks', async () => {
  env.server.on('GET', ROLL, reply.json(200, firstAnswer));
  env.server.on('POST', ROLL, reply.json(400, { error: 'Too late for that day.' }));
  openRoll();
  fireEvent.press(await screen.findByTestId('adminRoll.row.0.A'));
  fireEvent.press(saveButton());
  await waitFor(() => expect(shownMessage()?.text).toBe('Too late for that day.'));
  expect(shownMessage()?.tone).toBe('standardFailure');
  // Bikash was absent already and Asha was marked so, which makes two; a reload after the refusal
  // would show one again.
  expect(screen.getByTestId('adminRoll.count.absent')).toHaveTextContent('2Absent');
});

test('when no roll loads, the students are shown to mark but saving waits until the roll loads', async () => {
  // The first failure answers the opening request, the second the request for the class taken from
  // the class list, and the third answer is kept for the retry.
  env.server.on(
    'GET',
    ROLL,
    reply.json(500, {}),
    reply.json(500, {}),
    reply.json(200, {
      nepali_date: '2081-05-11',
      students: [student(31, 'Chandra', 'ABSENT')],
    }),
  );
  // Sent with 9 before 3, so choosing Class 3 shows that the fallback list is sorted before its
  // first class is taken.
  env.server.on(
    'GET',
    CLASSES,
    reply.json(200, {
      results: [
        { id: 9, name: 'Class 9' },
        { id: 3, name: 'Class 3' },
      ],
    }),
  );
  // The student list gives full_name and no status, so the row is built with that name and starts
  // as present.
  env.server.on('GET', STUDENTS, reply.json(200, { results: [{ id: 31, full_name: 'Chandra' }] }));
  openRoll();

  expect(await screen.findByText(ROLL_NOT_LOADED)).toBeOnTheScreen();
  expect(screen.getByText('Class 3')).toBeOnTheScreen();
  // No answer has named a day yet, so a word stands where the date would be.
  expect(screen.getByText('Today')).toBeOnTheScreen();
  // The roster request for the first class in order carries no date; the fallback names the class.
  expect(env.server.requestsTo('GET', ROLL)[1].search).toBe('class_id=3');
  expect(env.server.requestsTo('GET', STUDENTS)[0].query.class_id).toBe('3');
  expect(screen.getByTestId('adminRoll.count.present')).toHaveTextContent('1Present');
  // Marks can be changed on the fallback rows, but they do not come from a loaded roll, so the
  // save stays off even after the mark below.
  expect(saveButton()).toBeDisabled();
  fireEvent.press(screen.getByTestId('adminRoll.row.0.A'));
  expect(screen.getByTestId('adminRoll.count.absent')).toHaveTextContent('1Absent');
  expect(env.server.requestsTo('POST', ROLL)).toHaveLength(0);

  fireEvent.press(screen.getByTestId('adminRoll.retry'));
  expect(await screen.findByText('2081-05-11')).toBeOnTheScreen();
  expect(screen.queryByText(ROLL_NOT_LOADED)).toBeNull();
  // Saving opens up only now that a roll answer with its own date has arrived.
  expect(saveButton()).toBeEnabled();
});

test('a roll request that hangs ends at the time limit and falls back', async () => {
  // The limit is read from this shared object when a request is made, so lowering it here takes
  // effect at once. It has to be put back even when a check fails, or later tests would run with
  // 300 ms.
  const limit = timeLimits.requestMs;
  timeLimits.requestMs = 300;
  try {
    env.server.on('GET', ROLL, reply.hang());
    env.server.on('GET', CLASSES, reply.json(200, { results: [{ id: 4, name: 'Class 4' }] }));
    env.server.on('GET', STUDENTS, reply.json(200, { results: [{ id: 41, name: 'Dipa' }] }));
    openRoll();
    expect(await screen.findByText(ROLL_NOT_LOADED)).toBeOnTheScreen();
    expect(screen.getByText('Dipa')).toBeOnTheScreen();
  } finally {
    timeLimits.requestMs = limit;
  }
});

test('an answer for a class no longer chosen is dropped; the class id is encoded', async () => {
  // This answer is held back until the test releases it, so that it can arrive after the answer to
  // a later request.
  const slow = held(reply.json(200, { nepali_date: '2081-05-10', students: [student(1, 'Old')] }));
  // In order: the opening roll, the held roll of Class 1 and the roll of Class 2.
  env.server.on(
    'GET',
    ROLL,
    reply.json(200, {
      ...firstAnswer,
      classes: [
        { id: 'a&b', name: 'Class 1' },
        { id: 2, name: 'Class 2' },
      ],
      selected_class_id: 2,
      students: [student(21, 'Start')],
    }),
    slow.handler,
    reply.json(200, { nepali_date: '2081-05-10', students: [student(2, 'New')] }),
  );
  openRoll();
  fireEvent.press(await screen.findByTestId('adminRoll.class'));
  fireEvent.press(screen.getByTestId('adminRoll.class.0'));
  // The request for Class 1 must have reached the server before the choice moves on, otherwise the
  // held answer could go to the request for Class 2.
  await waitFor(() => expect(env.server.requestsTo('GET', ROLL)).toHaveLength(2));
  // Unencoded, the & in the id would end class_id after "a" and start another parameter.
  expect(env.server.requestsTo('GET', ROLL)[1].search).toBe('class_id=a%26b&date=2081-05-10');
  // Nothing can be saved while the roll of the new choice loads.
  expect(saveButton()).toBeDisabled();

  fireEvent.press(screen.getByTestId('adminRoll.class'));
  fireEvent.press(screen.getByTestId('adminRoll.class.1'));
  expect(await screen.findByText('New')).toBeOnTheScreen();
  // Released only once the newer roll is on screen, so the outdated answer is the last to arrive.
  slow.release();
  // Gives the late answer 200 ms to come in and be handled; without the wait the checks below
  // would pass before it could do any harm.
  await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
  expect(screen.queryByText('Old')).toBeNull();
  expect(screen.getByText('New')).toBeOnTheScreen();
});

test('a holiday disables marks, the menu and saving, and names the reason', async () => {
  env.server.on(
    'GET',
    ROLL,
    reply.json(200, {
      ...firstAnswer,
      is_holiday: true,
      holiday_reason: 'Dashain',
    }),
  );
  openRoll();
  expect(await screen.findByText('Attendance Disabled: Dashain')).toBeOnTheScreen();
  expect(screen.getByTestId('adminRoll.row.0.A')).toBeDisabled();
  // The menu is taken away altogether on a holiday, while the pills stay visible but disabled.
  expect(screen.queryByTestId('adminRoll.menu')).toBeNull();
  expect(saveButton()).toHaveTextContent(/ATTENDANCE DISABLED \(HOLIDAY\)$/);
  expect(saveButton()).toBeDisabled();
  // The students are still listed and counted although nothing can be marked.
  expect(screen.getByTestId('adminRoll.count.total')).toHaveTextContent('2Total');
});

test('Mark All sets every row', async () => {
  env.server.on('GET', ROLL, reply.json(200, firstAnswer));
  openRoll();
  fireEvent.press(await screen.findByTestId('adminRoll.menu'));
  fireEvent.press(screen.getByTestId('adminRoll.markAll.leave'));
  // One row was present and the other absent, so a count of two means both were overwritten.
  expect(screen.getByTestId('adminRoll.count.leave')).toHaveTextContent('2Leave');
});

describe('the class a roll belongs to', () => {
  test('a class named by its id as text is the one shown, and the save goes out under it', async () => {
    // The list holds the id as the number 7 and the selection names it as text; a strict
    // comparison would find no class.
    env.server.on('GET', ROLL, reply.json(200, { ...firstAnswer, selected_class_id: '7' }));
    env.server.on('POST', ROLL, reply.empty(201));
    openRoll();

    expect(await screen.findByText('Asha')).toBeOnTheScreen();
    expect(screen.getByTestId('adminRoll.class')).toHaveTextContent(/^Class 7 A/);
    fireEvent.press(saveButton());
    await waitFor(() => expect(env.server.requestsTo('POST', ROLL)).toHaveLength(1));
    expect(JSON.parse(env.server.requestsTo('POST', ROLL)[0].text)).toMatchObject({
      class_id: '7',
      attendance: { '71': 'PRESENT', '72': 'ABSENT' },
    });
  });

  test('students of a class the list does not hold are not shown under the class chosen instead', async () => {
    // Class 99 is not among 9, 3 and 7, so the rows of the first answer belong to no listed class.
    // The second answer is for the class the page turns to instead.
    env.server.on(
      'GET',
      ROLL,
      reply.json(200, { ...firstAnswer, selected_class_id: 99 }),
      reply.json(200, { nepali_date: '2081-05-10', students: [student(31, 'Chandra')] }),
    );
    env.server.on('POST', ROLL, reply.empty(201));
    openRoll();

    expect(await screen.findByText('Chandra')).toBeOnTheScreen();
    expect(screen.queryByText('Asha')).toBeNull();
    expect(screen.getByTestId('adminRoll.class')).toHaveTextContent(/^Class 3 A/);
    // The first class in school order is asked for, on the day the first answer named.
    expect(env.server.requestsTo('GET', ROLL)[1].search).toBe('class_id=3&date=2081-05-10');
    fireEvent.press(saveButton());
    await waitFor(() => expect(env.server.requestsTo('POST', ROLL)).toHaveLength(1));
    // Compared as a whole, so an entry for 71 or 72 left over from the first answer would fail the
    // test.
    expect(JSON.parse(env.server.requestsTo('POST', ROLL)[0].text)).toEqual({
      class_id: '3',
      date: '2081-05-10',
      attendance: { '31': 'PRESENT' },
    });
  });
});
