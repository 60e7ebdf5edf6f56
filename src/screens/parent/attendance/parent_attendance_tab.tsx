// A parent's view of one student's attendance, shown below the profile's "Attendance Overview": the
// overall rate with its verdict, four counters, the present streak, a BS month calendar with a sheet
// for any day, and the latest days. It works on the dashboard's values and asks the server itself
// only when the dashboard brought no attendance history.
import { MaterialIcons } from '@expo/vector-icons';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { JsonObject } from '@/api/api_service';
import { StudentApi } from '@/api/teacher_api';
import { lenientText } from '@/models/json_read';
import { type BsDate, bsToday } from '@/platform/bs_calendar';
import { ParentPortalColors as P } from '@/screens/parent/parent_portal_looks';
import { useLatestLoad } from '@/state/use_latest_load';
import { AppColors, AppShadows } from '@/theme/app_theme';
import { type BsMonth, BsMonthCalendar } from '@/widgets/bs_month_calendar/bs_month_calendar';
import type { DayInfo, MonthFacts } from '@/widgets/bs_month_calendar/bs_month_calendar_rules';
import { DayDetailsSheet, type DaySheetTexts } from '@/widgets/bs_month_calendar/day_details_sheet';
import { AttendanceBanner } from '@/widgets/cards/attendance_banner';
import type { IconName } from '@/widgets/icon_name';

import { parentFailureText, type ParentIdentity } from '../parent_failure_text';
import {
  attendanceByDate,
  attendanceFigures,
  attendanceVerdict,
  calculateStreak,
  daySheetHeading,
  holidaysByDate,
  monthTitle,
  readFetchedAttendance,
  type RecentDay,
  recentDays,
  roundedPercentText,
  streakText,
} from './parent_attendance_rules';

/**
 * The tab compares attendanceHistory and kpis by reference, so a caller that passes new ones
 * resets the page, and a change made inside them goes unnoticed. New holidays or a new
 * isSundayHoliday alone do not reset it.
 */
export interface ParentAttendanceTabProps {
  student: JsonObject;
  kpis: JsonObject;
  attendanceHistory: unknown[];
  holidays: unknown[];
  isSundayHoliday: boolean;
}

export const ATTENDANCE_FAILURE_PREFIX = 'Could not load attendance: ';

const SHEET_TEXTS: DaySheetTexts = {
  heading: (day) => daySheetHeading(day.date),
  closedNote: 'School was closed on this day. No attendance was taken.',
  noRecord: 'No attendance marked for this day.',
  remarksPrefix: 'Remarks: ',
  recordTitleTones: { present: P.presentTitle, leave: P.leaveTitle, absent: P.absentTitle },
};

/** What the page shows: its own copies of the given values, and later of a fetched answer. */
interface Held {
  kpis: JsonObject;
  history: unknown[];
  holidays: unknown[];
  isSundayHoliday: boolean;
  /**
   * Counted from the given history or taken from the server's answer; at 0 the streak row is left
   * out.
   */
  streak: number;
}

/**
 * Starts the page from the given values. The copies are shallow: entries later added to or removed
 * from the dashboard's lists do not show, but the records inside are shared. Sundays are off when
 * either the flag or the student map says so, and the map must hold the boolean true; the text
 * "true" does not count.
 */
function heldFrom(props: ParentAttendanceTabProps): Held {
  return {
    kpis: { ...props.kpis },
    history: [...props.attendanceHistory],
    holidays: [...props.holidays],
    isSundayHoliday: props.isSundayHoliday || props.student.is_sunday_holiday === true,
    streak: calculateStreak(props.attendanceHistory),
  };
}

/**
 * Tells one student from another. The id steps in when the registration number is null or
 * undefined, not when it is empty text. Two students with neither give the same empty key, and
 * then a new history or KPI map is what resets the page.
 */
const identityKey = (student: JsonObject) => {
  const value = student.registration_number ?? student.id;
  return value === undefined || value === null ? '' : lenientText(value);
};

/** The student's credentials for the page's own request. */
function credentialsOf(student: JsonObject): ParentIdentity {
  // A date_of_birth that reads as empty text gives way to dob_bs. The result goes into the request
  // and also to parentFailureText, so both work with the same values.
  const dob = lenientText(student.date_of_birth);
  return {
    registrationNumber: lenientText(student.registration_number),
    dateOfBirth: dob !== '' ? dob : lenientText(student.dob_bs),
  };
}

/**
 * A failure of bsToday must not take the page down: null leaves the calendar without a today, and
 * the page opens on month 1 of 2081.
 */
function todayOrNull(): BsDate | null {
  try {
    return bsToday();
  } catch {
    return null;
  }
}

/**
 * Three states work together: given is the last accepted set of props, held is what is drawn, and
 * init counts the resets. Props go through heldFrom into held, and a fetched answer later replaces
 * values there. Figures, calendar facts and recent days are derived from held, so both sources are
 * drawn the same way.
 */
