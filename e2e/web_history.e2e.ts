// The web build keeps the browser's history: a teacher's pages come and go with the browser's back and
// forward buttons, a reload goes through the start-up decision, on the shell the back button keeps the
// phone's rules (the first tab, then the exit question) instead of leaving the app, and after a
// sign-out neither button leads back into the teacher's pages.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { BROWSER_HTTP_ERROR, e2eTest } from './harness';
import { attendanceHistory } from './screens/attendance_history';
import { bottomNav } from './screens/bottom_nav';
import { exitDialog } from './screens/exit_dialog';
import { myClasses } from './screens/my_classes';
import { roleSelection } from './screens/role_selection';
import { splash } from './screens/splash';
import { teacherHome } from './screens/teacher_home';
import { teacherProfile } from './screens/teacher_profile';
import { teacherShell } from './screens/teacher_shell';
import { settledScreenshot, signInToShell } from './ways_in';

const TEACHER = { username: 'teacher1', password: 'teacher123' };
/** The shell's other tabs are still filling in; their refused requests are not looked at here. */
const OPTIONS = { allowConsoleErrors: [BROWSER_HTTP_ERROR], timeout: 90_000 };

const pathOf = (page: Page) => new URL(page.url()).pathname;

async function signInToHome(page: Page, origin: string): Promise<void> {
  await signInToShell(page, origin, TEACHER, teacherShell);
  await page.getByTestId(teacherHome.content).waitFor();
}

e2eTest(
  "a teacher's attendance history comes and goes with the browser's back and forward",
  async ({ page, origin }) => {
    await signInToHome(page, origin);
    assert.equal(pathOf(page), '/teacher');
    await page.getByTestId(teacherHome.manage).click();
    await page.getByTestId(myClasses.content).waitFor();
    assert.equal(pathOf(page), '/teacher/classes');
    await page.getByTestId(myClasses.classHistory(0)).click();
    const calendar = page.getByTestId(attendanceHistory.calendar);
    await calendar.waitFor();
    assert.equal(pathOf(page), '/attendance/history');
    await settledScreenshot(page, 'web-history--history');

    await page.goBack();
    await calendar.waitFor({ state: 'detached' });
    await page.getByTestId(myClasses.content).waitFor();
    assert.equal(pathOf(page), '/teacher/classes');

    await page.goForward();
    await calendar.waitFor();
    assert.equal(pathOf(page), '/attendance/history');

    // A reload keeps no page behind the sign-in: the start-up decision opens the teacher's home.
    await page.reload();
    await page.getByTestId(teacherHome.content).waitFor();
    assert.equal(await calendar.count(), 0);
    assert.equal(pathOf(page), '/teacher');
  },
  OPTIONS,
);

e2eTest(
  "on the teacher's shell the browser's back goes to the first tab, then asks before leaving",
  async ({ page, origin }) => {
    // The page the browser showed before the app, where "Exit" leads.
    await page.goto('data:text/html,<p id="before">before the app</p>');
    await signInToHome(page, origin);
    await page.getByTestId(bottomNav.entry(3)).click();
    await page.getByTestId(teacherShell.tab(3)).waitFor();

    await page.goBack();
    await page.getByTestId(teacherShell.tab(0)).waitFor();
    assert.ok(await page.getByTestId(teacherShell.tab(3)).isHidden());
    assert.equal(await page.getByTestId(exitDialog.dialog).count(), 0);

    await page.goBack();
    await page.getByTestId(exitDialog.dialog).waitFor();
    await settledScreenshot(page, 'web-history--exit-question');
    await page.getByTestId(exitDialog.cancel).click();
    await page.getByTestId(exitDialog.dialog).waitFor({ state: 'detached' });
    await page.getByTestId(teacherHome.content).waitFor();
    assert.equal(pathOf(page), '/teacher');

    // The question comes again; "Exit" leaves the app for the page before it, as far as a page can.
    await page.goBack();
    await page.getByTestId(exitDialog.dialog).waitFor();
    await page.getByTestId(exitDialog.confirm).click();
    await page.locator('#before').waitFor();
  },
  OPTIONS,
);

e2eTest(
  "after a sign-out the browser's forward and back never lead into the teacher's pages",
  async ({ page, origin }) => {
    await signInToHome(page, origin);
    await page.getByTestId(teacherHome.manage).click();
    await page.getByTestId(myClasses.content).waitFor();
    await page.goBack();
    await page.getByTestId(myClasses.content).waitFor({ state: 'detached' });
    await page.getByTestId(bottomNav.entry(4)).click();
    await page.getByTestId(teacherProfile.logout).click();
    await page.getByTestId(teacherProfile.logoutConfirm).click();
    await page.getByTestId(roleSelection.screen).waitFor();

    // The entry of My Classes is still ahead in the browser's history: stepping to it starts afresh.
    for (const step of [() => page.goForward(), () => page.goBack()]) {
      await step();
      await page.getByTestId(splash.root).waitFor();
      await page.getByTestId(roleSelection.screen).waitFor();
      assert.equal(await page.getByTestId(teacherShell.screen).count(), 0);
      assert.equal(await page.getByTestId(myClasses.content).count(), 0);
      assert.equal(pathOf(page), '/role');
    }
  },
  OPTIONS,
);
