/*
 * Drives the events tab as a user would and checks both what is on screen and which requests
 * reached a test HTTP server. Each test sets its answers before rendering, because the tab asks
 * for page 1 as soon as it is drawn. Where several answers are given for one route, they serve
 * successive requests in turn, which is how a reload gets a different list. Held answers are let
 * go by hand, so that a late reply arrives at a chosen moment.
 */
import { withSignedInServer } from '@test/api_test_env';
import { held } from '@test/held_answer';
import { type Handler, reply } from '@test/http_test_server';
import { act, fireEvent, render, screen, waitFor, within } from '@test/render';
import { StyleSheet } from 'react-native';

import { bsDateKey, bsToday } from '@/platform/bs_calendar';

import { AdminEventsTab } from './admin_events_tab';

type Instance = ReturnType<typeof screen.getByTestId>;

const env = withSignedInServer();
/**
 * The list and create address. A delete adds the id and a closing slash, as in EVENTS followed by
 * "1/".
 */
const EVENTS = '/api/v1/schools/events/';

/**
 * An upcoming event by default, with 5 days remaining. The given fields are spread last and so
 * win: days_remaining of -3 makes it a completed one.
 */
const event = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  title: `Event ${id}`,
  event_type: 'OTHER',
  event_date_bs: '2082-05-10',
  days_remaining: 5,
  ...fields,
});
/**
 * Consecutive ids from the first one given: events(26, 3) holds events 26, 27 and 28.
 */
const events = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => event(from + i));
/**
 * The body has no count and no link to a next page, so the tab can tell the end of the list only
 * from the number of events it receives.
 */
const page = (list: unknown[]) => reply.json(200, { results: list });

/** Answers each page from the table; a page it does not hold is empty. */
function pages(table: Record<string, unknown[]>): Handler {
  return (request, response, call) =>
    page(table[request.query.page] ?? [])(request, response, call);
}

/**
 * Reports a position past the end: 2000 scrolled plus 700 visible is 2700, more than the content
 * height of 2600. The numbers are made up because nothing is really laid out in a test.
 */
const scrollToEnd = () =>
  fireEvent.scroll(screen.getByTestId('admin.events.list'), {
    nativeEvent: {
      contentOffset: { y: 2000 },
      contentSize: { height: 2600 },
      layoutMeasurement: { height: 700 },
    },
  });

test('loads page 1 afresh, counts by status and narrows by status, category and search', async () => {
  env.server.on(
    'GET',
    EVENTS,
    page([
      event(1, { title: 'Sports Day', event_type: 'SPORTS' }),
      event(2, { title: 'Unit Test', event_type: 'EXAM', days_remaining: -3 }),
      event(3, { title: 'Open Day', event_type: 'OTHER', description: 'Parents welcome' }),
    ]),
  );
  render(<AdminEventsTab />);
  expect(screen.getByTestId('admin.events.loading')).toBeOnTheScreen();
  expect(await screen.findByText('Sports Day')).toBeOnTheScreen();
  // The page number is the whole query: the filters are not sent to the server. The header marks
  // the first load as one that bypasses the cache.
  const [first] = env.server.requestsTo('GET', EVENTS);
  expect(first.query).toEqual({ page: '1' });
  expect(first.headers['x-force-refresh']).toBe('true');

  // Two events have 5 days remaining and one has -3, hence 2, 1 and 3. The tab opens on Upcoming,
  // so "Unit Test" is counted but not drawn.
  expect(screen.getByText('Upcoming (2)')).toBeOnTheScreen();
  expect(screen.getByText('Completed (1)')).toBeOnTheScreen();
  expect(screen.getByText('All (3)')).toBeOnTheScreen();
  expect(screen.queryByText('Unit Test')).toBeNull();

  fireEvent.press(screen.getByTestId('admin.events.status.Completed'));
  const card = within(screen.getByTestId('admin.events.card.2'));
  expect(card.getByText('COMPLETED')).toBeOnTheScreen();
  expect(card.getByText('2082-05-10 BS')).toBeOnTheScreen();

  // Status goes back to All first, so that only the category can be what hides "Open Day".
  fireEvent.press(screen.getByTestId('admin.events.status.All'));
  fireEvent.press(screen.getByTestId('admin.events.category.ECA/SPORTS'));
  expect(screen.getByText('Sports Day')).toBeOnTheScreen();
  expect(screen.queryByText('Open Day')).toBeNull();

  // The category is cleared, as it would still hide "Open Day". The search text then matches only
  // that event's description, "Parents welcome", which shows that case and outer spaces are
  // ignored and that more than the title is searched.
  fireEvent.press(screen.getByTestId('admin.events.category.All'));
  fireEvent.changeText(screen.getByTestId('admin.events.search'), '  WELCOME ');
  expect(screen.getByText('Open Day')).toBeOnTheScreen();
  expect(screen.queryByText('Sports Day')).toBeNull();
  // The counts follow the loaded events alone.
  expect(screen.getByText('All (3)')).toBeOnTheScreen();

  fireEvent.changeText(screen.getByTestId('admin.events.search'), 'nothing like it');
  expect(screen.getByText('No events found')).toBeOnTheScreen();
  expect(screen.getByText('No events match the selected filters.')).toBeOnTheScreen();
  // Filtering is done on the device.
  expect(env.server.requestsTo('GET', EVENTS)).toHaveLength(1);
});

