/*
 * Renders the hub page against a test HTTP server and checks the announcements tab by what is on
 * screen, which requests arrived and what CacheService holds. Each test gives its list answers to
 * openTab, which registers them, renders the page and presses the tab. Answers for POST, PATCH and
 * DELETE are registered afterwards, before the press that needs them. Where a route gets several
 * answers they are used in order, so their sequence in a test mirrors the sequence of loads or
 * attempts.
 */
import { withSignedInServer } from '@test/api_test_env';
import { held } from '@test/held_answer';
import { type Handler, reply } from '@test/http_test_server';
import { act, fireEvent, screen, waitFor, waitForElementToBeRemoved, within } from '@test/render';
import { renderPage } from '@test/render_page';

import { CacheService } from '@/services/cache_service';

const ANNOUNCEMENTS = '/api/v1/teachers/announcements/';
/**
 * Has to equal the key the tab builds from its class id: classId 5 in openTab gives
 * announcements_class_5.
 */
const KEY = 'announcements_class_5';

const env = withSignedInServer();

/**
 * Subject 9 is the hub's own subject. The id 7 comes back in the PATCH and DELETE paths, and
 * created_at is expected on the card as 2024-05-01.
 */
const QUIZ = {
  id: 7,
  class_id: 5,
  subject_id: 9,
  title: 'Quiz',
  message: 'Chapter 4 on Friday.',
  created_by: 'Ram Sharma',
  created_at: '2024-05-01T10:00:00Z',
};
// Posted for another subject of the class.
const SCIENCE = { id: 8, class_id: 5, subject_id: 3, title: 'Lab day', message: 'Bring coats.' };

/**
 * Called without items it answers an empty list, which makes the tab show its empty note.
 */
const listOf = (...items: unknown[]) => reply.json(200, { results: items });
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const card = (index: number) => within(screen.getByTestId(`hub.announcements.card.${index}`));
/**
 * One list request belongs to one load, so the length of this tells how often the tab has loaded.
 */
const gets = () => env.server.requestsTo('GET', ANNOUNCEMENTS);
/** Lets what is still on its way (a reload's answer) land while the test watches. */
const settle = (ms = 150) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
const messageShown = (text: string) =>
  waitFor(() => expect(screen.getByTestId('message-bar')).toHaveTextContent(text));

/** Opens the hub on this tab once the four tabs' first requests have been answered. */
async function openTab(...answers: Handler[]) {
  // Registered before the render, because the page sends its first requests before the tab is
  // pressed.
  env.server.on('GET', ANNOUNCEMENTS, ...answers);
  renderPage({
    name: 'SubjectDetailHub',
    params: { classId: 5, className: 'Class 10 A', subjectId: 9, subjectName: 'Mathematics' },
  });
  // Counts requests that have arrived, not answers that were shown; the settle after it gives
  // those answers time to reach the screen.
  await waitFor(() => expect(env.server.requests.length).toBeGreaterThanOrEqual(4));
  await settle();
  press('hub.tab.announcements');
}

/**
 * Replaces both texts whole. The sheet must be open already, since getByTestId throws when a field
 * is not there.
 */
function type(title: string, message: string) {
  fireEvent.changeText(screen.getByTestId('hub.announcements.sheet.title'), title);
  fireEvent.changeText(screen.getByTestId('hub.announcements.sheet.message'), message);
}

test("lists the whole class's announcements, whatever their subject", async () => {
  // The third record has a text for an id and no title, author or date, so it runs through the
  // card's fallbacks.
  await openTab(listOf(QUIZ, SCIENCE, { id: 'x', message: 'No title, author or date' }));
  expect(await screen.findByText('Quiz')).toBeTruthy();
  // Only the class is asked for. A subject_id in the query would leave out SCIENCE, which belongs
  // to subject 3.
  expect(gets()[0].query).toEqual({ class_id: '5' });
  expect(card(0).getByText('Chapter 4 on Friday.')).toBeTruthy();
  expect(card(0).getByText('By Ram Sharma • 2024-05-01')).toBeTruthy();
  expect(card(1).getByText('Lab day')).toBeTruthy();
  expect(card(2).getByText('Announcement')).toBeTruthy();
  // Without a date nothing follows the bullet.
  expect(card(2).getByText('By Teacher •')).toBeTruthy();
  // A record without a usable id can be neither edited nor deleted.
  expect(card(2).queryByTestId('hub.announcements.card.2.edit')).toBeNull();
  // The tab does not wait for its save, so the cache is polled. The record without a usable id is
  // kept too, hence three.
  await waitFor(async () => expect(await CacheService.get(KEY)).toHaveLength(3));
});

test('the kept copy shows at once, then the server list replaces it', async () => {
  await CacheService.save(KEY, [{ ...QUIZ, title: 'Kept quiz' }]);
  // The 300 ms outlast the 150 ms openTab settles for, so the kept list is still on screen when
  // the tab is pressed.
  await openTab(reply.delayed(300, listOf(SCIENCE)));
  expect(await screen.findByText('Kept quiz')).toBeTruthy();
  expect(await screen.findByText('Lab day')).toBeTruthy();
  expect(screen.queryByText('Kept quiz')).toBeNull();
  // The server's list replaces the copy and is not merged into it: QUIZ is gone.
  expect(await CacheService.get(KEY)).toEqual([SCIENCE]);
});

