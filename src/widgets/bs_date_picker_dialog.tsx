// A modal calendar for choosing one Bikram Sambat day: a month grid (weeks from Sunday) between a first
// and a last date, month and year stepping within them, and a rule of the caller that says which days
// may be chosen. "OK" hands back the chosen day; "Cancel", the back button or a tap outside hand back
// nothing. Every screen that asks for a BS date uses this one dialog.
import { MaterialIcons } from '@expo/vector-icons';
import React, { memo, useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, IconButton, Portal } from 'react-native-paper';

import {
  BS_FIRST_YEAR,
  BS_LAST_YEAR,
  BS_WEEKDAY_SHORT_NAMES,
  type BsDate,
  bsDate,
  bsMonthLength,
  bsMonthName,
  bsWeekday,
  compareBsDates,
  formatBsDate,
} from '@/platform/bs_calendar';
import { BsDatePickerColors } from '@/theme/app_theme';

/** Says whether a day may be chosen; asked only for days inside the picker's range. */
export type BsDayRule = (date: BsDate) => boolean;

export type BsDatePickerColorSet = { [K in keyof typeof BsDatePickerColors]: string };

export interface BsDatePickerDialogProps {
  visible: boolean;
  /** The earliest and latest days offered; both are kept within the years the calendar knows. */
  firstDate: BsDate;
  lastDate: BsDate;
  /** The day shown selected on opening (moved into the range when outside it). */
  initialDate: BsDate;
  /**
   * Which days of the range may be chosen (all when omitted). The month grid asks it once per shown
   * month, so pass a stable function (`useCallback`).
   */
  selectableDayPredicate?: BsDayRule;
  /** Replaces any of the standard tones. */
  colors?: Partial<BsDatePickerColorSet>;
  /** "OK" on a day that may be chosen. */
  onConfirm(date: BsDate): void;
  /** Closed without a choice. */
  onDismiss(): void;
}

// ---------------------------------------------------------------------------------------------
// Rules of the picker, free of any view.

export interface BsPickerRange {
  readonly first: BsDate;
  readonly last: BsDate;
}

export interface BsMonth {
  readonly year: number;
  readonly month: number;
}

export interface BsPickerDay {
  readonly day: number;
  readonly date: BsDate;
  readonly selectable: boolean;
}

export interface BsMonthGrid extends BsMonth {
  /** 42 cells, six weeks from Sunday; `null` before the first and after the last day. */
  readonly cells: readonly (BsPickerDay | null)[];
}

const GRID_CELLS = 42;

function compareMonths(a: BsMonth, b: BsMonth): number {
  return Math.sign(a.year - b.year || a.month - b.month);
}

const tableFirst = (): BsDate => bsDate(BS_FIRST_YEAR, 1, 1);
const tableLast = (): BsDate => bsDate(BS_LAST_YEAR, 12, bsMonthLength(BS_LAST_YEAR, 12));

// Any year/month/day triple becomes a real date inside the calendar's years: a day past its month's
// end becomes the month's last day, a month outside 1–12 the nearest month.
function normalized({ year, month, day }: BsDate): BsDate {
  if (compareBsDates({ year, month, day }, tableFirst()) < 0) return tableFirst();
  if (compareBsDates({ year, month, day }, tableLast()) > 0) return tableLast();
  const m = Math.min(12, Math.max(1, Math.trunc(month) || 1));
  const length = bsMonthLength(year, m);
  return bsDate(year, m, Math.min(length, Math.max(1, Math.trunc(day) || 1)));
}

/**
 * The days the picker offers at most: `first` to `last`, both kept within the calendar's years (a
 * caller may name a last date past the table, such as BS 2095-12-30). A last date before the first
 * leaves only the first.
 */
export function bsPickerRange(first: BsDate, last: BsDate): BsPickerRange {
  const start = normalized(first);
  const end = normalized(last);
  return { first: start, last: compareBsDates(end, start) < 0 ? start : end };
}

/** `date` moved into the range: before it gives the first day, after it the last. */
export function clampToRange(date: BsDate, range: BsPickerRange): BsDate {
  if (compareBsDates(date, range.first) < 0) return range.first;
  if (compareBsDates(date, range.last) > 0) return range.last;
  return normalized(date);
}

