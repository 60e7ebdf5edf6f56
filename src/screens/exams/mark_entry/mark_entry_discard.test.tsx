/*
 * Mounts the mark-entry grid as a page in a navigation stack, answered by a test server, and
 * checks when going back asks about unsaved marks. Each test starts with openGrid, then types or
 * saves, presses back and reads the remaining route names. The requests the server received show
 * whether anything was saved on the way.
 */
import { withSignedInServer } from '@test/api_test_env';
import { reply } from '@test/http_test_server';
import { act, fireEvent, screen, waitFor } from '@test/render';
import { renderStack } from '@test/render_stack';
import React from 'react';
import { Text } from 'react-native';

import { TeacherApi } from '@/api/teacher_api';
import { popPage } from '@/navigation/navigation_actions';
import { navigationRef } from '@/navigation/navigator';
import { shownMessage } from '@/widgets/app_messenger';
import { ScreenFrame } from '@/widgets/screen_frame';

import { NativeMarkEntryTab } from './native_mark_entry_tab';

jest.setTimeout(15_000);

const env = withSignedInServer();
const ENTRY = '/api/v1/marks/entry/3/12/';
const ASK = 'Discard unsaved changes?';

/**
 * Student 41 and subject 7 give the single row its test id, 41_7. With marks empty, whatever the
 * field holds later was typed by the test.
 */
const sheet = {
  exam: { id: 3, status: 'ACTIVE', is_published: false, is_locked: false },
  is_admin: false,
  subjects: [{ id: 7, name: 'Mathematics', theory_full_marks: 100 }],
  students: [{ id: 41, name: 'Asha Rai', roll_number: '1' }],
  marks: {},
};

const api = new TeacherApi();

function Home() {
  return <Text>Home page</Text>;
}

/** The grid on a page of its own, as the exam section shows it. */
function GridPage() {
  return (
    <ScreenFrame title="Exams" onBack={popPage} backTestID="grid.back">
      <NativeMarkEntryTab classId={12} examId={3} api={api} />
    </ScreenFrame>
  );
}

/**
 * A result of just Splash means the grid page was removed from the stack, not merely covered.
 */
const pageNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);
const typeTheory = (text: string) =>
  fireEvent.changeText(screen.getByTestId('exams.markEntry.row.41_7.theory'), text);

async function openGrid() {
  env.server.on('GET', ENTRY, reply.json(200, sheet));
  env.server.on('POST', ENTRY, reply.json(200, { success: true }));
  renderStack({ Splash: Home, ExamSection: GridPage });
  // A navigate sent before the container is ready is not carried out, so the wait has to come
  // first.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => navigationRef.navigate('ExamSection', {} as never));
  await screen.findByTestId('exams.markEntry');
}

test('a typed mark asks before leaving: "Keep editing" keeps it, "Discard" leaves', async () => {
  await openGrid();
  typeTheory('40');
  fireEvent.press(screen.getByTestId('grid.back'));
  await screen.findByText(ASK);
  fireEvent.press(screen.getByText('Keep editing'));
  await waitFor(() => expect(screen.queryByText(ASK)).toBeNull());
  expect(screen.getByTestId('exams.markEntry.row.41_7.theory').props.value).toBe('40');

  fireEvent.press(screen.getByTestId('grid.back'));
  fireEvent.press(await screen.findByText('Discard'));
  await waitFor(() => expect(pageNames()).toEqual(['Splash']));
  // Discarding must drop the mark without sending it.
  expect(env.server.requestsTo('POST', ENTRY)).toHaveLength(0);
});

test.each([
  ['nothing typed', false],
  ['the marks saved', true],
])('%s: leaves without asking', async (_case, typed) => {
  await openGrid();
  if (typed) {
    typeTheory('40');
    fireEvent.press(screen.getByTestId('exams.markEntry.save'));
    // Back is pressed only after the success message, so the save has finished by then and the
    // case does not race the request.
    await waitFor(() => expect(shownMessage()?.text).toBe('Saved marks to Cloud successfully!'));
  }
  fireEvent.press(screen.getByTestId('grid.back'));
  await waitFor(() => expect(pageNames()).toEqual(['Splash']));
  expect(screen.queryByText(ASK)).toBeNull();
});
