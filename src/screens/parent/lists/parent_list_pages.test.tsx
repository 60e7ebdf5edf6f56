/*
 * Renders the three parent list pages against a test server and checks the requests, the cards and
 * the unread counters. A test queues its answers first, then renders a page for one child and
 * waits for the result, since the load starts on mount. The notices and materials pages report how
 * many items arrived to counters shared by the tests, which is why these and the cache are reset
 * before each one. The counters change after the list is drawn, so a test that expects a change
 * gives it time.
 */
import { withTestServer } from '@test/api_test_env';
import { held } from '@test/held_answer';
import { reply } from '@test/http_test_server';
import { act, fireEvent, render, screen, waitFor, within } from '@test/render';
import React from 'react';

import { failFakeOpen, openedAddresses, resetUrlLauncher } from '@/platform/url_launcher/fake';
import { CacheService } from '@/services/cache_service';
import { UnreadTrackerService } from '@/services/unread_tracker_service';

import {
  ParentAnnouncementsTab,
  ParentNotificationsTab,
  ParentStudyMaterialsTab,
} from './parent_list_pages';

const NOTICES = '/api/v1/results/public/parent-announcements/';
const MATERIALS = '/api/v1/results/public/parent-materials/';
const NOTIFICATIONS = '/api/v1/results/public/parent-notifications/';

const env = withTestServer();
const child = { registrationNumber: '2076-001', dateOfBirth: '2070-03-15' };
// The cache is emptied before the counts are set to 0, so that a last_seen_notices_count stored by
// an earlier test, such as the unreadable one below, is gone by then.
beforeEach(async () => {
  resetUrlLauncher();
  await CacheService.clearAll();
  await UnreadTrackerService.updateNoticesCount(0);
  await UnreadTrackerService.updateMaterialsCount(0);
});

/**
 * The first notice fills the card; the second lacks a title and an image, for the fallback title
 * "Announcement" and the card without a picture.
 */
const notices = [
  {
    title: 'PTM',
    subject_name: 'Maths',
    message: 'Friday at 10',
    created_by: 'Sita',
    class_name: '6 A',
    image: 'https://x/p.png',
  },
  { message: 'No title, no image' },
];

