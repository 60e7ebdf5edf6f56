/*
 * Pins the card rules against one fixed local time, so the results don't depend on the day the
 * tests run. Badge texts, refused dates, card fallbacks and type icons are each checked through
 * the exported functions.
 */
import { daysBadge, eventCardText, eventTypeIcon } from './upcoming_events_rules';

// Wednesday 17 December 2025, 3 in the afternoon.
const NOW = new Date(2025, 11, 17, 15, 0);

// Days count from midnight, not from 15:00: 09:00 today is 0.375 days and cuts to 0, and 20:00
// tomorrow is 1.83 and cuts to 1.
test.each([
  ['2025-12-17', 'Today!'],
  ['2025-12-17T09:00:00', 'Today!'],
  ['2025-12-18', 'Tomorrow'],
  ['2025-12-18T20:00:00', 'Tomorrow'],
  ['2025-12-22', 'In 5 days'],
])('an event on %s reads %s', (date, text) => {
  expect(daysBadge(date, NOW)?.text).toBe(text);
});

test.each([[''], ['soon'], [null], ['2025-13-01']])('an event dated %j has no badge', (date) => {
  expect(daysBadge(date, NOW)).toBeNull();
});

test.each([
  [
    {
      title: 'Sports Day',
      event_type: 'SPORTS',
      event_date: '2025-12-20',
      event_date_bs: '2082-09-05',
    },
    { typeLabel: 'SPORTS', title: 'Sports Day', description: '', dateText: '2082-09-05' },
  ],
  [
    {
      event_type_display: 'Holiday',
      event_type: 'HOLIDAY',
      event_date: '2025-12-20',
      event_date_bs: '',
      description: 'Closed',
    },
    { typeLabel: 'Holiday', title: 'Event', description: 'Closed', dateText: '2025-12-20' },
  ],
  [{ id: 3 }, { typeLabel: 'Event', title: 'Event', description: '', dateText: '' }],
])('the card of %j', (event, text) => {
  expect(eventCardText(event)).toEqual(text);
});

test('every kind of event type has its own icon, unknown types the calendar', () => {
  const icons = ['HOLIDAY', 'EXAM', 'SPORTS', 'CULTURAL', 'MEETING'].map(eventTypeIcon);
  // MEETING has no case of its own; the default icon it falls to makes the fifth.
  expect(new Set(icons).size).toBe(5);
  expect(eventTypeIcon('exam_holiday')).toBe(eventTypeIcon('HOLIDAY'));
  expect(eventTypeIcon(undefined)).toBe(eventTypeIcon('OTHER'));
});
