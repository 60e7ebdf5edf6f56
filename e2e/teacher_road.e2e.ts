// The teacher's daily road against the stand-in server: from the home into a class's roll, marking
// and saving it, the confirmation, the home showing the class done, the student page, the history
// calendar with the day and the analytics with their charts; and a Saturday, which cannot be saved.
// The road runs on a school day whatever the machine's date: the server's clock and the browser's
// are set to the latest one.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  type BsDate,
  bsDate,
  bsFromAd,
  bsPreviousDay,
  bsToday,
  bsWeekday,
} from '../src/platform/bs_calendar';
import { BROWSER_HTTP_ERROR, e2eTest } from './harness';
import { attendanceAnalytics } from './screens/attendance_analytics';
import { attendanceHistory } from './screens/attendance_history';
import { attendanceSaved } from './screens/attendance_saved';
import { bsDatePicker } from './screens/bs_date_picker';
import { myClasses } from './screens/my_classes';
import { roll, type RollCount } from './screens/roll';
import { studentAttendance } from './screens/student_attendance';
import { teacherHome } from './screens/teacher_home';
import { teacherShell } from './screens/teacher_shell';
import { noonOf, pinServerToSchoolDay } from './server_clock';
import { settledScreenshot, signInToShell } from './ways_in';

const TEACHER = { username: 'teacher1', password: 'teacher123' };
/** Later subsystems' pages are not built yet; their refused requests are not what this road checks. */
const OPTIONS = { allowConsoleErrors: [BROWSER_HTTP_ERROR], timeout: 120_000 };

async function signInToHome(page: Page, origin: string): Promise<void> {
  await signInToShell(page, origin, TEACHER, teacherShell);
  await page.getByTestId(teacherHome.content).waitFor();
}

/** The ids of the students on the roll, in the order shown. */
async function rollStudentIds(page: Page): Promise<string[]> {
  const names = page.locator(roll.everyRow('name'));
  await names.first().waitFor();
  const testIds = await names.evaluateAll((nodes) =>
    nodes.map((node) => node.getAttribute('data-testid')!),
  );
  return testIds.map(roll.studentOf).filter(Boolean);
}

async function count(page: Page, key: RollCount): Promise<string> {
  return (await page.getByTestId(roll.count(key)).innerText()).split('\n')[0].trim();
}

e2eTest(
  'a teacher takes the roll from the home, saves it and follows it into history and analytics',
  async ({ page, origin, server }) => {
    const { day, noon, restore } = pinServerToSchoolDay(server);
    try {
      // The clock starts there and runs on, so that animations still play.
      await page.clock.install({ time: noon });
      await takeTheRollAndFollowIt(page, origin, day);
    } finally {
      restore();
    }
  },
  OPTIONS,
);

