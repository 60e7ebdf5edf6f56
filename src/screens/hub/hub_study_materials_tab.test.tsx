/*
 * Drives the Study Materials tab through the whole hub page, against a test server and fake file
 * picker, file store and link opener. Each test queues the server's answers, opens the tab,
 * presses and types by test id, then checks the texts on screen and the requests the server
 * received. Answers to one address are used in turn and the last one serves further requests, so a
 * test that expects a changed list gives two. Messages are read from the shared message bar.
 */
import { receivedMultipart, withSignedInServer } from '@test/api_test_env';
import { held } from '@test/held_answer';
import { type Handler, reply } from '@test/http_test_server';
import { act, fireEvent, screen, waitFor, within } from '@test/render';
import { renderPage } from '@test/render_page';

import { queueFakeFile } from '@/platform/file_picker/fake';
import { putFakeFile } from '@/platform/files/fake';
import { openedAddresses, setFakeCanOpen } from '@/platform/url_launcher/fake';

const MATERIALS = '/api/v1/classes/study-materials/';

const env = withSignedInServer();

/**
 * The full case: each text the card can show is present, and the time is in UTC, so the expected
 * date does not depend on the zone of the machine.
 */
const NOTES = {
  id: 1,
  class_obj: 5,
  subject: 9,
  title: 'Chapter 4 Notes',
  description: 'Read before Friday.',
  material_type: 'FILE',
  file_url: 'https://files.example/ch4.pdf',
  uploaded_by_name: 'Ram Sharma',
  created_at: '2024-05-01T10:00:00Z',
};
/**
 * The sparse case: no author, no description and a time without a zone.
 */
const VIDEO = {
  id: 2,
  class_obj: 5,
  subject: 9,
  title: 'Reference Video',
  material_type: 'LINK',
  link_url: 'https://video.example/watch?v=1',
  created_at: '2024-05-02T08:00:00',
};

const listOf = (...items: unknown[]) => reply.json(200, { results: items });
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const card = (index: number) => within(screen.getByTestId(`hub.materials.card.${index}`));
const gets = () => env.server.requestsTo('GET', MATERIALS);
const posts = () => env.server.requestsTo('POST', MATERIALS);
/**
 * Waits 150 ms inside act, so that answers still on their way are drawn within the test and not
 * after it.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 150)));
const messageShown = (text: string) =>
  waitFor(() => expect(screen.getByTestId('message-bar')).toHaveTextContent(text));

/** Opens the hub on this tab once the four tabs' first requests have been answered. */
async function openTab(...answers: Handler[]) {
  // The answers must be queued before the page is drawn, because the hub's first requests leave as
  // it opens.
  env.server.on('GET', MATERIALS, ...answers);
  renderPage({
    name: 'SubjectDetailHub',
    params: { classId: 5, className: 'Class 10 A', subjectId: 9, subjectName: 'Mathematics' },
  });
  // A request that has been received is not yet an answer on screen, hence the settle after the
  // count.
  await waitFor(() => expect(env.server.requests.length).toBeGreaterThanOrEqual(4));
  await settle();
  press('hub.tab.materials');
}

/**
 * Presses the floating action and waits for the form, so that the fields can be used as soon as
 * this resolves.
 */
async function openSheet() {
  press('hub.materials.upload');
  await screen.findByTestId('hub.materials.sheet.form');
}

/**
 * Replaces the field's whole text; it does not append to it.
 */
const typeIn = (field: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`hub.materials.sheet.${field}`), text);

