// The support-ticket rules the list and the ticket page share: the status (a ticket without one is
// open), how a status is written and coloured, whether a ticket takes a reply, the server-side
// filters, the count of replies, and the dates and times as the cards show them.
import type { JsonObject } from '@/api/api_service';
import type { PickedFile } from '@/platform/shared/picked_file';
import { PlatformColors } from '@/screens/super_admin/platform_looks';

import { countOf, refusalText, textOr } from '../platform_values';

export const TICKET_STATUSES = ['OPEN', 'IN_PROGRESS', 'RESOLVED', 'CLOSED'] as const;
export type TicketStatus = (typeof TICKET_STATUSES)[number];

/** The status exactly as the ticket carries it; "OPEN" when it has none. */
export function rawTicketStatus(ticket: JsonObject | null | undefined): string {
  const status = ticket?.status;
  return status === undefined || status === null ? 'OPEN' : textOr(status, 'OPEN');
}

/** The status as badges and the closed rule read it: upper-cased. */
export function ticketStatusOf(ticket: JsonObject | null | undefined): string {
  return rawTicketStatus(ticket).toUpperCase();
}

/** A status as the screen writes it: every "_" a blank. */
export function statusLabel(status: string): string {
  return status.replace(/_/g, ' ');
}

const STATUS_COLOURS: Readonly<Record<string, string>> = {
  OPEN: PlatformColors.red,
  IN_PROGRESS: PlatformColors.orange,
  RESOLVED: PlatformColors.green,
};

/** The colour of an upper-cased status; grey for "CLOSED" and any other. */
export function statusColour(status: string): string {
  return STATUS_COLOURS[status] ?? PlatformColors.grey;
}

/** A closed ticket takes no reply until its status is changed. */
export function takesReply(ticket: JsonObject | null | undefined): boolean {
  return ticketStatusOf(ticket) !== 'CLOSED';
}

/** The list's filters: the value asked of the server (none for every ticket) and the chip's label. */
export const TICKET_FILTERS = [
  { value: 'ALL', label: 'All Tickets' },
  { value: 'OPEN', label: 'Open' },
  { value: 'IN_PROGRESS', label: 'In Progress' },
  { value: 'RESOLVED', label: 'Resolved' },
  { value: 'CLOSED', label: 'Closed' },
] as const;
export type TicketFilter = (typeof TICKET_FILTERS)[number]['value'];

/** The status the list asks the server for: none for "ALL". */
export function filterQuery(filter: TicketFilter): string | null {
  return filter === 'ALL' ? null : filter;
}

/**
 * A card's count of replies: the ticket's messages but the first, the one it was raised with
 * ("1 reply", else "N replies"; no count reads as none).
 */
export function replyCountText(messagesCount: unknown): string {
  const replies = Math.max(0, countOf(messagesCount) - 1);
  return replies === 1 ? '1 reply' : `${replies} replies`;
}

/** A card's date: what comes before the first "T" (all of it when there is none; missing: empty). */
export function ticketDateText(createdAt: unknown): string {
  const text = textOr(createdAt, '');
  const cut = text.indexOf('T');
  return cut < 0 ? text : text.slice(0, cut);
}

/** A message's time: cut before the first ".", every "T" a blank (missing: empty). */
export function messageTimeText(createdAt: unknown): string {
  const text = textOr(createdAt, '');
  const cut = text.indexOf('.');
  return (cut < 0 ? text : text.slice(0, cut)).replace(/T/g, ' ');
}

/** Whether the composer has something to send: text that is not only blanks, or a picked image. */
export function canSendReply(text: string, hasImage: boolean): boolean {
  return text.trim() !== '' || hasImage;
}

/** The text of a refused reply: the body's `error` in its text form, else the screen's own. */
export function replyFailureText(body: unknown): string {
  return refusalText(body, ['error'], 'Failed to send reply');
}

/** What a reply can carry, as the user is told when another kind of file was chosen. */
export const REPLY_ATTACHMENT_TEXT =
  'Only images (JPG, PNG, GIF or WebP) can be attached to a reply.';

const REPLY_IMAGE_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
};

/**
 * Whether a reply can carry the chosen file: an image of a kind the server keeps, told by its type
 * or, where the platform gave none, by its name's ending.
 */
export function replyCanCarry(file: PickedFile): boolean {
  const type = file.mimeType.toLowerCase();
  if (type !== '') return Object.values(REPLY_IMAGE_TYPES).includes(type);
  const ending = /\.([a-z0-9]+)$/i.exec(file.name)?.[1]?.toLowerCase();
  return ending !== undefined && ending in REPLY_IMAGE_TYPES;
}
