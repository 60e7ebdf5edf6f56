// The class pages against the stand-in server: from My Classes a teacher who leads two classes opens
// the roster, switches class, searches a student and opens the profile with its results, its BS
// attendance calendar and a day's sheet, and its details; and the class statistics with their
// charts. The road runs on a school day, so that today's cell carries the day's attendance.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { bsDateKey } from '../src/platform/bs_calendar';
import { classRoster as rosterOf } from '../tools/demo-server/data/attendance_data';
import { studentDashboard } from '../tools/demo-server/data/parent_dashboard';
import { classFullName, fullName, type SchoolClass } from '../tools/demo-server/data/seed';
import type { RunningDemoServer } from '../tools/demo-server/demo_server';
import { BROWSER_HTTP_ERROR, e2eTest } from './harness';
import { classRoster } from './screens/class_roster';
import { classStatistics } from './screens/class_statistics';
import { myClasses } from './screens/my_classes';
import { studentProfile } from './screens/student_profile';
import { teacherHome } from './screens/teacher_home';
import { teacherShell } from './screens/teacher_shell';
import { pinServerToSchoolDay } from './server_clock';
import { settledScreenshot, signInToShell } from './ways_in';

const TEACHER = { username: 'teacher1', password: 'teacher123' };
/** Pages of later subsystems answer some requests with errors; they are not what this road checks. */
const OPTIONS = { allowConsoleErrors: [BROWSER_HTTP_ERROR], timeout: 120_000 };

/**
 * Makes the teacher the class teacher of Class 9 A too, so the roster has two class chips; the two
 * classes in the order My Classes lists them.
 */
function leadSecondClass(server: RunningDemoServer): [SchoolClass, SchoolClass] {
  const { data } = server.state;
  const teacher = data.users.find((user) => user.username === TEACHER.username)!;
  data.classes.find((c) => c.name === 'Class 9')!.classTeacherId = teacher.teacherId!;
  const [first, second] = data.classes.filter((c) => c.classTeacherId === teacher.teacherId);
  return [first, second];
}

async function openMyClasses(page: Page, origin: string): Promise<void> {
  await signInToShell(page, origin, TEACHER, teacherShell);
  await page.getByTestId(teacherHome.manage).click();
  await page.getByTestId(myClasses.content).waitFor();
}

/** The names on the roster's cards, in order: the list draws the first of them until it scrolls. */
async function cardNames(page: Page): Promise<string[]> {
  await page.getByTestId(classRoster.list).waitFor();
  const cards = page.locator('[data-testid^="roster.card."]');
  const named = await cards.evaluateAll((nodes) =>
    nodes.map((node) => [node.getAttribute('data-testid')!, node.getAttribute('aria-label')!]),
  );
  return named.filter(([id]) => classRoster.isCard(id)).map(([, name]) => name);
}

/** The roster shows the first students of `expected`, in its order. */
async function showsRoster(page: Page, expected: string[]): Promise<void> {
  const names = await cardNames(page);
  assert.ok(names.length > 0);
  assert.deepEqual(names, expected.slice(0, names.length));
}

