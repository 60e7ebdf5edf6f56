// The teacher's exams road against the stand-in server: the Exams tab, an open exam's mark entry for
// a class in two subjects (with an absent code and a letter that blocks the save), the marks kept
// across a reload, a subject's full marks changed, and a published exam's ledger with a search and a
// student's marksheet in the PDF viewer.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { markOf, schemeOf } from '../tools/demo-server/data/exam_data';
import { fullName } from '../tools/demo-server/data/seed';
import { examFixtures, EXAMS_TAB, EXAMS_TEACHER, shownIn } from './exam_fixtures';
import { BROWSER_HTTP_ERROR, e2eTest } from './harness';
import { bottomNav } from './screens/bottom_nav';
import { examSection } from './screens/exam_section';
import { exams } from './screens/exams';
import { markEntry } from './screens/mark_entry';
import { messageBar } from './screens/message_bar';
import { pdfViewer } from './screens/pdf_viewer';
import { teacherShell } from './screens/teacher_shell';
import { termResults } from './screens/term_results';
import { reachShell, settledScreenshot, signInToShell } from './ways_in';

/** Pages of later subsystems are not built yet; their refused requests are not this road's. */
const OPTIONS = { allowConsoleErrors: [BROWSER_HTTP_ERROR], timeout: 240_000 };

/**
 * The search for a row only scrolls down, 400 pixels at a time for at most 40 steps. Rows of one
 * subject are therefore visited in roll order; a row far above the current position might no
 * longer be drawn and would not be found.
 */
const shown = (page: Page, testId: string) => shownIn(page, markEntry.list, testId);

async function openExamsTab(page: Page): Promise<void> {
  await page.getByTestId(bottomNav.entry(EXAMS_TAB)).click();
  await page.getByTestId(exams.list).waitFor();
}

/**
 * Repeats the way to mark entry after the reload, without the checks made on the first pass. It
 * starts from the Exams tab and takes the first open exam.
 */
async function openMarkEntry(page: Page, classId: number): Promise<void> {
  await page.getByTestId(exams.enterMarks(0)).click();
  await page.getByTestId(examSection.filters).waitFor();
  await page.getByTestId(examSection.field('class')).click();
  await page.getByTestId(examSection.entry('class', classId)).click();
  await page.getByTestId(markEntry.list).waitFor();
}

/**
 * Brings the row into the drawn part of the list first, then replaces whatever the field held.
 */
async function fill(page: Page, testId: string, text: string): Promise<void> {
  await (await shown(page, testId)).fill(text);
}

