/*
 * Runs the ticket detail page against a test server, with a fake image picker and fake files in
 * place of the device's. A test usually serves a ticket object, opens the page for ticket 7, waits
 * for the subject and then replies or changes the status. Handlers may alter that same object, so
 * the reload that follows shows what the server would then hold. The number of GET requests tells
 * whether the page loaded again: two after an accepted change, one after a failed one. Failures
 * are read from the message bar, and the text, image and status must outlast them.
 */
import { receivedMultipart, withSignedInServer } from '@test/api_test_env';
import { type Handler, refusedUrl, reply } from '@test/http_test_server';
import { act, fireEvent, screen, waitFor, within } from '@test/render';
import { renderPage } from '@test/render_page';
import { Image } from 'react-native';

import { ApiService, type JsonObject } from '@/api/api_service';
import { timeLimits } from '@/api/sign_in_store/tokens';
import { putFakeFile } from '@/platform/files/fake';
import * as imagePicker from '@/platform/image_picker/fake';
import { imagePicks, queueFakeImage } from '@/platform/image_picker/fake';
import { shownMessage } from '@/widgets/app_messenger';

// Leaves room for waits of up to 8000 ms, which Jest's default limit of five seconds would cut
// short.
jest.setTimeout(20_000);

const env = withSignedInServer();
/**
 * The 7 in these paths is the id that open() passes as the route parameter; the two must agree or
 * no handler answers.
 */
const DETAIL = '/api/v1/schools/tickets/7/';
const REPLY = '/api/v1/schools/tickets/7/reply/';
const STATUS = '/api/v1/schools/tickets/7/update_status/';

/**
 * extra is spread last, so it can replace a default as well as add a field: { sender_name: null }
 * gives a message without a sender.
 */
const message = (text: string, extra: JsonObject = {}): JsonObject => ({
  sender_name: 'Prakash Poudel',
  message: text,
  created_at: '2026-12-20T09:15:30.123Z',
  ...extra,
});

/** The ticket as the server keeps it: each GET answers what it holds now. */
function serveTicket(ticket: JsonObject) {
  // The answer is built anew for each request. A single reply.json(200, ticket) made in advance
  // might not show changes made to the ticket later.
  env.server.on('GET', DETAIL, (request, response, call) =>
    reply.json(200, ticket)(request, response, call),
  );
  // The same object, not a copy: a test that changes it changes the next GET.
  return ticket;
}

function open() {
  renderPage({ name: 'SuperAdminTicketDetail', params: { id: 7 } });
}

/**
 * The subject is drawn only once a ticket has loaded, so finding it means that the spinner and the
 * error page are gone.
 */
const shown = () => screen.findByTestId('superadmin.ticket.subject', {}, { timeout: 8000 });
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Limits the search to one message, since the same sender or text can appear in several.
 */
const messageAt = (index: number) =>
  within(screen.getByTestId(`superadmin.ticket.message.${index}`));
/**
 * Only describes the file. Its bytes exist once a test calls putFakeFile for this path; without
 * that call, sending fails on reading it.
 */
const picked = { path: '/cache/shot.png', name: 'shot.png', mimeType: 'image/png' };

