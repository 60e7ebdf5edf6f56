// The teacher's side of assignments against the stand-in server: a new assignment with a due time
// and an attached file, listed in the Tasks tab and opened; two students hand in and the teacher
// checks all; another assignment is edited and then deleted.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { assignmentsForStaff, recordSubmission } from '../tools/demo-server/data/assignment_data';
import { e2eTest } from './harness';
import { assignmentDetail } from './screens/assignment_detail';
import { assignmentForm } from './screens/assignment_form';
import { bottomNav } from './screens/bottom_nav';
import { teacherAssignments } from './screens/teacher_assignments';
import { teacherShell } from './screens/teacher_shell';
import { settledScreenshot, signInToShell } from './ways_in';

const TEACHER = { username: 'teacher1', password: 'teacher123' };
/**
 * The same index picks the entry in the bottom bar and the tab body that card lookups search in,
 * so both have to keep the same order.
 */
const TASKS_TAB = 3;

/**
 * Ends only when the first card is drawn, so the teacher needs at least one assignment beforehand;
 * an empty list would time out here.
 */
async function openTasks(page: Page, origin: string): Promise<void> {
  await signInToShell(page, origin, TEACHER, teacherShell);
  await page.getByTestId(bottomNav.entry(TASKS_TAB)).click();
  await page.getByTestId(teacherAssignments.card(0)).waitFor();
}

/**
 * Waits for a bar holding this text rather than for any bar, so a message left from an earlier
 * step does not satisfy it. The match is a substring and ignores case.
 */
async function messageShown(page: Page, text: string): Promise<void> {
  await page.getByTestId('message-bar').filter({ hasText: text }).waitFor();
}

/** The card in the Tasks tab whose text holds `title`. */
const cardWith = (page: Page, title: string) =>
  page
    .getByTestId(teacherShell.tab(TASKS_TAB))
    .locator('[data-testid^="teacher.assignments.card."]', {
      hasText: title,
    });

/** Types a time into the open time picker (it opens on typed hours and minutes in the browser). */
async function pickTime(page: Page, hours: string, minutes: string): Promise<void> {
  // The count below is taken at once, without waiting, so the picker has to be on screen first.
  await page.getByText('Select time').waitFor();
  // The last alternative matches every input on the page, so the list can also hold fields outside
  // the picker. An element matching several alternatives is still listed once, in document order.
  const inputs = page.locator('input[inputmode="numeric"], input[type="number"], input');
  const count = await inputs.count();
  // Position decides which fields are used: the last two inputs are taken as hours and minutes.
  // With four matches, index 2 gets the hours and index 3 the minutes.
  for (const [input, text] of [
    [inputs.nth(count - 2), hours],
    [inputs.nth(count - 1), minutes],
  ] as const) {
    await input.click();
    // Selects the digits already in the field, so that the typed ones replace them instead of
    // being added to them.
    await input.press('Control+A');
    await input.pressSequentially(text);
  }
  await page.getByRole('button', { name: 'OK' }).click();
  // The form's next click has to wait until the picker is gone, or the picker could still cover
  // the target.
  await page.getByText('Select time').waitFor({ state: 'hidden' });
}

