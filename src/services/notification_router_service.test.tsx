/*
 * Checks the way from a push message to the page it opens. Tables first cover the plain functions
 * that pick the routing word, recognise an update and choose a target from word, parent session
 * and staff flag. The later tests run the whole service: messages come from the push fake or a
 * direct tap call, sign-ins are stored through ApiService, a test server answers the staff check,
 * and the top page of a rendered stack shows the result. The service keeps state for the run, so
 * it is reset before each of those tests.
 */
import { withTestServer } from '@test/api_test_env';
import { reply } from '@test/http_test_server';
import { act, fireEvent, screen, waitFor } from '@test/render';
import { renderStack, topPage } from '@test/render_stack';
import { showsTestId } from '@test/stand_ins/stand_ins';
import React from 'react';

import { ApiService, type ParentSession } from '@/api/api_service';
import { navigationRef, type RouteTarget } from '@/navigation/navigator';
import {
  deliverForegroundMessage,
  deliverOpenedMessage,
  pushListenerCounts,
  setFakeInitialMessage,
} from '@/platform/push_messaging/fake';
import type { PushMessage } from '@/platform/push_messaging/types';
import { PushMessageBarHost } from '@/screens/notifications/push_message_bar';
import { holdOpenings } from '@/services/locked_routes';
import {
  isUpdatePayload,
  NotificationRouterService,
  pushBars,
  routeForMessage,
  routingWord,
} from '@/services/notification_router_service';

const SESSION: ParentSession = {
  registration_number: 'REG-7',
  date_of_birth: '2068-04-12',
  student: null,
};
/**
 * The session's registration_number and date_of_birth reach the page under camel-case names, and
 * with no student in the session both student and studentId are null.
 */
const PARENT_SHELL: RouteTarget = {
  name: 'ParentMainNavigation',
  params: {
    studentId: null,
    registrationNumber: 'REG-7',
    dateOfBirth: '2068-04-12',
    student: null,
  },
};
const INBOX: RouteTarget = { name: 'Notifications' };
const EVENTS: RouteTarget = { name: 'Events' };

describe('routeForMessage', () => {
  // Each row gives the word, the stored parent session, the staff flag and the target. A session
  // outranks the staff flag: assignment_due with both opens the parent's StudentAssignments, with
  // staff alone TeacherAssignments, and with neither the inbox. Events open for everyone, and an
  // empty or unknown word falls back to the inbox. Words count as parts of longer ones, as in
  // public_holiday.
  it.each<[string, ParentSession | null, boolean, RouteTarget]>([
    [
      'assignment_due',
      SESSION,
      true,
      {
        name: 'StudentAssignments',
        params: { registrationNumber: 'REG-7', dateOfBirth: '2068-04-12' },
      },
    ],
    ['assignment_due', null, true, { name: 'TeacherAssignments' }],
    ['assignment_due', null, false, INBOX],
    // "assignment" is tested before "exam".
    ['exam_assignment', null, true, { name: 'TeacherAssignments' }],
    ['exam_published', SESSION, true, PARENT_SHELL],
    ['result', null, true, { name: 'Exams' }],
    ['attendance', SESSION, false, PARENT_SHELL],
    ['attendance', null, true, { name: 'TeacherAttendance' }],
    ['attendance', null, false, INBOX],
    ['announcement', null, true, { name: 'TeacherAnnouncements', params: { classId: null } }],
    ['announcement', SESSION, false, PARENT_SHELL],
    ['event', null, false, EVENTS],
    ['public_holiday', SESSION, true, EVENTS],
    ['', SESSION, true, INBOX],
    ['fee_reminder', null, true, INBOX],
  ])('%p with session %p and staff %p opens the page', (word, session, staff, target) => {
    expect(routeForMessage(word, session, staff)).toEqual(target);
  });

  it('gives empty texts for a session without its credentials', () => {
    // The cast is needed because the type demands both credentials; it imitates a stored record
    // that lacks them. The page must then get empty strings rather than undefined.
    const partial = { student: null } as unknown as ParentSession;
    expect(routeForMessage('attendance', partial, false)).toMatchObject({
      params: { registrationNumber: '', dateOfBirth: '' },
    });
  });
});

