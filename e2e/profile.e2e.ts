import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { fullName } from '../tools/demo-server/data/seed';
import { BROWSER_HTTP_ERROR, e2eTest } from './harness';
import { bottomNav } from './screens/bottom_nav';
import { changePassword } from './screens/change_password';
import { roleSelection } from './screens/role_selection';
import { teacherProfile } from './screens/teacher_profile';
import { teacherShell } from './screens/teacher_shell';
import { settledScreenshot, signInToShell } from './ways_in';

const TEACHER = { username: 'teacher1', password: 'teacher123' };

/** Signs the teacher in through role selection and the staff sign-in, and opens the Profile tab. */
async function openTeacherProfile(page: Page, origin: string): Promise<void> {
  await signInToShell(page, origin, TEACHER, teacherShell);
  await page.getByTestId(bottomNav.entry(4)).click();
  await page.getByTestId(teacherProfile.name).waitFor();
}

/**
 * Exact and visible matches only, since waiting on a locator fails when more than one element
 * fits.
 */
function visibleText(page: Page, text: string) {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

e2eTest(
  'a teacher sees the profile, edits the e-mail and logs out',
  async ({ page, server, origin }) => {
    await openTeacherProfile(page, origin);
    // This is the server's own record, not a copy, so the saved e-mail can be read from it further
    // down.
    const user = server.state.data.users.find((u) => u.username === TEACHER.username)!;
    assert.equal(await page.getByTestId(teacherProfile.name).innerText(), fullName(user));
    assert.equal(
      await page.getByTestId(teacherProfile.rowValue('school')).innerText(),
      server.state.data.school.name,
    );
    await visibleText(page, 'OFF').waitFor();
    await settledScreenshot(page, 'profile--tab');

    // An address under a long top-level domain is accepted and saved.
    await page.getByTestId(teacherProfile.rowEdit('email')).click();
    // The spaces at both ends must be trimmed before saving; the check on the stored address would
    // fail if one survived.
    await page.getByTestId(teacherProfile.editInput).fill('  head.teacher@sagarmatha.school ');
    await settledScreenshot(page, 'profile--edit-dialog');
    await page.getByTestId(teacherProfile.editSave).click();
    await visibleText(page, 'Email updated successfully').waitFor();
    await page
      .getByTestId(teacherProfile.rowValue('email'))
      .filter({ hasText: 'head.teacher@sagarmatha.school' })
      .waitFor();
    // The row's filter above accepts any text containing the address; this comparison is the exact
    // one.
    assert.equal(user.email, 'head.teacher@sagarmatha.school');

    await page.getByTestId(teacherProfile.logout).click();
    await visibleText(page, 'Are you sure you want to log out?').waitFor();
    await settledScreenshot(page, 'profile--logout-dialog');
    await page.getByTestId(teacherProfile.logoutConfirm).click();
    await page.getByTestId(roleSelection.screen).waitFor();
    // Read after role selection shows, when the logout has finished its work in the page. Only key
    // names leave the browser, not their values.
    const stored = await page.evaluate(() => Object.keys(sessionStorage));
    // Comparing lists instead of counting makes a failure print the names of the keys left behind.
    assert.deepEqual(
      stored.filter((key) => /token/.test(key)),
      [],
    );
    assert.equal(server.requests.list().filter((r) => r.path === '/api/v1/auth/logout/').length, 1);
  },
);

e2eTest(
  "a password change with a wrong current password shows the server's message",
  async ({ page, origin }) => {
    await openTeacherProfile(page, origin);
    await page.getByTestId(teacherProfile.changePassword).click();
    await page.getByTestId(changePassword.current).fill('not-my-password');
    await page.getByTestId(changePassword.new).fill('a-new-password');
    await page.getByTestId(changePassword.confirm).fill('a-new-password');
    await page.getByTestId(changePassword.submit).click();
    await visibleText(page, 'Current password is incorrect.').waitFor();
    await settledScreenshot(page, 'profile--password-refused');
    // The refusal keeps what was typed, so the user can correct one field without filling in all
    // three again.
    assert.equal(await page.getByTestId(changePassword.current).inputValue(), 'not-my-password');
    // Still signed in: back on the profile.
    await page.getByTestId(changePassword.back).click();
    // A refusal that ended the session would land elsewhere, and this wait would time out.
    await page.getByTestId(teacherProfile.name).waitFor();
  },
  { allowConsoleErrors: [BROWSER_HTTP_ERROR] },
);
