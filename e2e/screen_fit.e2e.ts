// At the phone's width nothing a user must read is cut or covered: the parent sign-in's date label,
// the home's holiday pill, the profile's e-mail, and message bars over the roll's Save button and
// under the forgot-password dialog's backdrop.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { bsPreviousDay, bsWeekday } from '../src/platform/bs_calendar';
import { bsTodayOf } from '../tools/demo-server/data/attendance_data';
import { holidayReason, schoolCalendar } from '../tools/demo-server/data/school_calendar';
import { BROWSER_HTTP_ERROR, e2eTest } from './harness';
import { bottomNav } from './screens/bottom_nav';
import { login } from './screens/login';
import { messageBar } from './screens/message_bar';
import { parentLogin } from './screens/parent_login';
import { roleSelection } from './screens/role_selection';
import { roll } from './screens/roll';
import { teacherHome } from './screens/teacher_home';
import { teacherProfile } from './screens/teacher_profile';
import { teacherShell } from './screens/teacher_shell';
import { noonOf, pinServerClock, pinServerToSchoolDay } from './server_clock';
import { openRoleSelection, settledScreenshot, signInToShell } from './ways_in';

const TEACHER = { username: 'teacher1', password: 'teacher123' };
/** Pages of later subsystems answer some requests with errors; a refused save is one too. */
const OPTIONS = { allowConsoleErrors: [BROWSER_HTTP_ERROR], timeout: 90_000 };

/** How far each element's text runs past its box (0 when it fits). */
function overflows(texts: Locator): Promise<number[]> {
  // Nothing here waits: a locator that matches no element gives an empty list, so callers first
  // wait for the text. A text 130 pixels wide in a box of 120 gives 10.
  return texts.evaluateAll((nodes) =>
    nodes.map((node) => Math.max(0, node.scrollWidth - node.clientWidth)),
  );
}

e2eTest(
  "the parent sign-in's date-of-birth label fits its field at rest",
  async ({ page, origin }) => {
    await openRoleSelection(page, origin);
    await page.getByTestId(roleSelection.parent).click();
    await page.getByTestId(parentLogin.dob).waitFor();
    const label = page.getByText('Date of Birth (YYYY-MM-DD)', { exact: true });
    // The label may be in the page more than once, and waiting on several matches is an error,
    // hence the first. The wait also matters for the check below, which an empty list would pass.
    await label.first().waitFor();
    assert.deepEqual(
      (await overflows(label)).filter((overflow) => overflow > 0),
      [],
      'the label is cut',
    );
    await settledScreenshot(page, 'screen-fit--parent-login');
  },
);

e2eTest(
  "on a holiday the home's class pill shows the whole reason",
  async ({ page, origin, server }) => {
    let saturday = bsTodayOf(server.state);
    // Steps back from the server's today to the latest Saturday, day 7 of the week here: no step
    // if today is one, six at most.
    while (bsWeekday(saturday) !== 7) saturday = bsPreviousDay(saturday);
    // The server and the browser are set to the same noon, or the home could ask for one day while
    // the server answers for another. The server's clock goes back in the finally block, even when
    // a check fails.
    const restore = pinServerClock(server, noonOf(saturday));
    try {
      const reason = holidayReason(schoolCalendar(server.state), saturday)!;
      // Installed before the sign-in loads the app, so that its first reading of the date is
      // already the Saturday.
      await page.clock.install({ time: noonOf(saturday) });
      await signInToShell(page, origin, TEACHER, teacherShell);
      const text = page.getByTestId(teacherHome.classStatus(0)).getByText(reason, { exact: true });
      await text.waitFor();
      // Comparing with a list of one zero asks for two things: exactly one such text, and no
      // overflow.
      assert.deepEqual(await overflows(text), [0], `"${reason}" is cut`);
      await settledScreenshot(page, 'screen-fit--home-holiday');
    } finally {
      restore();
    }
  },
  OPTIONS,
);