test('shows who raised the ticket, its status and the whole conversation with its images', async () => {
  // The three messages cover the attachment cases: a web address, a device path and an empty text.
  serveTicket({
    subject: 'Attendance not syncing',
    school_name: 'Sagarmatha School',
    created_by_name: 'Prakash Poudel',
    status: 'in_progress',
    messages: [
      message('The roll does not show.', { attachment_url: 'https://cdn.example/roll.png' }),
      message('', {
        sender_name: null,
        attachment_url: 'file:///data/secret.png',
        created_at: '2026-12-20T10:00:00Z',
      }),
      message('Thanks', { attachment_url: '' }),
    ],
  });
  open();
  // Checked without waiting, because the spinner belongs to the first render, before the server
  // has answered.
  expect(screen.getByTestId('superadmin.ticket.loading')).toBeOnTheScreen();
  expect(await shown()).toHaveTextContent('Attendance not syncing');
  expect(screen.getByText('Sagarmatha School')).toBeOnTheScreen();
  expect(screen.getByText('Issued by Prakash Poudel')).toBeOnTheScreen();
  // Lower case as received, upper-cased on the badge.
  expect(screen.getByTestId('superadmin.ticket.status')).toHaveTextContent('IN PROGRESS');

  // The T becomes a blank and everything from the dot on is cut: 09:15:30.123Z shows as 09:15:30.
  expect(messageAt(0).getByText('2026-12-20 09:15:30')).toBeOnTheScreen();
  expect(messageAt(0).getByText('The roll does not show.')).toBeOnTheScreen();
  expect(messageAt(1).getByText('User')).toBeOnTheScreen();
  // With no fraction there is no dot to cut at, so the Z stays.
  expect(messageAt(1).getByText('2026-12-20 10:00:00Z')).toBeOnTheScreen();
  // Only the web address is loaded; the device path is never opened.
  const sources = screen
    .UNSAFE_getAllByType(Image)
    .map((image) => (image.props.source as { uri: string }).uri);
  expect(sources).toEqual(['https://cdn.example/roll.png']);
  // An empty address draws no attachment at all, unlike the device path, which still has an
  // element to press.
  expect(screen.queryByTestId('superadmin.ticket.message.2.attachment')).toBeNull();

  // Pressing the attachment with the device path opens no preview; the web image below does.
  press('superadmin.ticket.message.1.attachment');
  expect(screen.queryByTestId('image-preview.image')).toBeNull();
  press('superadmin.ticket.message.0.attachment');
  expect(screen.getByTestId('image-preview.image').props.source).toEqual({
    uri: 'https://cdn.example/roll.png',
  });
  press('image-preview.close');
  expect(screen.queryByTestId('image-preview.image')).toBeNull();
});

test('a ticket without status or messages is open with an empty conversation; a long one renders', async () => {
  // An empty object makes the page fall back everywhere: subject, school, issuer, status and
  // conversation.
  serveTicket({});
  open();
  expect(await shown()).toHaveTextContent('Support Ticket');
  expect(screen.getByText('School Support')).toBeOnTheScreen();
  expect(screen.getByText('Issued by Admin')).toBeOnTheScreen();
  expect(screen.getByTestId('superadmin.ticket.status')).toHaveTextContent('OPEN');
  expect(screen.queryByTestId('superadmin.ticket.message.0')).toBeNull();
  expect(screen.getByTestId('superadmin.ticket.composer')).toBeOnTheScreen();

  // Put in place after the first GET was answered, so the long ticket arrives with the next load.
  serveTicket({
    subject: 'Long',
    messages: Array.from({ length: 500 }, (_, i) => message(`Message ${i}`)),
  });
  env.server.on('POST', STATUS, reply.json(200, {}));
  press('superadmin.ticket.edit-status');
  // Choosing another status is used here as a way to reload: the accepted change makes the page
  // fetch the ticket again.
  press('superadmin.ticket.status.RESOLVED');
  // The list renders in windows: the first rows are there, not all five hundred.
  await waitFor(() => expect(screen.getByTestId('superadmin.ticket.message.0')).toBeOnTheScreen());
  expect(screen.queryAllByTestId(/^superadmin\.ticket\.message\.\d+$/).length).toBeLessThan(500);
});