describe('the notices page', () => {
  test('loads the child’s notices, shows them and counts them as unread', async () => {
    env.server.on('GET', NOTICES, reply.json(200, { announcements: notices }));
    render(<ParentAnnouncementsTab {...child} />);
    expect(screen.getByTestId('parent.notices.loading')).toBeTruthy();
    const first = await screen.findByTestId('parent.notices.item.0');
    expect(within(first).getByText('Subject: Maths')).toBeTruthy();
    expect(within(first).getByText('Sita')).toBeTruthy();
    expect(within(first).getByTestId('parent.notices.item.0.image')).toBeTruthy();
    const second = screen.getByTestId('parent.notices.item.1');
    expect(within(second).getByText('Announcement')).toBeTruthy();
    expect(within(second).queryByTestId('parent.notices.item.1.image')).toBeNull();
    // The count is reported in an effect after the list is drawn, so the cards come first and the
    // counter has to be waited for. With the cache emptied nothing counts as seen, so both notices
    // are unread.
    await waitFor(() => expect(UnreadTrackerService.unreadNotices.value).toBe(2));
    const [request] = env.server.requestsTo('GET', NOTICES);
    expect(request.query).toEqual({ registration_number: '2076-001', date_of_birth: '2070-03-15' });
    expect(request.headers.authorization).toBeUndefined();
  });

  test('an answer without its list shows the empty state and counts 0', async () => {
    // Starting from 3 makes the final 0 the page's own doing; the reset before each test would
    // otherwise have set it already.
    await UnreadTrackerService.updateNoticesCount(3);
    // A missing announcements key is read as an empty list, while a value there that is no list is
    // a failure, as the table below shows.
    env.server.on('GET', NOTICES, reply.json(200, { success: true }));
    render(<ParentAnnouncementsTab {...child} />);
    expect(await screen.findByText('No Announcements Yet')).toBeTruthy();
    expect(
      screen.getByText('Class announcements from your teachers will appear here.'),
    ).toBeTruthy();
    await waitFor(() => expect(UnreadTrackerService.unreadNotices.value).toBe(0));
  });

  test('a count the counters cannot take leaves the list on screen', async () => {
    // The stored last-seen count cannot be read as a number. The page drops a failed report, so
    // the loaded cards must stay.
    await CacheService.save('last_seen_notices_count', 'not a number');
    env.server.on('GET', NOTICES, reply.json(200, { announcements: notices }));
    render(<ParentAnnouncementsTab {...child} />);
    expect(await screen.findByTestId('parent.notices.item.0')).toBeTruthy();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId('parent.notices.error')).toBeNull();
    expect(screen.getByTestId('parent.notices.item.1')).toBeTruthy();
  });

  // The registration number and the date of birth are both replaced by ***, and an answer that
  // cannot be read ends on the same error view as a refusal.
  test.each([
    [
      'a refusal naming the child',
      reply.json(404, { error: 'No student 2076-001 (2070-03-15)' }),
      'No student *** (***)',
    ],
    [
      'a list that is no list',
      reply.json(200, { announcements: 'none' }),
      'TypeError: "announcements" is not a list',
    ],
  ])('%s: the failure without the credentials, and Retry', async (_case, answer, shown) => {
    env.server.on('GET', NOTICES, answer, reply.json(200, { announcements: notices }));
    render(<ParentAnnouncementsTab {...child} />);
    expect(await screen.findByText('Failed to load announcements')).toBeTruthy();
    expect(screen.getByTestId('parent.notices.error.text')).toHaveTextContent(shown);
    fireEvent.press(screen.getByTestId('parent.notices.retry'));
    expect(await screen.findByTestId('parent.notices.item.0')).toBeTruthy();
  });

  test('an answer for the child shown before is dropped', async () => {
    const older = held(reply.json(200, { announcements: [{ title: 'For the first child' }] }));
    env.server.on(
      'GET',
      NOTICES,
      older.handler,
      reply.json(200, { announcements: [{ title: 'For the second child' }] }),
    );
    const view = render(<ParentAnnouncementsTab {...child} />);
    // The switch waits for the first request, which must be the one to take the held answer.
    await waitFor(() => expect(env.server.requestsTo('GET', NOTICES)).toHaveLength(1));
    view.rerender(
      <ParentAnnouncementsTab registrationNumber="2078-001" dateOfBirth="2072-11-05" />,
    );
    expect(await screen.findByText('For the second child')).toBeTruthy();
    older.release();
    // A dropped answer leaves nothing to wait for, so it gets 100 ms in which it would show
    // itself.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.queryByText('For the first child')).toBeNull();
    expect(UnreadTrackerService.unreadNotices.value).toBe(1);
  });
});

