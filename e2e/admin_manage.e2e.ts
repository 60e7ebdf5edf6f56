// What the school administrator manages, against the stand-in server: an event published on a BS
// date and deleted; a notice with a picture sent to one class; a staff member added after the server
// refused a name too long; the exam portal; the local cache cleared and the profile's school figures
// fetched afresh; logout, which leaves the cache as it was.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { newsOf } from '../tools/demo-server/data/news_data';
import { schoolCalendar } from '../tools/demo-server/data/school_calendar';
import { BROWSER_HTTP_ERROR, e2eTest } from './harness';
import {
  adminEvents,
  adminExams,
  adminNotices,
  adminProfileTab,
  adminStaff,
} from './screens/admin_manage';
import { adminDashboard, adminShell } from './screens/admin_shell';
import { bsDatePicker } from './screens/bs_date_picker';
import { messageBar } from './screens/message_bar';
import { roleSelection } from './screens/role_selection';
import { standardBottomBar } from './screens/standard_bottom_bar';
import { settledScreenshot, signInToShell } from './ways_in';

/**
 * The sign-in shared by every test here. `signInToTab` and the staff test both pass it on to
 * `signInToShell`.
 */
const ADMIN = { username: 'schooladmin', password: 'admin123' };

/**
 * Signs in, then taps the bottom bar entry at `index` and returns once the element with test id
 * `screen` is visible. `index` and `screen` must belong together: 1 goes with events, 2 with
 * notices, 3 with exams and 4 with the profile. A mismatched pair ends in a timeout.
 */
async function signInToTab(page: Page, origin: string, index: number, screen: string) {
  await signInToShell(page, origin, ADMIN, adminShell);
  await page.getByTestId(standardBottomBar.entry(index)).click();
  await page.getByTestId(screen).waitFor();
}

/**
 * `hasText` matches a part of the text and ignores case, so an earlier message still on the bar
 * does not satisfy the wait. Waiting on the message also serves as the signal that the server has
 * answered, which is why the tests read `server.state` only after it.
 */
async function messageShown(page: Page, text: string): Promise<void> {
  await page.getByTestId(messageBar.bar).filter({ hasText: text }).waitFor();
}

/**
 * The `hidden` state is also met when the bar is no longer in the page at all. Called before a
 * screenshot, it keeps a fading message out of the picture.
 */
async function messageGone(page: Page): Promise<void> {
  await page.getByTestId(messageBar.bar).waitFor({ state: 'hidden', timeout: 10_000 });
}

e2eTest(
  'the administrator publishes an event on a BS date and deletes it',
  async ({ page, origin, server }) => {
    await signInToTab(page, origin, 1, adminEvents.screen);
    await page.getByTestId(adminEvents.list).waitFor();
    await settledScreenshot(page, 'admin-manage--events');

    await page.getByTestId(adminEvents.add).click();
    await page.getByTestId(adminEvents.sheetForm).waitFor();
    await page.getByTestId(adminEvents.sheetTitle).fill('Founders Day Assembly');
    await page.getByTestId(adminEvents.sheetDescription).fill('The whole school in the main hall.');
    // The form takes the label `Celebration`, while the server's record is checked below for the
    // code `CELEBRATION`.
    await page.getByTestId(adminEvents.sheetCategory('Celebration')).click();
    // Next month's 15th on the BS calendar.
    await page.getByTestId(adminEvents.sheetDate).click();
    await page.getByTestId(bsDatePicker.dialog).waitFor();
    // Moving one month on puts the date in the future whatever day the test runs, so the event
    // belongs among the upcoming ones. Day 15 exists in every month.
    await page.getByTestId('bs-picker.next').click();
    await page.getByTestId(bsDatePicker.day(15)).click();
    await page.getByTestId('bs-picker.ok').click();
    await page.getByTestId(bsDatePicker.dialog).waitFor({ state: 'hidden' });
    await settledScreenshot(page, 'admin-manage--event-sheet');
    await page.getByTestId(adminEvents.sheetSave).click();
    await messageShown(page, 'Event created successfully!');

    // Reads the server's own state instead of the page, which proves the event was stored and
    // yields the id that the card and its delete button are addressed by.
    const created = schoolCalendar(server.state).events.find(
      (e) => e.title === 'Founders Day Assembly',
    );
    assert.ok(created, 'the server keeps the new event');
    assert.equal(created.eventType, 'CELEBRATION');
    // Only the day is fixed. The year and month depend on when the test runs, so the pattern
    // accepts any four and two digits before `-15`.
    assert.match(created.dateBs, /^\d{4}-\d{2}-15$/);

    await page.getByTestId(adminEvents.search).fill('founders');
    const card = page.getByTestId(adminEvents.card(created.id));
    await card.waitFor();
    // `innerText` is read once and the assertion does not retry, so the wait for the card has to
    // come first. The date expected is the one the server stored, not one worked out here.
    assert.match(await card.innerText(), new RegExp(`${created.dateBs} BS`));
    await messageGone(page);
    await settledScreenshot(page, 'admin-manage--event-found');

    await page.getByTestId(adminEvents.cardDelete(created.id)).click();
    await page.getByText('Are you sure you want to delete "Founders Day Assembly"?').waitFor();
    await settledScreenshot(page, 'admin-manage--event-delete');
    await page.getByTestId(adminEvents.deleteConfirm).click();
    await messageShown(page, 'Event deleted successfully');
    // The search field still holds `founders`, so the empty text shows once the only matching
    // event has left the list.
    await page.getByText('No upcoming events').waitFor();
    assert.equal(
      schoolCalendar(server.state).events.some((e) => e.id === created.id),
      false,
    );
  },
);

