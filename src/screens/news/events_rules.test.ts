/*
 * Runs the pure rules of the events calendar over small event objects, without rendering anything
 * or asking a server. Most tests walk a table whose rows hold the input and the expected value.
 * The current time goes in as an argument, so the date cases give the same result on whatever day
 * they run. The filter cases share one list of events and differ in the tab, chip and search they
 * apply to it.
 */
import { EventColors } from './event_looks';
import {
  categoryLook,
  countdownText,
  dateBadge,
  eventCategory,
  eventsOf,
  eventTexts,
  filterEvents,
  isEventPast,
  noEventsText,
  type SchoolEvent,
} from './events_rules';

// Sunday 10 March 2024, mid-afternoon on the device.
const NOW = new Date(2024, 2, 10, 15, 30);

// `days_remaining` settles both answers when it is present, so most rows about dates leave it out.
// Months are whole days divided by 30, rounded down: 24 April is 45 days after 10 March (21 left
// in March plus 24), and 45 / 30 gives "In 1 mo".
describe('status and countdown', () => {
  // event, past, countdown
  // prettier-ignore
  const cases: [string, SchoolEvent, boolean, string][] = [
    ['0 days remaining', { days_remaining: 0 }, false, 'Today'],
    ['1 day remaining', { days_remaining: 1 }, false, 'Tomorrow'],
    ['2 days remaining', { days_remaining: 2 }, false, 'In 2 days'],
    ['29 days remaining', { days_remaining: 29 }, false, 'In 29 days'],
    ['30 days remaining', { days_remaining: 30 }, false, 'In 1 mo'],
    ['59 days remaining', { days_remaining: 59 }, false, 'In 1 mo'],
    ['60 days remaining', { days_remaining: 60 }, false, 'In 2 mo'],
    ['-1 days remaining', { days_remaining: -1 }, true, 'Past'],
    ['days remaining as numeric text', { days_remaining: ' 5 ' }, false, 'In 5 days'],
    ['days remaining "abc" counts as -1', { days_remaining: 'abc' }, true, 'Past'],
    ['days remaining 2.5 counts as -1', { days_remaining: 2.5 }, true, 'Past'],
    ['days remaining wins over the dates', { days_remaining: 3, date: '2020-01-01' }, false, 'In 3 days'],
    ['begun yesterday, ends tomorrow', { date: '2024-03-09', event_end_date: '2024-03-11' }, false, 'Today'],
    ['ended yesterday', { date: '2024-03-08', event_end_date: '2024-03-09' }, true, 'Past'],
    ['an empty end date falls back to the start', { event_end_date: '', date: '2024-03-09' }, true, 'Past'],
    ['event_date when date is missing', { event_date: '2024-03-13' }, false, 'In 3 days'],
    ['a date and time counts by its written date', { event_date: '2024-03-11T23:30:00Z' }, false, 'Tomorrow'],
    ['45 days ahead', { event_date: '2024-04-24' }, false, 'In 1 mo'],
    ['no date at all', { title: 'Assembly' }, false, ''],
    ['an unreadable date', { event_date: 'TBD' }, false, ''],
    ['a date that does not exist', { event_date: '2024-02-30' }, false, ''],
    ['an unreadable end date', { date: '2024-03-12', event_end_date: 'soon' }, false, ''],
  ];

  // Both functions run on the same row because they read the dates separately and have to agree:
  // "Past" goes with an event that is over. Dates that do not read leave the event not over, with
  // an empty countdown.
  test.each(cases)('%s', (_name, event, past, countdown) => {
    // The end date decides. On 10 March an event from 9 to 11 March is not over, as its end is 1
    // day ahead; one that ended on 9 March is at -1 and is over.
    expect(isEventPast(event, NOW)).toBe(past);
    // For 9 to 11 March the start is at -1 and the end at 1, which gives "Today". Calendar days
    // are compared, not hours, so the 15:30 in NOW does not shift a result.
    expect(countdownText(event, NOW)).toBe(countdown);
  });
});