/** Whether `date` is in the range and the rule allows it. */
export function isSelectableDay(date: BsDate, range: BsPickerRange, rule?: BsDayRule): boolean {
  return (
    compareBsDates(date, range.first) >= 0 &&
    compareBsDates(date, range.last) <= 0 &&
    (rule === undefined || rule(date))
  );
}

/** The month grid of one shown month: one conversion for its first weekday, the rule once a day. */
export function buildBsMonthGrid(
  { year, month }: BsMonth,
  range: BsPickerRange,
  rule?: BsDayRule,
): BsMonthGrid {
  const length = bsMonthLength(year, month);
  const leading = bsWeekday(bsDate(year, month, 1)) - 1;
  const cells: (BsPickerDay | null)[] = new Array<BsPickerDay | null>(GRID_CELLS).fill(null);
  for (let day = 1; day <= length; day += 1) {
    const date = bsDate(year, month, day);
    cells[leading + day - 1] = { day, date, selectable: isSelectableDay(date, range, rule) };
  }
  return { year, month, cells };
}

/** The month `delta` months away, or null when it lies outside the range's months. */
export function stepMonth(shown: BsMonth, delta: number, range: BsPickerRange): BsMonth | null {
  const index = shown.year * 12 + (shown.month - 1) + delta;
  const next = { year: Math.floor(index / 12), month: (index % 12) + 1 };
  if (compareMonths(next, range.first) < 0 || compareMonths(next, range.last) > 0) return null;
  return next;
}

/** The month shown after choosing `year` in the year list: the same month, kept within the range. */
export function monthInYear(year: number, shown: BsMonth, range: BsPickerRange): BsMonth {
  const wanted = { year, month: shown.month };
  if (compareMonths(wanted, range.first) < 0) return { year, month: range.first.month };
  if (compareMonths(wanted, range.last) > 0) return { year, month: range.last.month };
  return wanted;
}

function sameDay(a: BsDate, b: BsDate): boolean {
  return compareBsDates(a, b) === 0;
}

// ---------------------------------------------------------------------------------------------
// The dialog.

const chevronLeft = ({ size, color }: { size: number; color: string }) => (
  <MaterialIcons name="chevron-left" size={size} color={color} />
);
const chevronRight = ({ size, color }: { size: number; color: string }) => (
  <MaterialIcons name="chevron-right" size={size} color={color} />
);

const CELL = 40;
const YEAR_ROW = 48;
const YEAR_COLUMNS = 4;

interface PickerState {
  shown: BsMonth;
  selected: BsDate;
  choosingYear: boolean;
}

function openingState(initialDate: BsDate, range: BsPickerRange): PickerState {
  const selected = clampToRange(initialDate, range);
  return { shown: { year: selected.year, month: selected.month }, selected, choosingYear: false };
}

