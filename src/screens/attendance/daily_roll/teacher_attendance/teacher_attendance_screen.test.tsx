/*
 * Drives the roll opened from a notification from first load to leaving, mostly through the
 * rendered page and once through its hook alone. Each test first sets the server's answers with
 * `serve`, then opens the page, acts on it and compares both what is shown and the requests the
 * server received. The helpers wait for the loading mark to go, because rows and buttons can be
 * relied on only after the roster has landed. The last group opens the roll above another page, so
 * that leaving it has somewhere to go.
 */
import { withSignedInServer } from '@test/api_test_env';
import { withFixedDate } from '@test/fixed_date';
import { type Handler, reply } from '@test/http_test_server';
import { fireEvent, renderHook, screen, waitFor } from '@test/render';
import { renderPage, stackRouteNames } from '@test/render_page';
import { act } from 'react';

import { navigationRef } from '@/navigation/navigator';
import { AppColors } from '@/theme/app_theme';
import { hideMessage, shownMessage } from '@/widgets/app_messenger';

import { useTeacherAttendance } from './teacher_attendance_state';

const ROSTER = '/api/v1/teachers/attendance/';

const env = withSignedInServer();

// Only the clock's date is faked: Monday 2024-04-22 is BS 2081-01-10, the 7th a Friday.
withFixedDate(new Date(2024, 3, 22, 10, 0));
beforeEach(() => {
  hideMessage();
});

const CLASSES = [
  { id: 7, name: 'Class 10 A' },
  { id: 8, name: 'Class 9 A' },
];

/**
 * `extra` is spread last, so a test replaces whole fields: passing `students` drops both default
 * students rather than adding to them.
 */
const answer = (extra: object = {}) => ({
  classes: CLASSES,
  selected_class_id: 7,
  students: [
    { id: 1, name: 'Asha Rai', roll_number: '1', is_present: true },
    { id: 2, name: 'Bikash Thapa', roll_number: '2' },
  ],
  holidays: ['2081-01-09'],
  is_sunday_holiday: false,
  ...extra,
});

/**
 * Loading and saving share one path and differ only by method. Passing `undefined` as the roster
 * keeps the default answer while the save is replaced.
 */
function serve(roster: Handler = reply.json(200, answer()), save?: Handler) {
  env.server.on('GET', ROSTER, roster);
  env.server.on('POST', ROSTER, save ?? reply.json(200, { success: true }));
}

const rosterQueries = () => env.server.requestsTo('GET', ROSTER).map((r) => r.query);

async function openDaily() {
  renderPage({ name: 'TeacherAttendance' });
  // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
  await waitFor(() => expect(screen.queryByTestId('teacherAttendance.loading')).toBeNull());
}

/**
 * The day is a number within the month the picker shows, and nothing loads until OK is pressed.
 */
async function pickDay(day: number) {
  fireEvent.press(screen.getByTestId('teacherAttendance.date'));
  fireEvent.press(await screen.findByTestId(`bs-picker.day.${day}`));
  fireEvent.press(screen.getByTestId('bs-picker.ok'));
  await waitFor(() => expect(screen.queryByTestId('teacherAttendance.loading')).toBeNull());
}

test('the first load asks without a class; the list shows once a date is picked', async () => {
  serve();
  await openDaily();
  expect(rosterQueries()).toEqual([{ date: '2081-01-10' }]);
  expect(screen.getByText('Class 10 A')).toBeOnTheScreen();
  expect(screen.getByText('Baisakh 10, 2081')).toBeOnTheScreen();
  expect(screen.getByText('Please select a date to mark attendance.')).toBeOnTheScreen();
  expect(screen.queryByText('Mark All Present')).toBeNull();

  await pickDay(7);
  // The class was never chosen by hand: 7 is the server's `selected_class_id` from the first
  // answer, sent back as query text.
  expect(rosterQueries()[1]).toEqual({ date: '2081-01-07', class_id: '7' });
  expect(screen.getByText('Baisakh 7, 2081')).toBeOnTheScreen();
  // A student without is_present starts absent.
  expect(screen.getByTestId('teacherAttendance.row.1')).toBeChecked();
  expect(screen.getByTestId('teacherAttendance.row.2')).not.toBeChecked();
});