test('a reply with text and an image goes as multipart; then the field empties and the ticket reloads', async () => {
  const ticket = serveTicket({ subject: 'Logo', status: 'OPEN', messages: [message('Old logo')] });
  // The message is added before the answer goes out, so the reload that the page starts on a 201
  // already finds it.
  env.server.on('POST', REPLY, (request, response, call) => {
    (ticket.messages as JsonObject[]).push(
      message('Looking into it', { sender_name: 'Platform Operator' }),
    );
    return reply.json(201, { id: 2 })(request, response, call);
  });
  open();
  await shown();
  // Two steps are needed: the bytes must exist at the path for sending, and the picker must have
  // this file queued for its next call.
  putFakeFile(picked.path, 'png bytes');
  queueFakeImage(picked);
  press('superadmin.ticket.attach');
  await waitFor(() => expect(screen.getByTestId('superadmin.ticket.picked')).toBeOnTheScreen());
  expect(imagePicks()).toEqual([{ source: 'gallery', quality: 85 }]);
  // The blanks at both ends must be gone from the sent text, which is checked below.
  fireEvent.changeText(screen.getByTestId('superadmin.ticket.reply'), '  Looking into it  ');
  press('superadmin.ticket.send');

  // The page adds nothing to the conversation itself, so a second message proves that the reload
  // has come through.
  await waitFor(() => expect(messageAt(1).getByText('Looking into it')).toBeOnTheScreen());
  const [sent] = env.server.requestsTo('POST', REPLY);
  expect(sent.headers.authorization).toBe('Bearer a1');
  // The parts are compared in order: the text first, then the image with its name and bytes.
  expect(await receivedMultipart(sent, 'attachment')).toEqual({
    names: ['message', 'attachment'],
    texts: [['message', 'Looking into it']],
    file: ['shot.png', 'png bytes'],
  });
  expect(screen.getByTestId('superadmin.ticket.reply').props.value).toBe('');
  expect(screen.queryByTestId('superadmin.ticket.picked')).toBeNull();
  // One GET for opening the page and one after the accepted reply.
  expect(env.server.requestsTo('GET', DETAIL)).toHaveLength(2);
});

// The last column is the number of replies expected at the server: blank text counts as nothing to
// send unless an image goes with it.
test.each([
  ['blank text alone sends nothing', '   ', false, 0],
  ['an image alone sends an empty message', '', true, 1],
])('%s', async (_name, text, withImage, sends) => {
  serveTicket({ status: 'OPEN', messages: [] });
  env.server.on('POST', REPLY, reply.json(200, {}));
  open();
  await shown();
  if (withImage) {
    putFakeFile(picked.path, 'png bytes');
    queueFakeImage(picked);
    press('superadmin.ticket.attach');
    await screen.findByTestId('superadmin.ticket.picked');
  }
  fireEvent.changeText(screen.getByTestId('superadmin.ticket.reply'), text);
  press('superadmin.ticket.send');
  if (sends) {
    // An answer of 200 counts as accepted, like 201.
    await waitFor(() => expect(env.server.requestsTo('GET', DETAIL)).toHaveLength(2));
    await shown();
    const [sent] = env.server.requestsTo('POST', REPLY);
    // The message part is present though empty; it is not left out when only an image is sent.
    expect((await receivedMultipart(sent, 'attachment')).texts).toEqual([['message', '']]);
  } else {
    // There is no event to wait for when nothing should happen, so a short pause gives an unwanted
    // request the time to arrive.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(env.server.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
    expect(shownMessage()).toBeNull();
  }
});

// The reason is taken from the error field; a body with only detail gives the general text. In the
// last row the status is 201 but the body breaks off, and the page treats that as a failure.
test.each([
  [
    'a ticket closed meanwhile: the server says why',
    reply.json(400, { error: 'This ticket is closed. Reopen it before replying.' }),
    'This ticket is closed. Reopen it before replying.',
  ],
  ['a refusal without a reason', reply.json(500, { detail: 'Oops' }), 'Failed to send reply'],
  ['a connection cut off', reply.resetMidBody(201), 'Network error'],
])(
  '%s: a red bar, and the text and the image stay for another try',
  async (_name, answer, text) => {
    serveTicket({ status: 'OPEN', messages: [] });
    env.server.on('POST', REPLY, answer);
    open();
    await shown();
    putFakeFile(picked.path, 'png bytes');
    queueFakeImage(picked);
    press('superadmin.ticket.attach');
    await screen.findByTestId('superadmin.ticket.picked');
    fireEvent.changeText(screen.getByTestId('superadmin.ticket.reply'), 'Please check');
    press('superadmin.ticket.send');
    // Checked right after the press: the page marks itself as sending before it first waits for
    // anything.
    expect(screen.getByTestId('superadmin.ticket.sending')).toBeOnTheScreen();
    await waitFor(() => expect(shownMessage()).toMatchObject({ text, tone: 'failure' }));
    expect(screen.getByTestId('superadmin.ticket.reply').props.value).toBe('Please check');
    expect(screen.getByTestId('superadmin.ticket.picked')).toBeOnTheScreen();
    expect(screen.getByTestId('superadmin.ticket.send')).toBeOnTheScreen();
    // A failed reply must not reload the ticket, so the opening GET stays the only one.
    expect(env.server.requestsTo('GET', DETAIL)).toHaveLength(1);
  },
);

