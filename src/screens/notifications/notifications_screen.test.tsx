/*
 * Renders the inbox in a navigation stack against a test HTTP server, and checks both of its
 * sources: push messages held in the shared appNotifications and the list the server answers with.
 * The signed-out tests get no server items, while the signed-in ones save tokens first. Requests
 * are checked as well as the display, since some taps must send nothing.
 */
import { withTestServer } from '@test/api_test_env';
import { reply } from '@test/http_test_server';
import { act, fireEvent, screen, waitFor } from '@test/render';
import { renderStack } from '@test/render_stack';

import { ApiService } from '@/api/api_service';
import { addNotification, appNotifications } from '@/notifications_state';

import { NotificationsScreen } from './notifications_screen';

const LIST = '/api/v1/auth/notifications/';
const env = withTestServer();

const serverItems = [
  { id: 5, title: 'Staff meeting', message: 'At 3 pm', sender_name: 'Principal', is_read: false },
  { id: 4, title: 'Old news', message: 'Read already', is_read: true },
  { id: 0, message: 'No id here', is_read: false },
];

// The live messages sit in module state that outlives a rendered screen, so without this reset the
// alerts of one test would be counted in the next.
beforeEach(() => {
  act(() => {
    appNotifications.value = [];
  });
});

/**
 * The act wrapper lets a mounted inbox re-render before the next check, as one test adds a message
 * while the screen is open.
 */
function live(title?: string, body?: string) {
  act(() => addNotification({ data: {}, notification: { title, body } }));
}

function openInbox() {
  renderStack({ Notifications: NotificationsScreen });
}

describe('signed out', () => {
  it('ends the spinner on the empty state when there is nothing to show', async () => {
    openInbox();
    expect(screen.getByTestId('notifications.loading')).toBeTruthy();
    expect(await screen.findByText('No Notifications Yet')).toBeTruthy();
    expect(screen.getByText('You are all caught up!')).toBeTruthy();
    expect(env.server.requestsTo('GET', LIST)).toHaveLength(0);
  });

  it('shows the live alerts alone, counting one that arrives while it shows', async () => {
    live('First', 'one');
    // A message without a title is the one that must show as "Alert" below.
    live(undefined, undefined);
    live('Third', 'three');
    openInbox();
    expect(await screen.findByText('3 New')).toBeTruthy();
    expect(screen.getByText('Alert')).toBeTruthy();
    expect(screen.queryByText('System Inbox')).toBeNull();
    live('Fourth', 'four');
    expect(await screen.findByText('4 New')).toBeTruthy();
    // Newest first.
    expect(screen.getByTestId('notifications.live.0')).toHaveTextContent(/Fourth/);
  });
});

describe('signed in', () => {
  beforeEach(() => new ApiService().saveTokens('a1', 'r1'));

  it('lists the server notifications and marks an unread one read on a tap', async () => {
    let read = false;
    // The handler looks at the flag on each request, so item 5 comes back unread on the first load
    // and read on any load after the POST has set the flag.
    env.server.on('GET', LIST, (request, response, call) =>
      reply.json(200, {
        results: serverItems.map((item) =>
          item.id === 5 && read ? { ...item, is_read: true } : item,
        ),
      })(request, response, call),
    );
    env.server.on('POST', '/api/v1/auth/notifications/5/read/', (request, response, call) => {
      read = true;
      return reply.json(200, {})(request, response, call);
    });
    openInbox();
    expect(await screen.findByText('System Inbox')).toBeTruthy();
    expect(screen.getByText('From: Principal')).toBeTruthy();
    // Items 4 and 0 carry no sender_name, so both fall back to "System".
    expect(screen.getAllByText('From: System')).toHaveLength(2);
    expect(screen.getByText('Notification')).toBeTruthy();
    // The selected state stands for unread, so true here means not yet read.
    expect(screen.getByTestId('notifications.item.0').props.accessibilityState.selected).toBe(true);

    fireEvent.press(screen.getByTestId('notifications.item.0'));
    await waitFor(() =>
      expect(screen.getByTestId('notifications.item.0').props.accessibilityState.selected).toBe(
        false,
      ),
    );
    expect(
      env.server.requestsTo('POST', '/api/v1/auth/notifications/5/read/')[0].body.toString(),
    ).toBe('{}');
    // One request is the first load and the other is the reload that follows a successful marking.
    expect(env.server.requestsTo('GET', LIST)).toHaveLength(2);
  });

  it('sends nothing for a read item or one without an id, and keeps a card whose marking failed unread', async () => {
    env.server.on('GET', LIST, reply.json(200, { results: serverItems }));
    env.server.on('POST', '/api/v1/auth/notifications/5/read/', reply.json(500, {}));
    openInbox();
    await screen.findByText('System Inbox');
    // Item 1 is already read and item 2 has the id 0, so neither tap may reach the server. The
    // unread item is tapped last: the expected requests are then just the list and its one POST,
    // with no reload after the failed answer.
    fireEvent.press(screen.getByTestId('notifications.item.1'));
    fireEvent.press(screen.getByTestId('notifications.item.2'));
    fireEvent.press(screen.getByTestId('notifications.item.0'));
    await waitFor(() => expect(env.server.requests).toHaveLength(2));
    expect(env.server.requests.map((r) => r.path)).toEqual([
      LIST,
      '/api/v1/auth/notifications/5/read/',
    ]);
    expect(screen.getByTestId('notifications.item.0').props.accessibilityState.selected).toBe(true);
  });

  it.each([
    ['a failed answer', reply.json(500, { detail: 'boom' })],
    ['a broken connection', reply.resetMidBody()],
  ])('shows the empty state after %s; the refresh button loads again', async (_, failure) => {
    env.server.on('GET', LIST, failure);
    openInbox();
    expect(await screen.findByText('No Notifications Yet')).toBeTruthy();
    // This answer is a bare array, while the other tests wrap the items in "results"; the inbox
    // shows both forms.
    env.server.on('GET', LIST, reply.json(200, [serverItems[0]]));
    fireEvent.press(screen.getByTestId('notifications.refresh'));
    expect(await screen.findByText('Staff meeting')).toBeTruthy();
  });
});