describe('the list', () => {
  test('shows each material with its kind, author, date and button', async () => {
    await openTab(listOf(NOTES, VIDEO));
    expect(await screen.findByText('Chapter 4 Notes')).toBeTruthy();
    // The ids are numbers in the page's parameters and arrive as text in the query.
    expect(gets()[0].query).toEqual({ class_id: '5', subject_id: '9' });
    expect(screen.getByText('Study Materials & Resources')).toBeTruthy();
    expect(card(0).getByText('By Ram Sharma • 2024-05-01')).toBeTruthy();
    expect(card(0).getByText('Read before Friday.')).toBeTruthy();
    expect(card(0).getByText('Open / Download File')).toBeTruthy();
    // The material names no author, and the card reads "Teacher" in its place.
    expect(card(1).getByText('By Teacher • 2024-05-02')).toBeTruthy();
    expect(card(1).getByText('Open Web Link')).toBeTruthy();
    await settle();
  });

  // The notes in the answer are valid, yet they are not listed either: one bad entry rejects the
  // whole answer. With no earlier list to keep, the tab falls to its empty text.
  test('a list with a material that cannot be read fails whole: the empty text, no message', async () => {
    await openTab(listOf(NOTES, { title: 'No id or class' }));
    expect(
      await screen.findByText('No study materials uploaded for this class/subject yet.'),
    ).toBeTruthy();
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  test('opens a file or a link outside the app, and only web addresses', async () => {
    await openTab(
      listOf(
        NOTES,
        // A link kind in small letters, with a file as well: the link is what opens.
        { ...VIDEO, material_type: 'link', file_url: 'https://files.example/x.pdf' },
        // Neither a file nor a link: nothing happens.
        { id: 3, class_obj: 5, title: 'Empty', material_type: 'FILE' },
        { id: 4, class_obj: 5, title: 'Server path', file_url: '/media/notes.pdf' },
        {
          id: 5,
          class_obj: 5,
          title: 'Script',
          material_type: 'LINK',
          link_url: 'javascript:alert(1)',
        },
      ),
    );
    await screen.findByText('Chapter 4 Notes');
    // Three cards are pressed but two addresses are expected. The third is a file without an
    // address, for which the tab returns before it reaches the opener and shows no message.
    press('hub.materials.card.0.open');
    press('hub.materials.card.1.open');
    press('hub.materials.card.2.open');
    await waitFor(() =>
      expect(openedAddresses()).toEqual([
        'https://files.example/ch4.pdf',
        'https://video.example/watch?v=1',
      ]),
    );
    expect(screen.queryByTestId('message-bar')).toBeNull();
    // This material has no kind, so it counts as a file and its server path is what the button
    // tries. The path is refused and the message names it.
    press('hub.materials.card.3.open');
    await messageShown('Could not open: /media/notes.pdf');
    press('hub.materials.card.4.open');
    await messageShown('Could not open: javascript:alert(1)');
    // From here the opener refuses web addresses too. The first card, which opened before, now
    // ends in the message, and the count of opened addresses stays at two.
    setFakeCanOpen(false);
    press('hub.materials.card.0.open');
    await messageShown('Could not open: https://files.example/ch4.pdf');
    expect(openedAddresses()).toHaveLength(2);
  });
});

describe('uploading', () => {
  test('a web link goes as a multipart form without a file, then the list loads again', async () => {
    // The first answer is the list before the upload, the second the one loaded after it.
    await openTab(listOf(NOTES), listOf(NOTES, VIDEO));
    env.server.on('POST', MATERIALS, reply.json(201, VIDEO));
    await screen.findByText('Chapter 4 Notes');
    await openSheet();
    expect(screen.getByText('Upload Material (Mathematics)')).toBeTruthy();
    // A file is picked, then the teacher switches to a link: the file stays behind.
    putFakeFile('/cache/ch5.pdf', 'PDF');
    queueFakeFile({ path: '/cache/ch5.pdf', name: 'ch5.pdf', mimeType: 'application/pdf' });
    press('hub.materials.sheet.file');
    expect(await screen.findByText('ch5.pdf')).toBeTruthy();
    press('hub.materials.sheet.type.LINK');
    typeIn('title', ' Reference Video ');
    // Blanks pass for an empty link, so the sheet stays open and nothing is sent until a real link
    // is typed.
    typeIn('link', '  ');
    press('hub.materials.sheet.send');
    await messageShown('Please enter a valid web link URL.');
    typeIn('link', ' https://video.example/watch?v=1 ');
    press('hub.materials.sheet.send');
    await messageShown('Study material uploaded successfully!');

    // posts()[0] is the one accepted attempt, as the refused one made no request. The picked file
    // is absent because the kind is now a link, and the blanks around title and link are gone.
    const sent = await receivedMultipart(posts()[0], 'file');
    expect(sent.file).toBeNull();
    // Compared as a list of pairs, so the order of the form's fields is checked as well.
    expect(sent.texts).toEqual([
      ['class_obj', '5'],
      ['title', 'Reference Video'],
      ['description', ''],
      ['material_type', 'LINK'],
      ['subject', '9'],
      ['link_url', 'https://video.example/watch?v=1'],
    ]);
    expect(await screen.findByText('Reference Video')).toBeTruthy();
    // A successful upload closes the sheet by itself.
    expect(screen.queryByTestId('hub.materials.sheet.form')).toBeNull();
  });

  test('a file goes with its part, and a link typed before switching back goes too', async () => {
    await openTab(listOf());
    env.server.on('POST', MATERIALS, reply.json(201, NOTES));
    await screen.findByText('No study materials uploaded for this class/subject yet.');
    await openSheet();
    typeIn('title', 'Chapter 4 Notes');
    // The title is filled in, so the check moves on to the missing file.
    press('hub.materials.sheet.send');
    await messageShown('Please select a file to upload.');

    press('hub.materials.sheet.type.LINK');
    typeIn('link', 'https://extra.example');
    press('hub.materials.sheet.type.FILE');
    // A cancelled pick and a file without a path change nothing.
    press('hub.materials.sheet.file');
    queueFakeFile({ path: '', name: 'ghost.pdf', mimeType: '' });
    press('hub.materials.sheet.file');
    // The first press finds no queued file, which stands for a cancelled pick; the second gets one
    // with an empty path. The prompt is still there after both.
    expect(await screen.findByText('Tap to select document/file')).toBeTruthy();
    putFakeFile('/cache/ch4.pdf', 'PDF');
    queueFakeFile({ path: '/cache/ch4.pdf', name: 'ch4.pdf', mimeType: 'application/pdf' });
    press('hub.materials.sheet.file');
    expect(await screen.findByText('ch4.pdf')).toBeTruthy();
    typeIn('description', ' Read before Friday. ');
    press('hub.materials.sheet.send');
    await messageShown('Study material uploaded successfully!');

    const sent = await receivedMultipart(posts()[0], 'file');
    expect(sent.file).toEqual(['ch4.pdf', 'PDF']);
    // Turned into an object, so the order of the fields does not matter here. The link typed under
    // the other kind is sent along with the file.
    expect(Object.fromEntries(sent.texts)).toEqual({
      class_obj: '5',
      title: 'Chapter 4 Notes',
      description: 'Read before Friday.',
      material_type: 'FILE',
      subject: '9',
      link_url: 'https://extra.example',
    });
    // Into an empty list: the spinner shows while it loads again.
    await waitFor(() => expect(gets()).toHaveLength(2));
    await settle();
  });

  test('a title of blanks is refused before anything else', async () => {
    await openTab(listOf());
    await screen.findByText('No study materials uploaded for this class/subject yet.');
    await openSheet();
    // The link is empty too, so the message shows that the title is checked first.
    press('hub.materials.sheet.type.LINK');
    typeIn('title', '   ');
    press('hub.materials.sheet.send');
    await messageShown('Please enter a title for the material.');
    expect(posts()).toHaveLength(0);
  });

  test('an upload that ends after its sheet was closed leaves the sheet opened since as it is', async () => {
    await openTab(listOf(), listOf(VIDEO));
    // The held answer keeps the upload open until release() is called, which leaves time to close
    // the sheet and open it again.
    const late = held(reply.json(201, VIDEO));
    env.server.on('POST', MATERIALS, late.handler);
    await screen.findByText('No study materials uploaded for this class/subject yet.');
    await openSheet();
    press('hub.materials.sheet.type.LINK');
    typeIn('title', 'Video');
    typeIn('link', 'https://video.example');
    press('hub.materials.sheet.send');
    // The sheet may be closed only once the server has the request; before that, the test would
    // not prove that an upload was under way.
    await waitFor(() => expect(posts()).toHaveLength(1));
    press('hub.materials.sheet.close');
    await openSheet();
    typeIn('title', 'Second');
    late.release();
    await messageShown('Study material uploaded successfully!');
    // The late success is announced and the list loads again, but the reopened sheet keeps its new
    // title, and its button still reads as ready to send.
    expect(screen.getByTestId('hub.materials.sheet.title').props.value).toBe('Second');
    expect(screen.getByTestId('hub.materials.sheet.send')).toHaveTextContent(/Upload Material/);
    expect(await screen.findByText('Reference Video')).toBeTruthy();
  });

  test('a failed upload keeps the sheet and everything in it, ready to send again', async () => {
    await openTab(listOf());
    // One queued answer serves both attempts, so the second fails like the first.
    env.server.on('POST', MATERIALS, reply.json(413, { detail: 'File too large.' }));
    await screen.findByText('No study materials uploaded for this class/subject yet.');
    await openSheet();
    press('hub.materials.sheet.type.LINK');
    typeIn('title', 'Video');
    typeIn('link', 'https://video.example');
    press('hub.materials.sheet.send');
    await messageShown('Upload failed: File too large.');
    expect(screen.getByTestId('hub.materials.sheet.link').props.value).toBe(
      'https://video.example',
    );
    expect(screen.getByTestId('hub.materials.sheet.send')).toHaveTextContent(/Upload Material/);
    press('hub.materials.sheet.send');
    // Both failures show the same message, so the number of requests is what proves that the
    // second press sent something.
    await waitFor(() => expect(posts()).toHaveLength(2));
    await messageShown('Upload failed: File too large.');
  });
});

test('a delete asks first and loads the list again', async () => {
  await openTab(listOf(NOTES, VIDEO), listOf(VIDEO));
  // The first confirmed delete is refused and the second succeeds.
  env.server.on(
    'DELETE',
    `${MATERIALS}1/`,
    reply.json(403, { detail: 'Not yours.' }),
    reply.json(204, {}),
  );
  await screen.findByText('Chapter 4 Notes');
  press('hub.materials.card.0.delete');
  expect(
    await screen.findByText('Are you sure you want to delete this study material?'),
  ).toBeTruthy();
  // Cancelling sends nothing: three dialogs are opened in this test, and the count further down
  // finds two requests.
  fireEvent.press(screen.getByTestId('hub.materials.delete.cancel'));
  press('hub.materials.card.0.delete');
  fireEvent.press(await screen.findByTestId('hub.materials.delete.confirm'));
  await messageShown('Failed to delete material: Not yours.');
  // The refused delete left the card in its place, so the same button can be pressed again.
  press('hub.materials.card.0.delete');
  fireEvent.press(await screen.findByTestId('hub.materials.delete.confirm'));
  await messageShown('Study material deleted.');
  expect(env.server.requestsTo('DELETE', `${MATERIALS}1/`)).toHaveLength(2);
  expect(await screen.findByText('Reference Video')).toBeTruthy();
  // Two loads in all, the first one and the one after the successful delete; the refused delete
  // causes none.
  await waitFor(() => expect(gets()).toHaveLength(2));
  await settle();
});
