/*
 * Checks how the app reports a newer version, with the demo server's offersUpdate flag switched by
 * the tests. The first test checks by hand with the flag off and then on, so the same button leads
 * first to a message and then to the dialog. The second sets the flag before signing in, so the
 * offer comes as the shell opens. Both dismiss the dialog, and nothing is installed.
 */
import assert from 'node:assert/strict';

import { UPDATE_VERSION } from '../tools/demo-server/data/update_package';
import { e2eTest } from './harness';
import { appUpdates, updateDialog } from './screens/app_updates';
import { teacherShell } from './screens/teacher_shell';
import { settledScreenshot, signInToShell } from './ways_in';

const TEACHER = { username: 'teacher1', password: 'teacher123' };

e2eTest(
  'a teacher opens the update settings from the logo and checks for an update by hand',
  async ({ page, server, origin }) => {
    await signInToShell(page, origin, TEACHER, teacherShell);
    await page.getByTestId(teacherShell.title).click();
    await page.getByTestId(appUpdates.screen).waitFor();
    // The quiet check on opening: the stand-in publishes nothing newer yet.
    await page
      .getByTestId(appUpdates.info('Last Checked'))
      .filter({ hasNotText: 'Never' })
      .waitFor();
    // Read only once 'Last Checked' no longer says 'Never', so this is the result of a finished
    // check.
    assert.equal(await page.getByTestId(appUpdates.statusTitle).innerText(), 'App is Up to Date');
    assert.equal(await page.getByTestId(appUpdates.info('Current Version')).innerText(), '1.0.0');
    assert.equal(await page.getByTestId(appUpdates.info('Build Number')).innerText(), '1');
    await page.getByTestId(appUpdates.check).click();
    await page.getByText('Your app is up to date!').waitFor();
    await settledScreenshot(page, 'updates--settings-current');

    // Changes the server alone; the page learns of it through the next check.
    server.state.offersUpdate = true;
    await page.getByTestId(appUpdates.check).click();
    await page.getByTestId(updateDialog.dialog).waitFor();
    assert.equal(await page.getByTestId(updateDialog.title).innerText(), 'New Version Available!');
    await page
      .getByTestId(updateDialog.notes)
      .getByText(/^• Attendance history/)
      .waitFor();
    // The web build cannot install a package and says so in place of "Update Now".
    await page.getByTestId(updateDialog.webNote).waitFor();
    // count does not wait, so the note above has to be there first.
    assert.equal(await page.getByTestId(updateDialog.update).count(), 0);
    await settledScreenshot(page, 'updates--dialog');

    await page.getByTestId(updateDialog.later).click();
    await page.getByTestId(updateDialog.dialog).waitFor({ state: 'detached' });
    // Putting the update off closes the dialog, but the screen keeps what the check found.
    assert.equal(await page.getByTestId(appUpdates.statusTitle).innerText(), 'Update Available!');
    assert.equal(
      await page.getByTestId(appUpdates.info('Latest Version')).innerText(),
      UPDATE_VERSION,
    );
    await page.getByTestId(appUpdates.notes).waitFor();
    await settledScreenshot(page, 'updates--settings-available');
  },
);

e2eTest(
  'the teacher shell offers a published update when it opens',
  async ({ page, server, origin }) => {
    // Has to precede the sign-in, because the shell looks for an update on opening.
    server.state.offersUpdate = true;
    await signInToShell(page, origin, TEACHER, teacherShell);
    await page.getByTestId(updateDialog.dialog).waitFor();
    assert.equal(await page.getByText(`Version ${UPDATE_VERSION}`, { exact: true }).count(), 1);
    await page.getByTestId(updateDialog.later).click();
    await page.getByTestId(updateDialog.dialog).waitFor({ state: 'detached' });
    await page.getByTestId(teacherShell.screen).waitFor();
  },
);