// Page 1 holds 25 events and counts as full, so a second page is asked for. Page 2 holds 3, which
// ends the paging at 28 events.
test('a full page asks for the next one near the end; a short page ends paging', async () => {
  env.server.on('GET', EVENTS, pages({ '1': events(1, 25), '2': events(26, 3) }));
  render(<AdminEventsTab />);
  await screen.findByText('Event 1');
  scrollToEnd();
  expect(await screen.findByText('Upcoming (28)')).toBeOnTheScreen();
  scrollToEnd();
  // Gives an unwanted request for page 3 time to reach the server; without the pause the check
  // below could pass too early.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  const asked = env.server.requestsTo('GET', EVENTS).map((r) => r.query.page);
  expect(asked).toEqual(['1', '2']);
  // The further page goes through the response cache.
  expect(env.server.requestsTo('GET', EVENTS)[1].headers['x-force-refresh']).toBeUndefined();
});

test('a further page that arrives after the list was pulled again is dropped', async () => {
  // Page 2 would bring events 26 to 50, but its answer waits until release is called.
  const late = held(page(events(26, 25)));
  let firstPages = 0;
  env.server.on('GET', EVENTS, (request, response, call) => {
    if (request.query.page === '2') return late.handler(request, response, call);
    firstPages += 1;
    // The first load gets events 1 to 25 and the pull gets 101 to 125, so the text on screen tells
    // which load it came from.
    return page(events(firstPages === 1 ? 1 : 101, 25))(request, response, call);
  });
  render(<AdminEventsTab />);
  await screen.findByText('Event 1');
  scrollToEnd();
  // Page 2 has to be under way before the list is pulled, or there would be no outdated answer to
  // drop.
  await waitFor(() => expect(env.server.requestsTo('GET', EVENTS)).toHaveLength(2));
  act(() => screen.getByTestId('admin.events.list').props.refreshControl.props.onRefresh());
  expect(await screen.findByText('Event 101')).toBeOnTheScreen();
  // Released only after the new list is shown. Had the late page been added, the count would be 50
  // instead of 25.
  late.release();
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(screen.queryByText('Event 26')).toBeNull();
  expect(screen.getByText('All (25)')).toBeOnTheScreen();
});

