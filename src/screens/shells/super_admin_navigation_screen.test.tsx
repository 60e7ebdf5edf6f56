/*
 * Renders the super administrator's shell on its first tab and walks through it once: the labels,
 * a press on the dashboard, a switch to another tab, a back press and the return.
 */
import '@test/stand_ins/super_admin_shell_tabs';

import { fireEvent, screen } from '@test/render';
import { renderPage } from '@test/render_page';

import { appClosed, pressFakeBackButton } from '@/platform/back_button/fake';

test("four tabs kept alive; the back button is not the shell's", () => {
  renderPage({ name: 'SuperAdminNavigation', params: { initialTab: 0 } });
  expect(
    [0, 1, 2, 3].map((i) => screen.getByTestId(`shell.tab.${i}`).props.accessibilityLabel),
  ).toEqual(['Dashboard', 'Schools', 'Tickets', 'Profile']);
  fireEvent.press(screen.getByTestId('dashboard.counter'));
  fireEvent.press(screen.getByTestId('shell.tab.2'));
  expect(screen.getByText('tickets pressed 0')).toBeOnTheScreen();

  // With no page above the shell, back leaves the application at once: nothing here handles it.
  expect(pressFakeBackButton()).toBe(false);
  expect(screen.queryByText('Exit App')).toBeNull();
  expect(appClosed()).toBe(false);

  // The press made before the switch must still count, which needs the dashboard's state to
  // outlive being hidden.
  fireEvent.press(screen.getByTestId('shell.tab.0'));
  expect(screen.getByText('dashboard pressed 1')).toBeOnTheScreen();
});
