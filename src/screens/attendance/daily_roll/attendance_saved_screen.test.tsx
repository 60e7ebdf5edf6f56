/*
 * Opens the confirmation above another page, then reads its texts or presses one of its buttons
 * and compares the routes left on the stack. Each test awaits the same helper first, since the
 * stack has to hold the opener before the confirmation is pushed.
 */
import { fireEvent, screen, within } from '@test/render';
import { currentPage, renderPage, stackRouteNames } from '@test/render_page';
import { act } from 'react';

import { pushPage } from '@/navigation/navigation_actions';

/**
 * The counts start at zero, so a test names only those it changes: with 28 present and 2 on leave,
 * absent stays 0.
 */
const SAVED = {
  className: 'Class 10 A',
  dateText: '(2082-1-5 BS)',
  present: 0,
  absent: 0,
  leave: 0,
};

/** The confirmation as the roll leaves it: in the roll's place, above the page that opened it. */
async function showConfirmation(counts: Partial<typeof SAVED> = {}) {
  renderPage({ name: 'AppUpdateSettings' });
  // The icon fonts of the page below load first.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  act(() => pushPage({ name: 'AttendanceSaved', params: { ...SAVED, ...counts } }));
}

test('shows the class, the date and the three counts, zeros included', async () => {
  await showConfirmation({ present: 28, leave: 2 });
  expect(screen.getByText('Attendance Saved!')).toBeOnTheScreen();
  expect(screen.getByText('Class 10 A • (2082-1-5 BS)')).toBeOnTheScreen();
  expect(within(screen.getByTestId('saved.present')).getByText('28')).toBeOnTheScreen();
  expect(within(screen.getByTestId('saved.absent')).getByText('0')).toBeOnTheScreen();
  expect(within(screen.getByTestId('saved.leave')).getByText('2')).toBeOnTheScreen();
});

test('"View Attendance" takes its place with the history, so back leads to the opener', async () => {
  await showConfirmation();
  fireEvent.press(screen.getByText('View Attendance'));
  // Two routes and not three: the history has replaced the confirmation instead of being pushed
  // above it.
  expect(stackRouteNames()).toEqual(['AppUpdateSettings', 'AttendanceHistory']);
  expect(currentPage()?.params).toBeUndefined();
});

test('"Back to Classes" closes it', async () => {
  await showConfirmation();
  fireEvent.press(screen.getByText('Back to Classes'));
  expect(stackRouteNames()).toEqual(['AppUpdateSettings']);
});