export function ParentAttendanceTab(props: ParentAttendanceTabProps) {
  const [api] = useState(() => new StudentApi());
  const [given, setGiven] = useState(props);
  const [held, setHeld] = useState(() => heldFrom(props));
  const [init, setInit] = useState(0);
  // New values re-initialise the page unless they are the same student, history and KPI map.
  if (
    given !== props &&
    (identityKey(given.student) !== identityKey(props.student) ||
      given.attendanceHistory !== props.attendanceHistory ||
      given.kpis !== props.kpis)
  ) {
    // Setting state while rendering makes React run the component again before it draws the
    // children, so the former student's figures are not shown under the new one. On that second
    // run given equals props, which ends the repetition.
    setGiven(props);
    setHeld(heldFrom(props));
    setInit((n) => n + 1);
  }
  // Depends on the accepted student, not on props.student: a new map for the same student, with
  // the same history and KPIs, keeps the credentials and so starts no new request.
  const credentials = useMemo(() => credentialsOf(given.student), [given.student]);

  // Reading belongs to the load, so an answer that cannot be read fails like a refused request. A
  // streak sent as the text '4', for example, ends in the error card with its TypeError.
  const fetchAttendance = useCallback(
    async () => readFetchedAttendance(await api.getAttendance(credentials)),
    [api, credentials],
  );
  // With auto off, the effect below decides when to ask, and a dashboard that brought records
  // causes no request.
  const load = useLatestLoad(fetchAttendance, {
    auto: false,
    // History and holidays are taken over as they come, while a missing KPI map, Sunday flag or
    // streak leaves the held one. With ?? a fetched false or 0 still wins, since those are real
    // answers.
    onData: (fetched) =>
      setHeld((now) => ({
        kpis: fetched.kpis ?? now.kpis,
        history: fetched.history,
        holidays: fetched.holidays,
        isSundayHoliday: fetched.isSundayHoliday ?? now.isSundayHoliday,
        // An answer without a streak keeps the one counted from the given history.
        streak: fetched.streak ?? now.streak,
      })),
  });
  const { reload } = load;
  const givenEmpty = given.attendanceHistory.length === 0;
  // init is a dependency for the sake of a dashboard that comes back empty again: givenEmpty stays
  // true and reload may be unchanged, so the step of init from 0 to 1 is what sends the new
  // request.
  useEffect(() => {
    if (givenEmpty) void reload();
  }, [init, givenEmpty, reload]);

  const [today] = useState(todayOrNull);
  // A reset leaves the month alone, so after a switch to another child the same month stays in
  // view.
  const [shownMonth, setShownMonth] = useState<BsMonth>(() =>
    today === null ? { year: 2081, month: 1 } : { year: today.year, month: today.month },
  );
  const [sheetDay, setSheetDay] = useState<DayInfo | null>(null);
  const closeSheet = useCallback(() => setSheetDay(null), []);
  const facts: MonthFacts = useMemo(
    () => ({
      attendance: attendanceByDate(held.history),
      holidays: holidaysByDate(held.holidays),
      sundayHoliday: held.isSundayHoliday,
      today,
    }),
    [held, today],
  );
  // Stepping the month or opening a day's sheet leaves the figures and the recent days as they were.
  const figures = useMemo(() => attendanceFigures(held.kpis, held.history), [held]);
  const recent = useMemo(() => recentDays(held.history), [held]);

  // Spinner and error card both need an empty history; once records are held, a running or failed
  // load leaves them on screen. A landed answer with no records goes past both checks and is drawn
  // with its figures and calendar.
  if (held.history.length === 0 && load.loading) {
    return (
      <View style={styles.centre} testID="parent.attendance.loading">
        <ActivityIndicator size="large" color={AppColors.primary} />
      </View>
    );
  }
  if (held.history.length === 0 && load.failed) {
    return (
      <View style={[styles.card, styles.errorCard]} testID="parent.attendance.error">
        <MaterialIcons name="error-outline" size={40} color={AppColors.error} />
        <Text style={styles.errorText} testID="parent.attendance.error.text">
          {`${ATTENDANCE_FAILURE_PREFIX}${parentFailureText(load.error, credentials)}`}
        </Text>
        <Button
          mode="contained"
          onPress={() => void load.retry()}
          style={styles.retry}
          testID="parent.attendance.retry"
        >
          Retry
        </Button>
      </View>
    );
  }

  // The verdict and the shown rate both start from the unrounded percentage, so 87.5 is judged as
  // 87.5 though it reads 88%. The streak row and the recent list are left out when there is
  // nothing to put in them; the calendar and the sheet stay mounted, and the sheet follows
  // sheetDay.
  return (
    <View style={styles.column} testID="parent.attendance">
      <AttendanceBanner
        value={roundedPercentText(figures.percentage)}
        note={attendanceVerdict(figures.percentage)}
        testID="parent.attendance.hero"
        valueTestID="parent.attendance.percentage"
        noteTestID="parent.attendance.verdict"
      />
      <View style={styles.counters}>
        <StatItem label="PRESENT" value={figures.present} colour={P.present} />
        <StatItem label="ABSENT" value={figures.absent} colour={P.absent} />
        <StatItem label="LEAVE" value={figures.leave} colour={P.leave} />
        <StatItem label="TOTAL" value={figures.total} colour={P.total} />
      </View>
      {held.streak > 0 ? (
        <View style={styles.streak} testID="parent.attendance.streak">
          <MaterialIcons name="local-fire-department" size={22} color={P.streak.text} />
          <Text style={styles.streakText}>{streakText(held.streak)}</Text>
        </View>
      ) : null}
      <BsMonthCalendar
        shown={shownMonth}
        title={monthTitle(shownMonth)}
        facts={facts}
        onChangeMonth={setShownMonth}
        onSelectDay={setSheetDay}
        testIDPrefix="parent.attendance"
      />
      {recent.length > 0 ? <RecentActivity days={recent} /> : null}
      <DayDetailsSheet
        day={sheetDay}
        onClose={closeSheet}
        texts={SHEET_TEXTS}
        testIDPrefix="parent.attendance"
      />
    </View>
  );
}

