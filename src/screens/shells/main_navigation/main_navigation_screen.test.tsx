/*
 * Opens the teacher shell on scripted server answers and checks what the user sees, which requests
 * went out and what the shared notification state holds. A test scripts the endpoints with
 * serveShell before rendering, because the shell asks for the dashboard as soon as it mounts, and
 * then presses elements by test ID. Presses that move the bottom bar go through animated, so the
 * assertions after them see the final position. Alerts and the unread counter live in module state
 * shared by all tests here and are reset before each one.
 */
import '@test/stand_ins/teacher_shell_tabs';

import { MaterialCommunityIcons } from '@expo/vector-icons';
import { withSignedInServer } from '@test/api_test_env';
import { reply } from '@test/http_test_server';
import { fireEvent, screen, waitFor } from '@test/render';
import { currentPage, renderPage } from '@test/render_page';
import { act } from 'react';

import { popPage } from '@/navigation/navigation_actions';
import {
  addNotification,
  appNotifications,
  setUnreadNotificationCount,
  unreadNotificationCount,
} from '@/notifications_state';
import {
  appClosed,
  backPressSubscriberCount,
  pressFakeBackButton,
} from '@/platform/back_button/fake';
import { setFakePushToken } from '@/platform/push_token/fake';
import { NotificationRouterService } from '@/services/notification_router_service';
import { UpdateService } from '@/services/update_service';

const env = withSignedInServer();

/**
 * Answers the dashboard, notification and token requests of the opening shell. The failing-count
 * test registers the notifications path a second time after this call and relies on the later
 * answer taking over.
 */
function serveShell(options: { dashboardStatus?: number; notifications?: unknown[] } = {}) {
  const { server } = env;
  server.on('GET', '/api/v1/teachers/dashboard/', reply.json(options.dashboardStatus ?? 200, {}));
  server.on('GET', '/api/v1/auth/notifications/', reply.json(200, options.notifications ?? []));
  server.on('POST', '/api/v1/auth/register-fcm-token/', reply.json(200, {}));
}

/**
 * The title doubles as the message ID, so alerts with different titles are different messages.
 */
function pushAlert(title: string) {
  addNotification({ messageId: title, data: {}, notification: { title, body: title } });
}

/**
 * The tab stack replaces the spinner only when the dashboard request has ended, so finding it
 * proves that request is over. The count and the token registration start later and may still be
 * running on return.
 */
async function openShell() {
  renderPage({ name: 'MainNavigation' });
  await screen.findByTestId('teacher.shell.tab');
}

/** Runs what moves the bottom bar with its animations played to their end. */
function animated(action: () => unknown) {
  // The fake clock has to be in place before the action, or the timers that the press starts would
  // run on the real one.
  jest.useFakeTimers();
  try {
    act(() => {
      action();
    });
    // A separate act, because the first one must flush the render and its effects before the
    // timers they start can be run.
    act(() => jest.runAllTimers());
  } finally {
    // Real time has to come back even after a failed action: the waits for server answers in these
    // tests depend on it.
    jest.useRealTimers();
  }
}

/**
 * Uses a query that gives null when nothing matches, so the same helper serves tests that expect
 * no badge.
 */
const badge = () => screen.queryByTestId('teacher.shell.bell.badge');

// The pages the shell opens draw Paper's own icons.
beforeAll(() => MaterialCommunityIcons.loadFont());

beforeEach(() => {
  appNotifications.value = [];
  setUnreadNotificationCount(0);
});

describe('the bell', () => {
  test('counts the unread server items and every in-app alert, clears while the list is open, then counts again', async () => {
    serveShell({ notifications: [{ is_read: false }, { read: false }, { is_read: true }] });
    ['one', 'two', 'three'].forEach(pushAlert);
    // Zeroed after the alerts are in, so the 5 below can only come from the shell's own count: 2
    // unread server items plus 3 alerts.
    setUnreadNotificationCount(0);
    await openShell();
    await waitFor(() => expect(badge()).toHaveTextContent('5'));

    fireEvent.press(screen.getByTestId('teacher.shell.bell'));
    expect(currentPage()?.name).toBe('Notifications');
    // The counter is cleared before the list is pushed, so 0 can be read straight after the press
    // without waiting.
    expect(unreadNotificationCount.value).toBe(0);

    // Leaving the list ends the wait in openNotifications, which then counts again; that makes the
    // second of the two requests checked below.
    act(() => popPage());
    await waitFor(() => expect(badge()).toHaveTextContent('5'));
    expect(env.server.requestsTo('GET', '/api/v1/auth/notifications/')).toHaveLength(2);
  });

  test.each([
    [150, '99+'],
    [0, null],
  ])('%p unread shows %p', async (count, text) => {
    serveShell({ notifications: Array.from({ length: count }, () => ({ is_read: false })) });
    await openShell();
    // In the row with 0 the counter already holds the expected value, so waiting for it alone
    // would pass before the shell had asked the server.
    await waitFor(() =>
      expect(env.server.requestsTo('GET', '/api/v1/auth/notifications/')).toHaveLength(1),
    );
    await waitFor(() => expect(unreadNotificationCount.value).toBe(count));
    if (text === null) expect(badge()).toBeNull();
    else expect(badge()).toHaveTextContent(text);
  });

  test('a count that fails keeps the counter as it was', async () => {
    serveShell();
    env.server.on('GET', '/api/v1/auth/notifications/', reply.json(500, {}));
    // On a failed answer countUnreadNotifications returns before it sets anything, so this seeded
    // 4 must still be on the badge.
    setUnreadNotificationCount(4);
    await openShell();
    await waitFor(() =>
      expect(env.server.requestsTo('GET', '/api/v1/auth/notifications/')).toHaveLength(1),
    );
    expect(badge()).toHaveTextContent('4');
  });
});

