import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { fullName } from '../tools/demo-server/seed';
import { BROWSER_HTTP_ERROR, e2eTest } from './harness';
import { settledScreenshot, signInToShell } from './ways_in';

const TEACHER = { username: 'teacher1', password: 'teacher123' };

/** Signs the teacher in through role selection and the staff sign-in, and opens the Profile tab. */
async function openTeacherProfile(page: Page, origin: string): Promise<void> {
  await signInToShell(page, origin, TEACHER, 'teacher.shell');
  await page.getByTestId('bottom-nav.4').click();
  await page.getByTestId('profile.name').waitFor();
}

function visibleText(page: Page, text: string) {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

e2eTest(
  'a teacher sees the profile, edits the e-mail and logs out',
  async ({ page, server, origin }) => {
    await openTeacherProfile(page, origin);
    const user = server.state.data.users.find((u) => u.username === TEACHER.username)!;
    assert.equal(await page.getByTestId('profile.name').innerText(), fullName(user));
    assert.equal(
      await page.getByTestId('profile.row.school.value').innerText(),
      server.state.data.school.name,
    );
    await visibleText(page, 'OFF').waitFor();
    await settledScreenshot(page, 'profile--tab');

    // An address under a long top-level domain is accepted and saved.
    await page.getByTestId('profile.row.email.edit').click();
    await page.getByTestId('profile.edit.input').fill('  head.teacher@sagarmatha.school ');
    await settledScreenshot(page, 'profile--edit-dialog');
    await page.getByTestId('profile.edit.save').click();
    await visibleText(page, 'Email updated successfully').waitFor();
    await page
      .getByTestId('profile.row.email.value')
      .filter({ hasText: 'head.teacher@sagarmatha.school' })
      .waitFor();
    assert.equal(user.email, 'head.teacher@sagarmatha.school');

    await page.getByTestId('profile.logout').click();
    await visibleText(page, 'Are you sure you want to log out?').waitFor();
    await settledScreenshot(page, 'profile--logout-dialog');
    await page.getByTestId('profile.logout.confirm').click();
    await page.getByTestId('role.selection').waitFor();
    const stored = await page.evaluate(() => Object.keys(sessionStorage));
    assert.deepEqual(
      stored.filter((key) => /token/.test(key)),
      [],
    );
    assert.deepEqual(
      server.requests.list().filter((r) => r.path === '/api/v1/auth/logout/'),
      [],
    );
  },
);

e2eTest(
  "a password change with a wrong current password shows the server's message",
  async ({ page, origin }) => {
    await openTeacherProfile(page, origin);
    await page.getByTestId('profile.change-password').click();
    await page.getByTestId('password.current').fill('not-my-password');
    await page.getByTestId('password.new').fill('a-new-password');
    await page.getByTestId('password.confirm').fill('a-new-password');
    await page.getByTestId('password.submit').click();
    await visibleText(page, 'Current password is incorrect.').waitFor();
    await settledScreenshot(page, 'profile--password-refused');
    assert.equal(await page.getByTestId('password.current').inputValue(), 'not-my-password');
    // Still signed in: back on the profile.
    await page.getByTestId('password.back').click();
    await page.getByTestId('profile.name').waitFor();
  },
  { allowConsoleErrors: [BROWSER_HTTP_ERROR] },
);