// The rows follow the order of the lookup: server category, event type, display name, then
// "Academic". An empty server category is still present, so it wins over EXAM and stays empty.
describe('category', () => {
  // prettier-ignore
  const cases: [string, SchoolEvent, string][] = [
    ['the server category as it stands', { category: 'Sports', event_type: 'EXAM' }, 'Sports'],
    ['an empty server category', { category: '', event_type: 'EXAM' }, ''],
    ['an unknown server category', { category: 'Picnic' }, 'Picnic'],
    ['exam in any letter case', { event_type: 'exam' }, 'Exams'],
    ['holiday', { event_type: 'HOLIDAY' }, 'Holidays'],
    ['sports', { event_type: 'Sports' }, 'ECA/SPORTS'],
    ['meeting', { event_type: 'MEETING' }, 'Academic'],
    ['celebration', { event_type: 'CELEBRATION' }, 'Cultural'],
    ['OTHER with Sports in its display name', { event_type: 'OTHER', event_type_display: 'Inter-school Sports' }, 'ECA/SPORTS'],
    ['the Nepali word for exam', { event_type: 'OTHER', event_type_display: 'वार्षिक परीक्षा' }, 'Exams'],
    ['the Nepali word for a programme', { event_type_display: 'सांस्कृतिक कार्यक्रम' }, 'Cultural'],
    ['Exam is tried before Holiday', { event_type_display: 'Exam Holiday' }, 'Exams'],
    ['an unknown type and display', { event_type: 'TRIP', event_type_display: 'Excursion' }, 'Academic'],
    ['nothing at all', {}, 'Academic'],
    ['a type that is no text', { event_type: 42 }, 'Academic'],
  ];

  test.each(cases)('%s', (_name, event, category) => {
    // "Exam Holiday" holds two known words; the order of the word list picks "Exams", not the
    // place of the word in the text.
    expect(eventCategory(event)).toBe(category);
  });

  // The letter case of a category does not matter for its look, and both sports names share one.
  // Names outside the known ones, the empty one included, take Academic's look.
  test.each([
    ['ECA/SPORTS', EventColors.sports],
    ['Sports', EventColors.sports],
    ['exams', EventColors.exams],
    ['Cultural', EventColors.cultural],
    ['Holidays', EventColors.holidays],
    ['Academic', EventColors.other],
    ['Picnic', EventColors.other],
    ['', EventColors.other],
  ])('%s is coloured by its own look', (category, look) => {
    // `toBe` compares identity on purpose: exams and holidays have equal colours, so `toEqual`
    // would not notice if the two looks were swapped.
    expect(categoryLook(category)).toBe(look);
  });
});

// The first of `event_date`, `date` and `event_date_bs` that is present is used, even when it is
// empty. That is why an empty `event_date` gives "EV" although a BS date stands beside it.
describe('date badge', () => {
  // prettier-ignore
  const cases: [string, SchoolEvent, string][] = [
    ['the BS day and month name', { event_bs_day: 3, event_bs_month_name: 'Magh', event_date: '2024-01-17' }, '03\nMAG'],
    ['a short BS month name', { event_bs_day: '12', event_bs_month_name: 'Ash' }, '12\nASH'],
    ['an empty BS month name falls back', { event_bs_day: 3, event_bs_month_name: '', event_date: '2024-03-05' }, '05\nMAR'],
    ['a Gregorian event date', { event_date: '2024-03-05' }, '05\nMAR'],
    ['a Gregorian date and time', { date: '2024-12-25T09:00:00+05:45' }, '25\nDEC'],
    ['a BS date alone shows its BS month', { event_date_bs: '2081-10-03' }, '03\nMAG'],
    ['the first BS month', { event_date_bs: '2082-01-05' }, '05\nBAI'],
    ['a BS date outside the calendar table', { event_date_bs: '2150-01-05' }, '05\n01'],
    ['a BS day the month does not have', { event_date_bs: '2081-01-40' }, '40\n01'],
    ['an unreadable dashed text', { event_date: '05-Mar-2024' }, '2024\nMar'],
    ['a text of two dashes too many', { event_date: '2024-03-05-x' }, '2024-03-05-x'],
    ['a text without dashes', { event_date: 'TBD' }, 'TBD'],
    ['no date at all', {}, 'EV'],
    ['a present but empty event date', { event_date: '', event_date_bs: '2081-10-03' }, 'EV'],
  ];

  test.each(cases)('%s', (_name, event, badge) => {
    // A text that is no date but has exactly three dashed parts shows the third over the second,
    // unchanged: "05-Mar-2024" gives "2024" over "Mar". With four parts the whole text is shown.
    expect(dateBadge(event)).toBe(badge);
  });
});

