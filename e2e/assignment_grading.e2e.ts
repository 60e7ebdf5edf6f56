// Grading and handing in against the stand-in server: a teacher grades two submissions one after
// the other in the grading sheet, with a quick score, a typed grade with decimals and quick
// feedback; a parent's child opens an assignment, hands in a text and a file, and sees both.
import assert from 'node:assert/strict';

import {
  assignmentsOf,
  createAssignment,
  submissionsOfAssignment,
} from '../tools/demo-server/data/assignment_data';
import { PARENT_FIXTURES } from '../tools/demo-server/data/seed';
import { e2eTest } from './harness';
import { assignmentDetail } from './screens/assignment_detail';
import { bottomNav } from './screens/bottom_nav';
import { gradingSheet } from './screens/grading_sheet';
import { parentAcademics } from './screens/parent_portal';
import { studentAssignment, studentAssignments } from './screens/student_assignments';
import { teacherShell } from './screens/teacher_shell';
import { parentSignIn, settledScreenshot, signInToShell } from './ways_in';

const TEACHER = { username: 'teacher1', password: 'teacher123' };
/**
 * Picks both the navigation entry and the tab's content below, so the two must share their
 * numbering.
 */
const TASKS_TAB = 3;
/**
 * A position in the parent's navigation, not the teacher's.
 */
const ACADEMICS_TAB = 1;

e2eTest(
  'a teacher grades two submissions in the grading sheet, one with 12.5',
  async ({ page, origin, server }) => {
    await signInToShell(page, origin, TEACHER, teacherShell);
    const teacher = server.state.data.users.find((u) => u.username === TEACHER.username)!;
    // The title is matched by its ending, and the full title found here then picks the card on the
    // page.
    const assignment = assignmentsOf(server.state).assignments.find(
      (a) => a.teacherUserId === teacher.id && a.title.endsWith('Worksheet 3'),
    )!;
    // Relies on the server listing submissions in the order of the tiles: first is tile 0 and
    // 'Student 1', second the one that "Save & Next" moves on to.
    const [first, second] = submissionsOfAssignment(server.state, assignment.id);

    await page.getByTestId(bottomNav.entry(TASKS_TAB)).click();
    // hasText matches part of a text, so more than one card could fit; first() keeps the click to
    // one.
    await page
      .getByTestId(teacherShell.tab(TASKS_TAB))
      .locator('[data-testid^="teacher.assignments.card."]', { hasText: assignment.title })
      .first()
      .click();
    // Waiting for the second tile shows that both submissions have loaded before the first is
    // opened.
    await page.getByTestId(assignmentDetail.tile(1)).waitFor();

    // The first submission: a typed grade with decimals and a quick phrase, then "Save & Next".
    await page.getByTestId(assignmentDetail.tile(0)).click();
    await page.getByTestId(gradingSheet.counter).filter({ hasText: 'Student 1 of' }).waitFor();
    await page.getByTestId(gradingSheet.marks).fill('12.5');
    // Emptied first, so the text checked below comes from the phrase alone.
    await page.getByTestId(gradingSheet.feedback).fill('');
    // The button's label has the emoji in front, while the text it enters has it at the end.
    await page.getByTestId(gradingSheet.phrase('👍 Good effort')).click();
    assert.equal(await page.getByTestId(gradingSheet.feedback).inputValue(), 'Good effort 👍');
    await settledScreenshot(page, 'assignment-grading--sheet');
    await page.getByTestId(gradingSheet.saveNext).click();

    // The second: a quick score and two phrases, then "Save".
    await page.getByTestId(gradingSheet.counter).filter({ hasText: 'Student 2 of' }).waitFor();
    // Done only after the counter has moved on, or the fill could land in the first student's
    // form.
    await page.getByTestId(gradingSheet.feedback).fill('');
    // The button turns a share into marks, and 18 is 90% of 20, so the expected figure depends on
    // the worksheet's full marks.
    await page.getByTestId(gradingSheet.score('90%')).click();
    assert.equal(await page.getByTestId(gradingSheet.marks).inputValue(), '18');
    await page.getByTestId(gradingSheet.phrase('🌟 Excellent')).click();
    // A further phrase is added after a comma and a space instead of replacing the first:
    // 'Excellent work! 🌟' becomes 'Excellent work! 🌟, Well done!'.
    await page.getByTestId(gradingSheet.phrase('👏 Well done')).click();
    await page.getByTestId(gradingSheet.save).click();
    // The closed sheet is the sign that the second grade is saved, so the server's state is read
    // only after it.
    await page.getByTestId(gradingSheet.sheet).waitFor({ state: 'detached' });

    const stored = submissionsOfAssignment(server.state, assignment.id);
    // Looks up by id, so the check does not depend on the order of the submissions after grading.
    const byId = (id: number) => stored.find((s) => s.id === id)!;
    // The strict deepEqual compares types too: the grade must be stored as the number 12.5, not as
    // text.
    assert.deepEqual(
      [byId(first.id), byId(second.id)].map((s) => [s.grade, s.status, s.isChecked, s.feedback]),
      [
        [12.5, 'GRADED', true, 'Good effort 👍'],
        [18, 'GRADED', true, 'Excellent work! 🌟, Well done!'],
      ],
    );
    // The tiles show the grades as saved, the fraction kept.
    assert.match(await page.getByTestId(assignmentDetail.tileBadge(0)).innerText(), /12\.5/);
    assert.match(await page.getByTestId(assignmentDetail.tileBadge(1)).innerText(), /18/);

    // Opened again, the stored fraction reads back unchanged.
    await page.getByTestId(assignmentDetail.tile(0)).click();
    await page.getByTestId(gradingSheet.counter).filter({ hasText: 'Student 1 of' }).waitFor();
    assert.equal(await page.getByTestId(gradingSheet.marks).inputValue(), '12.5');
  },
);

