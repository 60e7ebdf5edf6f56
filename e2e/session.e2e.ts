// A signed-in teacher whose session the server has ended: the next request's refused token refresh
// takes the teacher to role selection with a message, instead of leaving an empty shell behind.
import assert from 'node:assert/strict';

import { BROWSER_HTTP_ERROR, e2eTest } from './harness';
import { roleSelection } from './screens/role_selection';
import { teacherHome } from './screens/teacher_home';
import { teacherShell } from './screens/teacher_shell';
import { settledScreenshot, signInToShell } from './ways_in';

const TEACHER = { username: 'teacher1', password: 'teacher123' };
const REFRESH_PATH = '/api/v1/auth/token/refresh/';
const UPDATE_CHECK_PATH = '/api/v1/mobile/latest-version/';

/** Waits until the update check was answered and no further request came for half a second. */
async function settledRequests(server: { requests: { list(): { path: string }[] } }) {
  let seen = -1;
  for (let i = 0; i < 100; i++) {
    const requests = server.requests.list();
    if (requests.some((r) => r.path === UPDATE_CHECK_PATH) && requests.length === seen) return;
    seen = requests.length;
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  throw new Error('The shell kept sending requests');
}

e2eTest(
  "a teacher whose refresh token was revoked lands on role selection with the session's end",
  async ({ page, origin, server }) => {
    await signInToShell(page, origin, TEACHER, teacherShell);
    await page.getByTestId(teacherHome.content).waitFor();
    // What the shell starts once the home shows (the other tabs' loads, the unread count, the update
    // check) is answered first, so that the request below is the one that meets the ended session.
    await settledRequests(server);

    // The server forgets the session: the access token runs out and its refresh token is refused.
    for (const control of ['revoke-refresh-tokens', 'expire-access-tokens']) {
      const answer = await fetch(`${origin}/__control/${control}`, { method: 'POST' });
      assert.equal(answer.status, 200);
    }

    // The next request: opening a class's roll.
    await page.getByTestId(teacherHome.classAction(0)).click();
    await page.getByTestId(roleSelection.screen).waitFor();
    await page
      .getByText('Your session has ended. Please sign in again.', { exact: true })
      .waitFor();
    await settledScreenshot(page, 'session--ended');

    const refreshes = server.requests.list().filter((r) => r.path === REFRESH_PATH);
    assert.ok(refreshes.length > 0 && refreshes.every((r) => r.status === 401));
    const stored = await page.evaluate(() => Object.keys(sessionStorage));
    assert.deepEqual(
      stored.filter((key) => /token/.test(key)),
      [],
    );
    // Nothing of the shell is left to go back to.
    assert.equal(await page.getByTestId(teacherShell.screen).count(), 0);
  },
  { allowConsoleErrors: [BROWSER_HTTP_ERROR] },
);
