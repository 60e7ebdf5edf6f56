/*
 * Drives the tickets list against a test HTTP server and checks what the cards show and which
 * query strings were requested. Replies are registered before rendering, because mounting already
 * sends the first GET. The first three tests render the tab alone; the last three render the
 * navigation shell at the tickets tab, because opening a ticket needs navigation. Waits for the
 * list, an error or a request count keep the recorded requests in a known order.
 */
import { withSignedInServer } from '@test/api_test_env';
import { held } from '@test/held_answer';
import { reply } from '@test/http_test_server';
import { act, fireEvent, render, screen, waitFor, within } from '@test/render';
import { renderPage } from '@test/render_page';
import React from 'react';

import { SuperAdminTicketsTab } from './super_admin_tickets_tab';

// A single wait below may take 8000 ms, which is beyond Jest's default limit of five seconds for a
// test.
jest.setTimeout(15_000);

const env = withSignedInServer();
const TICKETS = '/api/v1/schools/tickets/';

/**
 * The id and status are typed unknown so that tests can send odd values, such as the id { nested:
 * 1 } or a lower-case status.
 */
const ticket = (id: unknown, status: unknown, subject: string) => ({
  id,
  status,
  subject,
  school_name: 'Everest School',
  created_by_name: 'Sunita Thapa',
  created_at: '2026-12-20T09:15:30Z',
  // The message it was raised with and three replies.
  messages_count: 4,
});

/**
 * Scoping the queries to one card keeps equal text on another card from satisfying a check.
 */
const card = (index: number) => within(screen.getByTestId(`superadmin.tickets.card.${index}`));
const listShown = () => screen.findByTestId('superadmin.tickets.list', {}, { timeout: 8000 });
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

test('cards show each ticket with its stand-ins; a filter asks the server for that status', async () => {
  // The second entry has no status, subject, school or author, so its card must fall back to OPEN,
  // "No Subject", "School Support" and "Admin". The third is a plain string and must get no card.
  env.server.on(
    'GET',
    TICKETS,
    reply.json(200, {
      results: [ticket(1, 'in_progress', 'Logo'), { id: '2', created_at: '2026-12-21' }, 'junk'],
    }),
  );
  render(<SuperAdminTicketsTab />);
  await listShown();
  expect(card(0).getByText('Everest School')).toBeOnTheScreen();
  expect(card(0).getByText('Issued by Sunita Thapa')).toBeOnTheScreen();
  expect(card(0).getByText('IN PROGRESS')).toBeOnTheScreen();
  expect(card(0).getByText('3 replies')).toBeOnTheScreen();
  expect(card(0).getByText('2026-12-20')).toBeOnTheScreen();
  expect(card(1).getByText('School Support')).toBeOnTheScreen();
  expect(card(1).getByText('Issued by Admin')).toBeOnTheScreen();
  expect(card(1).getByText('OPEN')).toBeOnTheScreen();
  expect(card(1).getByText('No Subject')).toBeOnTheScreen();
  expect(card(1).getByText('0 replies')).toBeOnTheScreen();
  expect(card(1).getByText('2026-12-21')).toBeOnTheScreen();
  expect(screen.queryByTestId('superadmin.tickets.card.2')).toBeNull();

  press('superadmin.tickets.filter.IN_PROGRESS');
  await listShown();
  // This chip is already selected, so setting the same filter starts no load: the mount and three
  // presses make three requests, not four.
  press('superadmin.tickets.filter.IN_PROGRESS');
  press('superadmin.tickets.filter.ALL');
  await listShown();
  expect(env.server.requestsTo('GET', TICKETS).map((r) => r.search)).toEqual([
    '',
    'status=IN_PROGRESS',
    '',
  ]);
});

test('only the answer for the filter on screen lands, whatever order the answers come in', async () => {
  // Holding back the unfiltered answer lets the later CLOSED request finish first, which is the
  // order that could overwrite the newer list.
  const slowAll = held(reply.json(200, [ticket(1, 'OPEN', 'Every ticket')]));
  env.server.on('GET', TICKETS, (request, response, call) =>
    request.query.status === 'CLOSED'
      ? reply.json(200, [ticket(6, 'CLOSED', 'Closed one')])(request, response, call)
      : slowAll.handler(request, response, call),
  );
  render(<SuperAdminTicketsTab />);
  // The unfiltered request must have reached the server before the filter changes; otherwise there
  // would be no older answer to arrive late.
  await waitFor(() => expect(env.server.requests).toHaveLength(1));
  press('superadmin.tickets.filter.CLOSED');
  await listShown();
  expect(card(0).getByText('Closed one')).toBeOnTheScreen();
  slowAll.release();
  await waitFor(() => expect(env.server.requests).toHaveLength(2));
  // The late answer needs time to reach the component. Without this pause the checks below could
  // pass merely because nothing had arrived yet.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(card(0).getByText('Closed one')).toBeOnTheScreen();
  expect(screen.queryByText('Every ticket')).toBeNull();
});