test('switching, marking all and saving send the presences to the older endpoint', async () => {
  serve();
  await openDaily();
  await pickDay(7);
  fireEvent.press(screen.getByTestId('teacherAttendance.row.2'));
  expect(screen.getByTestId('teacherAttendance.row.2')).toBeChecked();
  // Marking all absent overrides the press on row 2, and the switch then brings back student 1
  // alone, hence `'1': true, '2': false` in the body.
  fireEvent.press(screen.getByText('Mark All Absent'));
  fireEvent(screen.getByTestId('teacherAttendance.row.1.switch'), 'valueChange', true);
  fireEvent.press(screen.getByText('SAVE ATTENDANCE'));
  await waitFor(() =>
    expect(shownMessage()).toMatchObject({
      text: 'Attendance saved successfully!',
      tone: 'default',
    }),
  );
  expect(env.server.requestsTo('POST', ROSTER).map((r) => JSON.parse(r.text))).toEqual([
    { class_id: 7, date: '2081-01-07', attendance: { '1': true, '2': false } },
  ]);
});

test('a refused save shows the server message after the screen text, above the save band', async () => {
  serve(undefined, reply.json(400, { error: 'Attendance cannot be submitted for future dates.' }));
  await openDaily();
  // No date has been picked here: the bar's save already works for today's roster while the list
  // is still hidden.
  fireEvent.press(screen.getByTestId('teacherAttendance.barSave'));
  await waitFor(() =>
    expect(shownMessage()?.text).toBe(
      'Failed to save attendance: Attendance cannot be submitted for future dates.',
    ),
  );
  // The band: 12 above and below the 48-high button, and its top rule.
  expect(screen.getByTestId('message-bar.place')).toHaveStyle({ bottom: 73 });
});

test('a failed load shows its error under a red icon with "Retry", which loads again', async () => {
  // The reason sits under `detail` here and under `error` in the refused save; both must reach the
  // screen as the message.
  serve(reply.json(403, { detail: 'You are not the class teacher of this class.' }));
  await openDaily();
  expect(
    screen.getByText(
      'Failed to load attendance data: You are not the class teacher of this class.',
    ),
  ).toBeOnTheScreen();
  expect(screen.getByTestId('error-view.icon')).toHaveStyle({ color: AppColors.error });
  expect(screen.queryByTestId('teacherAttendance.barSave')).toBeNull();
  // Serving again swaps the refusal for a good roster before Retry is pressed, so the second load
  // can succeed.
  serve();
  fireEvent.press(screen.getByText('Retry'));
  await screen.findByText('Class 10 A');
});

test('a teacher without classes is told so', async () => {
  serve(reply.json(200, answer({ classes: [], selected_class_id: null })));
  await openDaily();
  expect(screen.getByText('You are not assigned as a Class Teacher.')).toBeOnTheScreen();
});

test('another class loads for the same date and keeps the date chosen', async () => {
  serve();
  await openDaily();
  await pickDay(7);
  fireEvent.press(screen.getByTestId('teacherAttendance.class'));
  fireEvent.press(await screen.findByTestId('teacherAttendance.class.8'));
  // Three loads by now: the one at start, the date pick and the change of class.
  await waitFor(() => expect(rosterQueries()).toHaveLength(3));
  expect(rosterQueries()[2]).toEqual({ date: '2081-01-07', class_id: '8' });
  await waitFor(() => expect(screen.queryByTestId('teacherAttendance.loading')).toBeNull());
  expect(screen.getByTestId('teacherAttendance.list')).toBeOnTheScreen();
});

test('a text class id is offered and sent as given; students without an id never share a mark', async () => {
  serve((request, response, call) =>
    reply.json(
      200,
      answer({
        classes: [CLASSES[0], { id: 'C-9', name: 'Class 9 B' }],
        // The class asked for, or the server's own choice: 7, written as text.
        selected_class_id: request.query.class_id ?? '7',
        students: [
          { id: 'S-42', name: 'Asha Rai', is_present: true },
          { name: 'Bikash Thapa' },
          { name: 'Chandra KC' },
        ],
      }),
    )(request, response, call),
  );
  await openDaily();
  fireEvent.press(screen.getByTestId('teacherAttendance.class'));
  // The server wrote the chosen class as '7' while the list holds the number 7. Both ids are read
  // by the same rule, so they match and the class shows as selected.
  expect(await screen.findByTestId('teacherAttendance.class.7')).toBeSelected();
  fireEvent.press(screen.getByTestId('teacherAttendance.class.C-9'));
  await waitFor(() => expect(rosterQueries()).toHaveLength(2));
  expect(rosterQueries()[1]).toEqual({ date: '2081-01-10', class_id: 'C-9' });
  await pickDay(7);
  // Students without an id get row keys of their own, here `#2` and `#3` for the second and third
  // in the roster. With a shared key, this press would check both rows.
  fireEvent.press(screen.getByTestId('teacherAttendance.row.#2'));
  expect(screen.getByTestId('teacherAttendance.row.#2')).toBeChecked();
  expect(screen.getByTestId('teacherAttendance.row.#3')).not.toBeChecked();

  fireEvent.press(screen.getByText('SAVE ATTENDANCE'));
  // The tone is that of a failure although the request succeeded, because two of the three
  // students could not be sent.
  await waitFor(() =>
    expect(shownMessage()).toMatchObject({
      text: 'Attendance for 2 students without an id was not saved. The rest of the roll was saved.',
      tone: 'failure',
    }),
  );
  expect(env.server.requestsTo('POST', ROSTER).map((r) => JSON.parse(r.text))).toEqual([
    { class_id: 'C-9', date: '2081-01-07', attendance: { 'S-42': true } },
  ]);
});