describe('the create sheet', () => {
  // Needs a list answer that holds event 1 to be set beforehand, since it waits for that event
  // before pressing the add button.
  const open = async () => {
    render(<AdminEventsTab />);
    await screen.findByText('Event 1');
    fireEvent.press(screen.getByTestId('admin.events.add'));
    await screen.findByText('Add School Event');
  };

  test('a blank title is refused on the device, and a failure keeps what was typed', async () => {
    env.server.on('GET', EVENTS, page([event(1)]));
    env.server.on('POST', EVENTS, reply.json(500, { detail: 'Server error' }));
    await open();
    // Three spaces count as blank: the message appears and no POST is sent.
    fireEvent.changeText(screen.getByTestId('admin.events.sheet.title'), '   ');
    fireEvent.press(screen.getByTestId('admin.events.sheet.save'));
    expect(screen.getByText('Please enter an event title')).toBeOnTheScreen();
    expect(env.server.requestsTo('POST', EVENTS)).toHaveLength(0);

    fireEvent.changeText(screen.getByTestId('admin.events.sheet.title'), 'Science Fair');
    fireEvent.press(screen.getByTestId('admin.events.sheet.category.Exam'));
    fireEvent.press(screen.getByTestId('admin.events.sheet.save'));
    expect(await screen.findByText('Failed to create event. Please try again.')).toBeOnTheScreen();
    // The sheet is still open with its title, and the button shows its normal label again, so the
    // user can retry.
    expect(screen.getByTestId('admin.events.sheet.title').props.value).toBe('Science Fair');
    expect(screen.getByText('CREATE EVENT')).toBeOnTheScreen();
    expect(JSON.parse(env.server.requestsTo('POST', EVENTS)[0].text)).toMatchObject({
      title: 'Science Fair',
      event_type: 'EXAM',
    });
  });

  test('a save answered after its sheet was closed leaves the sheet opened since alone', async () => {
    env.server.on('GET', EVENTS, page([event(1)]), page([event(1), event(2)]));
    const late = held(reply.json(201, {}));
    env.server.on('POST', EVENTS, late.handler);
    await open();
    fireEvent.changeText(screen.getByTestId('admin.events.sheet.title'), 'Science Fair');
    fireEvent.press(screen.getByTestId('admin.events.sheet.save'));
    // The save must have reached the server before the sheet is closed; otherwise no answer would
    // be outstanding.
    await waitFor(() => expect(env.server.requestsTo('POST', EVENTS)).toHaveLength(1));
    fireEvent.press(screen.getByTestId('admin.events.sheet.close'));
    fireEvent.press(screen.getByTestId('admin.events.add'));
    await screen.findByText('Add School Event');
    fireEvent.changeText(screen.getByTestId('admin.events.sheet.title'), 'Sports Day');
    // By now a second sheet is open with a title of its own. The late success is still announced
    // and reloads the list, but it must neither close this sheet nor clear its text.
    late.release();
    expect(await screen.findByText('Event created successfully!')).toBeOnTheScreen();
    expect(await screen.findByText('Event 2')).toBeOnTheScreen();
    expect(screen.getByTestId('admin.events.sheet.title').props.value).toBe('Sports Day');
    expect(screen.getByText('CREATE EVENT')).toBeOnTheScreen();
  });

  test('a saved event closes the sheet and loads page 1 again', async () => {
    env.server.on('GET', EVENTS, page([event(1)]), page([event(1), event(2)]));
    env.server.on('POST', EVENTS, reply.json(201, {}));
    await open();
    fireEvent.changeText(screen.getByTestId('admin.events.sheet.title'), ' Science Fair ');
    fireEvent.changeText(screen.getByTestId('admin.events.sheet.description'), ' Hall ');
    fireEvent.press(screen.getByTestId('admin.events.sheet.save'));
    expect(await screen.findByText('Event created successfully!')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByText('Add School Event')).toBeNull());
    expect(await screen.findByText('Event 2')).toBeOnTheScreen();
    // An exact comparison, so an extra field would fail it. The outer spaces are gone, and the
    // date and category left untouched go out as today's BS date and OTHER.
    expect(JSON.parse(env.server.requestsTo('POST', EVENTS)[0].text)).toEqual({
      title: 'Science Fair',
      event_date_bs: bsDateKey(bsToday()),
      description: 'Hall',
      event_type: 'OTHER',
    });
  });
});

