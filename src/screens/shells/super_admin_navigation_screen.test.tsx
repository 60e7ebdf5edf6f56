import { fireEvent, screen } from '@test/render';
import { renderPage } from '@test/render_page';

import { appClosed, pressFakeBackButton } from '@/platform/back_button/fake';

// Each tab stands in as a button that counts its presses (a rebuilt tab would show 0 again).
jest.mock('@/screens/super_admin/super_admin_dashboard_tab', () => ({
  SuperAdminDashboardTab: jest.requireActual('@test/shell_tab_stand_ins').countingTab('dashboard'),
}));
jest.mock('@/screens/super_admin/super_admin_schools_tab', () => ({
  SuperAdminSchoolsTab: jest.requireActual('@test/shell_tab_stand_ins').countingTab('schools'),
}));
jest.mock('@/screens/super_admin/super_admin_tickets_tab', () => ({
  SuperAdminTicketsTab: jest.requireActual('@test/shell_tab_stand_ins').countingTab('tickets'),
}));
jest.mock('@/screens/super_admin/super_admin_profile_tab', () => ({
  SuperAdminProfileTab: jest.requireActual('@test/shell_tab_stand_ins').countingTab('profile'),
}));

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

  fireEvent.press(screen.getByTestId('shell.tab.0'));
  expect(screen.getByText('dashboard pressed 1')).toBeOnTheScreen();
});
