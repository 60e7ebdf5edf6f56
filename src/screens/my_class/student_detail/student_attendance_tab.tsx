// The profile's Attendance tab: the student's rate and day counts, and a BS month calendar (weeks
// from Sunday) that marks each day present, absent, on leave or a holiday, outlines today and opens
// a sheet about a tapped day. It asks the server for nothing: it reads what the profile loaded.
import React, { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { JsonObject } from '@/api/api_service';
import { BS_WEEKDAY_SHORT_NAMES, bsDate, bsMonthStep } from '@/platform/bs_calendar';
import { type BsMonth, sameMonth } from '@/screens/attendance/history/attendance_history_rules';
import { monthGrid } from '@/screens/attendance/history/history_calendar_rules';
import { AppColors, AppShadows, ProfileCalendarColors as C } from '@/theme/app_theme';
import {
  CalendarLegend,
  type CalendarLegendItem,
  CalendarMonthHeader,
} from '@/widgets/calendar_header';

import { DayDetailsSheet } from './day_details_sheet';
import {
  attendanceByDate,
  attendanceSummary,
  calendarTitle,
  type DayInfo,
  dayInfo,
  type DayLook,
  type DayMark,
  holidaysByDate,
  type MonthFacts,
  sundayIsHoliday,
  todayOrNull,
} from './student_attendance_rules';

export interface StudentAttendanceTabProps {
  results: JsonObject | null;
  calendarSundayHoliday: boolean;
  calendarHolidays: readonly unknown[] | null;
  /** The record the profile was opened with. */
  student: JsonObject;
  displayedMonth: BsMonth;
  onChangeMonth: (month: BsMonth) => void;
}

export const StudentAttendanceTab = memo(function StudentAttendanceTab(
  props: StudentAttendanceTabProps,
) {
  const { results, calendarSundayHoliday, calendarHolidays, student } = props;
  const summary = attendanceSummary(results);
  const tone = summary.good ? C.present : C.absent;
  const maps = useMemo(
    () => ({
      attendance: attendanceByDate(results),
      holidays: holidaysByDate(results, calendarHolidays),
      sundayHoliday: sundayIsHoliday(results, calendarSundayHoliday, student),
    }),
    [results, calendarHolidays, calendarSundayHoliday, student],
  );
  // Today is read at every drawing: a page left open over midnight moves its outline on.
  const facts: MonthFacts = { ...maps, today: todayOrNull() };
  const [sheetDay, setSheetDay] = useState<DayInfo | null>(null);
  const closeSheet = useCallback(() => setSheetDay(null), []);

  return (
    <View style={styles.column} testID="student.attendance">
      <View style={[styles.card, AppShadows.card]} testID="student.attendance.summary">
        <View style={styles.rateRow}>
          <Text style={styles.rateTitle}>Overall Attendance Rate</Text>
          <Text style={[styles.rate, { color: tone }]} testID="student.attendance.rate">
            {`${summary.rateText}%`}
          </Text>
        </View>
        <View style={styles.track}>
          <View
            style={[styles.fill, { width: `${summary.fill * 100}%`, backgroundColor: tone }]}
            testID="student.attendance.bar"
          />
        </View>
        <View style={styles.tiles}>
          <CountTile label="PRESENT" value={summary.present} look={C.presentTile} />
          <CountTile label="ABSENT" value={summary.absent} look={C.absentTile} />
          <CountTile label="LEAVE" value={summary.leave} look={C.leaveTile} />
          <CountTile label="TOTAL" value={summary.total} look={C.totalTile} />
        </View>
      </View>
      <MonthCalendar
        shown={props.displayedMonth}
        facts={facts}
        onChangeMonth={props.onChangeMonth}
        onSelectDay={setSheetDay}
      />
      <DayDetailsSheet day={sheetDay} onClose={closeSheet} />
    </View>
  );
});

function CountTile({
  label,
  value,
  look,
}: {
  label: string;
  value: string;
  look: { text: string; fill: string };
}) {
  return (
    <View
      style={[styles.tile, { backgroundColor: look.fill }]}
      testID={`student.attendance.${label.toLowerCase()}`}
    >
      <Text style={[styles.tileLabel, { color: look.text }]}>{label}</Text>
      <Text style={[styles.tileValue, { color: look.text }]} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
    </View>
  );
}

const LEGEND: CalendarLegendItem[] = [
  { label: 'Present', colour: C.present },
  { label: 'Absent', colour: C.absent },
  { label: 'Leave', colour: C.leave },
  { label: 'Holiday', colour: C.holidayFill, square: true },
];

function MonthCalendar({
  shown,
  facts,
  onChangeMonth,
  onSelectDay,
}: {
  shown: BsMonth;
  facts: MonthFacts;
  onChangeMonth: (month: BsMonth) => void;
  onSelectDay: (day: DayInfo) => void;
}) {
  const grid = useMemo(() => monthGrid(shown), [shown]);
  const { today, sundayHoliday } = facts;
  const isTodaysMonth = today === null || sameMonth(shown, today);
  return (
    <View style={[styles.card, AppShadows.card]} testID="student.calendar">
      <CalendarMonthHeader
        title={calendarTitle(shown)}
        testIDPrefix="student.calendar"
        showToday={!isTodaysMonth}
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
            testID={`student.calendar.weekday.${index}`}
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
              />
            ),
          )}
        </View>
      ))}
    </View>
  );
}

const LOOKS: Record<DayLook, { fill: string; border: string; width: number; text: string }> = {
  holiday: { fill: C.holidayFill, border: C.holidayBorder, width: 1, text: C.holidayText },
  holidayToday: { fill: C.holidayFill, border: C.todayBorder, width: 2, text: C.holidayText },
  today: { fill: C.todayFill, border: C.todayBorder, width: 1.8, text: C.todayText },
  plain: { fill: C.dayFill, border: C.dayBorder, width: 1, text: AppColors.text },
};

const MARKS: Record<Exclude<DayMark, null>, { colour: string; size: number }> = {
  holiday: { colour: C.absent, size: 5 },
  present: { colour: C.present, size: 6 },
  absent: { colour: C.absent, size: 6 },
  leave: { colour: C.leave, size: 6 },
};

function DayCell({ info, onSelect }: { info: DayInfo; onSelect: (day: DayInfo) => void }) {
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
      testID={`student.day.${day}`}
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
            testID={`student.day.${day}.${info.mark}`}
          />
        ) : null}
      </View>
    </Pressable>
  );
}

const CELL_HEIGHT = 44;

const styles = StyleSheet.create({
  column: { gap: 12 },
  card: {
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.outline,
    backgroundColor: AppColors.white,
  },
  rateRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rateTitle: { fontSize: 14, fontWeight: '700', color: AppColors.text },
  rate: { fontSize: 18, fontWeight: '800' },
  track: {
    height: 8,
    marginTop: 10,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: C.track,
  },
  fill: { height: 8, borderRadius: 4 },
  tiles: { flexDirection: 'row', gap: 8, marginTop: 14 },
  tile: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: 12 },
  tileLabel: { fontSize: 10, fontWeight: '700' },
  tileValue: { marginTop: 2, fontSize: 18, fontWeight: '800' },
  // The legend sits in a framed strip of its own here.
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
