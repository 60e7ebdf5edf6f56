/*
 * Runs the splash in the test navigator, from its first frame to the page that takes its place.
 * Sign-ins and the lock are written to storage before rendering, because the splash starts its
 * checks as soon as it mounts. The first group moves fake timers through the 2400 ms minimum stay;
 * the staff group talks to a local HTTP server and waits in real time.
 */
import '@test/stand_ins/way_in_pages';

import { reply, TestServer } from '@test/http_test_server';
import { act, render, screen } from '@test/render';
import { currentPage, renderPage, stackRouteNames } from '@test/render_page';

import { ApiService } from '@/api/api_service';
import { navigationRef } from '@/navigation/navigator';
import * as preferences from '@/platform/preferences';
import * as secureStorage from '@/platform/secure_storage';

import { isSplashDestination, SplashEntranceLayout } from './splash_transition';

const STUDENT = { id: 5, name: 'Aarav Shrestha', class_name: 'Class 6 A' };

/**
 * Stores a complete parent session through the same service the splash reads it with.
 */
async function storeParentSession() {
  await new ApiService().saveParentSession(STUDENT, '2076-001', '2070-03-15');
}

describe('the splash', () => {
  // Fake timers let the tests stop one millisecond before the hand-over and then cross it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('shows the brand and, with no sign-in, opens role selection 2400 ms after it started', async () => {
    renderPage({ name: 'Splash' });
    expect(screen.getByTestId('app.root')).toHaveTextContent(
      'PelorinA Complete School Management Software',
    );
    // At 2399 ms the checks have long ended, yet the splash is still the only route; the one
    // millisecond after this completes the minimum stay.
    await act(() => jest.advanceTimersByTimeAsync(2_399));
    expect(stackRouteNames()).toEqual(['Splash']);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(await screen.findByTestId('role.selection')).toBeTruthy();
    expect(stackRouteNames()).toEqual(['RoleSelection']);
  });

  test('a stored parent session opens the parent shell in place of the splash, for good', async () => {
    await storeParentSession();
    renderPage({ name: 'Splash' });
    await act(() => jest.advanceTimersByTimeAsync(2_400));
    expect(await screen.findByTestId('parent.shell')).toBeTruthy();
    expect(currentPage()).toMatchObject({
      name: 'ParentMainNavigation',
      params: {
        studentId: 5,
        registrationNumber: '2076-001',
        dateOfBirth: '2070-03-15',
        student: STUDENT,
      },
    });
    expect(stackRouteNames()).toEqual(['ParentMainNavigation']);
    // The splash's route was replaced, not covered, so there is nothing to go back to.
    expect(navigationRef.canGoBack()).toBe(false);
    // The new route's key was recorded during the hand-over, which is what gives this page its
    // entrance.
    expect(isSplashDestination(currentPage()!.key)).toBe(true);
  });

  test('with the app lock on, a stored session opens behind the unlock screen', async () => {
    await storeParentSession();
    // Both the switch and a stored PIN hash are put in place before the splash renders, so its
    // lock check finds the lock on.
    await preferences.setBool('app_lock_enabled', true);
    await secureStorage.setItem('app_lock_pin_hash', 'hash');
    renderPage({ name: 'Splash' });
    await act(() => jest.advanceTimersByTimeAsync(2_400));
    expect(await screen.findByTestId('applock.screen')).toBeTruthy();
    expect(currentPage()).toMatchObject({
      name: 'AppLock',
      params: { mode: 'unlock', next: { name: 'ParentMainNavigation' } },
    });
  });

  test('only the page that replaced the splash enters faded and scaled down', async () => {
    renderPage({ name: 'Splash' });
    await act(() => jest.advanceTimersByTimeAsync(2_400));
    // The key is made up during the hand-over, so it has to be read from the page that is open
    // now.
    const { key } = currentPage()!;
    render(
      <SplashEntranceLayout route={{ key: 'another page' }}>
        <></>
      </SplashEntranceLayout>,
    );
    // A key that was not recorded gets its children back without the animated wrapper.
    expect(screen.queryByTestId('splash.entrance')).toBeNull();
    render(
      <SplashEntranceLayout route={{ key }}>
        <></>
      </SplashEntranceLayout>,
    );
    // The entrance itself runs on the native animation driver, which Jest does not drive.
    expect(screen.getByTestId('splash.entrance')).toHaveStyle({
      opacity: 0,
      transform: [{ scale: 0.96 }],
    });
  });
});

describe('the splash with a staff sign-in', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await TestServer.start();
  });
  afterAll(() => server.stop());

  test('opens the shell of the signed-in role; the parent session stays stored', async () => {
    // The host has to point at the test server before the splash mounts and checks the sign-in
    // there.
    ApiService.setServerHost(server.url);
    server.on('GET', '/api/v1/auth/me/', reply.json(200, { id: 1, role: 'SCHOOL_ADMIN' }));
    await new ApiService().saveTokens('a1', 'r1');
    await storeParentSession();
    renderPage({ name: 'Splash' });
    // The limit is raised to five seconds because the 2400 ms stay passes in real time, longer
    // than the one second `findBy` waits by default.
    expect(await screen.findByTestId('admin.shell', {}, { timeout: 5_000 })).toBeTruthy();
    expect(stackRouteNames()).toEqual(['AdminNavigation']);
    // Checked once for the sign-in, fetched once more for the role.
    expect(server.requestsTo('GET', '/api/v1/auth/me/')).toHaveLength(2);
    // The staff sign-in wins for this start without clearing the parent session, so both stay
    // stored side by side.
    expect(await new ApiService().getParentSession()).not.toBeNull();
  });
});