describe('opening', () => {
  test('builds the tabs only after the dashboard request, even when it fails; then registers the token and starts the router and the update prompt', async () => {
    // Both spies call through to the real methods; they only record the calls.
    const initialize = jest.spyOn(NotificationRouterService, 'initialize');
    const prompt = jest.spyOn(UpdateService.instance, 'promptForUpdateIfAvailable');
    setFakePushToken('device-1');
    serveShell({ dashboardStatus: 500 });
    renderPage({ name: 'MainNavigation' });
    expect(screen.getByTestId('teacher.shell.loading')).toBeOnTheScreen();
    // The bottom bar is rendered together with the tabs, so its label is missing while the spinner
    // shows.
    expect(screen.queryByText('Home')).toBeNull();

    await screen.findByTestId('teacher.shell.tab');
    for (const label of ['Home', 'Events', 'Exams', 'Tasks', 'Profile']) {
      expect(screen.getByTestId(`bottom-nav.${NAV_INDEX[label]}`)).toHaveAccessibleName(label);
    }
    await waitFor(() =>
      expect(env.server.requestsTo('POST', '/api/v1/auth/register-fcm-token/')).toHaveLength(1),
    );
    expect(
      JSON.parse(env.server.requestsTo('POST', '/api/v1/auth/register-fcm-token/')[0].text),
    ).toEqual({ fcm_token: 'device-1' });
    expect(initialize).toHaveBeenCalledTimes(1);
    expect(prompt).toHaveBeenCalledTimes(1);
    initialize.mockRestore();
    prompt.mockRestore();
  });

  test('the logo and title open the update settings', async () => {
    serveShell();
    await openShell();
    fireEvent.press(screen.getByTestId('teacher.shell.title'));
    expect(currentPage()?.name).toBe('AppUpdateSettings');
  });
});

/**
 * The test above can read this although it is declared later, because test bodies run only after
 * the whole module has been evaluated.
 */
const NAV_INDEX: Record<string, number> = { Home: 0, Events: 1, Exams: 2, Tasks: 3, Profile: 4 };

test('switching from Tasks to Events and back keeps the Tasks tab as it was; Home opens Profile', async () => {
  serveShell();
  await openShell();
  animated(() => fireEvent.press(screen.getByTestId('bottom-nav.3')));
  // Two presses give the Tasks tab a state of its own; a tab built anew on return would show 0
  // instead of 2.
  fireEvent.press(screen.getByTestId('tasks.counter'));
  fireEvent.press(screen.getByTestId('tasks.counter'));
  animated(() => fireEvent.press(screen.getByTestId('bottom-nav.1')));
  expect(screen.getByText('events pressed 0')).toBeOnTheScreen();
  // This query leaves out hidden elements, so null means the tab is off screen, not that it was
  // removed.
  expect(screen.queryByText('tasks pressed 2')).toBeNull();
  animated(() => fireEvent.press(screen.getByTestId('bottom-nav.3')));
  expect(screen.getByText('tasks pressed 2')).toBeOnTheScreen();
  // Hidden tabs stay built: all five are there from the start.
  expect(screen.getAllByText(/pressed/, { includeHiddenElements: true })).toHaveLength(5);

  animated(() => fireEvent.press(screen.getByTestId('bottom-nav.0')));
  // Changes the tab from inside Home, so the bottom bar has to follow a switch it did not start.
  animated(() => fireEvent.press(screen.getByTestId('home.shortcut')));
  expect(screen.getByText('profile pressed 0')).toBeOnTheScreen();
  expect(screen.getByTestId('bottom-nav.4')).toBeSelected();
});

describe('the back button', () => {
  test('goes to Home from another tab, then asks; Cancel keeps the app open and Exit closes it', async () => {
    serveShell();
    await openShell();
    animated(() => fireEvent.press(screen.getByTestId('bottom-nav.2')));
    expect(screen.getByTestId('teacher.shell.tab.2')).toBeOnTheScreen();

    let handled = false;
    // The result is caught in an outer variable because animated returns nothing; true means the
    // shell took the press.
    animated(() => (handled = pressFakeBackButton()));
    expect(handled).toBe(true);
    expect(screen.getByTestId('teacher.shell.tab.0')).toBeOnTheScreen();
    expect(screen.queryByTestId('teacher.shell.tab.2')).toBeNull();
    expect(screen.queryByText('Exit App')).toBeNull();

    expect(pressFakeBackButton()).toBe(true);
    expect(screen.getByText('Are you sure you want to exit Pelorin?')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('exit.cancel'));
    expect(appClosed()).toBe(false);
    expect(screen.getByTestId('teacher.shell.tab.0')).toBeOnTheScreen();

    pressFakeBackButton();
    fireEvent.press(screen.getByTestId('exit.confirm'));
    expect(appClosed()).toBe(true);
  });

  test('is left to the page on top while one lies above the shell', async () => {
    serveShell();
    await openShell();
    expect(backPressSubscriberCount()).toBe(1);
    fireEvent.press(screen.getByTestId('teacher.shell.title'));
    // The shell gives up its one subscription when another page covers it, so the press below
    // finds no handler and returns false.
    await waitFor(() => expect(backPressSubscriberCount()).toBe(0));
    expect(pressFakeBackButton()).toBe(false);
  });
});
