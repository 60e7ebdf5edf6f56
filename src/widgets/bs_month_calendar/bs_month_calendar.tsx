// A BS month calendar card: the month's title with its previous / "Today" / next controls, the
// legend, the weekday row from Sunday and one cell per day, marked present, absent, on leave or a
// holiday and outlined when it is today. Tapping a day hands its facts to the screen, which opens
// the day's sheet. The screen says which month is shown and what each day holds.
import React, { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BS_WEEKDAY_SHORT_NAMES, bsDate, bsMonthStep } from '@/platform/bs_calendar';
import { monthGrid } from '@/screens/attendance/history/history_calendar_rules';
import { AppColors, AppShadows } from '@/theme/app_theme';
import {
  CalendarLegend,
  type CalendarLegendItem,
  CalendarMonthHeader,
} from '@/widgets/calendar_header';

import {
  type DayInfo,
  dayInfo,
  type DayLook,
  type DayMark,
  type MonthFacts,
} from './bs_month_calendar_rules';
import { ProfileCalendarColors as C } from './calendar_looks';

/**
 * Month is 1-based, as in BsDate: Poush is 9. The card compares these two numbers with those of
 * facts.today and joins them with a day number to make each cell's date.
 */
export interface BsMonth {
  year: number;
  month: number;
}

export interface BsMonthCalendarProps {
  /**
   * The card keeps no month of its own. The grid is memoised on this object's identity, so a new
   * object with equal numbers rebuilds it.
   */
  shown: BsMonth;
  /** The card's heading, such as "Poush 2082 BS". */
  title: string;
  /**
   * Both maps are looked up by the bsDateKey of each cell's date. Pass a new object when something
   * changes: after an in-place edit of a map, memo sees the same reference and the cells keep
   * their old marks.
   */
  facts: MonthFacts;
  /**
   * Called with the month asked for by the previous, next and "Today" controls. Nothing moves
   * until the parent passes that month back as shown.
   */
  onChangeMonth: (month: BsMonth) => void;
  /**
   * Receives the DayInfo the cell was drawn from, so a sheet built on it agrees with the cell
   * without a second lookup.
   */
  onSelectDay: (day: DayInfo) => void;
  /** `<prefix>.calendar` names the card and its controls, `<prefix>.day.<n>` the day cells. */
  testIDPrefix: string;
}

/**
 * The first three entries use the tones of the marks in MARKS, while Holiday uses the cell fill
 * from LOOKS and so is drawn as a square. Change a tone in calendar_looks and both legend and
 * cells follow.
 */
const LEGEND: CalendarLegendItem[] = [
  { label: 'Present', colour: C.present },
  { label: 'Absent', colour: C.absent },
  { label: 'Leave', colour: C.leave },
  { label: 'Holiday', colour: C.holidayFill, square: true },
];

/**
 * memo compares props shallowly, so an inline callback or a facts object rebuilt on each parent
 * render makes the whole month render again.
 */
export const BsMonthCalendar = memo(function BsMonthCalendar({
  shown,
  title,
  facts,
  onChangeMonth,
  onSelectDay,
  testIDPrefix: prefix,
}: BsMonthCalendarProps) {
  // A month outside the calendar's years has no rows: the card keeps its controls to step back.
  const grid = useMemo(() => monthGrid(shown), [shown]);
  // sundayHoliday is used here just to redden the Sunday heading, index 0. The Sunday cells get it
  // separately, through dayInfo.
  const { today, sundayHoliday } = facts;
  // An unknown today counts as the shown month, which hides the "Today" button when there is
  // nowhere to jump to. With today 2082-09-03, showing month 10 of 2082 gives false and the button
  // appears; month 9 of 2081 does too, since the year must also match.
  const isTodaysMonth =
    today === null || (today.year === shown.year && today.month === shown.month);
  const id = `${prefix}.calendar`;
  return (
    <View style={[styles.card, AppShadows.card]} testID={id}>
      <CalendarMonthHeader
        title={title}
        testIDPrefix={id}
        showToday={!isTodaysMonth}
        tooltips
        onPrevious={() => onChangeMonth(bsMonthStep(shown, -1))}
        onNext={() => onChangeMonth(bsMonthStep(shown, 1))}
        onToday={() => today !== null && onChangeMonth({ year: today.year, month: today.month })}
      />
      <CalendarLegend
        items={LEGEND}
        style={styles.legend}
        itemStyle={styles.legendItem}
        labelStyle={styles.legendLabel}
      />
      <View style={styles.row}>
        {BS_WEEKDAY_SHORT_NAMES.map((name, index) => (
          <Text
            key={name}
            style={[
              styles.weekday,
              index === 6 || (index === 0 && sundayHoliday) ? styles.weekdayRed : null,
              index === 0 || index === 6 ? styles.weekdayBold : null,
            ]}
            testID={`${id}.weekday.${index}`}
          >
            {name}
          </Text>
        ))}
      </View>
      {grid.map((week, row) => (
        <View key={row} style={styles.row}>
          {week.map((day, column) =>
            day === null ? (
              <View key={column} style={styles.blank} />
            ) : (
              <DayCell
                key={column}
                info={dayInfo(bsDate(shown.year, shown.month, day), facts)}
                onSelect={onSelectDay}
                testID={`${prefix}.day.${day}`}
              />
            ),
          )}
        </View>
      ))}
    </View>
  );
});

