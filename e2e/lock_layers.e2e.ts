// The app lock holds in the browser: with the delay "Immediately" the keypad covers the app as soon as
// the page is hidden, above an open image preview, whose close button can then be neither clicked nor
// reached; and once a PIN is set, the browser's back and forward never bring back a keypad.
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { DIST_DIR, e2eTest } from './harness';
import { appLock } from './screens/app_lock';
import { bottomNav } from './screens/bottom_nav';
import { imagePreview } from './screens/image_preview';
import { notifications } from './screens/notifications';
import { teacherProfile } from './screens/teacher_profile';
import { teacherShell } from './screens/teacher_shell';
import { settledScreenshot, signInToShell } from './ways_in';

const TEACHER = { username: 'teacher1', password: 'teacher123' };
const PIN = '2580';

async function enterPin(page: Page, pin: string): Promise<void> {
  for (const digit of pin) await page.getByTestId(appLock.key(digit)).click();
}

/** Sets the page's visibility as the browser does when its tab is hidden or shown again. */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  // Given as text: the test runner's transpiling would name the function's helpers, which the page
  // does not have.
  await page.evaluate(`
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: function () { return '${state}'; },
    });
    document.dispatchEvent(new Event('visibilitychange'));
  `);
}

/** Whether a keypad is on show: the unlock cover, or a lock page. */
async function keypadShown(page: Page): Promise<boolean> {
  return (await page.getByTestId(appLock.key('1')).filter({ visible: true }).count()) > 0;
}

/**
 * Whether a click at the middle of `testId`'s element would reach it, and whether it is open to
 * the keyboard and to assistive technology (no inert or hidden layer around it).
 */
async function reachable(page: Page, testId: string): Promise<{ click: boolean; focus: boolean }> {
  return page.evaluate(`(() => {
    const element = document.querySelector('[data-testid="${testId}"]');
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return {
      click: element === hit || element.contains(hit),
      focus: element.closest('[inert], [aria-hidden="true"]') === null,
    };
  })()`);
}

/** A picture of the web export's own, so the preview shows a real image. */
function pictureAddress(origin: string): string {
  const folder = path.join(DIST_DIR, 'assets', 'assets', 'images');
  const logo = readdirSync(folder).find(
    (name) => name.startsWith('logo.') && name.endsWith('.png'),
  );
  assert.ok(logo, 'the web export has the logo picture');
  return `${origin}/assets/assets/images/${logo}`;
}

e2eTest(
  'the keypad covers an open image preview when the page is hidden, and history never brings a keypad back',
  async ({ page, server, origin }) => {
    const user = server.state.data.users.find((u) => u.username === TEACHER.username)!;
    for (const notification of server.state.data.notifications) {
      if (notification.userId === user.id) notification.image = pictureAddress(origin);
    }
    await signInToShell(page, origin, TEACHER, teacherShell);

    // A PIN set from the profile's lock settings, with the delay "Immediately".
    await page.getByTestId(bottomNav.entry(4)).click();
    await page.getByTestId(teacherProfile.name).waitFor();
    await page.getByTestId('profile.app-lock').click();
    await page.getByTestId(appLock.settingsCreate).click();
    await page
      .getByText('Set App Security PIN', { exact: true })
      .filter({ visible: true })
      .waitFor();
    await enterPin(page, PIN);
    await page
      .getByText('Confirm Security PIN', { exact: true })
      .filter({ visible: true })
      .waitFor();
    await enterPin(page, PIN);
    await page.getByText('App Lock PIN set successfully!', { exact: true }).waitFor();
    await page.getByTestId(teacherProfile.name).filter({ visible: true }).waitFor();
    const profileAddress = new URL(page.url()).pathname;

    // Forward would be the set-up keypad's entry: it is skipped, and the profile stays.
    await page.goForward();
    await page.waitForTimeout(500);
    assert.equal(await keypadShown(page), false);
    assert.equal(new URL(page.url()).pathname, profileAddress);
    await page.goBack();
    await page.waitForTimeout(500);
    assert.equal(await keypadShown(page), false);
    await page.goForward();
    await page.waitForTimeout(500);
    assert.equal(await keypadShown(page), false);
    await page.getByTestId(teacherShell.screen).filter({ visible: true }).waitFor();

    // An image preview is open when the page is hidden: the cover is drawn before it shows again.
    await page.getByTestId(teacherShell.bell).click();
    await page.getByTestId(notifications.screen).waitFor();
    await page.getByTestId(`${notifications.item(0)}.image`).click();
    const close = page.getByTestId(imagePreview.close);
    await close.waitFor();
    assert.deepEqual(await reachable(page, imagePreview.close), { click: true, focus: true });

    await setVisibility(page, 'hidden');
    await page.getByTestId(appLock.cover).waitFor();
    await setVisibility(page, 'visible');
    await page.waitForTimeout(300);
    assert.equal(await keypadShown(page), true);
    assert.deepEqual(await reachable(page, imagePreview.close), { click: false, focus: false });
    await settledScreenshot(page, 'lock-layers--cover-over-preview');

    await enterPin(page, PIN);
    await page.getByTestId(appLock.cover).waitFor({ state: 'detached' });
    assert.deepEqual(await reachable(page, imagePreview.close), { click: true, focus: true });
    await close.click();
    await close.waitFor({ state: 'detached' });
    await page.getByTestId(notifications.screen).waitFor();
  },
  { timeout: 90_000 },
);
