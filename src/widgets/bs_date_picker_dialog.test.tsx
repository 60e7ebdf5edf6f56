/*
 * Tests the picker at two levels: the rule functions called directly with plain dates, then the
 * rendered dialog driven through its test IDs. Both lean on one month, Poush 2082, whose weekdays
 * and length are written out below, so the expected days can be checked by hand. The rule cases
 * cover range, grid and stepping, and the dialog cases then check that the same limits hold for
 * presses. Each dialog test renders its own dialog with new mocks, so none depends on the order of
 * the tests.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { type BsDate, bsDateKey, bsWeekday } from '@/platform/bs_calendar';
import { RollDatePickerColors } from '@/screens/attendance/daily_roll/roll_looks';

import { act, fireEvent, render, screen, within } from '../../test/render';
import { BsDatePickerColors } from './bs_date_picker/bs_date_picker_looks';
import {
  type BsDayRule,
  bsPickerRange,
  buildBsMonthGrid,
  clampToRange,
  monthInYear,
  stepMonth,
} from './bs_date_picker/bs_picker_rules';
import { BsDatePickerDialog, type BsDatePickerDialogProps } from './bs_date_picker_dialog';

/**
 * A bare object with no check of its own, so that cases can name days that do not exist, such as
 * 2081-01-32.
 */
const bs = (year: number, month: number, day: number): BsDate => ({ year, month, day });

// Poush 2082 has 30 days and starts on a Tuesday: its Saturdays are 5, 12, 19, 26, its Sundays 6,
// 13, 20, 27.
const POUSH_2082 = { year: 2082, month: 9 };

// The daily roll's rule: no Saturday, no Sunday while Sunday is a holiday, no listed holiday.
function schoolDayRule(sundayHoliday: boolean, holidays: string[]): BsDayRule {
  // bsWeekday counts from Sunday as 1 to Saturday as 7. Holidays are matched by key, so they must
  // be written with padded zeros, as in '2082-09-15'.
  return (date) => {
    const weekday = bsWeekday(date);
    return (
      weekday !== 7 && !(weekday === 1 && sundayHoliday) && !holidays.includes(bsDateKey(date))
    );
  };
}

/**
 * The day numbers of Poush 2082 that cannot be chosen, in order. A case that passes `undefined` as
 * its range gets the default, which holds the whole month, so only the rule can refuse a day.
 * Blank cells are filtered out first, which is why `cell!` holds.
 */
function refusedDays(range = bsPickerRange(bs(2070, 1, 1), bs(2090, 12, 30)), rule?: BsDayRule) {
  return buildBsMonthGrid(POUSH_2082, range, rule)
    .cells.filter((cell) => cell !== null && !cell.selectable)
    .map((cell) => cell!.day);
}

describe('range of the picker', () => {
  test.each([
    ['inside the calendar', bs(2070, 1, 1), bs(2082, 9, 5), bs(2070, 1, 1), bs(2082, 9, 5)],
    [
      'the last day callers name',
      bs(2075, 1, 1),
      bs(2095, 12, 30),
      bs(2075, 1, 1),
      bs(2095, 12, 30),
    ],
    ['past the calendar', bs(2075, 1, 1), bs(2099, 12, 30), bs(2075, 1, 1), bs(2095, 12, 30)],
    ['before the calendar', bs(1990, 1, 1), bs(2001, 1, 1), bs(2000, 1, 1), bs(2001, 1, 1)],
    ['a day past its month', bs(2081, 1, 32), bs(2081, 2, 40), bs(2081, 1, 31), bs(2081, 2, 32)],
    ['last before first', bs(2082, 1, 1), bs(2081, 1, 1), bs(2082, 1, 1), bs(2082, 1, 1)],
  ])('%s', (_, first, last, expectedFirst, expectedLast) => {
    // Both ends are corrected separately and compared afterwards. 2081-02-40 becomes the 32nd,
    // that month's last day, while a year outside the calendar gives the calendar's own first or
    // last day. An end that falls before the start collapses onto it, leaving a range of one day.
    expect(bsPickerRange(first, last)).toEqual({ first: expectedFirst, last: expectedLast });
  });

  const range = bsPickerRange(bs(2075, 1, 1), bs(2082, 9, 5));
  test.each([
    ['after the last day', bs(2083, 1, 1), bs(2082, 9, 5)],
    ['before the first day', bs(2070, 5, 5), bs(2075, 1, 1)],
    ['inside', bs(2080, 3, 3), bs(2080, 3, 3)],
    ['a day past its month', bs(2081, 1, 32), bs(2081, 1, 31)],
  ])('an initial date %s opens on %o', (_, initial, expected) => {
    // 2081-01-32 compares as inside the range, so it is not moved to either end; it is then cut to
    // the 31st, the last day of its month.
    expect(clampToRange(initial, range)).toEqual(expected);
  });
});

