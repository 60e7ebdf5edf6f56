/** One support ticket's page. */
export const ticketDetail = {
  screen: 'superadmin.ticket',
  subject: 'superadmin.ticket.subject',
  status: 'superadmin.ticket.status',
  // Extends the status id itself, so an exact match on superadmin.ticket.status does not find the
  // entries.
  statusEntry: (status: string) => `superadmin.ticket.status.${status}`,
  message: (index: number) => `superadmin.ticket.message.${index}`,
  // The index is the message's, not the attachment's: attachment(1) belongs to message(1).
  attachment: (index: number) => `superadmin.ticket.message.${index}.attachment`,
  reply: 'superadmin.ticket.reply',
  attach: 'superadmin.ticket.attach',
  picked: 'superadmin.ticket.picked',
  send: 'superadmin.ticket.send',
  back: 'superadmin.ticket.back',
};
