// The four navigation shells against the stand-in server: each role signs in from role selection and
// sees its tabs; the parent switches between children and links another; the parent's and the
// administrators' logouts lead back to role selection.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { PARENT_FIXTURES } from '../tools/demo-server/data/seed';
import { BROWSER_HTTP_ERROR, e2eTest } from './harness';
import { addChildSheet } from './screens/add_child_sheet';
import { adminProfile, adminShell } from './screens/admin_shell';
import { bottomNav } from './screens/bottom_nav';
import { notifications } from './screens/notifications';
import { parentLogin } from './screens/parent_login';
import { parentShell } from './screens/parent_shell';
import { roleSelection } from './screens/role_selection';
import { standardBottomBar } from './screens/standard_bottom_bar';
import { superAdminProfile, superAdminShell } from './screens/super_admin_shell';
import { teacherShell } from './screens/teacher_shell';
import {
  fillAddChildSheet,
  parentSignIn,
  reachShell,
  settledScreenshot,
  signInToShell,
} from './ways_in';

/** The tabs are other screens, some still filling in; their refused requests are not looked at here. */
const HTTP_ERRORS = { allowConsoleErrors: [BROWSER_HTTP_ERROR] };

/** The entries' accessible names (their text also holds the icons' glyphs). */
async function tabLabels(
  page: Page,
  entry: (index: number) => string,
  count: number,
): Promise<string[]> {
  // The labels are read one after another, so the array keeps the bar's order for deepEqual. An
  // entry without an aria-label gives an empty string and shows up as a mismatch at its own
  // position. `count` must not exceed the number of entries, because getAttribute waits for an
  // entry to exist until it times out.
  const labels: string[] = [];
  for (let index = 0; index < count; index++) {
    labels.push((await page.getByTestId(entry(index)).getAttribute('aria-label')) ?? '');
  }
  return labels;
}

/**
 * Reads the attribute once and does not wait for it to become true, so callers first wait for the
 * shell to settle. A missing aria-selected counts as not selected.
 */
const selected = async (page: Page, testID: string) =>
  (await page.getByTestId(testID).getAttribute('aria-selected')) === 'true';

e2eTest(
  'the teacher sees the five tabs and the bell with the unread notifications',
  async ({ page, origin }) => {
    await signInToShell(
      page,
      origin,
      { username: 'teacher1', password: 'teacher123' },
      teacherShell,
    );
    await page.getByTestId(bottomNav.entry(0)).waitFor();
    assert.deepEqual(await tabLabels(page, bottomNav.entry, 5), [
      'Home',
      'Events',
      'Exams',
      'Tasks',
      'Profile',
    ]);
    // The seeded teacher has two unread server notifications.
    await page.getByTestId(teacherShell.bellBadge).filter({ hasText: '2' }).waitFor();
    await settledScreenshot(page, 'shells--teacher');

    // Entry 3 is the fourth label, Tasks. The wait for its tab comes before the isHidden check
    // because isHidden answers at once, and it is true both for a tab kept but hidden and for one
    // removed from the page.
    await page.getByTestId(bottomNav.entry(3)).click();
    await page.getByTestId(teacherShell.tab(3)).waitFor();
    assert.ok(await page.getByTestId(teacherShell.tab(0)).isHidden());
    // The bell is pressed while Tasks is open, which shows that it works away from the first tab.
    await page.getByTestId(teacherShell.bell).click();
    await page.getByTestId(notifications.screen).waitFor();
  },
  HTTP_ERRORS,
);

// One test is registered per row. `name` goes into the screenshot's file name, and `as const`
// keeps each row a tuple, so that every position has its own type when destructured.
for (const [role, username, password, name, shell, profile, labels] of [
  [
    'school administrator',
    'schooladmin',
    'admin123',
    'admin',
    adminShell,
    adminProfile,
    ['Dashboard', 'Events', 'Notices', 'Exam Portal', 'Profile'],
  ],
  [
    'super administrator',
    'superadmin',
    'superadmin123',
    'superadmin',
    superAdminShell,
    superAdminProfile,
    ['Dashboard', 'Schools', 'Tickets', 'Profile'],
  ],
] as const) {
  e2eTest(
    `the ${role} sees the tabs and logs out to role selection`,
    async ({ page, origin }) => {
      await signInToShell(page, origin, { username, password }, shell);
      assert.deepEqual(await tabLabels(page, standardBottomBar.entry, labels.length), labels);
      await settledScreenshot(page, `shells--${name}`);

      // Profile is the last label in both rows: five labels give entry 4, four give entry 3. A new
      // row has to keep Profile last for the logout to be found.
      await page.getByTestId(standardBottomBar.entry(labels.length - 1)).click();
      await page.getByTestId(profile.logout).click();
      await page.getByTestId(profile.logoutConfirm).click();
      await page.getByTestId(roleSelection.screen).waitFor();
      // count() does not wait, so it follows the wait for role selection. Zero means that the
      // shell has left the page, not merely that it is covered.
      assert.equal(await page.getByTestId(shell.screen).count(), 0);
    },
    HTTP_ERRORS,
  );
}