/** Shown while `visible`; each opening starts again from `initialDate`. */
export function BsDatePickerDialog({
  visible,
  firstDate,
  lastDate,
  initialDate,
  selectableDayPredicate,
  colors,
  onConfirm,
  onDismiss,
}: BsDatePickerDialogProps) {
  const palette = useMemo<BsDatePickerColorSet>(
    () => ({ ...BsDatePickerColors, ...colors }),
    [colors],
  );
  const { year: firstYear, month: firstMonth, day: firstDay } = firstDate;
  const { year: lastYear, month: lastMonth, day: lastDay } = lastDate;
  const range = useMemo(
    () =>
      bsPickerRange(
        { year: firstYear, month: firstMonth, day: firstDay },
        { year: lastYear, month: lastMonth, day: lastDay },
      ),
    [firstYear, firstMonth, firstDay, lastYear, lastMonth, lastDay],
  );

  const [state, setState] = useState(() => openingState(initialDate, range));
  // Each opening starts from the caller's initial date (state set while rendering, React's pattern
  // for resetting on a prop change).
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setState(openingState(initialDate, range));
  }
  const { shown, selected, choosingYear } = state;

  const grid = useMemo(
    () => buildBsMonthGrid(shown, range, selectableDayPredicate),
    [shown, range, selectableDayPredicate],
  );
  // Only the initial date can be selected while the rule refuses it (a caller may open on such a day).
  const selectedAllowed = useMemo(
    () => isSelectableDay(selected, range, selectableDayPredicate),
    [selected, range, selectableDayPredicate],
  );

  const previous = stepMonth(shown, -1, range);
  const next = stepMonth(shown, 1, range);
  const showMonth = useCallback(
    (month: BsMonth) => setState((s) => ({ ...s, shown: month, choosingYear: false })),
    [],
  );
  const pickDay = useCallback((date: BsDate) => setState((s) => ({ ...s, selected: date })), []);
  const years = useMemo(
    () =>
      Array.from(
        { length: range.last.year - range.first.year + 1 },
        (_, i) => range.first.year + i,
      ),
    [range],
  );

  const yearList = useRef<FlatList<number>>(null);
  const shownYearRow = Math.floor((shown.year - range.first.year) / YEAR_COLUMNS);
  const scrollToShownYear = useCallback(() => {
    // The row of the shown year at the top, less one row so that earlier years peek out above it.
    const offset = Math.max(0, shownYearRow - 1) * YEAR_ROW;
    yearList.current?.scrollToOffset({ offset, animated: false });
  }, [shownYearRow]);

  const styles = useMemo(() => makeStyles(palette), [palette]);

  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss} style={styles.dialog} testID="bs-picker">
        <View style={styles.header}>
          <Text style={styles.headerCaption}>SELECT DATE</Text>
          <Text style={styles.headerDate} testID="bs-picker.selected">
            {formatBsDate(selected, 'EEE, MMMM d, yyyy')}
          </Text>
        </View>
        <View style={styles.monthBar}>
          <Pressable
            onPress={() => setState((s) => ({ ...s, choosingYear: !s.choosingYear }))}
            style={styles.monthTitle}
            accessibilityRole="button"
            accessibilityLabel="Choose year"
            testID="bs-picker.year-toggle"
          >
            <Text style={styles.monthTitleText} testID="bs-picker.month">
              {`${bsMonthName(shown.month)} ${shown.year}`}
            </Text>
            <MaterialIcons
              name={choosingYear ? 'arrow-drop-up' : 'arrow-drop-down'}
              size={24}
              color={palette.dayText}
            />
          </Pressable>
          {choosingYear ? null : (
            <View style={styles.steps}>
              <IconButton
                icon={chevronLeft}
                size={22}
                disabled={previous === null}
                onPress={() => previous && showMonth(previous)}
                accessibilityLabel="Previous month"
                testID="bs-picker.prev"
              />
              <IconButton
                icon={chevronRight}
                size={22}
                disabled={next === null}
                onPress={() => next && showMonth(next)}
                accessibilityLabel="Next month"
                testID="bs-picker.next"
              />
            </View>
          )}
        </View>
        {choosingYear ? (
          <FlatList
            style={styles.body}
            data={years}
            numColumns={YEAR_COLUMNS}
            keyExtractor={String}
            // At most a few dozen rows: all of them at once, scrolled to the shown year.
            initialNumToRender={Math.ceil(years.length / YEAR_COLUMNS)}
            ref={yearList}
            onLayout={scrollToShownYear}
            getItemLayout={(_, index) => ({ length: YEAR_ROW, offset: YEAR_ROW * index, index })}
            renderItem={({ item }) => (
              <YearCell
                year={item}
                current={item === shown.year}
                styles={styles}
                onPick={(year) => showMonth(monthInYear(year, shown, range))}
              />
            )}
          />
        ) : (
          <View style={styles.body}>
            <View style={styles.week}>
              {BS_WEEKDAY_SHORT_NAMES.map((name) => (
                <Text key={name} style={styles.weekday}>
                  {name}
                </Text>
              ))}
            </View>
            <View style={styles.grid}>
              {grid.cells.map((cell, index) =>
                cell === null ? (
                  <View key={`blank-${index}`} style={styles.cell} />
                ) : (
                  <DayCell
                    key={cell.day}
                    cell={cell}
                    selected={sameDay(cell.date, selected)}
                    styles={styles}
                    onPick={pickDay}
                  />
                ),
              )}
            </View>
          </View>
        )}
        <Dialog.Actions>
          <Button onPress={onDismiss} testID="bs-picker.cancel">
            Cancel
          </Button>
          <Button
            onPress={() => onConfirm(selected)}
            disabled={!selectedAllowed}
            testID="bs-picker.ok"
          >
            OK
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

type PickerStyles = ReturnType<typeof makeStyles>;