e2eTest(
  'a teacher opens a roster from My Classes, switches class, finds a student and reads the profile',
  async ({ page, origin, server }) => {
    const { day: schoolDay, noon, restore } = pinServerToSchoolDay(server);
    try {
      await page.clock.install({ time: noon });
      const [first, second] = leadSecondClass(server);
      const { data } = server.state;
      await openMyClasses(page, origin);

      await page.getByTestId(myClasses.tool('Students')).click();
      await page.getByTestId(classRoster.screen).waitFor();
      await page.getByText(`${classFullName(first)} - Students`).waitFor();
      const firstRoster = rosterOf(data, first.id);
      await showsRoster(page, firstRoster.map(fullName));
      assert.equal(
        await page.getByTestId(classRoster.pill('total')).innerText(),
        `TOTAL: ${firstRoster.length}`,
      );
      await settledScreenshot(page, 'class-roster--first-class');

      await page.getByTestId(classRoster.chip(1)).click();
      await page.getByText(`${classFullName(second)} - Students`).waitFor();
      const secondRoster = rosterOf(data, second.id);
      await page.getByTestId(classRoster.card(0)).getByText(fullName(secondRoster[0])).waitFor();
      await showsRoster(page, secondRoster.map(fullName));
      const boys = secondRoster.filter((s) => s.gender === 'MALE').length;
      assert.equal(await page.getByTestId(classRoster.pill('boys')).innerText(), `BOYS: ${boys}`);
      await settledScreenshot(page, 'class-roster--second-class');

      // The search runs on the device: no request goes out for it.
      const sought = secondRoster[3];
      const asked = server.requests.list().length;
      await page.getByTestId(classRoster.search).fill(sought.registrationNumber);
      assert.deepEqual(await cardNames(page), [fullName(sought)]);
      assert.equal(server.requests.list().length, asked);
      await settledScreenshot(page, 'class-roster--search');

      await page.getByTestId(classRoster.card(0)).click();
      await page.getByTestId(studentProfile.hero).waitFor();
      await page.getByTestId(studentProfile.hero).getByText(`Roll ${sought.rollNumber}`).waitFor();
      await page.getByTestId(studentProfile.examToggle(0)).click();
      await page.getByTestId(studentProfile.marks).waitFor();
      await settledScreenshot(page, 'student-profile--results');

      await page.getByTestId(studentProfile.tab('attendance')).click();
      await page.getByTestId(studentProfile.calendar).waitFor();
      // The calendar shows the student's marks in the class's rolls: the latest roll of this month
      // (today's is not taken yet) is drawn with its mark.
      const dashboard = studentDashboard(server.state, sought);
      const month = bsDateKey(schoolDay).slice(0, 8);
      const latest = dashboard.attendance_history.find((r) => r.date_bs.startsWith(month));
      assert.notEqual(dashboard.attendance_history[0]?.date_bs, bsDateKey(schoolDay));
      const day = latest ? Number(latest.date_bs.slice(8)) : schoolDay.day;
      if (latest) {
        await page
          .getByTestId(`${studentProfile.day(day)}.${latest.status.toLowerCase()}`)
          .waitFor();
      }
      await settledScreenshot(page, 'student-profile--attendance');

      await page.getByTestId(studentProfile.day(day)).click();
      await page.getByTestId(studentProfile.daySheet).waitFor();
      assert.match(await page.getByTestId(studentProfile.daySheetBs).innerText(), / BS$/);
      await settledScreenshot(page, 'student-profile--day-sheet');
      await page.getByTestId(studentProfile.daySheetClose).click();
      await page.getByTestId(studentProfile.daySheet).waitFor({ state: 'detached' });

      await page.getByTestId(studentProfile.tab('details')).click();
      await page.getByTestId(studentProfile.details).waitFor();
      await page.getByText(sought.parentName, { exact: true }).waitFor();
      await settledScreenshot(page, 'student-profile--details');
    } finally {
      restore();
    }
  },
  OPTIONS,
);

e2eTest(
  'the class statistics draw the dashboard’s figures',
  async ({ page, origin, server }) => {
    const { data } = server.state;
    const teacher = data.users.find((user) => user.username === TEACHER.username)!;
    const led = data.classes.find((c) => c.classTeacherId === teacher.teacherId)!;
    const third = data.subjects.filter((s) => s.classId === led.id)[2];
    await openMyClasses(page, origin);
    await page.getByTestId(myClasses.tool('Result Insights')).click();
    await page.getByTestId(classStatistics.list).waitFor();
    await page.getByTestId(classStatistics.top).waitFor();
    await page.getByTestId(classStatistics.grades).waitFor();
    await settledScreenshot(page, 'class-statistics--top');
    await page.getByTestId(classStatistics.subjects).scrollIntoViewIfNeeded();
    await page.getByTestId(classStatistics.subject(2)).click();
    await page.getByTestId(classStatistics.subjectPanel).getByText(third.name).waitFor();
    await settledScreenshot(page, 'class-statistics--subjects');
  },
  OPTIONS,
);