e2eTest(
  'the administrator sends a notice with a picture to one class',
  async ({ page, origin, server }) => {
    await signInToTab(page, origin, 2, adminNotices.screen);
    await page.getByTestId(adminNotices.list).waitFor();
    await settledScreenshot(page, 'admin-manage--notices');

    await page.getByTestId(adminNotices.send).click();
    await page.getByTestId(adminNotices.sheetForm).waitFor();
    await page.getByTestId(adminNotices.sheetTitle).fill('Science Trip');
    await page.getByTestId(adminNotices.sheetBody).fill('The bus leaves at 8 AM on Friday.');
    // The promise is made before the tap that opens the chooser and is deliberately not awaited
    // yet. Awaiting it here would block, since the tap comes later; starting it after the tap
    // could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId(adminNotices.attach).click();
    await page.getByTestId(adminNotices.gallery).click();
    // A 1 × 1 PNG.
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
      'base64',
    );
    // The picture is handed over from memory under a made-up file name, so the test needs no file
    // on disk.
    await (await chooser).setFiles({ name: 'bus.png', mimeType: 'image/png', buffer: png });
    await page.getByTestId(adminNotices.picture).waitFor();
    // Taken from the server's data, so the same record supplies the id to pick in the menu and the
    // name and section expected on the card.
    const schoolClass = server.state.data.classes[4];
    await page.getByTestId(adminNotices.audience('CLASS')).click();
    await page.getByTestId(adminNotices.classMenu).click();
    await page.getByTestId(adminNotices.classChoice(schoolClass.id)).click();
    await settledScreenshot(page, 'admin-manage--notice-sheet');
    await page.getByTestId(adminNotices.sheetSend).click();
    await messageShown(page, 'Notification sent successfully!');

    const sent = newsOf(server.state).notices.find((n) => n.title === 'Science Trip');
    assert.ok(sent, 'the server keeps the notice');
    assert.equal(sent.audience, 'CLASS');
    assert.equal(sent.classId, schoolClass.id);
    assert.ok(sent.imageName !== null, 'the picture went with it');
    const card = page.getByTestId(adminNotices.card(sent.id));
    await card.waitFor();
    assert.match(
      await card.innerText(),
      new RegExp(`To: ${schoolClass.name} ${schoolClass.section}`),
    );
    await card.getByText('Attached Image').waitFor();
    await messageGone(page);
    await settledScreenshot(page, 'admin-manage--notice-sent');
  },
);

