// The daily roll of an earlier day against the stand-in server: a roll the class teacher already took
// opens read-only with who took it, is reopened with "Edit Attendance", corrected with "Mark All" while
// a search is on, and saved again; a save the server refuses shows its message and keeps the marks.
// The device's clock is set to that earlier day, so the roll opens on it.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { type BsDate, bsDateKey, bsPreviousDay, bsToAd } from '../src/platform/bs_calendar';
import { bsTodayOf, classRoster, rollOn } from '../tools/demo-server/data/attendance_data';
import type { RunningDemoServer } from '../tools/demo-server/demo_server';
import { BROWSER_HTTP_ERROR, e2eTest } from './harness';
import { attendanceSaved } from './screens/attendance_saved';
import { roll, type RollCount } from './screens/roll';
import { teacherHome } from './screens/teacher_home';
import { teacherShell } from './screens/teacher_shell';
import { settledScreenshot, signInToShell } from './ways_in';

const TEACHER = { username: 'teacher1', password: 'teacher123' };
const SAVE_PATH = '/api/v1/teachers/attendance/save-detailed/';
/** Pages of later subsystems answer some requests with errors; the roll's refusal is one too. */
const OPTIONS = { allowConsoleErrors: [BROWSER_HTTP_ERROR], timeout: 120_000 };

/** The teacher's class and the latest earlier day on which its roll was taken. */
function takenDay(server: RunningDemoServer): { classId: number; day: BsDate; size: number } {
  const { data } = server.state;
  const teacher = data.users.find((user) => user.username === TEACHER.username)!;
  const schoolClass = data.classes.find((c) => c.classTeacherId === teacher.teacherId)!;
  let day = bsPreviousDay(bsTodayOf(server.state));
  while (rollOn(server.state, schoolClass.id, bsDateKey(day)) === undefined) {
    day = bsPreviousDay(day);
  }
  return { classId: schoolClass.id, day, size: classRoster(data, schoolClass.id).length };
}

/** Signs in on a device whose clock shows `day`, and opens the first class's roll from the home. */
async function openRollOn(page: Page, origin: string, day: BsDate): Promise<void> {
  const noon = bsToAd(day);
  noon.setHours(12);
  // The clock starts there and runs on, so that animations still play.
  await page.clock.install({ time: noon });
  await signInToShell(page, origin, TEACHER, teacherShell);
  await page.getByTestId(teacherHome.classAction(0)).click();
  await page.getByTestId(roll.total).waitFor();
}

async function count(page: Page, key: RollCount): Promise<number> {
  return Number((await page.getByTestId(roll.count(key)).innerText()).split('\n')[0]);
}

e2eTest(
  'a roll taken earlier opens read-only, is corrected with Mark All and saved again',
  async ({ page, origin, server }) => {
    const { classId, day, size } = takenDay(server);
    await openRollOn(page, origin, day);

    await page.getByTestId(roll.recorded).waitFor();
    assert.match(await page.getByTestId(roll.recorded).innerText(), /Updated by: .+ at \d/);
    assert.equal(await count(page, 'total'), size);
    assert.equal(await page.getByTestId(roll.save).innerText(), 'Edit Attendance');
    await page.locator(roll.everyRow('badge')).first().waitFor();
    await settledScreenshot(page, 'attendance-roll--read-only');

    await page.getByTestId(roll.save).click();
    await page.locator(roll.everyRow('L')).first().waitFor();
    // A search narrows the list; Mark All still marks the whole class.
    await page.getByTestId(roll.search).fill('1');
    await page.getByTestId(roll.menu).click();
    await settledScreenshot(page, 'attendance-roll--menu');
    await page.getByTestId(roll.markAll('leave')).click();
    assert.equal(await count(page, 'leave'), size);
    await page.getByTestId(roll.searchClear).click();
    await settledScreenshot(page, 'attendance-roll--all-leave');

    await page.getByTestId(roll.save).click();
    await page.getByTestId(attendanceSaved.screen).waitFor();
    assert.match(
      await page.getByTestId(attendanceSaved.count('leave')).innerText(),
      new RegExp(`^${size}\\b`),
    );
    assert.match(
      await page.getByTestId(attendanceSaved.subtitle).innerText(),
      new RegExp(`• \\(${day.year}-${day.month}-${day.day} BS\\)$`),
    );
    const saved = rollOn(server.state, classId, bsDateKey(day))!;
    assert.deepEqual(new Set(saved.marks.values()), new Set(['L']));
    await settledScreenshot(page, 'attendance-roll--saved');
  },
  OPTIONS,
);

e2eTest(
  "a save the server refuses shows the server's message and keeps the marks",
  async ({ page, origin, server }) => {
    const { day } = takenDay(server);
    await openRollOn(page, origin, day);
    await page.getByTestId(roll.save).click();
    await page.getByTestId(roll.menu).click();
    await page.getByTestId(roll.markAll('absent')).click();

    const refusal = 'Attendance is being audited. Try again later.';
    server.faults.set([
      { path: SAVE_PATH, methods: ['POST'], status: 400, body: { error: refusal }, times: 1 },
    ]);
    await page.getByTestId(roll.save).click();
    await page.getByText(refusal, { exact: true }).waitFor();
    await settledScreenshot(page, 'attendance-roll--refused');
    assert.equal(await count(page, 'absent'), await count(page, 'total'));
    assert.equal(await page.getByTestId(attendanceSaved.screen).count(), 0);

    // The same marks go again, and this time they are saved.
    await page.getByTestId(roll.save).click();
    await page.getByTestId(attendanceSaved.screen).waitFor();
    assert.match(await page.getByTestId(attendanceSaved.count('present')).innerText(), /^0\b/);
  },
  OPTIONS,
);
