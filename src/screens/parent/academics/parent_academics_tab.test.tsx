import { act, fireEvent, render, screen, waitFor } from '@test/render';
import React from 'react';

import { CacheService } from '@/services/cache_service';
import { UnreadTrackerService } from '@/services/unread_tracker_service';
import { AppStateScope, readNotificationState } from '@/state/app_state_scope';

import { ParentAcademicsTab } from './parent_academics_tab';

// Each sub-page stands in as its name and the child it was given.
jest.mock('./academics_pages', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    AcademicsPage: ({ kind, registrationNumber }: { kind: string; registrationNumber: string }) =>
      createElement(Text, { testID: 'academics.page' }, `${kind} of ${registrationNumber}`),
  };
});

const child = { registrationNumber: '2076-001', dateOfBirth: '2070-03-15' };
const counters = {
  assignments: UnreadTrackerService.unreadAssignments,
  notices: UnreadTrackerService.unreadNotices,
  materials: UnreadTrackerService.unreadMaterials,
};

/** The lists reported these totals, none of them seen yet. */
async function reported(assignments: number, notices: number, materials: number) {
  await CacheService.clearAll();
  await UnreadTrackerService.updateAssignmentsCount(assignments);
  await UnreadTrackerService.updateNoticesCount(notices);
  await UnreadTrackerService.updateMaterialsCount(materials);
}

const badge = (kind: string) => screen.queryByTestId(`parent.academics.badge.${kind}`);
const value = () => ({
  assignments: counters.assignments.value,
  notices: counters.notices.value,
  materials: counters.materials.value,
});

test('badges: none for 0, the number up to 9, "9+" from 10', async () => {
  await reported(0, 5, 12);
  render(<ParentAcademicsTab {...child} />);
  expect(badge('assignments')).toBeNull();
  expect(badge('notices')).toHaveTextContent('5');
  expect(badge('materials')).toHaveTextContent('9+');
  await act(() => UnreadTrackerService.updateNoticesCount(9));
  expect(badge('notices')).toHaveTextContent('9');
});

test('the first sub-tab is marked read after the first frame; the others only when selected', async () => {
  await reported(3, 4, 6);
  render(<ParentAcademicsTab {...child} />);
  expect(screen.getByTestId('academics.page')).toHaveTextContent('assignments of 2076-001');
  await waitFor(() => expect(value()).toEqual({ assignments: 0, notices: 4, materials: 6 }));

  // Materials from Assignments: marked once the slide has ended; Notices, passed over, is not.
  fireEvent.press(screen.getByTestId('parent.academics.tab.materials'));
  expect(screen.getByTestId('academics.page')).toHaveTextContent('materials of 2076-001');
  expect(counters.materials.value).toBe(6);
  await waitFor(() => expect(counters.materials.value).toBe(0));
  expect(counters.notices.value).toBe(4);

  fireEvent.press(screen.getByTestId('parent.academics.tab.notices'));
  await waitFor(() => expect(counters.notices.value).toBe(0));
  expect(badge('notices')).toBeNull();
});

test('a tab left before its slide ends is not marked', async () => {
  await reported(0, 4, 6);
  render(<ParentAcademicsTab {...child} />);
  fireEvent.press(screen.getByTestId('parent.academics.tab.notices'));
  fireEvent.press(screen.getByTestId('parent.academics.tab.materials'));
  await waitFor(() => expect(counters.materials.value).toBe(0));
  expect(counters.notices.value).toBe(4);
});

test('a marking seen before a later total leaves only the new items unread', async () => {
  await reported(0, 4, 0);
  render(<ParentAcademicsTab {...child} />);
  fireEvent.press(screen.getByTestId('parent.academics.tab.notices'));
  await waitFor(() => expect(counters.notices.value).toBe(0));
  await act(() => UnreadTrackerService.updateNoticesCount(6));
  expect(badge('notices')).toHaveTextContent('2');
});

test('inside the app-state scope the marking goes through its notification state', async () => {
  await reported(2, 4, 0);
  render(
    <AppStateScope>
      <ParentAcademicsTab {...child} />
    </AppStateScope>,
  );
  const told = jest.fn();
  readNotificationState().subscribe(told);
  fireEvent.press(screen.getByTestId('parent.academics.tab.notices'));
  await waitFor(() => expect(counters.notices.value).toBe(0));
  expect(told).toHaveBeenCalled();
});

test('a new child’s page starts on Assignments and marks them read again', async () => {
  await reported(2, 0, 0);
  const view = render(<ParentAcademicsTab key="first" {...child} />);
  fireEvent.press(screen.getByTestId('parent.academics.tab.notices'));
  await waitFor(() => expect(counters.assignments.value).toBe(0));
  await act(() => UnreadTrackerService.updateAssignmentsCount(5));
  view.rerender(
    <ParentAcademicsTab key="second" registrationNumber="2078-001" dateOfBirth="2072-11-05" />,
  );
  expect(screen.getByTestId('academics.page')).toHaveTextContent('assignments of 2078-001');
  await waitFor(() => expect(counters.assignments.value).toBe(0));
});
