/*
 * Drives the schools tab against a test server under a signed-in session and checks what the
 * screen shows. Each test queues its answers for the schools path first, then renders the tab,
 * waits for the list and works it by test id. The helpers look cards up by their place on the
 * screen, so the same index can mean another school once a search or filter is in force. The cases
 * cover narrowing on the device, the profile sheet, failed reloads and an answer that holds no
 * list.
 */
import { withSignedInServer } from '@test/api_test_env';
import { reply } from '@test/http_test_server';
import { fireEvent, render, screen, waitFor, within } from '@test/render';
import React from 'react';

import { SuperAdminSchoolsTab } from './super_admin_schools_tab';

// The waits below run up to 8000 ms, longer than Jest's default limit of five seconds for a whole
// test.
jest.setTimeout(15_000);

const env = withSignedInServer();
const SCHOOLS = '/api/v1/schools/';

/**
 * Two of the addresses contain Kathmandu and only the middle record is a real demo account. Its
 * phone is a number, and the last record's flag is the text 'true', so loosely typed answers are
 * covered too.
 */
const schools = [
  {
    name: 'Everest English School',
    address: 'Baneshwor, Kathmandu',
    principal_name: 'Sunita Thapa',
    phone: '01-4478231',
    email: 'office@everest.example',
    website: 'https://everest.example',
    establishment_year: 1998,
    is_demo: false,
  },
  { name: 'Lakeside Academy', address: 'Pokhara', is_demo: true, phone: 9841000000 },
  { name: 'Sunrise Demo', address: 'Kathmandu Valley', is_demo: 'true' },
];

/**
 * The index is the place in the narrowed list, not in the fixture: under the DEMO filter card 0 is
 * Lakeside Academy, which is schools[1].
 */
const card = (index: number) => screen.getByTestId(`superadmin.schools.card.${index}`);
/**
 * The pattern is anchored at both ends, so a test id that merely starts like a card's is not
 * counted, and queryAll gives 0 where getAll would throw.
 */
const cardCount = () => screen.queryAllByTestId(/^superadmin\.schools\.card\.\d+$/).length;
const listShown = () => screen.findByTestId('superadmin.schools.list', {}, { timeout: 8000 });

test('cards show each school; search and filter narrow the list on the device', async () => {
  env.server.on('GET', SCHOOLS, reply.json(200, { count: 3, results: schools }));
  render(<SuperAdminSchoolsTab />);
  await listShown();
  expect(screen.getByText('All (3)')).toBeOnTheScreen();
  const first = within(card(0));
  expect(first.getByText('ENTERPRISE')).toBeOnTheScreen();
  expect(first.getByText('Principal: Sunita Thapa')).toBeOnTheScreen();
  expect(within(card(1)).getByText('DEMO')).toBeOnTheScreen();
  expect(within(card(1)).getByText('Principal: N/A')).toBeOnTheScreen();
  // A flag sent as text is no demo account.
  expect(within(card(2)).getByText('ENTERPRISE')).toBeOnTheScreen();

  // The address alone matches, whatever the case and the blanks around the query.
  fireEvent.changeText(screen.getByTestId('superadmin.schools.search'), '  KATHMANDU ');
  // Everest (Baneshwor, Kathmandu) and Sunrise (Kathmandu Valley) match; Lakeside in Pokhara does
  // not.
  expect(cardCount()).toBe(2);
  fireEvent.press(screen.getByTestId('superadmin.schools.filter.ENTERPRISE'));
  // Both matches count as enterprise, Sunrise because its flag is text, so this filter removes
  // nothing.
  expect(cardCount()).toBe(2);
  fireEvent.press(screen.getByTestId('superadmin.schools.filter.DEMO'));
  // Search and filter must both hold: the one demo school is in Pokhara and fails the search.
  expect(screen.getByText('No schools found')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('superadmin.schools.search.clear'));
  // Clearing the search leaves the DEMO filter on, so one card of three remains.
  expect(cardCount()).toBe(1);
  expect(within(card(0)).getByText('Lakeside Academy')).toBeOnTheScreen();
  // The count is of every loaded school, whatever is hidden.
  expect(screen.getByText('All (3)')).toBeOnTheScreen();
  // Nothing of this went to the server.
  expect(env.server.requests).toHaveLength(1);
});

