/*
 * Runs the navigation helpers against a really rendered navigator and reads the stack back after
 * each step. The first test follows a result from the pushed page to its opener; the second checks
 * what remains after replacing.
 */
import {
  popPage,
  pushForResult,
  replacePage,
  replaceStack,
  setPageResult,
} from '@/navigation/navigation_actions';
import { navigationRef } from '@/navigation/navigator';

import { act, screen, waitFor } from '../../test/render';
import { currentPage, renderPage, stackRouteNames } from '../../test/render_page';

test('a pushed page resolves its opener with its result once it is gone, and only then', async () => {
  renderPage({ name: 'RoleSelection' });
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  let settled: unknown = 'pending';
  act(() => {
    // The promise is not awaited, as it stays pending until the page is removed.
    void pushForResult<string>({ name: 'ChangePassword' }).then((result) => (settled = result));
  });
  expect(stackRouteNames()).toEqual(['RoleSelection', 'ChangePassword']);
  const resultId = (currentPage()?.params as { resultId: string }).resultId;
  setPageResult(resultId, 'changed');
  // Lets pending promise callbacks run, so a result delivered too early would show up in the next
  // check.
  await act(async () => undefined);
  expect(settled).toBe('pending');
  act(() => popPage());
  await waitFor(() => expect(settled).toBe('changed'));
});

test('replacing a page and the whole stack leave nothing to go back to', async () => {
  renderPage({ name: 'Splash' });
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => replacePage({ name: 'RoleSelection' }));
  expect(stackRouteNames()).toEqual(['RoleSelection']);
  // Puts a second page on the stack, so the reset has more than one to remove.
  act(() => navigationRef.navigate('Login'));
  act(() => replaceStack({ name: 'AdminNavigation', params: { initialTab: 0 } }));
  expect(stackRouteNames()).toEqual(['AdminNavigation']);
  expect(navigationRef.canGoBack()).toBe(false);
  expect(screen.getByTestId('admin.shell')).toBeTruthy();
});