e2eTest(
  'a parent’s child hands in a text and a file and sees them after submitting',
  async ({ page, origin, server }) => {
    const child = PARENT_FIXTURES.oneChild;
    const student = server.state.data.students.find(
      (s) => s.registrationNumber === child.registrationNumber,
    )!;
    const teacher = server.state.data.users.find((u) => u.username === TEACHER.username)!;
    // Counted from the server's clock, which may differ from the machine's. Seven days are 7 ×
    // 86,400,000 = 604,800,000 ms, and the first ten characters of the ISO text are the date in
    // UTC.
    const inAWeek = new Date(server.state.now() + 7 * 86_400_000).toISOString().slice(0, 10);
    // Put straight into the server's state before the sign-in, so the list already holds it when
    // it loads. It goes to the child's own class, and its title must stay unique because the card
    // and the record are both found by it.
    createAssignment(server.state, {
      teacherUserId: teacher.id,
      classId: student.classId,
      subjectId: null,
      title: 'Essay on Rivers',
      description: 'Write about a river near your home in about 300 words.',
      dueDate: inAWeek,
      dueTime: '16:00',
      priority: 'HIGH',
      maxMarks: 20,
    });

    await parentSignIn(page, origin, child);
    await page.getByTestId(bottomNav.entry(ACADEMICS_TAB)).click();
    await page.getByTestId(parentAcademics.screen).waitFor();
    await page.getByTestId(parentAcademics.tab('assignments')).click();
    // A locator is looked up anew at each use, so the same card can be awaited again after the
    // list has reloaded.
    const card = page
      .getByTestId(studentAssignments.screen)
      .locator('[data-testid^="parent.assignments.card."]', { hasText: 'Essay on Rivers' });
    await card.waitFor();
    await settledScreenshot(page, 'assignment-grading--student-list');

    await card.click();
    await page
      .getByTestId(studentAssignment.title)
      .filter({ hasText: 'Essay on Rivers' })
      .waitFor();
    // Checks the time set above and leaves the wording of the date open.
    assert.match(await page.getByTestId(studentAssignment.due).innerText(), / at 16:00$/);
    await page.getByTestId(studentAssignment.answer).fill('The Bagmati flows through Kathmandu.');
    // Listening starts before the click, since the event could otherwise be missed. It is not
    // awaited here: no chooser opens until the click, and the test would hang until the timeout.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId(studentAssignment.attach).click();
    // The file is built in memory, so the test needs none on disk.
    await (
      await chooser
    ).setFiles({ name: 'river.txt', mimeType: 'text/plain', buffer: Buffer.from('Bagmati notes') });
    // The button showing the file's name is the sign that the form has taken it, so submitting
    // waits for that.
    await page.getByTestId(studentAssignment.attach).filter({ hasText: 'river.txt' }).waitFor();
    await settledScreenshot(page, 'assignment-grading--student-form');
    await page.getByTestId(studentAssignment.submit).click();

    // The work as the server now holds it: the text and the file just handed in.
    await page.getByTestId(studentAssignment.submitted).waitFor();
    assert.equal(
      await page.getByTestId(studentAssignment.submittedText).innerText(),
      'The Bagmati flows through Kathmandu.',
    );
    await page.getByTestId(studentAssignment.file).waitFor();
    await page.getByTestId(studentAssignment.edit).waitFor();
    // Waits for the passing message to go, so that it does not cover part of the screenshot.
    await page.getByTestId('message-bar').waitFor({ state: 'hidden' });
    await settledScreenshot(page, 'assignment-grading--student-detail');

    const assignment = assignmentsOf(server.state).assignments.find(
      (a) => a.title === 'Essay on Rivers',
    )!;
    // The assignment was created by this test, so its first submission is the one just handed in.
    const [handedIn] = submissionsOfAssignment(server.state, assignment.id);
    assert.equal(handedIn.studentId, student.id);
    assert.equal(handedIn.submittedText, 'The Bagmati flows through Kathmandu.');
    assert.ok(handedIn.attachment !== null);

    // Back in the list, reloaded: the assignment is handed in.
    await page.getByTestId(studentAssignment.back).click();
    // With the filter on, finding the card shows that the list now counts the assignment as
    // submitted.
    await page.getByTestId(studentAssignments.filter('Submitted')).click();
    await card.waitFor();
  },
);
