/*
 * Pins down the pure ticket rules with tables of inputs and expected results, with no rendering or
 * server. The rows concentrate on incomplete or odd server data: missing and null values, numbers
 * in place of text, and mixed letter case. The status table runs one ticket through the whole
 * chain, from the raw status to the badge's label and colour and whether a reply is taken.
 */
import { PlatformColors } from '@/screens/super_admin/platform_looks';

import {
  canSendReply,
  filterQuery,
  messageTimeText,
  rawTicketStatus,
  replyCountText,
  replyFailureText,
  statusColour,
  statusLabel,
  takesReply,
  ticketDateText,
  ticketStatusOf,
} from './ticket_rules';

// The raw status keeps its letter case while the later steps use the upper-cased one, so 'closed'
// refuses replies just as 'CLOSED' does. An unknown status turns grey but still takes replies. A
// null ticket counts as OPEN.
test.each([
  // ticket, status as received, upper-cased, label of the badge, colour, takes a reply
  [{ status: 'OPEN' }, 'OPEN', 'OPEN', 'OPEN', PlatformColors.red, true],
  [
    { status: 'IN_PROGRESS' },
    'IN_PROGRESS',
    'IN_PROGRESS',
    'IN PROGRESS',
    PlatformColors.orange,
    true,
  ],
  [
    { status: 'in_progress' },
    'in_progress',
    'IN_PROGRESS',
    'IN PROGRESS',
    PlatformColors.orange,
    true,
  ],
  [{ status: 'RESOLVED' }, 'RESOLVED', 'RESOLVED', 'RESOLVED', PlatformColors.green, true],
  [{ status: 'CLOSED' }, 'CLOSED', 'CLOSED', 'CLOSED', PlatformColors.grey, false],
  [{ status: 'closed' }, 'closed', 'CLOSED', 'CLOSED', PlatformColors.grey, false],
  [
    { status: 'ON_HOLD_NOW' },
    'ON_HOLD_NOW',
    'ON_HOLD_NOW',
    'ON HOLD NOW',
    PlatformColors.grey,
    true,
  ],
  [{}, 'OPEN', 'OPEN', 'OPEN', PlatformColors.red, true],
  [{ status: null }, 'OPEN', 'OPEN', 'OPEN', PlatformColors.red, true],
  [{ status: 3 }, '3', '3', '3', PlatformColors.grey, true],
  [null, 'OPEN', 'OPEN', 'OPEN', PlatformColors.red, true],
])('the ticket %p', (ticket, raw, upper, label, colour, replies) => {
  expect(rawTicketStatus(ticket)).toBe(raw);
  expect(ticketStatusOf(ticket)).toBe(upper);
  expect(statusLabel(ticketStatusOf(ticket))).toBe(label);
  expect(statusColour(ticketStatusOf(ticket))).toBe(colour);
  expect(takesReply(ticket)).toBe(replies);
});

// Null, not the word ALL, stands for no filter, so the server is never asked for a status of that
// name.
test('"All Tickets" asks for no status; every other filter for its own', () => {
  expect(filterQuery('ALL')).toBeNull();
  expect(filterQuery('IN_PROGRESS')).toBe('IN_PROGRESS');
});

// A message's time is cut at the fraction, which removes the final Z with it; without a fraction
// the Z stays.
test.each([
  ['2026-12-20T09:15:30.123456Z', '2026-12-20', '2026-12-20 09:15:30'],
  ['2026-12-20T09:15:30Z', '2026-12-20', '2026-12-20 09:15:30Z'],
  ['2026-12-20', '2026-12-20', '2026-12-20'],
  ['', '', ''],
  [null, '', ''],
  [undefined, '', ''],
])('created %p: the card shows %p, a message %p', (createdAt, date, time) => {
  expect(ticketDateText(createdAt)).toBe(date);
  expect(messageTimeText(createdAt)).toBe(time);
});

// The raising message is not a reply, so 4 gives 3. Zero must not become -1, and the text '3' is
// not taken as a number.
test.each([
  [1, '0 replies'],
  [2, '1 reply'],
  [4, '3 replies'],
  [0, '0 replies'],
  [undefined, '0 replies'],
  ['3', '0 replies'],
])('a ticket of %p messages, the first its own, shows %p', (count, text) => {
  expect(replyCountText(count)).toBe(text);
});

// Blank text counts as empty, but an image is enough on its own.
test.each([
  ['Thanks', false, true],
  ['   ', false, false],
  ['', false, false],
  ['', true, true],
  ['  ', true, true],
])('the reply %p with an image %p may be sent: %p', (text, image, expected) => {
  expect(canSendReply(text, image)).toBe(expected);
});

// An error that is not text is shown as JSON. A null error, or a body with just a detail, gives
// the general text.
test.each([
  [{ error: 'This ticket is closed.' }, 'This ticket is closed.'],
  [{ error: ['Too long'] }, '["Too long"]'],
  [{ detail: 'Not found.' }, 'Failed to send reply'],
  [{ error: null }, 'Failed to send reply'],
  [null, 'Failed to send reply'],
  [[], 'Failed to send reply'],
])('a refused reply with %p shows %p', (body, expected) => {
  expect(replyFailureText(body)).toBe(expected);
});