/**
 * Today's outline wins over a holiday's, but the holiday's fill and text stay: a Saturday that is
 * today gets the red fill with a green border 2 wide.
 */
const LOOKS: Record<DayLook, { fill: string; border: string; width: number; text: string }> = {
  holiday: { fill: C.holidayFill, border: C.holidayBorder, width: 1, text: C.holidayText },
  holidayToday: { fill: C.holidayFill, border: C.todayBorder, width: 2, text: C.holidayText },
  today: { fill: C.todayFill, border: C.todayBorder, width: 1.8, text: C.todayText },
  plain: { fill: C.dayFill, border: C.dayBorder, width: 1, text: AppColors.text },
};

/**
 * No size may exceed the height of 6 in styles.markSpace, or the dot outgrows the room kept for
 * it. A null mark has no entry, so DayCell tests for it before the lookup.
 */
const MARKS: Record<Exclude<DayMark, null>, { colour: string; size: number }> = {
  holiday: { colour: C.absent, size: 5 },
  present: { colour: C.present, size: 6 },
  absent: { colour: C.absent, size: 6 },
  leave: { colour: C.leave, size: 6 },
};

/**
 * Takes every decision from info and works out no status itself, so a new look or mark starts in
 * dayInfo and then needs an entry in LOOKS or MARKS.
 */
function DayCell({
  info,
  onSelect,
  testID,
}: {
  info: DayInfo;
  onSelect: (day: DayInfo) => void;
  testID: string;
}) {
  const look = LOOKS[info.look];
  const mark = info.mark === null ? null : MARKS[info.mark];
  const day = info.date.day;
  return (
    <Pressable
      onPress={() => onSelect(info)}
      style={[
        styles.cell,
        { backgroundColor: look.fill, borderColor: look.border, borderWidth: look.width },
      ]}
      accessibilityRole="button"
      accessibilityLabel={`Day ${day}`}
      testID={testID}
    >
      <Text
        style={[
          styles.dayNumber,
          { color: look.text, fontWeight: info.look === 'plain' ? '600' : '700' },
        ]}
      >
        {day}
      </Text>
      <View style={styles.markSpace}>
        {mark !== null ? (
          <View
            style={{
              width: mark.size,
              height: mark.size,
              borderRadius: mark.size / 2,
              backgroundColor: mark.colour,
            }}
            testID={`${testID}.${info.mark}`}
          />
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * Shared by blank and day cells, so that the blanks before the first day and after the last line
 * up with the days beside them.
 */
const CELL_HEIGHT = 44;

/**
 * Headings, blanks and day cells all use flex 1 within the same row style, which keeps each
 * weekday name above its column. markSpace is laid out even without a mark, so day numbers stay at
 * one height across a week.
 */
const styles = StyleSheet.create({
  card: {
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.outline,
    backgroundColor: AppColors.white,
  },
  // The legend sits in a framed strip of its own.
  legend: {
    paddingVertical: 8,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: AppColors.outline,
    backgroundColor: C.dayFill,
  },
  legendItem: { gap: 5 },
  legendLabel: { fontWeight: '600' },
  row: { flexDirection: 'row', gap: 4, marginBottom: 4 },
  weekday: {
    flex: 1,
    textAlign: 'center',
    fontSize: 12,
    fontWeight: '600',
    color: AppColors.secondaryText,
    paddingVertical: 4,
  },
  weekdayBold: { fontWeight: '700' },
  weekdayRed: { color: C.absent },
  blank: { flex: 1, height: CELL_HEIGHT },
  cell: {
    flex: 1,
    height: CELL_HEIGHT,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayNumber: { fontSize: 14 },
  markSpace: { height: 6, marginTop: 3, alignItems: 'center', justifyContent: 'center' },
});