e2eTest(
  'a teacher sets an assignment with a file and a due time, opens it and checks all',
  async ({ page, origin, server }) => {
    await openTasks(page, origin);
    await settledScreenshot(page, 'assignments--list');

    await page.getByTestId(teacherAssignments.newAssignment).click();
    await page.getByTestId(assignmentForm.fields).waitFor();
    await page.getByTestId(assignmentForm.title).fill('Probability worksheet');
    await page
      .getByTestId(assignmentForm.description)
      .fill('Solve questions 1 to 10 of chapter 9.');
    await page.getByTestId(assignmentForm.dueTime).click();
    await pickTime(page, '16', '30');
    assert.match(await page.getByTestId(assignmentForm.dueTime).innerText(), /16:30/);

    // The wait is started before the click and awaited after it; a chooser that opened before
    // anyone listened would be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId(assignmentForm.upload).click();
    await (
      await chooser
    ).setFiles({ name: 'questions.txt', mimeType: 'text/plain', buffer: Buffer.from('Q1 to Q10') });
    // The file's name in the form shows that the pick was taken up, so the save that follows
    // includes the attachment.
    await page
      .getByTestId(assignmentForm.attachment)
      .filter({ hasText: 'questions.txt' })
      .waitFor();
    await settledScreenshot(page, 'assignments--form');
    await page.getByTestId(assignmentForm.save).click();

    // Back in the Tasks tab, reloaded: the new assignment leads the list.
    const card = cardWith(page, 'Probability worksheet');
    // The card appears once the list has come back with the new assignment, so the server's state
    // can be read from here on without a race.
    await card.waitFor();
    const teacher = server.state.data.users.find((u) => u.username === TEACHER.username)!;
    // The new assignment is expected at index 0, and the title check below confirms it before its
    // id and class are used for the submissions.
    const assignment = assignmentsForStaff(server.state, teacher)[0];
    assert.equal(assignment.title, 'Probability worksheet');
    assert.equal(assignment.dueTime, '16:30');
    assert.ok(assignment.attachment !== null);

    // Two students of the class hand in before the teacher opens it.
    const students = server.state.data.students.filter((s) => s.classId === assignment.classId);
    for (const student of students.slice(0, 2)) {
      // Written straight into the server's state, with no request from the page. It has to happen
      // before the card is opened, because the detail is expected to show both submissions when it
      // loads.
      recordSubmission(server.state, assignment, student.id, { text: 'Done', attachment: null });
    }

    await card.click();
    await page.getByTestId(assignmentDetail.header).waitFor();
    assert.match(await page.getByTestId(assignmentDetail.due).innerText(), /\(16:30\)/);
    await page.getByTestId(assignmentDetail.attachment).waitFor();
    // Tiles count from 0, so tile 1 is the second submission. Waiting for it means the percentage
    // is read with both in place: 0 of 2 checked gives 0%.
    await page.getByTestId(assignmentDetail.tile(1)).waitFor();
    assert.equal((await page.getByTestId(assignmentDetail.percent).innerText()).trim(), '0%');

    await page.getByTestId(assignmentDetail.menu).click();
    await page.getByTestId(assignmentDetail.menuEntry('bulk_check')).click();
    await page.getByTestId(assignmentDetail.bulkConfirm).click();
    // The number comes from the two submissions recorded above. Waiting for the message also holds
    // back the next reads, which do not wait for a new value: 2 of 2 checked gives 100%.
    await messageShown(page, 'All 2 submissions marked as Checked');
    assert.equal((await page.getByTestId(assignmentDetail.percent).innerText()).trim(), '100%');
    assert.match(await page.getByTestId(assignmentDetail.tileBadge(0)).innerText(), /Checked/);
    // The bar goes away by itself; the screenshot waits for that so it does not cover part of the
    // detail.
    await page.getByTestId('message-bar').waitFor({ state: 'hidden' });
    await settledScreenshot(page, 'assignments--detail');
  },
);

e2eTest('a teacher edits an assignment and then deletes it', async ({ page, origin }) => {
  await openTasks(page, origin);
  // Several cards may hold this text, and a click on a locator with more than one match throws, so
  // the first is taken.
  const card = cardWith(page, 'Project Outline').first();
  // The card's text holds more than the title. The pattern keeps the phrase and the single word
  // before it, and the form's title field is later compared with exactly this string.
  const title = (await card.innerText()).match(/\S+ Project Outline/)![0];
  await card.click();
  await page.getByTestId(assignmentDetail.header).waitFor();
  // The seeded work: graded, checked and open ones, a late one, one without a name.
  await page.getByTestId(assignmentDetail.tile(4)).scrollIntoViewIfNeeded();
  await settledScreenshot(page, 'assignments--detail-seeded');

  await page.getByTestId(assignmentDetail.menu).click();
  await page.getByTestId(assignmentDetail.menuEntry('edit')).click();
  await page.getByTestId(assignmentForm.fields).waitFor();
  assert.equal(await page.getByTestId(assignmentForm.title).inputValue(), title);
  // The suffix makes the title differ from the one already in the header, so the wait after the
  // save cannot be met by the old header.
  await page.getByTestId(assignmentForm.title).fill(`${title} (revised)`);
  await page.getByTestId(assignmentForm.save).click();

  // The detail reloads with the edit.
  await page
    .getByTestId(assignmentDetail.header)
    .filter({ hasText: `${title} (revised)` })
    .waitFor();
  await page.getByTestId(assignmentDetail.menu).click();
  await page.getByTestId(assignmentDetail.menuEntry('delete')).click();
  await page.getByTestId(assignmentDetail.deleteConfirm).click();

  // Back in the reloaded list, without it.
  await page.getByTestId(teacherAssignments.card(0)).waitFor();
  // Counting does not wait, and a list not yet drawn would also give 0. The wait for the first
  // card is what gives this check its meaning, and it needs another assignment to remain after the
  // deletion.
  assert.equal(await cardWith(page, `${title} (revised)`).count(), 0);
});