test('a delete answered 204 reloads the list; an event without an id offers none', async () => {
  env.server.on(
    'GET',
    EVENTS,
    page([event(1, { title: 'Sports Day' }), { title: 'No id', days_remaining: 1 }]),
    page([{ title: 'No id', days_remaining: 1 }]),
  );
  env.server.on('DELETE', `${EVENTS}1/`, reply.empty(204));
  render(<AdminEventsTab />);
  await screen.findByText('Sports Day');
  // Two cards are shown but only one delete button, because the second event has no id to build
  // the address from.
  expect(screen.getAllByLabelText('Delete Event')).toHaveLength(1);
  fireEvent.press(screen.getByTestId('admin.events.card.1.delete'));
  expect(screen.getByText('Are you sure you want to delete "Sports Day"?')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('admin.events.delete.confirm'));
  expect(await screen.findByText('Event deleted successfully')).toBeOnTheScreen();
  // The event disappears through the reload, whose second answer no longer holds it.
  await waitFor(() => expect(screen.queryByText('Sports Day')).toBeNull());
  expect(env.server.requestsTo('DELETE', `${EVENTS}1/`)).toHaveLength(1);
});

// The id is used as it stands in both the card's testID and the request address, so it need not be
// a number.
test('an event whose id is text of its own is deleted under that id', async () => {
  env.server.on('GET', EVENTS, page([{ ...event(1), id: 'E-1', title: 'Sports Day' }]));
  env.server.on('DELETE', `${EVENTS}E-1/`, reply.empty(204));
  render(<AdminEventsTab />);
  fireEvent.press(await screen.findByTestId('admin.events.card.E-1.delete'));
  fireEvent.press(screen.getByTestId('admin.events.delete.confirm'));
  expect(await screen.findByText('Event deleted successfully')).toBeOnTheScreen();
  expect(env.server.requestsTo('DELETE', `${EVENTS}E-1/`)).toHaveLength(1);
});

test('a failed load shows the empty view, whose pull loads again', async () => {
  env.server.on(
    'GET',
    EVENTS,
    reply.json(500, {}),
    page([event(1, { days_remaining: '3', event_date_bs: '2095-01-01' })]),
  );
  render(<AdminEventsTab />);
  expect(await screen.findByText('No upcoming events')).toBeOnTheScreen();
  expect(
    screen.getByText('Tap the button below to schedule an upcoming school event.'),
  ).toBeOnTheScreen();
  // The empty view has a refresh control of its own, which is called directly in place of a pull
  // gesture.
  act(() => screen.getByTestId('admin.events.empty').props.refreshControl.props.onRefresh());
  // days_remaining as text does not count; the BS date (far ahead) makes it upcoming.
  expect(await screen.findByText('Event 1')).toBeOnTheScreen();
});

// The fill is found by position: it is the second host element within the segment, so a change to
// the segment's structure can break this lookup.
test('the status switch moves its fill over 180 ms, from the segment let go to the one chosen', async () => {
  env.server.on('GET', EVENTS, page([event(1)]));
  render(<AdminEventsTab />);
  await screen.findByText('Event 1');
  // The fill drawn under a segment's icon and label.
  const fill = (name: string) =>
    StyleSheet.flatten(
      screen
        .getByTestId(`admin.events.status.${name}`)
        .findAll((node: Instance) => typeof node.type === 'string')[1].props.style,
    ).opacity;
  expect(['Upcoming', 'Completed', 'All'].map(fill)).toEqual([1, 0, 0]);
  // Switched on only after the list has loaded, because the request and its answer run in real
  // time.
  jest.useFakeTimers();
  try {
    fireEvent.press(screen.getByTestId('admin.events.status.Completed'));
    // Halfway through the 180 ms both fills must be partly visible. Only the bounds are checked,
    // so the exact easing does not matter.
    act(() => jest.advanceTimersByTime(90));
    const [leaving, coming] = [fill('Upcoming'), fill('Completed')];
    expect(leaving).toBeGreaterThan(0);
    expect(leaving).toBeLessThan(1);
    expect(coming).toBeGreaterThan(0);
    expect(coming).toBeLessThan(1);
    // 90 and 110 make 200 ms, past the end of the movement, so the fills have settled.
    act(() => jest.advanceTimersByTime(110));
    expect(['Upcoming', 'Completed', 'All'].map(fill)).toEqual([0, 1, 0]);
  } finally {
    // Runs even when an expectation fails, so that later tests do not inherit the fake clock.
    jest.useRealTimers();
  }
});
