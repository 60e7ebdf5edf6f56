/*
 * Checks the rules behind the calendar's cells and day sheet without rendering anything. Each case
 * builds a small MonthFacts, runs a day of Poush 2082 through dayInfo, and compares either the
 * look and mark or the box that dayStatusBox derives from the result. The two groups have their
 * own facts helpers, which start from empty maps, no Sunday holiday and no today, so a case states
 * just what it changes.
 */
import { type BsDate, bsDateKey } from '@/platform/bs_calendar';

import { type DayInfo, dayInfo, dayStatusBox, type MonthFacts } from './bs_month_calendar_rules';

const bs = (year: number, month: number, day: number): BsDate => ({ year, month, day });

describe('a day cell', () => {
  // Poush 2082: the 3rd is a Thursday, the 5th a Saturday, the 6th a Sunday.
  const facts = (parts: Partial<MonthFacts> = {}): MonthFacts => ({
    attendance: new Map(),
    holidays: new Map(),
    sundayHoliday: false,
    today: null,
    ...parts,
  });
  // The key is spelled out, so these cases also pin the zero-padded form bsDateKey must give for
  // the 3rd. The record is found for day 3 alone.
  const withRecord = (record: object) =>
    facts({ attendance: new Map([['2082-09-03', record as Record<string, unknown>]]) });
  const cell = (day: number, f: MonthFacts) => dayInfo(bs(2082, 9, day), f);
  // The look field is renamed to kind because this function already has the name look.
  const look = ({ look: kind, mark }: DayInfo) => [kind, mark];

  // The LATE row pins the fallback: a record that is neither present nor leave counts as absent,
  // while no record at all gives no mark.
  test.each([
    ['an ordinary day without a record', 3, facts(), ['plain', null]],
    ['PRESENT', 3, withRecord({ status: 'PRESENT' }), ['plain', 'present']],
    ['present in lower case', 3, withRecord({ status: 'present' }), ['plain', 'present']],
    [
      'no status but is_present',
      3,
      withRecord({ status: '', is_present: true }),
      ['plain', 'present'],
    ],
    ['ABSENT', 3, withRecord({ status: 'ABSENT' }), ['plain', 'absent']],
    ['LEAVE', 3, withRecord({ status: 'Leave' }), ['plain', 'leave']],
    ['another status, not present: absent', 3, withRecord({ status: 'LATE' }), ['plain', 'absent']],
    ['Saturday', 5, facts(), ['holiday', 'holiday']],
    ['Sunday, not a holiday', 6, facts(), ['plain', null]],
    ['Sunday when Sundays are off', 6, facts({ sundayHoliday: true }), ['holiday', 'holiday']],
    ['today', 3, facts({ today: bs(2082, 9, 3) }), ['today', null]],
    ['today on a Saturday', 5, facts({ today: bs(2082, 9, 5) }), ['holidayToday', 'holiday']],
  ])('%s', (_case, day, f, expected) => {
    expect(look(cell(day, f))).toEqual(expected);
  });

  // dayInfo still reports present as true here; the holiday wins because both the mark and the
  // status box test isHoliday first.
  test('a listed holiday hides the day’s attendance in the cell and in the sheet', () => {
    const f = facts({
      attendance: new Map([['2082-09-03', { status: 'PRESENT' }]]),
      holidays: new Map([['2082-09-03', { title: 'Tamu Lhosar' }]]),
    });
    const day = cell(3, f);
    expect(look(day)).toEqual(['holiday', 'holiday']);
    expect(dayStatusBox(day)).toEqual({ kind: 'holiday', title: 'Tamu Lhosar' });
  });
});

describe('the day sheet', () => {
  const facts = (parts: Partial<MonthFacts>): MonthFacts => ({
    attendance: new Map(),
    holidays: new Map(),
    sundayHoliday: false,
    today: null,
    ...parts,
  });
  // Goes through dayInfo rather than a handmade DayInfo, so the weekday and weekly holiday come
  // from the real date.
  const box = (day: number, parts: Partial<MonthFacts>) =>
    dayStatusBox(dayInfo(bs(2082, 9, day), facts(parts)));
  const on3rd = (record: Record<string, unknown>) => ({
    attendance: new Map([[bsDateKey(bs(2082, 9, 3)), record]]),
  });
  const holidayOn = (day: number, holiday: Record<string, unknown>) => ({
    holidays: new Map([[bsDateKey(bs(2082, 9, day)), holiday]]),
  });

  // A title falls back just when it is missing or null, hence the empty one stays empty. The
  // fallback depends on the weekday: the 3rd, a Thursday, gives "School Holiday", whereas the 5th
  // gives the Saturday text unless a listed title such as "Dashain" replaces it.
  test.each([
    ['Saturday', 5, {}, { kind: 'holiday', title: 'Weekly Holiday (Saturday)' }],
    [
      'a Sunday off',
      6,
      { sundayHoliday: true },
      { kind: 'holiday', title: 'Weekly Holiday (Sunday)' },
    ],
    [
      'a listed holiday without a title',
      3,
      holidayOn(3, {}),
      { kind: 'holiday', title: 'School Holiday' },
    ],
    [
      'a listed holiday with an empty title',
      3,
      holidayOn(3, { title: '' }),
      { kind: 'holiday', title: '' },
    ],
    [
      'a listed Saturday holiday',
      5,
      holidayOn(5, { title: 'Dashain' }),
      { kind: 'holiday', title: 'Dashain' },
    ],
    ['no record', 3, {}, { kind: 'noRecord' }],
    [
      'present with a remark',
      3,
      on3rd({ status: 'PRESENT', remarks: 'Late bus' }),
      { kind: 'present', remarks: 'Late bus' },
    ],
    [
      'on leave',
      3,
      on3rd({ status: 'LEAVE', remarks: 'Sick leave' }),
      { kind: 'leave', remarks: 'Sick leave' },
    ],
    ['absent without remarks', 3, on3rd({ status: 'ABSENT' }), { kind: 'absent', remarks: '' }],
  ])('%s', (_case, day, parts, expected) => {
    expect(box(day, parts)).toEqual(expected);
  });
});
