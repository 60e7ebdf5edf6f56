// The history's BS month calendar: the month title with its controls, the legend, the weekday row
// and one cell per day, coloured by how the day's roll went. It holds nothing of its own.
import { MaterialIcons } from '@expo/vector-icons';
import React, { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import type { AttendanceHistoryRecord } from '@/models/attendance_models';
import { BS_WEEKDAY_SHORT_NAMES, type BsDate, bsMonthName } from '@/platform/bs_calendar';
import { AppColors, HistoryCalendarColors as C, WidgetShadows } from '@/theme/app_theme';

import {
  type BsMonth,
  type DayStatus,
  type HolidayMap,
  sameMonth,
} from './attendance_history_rules';
import { type DayCell, dayCells, monthGrid } from './history_calendar_rules';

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

const STATUS_COLOURS: Record<DayStatus, string> = {
  full: C.taken,
  partial: C.partial,
  absent: C.absent,
};

const LEGEND: { label: string; colour: string; square?: boolean }[] = [
  { label: 'Taken', colour: C.taken },
  { label: 'Partial', colour: C.partial },
  { label: 'Absent', colour: C.absent },
  { label: 'Holiday', colour: C.holidayFill, square: true },
];

/** The calendar card of one BS month. */
export const HistoryCalendar = memo(function HistoryCalendar(props: HistoryCalendarProps) {
  const { shown, today, sundayHoliday, holidays, records, dayStatuses, selectedDay } = props;
  const isTodaysMonth = sameMonth(shown, today);
  const grid = useMemo(() => monthGrid(shown), [shown]);
  const cells = useMemo(
    () => dayCells({ shown, today, sundayHoliday, holidays, records, dayStatuses, selectedDay }),
    [shown, today, sundayHoliday, holidays, records, dayStatuses, selectedDay],
  );
  return (
    <View style={styles.card} testID="history.calendar">
      <View style={styles.header}>
        <View style={styles.titleRow}>
          <MaterialIcons name="calendar-month" size={20} color={AppColors.primary} />
          <Text style={styles.title} numberOfLines={1} testID="history.calendar.title">
            {`${bsMonthName(shown.month)} ${String(shown.year).padStart(4, '0')} BS`}
          </Text>
        </View>
        <View style={styles.controls}>
          <Tooltip title="Previous Month">
            <IconButton
              icon={chevron('chevron-left')}
              size={20}
              style={styles.control}
              onPress={props.onPreviousMonth}
              accessibilityLabel="Previous Month"
              testID="history.calendar.previous"
            />
          </Tooltip>
          {isTodaysMonth ? null : (
            <Pressable
              onPress={props.onTodaysMonth}
              style={styles.todayChip}
              accessibilityRole="button"
              testID="history.calendar.today"
            >
              <Text style={styles.todayChipText}>Today</Text>
            </Pressable>
          )}
          <Tooltip title="Next Month">
            <IconButton
              icon={chevron('chevron-right')}
              size={20}
              style={styles.control}
              disabled={isTodaysMonth}
              onPress={props.onNextMonth}
              accessibilityLabel="Next Month"
              testID="history.calendar.next"
            />
          </Tooltip>
        </View>
      </View>
      <View style={styles.legend}>
        {LEGEND.map((item) => (
          <View key={item.label} style={styles.legendItem}>
            <View
              style={[
                item.square ? styles.legendSquare : styles.legendDot,
                { backgroundColor: item.colour },
              ]}
            />
            <Text style={styles.legendLabel}>{item.label}</Text>
          </View>
        ))}
      </View>
      <View style={styles.row}>
        {BS_WEEKDAY_SHORT_NAMES.map((name, index) => {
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

function chevron(name: 'chevron-left' | 'chevron-right') {
  return function ChevronIcon({ size, color }: { size: number; color: string }) {
    return <MaterialIcons name={name} size={size} color={color} />;
  };
}

function cellLook(cell: DayCell) {
  if (cell.isSelected) return styles.selected;
  if (cell.isHoliday && cell.isToday) return styles.holidayToday;
  if (cell.isHoliday) return styles.holiday;
  if (cell.isToday) return styles.today;
  return styles.plain;
}

function numberColour(cell: DayCell): string {
  if (cell.isSelected) return AppColors.white;
  if (cell.isHoliday) return C.holidayText;
  if (cell.isToday) return C.todayText;
  return AppColors.text;
}

function Marker({ cell }: { cell: DayCell }) {
  if (cell.isHoliday) return <View style={[styles.marker, styles.holidayDot]} />;
  if (cell.isSelected || cell.status === null) return <View style={styles.marker} />;
  return (
    <View
      style={[styles.marker, styles.statusDot, { backgroundColor: STATUS_COLOURS[cell.status] }]}
      testID={`history.day.${cell.day}.${cell.status}`}
    />
  );
}

function DayCellView({ cell, onSelect }: { cell: DayCell; onSelect: (cell: DayCell) => void }) {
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

const CELL_HEIGHT = 44;
const MARKER = 6;

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 20,
    padding: 12,
    ...WidgetShadows.sectionCard,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 1,
    gap: 8,
    paddingLeft: 4,
  },
  title: {
    flexShrink: 1,
    fontSize: 16,
    fontWeight: '700',
    color: AppColors.text,
  },
  controls: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  control: {
    margin: 0,
  },
  todayChip: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: AppColors.primaryTint,
  },
  todayChipText: {
    fontSize: 12,
    fontWeight: '700',
    color: AppColors.primary,
  },
  legend: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    marginTop: 8,
    marginBottom: 12,
  },
  legendItem: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  legendDot: {
    width: 8,
    height: 8,
    borderRadius: 4,
  },
  legendSquare: {
    width: 10,
    height: 10,
    borderRadius: 2,
    borderWidth: 1,
    borderColor: C.holidayBorder,
  },
  legendLabel: {
    fontSize: 11,
    color: AppColors.secondaryText,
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