// One failure arrives as a complete answer with status 500, the other breaks off while the body is
// being read. The tab has to treat both alike.
test.each([
  ['an error status', reply.json(500, { error: 'down' })],
  ['a broken connection', reply.resetMidBody()],
])('a load that fails with %s keeps the list and the kept copy', async (_name, failure) => {
  await CacheService.save(KEY, [QUIZ]);
  await openTab(failure);
  expect(await screen.findByText('Quiz')).toBeTruthy();
  // The kept list would pass the checks below even before the failure arrived, so the test first
  // sees the request and then gives its answer time to land.
  await waitFor(() => expect(gets()).toHaveLength(1));
  await settle(200);
  expect(screen.getByText('Quiz')).toBeTruthy();
  expect(await CacheService.get(KEY)).toEqual([QUIZ]);
  expect(screen.queryByTestId('message-bar')).toBeNull();
});

test('with nothing kept and a failing server the tab is empty', async () => {
  // No copy was saved under KEY, so the failed load leaves an empty list and the note takes the
  // place of the spinner.
  await openTab(reply.json(500, { error: 'down' }));
  expect(await screen.findByText('No announcements for this class yet.')).toBeTruthy();
});

describe('posting', () => {
  test("posts for the hub's class and subject, then loads again", async () => {
    // The empty list answers the first load, the one with QUIZ the reload that follows the post.
    await openTab(listOf(), listOf(QUIZ));
    env.server.on('POST', ANNOUNCEMENTS, reply.json(201, QUIZ));
    await screen.findByText('No announcements for this class yet.');
    press('hub.announcements.post');
    expect(await screen.findByText('Post to Class 10 A')).toBeTruthy();
    // A title of two spaces counts as empty, so the sheet refuses it and no request goes out.
    type('  ', 'Only a message');
    press('hub.announcements.sheet.send');
    await messageShown('Please fill in both title and message.');
    expect(env.server.requestsTo('POST', ANNOUNCEMENTS)).toHaveLength(0);

    // The spaces around both texts must not reach the server: ' Quiz ' is expected as 'Quiz' in
    // the body below.
    type(' Quiz ', ' Chapter 4 on Friday. ');
    press('hub.announcements.sheet.send');
    await messageShown('Announcement posted successfully!');
    // Class 5 and subject 9 come from the route's params; nothing in the sheet asks for them.
    expect(JSON.parse(env.server.requestsTo('POST', ANNOUNCEMENTS)[0].text)).toEqual({
      class_id: 5,
      title: 'Quiz',
      message: 'Chapter 4 on Friday.',
      subject_id: 9,
    });
    expect(await screen.findByText('Quiz')).toBeTruthy();
    expect(screen.queryByTestId('hub.announcements.sheet.form')).toBeNull();
  });

  test('a failed post keeps the sheet open with its texts and the button usable', async () => {
    await openTab(listOf());
    // The first send gets the 400 and the second the 201.
    env.server.on(
      'POST',
      ANNOUNCEMENTS,
      reply.json(400, { detail: 'Class is closed.' }),
      reply.json(201, QUIZ),
    );
    await screen.findByText('No announcements for this class yet.');
    press('hub.announcements.post');
    await screen.findByTestId('hub.announcements.sheet.form');
    type('Quiz', 'Friday');
    press('hub.announcements.sheet.send');
    await messageShown('Failed to post announcement: Class is closed.');
    expect(screen.getByTestId('hub.announcements.sheet.title').props.value).toBe('Quiz');
    // This press sends only if the failure has released the button; were it still busy, the
    // success message would not come.
    press('hub.announcements.sheet.send');
    await messageShown('Announcement posted successfully!');
    expect(env.server.requestsTo('POST', ANNOUNCEMENTS)).toHaveLength(2);
    // The successful post starts a reload; its answer should land before the test ends.
    await settle();
  });
});

test('a post answered after its sheet was closed leaves the edit sheet opened since alone', async () => {
  await openTab(listOf(QUIZ), listOf(QUIZ, SCIENCE));
  // The answer stays back until release, which leaves time to close the posting sheet and open
  // another.
  const late = held(reply.json(201, SCIENCE));
  env.server.on('POST', ANNOUNCEMENTS, late.handler);
  await screen.findByText('Quiz');
  press('hub.announcements.post');
  await screen.findByTestId('hub.announcements.sheet.form');
  type('Lab day', 'Bring coats.');
  press('hub.announcements.sheet.send');
  // The sheet may be closed only once the post is under way, otherwise this would not test a late
  // answer.
  await waitFor(() => expect(env.server.requestsTo('POST', ANNOUNCEMENTS)).toHaveLength(1));
  press('hub.announcements.sheet.close');
  press('hub.announcements.card.0.edit');
  expect(await screen.findByText('Edit Announcement')).toBeTruthy();
  // Differs from both the saved title and the posted one, so a sheet that was closed, refilled or
  // emptied would show.
  type('Quiz moved', 'Chapter 5');
  late.release();
  await messageShown('Announcement posted successfully!');
  expect(screen.getByTestId('hub.announcements.sheet.title').props.value).toBe('Quiz moved');
  // The late answer must not touch the edit sheet's button either, which would read 'Saving...'
  // while busy.
  expect(screen.getByTestId('hub.announcements.sheet.send')).toHaveTextContent(/Save Changes/);
  // The list is loaded again although the sheet that posted is long closed.
  expect(await screen.findByText('Lab day')).toBeTruthy();
});

