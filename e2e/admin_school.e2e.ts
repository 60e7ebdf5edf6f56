// The school administrator's road through the school's attendance, against the stand-in server on a
// school day: the dashboard's figures, a roll corrected on the administrator's own roll page, a
// class's roll taken from the school attendance and seen by its teacher afterwards, the day before
// in the school attendance, and the classes list searched down to one class's roster.
import assert from 'node:assert/strict';

import type { Browser, Page } from 'playwright-core';

import { bsDateKey, bsNextDay, bsWeekday } from '../src/platform/bs_calendar';
import { bsTodayOf, classRoster, rollOn } from '../tools/demo-server/data/attendance_data';
import type { RunningDemoServer } from '../tools/demo-server/demo_server';
import { BROWSER_HTTP_ERROR, e2eTest } from './harness';
import { adminAnalytics } from './screens/admin_analytics';
import { adminClasses } from './screens/admin_classes';
import { adminRoll } from './screens/admin_roll';
import { adminDashboard, adminShell } from './screens/admin_shell';
import { attendanceSaved } from './screens/attendance_saved';
import { classRoster as rosterPage } from './screens/class_roster';
import { roll } from './screens/roll';
import { teacherHome } from './screens/teacher_home';
import { teacherShell } from './screens/teacher_shell';
import { noonOf, pinServerClock, pinServerToSchoolDay } from './server_clock';
import { settledScreenshot, signInToShell } from './ways_in';

const ADMIN = { username: 'schooladmin', password: 'admin123' };
const TEACHER = { username: 'teacher1', password: 'teacher123' };
/** Tabs of later subsystems open with the shell and may answer some requests with errors. */
const OPTIONS = { allowConsoleErrors: [BROWSER_HTTP_ERROR], timeout: 120_000 };

async function text(page: Page, testId: string): Promise<string> {
  return page.getByTestId(testId).innerText();
}

/** A second device on the same clock: the teacher signs in there and reads the home. */
async function teacherSees(browser: Browser, origin: string, noon: Date): Promise<string> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    await page.clock.install({ time: noon });
    await signInToShell(page, origin, TEACHER, teacherShell);
    await page.getByTestId(teacherHome.content).waitFor();
    return await page.getByTestId(teacherHome.classStatus(0)).innerText();
  } finally {
    await context.close();
  }
}

