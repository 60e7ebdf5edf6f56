/*
 * Renders the events page against a test server with the clock fixed at 10 March 2024, and checks
 * what a user would see and press. A test first registers the server's answers, then opens the
 * page and waits until the spinner is gone, then looks at cards by their position in the list. The
 * number of recorded requests shows which actions load again and which work on the events already
 * there.
 */
import { withSignedInServer } from '@test/api_test_env';
import { withFixedDate } from '@test/fixed_date';
import { type Handler, refusedUrl, reply } from '@test/http_test_server';
import {
  act,
  fireEvent,
  render,
  screen,
  waitFor,
  waitForElementToBeRemoved,
  within,
} from '@test/render';
import React from 'react';

import { ApiService } from '@/api/api_service';

import { EventsScreen } from './events_screen';

const EVENTS = '/api/v1/schools/events/';

/**
 * Shared by the tests here: `serve` adds answers to its server, and the request counts are read
 * from it. Those counts are meant per test.
 */
const env = withSignedInServer();
// Sunday 10 March 2024.
withFixedDate(new Date(2024, 2, 10, 12, 0));

/**
 * The four events find their category by different routes: type, server category, type again, and
 * a Nepali word in the display name. Their order matters, since the tests address cards by index.
 */
const SEEDED = [
  {
    title: 'Second Terminal Examination',
    description: 'The routine is on the notice board.',
    event_type: 'EXAM',
    event_type_display: 'Exam',
    event_date: '2024-03-25',
    event_date_bs: '2080-12-12',
    event_bs_day: 12,
    event_bs_month_name: 'Chaitra',
    days_remaining: 15,
    target: 'Classes 6 to 10',
    organizer: 'Exam Committee',
  },
  {
    title: 'Inter-House Football',
    description: 'On the school ground.',
    category: 'ECA/SPORTS',
    event_date: '2024-03-11',
    venue: 'School ground',
  },
  { title: 'Dashain', event_type: 'HOLIDAY', date: '2024-03-01', event_end_date: '2024-03-05' },
  {
    title: 'Annual Day',
    event_type: 'OTHER',
    event_type_display: 'सांस्कृतिक कार्यक्रम',
    days_remaining: 40,
  },
];

/**
 * Call this before rendering, because the page loads as soon as it is mounted. Several handlers
 * answer successive requests in the order given.
 */
function serve(...handlers: Handler[]) {
  env.server.on('GET', EVENTS, ...handlers);
}

const results = (events: unknown[]) => reply.json(200, { count: events.length, results: events });
/**
 * The index counts the rows shown after filtering, not the places in SEEDED: "Annual Day" is
 * fourth there but card 2 on the Upcoming tab, as Dashain is left out.
 */
const card = (index: number) => within(screen.getByTestId(`events.card.${index}`));
/** Lets the list lay out its later rows while the test watches. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 150)));
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/**
 * The spinner must be on screen when the wait begins, or `waitForElementToBeRemoved` throws. The
 * page's first render provides it.
 */
async function openEvents() {
  render(<EventsScreen />);
  await waitForElementToBeRemoved(() => screen.queryByTestId('events.loading'));
}

