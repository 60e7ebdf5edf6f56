// The class-subject hub and the school news against the stand-in server: a teacher opens a hub from
// the home, posts, edits and deletes an announcement and lists a web link as a study material; the
// events calendar filtered by category with an event's sheet; the teacher's announcement page; and
// a parent's Events tab.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { PARENT_FIXTURES } from '../tools/demo-server/data/seed';
import { BROWSER_HTTP_ERROR, e2eTest } from './harness';
import { bottomNav } from './screens/bottom_nav';
import { myClasses } from './screens/my_classes';
import { parentShell } from './screens/parent_shell';
import { schoolEvents } from './screens/school_events';
import { subjectHub } from './screens/subject_hub';
import { teacherAnnouncements } from './screens/teacher_announcements';
import { teacherHome } from './screens/teacher_home';
import { teacherShell } from './screens/teacher_shell';
import { parentSignIn, settledScreenshot, signInToShell } from './ways_in';

const TEACHER = { username: 'teacher1', password: 'teacher123' };
// The hub's Assignments tab asks for pages that are not served yet; their refusals are not this road.
const OPTIONS = { allowConsoleErrors: [BROWSER_HTTP_ERROR], timeout: 120_000 };

/**
 * Waiting for the home's content as well as the shell lets the callers click something on the
 * home, or a bottom entry, straight away.
 */
async function signInToHome(page: Page, origin: string): Promise<void> {
  await signInToShell(page, origin, TEACHER, teacherShell);
  await page.getByTestId(teacherHome.content).waitFor();
}

/** The message bar once it reads `text`. */
async function messageShown(page: Page, text: string): Promise<void> {
  // `hasText` matches a part of the bar's text, ignoring case, and the wait ends with an error
  // after the 15 s default the harness sets on its page.
  await page.getByTestId('message-bar').filter({ hasText: text }).waitFor();
}

/** Once the message bar has gone, so that a screenshot shows the page beneath it. */
async function messageGone(page: Page): Promise<void> {
  // The state `hidden` is also met when the bar is not in the document at all, so this returns at
  // once if no message is up.
  await page.getByTestId('message-bar').waitFor({ state: 'hidden' });
}

// The steps build on each other: the edit and the delete both act on card 0, which is the
// announcement posted just before, so a step put between them must not change the top of the list.
e2eTest(
  'a teacher posts, edits and deletes a hub announcement and lists a web link as a material',
  async ({ page, origin }) => {
    await signInToHome(page, origin);
    await page.getByTestId(teacherHome.subject(0)).click();
    await page.getByTestId(subjectHub.studentsList).waitFor();
    // The name is read from the hub and not written into the test, so it does not matter which
    // subject comes first on the home. It is needed again for the upload form.
    const subject = (await page.getByTestId(subjectHub.title).innerText()).trim();
    assert.ok(subject.length > 0);
    await settledScreenshot(page, 'hub-news--hub-students');

    // Announcements: the class's seeded ones, then a new one at the top.
    await page.getByTestId(subjectHub.tab('announcements')).click();
    // A locator is looked up anew at each use, so `first` means whichever card is on top at that
    // moment: a seeded one here, the posted one after the send.
    const first = page.getByTestId(subjectHub.announcementCard(0));
    await first.waitFor();
    await settledScreenshot(page, 'hub-news--hub-announcements');
    await page.getByTestId(subjectHub.postAnnouncement).click();
    await page.getByTestId(subjectHub.sheetForm).waitFor();
    await page.getByTestId(subjectHub.sheetTitle).fill('Field trip');
    await page.getByTestId(subjectHub.sheetMessage).fill('We visit the museum on Friday.');
    await settledScreenshot(page, 'hub-news--hub-post-sheet');
    await page.getByTestId(subjectHub.sheetSend).click();
    await messageShown(page, 'Announcement posted successfully!');
    // This wait shows that the list has been redrawn with the new card on top. It has to come
    // before the next check, because `innerText` reads the card once and does not wait for a
    // certain text.
    await first.filter({ hasText: 'Field trip' }).waitFor();
    assert.match(await first.innerText(), /We visit the museum on Friday\./);

    await page.getByTestId(subjectHub.announcementEdit(0)).click();
    await page.getByTestId(subjectHub.sheetForm).waitFor();
    // The old title in the field proves that the sheet opened on the posted announcement and not
    // as an empty form.
    assert.equal(await page.getByTestId(subjectHub.sheetTitle).inputValue(), 'Field trip');
    await page.getByTestId(subjectHub.sheetTitle).fill('Field trip moved');
    await page.getByTestId(subjectHub.sheetSend).click();
    await messageShown(page, 'Announcement updated successfully!');
    // The whole new title is needed here: `Field trip` alone would also match the card as it was
    // before the edit.
    await first.filter({ hasText: 'Field trip moved' }).waitFor();

    await page.getByTestId(subjectHub.announcementDelete(0)).click();
    await page.getByTestId(subjectHub.deleteConfirm).click();
    await messageShown(page, 'Announcement deleted');
    // The deletion is checked by the title leaving the page, not by card 0, since the next
    // announcement can move up into that place.
    await page.getByText('Field trip moved').waitFor({ state: 'detached' });

    // Assignments: the seeded ones of this class and subject.
    await page.getByTestId(subjectHub.tab('assignments')).click();
    await page.getByTestId('hub.assignments.card.0').waitFor();
    // The message about the deletion may still be up, and it would be in the picture.
    await messageGone(page);
    await settledScreenshot(page, 'hub-news--hub-assignments');

    // Study materials: a web link, listed at the top.
    await page.getByTestId(subjectHub.tab('materials')).click();
    await page.getByTestId(subjectHub.materialsList).waitFor();
    await settledScreenshot(page, 'hub-news--hub-materials');
    await page.getByTestId(subjectHub.uploadMaterial).click();
    await page.getByTestId(subjectHub.uploadForm).waitFor();
    // The form has to name the subject read from the hub at the start, which ties the upload to
    // the hub it was opened from.
    assert.match(await page.getByTestId(subjectHub.uploadForm).innerText(), new RegExp(subject));
    await page.getByTestId(subjectHub.uploadType('LINK')).click();
    await page.getByTestId(subjectHub.uploadTitle).fill('Fractions explained');
    await page.getByTestId(subjectHub.uploadLink).fill('https://video.example/watch?v=fractions');
    await settledScreenshot(page, 'hub-news--hub-upload-sheet');
    await page.getByTestId(subjectHub.uploadSend).click();
    await messageShown(page, 'Study material uploaded successfully!');
    const newest = page.getByTestId(subjectHub.materialCard(0));
    await newest.filter({ hasText: 'Fractions explained' }).waitFor();
    assert.match(await newest.innerText(), /Open Web Link/);
    await settledScreenshot(page, 'hub-news--hub-material-listed');
  },
  OPTIONS,
);

