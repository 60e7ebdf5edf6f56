// The profile's Attendance tab: the student's rate and day counts, and a BS month calendar (weeks
// from Sunday) that marks each day present, absent, on leave or a holiday, outlines today and opens
// a sheet about a tapped day. It asks the server for nothing: it reads what the profile loaded.
import React, { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { JsonObject } from '@/api/api_service';
import type { BsMonth } from '@/screens/attendance/history/attendance_history_rules';
import { AppColors, AppShadows } from '@/theme/app_theme';
import { BsMonthCalendar } from '@/widgets/bs_month_calendar/bs_month_calendar';
import type { DayInfo, MonthFacts } from '@/widgets/bs_month_calendar/bs_month_calendar_rules';
import { ProfileCalendarColors as C } from '@/widgets/bs_month_calendar/calendar_looks';
import { DayDetailsSheet, type DaySheetTexts } from '@/widgets/bs_month_calendar/day_details_sheet';

import {
  attendanceByDate,
  attendanceSummary,
  calendarTitle,
  daySheetLines,
  holidaysByDate,
  sundayIsHoliday,
  todayOrNull,
} from './student_attendance_rules';

/**
 * Kept outside the component so that the sheet gets the same object at every drawing.
 */
const SHEET_TEXTS: DaySheetTexts = {
  heading: (day) => daySheetLines(day.date),
  closedNote: 'School was closed on this day. No attendance taken.',
  noRecord: 'No attendance record logged for this date.',
  remarksPrefix: 'Remark: ',
};

/**
 * The shown month belongs to the parent; the tab itself keeps only the tapped day.
 */
export interface StudentAttendanceTabProps {
  /**
   * With null the tab still draws: a rate of 0.0, counts of 0 and no marks from the answer.
   */
  results: JsonObject | null;
  /**
   * False here does not overrule a true in the answer or in the student's record; the sources are
   * joined by "or".
   */
  calendarSundayHoliday: boolean;
  /**
   * Null adds nothing, and the answer's own holidays still count. Entries may be of any shape,
   * because those that are no object are skipped.
   */
  calendarHolidays: readonly unknown[] | null;
  /** The record the profile was opened with. */
  student: JsonObject;
  /**
   * Months count from 1; a number outside 1 to 12 would leave the title without a month name.
   */
  displayedMonth: BsMonth;
  /**
   * Nothing moves until the parent passes a new displayedMonth in return.
   */
  onChangeMonth: (month: BsMonth) => void;
}

/**
 * Props are compared by reference, here and in the useMemo below. New data must therefore arrive
 * as new objects: changing results or calendarHolidays in place would leave the old marks on
 * screen.
 */
export const StudentAttendanceTab = memo(function StudentAttendanceTab(
  props: StudentAttendanceTabProps,
) {
  // The student's record serves only the Sunday rule here; the figures and day records come from
  // the answer.
  const { results, calendarSundayHoliday, calendarHolidays, student } = props;
  const summary = attendanceSummary(results);
  // One colour for both the rate and its bar. 75 takes the present colour; 74.99, or a rate that
  // is no number, takes the absent one.
  const tone = summary.good ? C.present : C.absent;
  // The month is not among the dependencies, so paging reuses the maps. Each input that is read
  // must stay listed, or the marks would go stale when it changes.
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
  // Null means no sheet. The day is held as it was handed over at the tap, so data arriving later
  // does not alter a sheet that is already open.
  const [sheetDay, setSheetDay] = useState<DayInfo | null>(null);
  // The state setter never changes, so the empty dependency list is enough and the sheet gets the
  // same onClose each time.
  const closeSheet = useCallback(() => setSheetDay(null), []);

  // The bar's share becomes a width in percent, 0.75 giving "75%". The summary keeps it within 0
  // to 1, so the bar cannot outgrow its track.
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
      <BsMonthCalendar
        shown={props.displayedMonth}
        title={calendarTitle(props.displayedMonth)}
        facts={facts}
        onChangeMonth={props.onChangeMonth}
        onSelectDay={setSheetDay}
        testIDPrefix="student"
      />
      <DayDetailsSheet
        day={sheetDay}
        onClose={closeSheet}
        texts={SHEET_TEXTS}
        testIDPrefix="student"
      />
    </View>
  );
});

function CountTile({
  label,
  value,
  look,
}: {
  /**
   * Also the source of the test id: "PRESENT" gives student.attendance.present, so rewording a
   * label renames its id.
   */
  label: string;
  /**
   * Text, not a number, because the server may send something that is no number. It is kept to one
   * line and shrunk to fit.
   */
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

/**
 * The track hides its overflow so that the fill is cut to the rounded ends. Both heights are 8 and
 * need to change together. The tiles share the row equally through flex: 1.
 */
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
});