e2eTest(
  'a teacher enters marks, keeps them across a reload, and reads a published exam’s ledger',
  async ({ page, server, origin }) => {
    // The fixtures hand out the server's own state object, so reading a mark from it later shows
    // what the server has stored by then, not a copy from the start.
    const { state, schoolClass, english, nepali, published, open, students } = examFixtures(server);
    await signInToShell(page, origin, EXAMS_TEACHER, teacherShell);
    await openExamsTab(page);
    // The tab's first row of each kind has to be the first exam with that status in the server's
    // list, since later steps use index 0 on the page and these ids on the server.
    assert.equal(await page.getByTestId(exams.activeName(0)).innerText(), open.name);
    assert.equal(await page.getByTestId(exams.publishedName(0)).innerText(), published.name);
    await settledScreenshot(page, 'exams--list');

    // The open exam, for the class the teacher leads, chosen in the header.
    await page.getByTestId(exams.enterMarks(0)).click();
    await page.getByTestId(examSection.filters).waitFor();
    assert.equal(await page.getByTestId(examSection.value('exam')).innerText(), open.name);
    await page.getByTestId(examSection.field('class')).click();
    await page.getByTestId(examSection.menu('class')).waitFor();
    await settledScreenshot(page, 'exams--section-class-menu');
    await page.getByTestId(examSection.entry('class', schoolClass.id)).click();
    assert.equal(await page.getByTestId(examSection.value('class')).innerText(), 'Class 10 A');
    await page.getByTestId(markEntry.list).waitFor();
    await settledScreenshot(page, 'exams--section-filters');

    // English: one mark changed, one student absent.
    const [first, second] = students;
    await page.getByTestId(markEntry.subject(english.id)).click();
    await fill(page, markEntry.field(first.id, english.id, 'theory'), '70');
    await (await shown(page, markEntry.statusButton(second.id, english.id))).click();
    await page.getByTestId(markEntry.codeOption('AB')).click();
    // The code drawn in the row shows that the choice was taken before the subject is switched.
    await page.getByTestId(markEntry.code(second.id, english.id)).waitFor();

    // Nepali: the students without marks yet, the last one given a letter first.
    await page.getByTestId(markEntry.subject(nepali.id)).click();
    // Worked out from the server's state before anything is saved; afterwards these students would
    // have marks and the list would come out empty. It keeps the roll order that the scrolling
    // needs.
    const missing = students.filter((s) => !markOf(state, open.id, s.id, nepali.id));
    // Two are needed so that the refused save mixes a valid new row with the faulty one.
    assert.ok(missing.length >= 2, `${missing.length} students without Nepali marks`);
    const last = missing.at(-1)!;
    for (const student of missing) {
      // The last student gets a six followed by the letter o, which is not a number; the others
      // get 52. That leaves exactly one faulty row.
      await fill(
        page,
        markEntry.field(student.id, nepali.id, 'theory'),
        student === last ? '6o' : '52',
      );
      await fill(page, markEntry.field(student.id, nepali.id, 'internal'), '18');
    }
    await page.getByTestId(markEntry.save).click();
    await page.getByTestId(markEntry.incomplete).waitFor();
    // Only the start is matched, so singular and plural both pass. For a class of 30 the text has
    // to begin with "1 of 30 student".
    assert.match(
      await page.getByTestId(markEntry.incompleteCount).innerText(),
      new RegExp(`^1 of ${students.length} student`),
    );
    await settledScreenshot(page, 'exams--mark-entry-refused');
    // Nothing was sent.
    assert.equal(markOf(state, open.id, last.id, nepali.id), undefined);
    await page.getByTestId(markEntry.incompleteReview).click();
    // The notice has to be gone before the field is corrected, or it could still cover the list.
    await page.getByTestId(markEntry.incomplete).waitFor({ state: 'detached' });

    // Only the theory mark is retyped; the internal 18 entered before the refusal is still in the
    // form and goes out with this save.
    await fill(page, markEntry.field(last.id, nepali.id, 'theory'), '60');
    await page.getByTestId(markEntry.save).click();
    // The message comes after the server has answered, so the state checks below do not run ahead
    // of the request.
    await page
      .getByTestId(messageBar.bar)
      .filter({ hasText: 'Saved marks to Cloud successfully!' })
      .waitFor();
    // The English changes were made before switching to Nepali and before the refused save.
    // Finding them here shows that one save carries both subjects and that the refusal dropped
    // nothing.
    assert.equal(markOf(state, open.id, first.id, english.id)?.theory, 70);
    assert.equal(markOf(state, open.id, second.id, english.id)?.special, 'AB');
    assert.equal(markOf(state, open.id, last.id, nepali.id)?.theory, 60);

    // A reload starts the app again; the marks come back from the server.
    await page.reload();
    // No credentials are passed this time: the session has to survive the reload and lead back to
    // the shell by itself.
    await reachShell(page, teacherShell);
    await openExamsTab(page);
    await openMarkEntry(page, schoolClass.id);
    await page.getByTestId(markEntry.subject(english.id)).click();
    assert.equal(
      await (await shown(page, markEntry.field(first.id, english.id, 'theory'))).inputValue(),
      '70',
    );
    // This call is itself the check: if the code is not in the list, scrolling to it times out and
    // the test fails.
    await shown(page, markEntry.code(second.id, english.id));
    await page.getByTestId(markEntry.subject(nepali.id)).click();
    assert.equal(
      await (await shown(page, markEntry.field(last.id, nepali.id, 'theory'))).inputValue(),
      '60',
    );

    // Nepali's theory full marks, from 75 to 80.
    await page.getByTestId(markEntry.editFullMarks).click();
    await page.getByTestId(markEntry.schemeTheory).fill('80');
    await page.getByTestId(markEntry.schemeSave).click();
    // Nepali is still the chosen subject, so the heading belongs to it. Once it shows 80, the
    // server's scheme can be compared.
    await page.getByTestId(markEntry.theoryHeading).filter({ hasText: 'TH (FM: 80)' }).waitFor();
    assert.equal(schemeOf(state, open.id, nepali).theoryFullMarks, 80);

    // The published exam's ledger of the class: a search, then one student's marksheet.
    await page.getByTestId(examSection.back).click();
    await page.getByTestId(exams.viewResults(0)).click();
    await page.getByTestId(termResults.list).waitFor();
    // No class was picked on this page; the ledger has to open on the class the teacher leads.
    assert.equal(await page.getByTestId(examSection.value('class')).innerText(), 'Class 10 A');
    // The word boundary stops a longer number from passing: for 30 students, "300" does not match.
    assert.match(
      await page.getByTestId(termResults.total).innerText(),
      new RegExp(`^${students.length}\\b`),
    );
    // One decimal place is required, so 87.5% passes and 87% does not.
    assert.match(await page.getByTestId(termResults.passRate).innerText(), /^\d+\.\d%/);
    await settledScreenshot(page, 'exams--ledger');

    const sought = students[5];
    // Typed in lower case, so the search has to ignore case to find the name.
    await page.getByTestId(termResults.search).fill(fullName(sought).toLowerCase());
    await page
      .getByTestId(termResults.count)
      .filter({ hasText: new RegExp(`^\\d+ of ${students.length} students$`) })
      .waitFor();
    const titles = await page.getByTestId(termResults.rowTitle).allInnerTexts();
    // The length is checked as well because the test on each title would pass for an empty list.
    // More than one row is allowed, since students can share a name.
    assert.ok(
      titles.length >= 1 && titles.every((t) => t.includes(fullName(sought))),
      titles.join(),
    );
    await settledScreenshot(page, 'exams--ledger-search');

    // The roll number is part of the filter so that a namesake's row is not taken; the sixth
    // student's row might read "6." and then the name.
    const row = page
      .getByTestId(termResults.row)
      .filter({ hasText: `${sought.rollNumber}. ${fullName(sought)}` });
    await row.getByTestId(termResults.rowMarksheet).click();
    await page.getByTestId(pdfViewer.screen).waitFor();
    await page.getByText(`${fullName(sought)} - Marksheet PDF`).waitFor();
    await page.getByTestId(pdfViewer.document).locator('iframe').waitFor();
    await page.getByTestId(pdfViewer.loading).waitFor({ state: 'detached' });
    // The document was fetched with the token; the browser's address never carries it.
    const marksheet = server.requests
      .list()
      .find((r) => r.path === `/api/v1/results/marksheet/${published.id}/${sought.id}/pdf/`);
    // If no such request was logged, the status is undefined and the comparison fails, so this
    // covers both that the PDF was fetched and that it was answered with success.
    assert.equal(marksheet?.status, 200);
    assert.doesNotMatch(page.url(), /token/i);
    await settledScreenshot(page, 'exams--marksheet');
  },
  OPTIONS,
);
