// The history's BS month calendar: the month title with its controls, the legend, the weekday row
// and one cell per day, coloured by how the day's roll went. It holds nothing of its own.
import React, { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AttendanceHistoryRecord } from '@/models/attendance_models';
import { BS_WEEKDAY_SHORT_NAMES, type BsDate, bsMonthName } from '@/platform/bs_calendar';
import { AppColors, WidgetShadows } from '@/theme/app_theme';
import {
  CalendarLegend,
  type CalendarLegendItem,
  CalendarMonthHeader,
} from '@/widgets/calendar_header';

import {
  type BsMonth,
  type DayStatus,
  type HolidayMap,
  sameMonth,
} from './attendance_history_rules';
import { type DayCell, dayCells, monthGrid } from './history_calendar_rules';
import { HistoryCalendarColors as C } from './history_looks';

/**
 * Today may not be null here, although todayOrNull can return null, so the parent has to settle
 * that case before it renders the calendar.
 */
export interface HistoryCalendarProps {
  shown: BsMonth;
  today: BsDate;
  sundayHoliday: boolean;
  holidays: HolidayMap;
  records: readonly AttendanceHistoryRecord[];
  dayStatuses: ReadonlyMap<string, DayStatus>;
  selectedDay: BsDate | null;
  onPreviousMonth: () => void;
  onNextMonth: () => void;
  onTodaysMonth: () => void;
  onSelectDay: (cell: DayCell) => void;
}

/**
 * Typed over every DayStatus, so a new status does not compile until it has a colour.
 */
const STATUS_COLOURS: Record<DayStatus, string> = {
  full: C.taken,
  partial: C.partial,
  absent: C.absent,
};

const LEGEND: CalendarLegendItem[] = [
  { label: 'Taken', colour: C.taken },
  { label: 'Partial', colour: C.partial },
  { label: 'Absent', colour: C.absent },
  { label: 'Holiday', colour: C.holidayFill, square: true, border: C.holidayBorder },
];

/** The calendar card of one BS month. */
export const HistoryCalendar = memo(function HistoryCalendar(props: HistoryCalendarProps) {
  const { shown, today, sundayHoliday, holidays, records, dayStatuses, selectedDay } = props;
  // Decides both the Today button and the forward arrow: in today's month the button is hidden and
  // the arrow disabled, so the controls do not lead past the current month.
  const isTodaysMonth = sameMonth(shown, today);
  // Keyed on the identity of the month object. The state replaces that object only when a month is
  // shown, so typing in the search field does not rebuild the grid.
  const grid = useMemo(() => monthGrid(shown), [shown]);
  // The grid and the cells both come from the same weekday list of the month, so each day number
  // in the grid has its cell at day - 1. In a month that starts on a Friday, the first row holds
  // five blanks, then day 1 from cells[0].
  const cells = useMemo(
    () => dayCells({ shown, today, sundayHoliday, holidays, records, dayStatuses, selectedDay }),
    [shown, today, sundayHoliday, holidays, records, dayStatuses, selectedDay],
  );
  return (
    <View style={styles.card} testID="history.calendar">
      <CalendarMonthHeader
        title={`${bsMonthName(shown.month)} ${String(shown.year).padStart(4, '0')} BS`}
        testIDPrefix="history.calendar"
        showToday={!isTodaysMonth}
        onPrevious={props.onPreviousMonth}
        onNext={props.onNextMonth}
        onToday={props.onTodaysMonth}
        nextDisabled={isTodaysMonth}
        tooltips
        titleRowStyle={styles.titleInset}
      />
      <CalendarLegend items={LEGEND} />
      <View style={styles.row}>
        {BS_WEEKDAY_SHORT_NAMES.map((name, index) => {
          // Columns run from Sunday at 0 to Saturday at 6. Saturday is red in any case, Sunday
          // only when the school has it off.
          const red = index === 6 || (index === 0 && sundayHoliday);
          return (
            <Text key={name} style={[styles.weekday, red ? styles.weekdayHoliday : null]}>
              {name}
            </Text>
          );
        })}
      </View>
      {grid.map((week, row) => (
        <View key={row} style={styles.row}>
          {week.map((day, column) =>
            day === null ? (
              <View key={column} style={styles.blank} />
            ) : (
              <DayCellView key={column} cell={cells[day - 1]} onSelect={props.onSelectDay} />
            ),
          )}
        </View>
      ))}
    </View>
  );
});