test.each([
  ['refused', reply.json(403, { detail: 'Forbidden' }), 'Failed to load support tickets.'],
  ['not JSON', reply.malformedJson(), 'Network error occurred.'],
])(
  'a load %s shows its text; "Retry" asks again with the selected filter',
  async (_name, failure, text) => {
    // The replies are used in order: an empty list for the mount, the failure for the RESOLVED
    // filter, and one ticket for the retry.
    env.server.on(
      'GET',
      TICKETS,
      reply.json(200, []),
      failure,
      reply.json(200, [ticket(3, 'RESOLVED', 'Done')]),
    );
    render(<SuperAdminTicketsTab />);
    expect(
      await screen.findByText('No support tickets found', {}, { timeout: 8000 }),
    ).toBeOnTheScreen();
    press('superadmin.tickets.filter.RESOLVED');
    const error = await screen.findByTestId('superadmin.tickets.error', {}, { timeout: 8000 });
    expect(within(error).getByText(text)).toBeOnTheScreen();
    press('superadmin.tickets.error.retry');
    await listShown();
    expect(env.server.requestsTo('GET', TICKETS).map((r) => r.search)).toEqual([
      '',
      'status=RESOLVED',
      'status=RESOLVED',
    ]);
  },
);

test('in the shell: a card opens the ticket, and leaving it loads the filtered list again', async () => {
  // The handlers below share this variable, so the POST changes what later GETs return. Once it is
  // RESOLVED, a request with status=OPEN no longer matches and gets an empty list.
  let status = 'OPEN';
  env.server.on('GET', TICKETS, (request, response, call) =>
    reply.json(
      200,
      request.query.status === status || !request.query.status ? [ticket('5', status, 'Logo')] : [],
    )(request, response, call),
  );
  env.server.on('GET', `${TICKETS}5/`, (request, response, call) =>
    reply.json(200, { subject: 'Logo', status })(request, response, call),
  );
  env.server.on('POST', `${TICKETS}5/update_status/`, (request, response, call) => {
    status = JSON.parse(request.text).status;
    return reply.json(200, {})(request, response, call);
  });
  renderPage({ name: 'SuperAdminNavigation', params: { initialTab: 2 } });
  await listShown();
  press('superadmin.tickets.filter.OPEN');
  await listShown();
  // The identifier arrived as numeric text.
  press('superadmin.tickets.card.0');
  await screen.findByTestId('superadmin.ticket.subject', {}, { timeout: 8000 });
  press('superadmin.ticket.status');
  press('superadmin.ticket.status.RESOLVED');
  // The page is left only after the badge shows the new status, so that the reload on return is
  // not asked for before the change.
  await waitFor(() =>
    expect(screen.getByTestId('superadmin.ticket.status')).toHaveTextContent('RESOLVED'),
  );
  press('superadmin.ticket.back');
  expect(
    await screen.findByText('No support tickets found', {}, { timeout: 8000 }),
  ).toBeOnTheScreen();
  expect(env.server.requestsTo('GET', TICKETS).map((r) => r.search)).toEqual([
    '',
    'status=OPEN',
    'status=OPEN',
  ]);
});

test('a ticket whose id is no number cannot be opened', async () => {
  env.server.on('GET', TICKETS, reply.json(200, [ticket({ nested: 1 }, 'OPEN', 'Odd')]));
  renderPage({ name: 'SuperAdminNavigation', params: { initialTab: 2 } });
  await listShown();
  press('superadmin.tickets.card.0');
  expect(screen.queryByTestId('superadmin.ticket.loading')).toBeNull();
  // Any path below the list's own address would be a request for a single ticket, so none may be
  // recorded.
  expect(
    env.server.requests.filter((r) => r.path.startsWith(`${TICKETS}`) && r.path !== TICKETS),
  ).toEqual([]);
});

test('a ticket whose id is text of its own opens under that id', async () => {
  env.server.on('GET', TICKETS, reply.json(200, [ticket('T-9', 'OPEN', 'Odd')]));
  env.server.on('GET', `${TICKETS}T-9/`, reply.json(200, { subject: 'Odd', status: 'OPEN' }));
  renderPage({ name: 'SuperAdminNavigation', params: { initialTab: 2 } });
  await listShown();
  press('superadmin.tickets.card.0');
  expect(
    await screen.findByTestId('superadmin.ticket.subject', {}, { timeout: 8000 }),
  ).toHaveTextContent('Odd');
});
