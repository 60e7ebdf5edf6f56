/*
 * Drives the announcements page against an HTTP test server and checks what is shown and which
 * requests arrived. Handlers have to be registered before the page is rendered, because the first
 * load starts on its own: `serve` sets the two GET answers, and tests of writes add a POST, PATCH
 * or DELETE handler. `open` then renders the page and waits for that load to end, and presses go
 * through test IDs. After a successful write the tests look for a second announcements GET, which
 * is the page loading itself again.
 */
import { withSignedInServer } from '@test/api_test_env';
import { held } from '@test/held_answer';
import { type Handler, reply } from '@test/http_test_server';
import { act, fireEvent, screen, waitFor, waitForElementToBeRemoved, within } from '@test/render';
import { renderPage } from '@test/render_page';

const ANNOUNCEMENTS = '/api/v1/teachers/announcements/';
const DASHBOARD = '/api/v1/teachers/dashboard/';

const env = withSignedInServer();

/**
 * The order matters: class 1 comes first, so it is the one Compose preselects when the page is
 * open on all classes. The ids also end the test IDs of the drop-down entries, as in
 * `filter.entry.2`.
 */
const DASHBOARD_BODY = {
  my_classes: [
    { id: 1, name: 'Class 10 A' },
    { id: 2, name: 'Class 9 A' },
  ],
};

/**
 * A complete announcement of the first class in `DASHBOARD_BODY`. Its id 7 is the one in the PATCH
 * and DELETE paths below, so changing it means changing those paths as well.
 */
const NOTICE = {
  id: 7,
  class_id: 1,
  class_name: 'Class 10 A',
  title: 'Unit Test',
  message: 'Chapter 3 on Friday.',
  created_by: 'Ram Sharma',
  created_at: '2024-05-01T10:00:00Z',
  image: 'https://img.example/notice.png',
};

/**
 * Items are `unknown` so that a test can send rows the page's model would not allow, such as an id
 * of 'x' or a null title.
 */
const listOf = (...items: unknown[]) => reply.json(200, { count: items.length, results: items });

/**
 * Both GETs need an answer for a load to succeed, so a test names only the one it wants to differ.
 * `serve()` alone gives one announcement and two classes.
 */
