/*
 * Renders the role choice in the test navigator and follows a tap on either card to the page it
 * leads to. What was stored before the tap decides the parent card's outcome: without a complete
 * session the parent sign-in is pushed, with one the stack is replaced by the parent shell, or by
 * the unlock screen when the app lock is on. The route names on the stack tell a push from a
 * replacement, and the current page's params show what was read from storage.
 */
import '@test/stand_ins/way_in_pages';

import { fireEvent, screen, waitFor } from '@test/render';
import { currentPage, renderPage, stackRouteNames } from '@test/render_page';

import { ApiService } from '@/api/api_service';
import { navigationRef } from '@/navigation/navigator';
import * as preferences from '@/platform/preferences';
import * as secureStorage from '@/platform/secure_storage';

const STUDENT = { id: 5, name: 'Aarav Shrestha' };

/**
 * Waits for the navigator to report ready, since the taps and stack checks that follow act on it.
 */
async function openRoleSelection() {
  renderPage({ name: 'RoleSelection' });
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
}

test('shows the two roles', async () => {
  await openRoleSelection();
  expect(screen.getByText('Continue As')).toBeTruthy();
  expect(screen.getByText('Select your role to access the Pelorin portal')).toBeTruthy();
  // The title and the action label run together because the option's empty subtitle renders no
  // text between them. With `exact: false` the expected string may be a part of the card's
  // content.
  expect(screen.getByTestId('role.staff')).toHaveTextContent(
    'Teacher / AdminLOGIN AS TEACHER / ADMIN',
    { exact: false },
  );
  expect(screen.getByTestId('role.parent')).toHaveTextContent(
    'Parent / StudentCONTINUE AS PARENT / STUDENT',
    { exact: false },
  );
});

test('the staff card opens the staff sign-in as a page on top', async () => {
  await openRoleSelection();
  fireEvent.press(screen.getByTestId('role.staff'));
  expect(await screen.findByTestId('login.screen')).toBeTruthy();
  expect(stackRouteNames()).toEqual(['RoleSelection', 'Login']);
});

describe('the parent card', () => {
  test.each([
    ['no stored session', async () => undefined],
    [
      'a registration number without a date of birth',
      () => secureStorage.setItem('parent_reg_no', '2076-001'),
    ],
  ])('with %s opens the parent sign-in on top; back returns', async (_, store) => {
    // The store step has to come before the tap, because the tap is what reads the session.
    await store();
    await openRoleSelection();
    fireEvent.press(screen.getByTestId('role.parent'));
    expect(await screen.findByTestId('parent.login')).toBeTruthy();
    expect(stackRouteNames()).toEqual(['RoleSelection', 'ParentLogin']);
    fireEvent.press(screen.getByTestId('parent.login.back'));
    await waitFor(() => expect(stackRouteNames()).toEqual(['RoleSelection']));
  });

  test.each([
    ['its student record', STUDENT, { studentId: 5, student: STUDENT }],
    ['an unreadable student record', null, { studentId: null, student: null }],
  ])(
    'with a stored session and %s opens the parent shell as the only page',
    async (_, student, expected) => {
      await new ApiService().saveParentSession(student ?? {}, '2076-001', '2070-03-15');
      // Overwrites just the student record after a full save, so the registration number and date
      // of birth stay readable. The shell still opens, with `studentId` and `student` both null.
      if (student === null) await secureStorage.setItem('parent_student_data', 'not json');
      await openRoleSelection();
      fireEvent.press(screen.getByTestId('role.parent'));
      expect(await screen.findByTestId('parent.shell')).toBeTruthy();
      expect(currentPage()?.params).toEqual({
        registrationNumber: '2076-001',
        dateOfBirth: '2070-03-15',
        ...expected,
      });
      expect(stackRouteNames()).toEqual(['ParentMainNavigation']);
    },
  );

  test('with a stored session and the app lock on opens the shell behind the unlock screen', async () => {
    await new ApiService().saveParentSession(STUDENT, '2076-001', '2070-03-15');
    // The lock is set up in two places: the switch in the preferences and the PIN hash in secure
    // storage.
    await preferences.setBool('app_lock_enabled', true);
    await secureStorage.setItem('app_lock_pin_hash', 'hash');
    await openRoleSelection();
    fireEvent.press(screen.getByTestId('role.parent'));
    expect(await screen.findByTestId('applock.screen')).toBeTruthy();
    // The shell is not on the stack yet; it travels as the `next` param of the unlock page, which
    // opens in its place.
    expect(stackRouteNames()).toEqual(['AppLock']);
    expect(currentPage()?.params).toMatchObject({
      mode: 'unlock',
      next: { name: 'ParentMainNavigation', params: { studentId: 5 } },
    });
  });
});