test("a card opens the school's profile sheet with its own stand-ins", async () => {
  // A bare array is accepted as well as the object with results used above. The second record
  // carries nothing but its flag, so each text shown for it is a fallback.
  env.server.on('GET', SCHOOLS, reply.json(200, [schools[0], { is_demo: true }]));
  render(<SuperAdminSchoolsTab />);
  await listShown();
  fireEvent.press(card(0));
  // A function, so that each use looks the sheet up again and never holds on to an element from an
  // earlier render.
  const sheet = () => within(screen.getByTestId('superadmin.schools.sheet'));
  expect(sheet().getByText('Everest English School')).toBeOnTheScreen();
  expect(screen.getByTestId('superadmin.schools.sheet.year')).toHaveTextContent(
    /Est\. Year: 1998$/,
  );
  expect(screen.getByTestId('superadmin.schools.sheet.type')).toHaveTextContent(
    /Account Type: Enterprise Active$/,
  );
  fireEvent.press(screen.getByTestId('superadmin.schools.sheet.close'));
  // The first profile has to be gone before the second card is opened, or the later checks could
  // read the old sheet.
  await waitFor(() => expect(screen.queryByTestId('superadmin.schools.sheet.name')).toBeNull());

  expect(within(card(1)).getByText('Unnamed School')).toBeOnTheScreen();
  expect(within(card(1)).getByText('No address provided')).toBeOnTheScreen();
  fireEvent.press(card(1));
  // The sheet's fallbacks differ from the card's: 'School Profile' against 'Unnamed School', and
  // 'No address' against 'No address provided'.
  expect(screen.getByTestId('superadmin.schools.sheet.name')).toHaveTextContent('School Profile');
  expect(screen.getByText('No address')).toBeOnTheScreen();
  expect(screen.getByTestId('superadmin.schools.sheet.type')).toHaveTextContent(
    /Account Type: Demo Account$/,
  );
});

// A refusal has its own text, while an unreadable or broken answer counts as a network error.
test.each([
  ['refused', reply.json(403, { detail: 'Forbidden' }), 'Failed to load schools.'],
  ['not JSON', reply.malformedJson(), 'Network error occurred.'],
  ['cut off', reply.resetMidBody(), 'Network error occurred.'],
])(
  'a reload that is %s shows its text; the search, the filter and the count stay',
  async (_name, failure, text) => {
    // Three answers for three requests, in this order: the first load, the reload that fails and
    // the retry.
    env.server.on(
      'GET',
      SCHOOLS,
      reply.json(200, schools),
      failure,
      reply.json(200, [...schools, { name: 'New Lake School', is_demo: true }]),
    );
    render(<SuperAdminSchoolsTab />);
    await listShown();
    fireEvent.changeText(screen.getByTestId('superadmin.schools.search'), 'lake');
    fireEvent.press(screen.getByTestId('superadmin.schools.filter.DEMO'));
    fireEvent.press(screen.getByTestId('superadmin.schools.refresh'));
    const error = await screen.findByTestId('superadmin.schools.error', {}, { timeout: 8000 });
    expect(within(error).getByText(text)).toBeOnTheScreen();
    // The failed reload leaves the last loaded list in place, so the count is still 3 and not 0.
    expect(screen.getByText('All (3)')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('superadmin.schools.error.retry'));
    await listShown();
    // The new list is shown through the search and the filter still in force.
    expect(cardCount()).toBe(2);
    // Of the four schools, Lakeside Academy and New Lake School are demo accounts containing
    // 'lake'; they keep the server's order, so the new one is card 1.
    expect(within(card(1)).getByText('New Lake School')).toBeOnTheScreen();
    expect(screen.getByText('All (4)')).toBeOnTheScreen();
  },
);

test('an answer without a list shows no schools', async () => {
  // A 200 whose body holds no list is an empty result, not a failure: the empty text appears and
  // no error.
  env.server.on('GET', SCHOOLS, reply.json(200, { detail: 'nothing' }));
  render(<SuperAdminSchoolsTab />);
  expect(await screen.findByText('No schools found', {}, { timeout: 8000 })).toBeOnTheScreen();
  expect(screen.getByText('All (0)')).toBeOnTheScreen();
});
