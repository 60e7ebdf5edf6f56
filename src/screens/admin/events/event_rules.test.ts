/*
 * Pins down how raw event records are read: whether an event is upcoming, what its card shows, and
 * which events pass the filters. Dates are built relative to one fixed `NOW`, which is passed into
 * the rules, so results don't depend on the day the tests run. Most cases are table rows giving a
 * record and its expected answer. The last group runs one small set of events through both the
 * filter and the counts.
 */
import { bsDateKey, bsFromAd } from '@/platform/bs_calendar';
import { AdminColors } from '@/screens/admin/admin_looks';

import {
  categoryLabel,
  categoryLook,
  deleteQuestion,
  eventId,
  filterEvents,
  isEventUpcoming,
  shownDate,
  statusCounts,
} from './event_rules';

// A Wednesday at noon.
const NOW = new Date(2025, 5, 4, 12);
/**
 * BS key of the day this many days from `NOW`. `Date` rolls over month ends, so -9 becomes 26 May
 * 2025; noon keeps the day well away from midnight.
 */
const bsOf = (days: number) => bsDateKey(bsFromAd(new Date(2025, 5, 4 + days, 12)));

// The rows fix an order of precedence: a numeric `days_remaining` first, then a BS date, then the
// AD date, and upcoming when nothing can be read.
describe('the upcoming rule', () => {
  // Days are compared, not times: the last row is dated 08:00, four hours before `NOW`, and still
  // counts as upcoming. A BS date without padded zeros, such as "2081-5-3", isn't used, so
  // yesterday's AD date decides that row.
  test.each([
    [
      'days_remaining 0 wins over a past date',
      { days_remaining: 0, event_date_bs: bsOf(-9) },
      true,
    ],
    [
      'days_remaining -1 wins over a coming date',
      { days_remaining: -1, event_date_bs: bsOf(9) },
      false,
    ],
    [
      'days_remaining as text is no number: the date decides',
      { days_remaining: '5', event_date_bs: bsOf(-1) },
      false,
    ],
    ['dated today in BS', { event_date_bs: bsOf(0) }, true],
    ['dated yesterday in BS', { event_date_bs: bsOf(-1) }, false],
    ['`date` stands in for the BS date', { date: bsOf(-1) }, false],
    [
      'a short BS date leaves it to the AD date',
      { event_date_bs: '2081-5-3', event_date: '2025-06-03' },
      false,
    ],
    ['a short BS date and no AD date', { event_date_bs: '2081-5-3' }, true],
    ['no date at all', {}, true],
    ['a BS date beyond the calendar', { event_date_bs: '2300-01-01' }, true],
    ['a BS date before the calendar', { event_date_bs: '1900-01-01' }, false],
    ['an AD date of today', { event_date: '2025-06-04T08:00:00' }, true],
  ])('%s', (_case, event, upcoming) => {
    expect(isEventUpcoming(event, NOW)).toBe(upcoming);
  });
});

// Each label row drops the field that won before it, which shows the order: `category`,
// `event_type_display`, `event_type`, then "General". A numeric type is read as text.
describe('what a card reads', () => {
  test.each([
    [{ category: 'Exam', event_type_display: 'Pariksha', event_type: 'EXAM' }, 'Exam'],
    [{ event_type_display: 'वार्षिक खेलकुद', event_type: 'SPORTS' }, 'वार्षिक खेलकुद'],
    [{ event_type: 'MEETING' }, 'MEETING'],
    [{ event_type: 12 }, '12'],
    [{}, 'General'],
  ])('the label of %j is %s', (event, label) => {
    expect(categoryLabel(event)).toBe(label);
  });

  // "EXAM_HOLIDAY" contains both words and must come out as a holiday, so the order of the checks
  // matters. `toMatchObject` compares colour and icon and leaves the look's other fields out.
  test.each([
    ['EXAM_HOLIDAY', AdminColors.holiday.colour, 'beach-access'],
    ['परीक्षा', AdminColors.exam.colour, 'quiz'],
    ['ECA/SPORTS', AdminColors.sport.colour, 'sports-soccer'],
    ['Meeting', AdminColors.meeting.colour, 'groups'],
    ['celebration', AdminColors.celebration.colour, 'celebration'],
    ['General', AdminColors.otherCategory.colour, 'school'],
  ])('%s is drawn in %s with %s', (category, colour, icon) => {
    expect(categoryLook(category)).toMatchObject({ colour, icon });
  });

  // Numbers and text keep their own type, so "12" isn't turned into 12. Other values give null,
  // which hides the card's delete button.
  test.each([
    [{ id: 7 }, 7],
    [{ id: '12' }, '12'],
    [{ id: 'E-1' }, 'E-1'],
    [{ id: true }, null],
    [{}, null],
  ])('the id of %j is %p', (event, id) => {
    expect(eventId(event)).toBe(id);
  });

  test('the date shown and the delete question have their stand-ins', () => {
    expect(shownDate({})).toBe('N/A');
    expect(shownDate({ date: '2082-01-05' })).toBe('2082-01-05');
    expect(deleteQuestion({ title: 'Sports Day' })).toBe(
      'Are you sure you want to delete "Sports Day"?',
    );
    expect(deleteQuestion({})).toBe('Are you sure you want to delete "this event"?');
  });
});

describe('filters and counts', () => {
  // Each event has a numeric `days_remaining`, so that decides its status: 3, 9 and 60 are
  // upcoming, -40 is completed. Event 3 deliberately has no category or type.
  const events = [
    {
      id: 1,
      title: 'Sports Day',
      event_type: 'SPORTS',
      event_date_bs: '2082-05-10',
      days_remaining: 3,
    },
    {
      id: 2,
      title: 'Unit Test',
      category: 'Exam',
      event_date_bs: '2082-01-10',
      days_remaining: -40,
    },
    {
      id: 3,
      title: 'Open Day',
      description: 'Visitors WELCOME',
      event_date_bs: '2082-05-20',
      days_remaining: 9,
    },
    {
      id: 4,
      title: 'Dashain',
      event_type: 'HOLIDAY',
      event_date_bs: '2082-06-20',
      days_remaining: 60,
    },
  ];
  const ids = (status: 'Upcoming' | 'Completed' | 'All', category: string, search = '') =>
    filterEvents(events, { status, category, search }, NOW).map((e) => e.id);

  // Event 3, without a category, passes the ECA/SPORTS, Academic and Exam filters alike. Search
  // ignores outer spaces and case, so "  welcome " finds "Visitors WELCOME" in a description, and
  // "2082-05" matches the start of two BS dates.
  test.each([
    ['Upcoming', 'All', '', [1, 3, 4]],
    ['Completed', 'All', '', [2]],
    ['All', 'ECA/SPORTS', '', [1, 3]],
    ['All', 'Academic', '', [3]],
    ['All', 'Exam', '', [2, 3]],
    ['All', 'All', '  welcome ', [3]],
    ['All', 'All', '2082-05', [1, 3]],
    ['Upcoming', 'Holiday', 'dash', [4]],
    ['Completed', 'Holiday', '', []],
  ] as const)('%s, %s, search %j', (status, category, search, expected) => {
    expect(ids(status, category, search)).toEqual(expected);
  });

  test('the counts ignore the category and the search', () => {
    expect(statusCounts(events, NOW)).toEqual({ Upcoming: 3, Completed: 1, All: 4 });
  });
});