describe('routingWord and isUpdatePayload', () => {
  // The rows fix the order type, action, category: a null type is passed over and action wins over
  // category. The chosen value is turned into text, trimmed and put in lower case, so the number
  // 42 gives "42".
  it.each<[Record<string, unknown>, string]>([
    [{ type: '  ATTENDANCE_Marked ' }, 'attendance_marked'],
    [{ action: 'Holiday_notice' }, 'holiday_notice'],
    [{ type: null, action: 'x', category: 'exam' }, 'x'],
    [{ category: 'Exam' }, 'exam'],
    [{ type: 42 }, '42'],
    [{}, ''],
  ])('%p routes by %p', (data, word) => {
    expect(routingWord(data)).toBe(word);
  });

  // The redirect flag counts only as the exact text "true", neither in capitals nor as a boolean.
  // When an action is present beside the type, the action decides. With empty data, a title or a
  // body alone can be enough.
  it.each<[Record<string, unknown>, { title?: string; body?: string } | undefined, boolean]>([
    [{ type: 'app_update' }, undefined, true],
    [{ action: 'APP_UPDATE' }, undefined, true],
    [{ redirect_to_update: 'true' }, undefined, true],
    [{ redirect_to_update: 'TRUE' }, undefined, false],
    [{ redirect_to_update: true }, undefined, false],
    [{ type: 'APP_UPDATE', action: 'open' }, undefined, false],
    [{}, { title: 'Unit conversion quiz' }, true],
    [{}, { body: 'New version available now' }, true],
    [{}, { body: 'Tap to update' }, true],
    [{ type: 'exam' }, { title: 'Exam', body: 'Results are out' }, false],
  ])('%p with %p is an update: %p', (data, notification, update) => {
    expect(isUpdatePayload(data, notification)).toBe(update);
  });
});