// A wrong file can show itself in two ways: pickImage rejects, or it returns a file of a type that
// a reply cannot carry. Both must end in the same message. The mocked rejection holds for one call
// only.
test.each([
  [
    'the browser’s picker fails on it',
    () =>
      jest
        .spyOn(imagePicker, 'pickImage')
        .mockRejectedValueOnce(new Error('Unsupported file type: application/pdf.')),
  ],
  [
    'the picker hands it over',
    () =>
      queueFakeImage({
        path: '/cache/report.pdf',
        name: 'report.pdf',
        mimeType: 'application/pdf',
      }),
  ],
])(
  'a PDF chosen for a reply (%s) is refused, saying what a reply can carry',
  async (_case, choose) => {
    serveTicket({ status: 'OPEN', messages: [] });
    env.server.on('POST', REPLY, reply.json(201, {}));
    open();
    await shown();
    // Arranged just before the attach press, which makes the one pickImage call that uses it up.
    choose();
    press('superadmin.ticket.attach');
    await waitFor(() =>
      expect(shownMessage()).toMatchObject({
        text: 'Only images (JPG, PNG, GIF or WebP) can be attached to a reply.',
        tone: 'failure',
      }),
    );
    expect(screen.queryByTestId('superadmin.ticket.picked')).toBeNull();
    // A reply with text alone follows, to prove that the refused file was not kept: its request
    // has no file part.
    fireEvent.changeText(screen.getByTestId('superadmin.ticket.reply'), 'See attached');
    press('superadmin.ticket.send');
    await waitFor(() => expect(env.server.requestsTo('POST', REPLY)).toHaveLength(1));
    expect(
      (await receivedMultipart(env.server.requestsTo('POST', REPLY)[0], 'attachment')).file,
    ).toBeNull();
  },
);

test('an image that can no longer be read: nothing is sent and the send button comes back', async () => {
  serveTicket({ status: 'OPEN', messages: [] });
  open();
  await shown();
  // No putFakeFile for this path, so picking works but reading the file at sending time fails.
  queueFakeImage({ path: '/cache/gone.png', name: 'gone.png', mimeType: 'image/png' });
  press('superadmin.ticket.attach');
  await screen.findByTestId('superadmin.ticket.picked');
  press('superadmin.ticket.send');
  await waitFor(() =>
    expect(shownMessage()).toMatchObject({
      text: 'The attached image could not be read.',
      tone: 'failure',
    }),
  );
  // Without this the page could stay in its sending state after an error raised before any
  // request.
  expect(screen.getByTestId('superadmin.ticket.send')).toBeOnTheScreen();
  expect(env.server.requestsTo('POST', REPLY)).toHaveLength(0);
});

test('the status sheet marks the current status; choosing it sends nothing, another sends JSON', async () => {
  const ticket = serveTicket({ status: 'OPEN', messages: [message('Hi')] });
  // Stores the new status in the served ticket, so the page turns to closed through its reload and
  // not through a value of its own.
  env.server.on('POST', STATUS, (request, response, call) => {
    ticket.status = JSON.parse(request.text).status;
    return reply.json(200, { status: ticket.status })(request, response, call);
  });
  open();
  await shown();
  // The sheet opens from the status badge here and from the edit action further down; both lead to
  // the same entries.
  press('superadmin.ticket.status');
  expect(
    screen.getByTestId('superadmin.ticket.status.OPEN').props.accessibilityState,
  ).toMatchObject({ selected: true });
  expect(screen.getByText('IN PROGRESS')).toBeOnTheScreen();
  // OPEN is already the ticket's status, so the choice only closes the sheet.
  press('superadmin.ticket.status.OPEN');
  expect(env.server.requestsTo('POST', STATUS)).toHaveLength(0);

  press('superadmin.ticket.edit-status');
  press('superadmin.ticket.status.CLOSED');
  // The closed notice depends on the reloaded ticket, so it also marks the end of the second GET.
  await waitFor(() => expect(screen.getByTestId('superadmin.ticket.closed')).toBeOnTheScreen());
  const [sent] = env.server.requestsTo('POST', STATUS);
  expect(sent.headers['content-type']).toMatch(/^application\/json/);
  expect(JSON.parse(sent.text)).toEqual({ status: 'CLOSED' });
  expect(shownMessage()).toMatchObject({
    text: 'Ticket status updated to CLOSED',
    tone: 'default',
  });
  expect(
    screen.getByText('This support ticket is closed. Update status to reply.'),
  ).toBeOnTheScreen();
  // The notice takes the composer's place; the two are not shown together.
  expect(screen.queryByTestId('superadmin.ticket.composer')).toBeNull();
});

