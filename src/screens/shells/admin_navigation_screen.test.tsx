/*
 * Runs the admin shell with tabs that show how often they were pressed, so a tab that lost its
 * state would be seen by its count. The tests cover how the tabs are built and kept, and the path
 * of the back button: from another tab to the Dashboard, then to the exit question, and away from
 * the shell once a page lies above it.
 */
import '@test/stand_ins/admin_shell_tabs';

import { MaterialCommunityIcons } from '@expo/vector-icons';
import { fireEvent, screen, waitFor } from '@test/render';
import { renderPage } from '@test/render_page';
import { act } from 'react';

import { pushPage } from '@/navigation/navigation_actions';
import {
  appClosed,
  backPressSubscriberCount,
  pressFakeBackButton,
} from '@/platform/back_button/fake';

// Icons load their font when first mounted and render again afterwards; loading it beforehand
// keeps that late update out of the tests.
beforeAll(() => MaterialCommunityIcons.loadFont());

function openShell() {
  renderPage({ name: 'AdminNavigation', params: { initialTab: 0 } });
}

test('builds the tab on screen first and every other tab right after, before any is chosen', async () => {
  openShell();
  expect(screen.getByText('dashboard pressed 0')).toBeOnTheScreen();
  expect(screen.queryByText('profile pressed 0')).toBeNull();
  for (const tab of ['events', 'notices', 'exams', 'profile']) {
    // These tabs are mounted but not on show, so hidden elements are included, and the query waits
    // because they come after the first render.
    expect(
      await screen.findByText(`${tab} pressed 0`, { includeHiddenElements: true }),
    ).toBeTruthy();
  }
});

test('shows the five tabs, keeps each as it was and follows the dashboard shortcut', async () => {
  openShell();
  await screen.findByTestId('notices.counter', { includeHiddenElements: true });
  expect(
    [0, 1, 2, 3, 4].map((i) => screen.getByTestId(`shell.tab.${i}`).props.accessibilityLabel),
  ).toEqual(['Dashboard', 'Events', 'Notices', 'Exam Portal', 'Profile']);
  fireEvent.press(screen.getByTestId('shell.tab.2'));
  fireEvent.press(screen.getByTestId('notices.counter'));
  fireEvent.press(screen.getByTestId('shell.tab.0'));
  fireEvent.press(screen.getByTestId('dashboard.shortcut'));
  expect(screen.getByText('exams pressed 0')).toBeOnTheScreen();
  expect(screen.getByTestId('shell.tab.3')).toBeSelected();
  // Notices was pressed once before two other tabs were shown; a count of 1 proves it was kept
  // mounted.
  fireEvent.press(screen.getByTestId('shell.tab.2'));
  expect(screen.getByText('notices pressed 1')).toBeOnTheScreen();
});

test('back on Notices shows the Dashboard, then asks; only "Exit" closes the app', () => {
  openShell();
  fireEvent.press(screen.getByTestId('shell.tab.2'));
  expect(pressFakeBackButton()).toBe(true);
  expect(screen.getByText('dashboard pressed 0')).toBeOnTheScreen();
  expect(screen.getByTestId('shell.tab.0')).toBeSelected();

  expect(pressFakeBackButton()).toBe(true);
  expect(screen.getByText('Are you sure you want to exit the application?')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('exit.cancel'));
  expect(appClosed()).toBe(false);

  // A back press while asking dismisses the question; the next one asks again.
  pressFakeBackButton();
  // The press before this one asked again after the cancel; this one finds the question open and
  // dismisses it.
  pressFakeBackButton();
  expect(appClosed()).toBe(false);
  pressFakeBackButton();
  fireEvent.press(screen.getByTestId('exit.confirm'));
  expect(appClosed()).toBe(true);
});

test('a page opened above the shell gets the back button', async () => {
  openShell();
  act(() => pushPage({ name: 'AppUpdateSettings' }));
  // The shell must give up its subscription once covered, or a back press would raise the exit
  // question beneath the new page.
  await waitFor(() => expect(backPressSubscriberCount()).toBe(0));
  expect(pressFakeBackButton()).toBe(false);
});