describe('month grid', () => {
  test('weeks start on Sunday: Poush 2082 has two blanks, then 30 days', () => {
    const { cells } = buildBsMonthGrid(POUSH_2082, bsPickerRange(bs(2070, 1, 1), bs(2090, 1, 1)));
    expect(cells).toHaveLength(42);
    expect(cells.slice(0, 2)).toEqual([null, null]);
    // Tuesday is weekday 3, so 3 - 1 = 2 blanks lead. Day 1 sits at index 2 and day 30 at index
    // 31, which leaves the ten cells from 32 to 41 empty.
    expect(cells.slice(2, 32).map((cell) => cell?.day)).toEqual(
      Array.from({ length: 30 }, (_, i) => i + 1),
    );
    expect(cells.slice(32).every((cell) => cell === null)).toBe(true);
    // Day d is at index d + 1 in this month. The Saturday is selectable because the grid knows no
    // weekly holiday of its own; only a rule refuses one.
    expect(cells[6]).toEqual({ day: 5, date: bs(2082, 9, 5), selectable: true }); // a Saturday
  });

  test.each([
    ['no rule, whole month in range', undefined, [], undefined],
    ['Saturdays', schoolDayRule(false, []), [5, 12, 19, 26], undefined],
    [
      'Saturdays and holiday Sundays',
      schoolDayRule(true, []),
      [5, 6, 12, 13, 19, 20, 26, 27],
      undefined,
    ],
    ['a listed holiday', schoolDayRule(false, ['2082-09-15']), [5, 12, 15, 19, 26], undefined],
    [
      'days after the last date (today)',
      schoolDayRule(false, []),
      [5, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24, 25, 26, 27, 28, 29, 30],
      bsPickerRange(bs(2070, 1, 1), bs(2082, 9, 10)),
    ],
    [
      'days before the first date',
      undefined,
      [1, 2, 3],
      bsPickerRange(bs(2082, 9, 4), bs(2090, 1, 1)),
    ],
  ])('refused: %s', (_, rule, expected, range) => {
    // Both ends of the range are inclusive: with the 10th as last date the 10th stays free and 11
    // to 30 are refused, the 5th falling to the rule. With the 4th as first date only 1 to 3 are
    // refused.
    expect(refusedDays(range, rule)).toEqual(expected);
  });

  test('the rule is asked only for days inside the range', () => {
    // Allows everything, so its recorded calls show which days reached it. The range checks come
    // first in isSelectableDay and cut the rule off for days outside; a caller's rule may rely on
    // that.
    const rule = jest.fn((_date: BsDate) => true);
    buildBsMonthGrid(POUSH_2082, bsPickerRange(bs(2082, 9, 10), bs(2082, 9, 12)), rule);
    expect(rule.mock.calls.map(([date]) => date.day)).toEqual([10, 11, 12]);
  });
});

describe('month and year steps', () => {
  const range = bsPickerRange(bs(2070, 1, 1), bs(2082, 9, 5));
  test.each([
    [{ year: 2081, month: 12 }, 1, { year: 2082, month: 1 }],
    [{ year: 2082, month: 1 }, -1, { year: 2081, month: 12 }],
    [{ year: 2082, month: 8 }, 1, { year: 2082, month: 9 }],
    [{ year: 2082, month: 9 }, 1, null], // the last date's month
    [{ year: 2070, month: 1 }, -1, null], // the first date's month
  ])('from %o by %i gives %o', (shown, delta, expected) => {
    // Months are counted as year × 12 + month - 1. From 2081-12 that is 24983, and one more is
    // 24984, which divides back to year 2082, month 1. The limits compare months only, so Poush
    // 2082 can be reached although the range ends on its 5th.
    expect(stepMonth(shown, delta, range)).toEqual(expected);
  });

  test.each([
    [2075, { year: 2080, month: 3 }, { year: 2075, month: 3 }],
    [2082, { year: 2080, month: 11 }, { year: 2082, month: 9 }], // past the last date's month
    [2070, { year: 2080, month: 11 }, { year: 2070, month: 11 }],
  ])('choosing the year %i while %o is shown shows %o', (year, shown, expected) => {
    // Only a month beyond the range moves: month 11 of 2082 becomes 9, the last date's month,
    // while month 11 of 2070 is inside and stays.
    expect(monthInYear(year, shown, range)).toEqual(expected);
  });

  test('a year before the first date keeps its month within the range', () => {
    const late = bsPickerRange(bs(2075, 6, 1), bs(2082, 9, 5));
    expect(monthInYear(2075, { year: 2080, month: 2 }, late)).toEqual({ year: 2075, month: 6 });
  });
});

