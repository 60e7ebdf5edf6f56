/*
 * Checks the dashboard's pure rules with tables of inputs and expected texts, mostly at the edges
 * where a result changes.
 */
import {
  attendanceBand,
  eventIcon,
  initialOf,
  percentText,
  shortDate,
} from './admin_dashboard_rules';

// 79.9 and 49.99 sit just under the limits of 80 and 50 and must not be rounded up into the better
// band.
test.each([
  [80, 'good', '80.0%'],
  [79.9, 'middling', '79.9%'],
  [50, 'middling', '50.0%'],
  [49.99, 'low', '49.99%'],
  [120, 'good', '120.0%'],
  [85.5, 'good', '85.5%'],
  [0, 'low', '0.0%'],
])('%d%% is %s and reads %s', (percent, band, text) => {
  expect(attendanceBand(percent)).toBe(band);
  expect(percentText(percent)).toBe(text);
});

// `category` is read before `event_type`, so EXAM beats SPORTS; a kind that is no known word, such
// as 7, gets the general icon.
test.each([
  [{ category: 'holiday' }, 'beach-access'],
  [{ event_type: 'EXAM_HOLIDAY' }, 'quiz'],
  [{ category: 'EXAM', event_type: 'SPORTS' }, 'quiz'],
  [{ event_type: 'SPORTS' }, 'sports-soccer'],
  [{ event_type: 7 }, 'event'],
  [{}, 'event'],
])('event %j has the icon %s', (event, icon) => expect(eventIcon(event)).toBe(icon));

// '12 Jan' has six characters, too few for the year to be cut off.
test.each([
  [{ event_date_bs: '2081-05-12' }, '05-12'],
  [{ date: '12 Jan' }, '12 Jan'],
  [{ event_date_bs: '2081-05-12T10:00', date: 'x' }, '05-12T10:00'],
  [{}, ''],
])('event %j shows the date %s', (event, text) => expect(shortDate(event)).toBe(text));

test.each([
  ['sita', 'A', 'S'],
  ['', 'A', 'A'],
  [null, 'A', 'A'],
])('the initial of %p is %s', (name, fallback, initial) =>
  expect(initialOf(name, fallback)).toBe(initial),
);