e2eTest(
  'a parent of two links the second child, switches between them and logs out',
  async ({ page, origin, server }) => {
    const [first, second] = PARENT_FIXTURES.twoChildren;
    await parentSignIn(page, origin, first);
    await page.getByTestId(parentShell.tabs).waitFor();
    // Once the child's seeded assignments have loaded, the Academics entry's label carries their
    // unread count ("Academics, 4"); the road reads the tab names.
    const labels = await tabLabels(page, bottomNav.entry, 5);
    // Only a trailing comma and number are cut, so "Academics, 4" becomes "Academics" and a plain
    // label stays as it is. The check therefore passes whether or not the assignments have loaded
    // yet.
    assert.deepEqual(
      labels.map((label) => label.replace(/, \d+$/, '')),
      ['Profile', 'Academics', 'Results', 'Events', 'Alerts'],
    );
    // One child: no chips yet.
    assert.equal(await page.getByTestId(parentShell.children).count(), 0);
    await settledScreenshot(page, 'shells--parent');

    // The helper fills the sheet without sending it, which leaves room for a screenshot of the
    // filled form before the submit.
    await fillAddChildSheet(page, second);
    await settledScreenshot(page, 'shells--parent-add-child');
    await page.getByTestId(addChildSheet.submit).click();

    const chips = page.getByTestId(parentShell.children);
    await chips.waitFor();
    await page.getByTestId(parentShell.tabs).waitFor();
    assert.match(await page.getByTestId(parentShell.child(0)).innerText(), new RegExp(first.name));
    assert.match(await page.getByTestId(parentShell.child(1)).innerText(), new RegExp(second.name));
    // The chips follow the order of linking, and the child just linked becomes the current one, so
    // chip 1 is selected without a press.
    assert.ok(await selected(page, parentShell.child(1)));
    await settledScreenshot(page, 'shells--parent-two-children');

    // Switching keeps the current tab and loads the other child's dashboard.
    await page.getByTestId(bottomNav.entry(2)).click();
    // Counts the dashboard requests the server has recorded so far; being a function, it reads the
    // list afresh at each call.
    const loads = () =>
      server.requests.list().filter((r) => r.path.endsWith('/results/public/parent-dashboard/'))
        .length;
    // Taken just before the switch, so that the loads from sign-in and linking are left out. The
    // later check for exactly one more fails both when nothing is fetched and when the dashboard
    // is fetched twice.
    const before = loads();
    await page.getByTestId(parentShell.child(0)).click();
    await page.getByTestId(parentShell.tabs).waitFor();
    assert.ok(await selected(page, parentShell.child(0)));
    // Tab 2 is Results, opened before the switch; seeing it again shows that changing the child
    // did not go back to the first tab.
    await page.getByTestId(parentShell.tab(2)).waitFor();
    assert.equal(loads(), before + 1);

    await page.getByTestId(parentShell.logout).click();
    await page.getByText('Are you sure you want to log out of the parent portal?').waitFor();
    await page.getByTestId(parentShell.logoutConfirm).click();
    await page.getByTestId(roleSelection.screen).waitFor();

    // Every linked child went with the logout: signing in again starts with one child only.
    await page.getByTestId(roleSelection.parent).click();
    // These steps are written out instead of calling parentSignIn, which would load the app's
    // address again. Staying in the same page means that a child left in memory after the logout
    // would show up too.
    await page.getByTestId(parentLogin.registration).fill(first.registrationNumber);
    // The date is typed as bare digits, "2070-03-15" as "20700315", key by key, since the field
    // puts in the dashes itself.
    await page.getByTestId(parentLogin.dob).pressSequentially(first.dateOfBirth.replace(/-/g, ''));
    await page.getByTestId(parentLogin.submit).click();
    await reachShell(page, parentShell);
    await page.getByTestId(parentShell.tabs).waitFor();
    assert.equal(await page.getByTestId(parentShell.children).count(), 0);
  },
  HTTP_ERRORS,
);

e2eTest(
  'a wrong date of birth in the add-child sheet keeps the sheet open with the error',
  async ({ page, origin }) => {
    await parentSignIn(page, origin, PARENT_FIXTURES.oneChild);
    await page.getByTestId(parentShell.addChild).click();
    await page.getByTestId(addChildSheet.registration).fill('2078-001');
    // Eight digits make a complete date, so the form can be sent and the answer is that no student
    // matches.
    await page.getByTestId(addChildSheet.dob).pressSequentially('20000101');
    await page.getByTestId(addChildSheet.submit).click();
    await page.getByTestId(addChildSheet.error).waitFor();
    assert.match(
      await page.getByTestId(addChildSheet.error).innerText(),
      /No student found with this registration number and date of birth\./,
    );
    // The typed registration number is still in the field, so the parent can correct the date
    // without starting again.
    assert.equal(await page.getByTestId(addChildSheet.registration).inputValue(), '2078-001');
    await settledScreenshot(page, 'shells--parent-add-child-error');
  },
  HTTP_ERRORS,
);
