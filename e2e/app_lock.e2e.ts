/*
 * Drives the app in a browser against the demo server, through the PIN lock and then the
 * notifications inbox. The first test is one long session in which each step builds on the one
 * before: the PIN it sets is asked for after a reload, after a return to the page, and once more
 * to turn the lock off. Leaving the app is imitated by overriding the page's visibility state. The
 * second test compares the inbox with the server's own records, which it reads directly from the
 * server object.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { e2eTest } from './harness';
import { appLock } from './screens/app_lock';
import { bottomNav } from './screens/bottom_nav';
import { notifications } from './screens/notifications';
import { teacherProfile } from './screens/teacher_profile';
import { teacherShell } from './screens/teacher_shell';
import { openRoleSelection, settledScreenshot, staffSignIn } from './ways_in';

const TEACHER = { username: 'teacher1', password: 'teacher123' };
/**
 * Has to differ from '1111', which the first test types as the wrong PIN.
 */
const PIN = '2580';

/**
 * Taps one key per digit and no submit key, so '2580' makes four clicks and the last one completes
 * the entry. Callers wait for whatever should follow it.
 */
async function enterPin(page: Page, pin: string): Promise<void> {
  for (const digit of pin) await page.getByTestId(appLock.key(digit)).click();
}

/** The page is hidden (another tab, the browser minimised), then shown again. */
async function leaveAndComeBack(page: Page): Promise<void> {
  // Ends on 'visible', so the page is left in its normal state. The property is redefined on the
  // second pass, which would throw a TypeError if the first had not made it configurable.
  for (const state of ['hidden', 'visible']) {
    // Given as text: the test runner's transpiling would name the function's helpers, which the
    // page does not have.
    await page.evaluate(`
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: function () { return '${state}'; },
      });
      document.dispatchEvent(new Event('visibilitychange'));
    `);
  }
}

/**
 * Drops matches that are in the page but not shown. A hidden copy could otherwise make waitFor
 * fail, since it accepts a single match only.
 */
