/*
 * Runs the roll page above another page against a test server and leaves it with the back button.
 * An unsaved mark must bring up the question, while an untouched or saved roll must close at once.
 * The route names on the stack show whether the page was really left, and the recorded requests
 * show whether anything was sent.
 */
import { withSignedInServer } from '@test/api_test_env';
import { reply } from '@test/http_test_server';
import { act, fireEvent, screen, waitFor } from '@test/render';
import { renderPage, stackRouteNames } from '@test/render_page';

import { navigationRef } from '@/navigation/navigator';
import { shownMessage } from '@/widgets/app_messenger';

const ROLL = '/api/v1/teachers/attendance/';
const ASK = 'Discard unsaved changes?';

const env = withSignedInServer();

const roll = {
  classes: [{ id: 7, name: 'Class 7 A' }],
  selected_class_id: 7,
  nepali_date: '2081-05-10',
  students: [
    { id: 71, name: 'Asha', roll_number: 1, status: 'present' },
    { id: 72, name: 'Bikash', roll_number: 2, status: 'absent' },
  ],
};

const pageNames = () => stackRouteNames().join(' > ');

/** Opens the roll above another page, as the administrator's home does. */
async function openRoll() {
  env.server.on('GET', ROLL, reply.json(200, roll));
  env.server.on('POST', ROLL, reply.empty(201));
  // The page underneath gives the back button somewhere to return to.
  renderPage({ name: 'AppUpdateSettings' });
  act(() => navigationRef.navigate('AdminTakeAttendance'));
  await screen.findByText('Class 7 A');
}

test('a mark asks before leaving: "Keep editing" keeps it, "Discard" leaves', async () => {
  await openRoll();
  fireEvent.press(screen.getByTestId('adminRoll.row.0.L'));
  fireEvent.press(screen.getByTestId('adminRoll.back'));
  await screen.findByText(ASK);
  fireEvent.press(screen.getByText('Keep editing'));
  await waitFor(() => expect(screen.queryByText(ASK)).toBeNull());
  // The chip's number and label are joined as text, so "1Leave" is one student on leave and proves
  // the mark survived.
  expect(screen.getByTestId('adminRoll.count.leave')).toHaveTextContent('1Leave');

  fireEvent.press(screen.getByTestId('adminRoll.back'));
  fireEvent.press(await screen.findByText('Discard'));
  await waitFor(() => expect(pageNames()).toBe('AppUpdateSettings'));
  // Discarding must not send the marks on the way out.
  expect(env.server.requestsTo('POST', ROLL)).toHaveLength(0);
});

test.each([
  ['nothing changed', false],
  ['the marks saved', true],
])('%s: leaves without asking', async (_case, marked) => {
  await openRoll();
  if (marked) {
    fireEvent.press(screen.getByTestId('adminRoll.row.0.L'));
    fireEvent.press(screen.getByTestId('adminRoll.save'));
    // The success message is awaited first, because until the save is answered the marks still
    // count as unsaved.
    await waitFor(() => expect(shownMessage()?.text).toBe('Attendance saved successfully!'));
  }
  fireEvent.press(screen.getByTestId('adminRoll.back'));
  await waitFor(() => expect(pageNames()).toBe('AppUpdateSettings'));
  expect(screen.queryByText(ASK)).toBeNull();
});
