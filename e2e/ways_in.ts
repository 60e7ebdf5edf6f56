// The steps many browser tests share: opening the app on role selection, a staff or parent sign-in,
// going past the app-lock offer to a shell, linking another child, and a screenshot once the page has
// settled.
import path from 'node:path';

import type { Page } from 'playwright-core';

import { ARTIFACTS_DIR } from './harness';
import { addChildSheet } from './screens/add_child_sheet';
import { login } from './screens/login';
import { parentLogin } from './screens/parent_login';
import { parentShell } from './screens/parent_shell';
import { roleSelection } from './screens/role_selection';

/** Opens the app and waits past the splash for role selection. */
export async function openRoleSelection(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  await page.getByTestId(roleSelection.screen).waitFor();
}

/** From role selection: the staff card, then the sign-in form filled and sent. */
export async function staffSignIn(page: Page, username: string, password: string): Promise<void> {
  await page.getByTestId(roleSelection.staff).click();
  await page.getByTestId(login.username).fill(username);
  await page.getByTestId(login.password).fill(password);
  await page.getByTestId(login.submit).click();
}

/** Goes past the offer of an app lock that a device without one may get, to the shell `shell`. */
export async function reachShell(page: Page, shell: { screen: string }): Promise<void> {
  const skip = page.getByText('Skip for now');
  const shown = page.getByTestId(shell.screen);
  await skip.or(shown).first().waitFor();
  if (await skip.isVisible()) await skip.click();
  await shown.waitFor();
}

/** Opens the app and signs the staff member in, up to their shell. */
export async function signInToShell(
  page: Page,
  origin: string,
  account: { username: string; password: string },
  shell: { screen: string },
): Promise<void> {
  await openRoleSelection(page, origin);
  await staffSignIn(page, account.username, account.password);
  await reachShell(page, shell);
}

/** Opens the app and signs a parent in with a child's registration number and date of birth. */
export async function parentSignIn(
  page: Page,
  origin: string,
  child: { registrationNumber: string; dateOfBirth: string },
): Promise<void> {
  await openRoleSelection(page, origin);
  await page.getByTestId(roleSelection.parent).click();
  await page.getByTestId(parentLogin.registration).fill(child.registrationNumber);
  await page.getByTestId(parentLogin.dob).pressSequentially(child.dateOfBirth.replace(/-/g, ''));
  await page.getByTestId(parentLogin.submit).click();
  await reachShell(page, parentShell);
}

/** From the parent shell: opens the sheet that links another child and fills in `child` (unsent). */
export async function fillAddChildSheet(
  page: Page,
  child: { registrationNumber: string; dateOfBirth: string },
): Promise<void> {
  await page.getByTestId(parentShell.addChild).click();
  await page.getByText('Add Another Student').waitFor();
  await page.getByTestId(addChildSheet.registration).fill(child.registrationNumber);
  await page.getByTestId(addChildSheet.dob).pressSequentially(child.dateOfBirth.replace(/-/g, ''));
}

/** A screenshot in e2e/artifacts/ named `name`, once what animates in has settled. */
export async function settledScreenshot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(ARTIFACTS_DIR, `${name}.png`) });
}
