// The parent portal against the stand-in server: the one-child parent reads the attendance and steps
// its calendar, opens a result's marksheet and its PDF, and sees the notices badge clear in Academics;
// the parent of two switches child and sees the other child's attendance.
import assert from 'node:assert/strict';

import { attendanceKpis, rollHistory } from '../tools/demo-server/data/parent_dashboard';
import { PARENT_FIXTURES } from '../tools/demo-server/data/seed';
import { BROWSER_HTTP_ERROR, e2eTest } from './harness';
import { addChildSheet } from './screens/add_child_sheet';
import { bottomNav } from './screens/bottom_nav';
import {
  marksheet,
  parentAcademics,
  parentAlerts,
  parentAttendance,
  parentProfile,
  parentResults,
} from './screens/parent_portal';
import { parentShell } from './screens/parent_shell';
import { pdfViewer } from './screens/pdf_viewer';
import { fillAddChildSheet, parentSignIn, settledScreenshot } from './ways_in';

const HTTP_ERRORS = { allowConsoleErrors: [BROWSER_HTTP_ERROR] };

e2eTest(
  'the one-child parent reads attendance, a marksheet and its PDF, and clears the notices badge',
  async ({ page, origin, server }) => {
    const child = PARENT_FIXTURES.oneChild;
    await parentSignIn(page, origin, child);
    await page.getByTestId(parentAttendance.screen).waitFor();
    assert.equal(await page.getByTestId(parentProfile.name).innerText(), child.name);
    assert.match(await page.getByTestId(parentAttendance.percentage).innerText(), /^\d+%$/);
    await settledScreenshot(page, 'parent--profile');

    // A month back, then a day's sheet.
    const title = page.getByTestId(parentAttendance.calendarTitle);
    const thisMonth = await title.innerText();
    await page.getByTestId(parentAttendance.previousMonth).click();
    await page.getByTestId(parentAttendance.today).waitFor();
    assert.notEqual(await title.innerText(), thisMonth);
    // Every month has a 29th: with it in view the whole grid shows.
    await page.getByTestId(parentAttendance.day(29)).scrollIntoViewIfNeeded();
    await settledScreenshot(page, 'parent--attendance-calendar');
    await page.getByTestId(parentAttendance.day(10)).click();
    await page.getByTestId(parentAttendance.daySheet).waitFor();
    assert.match(await page.getByTestId(parentAttendance.daySheetBs).innerText(), / 10, \d{4} BS$/);
    await settledScreenshot(page, 'parent--day-sheet');
    await page.getByTestId(parentAttendance.daySheetClose).click();
    await page.getByTestId(parentAttendance.daySheet).waitFor({ state: 'detached' });
    await page.getByTestId(parentAttendance.recent).scrollIntoViewIfNeeded();
    await settledScreenshot(page, 'parent--attendance-recent');

    // Results: the on-screen marksheet, then the PDF.
    await page.getByTestId(bottomNav.entry(2)).click();
    await page.getByTestId(parentResults.exam(0)).waitFor();
    await settledScreenshot(page, 'parent--results');
    await page.getByTestId(parentResults.exam(0)).click();
    await page.getByTestId(marksheet.screen).waitFor();
    await settledScreenshot(page, 'parent--marksheet');
    await page.goBack();
    await page.getByTestId(parentResults.examPdf(0)).click();
    await page.getByTestId(pdfViewer.document).waitFor();
    const pdf = server.requests
      .list()
      .filter((r) => r.path.endsWith('/results/public/parent-pdf/'));
    assert.equal(
      new URLSearchParams(pdf.at(-1)?.query).get('registration_number'),
      child.registrationNumber,
    );
    await page.goBack();

    // Academics. A notices list that lands after its sub-tab was marked read leaves its count
    // unread: the badge shows once the parent moves on, and clears when Notices is selected again.
    server.faults.set([
      { path: '/api/v1/results/public/parent-announcements/', latencyMs: 1000, times: 1 },
    ]);
    await page.getByTestId(bottomNav.entry(1)).click();
    await page.getByTestId(parentAcademics.screen).waitFor();
    await page.getByTestId(parentAcademics.tab('notices')).click();
    await page.getByTestId(parentAcademics.notice(0)).waitFor();
    await settledScreenshot(page, 'parent--notices');
    await page.getByTestId(parentAcademics.tab('materials')).click();
    await page.getByTestId(parentAcademics.material(0)).waitFor();
    await page.getByTestId(parentAcademics.badge('notices')).waitFor();
    await settledScreenshot(page, 'parent--materials');
    await page.getByTestId(parentAcademics.tab('notices')).click();
    await page.getByTestId(parentAcademics.notice(0)).waitFor();
    await page.getByTestId(parentAcademics.badge('notices')).waitFor({ state: 'detached' });
    await page.getByTestId(parentAcademics.tab('assignments')).click();
    await settledScreenshot(page, 'parent--academics');

    await page.getByTestId(bottomNav.entry(4)).click();
    await page.getByTestId(parentAlerts.item(0)).waitFor();
    await settledScreenshot(page, 'parent--alerts');
  },
  HTTP_ERRORS,
);

e2eTest(
  'the parent of two switches child and sees the other child’s attendance',
  async ({ page, origin, server }) => {
    const [first, second] = PARENT_FIXTURES.twoChildren;
    await parentSignIn(page, origin, first);
    await page.getByTestId(parentAttendance.screen).waitFor();
    await fillAddChildSheet(page, second);
    await page.getByTestId(addChildSheet.submit).click();
    await page.getByTestId(parentShell.children).waitFor();
    await expectAttendanceOf(second);

    await page.getByTestId(parentShell.child(0)).click();
    await expectAttendanceOf(first);
    await settledScreenshot(page, 'parent--two-children');
    await page.getByTestId(parentShell.child(1)).click();
    await expectAttendanceOf(second);

    /** The profile names the child, and the rate is the child's own as the class's rolls have it. */
    async function expectAttendanceOf(child: { registrationNumber: string; name: string }) {
      await page.getByTestId(parentAttendance.screen).waitFor();
      assert.equal(await page.getByTestId(parentProfile.name).innerText(), child.name);
      const student = server.state.data.students.find(
        (s) => s.registrationNumber === child.registrationNumber,
      )!;
      const rate = attendanceKpis(rollHistory(server.state, student)).attendance_percentage;
      assert.equal(
        await page.getByTestId(parentAttendance.percentage).innerText(),
        `${Math.round(rate)}%`,
      );
    }
  },
  HTTP_ERRORS,
);