e2eTest(
  "the profile's e-mail wraps between its parts, never inside one",
  async ({ page, origin, server }) => {
    await signInToShell(page, origin, TEACHER, teacherShell);
    await page.getByTestId(bottomNav.entry(4)).click();
    const value = page.getByTestId(teacherProfile.rowValue('email'));
    await value.waitFor();
    const user = server.state.data.users.find((each) => each.username === TEACHER.username)!;
    // textContent joins the pieces as they stand in the document, so line wrapping cannot put
    // breaks into the address.
    assert.equal(await value.textContent(), user.email);
    // Each piece's text on one line; the pieces on more than one line between them.
    const lines = await value.evaluate((node) =>
      Array.from(node.children).map((piece) => {
        // A range over the piece's contents gives a rectangle for each line its text takes, while
        // the element's own box could not tell one line from two. A piece split across lines
        // therefore counts 2.
        const range = document.createRange();
        range.selectNodeContents(piece);
        return { lines: range.getClientRects().length, top: piece.getBoundingClientRect().top };
      }),
    );
    assert.ok(
      lines.every((piece) => piece.lines === 1),
      `a part is broken: ${JSON.stringify(lines)}`,
    );
    // Pieces on the same line share a top: tops of 100, 100 and 120 make two distinct values, so
    // the address wraps. If all were equal, the test would prove nothing about where it breaks.
    assert.ok(
      new Set(lines.map((piece) => piece.top)).size > 1,
      'the address does not wrap between its parts',
    );
    await settledScreenshot(page, 'screen-fit--profile');
  },
  OPTIONS,
);

async function box(locator: Locator) {
  // The box is null for an element that is not visible; failing here gives a clear message and
  // lets callers use the numbers directly.
  const found = await locator.boundingBox();
  assert.ok(found, 'not laid out');
  return found;
}

e2eTest(
  "a message bar sits above the roll's Save button",
  async ({ page, origin, server }) => {
    // The roll can be taken only on a day with school, so the server is pinned to one and the
    // page's clock follows it below.
    const { noon, restore } = pinServerToSchoolDay(server);
    try {
      await page.clock.install({ time: noon });
      await signInToShell(page, origin, TEACHER, teacherShell);
      await page.getByTestId(teacherHome.classAction(0)).click();
      await page.getByTestId(roll.total).waitFor();
      const refusal = 'Attendance is being audited. Try again later.';
      // Set once the roll has loaded and limited to a single POST on the save path, so the refusal
      // can hit nothing but the tap on Save.
      server.faults.set([
        {
          path: '/api/v1/teachers/attendance/save-detailed/',
          methods: ['POST'],
          status: 400,
          body: { error: refusal },
          times: 1,
        },
      ]);
      await page.getByTestId(roll.save).click();
      await page.getByText(refusal, { exact: true }).waitFor();
      await settledScreenshot(page, 'screen-fit--roll-message');
      // Both boxes are measured while the bar is still showing, after the screenshot has let the
      // page settle.
      const bar = await box(page.getByTestId(messageBar.bar));
      const save = await box(page.getByTestId(roll.save));
      // y grows downwards, so the bar's lower edge must not pass the top of Save: a bar at 600
      // with a height of 48 ends at 648 and clears a button at 660. Touching edges pass.
      assert.ok(
        bar.y + bar.height <= save.y,
        `the bar (${bar.y}+${bar.height}) covers Save (${save.y})`,
      );
    } finally {
      restore();
    }
  },
  OPTIONS,
);

/** Whether the element is what a tap at its centre lands on (nothing is drawn over it). */
function onTop(page: Page, testId: string): Promise<boolean> {
  return page.getByTestId(testId).evaluate((node) => {
    // Both calls use viewport coordinates, so the centre needs no scroll offset: x 20 and width
    // 100 give 70.
    const { x, y, width, height } = node.getBoundingClientRect();
    const hit = document.elementFromPoint(x + width / 2, y + height / 2);
    // A hit on a child, such as the text inside a button, counts as the element itself. The hit is
    // null when the centre lies outside the viewport, which counts as not on top.
    return hit !== null && node.contains(hit);
  });
}

e2eTest(
  "the forgot-password dialog's message shows over the dialog's backdrop",
  async ({ page, origin }) => {
    await openRoleSelection(page, origin);
    await page.getByTestId(roleSelection.staff).click();
    await page.getByTestId(login.forgot).click();
    await page.getByTestId(login.forgotDialog).waitFor();
    // Sent with the field left empty, which brings up the message without a request for a reset.
    await page.getByTestId(login.forgotSend).click();
    await page.getByText('Please enter your username or email address.', { exact: true }).waitFor();
    await settledScreenshot(page, 'screen-fit--forgot-password');
    // Two sides of the same layering: the bar has to be drawn over the backdrop, yet must not
    // cover the button the user needs for another try.
    assert.ok(await onTop(page, messageBar.bar), 'the bar is under the backdrop');
    assert.ok(await onTop(page, login.forgotSend), 'the dialog is covered');
  },
  OPTIONS,
);