function visibleText(page: Page, text: string) {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

/**
 * innerText also needs a single match, hence the filter for the title on show.
 */
async function title(page: Page): Promise<string> {
  return page.getByTestId(appLock.title).filter({ visible: true }).innerText();
}

/** A tap above the sheet, on its backdrop. */
async function closeSheet(page: Page): Promise<void> {
  // Viewport pixels from the top left, so the point must stay above the sheet's upper edge. The
  // wait afterwards keeps the next step from acting while the sheet is still there.
  await page.mouse.click(206, 60);
  await page.getByTestId(appLock.settingsStatus).waitFor({ state: 'detached' });
}

/**
 * Needs the profile screen open, where the tapped row is. It waits for the same element whose
 * removal closeSheet waits for.
 */
async function openLockSettings(page: Page): Promise<void> {
  await page.getByTestId('profile.app-lock').click();
  await page.getByTestId(appLock.settingsStatus).waitFor();
}

e2eTest(
  'a teacher sets a PIN after signing in, is locked on return, changes the delay and turns the lock off',
  async ({ page, origin }) => {
    await openRoleSelection(page, origin);
    await staffSignIn(page, TEACHER.username, TEACHER.password);
    await page.getByTestId(appLock.offerSetUp).waitFor();
    await settledScreenshot(page, 'app_lock--offer-sheet');
    await page.getByTestId(appLock.offerSetUp).click();

    await visibleText(page, 'Set App Security PIN').waitFor();
    await settledScreenshot(page, 'app_lock--setup');
    await enterPin(page, PIN);
    // Without this wait the second round of taps could land on the first keypad.
    await visibleText(page, 'Confirm Security PIN').waitFor();
    await enterPin(page, PIN);
    await page.getByTestId(teacherShell.screen).waitFor();
    await visibleText(page, 'App Lock PIN set successfully!').waitFor();

    // A new start with the stored sign-in asks for the PIN before the shell.
    await page.reload();
    // Must come before the count below: just after a reload the shell is absent anyway, and count
    // does not wait.
    await visibleText(page, 'Welcome Back').waitFor();
    assert.equal(await page.getByTestId(teacherShell.screen).count(), 0);
    await enterPin(page, PIN);
    await page.getByTestId(teacherShell.screen).waitFor();

    // Hidden and shown again with the delay "Immediately": the lock covers the shell.
    await page.getByTestId(bottomNav.entry(4)).click();
    // The profile is opened before leaving, so finding it again after the unlock shows that the
    // user returns to the same screen.
    await page.getByTestId(teacherProfile.name).waitFor();
    await leaveAndComeBack(page);
    await page.getByTestId(appLock.cover).waitFor();
    assert.equal(await title(page), 'Welcome Back');
    // The right PIN is typed afterwards with nothing deleted in between, so this step also relies
    // on the wrong digits no longer counting.
    await enterPin(page, '1111');
    await visibleText(page, 'Incorrect PIN. Please try again.').waitFor();
    await settledScreenshot(page, 'app_lock--unlock-wrong-pin');
    await enterPin(page, PIN);
    await page.getByTestId(appLock.cover).waitFor({ state: 'detached' });
    await page.getByTestId(teacherProfile.name).waitFor();

    // The settings sheet: another delay, then the change screen (left by its back arrow).
    await openLockSettings(page);
    await visibleText(page, 'Protected with 4-digit PIN').waitFor();
    await settledScreenshot(page, 'app_lock--settings-on');
    await page.getByTestId(appLock.settingsTimeout(300)).click();
    // Closing the sheet waits until the new delay reports itself as checked.
    await page
      .locator(`[data-testid="${appLock.settingsTimeout(300)}"][aria-checked="true"]`)
      .waitFor();
    await closeSheet(page);
    await leaveAndComeBack(page);
    // A cover that must not appear gives nothing to wait for, so it gets 300 ms to show up before
    // the count.
    await page.waitForTimeout(300);
    assert.equal(await page.getByTestId(appLock.cover).count(), 0);

    await openLockSettings(page);
    await page.getByTestId(appLock.settingsChange).click();
    await visibleText(page, 'Change Security PIN').waitFor();
    await settledScreenshot(page, 'app_lock--change');
    // Leaves without entering anything, so the old PIN still holds for turning the lock off below.
    await page.getByTestId(appLock.back).filter({ visible: true }).click();
    await page.getByTestId(teacherProfile.name).waitFor();

    await openLockSettings(page);
    await page.getByTestId(appLock.settingsDisable).click();
    await visibleText(page, 'Disable App Lock').waitFor();
    await settledScreenshot(page, 'app_lock--disable');
    await enterPin(page, PIN);
    await visibleText(page, 'App Lock disabled.').waitFor();
    await page.getByTestId('profile.app-lock.status').filter({ hasText: 'OFF' }).waitFor();

    await openLockSettings(page);
    await visibleText(page, 'Protection currently disabled').waitFor();
    await settledScreenshot(page, 'app_lock--settings-off');
    await closeSheet(page);

    // Lock off: no lock on return.
    await leaveAndComeBack(page);
    await page.waitForTimeout(300);
    assert.equal(await page.getByTestId(appLock.cover).count(), 0);
  },
  { timeout: 90_000 },
);

e2eTest(
  'the notifications screen lists the server notifications and marks one read',
  async ({ page, server, origin }) => {
    await openRoleSelection(page, origin);
    await staffSignIn(page, TEACHER.username, TEACHER.password);
    await page.getByTestId(appLock.offerSkip).click();
    await page.getByTestId(teacherShell.screen).waitFor();

    const user = server.state.data.users.find((u) => u.username === TEACHER.username)!;
    // filter builds a new array of the same objects, so the record picked from it below is the
    // server's own and shows a change made to it in place.
    const own = server.state.data.notifications.filter((n) => n.userId === user.id);
    await page.getByTestId(teacherShell.bell).click();
    await page.getByTestId(notifications.screen).waitFor();
    await visibleText(page, 'System Inbox').waitFor();
    await visibleText(page, 'Staff meeting on Friday').waitFor();
    await visibleText(page, 'Attendance reminder').waitFor();
    await settledScreenshot(page, 'notifications--inbox');

    const first = own.find((n) => n.title === 'Staff meeting on Friday')!;
    // Makes sure the later check proves a change from unread to read.
    assert.equal(first.isRead, false);
    // The row is chosen by position but the record by title, so this notification has to head the
    // list.
    await page.getByTestId(notifications.item(0)).click();
    // The selector also matches a row without the attribute. The server's record is read only
    // after the row has changed.
    await page
      .locator(`[data-testid="${notifications.item(0)}"]:not([aria-selected="true"])`)
      .waitFor();
    assert.equal(first.isRead, true);
    await settledScreenshot(page, 'notifications--marked-read');
  },
);