describe('routing messages', () => {
  const env = withTestServer();

  beforeEach(() => {
    // Initializing takes effect once per run, so without this a later test would get no listeners
    // of its own and its launching message would go unread.
    NotificationRouterService.reset();
    // The staff check asks this address; a test that needs another outcome sets its own reply over
    // it.
    env.server.on('GET', '/api/v1/auth/me/', reply.json(200, { id: 1, role: 'TEACHER' }));
  });

  function renderApp() {
    // MainNavigation is the page the stack starts on, so finding it on top later means that
    // nothing was opened.
    renderStack({
      MainNavigation: showsTestId('shell'),
      Notifications: showsTestId('inbox'),
      TeacherAttendance: showsTestId('attendance'),
      ParentMainNavigation: showsTestId('parent'),
      Events: showsTestId('events'),
      AppUpdateSettings: showsTestId('updates'),
    });
  }

  // Without a title the message has no notification at all, as for a push that carries data only.
  const message = (data: Record<string, string>, title?: string): PushMessage => ({
    data,
    notification: title === undefined ? undefined : { title, body: 'Body text' },
  });

  async function opens(name: string) {
    // Routing reads the stored sign-in and may ask the server before it navigates, so the page is
    // waited for.
    await waitFor(() => expect(topPage()?.name).toBe(name));
  }

  it('starts its listeners once per run, however many shells call it', () => {
    renderApp();
    NotificationRouterService.initialize();
    NotificationRouterService.initialize();
    expect(pushListenerCounts()).toMatchObject({ foreground: 1, opened: 1 });
  });

  it('routes the launching message once, and each message that opens the app', async () => {
    await new ApiService().saveTokens('a1', 'r1');
    // Set before initialize, which is what picks up the launching message.
    setFakeInitialMessage(message({ type: 'holiday' }));
    renderApp();
    act(() => NotificationRouterService.initialize());
    await opens('Events');
    // A second call must not route the launching message again; if it did, Events would appear
    // twice in the list of routes below.
    NotificationRouterService.initialize();
    act(() => deliverOpenedMessage(message({ type: 'attendance' })));
    await opens('TeacherAttendance');
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
      'MainNavigation',
      'Events',
      'TeacherAttendance',
    ]);
  });

  it('prefers a stored parent session over a staff sign-in', async () => {
    await new ApiService().saveTokens('a1', 'r1');
    await new ApiService().saveParentSession({ name: 'Asha' }, 'REG-7', '2068-04-12');
    renderApp();
    // With the teacher's tokens alone this word would lead to Exams; the parent session stored
    // beside them has to win.
    await act(() => NotificationRouterService.handleNotificationTap({ category: 'Exam' }));
    await opens('ParentMainNavigation');
    expect(topPage()?.params).toMatchObject({ registrationNumber: 'REG-7' });
  });

  // Missing and null data are handled like a message with no routing word. Without any sign-in an
  // attendance message must not reach the teacher's page, and the update type is recognised
  // whatever its case.
  it.each<[string, Record<string, unknown> | null | undefined, string]>([
    ['missing data', undefined, 'Notifications'],
    ['null data', null, 'Notifications'],
    ['an unknown type', { type: 'fee' }, 'Notifications'],
    ['an attendance type without a sign-in', { type: 'ATTENDANCE' }, 'Notifications'],
    ['an update', { type: 'App_Update' }, 'AppUpdateSettings'],
  ])('opens the right page for %s', async (_, data, page) => {
    renderApp();
    await act(() => NotificationRouterService.handleNotificationTap(data));
    await opens(page);
  });

  it('opens nothing when the staff check cannot reach the server', async () => {
    await new ApiService().saveTokens('a1', 'r1');
    // The connection breaks in the middle of the answer, so it stays unknown whether the user is
    // staff. That differs from a known "not staff", which would open the inbox.
    env.server.on('GET', '/api/v1/auth/me/', reply.resetMidBody());
    renderApp();
    await act(() => NotificationRouterService.handleNotificationTap({ type: 'attendance' }));
    // Checked directly, without waiting: the tap has been awaited to its end, and a wait for the
    // page already on top would pass at once and prove nothing.
    expect(topPage()?.name).toBe('MainNavigation');
  });

  it('keeps a tapped page waiting while the app is locked', async () => {
    renderApp();
    // Taking a hold stands for the locked app. The tap call still finishes while its opening waits
    // in the queue.
    const release = holdOpenings();
    await act(() => NotificationRouterService.handleNotificationTap({ type: 'event' }));
    expect(topPage()?.name).toBe('MainNavigation');
    // This is the only hold, so releasing it runs the waiting opening at once, inside act because
    // it navigates.
    act(() => release());
    await opens('Events');
  });

  describe('the foreground message bar', () => {
    function renderWithBar() {
      renderStack({
        // The bar's host takes the place of the shell, so a bar is visible on the starting page.
        MainNavigation: () => <PushMessageBarHost />,
        Events: showsTestId('events'),
        AppUpdateSettings: showsTestId('updates'),
      });
    }

    it('shows one bar at a time, each until its action is tapped', async () => {
      renderWithBar();
      act(() => NotificationRouterService.initialize());
      act(() => deliverForegroundMessage(message({ type: 'event' }, 'Sports day')));
      act(() => deliverForegroundMessage(message({ type: 'app_update' })));
      expect(await screen.findByText('Sports day')).toBeTruthy();
      expect(screen.getByText('Body text')).toBeTruthy();
      // Both messages are queued although only the first is on screen; the second waits until the
      // first bar's action is tapped.
      expect(pushBars.value).toHaveLength(2);
      fireEvent.press(screen.getByText('View'));
      await opens('Events');
      // Tapping the action takes the bar away as well as opening its page.
      expect(screen.queryByText('Sports day')).toBeNull();
    });

    it('titles a message without a notification "New Notification" and offers "Update" for an update', async () => {
      renderWithBar();
      act(() => NotificationRouterService.initialize());
      // The data alone marks this as an update, so the bar needs its substitute title, and its
      // button reads "Update" where other messages get "View".
      act(() => deliverForegroundMessage(message({ type: 'app_update' })));
      expect(await screen.findByText('New Notification')).toBeTruthy();
      fireEvent.press(screen.getByText('Update'));
      await opens('AppUpdateSettings');
    });
  });
});