describe('editing', () => {
  // The last column holds the class and subject fields expected in the PATCH body. SCIENCE has
  // subject 3 while the hub has 9, so an edit that took the hub's subject would fail.
  test.each([
    ['another subject', SCIENCE, { class_id: 5, subject_id: 3 }],
    [
      'no subject',
      { id: 8, class_id: 5, title: 'Lab day', message: 'Bring coats.' },
      { class_id: 5 },
    ],
    ['neither class nor subject', { id: 8, title: 'Lab day', message: 'Bring coats.' }, {}],
  ])(
    'an announcement of %s keeps its own class and subject',
    async (_name, announcement, filing) => {
      await openTab(listOf(announcement));
      env.server.on('PATCH', `${ANNOUNCEMENTS}8/`, reply.json(200, announcement));
      await screen.findByText('Lab day');
      press('hub.announcements.card.0.edit');
      expect(await screen.findByText('Edit Announcement')).toBeTruthy();
      expect(screen.getByTestId('hub.announcements.sheet.title').props.value).toBe('Lab day');
      // Only the title changes, with a space at its end to be trimmed; the message has to come
      // back as it was loaded.
      fireEvent.changeText(screen.getByTestId('hub.announcements.sheet.title'), 'Lab day moved ');
      press('hub.announcements.sheet.send');
      await messageShown('Announcement updated successfully!');
      // The comparison covers the whole body, so a field the announcement lacks must be absent.
      // With 'no subject' the body has class_id 5 and no subject_id.
      expect(JSON.parse(env.server.requestsTo('PATCH', `${ANNOUNCEMENTS}8/`)[0].text)).toEqual({
        title: 'Lab day moved',
        message: 'Bring coats.',
        ...filing,
      });
      // The first load and the reload after the edit.
      await waitFor(() => expect(gets()).toHaveLength(2));
      await settle();
    },
  );

  test('a failed edit says why', async () => {
    await openTab(listOf(QUIZ));
    env.server.on('PATCH', `${ANNOUNCEMENTS}7/`, reply.json(403, { detail: 'Not yours.' }));
    await screen.findByText('Quiz');
    press('hub.announcements.card.0.edit');
    await screen.findByTestId('hub.announcements.sheet.form');
    // Sent without a change: the texts loaded from QUIZ are filled in, so the sheet does not
    // refuse them and the 403 is reached.
    press('hub.announcements.sheet.send');
    await messageShown('Failed to update announcement: Not yours.');
    // Still open, so the texts can be sent again.
    expect(screen.getByTestId('hub.announcements.sheet.form')).toBeTruthy();
  });
});

test('a delete asks first; the reload shows the kept copy, then the list without it', async () => {
  // The reload's 300 ms leave a stretch in which the kept copy, still with QUIZ in it, can be
  // seen.
  await openTab(listOf(QUIZ, SCIENCE), reply.delayed(300, listOf(SCIENCE)));
  // The first confirmed delete fails and the second goes through.
  env.server.on(
    'DELETE',
    `${ANNOUNCEMENTS}7/`,
    reply.json(500, { error: 'Try later.' }),
    reply.json(204, {}),
  );
  await screen.findByText('Quiz');
  press('hub.announcements.card.0.delete');
  fireEvent.press(await screen.findByTestId('hub.announcements.delete.cancel'));

  press('hub.announcements.card.0.delete');
  fireEvent.press(await screen.findByTestId('hub.announcements.delete.confirm'));
  await messageShown('Failed to delete announcement: Try later.');

  press('hub.announcements.card.0.delete');
  fireEvent.press(await screen.findByTestId('hub.announcements.delete.confirm'));
  await messageShown('Announcement deleted');
  // The answer to "Cancel" sent nothing; "Delete" sent one request each time.
  expect(env.server.requestsTo('DELETE', `${ANNOUNCEMENTS}7/`)).toHaveLength(2);
  // The tab does not take the card out itself. The reload first shows the kept copy, which still
  // lists QUIZ.
  expect(screen.getByText('Quiz')).toBeTruthy();
  // Needs the element to be present when it starts, which is why the reload's answer is delayed.
  await waitForElementToBeRemoved(() => screen.queryByText('Quiz'));
  expect(screen.getByText('Lab day')).toBeTruthy();
});