/** The road of the test above, on the school day `day` of the server's and the browser's clocks. */
async function takeTheRollAndFollowIt(page: Page, origin: string, day: BsDate): Promise<void> {
  await signInToHome(page, origin);
  const classCard = page.getByTestId(teacherHome.classCard(0));
  assert.match(await classCard.innerText(), /Class 10 A/);
  await settledScreenshot(page, 'teacher-road--home');
  assert.match(await page.getByTestId(teacherHome.classStatus(0)).innerText(), /Not Started/);
  assert.match(await classCard.innerText(), /Take Attendance/);

  // The roll: present by default; one student absent, one on leave.
  await page.getByTestId(teacherHome.classAction(0)).click();
  await page.getByTestId(roll.screen).waitFor();
  const ids = await rollStudentIds(page);
  assert.ok(ids.length >= 3, `a roll of ${ids.length} students`);
  await page.getByTestId(roll.rowMark(ids[0], 'P')).click();
  await page.getByTestId(roll.rowMark(ids[1], 'A')).click();
  await page.getByTestId(roll.rowMark(ids[2], 'L')).click();
  assert.equal(await count(page, 'absent'), '1');
  assert.equal(await count(page, 'leave'), '1');
  // The list is virtualised: the total comes from the count chip.
  assert.equal(Number(await count(page, 'present')), Number(await count(page, 'total')) - 2);
  await settledScreenshot(page, 'teacher-road--roll');

  // A student's own figures, from the roll.
  await page.getByTestId(roll.rowName(ids[1])).click();
  await page.getByTestId(studentAttendance.percentage).waitFor();
  assert.match(await page.getByTestId(studentAttendance.percentage).innerText(), /^\d+%$/);
  await page.getByTestId(studentAttendance.recent).waitFor();
  await settledScreenshot(page, 'teacher-road--student');
  await page.getByTestId(studentAttendance.back).click();

  await page.getByTestId(roll.save).click();
  await page.getByTestId(attendanceSaved.screen).waitFor();
  assert.match(await page.getByTestId(attendanceSaved.count('absent')).innerText(), /^1\b/);
  assert.match(await page.getByTestId(attendanceSaved.count('leave')).innerText(), /^1\b/);
  await settledScreenshot(page, 'teacher-road--saved');

  // Back on the home, already reloaded while the confirmation was up.
  await page.getByTestId(attendanceSaved.back).click();
  await page.getByTestId(teacherHome.classStatus(0)).filter({ hasText: 'Completed' }).waitFor();
  await page.getByTestId(teacherHome.summary).waitFor();
  assert.match(await page.getByTestId(teacherHome.summaryRate).innerText(), /^\d+\.\d% Present$/);
  await settledScreenshot(page, 'teacher-road--home-completed');

  // The history calendar of the class, on today's day.
  await page.getByTestId(teacherHome.manage).click();
  await page.getByTestId(myClasses.content).waitFor();
  assert.match(await page.getByTestId(myClasses.topLine).innerText(), /1 marked today/);
  await settledScreenshot(page, 'teacher-road--my-classes');
  await page.getByTestId(myClasses.classHistory(0)).click();
  await page.getByTestId(attendanceHistory.calendar).waitFor();
  await page.getByTestId(attendanceHistory.day(day.day)).click();
  await page.getByTestId(attendanceHistory.dayRoll).waitFor();
  await settledScreenshot(page, 'teacher-road--history');
  await page.getByTestId(attendanceHistory.back).click();

  // The month's analytics with their drawn charts.
  await page.getByTestId(myClasses.classStats(0)).click();
  await page.getByTestId(attendanceAnalytics.content).waitFor();
  await page.getByTestId(attendanceAnalytics.trend).locator('svg').first().waitFor();
  await page.getByTestId(attendanceAnalytics.rateCard).locator('svg').first().waitFor();
  await settledScreenshot(page, 'teacher-road--analytics');
}

/** The latest Saturday not after `today`. */
function latestSaturday(today: BsDate): BsDate {
  let day = today;
  while (bsWeekday(day) !== 7) day = bsPreviousDay(day);
  return day;
}

e2eTest(
  'the roll picker refuses a Saturday, and a roll on a Saturday shows the holiday and cannot be saved',
  async ({ page, origin }) => {
    await signInToHome(page, origin);
    await page.getByTestId(teacherHome.classAction(0)).click();
    await page.getByTestId(roll.date).click();
    await page.getByTestId(bsDatePicker.dialog).waitFor();

    const today = bsToday();
    const saturday = latestSaturday(today);
    if (saturday.month !== today.month) await page.getByTestId(bsDatePicker.previousMonth).click();
    const cell = page.getByTestId(bsDatePicker.day(saturday.day));
    assert.equal(await cell.getAttribute('aria-disabled'), 'true');
    const selected = await page.getByTestId(bsDatePicker.selected).innerText();
    await cell.click({ force: true });
    assert.equal(await page.getByTestId(bsDatePicker.selected).innerText(), selected);
    await settledScreenshot(page, 'teacher-road--picker');
    await page.getByTestId(bsDatePicker.cancel).click();

    // The device's clock on that Saturday: the roll opens on it.
    const noon = noonOf(saturday);
    await page.clock.setFixedTime(noon);
    await page.reload();
    await page.getByTestId(teacherHome.content).waitFor();
    assert.deepEqual(bsFromAd(noon), bsDate(saturday.year, saturday.month, saturday.day));
    await page.getByTestId(teacherHome.classAction(0)).click();
    const banner = page.getByTestId(roll.holiday);
    await banner.waitFor();
    assert.match(await banner.innerText(), /Attendance Disabled: /);
    assert.equal(await page.getByTestId(roll.save).getAttribute('aria-disabled'), 'true');
    await settledScreenshot(page, 'teacher-road--saturday');
  },
  OPTIONS,
);
