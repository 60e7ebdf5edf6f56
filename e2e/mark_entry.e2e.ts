// The mark-entry grid against the stand-in server: a teacher opens an open exam for the class they
// lead, reads a half-entered subject, sets a student's evaluation code, is refused a save that would
// lose a mark typed as letters, changes a subject's full marks in the scheme dialog, and switches the
// section to a published exam, whose grid is read-only.
import assert from 'node:assert/strict';

import { markOf } from '../tools/demo-server/data/exam_data';
import { examFixtures, EXAMS_TAB, EXAMS_TEACHER, shownIn } from './exam_fixtures';
import { BROWSER_HTTP_ERROR, e2eTest } from './harness';
import { bottomNav } from './screens/bottom_nav';
import { examSection } from './screens/exam_section';
import { exams } from './screens/exams';
import { markEntry } from './screens/mark_entry';
import { messageBar } from './screens/message_bar';
import { teacherShell } from './screens/teacher_shell';
import { settledScreenshot, signInToShell } from './ways_in';

const OPTIONS = { allowConsoleErrors: [BROWSER_HTTP_ERROR], timeout: 180_000 };

e2eTest(
  'a teacher enters marks and codes, is refused a letter, and edits the full marks',
  async ({ page, server, origin }) => {
    const { state, schoolClass, nepali, open, published, students } = examFixtures(server);
    const tile = (testId: string) => shownIn(page, markEntry.list, testId);
    await signInToShell(page, origin, EXAMS_TEACHER, teacherShell);
    await page.getByTestId(bottomNav.entry(EXAMS_TAB)).click();
    await page.getByTestId(exams.enterMarks(0)).click();
    await page.getByTestId(examSection.filters).waitFor();
    await page.getByTestId(examSection.field('class')).click();
    await page.getByTestId(examSection.entry('class', schoolClass.id)).click();
    await page.getByTestId(markEntry.list).waitFor();

    // Nepali is half entered: the first half of the class has marks.
    await page.getByTestId(markEntry.subject(nepali.id)).click();
    const entered = students.filter((s) => markOf(state, open.id, s.id, nepali.id));
    assert.match(
      await page.getByTestId(markEntry.progressText).innerText(),
      new RegExp(`^Progress: ${entered.length} of ${students.length} students filled \\(Nepali\\)`),
    );
    await settledScreenshot(page, 'mark-entry--grid');

    // The evaluation-code sheet of the first student without marks; withheld.
    const [firstMissing, secondMissing] = students.filter((s) => !entered.includes(s));
    await (await tile(markEntry.statusButton(firstMissing.id, nepali.id))).click();
    await page.getByTestId(markEntry.codeSheet).waitFor();
    await settledScreenshot(page, 'mark-entry--code-sheet');
    await page.getByTestId(markEntry.codeOption('WH')).click();
    await page.getByTestId(markEntry.code(firstMissing.id, nepali.id)).waitFor();

    // Letters typed as a mark: the save is refused and names the student; nothing is sent.
    await (await tile(markEntry.field(secondMissing.id, nepali.id, 'theory'))).fill('4x');
    await page.getByTestId(markEntry.save).click();
    await page.getByTestId(markEntry.incomplete).waitFor();
    await settledScreenshot(page, 'mark-entry--incomplete');
    assert.equal(markOf(state, open.id, firstMissing.id, nepali.id), undefined);
    await page.getByTestId(markEntry.incompleteReview).click();
    await page.getByTestId(markEntry.incomplete).waitFor({ state: 'detached' });
    await settledScreenshot(page, 'mark-entry--missing-tiles');

    // The scheme dialog: a zero is refused in the dialog; 80 and 25 are saved.
    await page.getByTestId(markEntry.editFullMarks).click();
    await page.getByTestId(markEntry.scheme).waitFor();
    await settledScreenshot(page, 'mark-entry--scheme-dialog');
    await page.getByTestId(markEntry.schemeTheory).fill('0');
    await page.getByTestId(markEntry.schemeSave).click();
    await page.getByText('Please enter a valid Theory Full Marks.').waitFor();
    await settledScreenshot(page, 'mark-entry--scheme-dialog-error');
    await page.getByTestId(markEntry.schemeTheory).fill('80');
    await page.getByTestId(markEntry.schemeInternal).fill('25');
    await page.getByTestId(markEntry.schemeSave).click();
    await page.getByTestId(markEntry.theoryHeading).filter({ hasText: 'TH (FM: 80)' }).waitFor();
    await page.getByTestId(markEntry.internalHeading).filter({ hasText: 'IN (FM: 25)' }).waitFor();
    await page
      .getByTestId(messageBar.bar)
      .filter({ hasText: 'Full marks for Nepali updated successfully!' })
      .waitFor();

    // With the letters corrected and the rest of the class marked, the save goes through.
    await (await tile(markEntry.field(secondMissing.id, nepali.id, 'theory'))).fill('45');
    await (await tile(markEntry.field(secondMissing.id, nepali.id, 'internal'))).fill('15');
    const rest = students.filter((s) => !entered.includes(s)).slice(2);
    for (const student of rest) {
      await (await tile(markEntry.field(student.id, nepali.id, 'theory'))).fill('50');
      await (await tile(markEntry.field(student.id, nepali.id, 'internal'))).fill('15');
    }
    await page.getByTestId(markEntry.save).click();
    await page
      .getByTestId(messageBar.bar)
      .filter({ hasText: 'Saved marks to Cloud successfully!' })
      .waitFor();
    assert.equal(markOf(state, open.id, firstMissing.id, nepali.id)?.special, 'WH');
    assert.equal(markOf(state, open.id, secondMissing.id, nepali.id)?.theory, 45);
    await settledScreenshot(page, 'mark-entry--saved');

    // The published exam chosen in the header: the same grid, read-only.
    await page.getByTestId(examSection.field('exam')).click();
    await page.getByTestId(examSection.entry('exam', published.id)).click();
    await page.getByTestId(markEntry.locked).waitFor();
    // The button's text follows its lock icon's glyph.
    assert.match(await page.getByTestId(markEntry.save).innerText(), /Exam Published \(Locked\)$/);
    await settledScreenshot(page, 'mark-entry--locked');
  },
  OPTIONS,
);
