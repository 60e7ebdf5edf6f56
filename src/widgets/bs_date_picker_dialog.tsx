// A modal calendar for choosing one Bikram Sambat day: a month grid (weeks from Sunday) between a first
// and a last date, month and year stepping within them, and a rule of the caller that says which days
// may be chosen. "OK" hands back the chosen day; "Cancel", the back button or a tap outside hand back
// nothing. Every screen that asks for a BS date uses this one dialog.
import { MaterialIcons } from '@expo/vector-icons';
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';
import { Button, Dialog, IconButton, Portal } from 'react-native-paper';

import {
  BS_WEEKDAY_SHORT_NAMES,
  type BsDate,
  bsMonthName,
  formatBsDate,
} from '@/platform/bs_calendar';

import { BsDatePickerColors } from './bs_date_picker/bs_date_picker_looks';
import {
  type BsDayRule,
  type BsMonth,
  type BsPickerRange,
  bsPickerRange,
  buildBsMonthGrid,
  clampToRange,
  isSelectableDay,
  monthInYear,
  sameDay,
  stepMonth,
} from './bs_date_picker/bs_picker_rules';
import { DayCell, YearCell } from './bs_date_picker/picker_cells';
import {
  type BsDatePickerColorSet,
  makeStyles,
  YEAR_COLUMNS,
  YEAR_ROW,
} from './bs_date_picker/picker_styles';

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

const chevronLeft = ({ size, color }: { size: number; color: string }) => (
  <MaterialIcons name="chevron-left" size={size} color={color} />
);

const chevronRight = ({ size, color }: { size: number; color: string }) => (
  <MaterialIcons name="chevron-right" size={size} color={color} />
);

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