e2eTest(
  'the administrator adds a staff member once the server accepts the form',
  async ({ page, origin, server }) => {
    await signInToShell(page, origin, ADMIN, adminShell);
    await page.getByTestId(adminDashboard.stat('teachers')).click();
    await page.getByTestId(adminStaff.teachers).waitFor();
    await settledScreenshot(page, 'admin-manage--staff-teachers');

    await page.getByTestId(adminStaff.add).click();
    await page.getByTestId(adminStaff.sheetForm).waitFor();
    // One character over the limit of 100, the shortest name the server refuses.
    await page.getByTestId(adminStaff.field('name')).fill('G'.repeat(101));
    await page.getByTestId(adminStaff.field('role')).fill('Librarian');
    await page.getByTestId(adminStaff.field('email')).fill('gita.rai@example.org');
    await page.getByTestId(adminStaff.save).click();
    await messageShown(page, 'Ensure this field has no more than 100 characters.');
    await settledScreenshot(page, 'admin-manage--staff-refused');
    // Only the name is filled again: the sheet stayed open after the refusal and must have kept
    // the role and email, or the second save would not store this staff member as checked below.
    await page.getByTestId(adminStaff.field('name')).fill('Gita Rai');
    await page.getByTestId(adminStaff.save).click();
    await messageShown(page, 'Staff added successfully!');
    await page.getByTestId(adminStaff.sheetForm).waitFor({ state: 'hidden' });
    const added = server.state.data.users.find((u) => u.email === 'gita.rai@example.org');
    // If no user has this email, `added` is undefined and the comparison with `Librarian` fails
    // too, so no separate check is needed.
    assert.equal(added?.teacherRole, 'Librarian');
    await page.getByTestId(adminStaff.teachers).getByText('Gita Rai').waitFor();

    await page.getByTestId(adminStaff.tab(1)).click();
    await page.getByTestId(adminStaff.classes).waitFor();
    await settledScreenshot(page, 'admin-manage--staff-classes');
    await page.getByTestId(adminStaff.tab(2)).click();
    await page.getByTestId(adminStaff.students).waitFor();
    const student = server.state.data.students[0];
    await page.getByTestId(adminStaff.studentSearch).fill(student.firstName);
    await page
      .getByTestId(adminStaff.students)
      .getByText(`${student.firstName} ${student.lastName}`)
      .first()
      .waitFor();
    await settledScreenshot(page, 'admin-manage--staff-students');
  },
  // The refusal of the name too long is the road; the browser notes its 400.
  { allowConsoleErrors: [BROWSER_HTTP_ERROR] },
);

e2eTest('the exam portal lists the exams', async ({ page, origin }) => {
  await signInToTab(page, origin, 3, adminExams.screen);
  await page.getByTestId(adminExams.list).waitFor();
  await settledScreenshot(page, 'admin-manage--exams');
});

e2eTest(
  'the administrator clears the local cache, sees the figures fetched afresh and logs out',
  async ({ page, origin, server }) => {
    await signInToTab(page, origin, 4, adminProfileTab.screen);
    await page.getByTestId(adminProfileTab.hero).waitFor();
    await settledScreenshot(page, 'admin-manage--profile');
    // A function and not a value, because the keys are read at three moments: before the clearing,
    // after the reload and after logout. It returns names only, not the stored contents.
    const cacheKeys = () =>
      page.evaluate(() =>
        Object.keys(localStorage).filter((key) => key.includes('pelorin_cache_')),
      );
    // Without an entry to begin with, clearing the cache would prove nothing.
    assert.ok((await cacheKeys()).length > 0);

    await page.getByTestId(adminProfileTab.details).click();
    await page.getByTestId(adminProfileTab.editForm).waitFor();
    await settledScreenshot(page, 'admin-manage--profile-edit');
    await page.getByTestId('admin.profile.edit.close').click();
    await page.getByTestId(adminProfileTab.editForm).waitFor({ state: 'hidden' });

    // Empties the request log before the tap, so that loads made during sign-in are not counted
    // among the fresh ones.
    server.requests.clear();
    await page.getByTestId(adminProfileTab.clearCache).click();
    await messageShown(page, 'Cache cleared. Syncing fresh data...');
    // Every entry went; the reload fetched the figures and the account afresh (no stored copy to
    // revalidate, so no 304) and kept them again.
    await page.waitForFunction(() =>
      Object.keys(localStorage).some((key) => key.includes('admin_school_stats')),
    );
    const fresh = server.requests
      .list()
      .filter(
        (r) => r.path === '/api/v1/schools/dashboard-stats/' || r.path === '/api/v1/auth/me/',
      );
    // The list must hold exactly two answers, so a repeated request fails the test just as a 304
    // would.
    assert.deepEqual(
      fresh.map((r) => r.status),
      [200, 200],
    );
    const students = server.state.data.students.length;
    assert.equal(await page.getByTestId(adminProfileTab.students).innerText(), String(students));
    const kept = await cacheKeys();

    await page.getByTestId(adminProfileTab.logout).click();
    await page.getByText('Are you sure you want to log out of the School Admin Portal?').waitFor();
    await settledScreenshot(page, 'admin-manage--logout');
    await page.getByTestId(adminProfileTab.logoutConfirm).click();
    await page.getByTestId(roleSelection.screen).waitFor();
    // Both sides are sorted because `localStorage` promises no key order.
    assert.deepEqual((await cacheKeys()).sort(), [...kept].sort());
  },
);
