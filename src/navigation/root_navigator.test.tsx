/*
 * Mounts the real route table with one page whose import fails, and checks that the failure view
 * offers both a retry and a way back to the page beneath.
 */
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor } from '@test/render';
import { stackRouteNames } from '@test/render_page';
import React from 'react';

import { UNREACHABLE } from '@/api/api_client';
import { navigationRef } from '@/navigation/navigator';
import { RootNavigator } from '@/navigation/root_navigator';

// The page's code cannot be had, as a chunk of the web export cannot be fetched with the server down.
jest.mock('@/screens/profile/change_password_screen', () => {
  // The route table imports this module only when the page opens, so the throw rejects that import
  // and leaves this test's own imports intact.
  throw new Error('Loading chunk failed');
});

test('a page whose code cannot be fetched keeps its back arrow, which leaves the failure', async () => {
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Starting at index 1 puts RoleSelection beneath the failing page; with nothing beneath, the
  // failure frame would get no back handler.
  render(
    <NavigationContainer
      ref={navigationRef}
      initialState={{ index: 1, routes: [{ name: 'RoleSelection' }, { name: 'ChangePassword' }] }}
    >
      <RootNavigator />
    </NavigationContainer>,
  );
  await screen.findByText(UNREACHABLE);
  expect(screen.getByText('Retry')).toBeTruthy();

  fireEvent.press(screen.getByTestId('page.failure.back'));
  await waitFor(() => expect(stackRouteNames()).toEqual(['RoleSelection']));
  quiet.mockRestore();
});
