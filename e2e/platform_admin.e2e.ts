import assert from 'node:assert/strict';

import { platformOf, samplePicture } from '../tools/demo-server/data/platform_data';
import { BROWSER_HTTP_ERROR, e2eTest } from './harness';
import { roleSelection } from './screens/role_selection';
import { standardBottomBar } from './screens/standard_bottom_bar';
import {
  superAdminDashboard,
  superAdminProfile,
  superAdminSchools,
  superAdminShell,
  superAdminTickets,
} from './screens/super_admin_shell';
import { ticketDetail } from './screens/ticket_detail';
import { settledScreenshot, signInToShell } from './ways_in';

const SUPER_ADMIN = { username: 'superadmin', password: 'superadmin123' };

e2eTest(
  'the super administrator reads the platform, answers a ticket, resolves it and signs out',
  async ({ page, origin, server }) => {
    await signInToShell(page, origin, SUPER_ADMIN, superAdminShell);
    // Waiting on a locator fails when it matches several elements, so hidden copies of the same
    // text are filtered out.
    const visible = (text: string) =>
      page.getByText(text, { exact: true }).filter({ visible: true });

    // Dashboard: figures worked out from every registered school.
    const { schools, tickets } = platformOf(server.state);
    await page
      .getByTestId(superAdminDashboard.name)
      .filter({ hasText: 'Platform Operator' })
      .waitFor();
    // The tile's text is cut into trimmed lines so that the count has to be a whole line: a count
    // of 2 is not met by a line reading 12, as it would be in a plain substring search.
    const tileLines = (
      await page.getByTestId(superAdminDashboard.tile('total_schools')).innerText()
    )
      .split('\n')
      .map((line) => line.trim());
    assert.ok(tileLines.includes(String(schools.length)), tileLines.join('|'));
    await settledScreenshot(page, 'platform--dashboard');
    // The dashboard scrolls inside this element, not the window. The browser clamps the value to
    // the last scroll position, so the full height is enough to reach the end.
    await page.getByTestId(superAdminDashboard.scroll).evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await settledScreenshot(page, 'platform--dashboard-end');

    // Schools: a search by address, then one school's profile.
    await page.getByTestId(standardBottomBar.entry(1)).click();
    await page.getByTestId(superAdminSchools.card(0)).waitFor();
    await settledScreenshot(page, 'platform--schools');
    // The padding and the capitals are deliberate: the search has to find the school in spite of
    // both.
    await page.getByTestId(superAdminSchools.search).fill('  POKHARA ');
    // Card 0 was there before the search, so its presence proves nothing; the second card going
    // away shows that the list has narrowed to one school at most.
    await page.getByTestId(superAdminSchools.card(1)).waitFor({ state: 'detached' });
    await page
      .getByTestId(superAdminSchools.card(0))
      .filter({ hasText: 'Himalayan Vidya Mandir' })
      .waitFor();
    await page.getByTestId(superAdminSchools.card(0)).click();
    await page
      .getByTestId(superAdminSchools.sheetName)
      .filter({ hasText: 'Himalayan Vidya Mandir' })
      .waitFor();
    // The row's text starts with its icon's glyph.
    assert.match(
      await page.getByTestId(superAdminSchools.sheetRow('year')).innerText(),
      /\nEst\. Year: 1998$/,
    );
    await settledScreenshot(page, 'platform--school-sheet');
    await page.getByTestId(superAdminSchools.sheetClose).click();
    await page.getByTestId(superAdminSchools.sheetName).waitFor({ state: 'detached' });

    // Tickets: the open ones, then the newest open ticket's conversation.
    await page.getByTestId(standardBottomBar.entry(2)).click();
    await page.getByTestId(superAdminTickets.card(0)).waitFor();
    await page.getByTestId(superAdminTickets.filter('OPEN')).click();
    // The array is a copy whose length stays fixed, but its tickets are the server's own objects.
    // Later steps count on both: the length as the number before resolving, the objects for
    // changes made through the page.
    const openTickets = tickets.filter((t) => t.status === 'OPEN');
    // Cards count from 0: with 3 open tickets card 2 must be there and card 3 must not.
    await page.getByTestId(superAdminTickets.card(openTickets.length - 1)).waitFor();
    assert.equal(await page.getByTestId(superAdminTickets.card(openTickets.length)).count(), 0);
    await settledScreenshot(page, 'platform--tickets-open');
    // Newest first, which has to be the page's own order, since card 0 is tapped next and its
    // subject compared with this ticket's. The spread keeps the sort from reordering openTickets.
    const ticket = [...openTickets].sort((a, b) => b.createdAt.localeCompare(a.createdAt))[0];
    await page.getByTestId(superAdminTickets.card(0)).click();
    await page.getByTestId(ticketDetail.subject).filter({ hasText: ticket.subject }).waitFor();
    await page.getByTestId(ticketDetail.attachment(0)).waitFor();
    await settledScreenshot(page, 'platform--ticket');

    // A reply with a text and an image from the gallery.
    await page.getByTestId(ticketDetail.reply).fill('We are looking into it.');
    // The wait starts before the tap and is awaited after it; begun later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId(ticketDetail.attach).click();
    await (
      await chooser
    ).setFiles({
      name: 'screen.png',
      mimeType: 'image/png',
      buffer: Buffer.from(samplePicture()),
    });
    await page.getByTestId(ticketDetail.picked).waitFor();
    // Taken before sending, because the server appends to this same array. With 2 messages at 0
    // and 1, the reply becomes number 2, both on the page and in the state.
    const replied = ticket.messages.length;
    await page.getByTestId(ticketDetail.send).click();
    await page
      .getByTestId(ticketDetail.message(replied))
      .filter({ hasText: 'We are looking into it.' })
      .waitFor();
    await page.getByTestId(ticketDetail.attachment(replied)).waitFor();
    // Once sent, the reply leaves the composer empty: no picked image and no text, so a second tap
    // cannot send it again.
    assert.equal(await page.getByTestId(ticketDetail.picked).count(), 0);
    assert.equal(await page.getByTestId(ticketDetail.reply).inputValue(), '');
    const sent = ticket.messages[replied];
    assert.equal(sent.message, 'We are looking into it.');
    assert.ok(sent.attachment !== null);
    // Fetched straight from the server, outside the page, to show that the stored name leads to a
    // file that is really served.
    const served = await fetch(`${origin}/media/ticket_attachments/${sent.attachment}`);
    assert.equal(served.status, 200);
    await settledScreenshot(page, 'platform--ticket-replied');

    // Resolved: the open list no longer holds it once the page is left.
    await page.getByTestId(ticketDetail.status).click();
    await page.getByTestId(ticketDetail.statusEntry('RESOLVED')).click();
    await visible('Ticket status updated to RESOLVED').waitFor();
    await page.getByTestId(ticketDetail.status).filter({ hasText: 'RESOLVED' }).waitFor();
    // Reads the server's own ticket, so the change is known to have been saved and not just drawn.
    assert.equal(ticket.status, 'RESOLVED');
    await page.getByTestId(ticketDetail.back).click();
    // One fewer than before: with 3 open earlier, card 1 is now the last and card 2 is gone. The
    // seed needs at least two open tickets, or the index here would be -1.
    await page.getByTestId(superAdminTickets.card(openTickets.length - 2)).waitFor();
    assert.equal(await page.getByTestId(superAdminTickets.card(openTickets.length - 1)).count(), 0);
    // Holds only while no other listed ticket has this subject within its text.
    assert.ok(
      !(await page.getByTestId(superAdminTickets.screen).innerText()).includes(ticket.subject),
    );

    // Profile: a wrong current password is refused inside the dialog; the user stays signed in.
    await page.getByTestId(standardBottomBar.entry(3)).click();
    await page.getByTestId(superAdminProfile.changePassword).click();
    await page.getByTestId(superAdminProfile.passwordCurrent).fill('not-my-password');
    // The new password and its confirmation agree, which leaves the wrong current password as the
    // reason for the refusal.
    await page.getByTestId(superAdminProfile.passwordNew).fill('a-new-password');
    await page.getByTestId(superAdminProfile.passwordConfirm).fill('a-new-password');
    await page.getByTestId(superAdminProfile.passwordUpdate).click();
    await page
      .getByTestId(superAdminProfile.passwordError)
      .filter({ hasText: 'Password change failed' })
      .waitFor();
    await settledScreenshot(page, 'platform--password-refused');
    await page.getByTestId(superAdminProfile.passwordCancel).click();
    await page.getByTestId(superAdminProfile.passwordError).waitFor({ state: 'detached' });
    await settledScreenshot(page, 'platform--profile');

    await page.getByTestId(superAdminProfile.logout).click();
    await visible('Are you sure you want to log out of Super Admin Portal?').waitFor();
    await page.getByTestId(superAdminProfile.logoutConfirm).click();
    await page.getByTestId(roleSelection.screen).waitFor();
    // Exactly one request: none would mean the session ended only in the browser, two that the
    // confirmation fired twice.
    assert.equal(server.requests.list().filter((r) => r.path === '/api/v1/auth/logout/').length, 1);
  },
  // The refused password change answers 400, which the browser notes in its console.
  { allowConsoleErrors: [BROWSER_HTTP_ERROR] },
);