describe('the study materials page', () => {
  // Four cases: a file with a web address, a LINK whose address stands in file_url, a path without
  // a host, and no address at all.
  const materials = [
    {
      title: 'Syllabus',
      material_type: 'FILE',
      file_url: 'https://school.example/s.pdf',
      uploaded_by: 'Ram',
    },
    { title: 'Video', material_type: 'LINK', file_url: 'https://school.example/v.pdf' },
    { title: 'Notes', file_url: '/media/notes.pdf' },
    { title: 'Bare' },
  ];

  test('a tap opens a web address only, and says why another cannot open', async () => {
    env.server.on('GET', MATERIALS, reply.json(200, { materials }));
    render(<ParentStudyMaterialsTab {...child} />);
    fireEvent.press(await screen.findByTestId('parent.materials.item.0'));
    await waitFor(() => expect(openedAddresses()).toEqual(['https://school.example/s.pdf']));
    expect(
      within(screen.getByTestId('parent.materials.item.0')).getByText('Open File'),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId('parent.materials.item.1')).getByText('Open Link'),
    ).toBeTruthy();
    expect(within(screen.getByTestId('parent.materials.item.3')).getByText('Teacher')).toBeTruthy();

    // For a LINK the address in file_url is not used, so this item counts as having none.
    fireEvent.press(screen.getByTestId('parent.materials.item.1'));
    expect(await screen.findByText('No link or file available for this material.')).toBeTruthy();
    // '/media/notes.pdf' is present but is no web address, hence a message of its own.
    fireEvent.press(screen.getByTestId('parent.materials.item.2'));
    expect(await screen.findByText('Invalid link format.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('parent.materials.item.3'));
    expect(await screen.findByText('No link or file available for this material.')).toBeTruthy();
    // Set after the first open has succeeded, so that the same item now fails; the message ends
    // with the error's own text.
    failFakeOpen(new Error('No browser'));
    fireEvent.press(screen.getByTestId('parent.materials.item.0'));
    expect(await screen.findByText('Could not open the link: No browser')).toBeTruthy();
    // Four further taps have added nothing: the one address is still that of the first tap.
    expect(openedAddresses()).toHaveLength(1);
    // The count is of items loaded, so the materials that cannot be opened are in the 4 as well.
    await waitFor(() => expect(UnreadTrackerService.unreadMaterials.value).toBe(4));
  });
});

describe('the notifications page', () => {
  test('unread and read looks by type; the image of data; nothing is counted', async () => {
    await UnreadTrackerService.updateNoticesCount(0);
    // The picture's address sits inside data, not beside the title as in a notice. The second item
    // has no title and falls back on "Notification".
    env.server.on(
      'GET',
      NOTIFICATIONS,
      reply.json(200, {
        notifications: [
          {
            type: 'attendance',
            title: 'Absent Today',
            is_read: false,
            data: { image: 'https://x/i.png' },
          },
          { type: 'RESULT', message: 'Read already', is_read: true },
        ],
      }),
    );
    render(<ParentNotificationsTab {...child} />);
    const unread = await screen.findByTestId('parent.alerts.item.0');
    expect(within(unread).getByTestId('parent.alerts.item.0.icon.event-available')).toBeTruthy();
    expect(within(unread).getByTestId('parent.alerts.item.0.unread')).toBeTruthy();
    expect(within(unread).getByTestId('parent.alerts.item.0.image')).toBeTruthy();
    const read = screen.getByTestId('parent.alerts.item.1');
    expect(within(read).getByText('Notification')).toBeTruthy();
    expect(within(read).getByTestId('parent.alerts.item.1.icon.notifications')).toBeTruthy();
    expect(within(read).queryByTestId('parent.alerts.item.1.unread')).toBeNull();
    // Two items have arrived, one of them unread, yet both counters stay at 0: this page reports
    // to neither.
    expect(UnreadTrackerService.unreadNotices.value).toBe(0);
    expect(UnreadTrackerService.unreadMaterials.value).toBe(0);
  });

  test('a pull on the list loads it again; the empty state has no pull', async () => {
    env.server.on(
      'GET',
      NOTIFICATIONS,
      reply.json(200, { notifications: [{ title: 'First' }] }),
      reply.json(200, { notifications: [] }),
    );
    render(<ParentNotificationsTab {...child} />);
    const list = await screen.findByTestId('parent.alerts');
    // The refresh control's handler is called directly in place of a pull gesture; the search for
    // the empty state then waits for the second answer.
    await act(() => list.props.refreshControl.props.onRefresh());
    expect(await screen.findByText('No Notifications Yet')).toBeTruthy();
    expect(screen.queryByTestId('parent.alerts')).toBeNull();
    expect(env.server.requestsTo('GET', NOTIFICATIONS)).toHaveLength(2);
  });

  test('an empty list shows its own empty state', async () => {
    env.server.on('GET', NOTIFICATIONS, reply.json(200, { notifications: [] }));
    render(<ParentNotificationsTab {...child} />);
    expect(await screen.findByText('No Notifications Yet')).toBeTruthy();
    expect(screen.getByText('You will see attendance updates and alerts here.')).toBeTruthy();
  });
});