describe('BsDatePickerDialog', () => {
  // Restores real timers even when the test that fakes them fails, so later tests are not left
  // with a stopped clock.
  afterEach(() => jest.useRealTimers());

  // Renders an open dialog whose last date, the 20th, lies inside the shown month, so the month
  // has days out of range even without a rule. `props` is spread last and overrides the defaults.
  // `all` is handed back so that a test can rerender with the same dates and mocks.
  function open(props: Partial<BsDatePickerDialogProps> = {}) {
    const onConfirm = jest.fn();
    const onDismiss = jest.fn();
    const all: BsDatePickerDialogProps = {
      visible: true,
      firstDate: bs(2070, 1, 1),
      lastDate: bs(2082, 9, 20),
      initialDate: bs(2082, 9, 8),
      onConfirm,
      onDismiss,
      ...props,
    };
    const view = render(<BsDatePickerDialog {...all} />);
    return { onConfirm, onDismiss, all, view };
  }

  // Reads the `children` prop itself, so the title must be rendered as one string; text pieced
  // together in JSX would arrive as an array and fail `toBe`.
  const shownMonth = () => screen.getByTestId('bs-picker.month').props.children;
  const okDisabled = () =>
    screen.getByTestId('bs-picker.ok').props.accessibilityState?.disabled === true;

  test('picking a day and "OK" hands back that day', () => {
    const { onConfirm, onDismiss } = open({ selectableDayPredicate: schoolDayRule(true, []) });
    expect(screen.getByTestId('bs-picker')).toBeTruthy();
    expect(shownMonth()).toBe('Poush 2082');
    expect(screen.getByTestId('bs-picker.selected').props.children).toBe('Tue, Poush 8, 2082');

    fireEvent.press(screen.getByTestId('bs-picker.day.12')); // a Saturday: refused
    fireEvent.press(screen.getByTestId('bs-picker.day.25')); // after the last date: refused
    expect(screen.getByTestId('bs-picker.selected').props.children).toBe('Tue, Poush 8, 2082');
    fireEvent.press(screen.getByTestId('bs-picker.day.16'));
    expect(screen.getByTestId('bs-picker.selected').props.children).toBe('Wed, Poush 16, 2082');
    fireEvent.press(screen.getByTestId('bs-picker.ok'));

    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledWith(bs(2082, 9, 16));
    expect(onDismiss).not.toHaveBeenCalled();
  });

  test('a restyled picker draws refused days in its own tones and the others in the standard ones', () => {
    open({ selectableDayPredicate: schoolDayRule(false, []), colors: RollDatePickerColors });
    // The text's style may be nested arrays, so it is flattened before a tone is read. The three
    // days stand for the three text looks: the 12th is a refused Saturday, the 11th is free and
    // the 8th is the selected initial day.
    const look = (day: number) =>
      StyleSheet.flatten(
        within(screen.getByTestId(`bs-picker.day.${day}`)).getByText(String(day)).props.style,
      );
    expect(look(12).color).toBe(RollDatePickerColors.disabledDayText);
    expect(look(11).color).toBe(BsDatePickerColors.dayText);
    expect(look(8).color).toBe(BsDatePickerColors.selectedDayText);
  });

  test('"Cancel" hands back nothing', () => {
    const { onConfirm, onDismiss } = open();
    // Changes the choice first, so that cancelling has something to discard.
    fireEvent.press(screen.getByTestId('bs-picker.day.3'));
    fireEvent.press(screen.getByTestId('bs-picker.cancel'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  test.each([
    ['inside the range', bs(2080, 3, 3), 'Ashadh 2080'],
    ['after the last date', bs(2095, 1, 1), 'Poush 2082'],
    ['before the first date', bs(2060, 1, 1), 'Baisakh 2070'],
  ])('an initial date %s opens on %s', (_, initialDate, month) => {
    // Dates outside are pulled to the nearest end of the default range, 2070-01-01 to 2082-09-20,
    // so 2095 opens on the last date's month.
    open({ initialDate });
    expect(shownMonth()).toBe(month);
  });

  test('an initial day that the rule refuses is shown, but "OK" waits for a day that may be chosen', () => {
    const { onConfirm } = open({
      initialDate: bs(2082, 9, 12), // a Saturday
      selectableDayPredicate: schoolDayRule(false, []),
    });
    expect(screen.getByTestId('bs-picker.selected').props.children).toBe('Sat, Poush 12, 2082');
    expect(okDisabled()).toBe(true);
    // Pressed while disabled: the refused day must not be handed back even though the header shows
    // it.
    fireEvent.press(screen.getByTestId('bs-picker.ok'));
    expect(onConfirm).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('bs-picker.day.11'));
    expect(okDisabled()).toBe(false);
    fireEvent.press(screen.getByTestId('bs-picker.ok'));
    expect(onConfirm).toHaveBeenCalledWith(bs(2082, 9, 11));
  });

  test('month steps stop at the months of the first and last dates', () => {
    // Leaves just two months, 8 and 9 of 2082. Month 8 counts as reachable although its first nine
    // days lie before the first date.
    open({ firstDate: bs(2082, 8, 10), initialDate: bs(2082, 9, 8) });
    const disabled = (id: string) =>
      screen.getByTestId(id).props.accessibilityState?.disabled === true;
    expect(disabled('bs-picker.next')).toBe(true);
    fireEvent.press(screen.getByTestId('bs-picker.prev'));
    expect(shownMonth()).toBe('Mangsir 2082');
    expect(disabled('bs-picker.prev')).toBe(true);
    expect(disabled('bs-picker.next')).toBe(false);
    // A press on the disabled button must leave the month as it is.
    fireEvent.press(screen.getByTestId('bs-picker.prev'));
    expect(shownMonth()).toBe('Mangsir 2082');
  });

  test('the year list shows the same month of the chosen year, and a day there can be chosen', () => {
    const { onConfirm } = open({ firstDate: bs(2075, 1, 1), lastDate: bs(2095, 12, 30) });
    fireEvent.press(screen.getByTestId('bs-picker.year-toggle'));
    // 2074 is the year just before the first date's, so the list must not offer it.
    expect(screen.queryByTestId('bs-picker.year.2074')).toBeNull();
    fireEvent.press(screen.getByTestId('bs-picker.year.2077'));
    // The dialog opened on month 9 of 2082, and the range holds month 9 of 2077 too, so only the
    // year changes.
    expect(shownMonth()).toBe('Poush 2077');
    fireEvent.press(screen.getByTestId('bs-picker.day.1'));
    fireEvent.press(screen.getByTestId('bs-picker.ok'));
    expect(onConfirm).toHaveBeenCalledWith(bs(2077, 9, 1));
  });

  test('each opening starts again from the initial date', () => {
    // Installed before the dialog is rendered, so that timers it starts are the faked ones.
    jest.useFakeTimers();
    const { all, view } = open();
    fireEvent.press(screen.getByTestId('bs-picker.prev'));
    fireEvent.press(screen.getByTestId('bs-picker.day.3'));
    view.rerender(<BsDatePickerDialog {...all} visible={false} />);
    // The dialog stays mounted until its closing animation ends, so the timers are run out before
    // its absence is checked; `act` applies the state updates they cause.
    act(() => jest.runAllTimers()); // the closing animation
    expect(screen.queryByTestId('bs-picker')).toBeNull();
    view.rerender(<BsDatePickerDialog {...all} visible />);
    // Both changes made before closing, the step back to Mangsir and the pick of the 3rd, must be
    // gone.
    expect(shownMonth()).toBe('Poush 2082');
    expect(screen.getByTestId('bs-picker.selected').props.children).toBe('Tue, Poush 8, 2082');
  });
});