function serve({
  announcements = listOf(NOTICE) as Handler,
  dashboard = reply.json(200, DASHBOARD_BODY) as Handler,
}: { announcements?: Handler; dashboard?: Handler } = {}) {
  env.server.on('GET', ANNOUNCEMENTS, announcements);
  env.server.on('GET', DASHBOARD, dashboard);
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const card = (index: number) => within(screen.getByTestId(`teacher.announcements.card.${index}`));
/**
 * Reads the server's record afresh on each call, so it can be polled inside `waitFor`. A load asks
 * for the announcements once, so the length counts loads: 1 after opening, 2 after one reload.
 */
const gets = () => env.server.requestsTo('GET', ANNOUNCEMENTS);
/**
 * Takes the latest request to the path and throws when there was none, so call it only after
 * something proves the request was sent, such as the message bar's text.
 */
const bodyOf = (method: string, path: string) =>
  JSON.parse(env.server.requestsTo(method, path).at(-1)!.text);
/** Lets what is still on its way (a reload's answer) land while the test watches. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 150)));
const messageShown = (text: string) =>
  waitFor(() => expect(screen.getByTestId('message-bar')).toHaveTextContent(text));

/** Presses what shows once it has shown (a dialog's button). */
async function pressShown(testID: string) {
  fireEvent.press(await screen.findByTestId(testID));
}

/**
 * Returns once the spinner has gone, which covers both requests of the load and a failed load too.
 * The spinner must still be there when the wait begins, or the wait itself throws. Pass null for
 * all classes; leaving the argument out means class 1.
 */
async function open(classId: number | null = 1) {
  renderPage({ name: 'TeacherAnnouncements', params: { classId } });
  await screen.findByTestId('teacher.announcements');
  await waitForElementToBeRemoved(() => screen.queryByTestId('teacher.announcements.loading'));
}

function typeInSheet(title: string, message: string) {
  fireEvent.changeText(screen.getByTestId('teacher.announcements.sheet.title'), title);
  fireEvent.changeText(screen.getByTestId('teacher.announcements.sheet.message'), message);
}

describe('the list', () => {
  test("shows the class's announcements with their chip, date, image and author", async () => {
    serve({
      announcements: listOf(NOTICE, {
        id: 'x',
        title: null,
        message: 'No class, no image',
        image: '',
      }),
    });
    await open(1);
    // The page was opened for class 1, so the very first request is already filtered; no
    // unfiltered load comes before it.
    expect(gets()[0].query).toEqual({ class_id: '1' });
    expect(screen.getByText('Class Announcements')).toBeTruthy();
    expect(card(0).getByText('Class 10 A')).toBeTruthy();
    expect(card(0).getByText('2024-05-01')).toBeTruthy();
    expect(card(0).getByText('Unit Test')).toBeTruthy();
    expect(card(0).getByText('Chapter 3 on Friday.')).toBeTruthy();
    expect(card(0).getByText('Posted by Ram Sharma')).toBeTruthy();
    expect(card(0).getByText('Attached Image')).toBeTruthy();
    // Without a class, image, date or usable id: the stand-ins, and no way to edit or delete it.
    expect(card(1).getByText('Announcement')).toBeTruthy();
    expect(card(1).queryByText('Attached Image')).toBeNull();
    expect(card(1).queryByTestId('teacher.announcements.card.1.edit')).toBeNull();
    expect(card(1).queryByTestId('teacher.announcements.card.1.delete')).toBeNull();
    // The filter shows the class it was opened for.
    expect(screen.getByTestId('teacher.announcements.filter')).toHaveTextContent(
      /Class: Class 10 A/,
    );
  });

  test('the filter asks for one class or for all of them', async () => {
    serve();
    await open(null);
    // No chosen class means no query string at all, not a `class_id` with an empty value.
    expect(gets()[0].search).toBe('');
    expect(screen.getByTestId('teacher.announcements.filter')).toHaveTextContent(/All My Classes/);
    press('teacher.announcements.filter');
    press('teacher.announcements.filter.entry.2');
    // Only the request is awaited, not its answer. The drop-down can still be pressed straight
    // away, because the classes of the first load stay in state while the next load runs.
    await waitFor(() => expect(gets()).toHaveLength(2));
    expect(gets()[1].query).toEqual({ class_id: '2' });
    press('teacher.announcements.filter');
    press('teacher.announcements.filter.entry.all');
    await waitFor(() => expect(gets()).toHaveLength(3));
    expect(gets()[2].search).toBe('');
  });

  test('an answer for a class no longer chosen is dropped', async () => {
    // Class 2 is answered half a second late and class 1 at once, so the answer to the earlier
    // choice arrives after the answer to the later one.
    serve({
      announcements: (request, response, call) => {
        if (request.query.class_id === '2') {
          return reply.delayed(500, listOf({ ...NOTICE, id: 2, title: 'Old choice' }))(
            request,
            response,
            call,
          );
        }
        return listOf({ ...NOTICE, id: 1, title: 'Chosen now' })(request, response, call);
      },
    });
    await open(null);
    press('teacher.announcements.filter');
    press('teacher.announcements.filter.entry.2');
    press('teacher.announcements.filter');
    press('teacher.announcements.filter.entry.1');
    expect(await screen.findByText('Chosen now')).toBeTruthy();
    // Waits longer than the 500 ms delay, so the late answer has come in before the check. A
    // shorter wait would let the test pass without having tried anything.
    await act(() => new Promise((resolve) => setTimeout(resolve, 700)));
    expect(screen.queryByText('Old choice')).toBeNull();
    expect(screen.getByText('Chosen now')).toBeTruthy();
  });

  test('a failed dashboard is reported in place of the list, and Compose says why it has no classes', async () => {
    serve({ dashboard: reply.json(500, { error: 'Dashboard is down' }) });
    await open(1);
    expect(screen.getByText('Failed to load announcements: Dashboard is down')).toBeTruthy();
    expect(screen.getByTestId('teacher.announcements.error.retry')).toBeTruthy();
    // The announcements request did succeed here. Its result is still not shown, because the load
    // failed as a whole when the dashboard did.
    expect(screen.queryByText('Unit Test')).toBeNull();
    press('teacher.announcements.compose');
    await messageShown('Could not load your classes: Dashboard is down');
    expect(screen.queryByTestId('teacher.announcements.sheet.form')).toBeNull();
  });

  test('with nothing loaded a failed dashboard is reported, and Retry loads again', async () => {
    serve({ announcements: listOf() });
    // Registered after `serve` so that these two answers are used in turn: the first load gets the
    // 500, the load started by Retry gets the classes.
    env.server.on(
      'GET',
      DASHBOARD,
      reply.json(500, { error: 'Dashboard is down' }),
      reply.json(200, DASHBOARD_BODY),
    );
    await open(1);
    expect(screen.getByText('Failed to load announcements: Dashboard is down')).toBeTruthy();
    press('teacher.announcements.error.retry');
    expect(await screen.findByText('No Announcements Yet')).toBeTruthy();
    expect(screen.getByText('Tap Compose below to post announcements to parents.')).toBeTruthy();
  });

  test('a failing announcements request is only an empty list', async () => {
    // The two requests are not treated alike: a failing dashboard shows the error note, while a
    // 500 for the announcements counts as no announcements and leaves no error behind.
    serve({ announcements: reply.json(500, { error: 'down' }) });
    await open(1);
    expect(screen.getByText('No Announcements Yet')).toBeTruthy();
    expect(screen.queryByTestId('teacher.announcements.error')).toBeNull();
  });
});

describe('composing', () => {
  test('before the classes have arrived it is refused', async () => {
    // The page is rendered directly rather than through `open`, which would wait until the classes
    // were there. Compose is pressed within the 800 ms, when the class list is still empty and no
    // failure is known, hence the wording about no assigned classes.
    serve({ dashboard: reply.delayed(800, reply.json(200, DASHBOARD_BODY)) });
    renderPage({ name: 'TeacherAnnouncements', params: { classId: null } });
    await pressShown('teacher.announcements.compose');
    await messageShown('No classes assigned to create announcements.');
    expect(screen.queryByTestId('teacher.announcements.sheet.form')).toBeNull();
  });

  test('posts the trimmed texts to the preselected first class, then loads again', async () => {
    serve();
    env.server.on('POST', ANNOUNCEMENTS, reply.json(201, { id: 9 }));
    await open(null);
    press('teacher.announcements.compose');
    const sheet = within(await screen.findByTestId('teacher.announcements.sheet.form'));
    expect(sheet.getByText('Compose Announcement')).toBeTruthy();
    expect(screen.getByTestId('teacher.announcements.sheet.class')).toHaveTextContent(/Class 10 A/);

    // A title of spaces counts as empty. The refusal comes before anything is sent, which the zero
    // POSTs below confirm.
    typeInSheet('   ', 'Body');
    press('teacher.announcements.sheet.send');
    await messageShown('Please fill all fields');
    expect(env.server.requestsTo('POST', ANNOUNCEMENTS)).toHaveLength(0);

    press('teacher.announcements.sheet.class');
    press('teacher.announcements.sheet.class.entry.2');
    typeInSheet('  Sports day ', ' Wear the house colours. ');
    press('teacher.announcements.sheet.send');
    await messageShown('Announcement posted and push notifications sent!');
    // Class 2, picked in the sheet, replaces the preselected class 1, and the spaces around both
    // texts are gone.
    expect(bodyOf('POST', ANNOUNCEMENTS)).toEqual({
      class_id: 2,
      title: 'Sports day',
      message: 'Wear the house colours.',
    });
    expect(screen.queryByTestId('teacher.announcements.sheet.form')).toBeNull();
    await waitFor(() => expect(gets()).toHaveLength(2));
    // The second GET has been seen, but its answer may still be on the way; this lets the state
    // updates it causes happen inside `act` before the test ends.
    await settle();
  });

  test('a failed post keeps the sheet open with what was typed', async () => {
    serve();
    env.server.on('POST', ANNOUNCEMENTS, reply.json(400, { error: 'Class is closed.' }));
    await open(1);
    press('teacher.announcements.compose');
    await screen.findByTestId('teacher.announcements.sheet.form');
    typeInSheet('Trip', 'Friday');
    press('teacher.announcements.sheet.send');
    await messageShown('Failed to post announcement: Class is closed.');
    expect(bodyOf('POST', ANNOUNCEMENTS).class_id).toBe(1);
    // The typed title survives the failure, and the button reads its normal label again instead of
    // the busy one, so the teacher can send once more.
    expect(screen.getByTestId('teacher.announcements.sheet.title').props.value).toBe('Trip');
    expect(screen.getByTestId('teacher.announcements.sheet.send')).toHaveTextContent(
      /Post Announcement/,
    );
  });
});

// A request sent from one opening of the sheet, answered after the teacher closed it and opened
// another: the one shown now stays as it is, and the message bar still tells what happened.
test.each([
  ['a post', 'compose', 'POST', ANNOUNCEMENTS, 'Announcement posted and push notifications sent!'],
  ['an edit', 'card.0.edit', 'PATCH', `${ANNOUNCEMENTS}7/`, 'Announcement updated successfully!'],
])(
  '%s answered late leaves the sheet opened since alone',
  async (_what, opener, method, path, said) => {
    serve();
    // The answer is kept back until `late.release()`, which lets the test close and reopen the
    // sheet while the request is still pending.
    const late = held(reply.json(200, { id: 7 }));
    env.server.on(method, path, late.handler);
    await open(1);
    press(`teacher.announcements.${opener}`);
    await screen.findByTestId('teacher.announcements.sheet.form');
    typeInSheet('First', 'Sent');
    press('teacher.announcements.sheet.send');
    // The request has to reach the server before the sheet is closed, so that the pending answer
    // surely belongs to the first opening.
    await waitFor(() => expect(env.server.requestsTo(method, path)).toHaveLength(1));
    press('teacher.announcements.sheet.close');
    await waitFor(() =>
      expect(screen.queryByTestId('teacher.announcements.sheet.form')).toBeNull(),
    );
    // Both rows reopen with Compose, so in the edit row a late PATCH answer meets a compose sheet.
    // That is why 'Post Announcement' is the expected label in both.
    press('teacher.announcements.compose');
    await screen.findByTestId('teacher.announcements.sheet.form');
    typeInSheet('Second', 'Being typed');
    late.release();
    await messageShown(said);
    expect(screen.getByTestId('teacher.announcements.sheet.title').props.value).toBe('Second');
    expect(screen.getByTestId('teacher.announcements.sheet.send')).toHaveTextContent(
      /Post Announcement/,
    );
    // The reload follows the successful write even though the sheet that sent it is no longer
    // open.
    await waitFor(() => expect(gets()).toHaveLength(2));
    await settle();
  },
);

describe('editing and deleting', () => {
  test('saves the edited texts with the chosen class', async () => {
    serve();
    env.server.on('PATCH', `${ANNOUNCEMENTS}7/`, reply.json(200, { id: 7 }));
    await open(1);
    press('teacher.announcements.card.0.edit');
    await screen.findByTestId('teacher.announcements.sheet.form');
    expect(screen.getByText('Edit Announcement')).toBeTruthy();
    expect(screen.getByTestId('teacher.announcements.sheet.title').props.value).toBe('Unit Test');
    expect(screen.getByTestId('teacher.announcements.sheet.class')).toHaveTextContent(/Class 10 A/);
    typeInSheet('Unit Test moved', ' Chapter 3 on Monday. ');
    press('teacher.announcements.sheet.send');
    await messageShown('Announcement updated successfully!');
    expect(bodyOf('PATCH', `${ANNOUNCEMENTS}7/`)).toEqual({
      title: 'Unit Test moved',
      message: 'Chapter 3 on Monday.',
      class_id: 1,
    });
    await waitFor(() => expect(gets()).toHaveLength(2));
  });

  test('an announcement without a class is saved without one', async () => {
    // With no `class_id` the sheet shows 'Select Class', and sending is still allowed: unlike
    // composing, an edit does not insist on a class.
    serve({ announcements: listOf({ id: 5, title: 'Loose', message: 'No class' }) });
    env.server.on('PATCH', `${ANNOUNCEMENTS}5/`, reply.json(400, { detail: 'Not allowed.' }));
    await open(1);
    press('teacher.announcements.card.0.edit');
    await screen.findByTestId('teacher.announcements.sheet.form');
    expect(screen.getByTestId('teacher.announcements.sheet.class')).toHaveTextContent(
      /Select Class/,
    );
    press('teacher.announcements.sheet.send');
    await messageShown('Failed to update announcement: Not allowed.');
    // The body was parsed from JSON, so this also rules out a `class_id` of null: the key has to
    // be absent.
    expect(bodyOf('PATCH', `${ANNOUNCEMENTS}5/`)).toEqual({ title: 'Loose', message: 'No class' });
    expect(screen.getByTestId('teacher.announcements.sheet.form')).toBeTruthy();
  });

  test('deletes only once confirmed', async () => {
    serve();
    // Answers in turn: the first confirmed deletion is refused with 404, the second succeeds. The
    // cancelled attempt must not use one up.
    env.server.on(
      'DELETE',
      `${ANNOUNCEMENTS}7/`,
      reply.json(404, { detail: 'Not found.' }),
      reply.json(204, {}),
    );
    await open(1);
    press('teacher.announcements.card.0.delete');
    expect(
      await screen.findByText('Are you sure you want to delete this announcement?'),
    ).toBeTruthy();
    press('teacher.announcements.delete.cancel');
    // Waits for the dialog to go before counting, so that the zero DELETEs are checked after
    // Cancel has taken effect.
    await waitForElementToBeRemoved(() => screen.queryByText('Delete Announcement'));
    expect(env.server.requestsTo('DELETE', `${ANNOUNCEMENTS}7/`)).toHaveLength(0);

    press('teacher.announcements.card.0.delete');
    await pressShown('teacher.announcements.delete.confirm');
    await messageShown('Failed to delete: Not found.');

    press('teacher.announcements.card.0.delete');
    await pressShown('teacher.announcements.delete.confirm');
    await messageShown('Announcement deleted');
    // Two loads in all: the one on opening and the one after the successful deletion.
    await waitFor(() => expect(gets()).toHaveLength(2));
  });
});