describe('filtering', () => {
  // `days_remaining` is set on all six, so the tab does not depend on dates here. "Exam" stands in
  // a title, a description and a school name, which lets one search prove that all three are read.
  const events: SchoolEvent[] = [
    { id: 1, title: 'Final EXAM week', event_type: 'EXAM', days_remaining: 4 },
    { id: 2, title: 'Football', category: 'Sports', days_remaining: 2, venue: 'Ground' },
    { id: 3, title: 'Dashain', event_type: 'HOLIDAY', days_remaining: -3 },
    {
      id: 4,
      title: 'Meeting',
      description: 'About the exams',
      event_type: 'MEETING',
      days_remaining: 1,
    },
    { id: 5, title: 'Fair', school_name: 'Exam Hall school', days_remaining: 9 },
    { id: 6, title: 'Tour', category: 'Picnic', days_remaining: 6 },
  ];
  // Returning ids keeps the expected lists short and still checks the order of the result.
  const ids = (tab: 'upcoming' | 'completed', category: string, query: string) =>
    filterEvents(events, { tab, category, query }, NOW).map((event) => event.id);

  // Colour and filter treat "Sports" differently: it shares the look of "ECA/SPORTS", but the chip
  // compares names, so event 2 does not appear under that chip.
  test.each([
    ['every upcoming event, in the server order', 'upcoming', 'All', '', [1, 2, 4, 5, 6]],
    ['the completed ones', 'completed', 'All', '', [3]],
    ['a chip matches the category in any letter case', 'upcoming', 'Exams', '', [1]],
    ['a server "Sports" is not an ECA/SPORTS event', 'upcoming', 'ECA/SPORTS', '', []],
    ['Academic takes the unknown types', 'upcoming', 'Academic', '', [4, 5]],
    ['an unknown server category is in no chip', 'upcoming', 'Cultural', '', []],
    ['a trimmed search in any letter case', 'upcoming', 'All', '  EXAM ', [1, 4, 5]],
    ['the search reads the venue', 'upcoming', 'All', 'ground', [2]],
    ['tab, chip and search together', 'completed', 'Holidays', 'dash', [3]],
    ['a chip that only the tab leaves empty', 'completed', 'Exams', '', []],
  ] as const)('%s', (_name, tab, category, query, expected) => {
    expect(ids(tab, category, query)).toEqual(expected);
  });

  // The loaded count is tested before the search: with 0 events loaded, the text is the same
  // whether or not something was typed.
  test.each([
    [0, '', 'No events have been published yet'],
    [0, 'x', 'No events have been published yet'],
    [3, 'x', 'Try searching with a different keyword'],
    [3, '', 'No events match the selected category'],
  ])('%i loaded, search "%s": %s', (count, query, text) => {
    expect(noEventsText(count, query)).toBe(text);
  });
});

describe('reading the answer', () => {
  test.each([
    ['no answer', null, []],
    ['an empty list', [], []],
    ['objects, copied in order', [{ id: 2 }, { id: 1 }], [{ id: 2 }, { id: 1 }]],
    ['one element that is no object empties the list', [{ id: 1 }, 'x'], []],
    ['a list inside the list', [{ id: 1 }, []], []],
    ['null among them', [null], []],
  ])('%s', (_name, list, expected) => {
    // `eventsOf` makes shallow copies, so the contents are compared and not the object identity. A
    // single bad element drops the good ones before it too.
    expect(eventsOf(list as unknown[] | null)).toEqual(expected);
  });

  test('the texts of cards and sheet, with their stand-ins', () => {
    const bare: SchoolEvent = {};
    expect(eventTexts.cardTitle(bare)).toBe('Event');
    expect(eventTexts.sheetTitle(bare)).toBe('Event Details');
    expect(eventTexts.cardDescription(bare)).toBe('');
    expect(eventTexts.sheetDescription(bare)).toBe('No detailed description available.');
    expect(eventTexts.dateRow(bare)).toBe('TBA');
    expect([eventTexts.target(bare), eventTexts.organizer(bare)]).toEqual([null, null]);
    const full: SchoolEvent = {
      event_date_bs: '2081-10-03',
      date: '2024-01-17',
      target: 'Parents',
      organizer: 'Sports Club',
    };
    // With both dates present the BS date wins, and it is shown as written, without conversion.
    expect(eventTexts.dateRow(full)).toBe('2081-10-03');
    expect([eventTexts.target(full), eventTexts.organizer(full)]).toEqual([
      'Parents',
      'Sports Club',
    ]);
  });
});