/**
 * The label also makes the test ID: "PRESENT" becomes parent.attendance.present, so rewording a
 * label changes the ID the tests look for.
 */
function StatItem({ label, value, colour }: { label: string; value: string; colour: string }) {
  return (
    <View style={[styles.card, styles.stat]} testID={`parent.attendance.${label.toLowerCase()}`}>
      <Text style={[styles.statValue, { color: colour }]} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
      <Text style={[styles.statLabel, { color: colour }]}>{label}</Text>
    </View>
  );
}

const RECENT_LOOKS: Record<RecentDay['status'], { word: string; colour: string; icon: IconName }> =
  {
    present: { word: 'Present', colour: P.recentPresent, icon: 'check' },
    absent: { word: 'Absent', colour: P.recentAbsent, icon: 'close' },
    leave: { word: 'Leave', colour: P.recentLeave, icon: 'event-note' },
  };

function RecentActivity({ days }: { days: RecentDay[] }) {
  return (
    <View style={[styles.card, styles.recent, AppShadows.card]} testID="parent.attendance.recent">
      <Text style={styles.recentHeading}>Recent Attendance Activity</Text>
      {days.map((day, index) => {
        const look = RECENT_LOOKS[day.status];
        const tint = tintFor(day.status);
        // The position serves as key because two records may share a date. A divider goes above
        // each row but the first, and an empty dateLine leaves out its text.
        return (
          <View key={index}>
            {index > 0 ? <View style={styles.divider} /> : null}
            <View style={styles.entry} testID={`parent.attendance.recent.${index}`}>
              <View style={[styles.entryIcon, { backgroundColor: tint }]}>
                <MaterialIcons name={look.icon} size={18} color={look.colour} />
              </View>
              <View style={styles.entryText}>
                <Text style={styles.entryTitle}>{day.title}</Text>
                {day.dateLine !== '' ? <Text style={styles.entryDate}>{day.dateLine}</Text> : null}
              </View>
              <View style={[styles.pill, { backgroundColor: tint }]}>
                <Text style={[styles.pillText, { color: look.colour }]}>{look.word}</Text>
              </View>
            </View>
          </View>
        );
      })}
    </View>
  );
}

const TINTS = {
  present: P.presentTint,
  absent: P.absentTint,
  leave: P.leaveTint,
} as const;

const tintFor = (status: RecentDay['status']) => TINTS[status];

/**
 * On the entry text, flex 1 with minWidth 0 lets a long title shrink instead of pushing the pill
 * off the row. The icon's ground is a circle because its radius, 18, is half its side of 36.
 */
const styles = StyleSheet.create({
  column: { gap: 16 },
  centre: { paddingVertical: 48, alignItems: 'center', justifyContent: 'center' },
  card: {
    borderRadius: 16,
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.outline,
  },
  errorCard: { alignItems: 'center', padding: 24, gap: 12 },
  errorText: { fontSize: 14, color: AppColors.text, textAlign: 'center' },
  retry: { borderRadius: 12 },
  counters: { flexDirection: 'row', gap: 10 },
  stat: { flex: 1, alignItems: 'center', paddingVertical: 14, paddingHorizontal: 4 },
  statValue: { fontSize: 20, fontWeight: '900' },
  statLabel: { marginTop: 4, fontSize: 10, fontWeight: '700', letterSpacing: 0.6 },
  streak: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: P.streak.border,
    backgroundColor: P.streak.fill,
  },
  streakText: { fontSize: 15, fontWeight: '700', color: P.streak.text },
  recent: { padding: 16 },
  recentHeading: { fontSize: 16, fontWeight: '700', color: AppColors.text, marginBottom: 4 },
  divider: { height: 1, backgroundColor: P.divider },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  entryIcon: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  entryText: { flex: 1, minWidth: 0 },
  entryTitle: { fontSize: 14, fontWeight: '700', color: AppColors.text },
  entryDate: { marginTop: 2, fontSize: 12, color: AppColors.secondaryText },
  pill: { paddingHorizontal: 12, paddingVertical: 5, borderRadius: 999 },
  pillText: { fontSize: 12, fontWeight: '700' },
});