test('lists the upcoming events with their badge, category and countdown', async () => {
  serve(results(SEEDED));
  render(<EventsScreen />);
  // Checked without waiting, so the spinner has to be part of the very first render.
  expect(screen.getByTestId('events.loading')).toBeTruthy();
  expect(await screen.findByText('Second Terminal Examination')).toBeTruthy();
  expect(screen.getByText('School Events')).toBeTruthy();
  expect(screen.getByText('School calendar & academic schedule')).toBeTruthy();

  // The holiday is over; the other three are upcoming, in the server's order.
  expect(screen.queryByText('Dashain')).toBeNull();
  // The server's BS day 12 and "Chaitra" win over its Gregorian date, and the month is cut to
  // three capitals.
  expect(card(0).getByText('12\nCHA')).toBeTruthy();
  expect(card(0).getByText('EXAMS')).toBeTruthy();
  expect(card(0).getByText('In 15 days')).toBeTruthy();
  expect(card(0).getByText('The routine is on the notice board.')).toBeTruthy();
  expect(card(1).getByText('11\nMAR')).toBeTruthy();
  expect(card(1).getByText('ECA/SPORTS')).toBeTruthy();
  // This event has no `days_remaining`, so the countdown comes from its date: 11 March is 1 day
  // after the fixed 10 March.
  expect(card(1).getByText('Tomorrow')).toBeTruthy();
  // Type OTHER is not a known type, so the category comes from the word for a programme in the
  // display name.
  expect(card(2).getByText('CULTURAL')).toBeTruthy();
  // 40 days divided by 30 and rounded down is 1.
  expect(card(2).getByText('In 1 mo')).toBeTruthy();
  // No date at all: the badge's stand-in, and no description line.
  expect(card(2).getByText('EV')).toBeTruthy();

  press('events.tab.completed');
  expect(screen.getByText('Dashain')).toBeTruthy();
  // Card 0 is now Dashain. It ended on 5 March, 5 days before the fixed date.
  expect(card(0).getByText('Past')).toBeTruthy();
  expect(screen.queryByText('Second Terminal Examination')).toBeNull();
  // Changing the tab sends no request.
  expect(env.server.requests).toHaveLength(1);
  await settle();
});

test('the chips, the search and its clear button filter what was loaded', async () => {
  serve(results(SEEDED));
  await openEvents();

  press('events.chip.Exams');
  expect(screen.getByText('Second Terminal Examination')).toBeTruthy();
  expect(screen.queryByText('Inter-House Football')).toBeNull();
  // The only holiday is over, so this chip is empty on the Upcoming tab. Events are loaded and the
  // search is empty, which selects the text about the category.
  press('events.chip.Holidays');
  expect(screen.getByText('No Events Found')).toBeTruthy();
  expect(screen.getByText('No events match the selected category')).toBeTruthy();
  press('events.tab.completed');
  expect(screen.getByText('Dashain')).toBeTruthy();

  press('events.tab.upcoming');
  press('events.chip.All');
  // Spaces and capitals are dropped before matching, so this finds "ground" in the football event.
  fireEvent.changeText(screen.getByTestId('events.search'), '  GROUND ');
  expect(screen.getByText('Inter-House Football')).toBeTruthy();
  expect(screen.queryByText('Second Terminal Examination')).toBeNull();
  fireEvent.changeText(screen.getByTestId('events.search'), 'picnic');
  expect(screen.getByText('Try searching with a different keyword')).toBeTruthy();
  press('events.search.clear');
  // The clear button exists only while the search field holds text.
  expect(screen.queryByTestId('events.search.clear')).toBeNull();
  expect(screen.getByText('Second Terminal Examination')).toBeTruthy();
  // Filtering never asks the server again.
  expect(env.server.requests).toHaveLength(1);
  await settle();
});

test("an event's sheet shows its rows and closes", async () => {
  serve(results(SEEDED));
  await openEvents();
  press('events.card.0');
  // The sheet's content is awaited, as it need not be there right after the press.
  await screen.findByTestId('events.sheet.content');
  const sheet = within(screen.getByTestId('events.sheet.content'));
  expect(sheet.getByText('Second Terminal Examination')).toBeTruthy();
  expect(sheet.getByText('EXAMS')).toBeTruthy();
  expect(sheet.getByText('In 15 days')).toBeTruthy();
  // The sheet prefers the BS date, though the event has a Gregorian one as well.
  expect(sheet.getByText('2080-12-12')).toBeTruthy();
  expect(sheet.getByText('Classes 6 to 10')).toBeTruthy();
  expect(sheet.getByText('Exam Committee')).toBeTruthy();
  expect(sheet.getByText('Description & Highlights')).toBeTruthy();
  press('events.sheet.close');
  expect(screen.queryByTestId('events.sheet.content')).toBeNull();

  // A bare event: the sheet's stand-ins, no audience or organiser rows.
  press('events.tab.completed');
  press('events.card.0');
  // The title is awaited so that the checks below read the second event's sheet and not the first
  // one's.
  await waitFor(() =>
    expect(screen.getByTestId('events.sheet.title')).toHaveTextContent('Dashain'),
  );
  const bare = within(screen.getByTestId('events.sheet.content'));
  // The row shows the start date, although it is the end date that makes the event past.
  expect(bare.getByText('2024-03-01')).toBeTruthy();
  expect(bare.getByText('No detailed description available.')).toBeTruthy();
  expect(bare.queryByText('Target Audience')).toBeNull();
  expect(bare.queryByText('Organizer')).toBeNull();
});