// The stored status is compared exactly as received: 'open' is not 'OPEN', so no entry is selected
// and even choosing OPEN sends a request.
test('a status in another case marks no entry, and any choice sends a change', async () => {
  serveTicket({ status: 'open', messages: [] });
  env.server.on('POST', STATUS, reply.json(200, {}));
  open();
  await shown();
  press('superadmin.ticket.status');
  for (const status of ['OPEN', 'IN_PROGRESS', 'RESOLVED', 'CLOSED']) {
    expect(
      screen.getByTestId(`superadmin.ticket.status.${status}`).props.accessibilityState,
    ).toMatchObject({ selected: false });
  }
  press('superadmin.ticket.status.OPEN');
  await waitFor(() => expect(env.server.requestsTo('POST', STATUS)).toHaveLength(1));
});

/**
 * The name for the test title, the step that brings the fault about, and the text expected in the
 * bar.
 */
type Fault = [string, () => Promise<void> | void, string];
const faults: Fault[] = [
  [
    'refused by the server',
    () => env.server.on('POST', STATUS, reply.json(400, { error: 'x' })),
    'Failed to update ticket status.',
  ],
  [
    'timed out',
    () => {
      // Shortened so that the hanging request gives up after 300 ms, well inside the 5000 ms that
      // the test waits for the bar.
      timeLimits.requestMs = 300;
      env.server.on('POST', STATUS, reply.hang() as Handler);
    },
    'Network error occurred.',
  ],
  [
    'unable to connect',
    async () => ApiService.setServerHost(await refusedUrl()),
    'Network error occurred.',
  ],
];
/**
 * Read while the file loads, before a test has shortened it, so this is the normal limit.
 */
const requestMs = timeLimits.requestMs;
// Runs after a failed test too, so the 300 ms limit cannot leak into the tests that follow.
afterEach(() => {
  timeLimits.requestMs = requestMs;
});

test.each(faults)(
  'a status change %s: a red bar, and the status stays as shown',
  async (_name, arrange, text) => {
    serveTicket({ status: 'OPEN', messages: [message('Hi')] });
    open();
    await shown();
    // Only now, with the ticket on the screen: a shortened limit or an unreachable host set
    // earlier could make the opening load fail instead of the status change.
    await arrange();
    press('superadmin.ticket.status');
    press('superadmin.ticket.status.RESOLVED');
    await waitFor(() => expect(shownMessage()).toMatchObject({ text, tone: 'failure' }), {
      timeout: 5000,
    });
    // The badge keeps OPEN because the page does not show the chosen status before the server has
    // accepted it.
    expect(screen.getByTestId('superadmin.ticket.status')).toHaveTextContent('OPEN');
    expect(screen.getByTestId('superadmin.ticket.composer')).toBeOnTheScreen();
    expect(env.server.requestsTo('GET', DETAIL)).toHaveLength(1);
  },
);

test.each([
  ['refused', reply.json(404, { detail: 'Not found.' }), 'Failed to load ticket details.'],
  ['not JSON', reply.malformedJson(), 'Network error occurred.'],
])('a load %s shows its text with "Retry"', async (_name, failure, text) => {
  // The failure answers the opening load and the second reply answers the retry, so the new
  // subject proves that Retry sent a request.
  env.server.on('GET', DETAIL, failure, reply.json(200, { subject: 'Back again' }));
  open();
  const error = await screen.findByTestId('superadmin.ticket.error', {}, { timeout: 8000 });
  expect(within(error).getByText(text)).toBeOnTheScreen();
  press('superadmin.ticket.error.retry');
  expect(await shown()).toHaveTextContent('Back again');
});