test('of two quick loads only the newest is shown', async () => {
  let releaseSlow!: () => void;
  const slow = new Promise<void>((resolve) => (releaseSlow = resolve));
  const students = (id: number) => answer({ students: [{ id, name: `Student ${id}` }] });
  // Class 8 answers with student 80 for the 10th, held back until released, and with student 81
  // for the 7th. Any other request gets the default roster at once.
  serve(async (request, response, call) => {
    const { class_id: classId, date } = request.query;
    if (classId === '8' && date === '2081-01-10') await slow;
    const shown = classId !== '8' ? answer() : students(date === '2081-01-10' ? 80 : 81);
    await reply.json(200, shown)(request, response, call);
  });
  const { result } = renderHook(() => useTeacherAttendance());
  await waitFor(() => expect(result.current.state.loading).toBe(false));
  // Class 9 A today answers late, after class 9 A on the 7th.
  act(() => result.current.chooseClass(8));
  // This pick comes before class 8 has answered, yet its request must already name class 8;
  // otherwise the default roster would come back instead of student 81.
  act(() => result.current.pickDate({ year: 2081, month: 1, day: 7 }));
  await waitFor(() => expect(result.current.state.loading).toBe(false));
  releaseSlow();
  await waitFor(() => expect(rosterQueries()).toHaveLength(3));
  // The late answer should change nothing, so there is no event to wait for; the pause gives it
  // time to do harm before the checks.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(result.current.state.students.map((s) => s.key)).toEqual(['81']);
  expect(result.current.state.selectedDate).toEqual({ year: 2081, month: 1, day: 7 });
});

describe('leaving with marks not saved', () => {
  const ASK = 'Discard unsaved changes?';
  // A single name in the result shows that the roll has left the stack, not merely been covered.
  const pageNames = () => stackRouteNames().join(' > ');

  /** Opens the roll above another page, with the 7th's roster shown. */
  async function openAbove() {
    serve();
    renderPage({ name: 'AppUpdateSettings' });
    act(() => navigationRef.navigate('TeacherAttendance'));
    await waitFor(() => expect(screen.queryByTestId('teacherAttendance.loading')).toBeNull());
    await pickDay(7);
  }

  test('a mark asks first: "Keep editing" keeps it, "Discard" leaves', async () => {
    await openAbove();
    // Student 2 starts absent, so one press makes the marks differ from the loaded roster, which
    // is what brings up the question.
    fireEvent.press(screen.getByTestId('teacherAttendance.row.2'));
    fireEvent.press(screen.getByTestId('teacherAttendance.back'));
    await screen.findByText(ASK);
    fireEvent.press(screen.getByText('Keep editing'));
    await waitFor(() => expect(screen.queryByText(ASK)).toBeNull());
    expect(screen.getByTestId('teacherAttendance.row.2')).toBeChecked();

    fireEvent.press(screen.getByTestId('teacherAttendance.back'));
    fireEvent.press(await screen.findByText('Discard'));
    await waitFor(() => expect(pageNames()).toBe('AppUpdateSettings'));
  });

  test.each([
    ['nothing changed', false],
    ['the marks saved', true],
  ])('%s: leaves without asking', async (_case, marked) => {
    await openAbove();
    if (marked) {
      // Student 1 was loaded as present, so this is a real change; leaving without a question then
      // shows that the save made the new marks the ones compared against.
      fireEvent.press(screen.getByText('Mark All Absent'));
      fireEvent.press(screen.getByText('SAVE ATTENDANCE'));
      // Going back before the save has landed would still find unsaved marks, so the success
      // message is awaited first.
      await waitFor(() => expect(shownMessage()?.text).toBe('Attendance saved successfully!'));
    }
    fireEvent.press(screen.getByTestId('teacherAttendance.back'));
    await waitFor(() => expect(pageNames()).toBe('AppUpdateSettings'));
    expect(screen.queryByText(ASK)).toBeNull();
  });
});