test('odd events show without breaking the page', async () => {
  serve(
    results([
      { title: 'Picnic', category: 'Picnic', event_date_bs: '2150-01-05', days_remaining: 3 },
      { event_date_bs: '2081-10-03', days_remaining: '2' },
      { title: 'Broken', event_date: '2024-13-45', event_type: 7 },
      { title: 'Later', event_date: 'TBD', description: '' },
    ]),
  );
  await openEvents();
  // An unknown category keeps its name in the chip, in Academic's colours.
  expect(card(0).getByText('PICNIC')).toBeTruthy();
  // A BS date outside the calendar's table is shown as written.
  expect(card(0).getByText('05\n01')).toBeTruthy();
  // A BS date shows its BS month, not a Gregorian one.
  expect(card(1).getByText('03\nMAG')).toBeTruthy();
  expect(card(1).getByText('Event')).toBeTruthy();
  // The number arrives as the text "2" and is read as a whole number.
  expect(card(1).getByText('In 2 days')).toBeTruthy();
  // Dates that do not read: upcoming, no countdown, the raw text in the badge.
  expect(card(2).getByText('45\n13')).toBeTruthy();
  // Month 13 does not exist, so there is no distance to count and the chip is left out altogether.
  expect(card(2).queryByTestId('events.card.2.countdown')).toBeNull();
  expect(card(3).getByText('TBD')).toBeTruthy();
  // The numeric type of "Broken" matches no known type, so it falls to Academic; "Picnic" keeps
  // its own name and matches no chip but All.
  press('events.chip.Academic');
  expect(screen.getByText('Broken')).toBeTruthy();
  expect(screen.queryByText('Picnic')).toBeNull();
  await settle();
});

// These cases all end in an empty list with zero events loaded, so the page gives them the same
// text. One odd element is enough to discard "Fair" as well.
test.each([
  ['a server that cannot be reached', 'refused'],
  ['an answer that is no list', reply.json(200, { detail: 'nothing here' })],
  ['a list with an element that is no event', results([{ title: 'Fair' }, 'oops'])],
  ['an empty list', results([])],
  ['an error on both tries', reply.json(500, { error: 'down' })],
] as const)('%s: no events, and nothing reported', async (_name, answer) => {
  // The unreachable address is obtained asynchronously, so the table holds a marker word for it.
  // The host has to be set before the page renders and loads.
  if (answer === 'refused') ApiService.setServerHost(await refusedUrl());
  else serve(answer);
  await openEvents();
  expect(screen.getByText('No Events Found')).toBeTruthy();
  expect(screen.getByText('No events have been published yet')).toBeTruthy();
  expect(screen.queryByTestId('message-bar')).toBeNull();
});

test('a pull asks again, with the spinner in place of the cards, and shows the new list', async () => {
  // The 300 ms delay keeps the second load open long enough to see the spinner.
  serve(
    results([{ title: 'First', days_remaining: 1 }]),
    reply.delayed(300, results([{ title: 'Second', days_remaining: 1 }])),
  );
  await openEvents();
  expect(screen.getByText('First')).toBeTruthy();
  // The refresh handler is called directly in place of a pull gesture; `act` applies the state
  // change before the next check.
  act(() => {
    void screen.getByTestId('events.list').props.refreshControl.props.onRefresh();
  });
  expect(screen.getByTestId('events.loading')).toBeTruthy();
  expect(screen.queryByText('First')).toBeNull();
  expect(await screen.findByText('Second')).toBeTruthy();
  // One request for opening the page and one for the pull.
  expect(env.server.requests).toHaveLength(2);
});