const DayCell = memo(function DayCell({
  cell,
  selected,
  styles,
  onPick,
}: {
  cell: BsPickerDay;
  selected: boolean;
  styles: PickerStyles;
  onPick: (date: BsDate) => void;
}) {
  const { day, date, selectable } = cell;
  const look = selectable
    ? selected
      ? [styles.dayMark, styles.selectedMark]
      : [styles.dayMark]
    : [styles.dayMark, styles.disabledMark, selected && styles.refusedSelectedMark];
  const text = selectable
    ? selected
      ? styles.selectedDayText
      : styles.dayText
    : styles.disabledDayText;
  return (
    <Pressable
      style={styles.cell}
      disabled={!selectable}
      onPress={() => onPick(date)}
      accessibilityRole="button"
      accessibilityState={{ disabled: !selectable, selected }}
      accessibilityLabel={formatBsDate(date, 'MMMM d, yyyy')}
      testID={`bs-picker.day.${day}`}
    >
      <View style={look}>
        <Text style={text}>{day}</Text>
      </View>
    </Pressable>
  );
});

function YearCell({
  year,
  current,
  styles,
  onPick,
}: {
  year: number;
  current: boolean;
  styles: PickerStyles;
  onPick: (year: number) => void;
}) {
  return (
    <Pressable
      style={styles.yearCell}
      onPress={() => onPick(year)}
      accessibilityRole="button"
      accessibilityState={{ selected: current }}
      testID={`bs-picker.year.${year}`}
    >
      <View style={[styles.yearMark, current && styles.selectedMark]}>
        <Text style={current ? styles.selectedDayText : styles.dayText}>{year}</Text>
      </View>
    </Pressable>
  );
}

function makeStyles(palette: BsDatePickerColorSet) {
  return StyleSheet.create({
    dialog: {
      backgroundColor: palette.dialogFill,
      borderRadius: 16,
      overflow: 'hidden',
      alignSelf: 'center',
      width: CELL * 7 + 32,
      maxWidth: '92%',
      marginHorizontal: 0,
    },
    header: {
      backgroundColor: palette.header,
      paddingHorizontal: 20,
      paddingTop: 16,
      paddingBottom: 14,
      // Paper's dialog puts a margin above its first child; the header starts at the top edge.
      marginTop: 0,
    },
    headerCaption: {
      color: palette.headerText,
      fontSize: 11,
      fontWeight: '600',
      letterSpacing: 1,
      opacity: 0.85,
    },
    headerDate: {
      color: palette.headerText,
      fontSize: 22,
      fontWeight: '600',
      marginTop: 6,
    },
    monthBar: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingLeft: 20,
      paddingRight: 4,
      height: 52,
    },
    monthTitle: { flexDirection: 'row', alignItems: 'center' },
    monthTitleText: { color: palette.dayText, fontSize: 15, fontWeight: '600' },
    steps: { flexDirection: 'row' },
    body: { height: CELL * 7, marginHorizontal: 16 },
    week: { flexDirection: 'row' },
    weekday: {
      width: CELL,
      height: CELL,
      lineHeight: CELL,
      textAlign: 'center',
      color: palette.weekdayText,
      fontSize: 12,
      fontWeight: '500',
    },
    grid: { flexDirection: 'row', flexWrap: 'wrap', width: CELL * 7 },
    cell: { width: CELL, height: CELL, alignItems: 'center', justifyContent: 'center' },
    dayMark: {
      width: CELL - 4,
      height: CELL - 4,
      borderRadius: (CELL - 4) / 2,
      alignItems: 'center',
      justifyContent: 'center',
    },
    selectedMark: { backgroundColor: palette.selectedDayFill },
    disabledMark: { backgroundColor: palette.disabledDayFill },
    refusedSelectedMark: { borderWidth: 1.5, borderColor: palette.selectedDayFill },
    dayText: { color: palette.dayText, fontSize: 14 },
    selectedDayText: { color: palette.selectedDayText, fontSize: 14, fontWeight: '600' },
    disabledDayText: { color: palette.disabledDayText, fontSize: 14 },
    yearCell: {
      width: `${100 / YEAR_COLUMNS}%`,
      height: YEAR_ROW,
      alignItems: 'center',
      justifyContent: 'center',
    },
    yearMark: {
      paddingHorizontal: 12,
      height: 36,
      borderRadius: 18,
      alignItems: 'center',
      justifyContent: 'center',
    },
  });
}