/**
 * The order sets the priority: selection hides the holiday and today looks, and a holiday that
 * falls on today must be tested before either one alone.
 */
function cellLook(cell: DayCell) {
  if (cell.isSelected) return styles.selected;
  if (cell.isHoliday && cell.isToday) return styles.holidayToday;
  if (cell.isHoliday) return styles.holiday;
  if (cell.isToday) return styles.today;
  return styles.plain;
}

/**
 * Same priority as cellLook, but with no combined case: on a holiday that is today the number
 * takes the holiday colour, and the border alone marks today.
 */
function numberColour(cell: DayCell): string {
  if (cell.isSelected) return AppColors.white;
  if (cell.isHoliday) return C.holidayText;
  if (cell.isToday) return C.todayText;
  return AppColors.text;
}

/**
 * The holiday dot comes first, so it shows on a selected cell too and replaces the roll's status,
 * just as a tap on a holiday opens the holiday and not the roll.
 */
function Marker({ cell }: { cell: DayCell }) {
  if (cell.isHoliday) return <View style={[styles.marker, styles.holidayDot]} />;
  // An empty view of the marker's size still takes its space, so the number sits at the same
  // height with or without a dot.
  if (cell.isSelected || cell.status === null) return <View style={styles.marker} />;
  return (
    <View
      style={[styles.marker, styles.statusDot, { backgroundColor: STATUS_COLOURS[cell.status] }]}
      testID={`history.day.${cell.day}.${cell.status}`}
    />
  );
}

function DayCellView({ cell, onSelect }: { cell: DayCell; onSelect: (cell: DayCell) => void }) {
  // Any of the three states makes the number bold, so it stands out by more than its colour.
  const strong = cell.isToday || cell.isHoliday || cell.isSelected;
  return (
    <Pressable
      onPress={() => onSelect(cell)}
      style={[styles.cell, cellLook(cell)]}
      accessibilityRole="button"
      accessibilityState={{ selected: cell.isSelected }}
      testID={`history.day.${cell.day}`}
    >
      <Text
        style={[
          styles.dayNumber,
          { color: numberColour(cell), fontWeight: strong ? '700' : '600' },
        ]}
      >
        {cell.day}
      </Text>
      <Marker cell={cell} />
    </Pressable>
  );
}

/**
 * Shared by day cells and blanks, which also have the same margin and flex, so the columns stay
 * aligned in weeks with blanks.
 */
const CELL_HEIGHT = 44;
/**
 * The holiday dot overrides this size with 5, and its margins of 0.5 above and below bring it back
 * to 6, so both kinds of dot take the same height.
 */
const MARKER = 6;

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 20,
    padding: 12,
    ...WidgetShadows.sectionCard,
  },
  titleInset: {
    paddingLeft: 4,
  },
  row: {
    flexDirection: 'row',
  },
  weekday: {
    flex: 1,
    textAlign: 'center',
    fontSize: 12,
    fontWeight: '600',
    color: AppColors.secondaryText,
    paddingBottom: 6,
  },
  weekdayHoliday: {
    color: C.holidayText,
  },
  blank: {
    flex: 1,
    height: CELL_HEIGHT,
    margin: 2,
  },
  cell: {
    flex: 1,
    height: CELL_HEIGHT,
    margin: 2,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 3,
  },
  selected: {
    backgroundColor: C.selectedFill,
    borderColor: C.selectedBorder,
    borderWidth: 2,
  },
  holidayToday: {
    backgroundColor: C.holidayFill,
    borderColor: C.todayBorder,
    borderWidth: 2,
  },
  holiday: {
    backgroundColor: C.holidayFill,
    borderColor: C.holidayBorder,
    borderWidth: 1,
  },
  today: {
    backgroundColor: C.todayFill,
    borderColor: C.todayBorder,
    borderWidth: 1.8,
  },
  plain: {
    backgroundColor: C.dayFill,
    borderColor: C.dayBorder,
    borderWidth: 1,
  },
  dayNumber: {
    fontSize: 12,
  },
  marker: {
    height: MARKER,
    width: MARKER,
  },
  holidayDot: {
    width: 5,
    height: 5,
    borderRadius: 2.5,
    marginVertical: 0.5,
    backgroundColor: C.holidayText,
  },
  statusDot: {
    borderRadius: MARKER / 2,
  },
});
