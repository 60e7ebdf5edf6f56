// The way in: the splash, role selection, and the staff and parent sign-ins, against the stand-in
// server's seeded accounts.
import assert from 'node:assert/strict';

import { BROWSER_HTTP_ERROR, e2eTest } from './harness';
import { adminShell } from './screens/admin_shell';
import { login } from './screens/login';
import { parentLogin } from './screens/parent_login';
import { parentShell } from './screens/parent_shell';
import { roleSelection } from './screens/role_selection';
import { splash } from './screens/splash';
import { superAdminShell } from './screens/super_admin_shell';
import { teacherShell } from './screens/teacher_shell';
import { openRoleSelection, reachShell, staffSignIn } from './ways_in';

/** The shells are still filling in; their refused requests are not what these tests look at. */
const HTTP_ERRORS = { allowConsoleErrors: [BROWSER_HTTP_ERROR] };

e2eTest(
  'a wrong password shows the sign-in error and stays on the form',
  async ({ page, origin }) => {
    await openRoleSelection(page, origin);
    await staffSignIn(page, 'teacher1', 'not-the-password');
    const error = page.getByTestId(login.error);
    await error.waitFor();
    assert.match(await error.innerText(), /Invalid username or password/);
    assert.equal(await page.getByTestId(login.username).inputValue(), 'teacher1');
  },
  HTTP_ERRORS,
);

for (const [role, username, password, shell] of [
  ['teacher', 'teacher1', 'teacher123', teacherShell],
  ['school administrator', 'schooladmin', 'admin123', adminShell],
  ['super administrator', 'superadmin', 'superadmin123', superAdminShell],
] as const) {
  e2eTest(
    `the ${role} signs in from role selection and lands in their shell`,
    async ({ page, origin }) => {
      await openRoleSelection(page, origin);
      await staffSignIn(page, username, password);
      await reachShell(page, shell);
      assert.equal(await page.getByTestId(roleSelection.screen).count(), 0);
    },
    HTTP_ERRORS,
  );
}

e2eTest(
  'a parent signs in with the registration number and date of birth and lands in the parent shell',
  async ({ page, origin }) => {
    await openRoleSelection(page, origin);
    await page.getByTestId(roleSelection.parent).click();
    await page.getByTestId(parentLogin.registration).fill('2076-001');
    // Typed as digits: the field lays them out as year-month-day.
    await page.getByTestId(parentLogin.dob).pressSequentially('20700315');
    assert.equal(await page.getByTestId(parentLogin.dob).inputValue(), '2070-03-15');
    await page.getByTestId(parentLogin.submit).click();
    await reachShell(page, parentShell);
    assert.equal(await page.getByTestId(parentLogin.screen).count(), 0);
  },
  HTTP_ERRORS,
);

e2eTest(
  'a stored sign-in skips role selection: after a reload the splash opens the shell',
  async ({ page, origin }) => {
    await openRoleSelection(page, origin);
    await staffSignIn(page, 'teacher1', 'teacher123');
    await reachShell(page, teacherShell);

    await page.reload();
    await page.getByTestId(splash.root).waitFor();
    await page.getByTestId(teacherShell.screen).waitFor();
    // Role selection has no way on without a press: had it shown, the shell could not have opened.
    assert.equal(await page.getByTestId(roleSelection.screen).count(), 0);
    assert.equal(await page.getByTestId(splash.root).count(), 0);
  },
  HTTP_ERRORS,
);
