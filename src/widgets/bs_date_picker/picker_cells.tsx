// The BS date picker's cells: a day of the month grid and a year of the year list.
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { type BsDate, formatBsDate } from '@/platform/bs_calendar';

import { type BsPickerDay } from './bs_picker_rules';
import { type PickerStyles } from './picker_styles';

/**
 * Memoised on a shallow comparison of its four props, so a cell redraws only when one of them
 * changes identity. buildBsMonthGrid makes new cell objects on each call; a caller that rebuilds
 * the grid, or passes a new `onPick` or style sheet, on every render loses the benefit.
 */
export const DayCell = memo(function DayCell({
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
  // A refused day can still be the selected one, for instance an initial date that the rule
  // refuses. It then gets an outline in the selection tone instead of the fill, and keeps the
  // disabled text.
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

/**
 * Has no disabled state, so the list should hold only years that may be chosen.
 */
export function YearCell({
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
