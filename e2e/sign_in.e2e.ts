// The way in: the splash, role selection, and the staff and parent sign-ins, against the stand-in
// server's seeded accounts.
import assert from 'node:assert/strict';

import { BROWSER_HTTP_ERROR, e2eTest } from './harness';
import { openRoleSelection, staffSignIn } from './ways_in';

/** The shells are still filling in; their refused requests are not what these tests look at. */
const HTTP_ERRORS = { allowConsoleErrors: [BROWSER_HTTP_ERROR] };

e2eTest(
  'a wrong password shows the sign-in error and stays on the form',
  async ({ page, origin }) => {
    await openRoleSelection(page, origin);
    await staffSignIn(page, 'teacher1', 'not-the-password');
    const error = page.getByTestId('login.error');
    await error.waitFor();
    assert.match(await error.innerText(), /Invalid username or password/);
    assert.equal(await page.getByTestId('login.username').inputValue(), 'teacher1');
  },
  HTTP_ERRORS,
);

for (const [role, username, password, shell] of [
  ['teacher', 'teacher1', 'teacher123', 'teacher.shell'],
  ['school administrator', 'schooladmin', 'admin123', 'admin.shell'],
  ['super administrator', 'superadmin', 'superadmin123', 'superadmin.shell'],
] as const) {
  e2eTest(
    `the ${role} signs in from role selection and lands in their shell`,
    async ({ page, origin }) => {
      await openRoleSelection(page, origin);
      await staffSignIn(page, username, password);
      await page.getByTestId(shell).waitFor();
      assert.equal(await page.getByTestId('role.selection').count(), 0);
    },
    HTTP_ERRORS,
  );
}

e2eTest(
  'a parent signs in with the registration number and date of birth and lands in the parent shell',
  async ({ page, origin }) => {
    await openRoleSelection(page, origin);
    await page.getByTestId('role.parent').click();
    await page.getByTestId('parent.login.registration').fill('2076-001');
    // Typed as digits: the field lays them out as year-month-day.
    await page.getByTestId('parent.login.dob').pressSequentially('20700315');
    assert.equal(await page.getByTestId('parent.login.dob').inputValue(), '2070-03-15');
    await page.getByTestId('parent.login.submit').click();
    await page.getByTestId('parent.shell').waitFor();
    assert.equal(await page.getByTestId('parent.login').count(), 0);
  },
  HTTP_ERRORS,
);

e2eTest(
  'a stored sign-in skips role selection: after a reload the splash opens the shell',
  async ({ page, origin }) => {
    await openRoleSelection(page, origin);
    await staffSignIn(page, 'teacher1', 'teacher123');
    await page.getByTestId('teacher.shell').waitFor();

    await page.reload();
    await page.getByTestId('app.root').waitFor();
    await page.getByTestId('teacher.shell').waitFor();
    // Role selection has no way on without a press: had it shown, the shell could not have opened.
    assert.equal(await page.getByTestId('role.selection').count(), 0);
    assert.equal(await page.getByTestId('app.root').count(), 0);
  },
  HTTP_ERRORS,
);