e2eTest(
  "the administrator reads the school's day, takes rolls from it and finds a class's roster",
  async ({ page, origin, server, context }) => {
    const { day, noon, restore } = pinServerToSchoolDay(server);
    try {
      const { data } = server.state;
      const today = bsDateKey(day);
      const teacher = data.users.find((user) => user.username === TEACHER.username)!;
      const teacherClass = data.classes.find((c) => c.classTeacherId === teacher.teacherId)!;
      await page.clock.install({ time: noon });

      await signInToShell(page, origin, ADMIN, adminShell);
      await page.getByTestId(adminDashboard.content).waitFor();
      assert.equal(await text(page, adminDashboard.school), data.school.name);
      assert.match(
        await text(page, adminDashboard.stat('students')),
        new RegExp(`${data.students.length}`),
      );
      assert.equal(await text(page, adminDashboard.attendancePill), 'No data');
      await settledScreenshot(page, 'admin-school--dashboard');

      // The administrator's own roll opens on the server's first class and today.
      await page.getByTestId(adminDashboard.takeAttendance).click();
      await page.getByTestId(adminRoll.row(0)).waitFor();
      await page.getByTestId(adminRoll.rowMark(0, 'A')).click();
      await page.getByTestId(adminRoll.rowMark(1, 'L')).click();
      assert.match(await text(page, adminRoll.count('absent')), /^1\b/);
      await settledScreenshot(page, 'admin-school--roll');
      await page.getByTestId(adminRoll.save).click();
      await page.getByText('Attendance saved successfully!', { exact: true }).waitFor();
      await settledScreenshot(page, 'admin-school--roll-saved');
      const savedElsewhere = data.classes.filter((c) => rollOn(server.state, c.id, today));
      assert.equal(savedElsewhere.length, 1);
      await page.getByTestId(adminRoll.back).click();

      // The school attendance of today: one class marked; the teacher's class is taken from it.
      await page.getByTestId(adminDashboard.analytics).click();
      await page.getByTestId(adminAnalytics.content).waitFor();
      assert.match(
        await text(page, adminAnalytics.marking),
        new RegExp(`1 of ${data.classes.length}`),
      );
      await page.getByTestId(adminAnalytics.today).waitFor();
      await settledScreenshot(page, 'admin-school--analytics');
      await page.getByTestId(adminAnalytics.search).fill(teacherClass.name.split(' ').at(-1)!);
      await settledScreenshot(page, 'admin-school--analytics-search');
      await page.getByTestId(adminAnalytics.classCard(0)).click();
      await page.locator(roll.everyRow('A')).first().waitFor();
      await page.locator(roll.everyRow('A')).first().click();
      await page.getByTestId(roll.save).click();
      await page.getByTestId(attendanceSaved.screen).waitFor();
      const taken = rollOn(server.state, teacherClass.id, today)!;
      assert.equal(taken.marks.size, classRoster(data, teacherClass.id).length);
      assert.equal(taken.recordedByRole, 'School Admin');
      await page.getByTestId(attendanceSaved.back).click();

      // Back on the school attendance, reloaded: two classes marked. Then the day before.
      await page.getByTestId(adminAnalytics.content).waitFor();
      await page
        .getByTestId(adminAnalytics.marking)
        .filter({ hasText: `2 of ${data.classes.length}` })
        .waitFor();
      const todayLabel = await text(page, adminAnalytics.dateLabel);
      await page.getByTestId(adminAnalytics.previousDay).click();
      await page.getByTestId(adminAnalytics.content).waitFor();
      await page.waitForFunction(
        ([id, label]) => document.querySelector(`[data-testid="${id}"]`)?.textContent !== label,
        [adminAnalytics.dateLabel, todayLabel],
      );
      assert.equal(await page.getByTestId(adminAnalytics.today).count(), 0);
      await settledScreenshot(page, 'admin-school--analytics-day-before');
      await page.getByTestId(adminAnalytics.back).click();

      // The classes list, searched down to the teacher's class, opens its roster.
      await page.getByTestId(adminDashboard.stat('classes')).click();
      await page.getByTestId(adminClasses.tile(0)).waitFor();
      await settledScreenshot(page, 'admin-school--classes');
      await page
        .getByTestId(adminClasses.search)
        .fill(` ${teacherClass.name} ${teacherClass.section} `);
      assert.equal(await text(page, adminClasses.count), '1 Class');
      await settledScreenshot(page, 'admin-school--classes-search');
      await page.getByTestId(adminClasses.tile(0)).click();
      await page.getByTestId(rosterPage.card(0)).waitFor();

      // The class teacher, signing in afterwards, finds today's roll recorded.
      const status = await teacherSees(context.browser()!, origin, noon);
      assert.match(status, /Completed/);
    } finally {
      restore();
    }
  },
  OPTIONS,
);

/** Pins the server's clock to noon of the next Saturday, a weekly holiday. */
function pinSaturday(server: RunningDemoServer): { noon: Date; restore: () => void } {
  let day = bsTodayOf(server.state);
  while (bsWeekday(day) !== 7) day = bsNextDay(day);
  const noon = noonOf(day);
  return { noon, restore: pinServerClock(server, noon) };
}

e2eTest(
  'on a holiday the dashboard shows the holiday; a roll that cannot be loaded cannot be saved',
  async ({ page, origin, server }) => {
    const { noon, restore } = pinSaturday(server);
    try {
      await page.clock.install({ time: noon });
      await signInToShell(page, origin, ADMIN, adminShell);
      await page.getByTestId(adminDashboard.holiday).waitFor();
      await settledScreenshot(page, 'admin-school--dashboard-holiday');

      // The server cannot give the saved roll: the students show to be marked, saving waits.
      server.faults.set([
        { path: '/api/v1/teachers/attendance/', methods: ['GET'], status: 500, body: {} },
      ]);
      await page.getByTestId(adminDashboard.takeAttendance).click();
      await page.getByTestId(adminRoll.notLoaded).waitFor();
      await page.getByTestId(adminRoll.rowMark(0, 'A')).click();
      assert.equal(await page.getByTestId(adminRoll.save).isDisabled(), true);
      await settledScreenshot(page, 'admin-school--roll-not-loaded');

      // Once the roll loads, the day shows as the holiday it is.
      server.faults.clear();
      await page.getByTestId(adminRoll.retry).click();
      await page.getByTestId(adminRoll.holiday).waitFor();
      assert.match(await text(page, adminRoll.holiday), /Saturday/);
      assert.equal(await page.getByTestId(adminRoll.notLoaded).count(), 0);
      await settledScreenshot(page, 'admin-school--roll-holiday');
    } finally {
      restore();
    }
  },
  OPTIONS,
);
