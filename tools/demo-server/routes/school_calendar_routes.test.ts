/*
 * Checks the school events endpoint against the client's own calendar and event rules, so that the
 * server's dates and countdowns agree with what the app would show. Most tests fetch the list over
 * HTTP from one server on a fixed clock. The last one builds an in-process app instead, because it
 * needs a different day as its present.
 */
import { fetch } from 'undici';

import {
  BS_MONTH_NAMES,
  bsDate,
  bsDateKey,
  bsFromAd,
  bsToAd,
  parseBsDate,
} from '../../../src/platform/bs_calendar';
import {
  countdownText,
  EVENT_CATEGORIES,
  eventCategory,
  isEventPast,
} from '../../../src/screens/news/events_rules';
import { createDemoApp, type RunningDemoServer } from '../demo_server';
import { serveForFile } from './route_test_kit';

// Noon in Kathmandu on 2 June 2025: 19 Jestha 2082 BS.
const NOW = Date.UTC(2025, 5, 2, 6, 15);

let server: RunningDemoServer;
serveForFile(NOW, (started) => (server = started));

type Event = Record<string, unknown>;

async function events(): Promise<Event[]> {
  // No token: the parent portal reads the events too.
  const answer = await fetch(`${server.origin}/api/v1/schools/events/`);
  expect(answer.status).toBe(200);
  return ((await answer.json()) as { results: Event[] }).results;
}

test('the BS year holds events of every category in every month', async () => {
  const list = await events();
  const year = bsFromAd(new Date(NOW)).year;
  // Events outside the current BS year are dropped first, so a month cannot be covered by an event
  // of another year.
  const months = new Set(
    list
      .map((e) => parseBsDate(String(e.event_date_bs)))
      .filter((d) => d.year === year)
      .map((d) => d.month),
  );
  // Without the comparator, `sort` would compare the numbers as text and put 10 before 2.
  expect([...months].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  // "All" is left out because no event may carry it as its category; the sets have to match
  // exactly.
  expect(new Set(list.map(eventCategory))).toEqual(
    new Set(EVENT_CATEGORIES.filter((c) => c !== 'All')),
  );
  // Earliest first, ids in that order.
  const keys = list.map((e) => String(e.event_date_bs));
  // Sorted as text, which is date order as long as months and days are written with two digits.
  expect(keys).toEqual([...keys].sort());
  expect(list.map((e) => e.id)).toEqual(list.map((_e, index) => index + 1));
});

test('each event carries its BS day and month, its AD dates and the days left', async () => {
  const now = new Date(NOW);
  for (const event of await events()) {
    const bs = parseBsDate(String(event.event_date_bs));
    expect(event.event_bs_day).toBe(bs.day);
    // Months count from 1 and the array from 0, so month 2 reads index 1.
    expect(event.event_bs_month_name).toBe(BS_MONTH_NAMES[bs.month - 1]);
    // A date with a time but no offset is read as local time. A bare date would be read as UTC
    // midnight and could fall on the day before in zones west of it.
    expect(bsDateKey(bsFromAd(new Date(`${String(event.event_date)}T12:00:00`)))).toBe(
      event.event_date_bs,
    );
    // What the server counts and what the client works out from the dates agree.
    const { days_remaining: days, ...byDates } = event;
    expect(isEventPast(event, now)).toBe(isEventPast(byDates, now));
    expect(countdownText(event, now)).toBe(countdownText(byDates, now));
    expect(typeof days).toBe('number');
  }
});

test('events of several days end later; the programme says where and for whom', async () => {
  const list = await events();
  const multi = list.filter((e) => e.event_end_date !== undefined);
  expect(multi.map((e) => e.title)).toEqual(
    expect.arrayContaining([
      'First Terminal Examination',
      'Annual Sports Week',
      'Final Examination',
    ]),
  );
  for (const event of multi) {
    // Year-first dates compare correctly as text; equal dates would fail, so the end has to be a
    // later day.
    expect(String(event.event_end_date) > String(event.event_date)).toBe(true);
  }
  const sports = list.find((e) => e.title === 'Annual Sports Week')!;
  expect(sports).toMatchObject({
    event_type: 'SPORTS',
    event_type_display: 'वार्षिक खेलकुद सप्ताह',
    venue: 'School ground',
    target: 'All classes',
    organizer: 'Sports Department',
  });
});

test('on the third day of the sports week it is under way: 0 days left, upcoming, "Today"', async () => {
  const third = bsToAd(bsDate(2082, 6, 5));
  // Changes `third` in place. The same instant then serves as the app's clock and as the "now"
  // given to the client's rules, so both judge the same moment.
  third.setHours(12);
  const { app } = createDemoApp({ now: () => third.getTime() });
  const answer = await app.request('/api/v1/schools/events/');
  const { results } = (await answer.json()) as { results: Event[] };
  const sports = results.find((e) => e.title === 'Annual Sports Week')!;
  expect(sports.days_remaining).toBe(0);
  expect(isEventPast(sports, third)).toBe(false);
  expect(countdownText(sports, third)).toBe('Today');
  const quiz = results.find((e) => e.title === 'Inter-House Quiz Contest')!;
  // An event that is over counts below zero, while one still running stays at 0 although it began
  // earlier.
  expect(quiz.days_remaining).toBeLessThan(0);
});