e2eTest(
  'the events calendar filters by category and opens an event; the announcements page lists',
  async ({ page, origin }) => {
    await signInToHome(page, origin);
    await page.getByTestId(bottomNav.entry(1)).click();
    // Cards and chips are looked up inside this tab, so that they cannot be mistaken for those of
    // another calendar in the document, such as the page opened from the home further down.
    const tab = page.getByTestId(teacherShell.tab(1));
    await tab.getByTestId(schoolEvents.card(0)).waitFor();
    await settledScreenshot(page, 'hub-news--events-tab');

    await tab.getByTestId(schoolEvents.chip('Exams')).click();
    await tab.getByTestId(schoolEvents.card(0)).waitFor();
    // The selector takes every test id in the tab that ends in `.category`. `allInnerTexts` does
    // not wait and gives an empty list when nothing matches; without the length check the loop
    // would then pass with nothing compared.
    const categories = await tab.locator('[data-testid$=".category"]').allInnerTexts();
    assert.ok(categories.length > 0);
    for (const category of categories) assert.equal(category.trim(), 'EXAMS');
    await tab.getByTestId(schoolEvents.card(0)).click();
    // The sheet is looked up from the page and not from `tab`, so the step holds wherever in the
    // document the sheet is drawn.
    await page.getByTestId(schoolEvents.sheet).waitFor();
    assert.match(await page.getByTestId(schoolEvents.sheet).innerText(), /Event Date/);
    await settledScreenshot(page, 'hub-news--event-sheet');
    await page.getByTestId(schoolEvents.sheetClose).click();
    await page.getByTestId(schoolEvents.sheet).waitFor({ state: 'detached' });

    await tab.getByTestId(schoolEvents.tab('completed')).click();
    // Back to all categories, so that the Exams choice made above cannot narrow the completed
    // events.
    await tab.getByTestId(schoolEvents.chip('All')).click();
    await tab.getByTestId(schoolEvents.card(0)).waitFor();
    assert.match(await tab.getByTestId(schoolEvents.card(0)).innerText(), /Past/);
    await settledScreenshot(page, 'hub-news--events-completed');

    // The home's carousel opens the calendar as a page of its own.
    await page.getByTestId(bottomNav.entry(0)).click();
    await page.getByTestId(teacherHome.eventsAll).click();
    // The screen's test id can match the tab's calendar too; `last()` takes the one that comes
    // later in the document.
    const eventsPage = page.locator(`[data-testid="${schoolEvents.screen}"]`).last();
    await eventsPage.getByTestId(schoolEvents.card(0)).waitFor();
    await settledScreenshot(page, 'hub-news--events-page');
    await page.goBack();

    // The teacher's announcement page, from My Classes.
    await page.getByTestId(teacherHome.manage).click();
    await page.getByTestId(myClasses.content).waitFor();
    await page.getByTestId(myClasses.tool('Announcements')).click();
    await page.getByTestId(teacherAnnouncements.card(0)).waitFor();
    assert.match(await page.getByTestId(teacherAnnouncements.filter).innerText(), /Class:/);
    await settledScreenshot(page, 'hub-news--teacher-announcements');
    // The compose sheet is only opened and pictured; nothing is sent from it.
    await page.getByTestId(teacherAnnouncements.compose).click();
    await page.getByTestId(teacherAnnouncements.sheetForm).waitFor();
    await settledScreenshot(page, 'hub-news--teacher-compose');
  },
  OPTIONS,
);

e2eTest(
  'a parent opens the Events tab',
  async ({ page, origin }) => {
    await parentSignIn(page, origin, PARENT_FIXTURES.oneChild);
    // The calendar is entry 3 for a parent and entry 1 for a teacher; the same index picks the
    // bar's entry and the shell's tab.
    await page.getByTestId(bottomNav.entry(3)).click();
    const tab = page.getByTestId(parentShell.tab(3));
    await tab.getByTestId(schoolEvents.card(0)).waitFor();
    assert.match(await tab.innerText(), /School Events/);
    await settledScreenshot(page, 'hub-news--parent-events');
  },
  OPTIONS,
);
