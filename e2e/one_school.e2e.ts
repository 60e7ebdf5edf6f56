// One school across roles, against the stand-in server on a school day: the administrator sends a
// notice to a class and marks one of its students absent on the administrator's roll; that student's
// parent then finds the notice among the notices and the alerts, and the absence in the calendar.
import assert from 'node:assert/strict';

import { bsDateKey } from '../src/platform/bs_calendar';
import { classRoster, rollOn } from '../tools/demo-server/data/attendance_data';
import { BROWSER_HTTP_ERROR, e2eTest } from './harness';
import { adminNotices } from './screens/admin_manage';
import { adminRoll } from './screens/admin_roll';
import { adminDashboard, adminShell } from './screens/admin_shell';
import { bottomNav } from './screens/bottom_nav';
import { messageBar } from './screens/message_bar';
import { parentAcademics, parentAlerts, parentAttendance } from './screens/parent_portal';
import { standardBottomBar } from './screens/standard_bottom_bar';
import { pinServerToSchoolDay } from './server_clock';
import { parentSignIn, settledScreenshot, signInToShell } from './ways_in';

const ADMIN = { username: 'schooladmin', password: 'admin123' };
/**
 * The title is what the parent's pages are searched for later; the body is typed but not looked
 * for.
 */
const NOTICE = { title: 'Class Photo on Sunday', body: 'Come in the full school uniform.' };
/** The admin's tabs open with the shell and may answer some requests with errors. */
const OPTIONS = { allowConsoleErrors: [BROWSER_HTTP_ERROR], timeout: 120_000 };

// Two browser contexts share one server: the administrator's steps must be finished and stored
// before the parent signs in, as the parent's pages are checked for what those steps left behind.
e2eTest(
  "a notice and an absence the administrator records reach the student's parent",
  async ({ page, origin, server, context }) => {
    const { day, noon, restore } = pinServerToSchoolDay(server);
    try {
      // The page's clock is set before anything is loaded, so the app starts on the same school
      // day as the server.
      await page.clock.install({ time: noon });
      const { data } = server.state;
      // The administrator's roll opens on the school's first class; its first student is marked.
      const schoolClass = [...data.classes].sort((a, b) => a.numericLevel - b.numericLevel)[0];
      // The test takes the roster's first student to be row 0 of the roll; the wait for the first
      // name in that row, before the mark is set, checks this.
      const student = classRoster(data, schoolClass.id)[0];

      await signInToShell(page, origin, ADMIN, adminShell);
      await page.getByTestId(standardBottomBar.entry(2)).click();
      await page.getByTestId(adminNotices.list).waitFor();
      await page.getByTestId(adminNotices.send).click();
      await page.getByTestId(adminNotices.sheetForm).waitFor();
      await page.getByTestId(adminNotices.sheetTitle).fill(NOTICE.title);
      await page.getByTestId(adminNotices.sheetBody).fill(NOTICE.body);
      await page.getByTestId(adminNotices.audience('CLASS')).click();
      await page.getByTestId(adminNotices.classMenu).click();
      // Chosen by id, so the notice goes to the very class whose student's parent looks for it.
      await page.getByTestId(adminNotices.classChoice(schoolClass.id)).click();
      await page.getByTestId(adminNotices.sheetSend).click();
      await page
        .getByTestId(messageBar.bar)
        .filter({ hasText: 'Notification sent successfully!' })
        .waitFor();

      await page.getByTestId(standardBottomBar.entry(0)).click();
      await page.getByTestId(adminDashboard.takeAttendance).click();
      await page.getByTestId(adminRoll.row(0)).getByText(student.firstName).first().waitFor();
      await page.getByTestId(adminRoll.rowMark(0, 'A')).click();
      await page.getByTestId(adminRoll.save).click();
      await page.getByText('Attendance saved successfully!', { exact: true }).waitFor();
      // The message only tells what the app reports, so the mark is also read from the server's
      // own state. A roll missing for that day gives undefined and fails the comparison.
      assert.equal(
        rollOn(server.state, schoolClass.id, bsDateKey(day))?.marks.get(student.id),
        'A',
      );

      // The parent, on a device of their own.
      const parentContext = await context.browser()!.newContext({
        viewport: { width: 412, height: 915 },
      });
      try {
        // The harness takes its failure screenshot of `page`, so a failure from here on is
        // pictured with the administrator's page.
        const parent = await parentContext.newPage();
        // The clock set above belongs to the administrator's context; a new context starts with
        // the real time and needs its own.
        await parent.clock.install({ time: noon });
        await parentSignIn(parent, origin, student);
        await parent.getByTestId(parentAttendance.screen).waitFor();
        await parent.getByTestId(parentAttendance.day(day.day)).scrollIntoViewIfNeeded();
        // The marker is looked for under the pinned day's own id, so an absence on another day
        // would not satisfy it.
        await parent.getByTestId(`${parentAttendance.day(day.day)}.absent`).waitFor();
        await settledScreenshot(parent, 'one-school--parent-calendar');

        await parent.getByTestId(bottomNav.entry(1)).click();
        await parent.getByTestId(parentAcademics.tab('notices')).click();
        await parent.getByTestId(parentAcademics.notice(0)).getByText(NOTICE.title).waitFor();
        await settledScreenshot(parent, 'one-school--parent-notices');

        await parent.getByTestId(bottomNav.entry(4)).click();
        await parent.getByTestId(parentAlerts.item(0)).waitFor();
        const alerts = parent.getByTestId(parentAlerts.screen);
        // The same text may stand in more than one place among the alerts, and a wait on several
        // matches is an error in Playwright; `first()` settles for one.
        await alerts.getByText(NOTICE.title).first().waitFor();
        await alerts.getByText('Absent Today').first().waitFor();
        await settledScreenshot(parent, 'one-school--parent-alerts');
      } finally {
        // The harness closes only the context it made, so this one is closed here, also after a
        // failed step.
        await parentContext.close();
      }
    } finally {
      // The server runs on until the harness's `after` hook, so its time is put back here whether
      // the test passed or not.
      restore();
    }
  },
  OPTIONS,
);
