// A student's profile for staff: the student dashboard that the parent portal shows, loaded with the
// staff token together with the school's holiday calendar, under a hero card and three tabs: the
// results with marksheet links, the BS attendance calendar and the student's record. The page writes
// nothing and gives nothing back.
import { MaterialIcons } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiService, type JsonObject } from '@/api/api_service';
import { TeacherApi } from '@/api/teacher_api';
import { popPage, pushPage } from '@/navigation/navigation_actions';
import type { RootStackParamList } from '@/navigation/navigator';
import { BS_FIRST_YEAR } from '@/platform/bs_calendar';
import { debugLog } from '@/platform/debug_log';
import type { BsMonth } from '@/screens/attendance/history/attendance_history_rules';
import { studentMarksheetAddress } from '@/screens/exams/term_results/marksheet_address';
import { useShownRef } from '@/state/shown_ref';
import { useLatestLoad } from '@/state/use_latest_load';
import { AppColors, AppShadows } from '@/theme/app_theme';
import { showMessage } from '@/widgets/app_messenger';
import type { IconName } from '@/widgets/icon_name';
import { StudentAvatar } from '@/widgets/images/student_avatar';
import { HeaderAction, materialIcon, ScreenFrame } from '@/widgets/screen_frame';

import { dialPhone } from '../phone_call';
import { todayOrNull } from './student_attendance_rules';
import { StudentAttendanceTab } from './student_attendance_tab';
import {
  displayedStudent,
  examCardLines,
  heroLines,
  loadFailureText,
  marksheetExamId,
  MissingStudentIdError,
  studentIdOf,
  studentTitle,
} from './student_detail_rules';
import { StudentDetailsTab } from './student_details_tab';
import { ProfileTabColors } from './student_profile_looks';
import { StudentResultsTab } from './student_results_tab';

export type StudentDetailScreenProps = NativeStackScreenProps<RootStackParamList, 'StudentDetail'>;

/** What one load brings: the dashboard answer (none without a 200) and the school calendar. */
export interface ProfileData {
  /**
   * Null is a valid outcome and not a failure: the page then draws the student from the route,
   * dashes in the pills and no exams.
   */
  results: JsonObject | null;
  /**
   * True makes Sundays holidays in the attendance calendar. It is false when the calendar could
   * not be loaded.
   */
  calendarSundayHoliday: boolean;
  /**
   * Empty when the calendar request failed, so the attendance tab has nothing to add from the
   * school's side.
   */
  calendarHolidays: readonly JsonObject[];
}

/**
 * The value also ends the tab's test ID, as in student.tab.attendance.
 */
type Tab = 'results' | 'attendance' | 'details';

/**
 * The order here is the order on screen. A new entry also needs its own branch in the page body,
 * where whatever is neither results nor attendance falls through to the Details tab.
 */
const TABS: readonly { tab: Tab; label: string; icon: IconName }[] = [
  { tab: 'results', label: 'Results', icon: 'assessment' },
  { tab: 'attendance', label: 'Attendance', icon: 'calendar-today' },
  { tab: 'details', label: 'Details', icon: 'person' },
];

/**
 * Shown when no access token is stored at the moment of the press; the on-screen marksheet stays
 * open to the user in that case.
 */
const NO_PDF_TOKEN = 'Authentication required to view PDF.';
const NO_EXAM_ID = 'This exam has no marksheet PDF.';
// A clock outside the calendar's years has no month of its own; the calendar opens on its first.
const FALLBACK_MONTH: BsMonth = { year: BS_FIRST_YEAR, month: 1 };

/**
 * Holds the state that must outlive the tabs. The chosen tab and the displayed month live here
 * because the page body is replaced by a spinner or a failure while the load is in those states,
 * and a tab's own state is lost when it unmounts. The tabs receive data and callbacks, and
 * navigation and dialling start from here.
 */
export function StudentDetailScreen({ route }: StudentDetailScreenProps) {
  const { student } = route.params;
  // Built once through the lazy initialiser. A new instance on each render would change the
  // dependencies of loadResults and so give a new loader each time.
  const [apiService] = useState(() => new ApiService());
  const [teacherApi] = useState(() => new TeacherApi());
  // Tells asynchronous work whether the page is still shown when it resumes.
  const shown = useShownRef();
  const { bottom } = useSafeAreaInsets();
  const [tab, setTab] = useState<Tab>('results');
  // Starts on today's BS month: with a clock at 18 December 2025 that is year 2082, month 9. The
  // initialiser runs once, so a later reload does not move the calendar back.
  const [displayedMonth, setDisplayedMonth] = useState<BsMonth>(() => {
    const today = todayOrNull();
    return today === null ? FALLBACK_MONTH : { year: today.year, month: today.month };
  });

  // Keeps its identity until the route's student changes, so an ordinary render does not produce a
  // new loader.
  const loadResults = useCallback(async (): Promise<ProfileData> => {
    const studentId = studentIdOf(student);
    // Thrown inside an async function, so it reaches the load as a rejected promise and ends in
    // the failure view like a network error, before any request is sent. An id such as "abc" leads
    // here, while "7" becomes the number 7.
    if (studentId === null) throw new MissingStudentIdError();
    // Both requests run side by side. Promise.all rejects as soon as one of them does, so the
    // calendar's error is turned into null first; the dashboard is then the one request that can
    // fail the load.
    const [results, calendar] = await Promise.all([
      apiService.getStudentResults(studentId),
      teacherApi.getCalendarHolidaysData().catch(() => null),
    ]);
    // The Sunday flag counts only when it is the boolean true; a missing calendar or any other
    // value gives false. The holiday rows are copied one level deep, so the page keeps its own row
    // objects.
    return {
      results,
      calendarSundayHoliday: calendar?.is_sunday_holiday === true,
      calendarHolidays: (calendar?.holidays ?? []).map((row) => ({ ...row })),
    };
  }, [apiService, teacherApi, student]);
  // The handler only logs; what the user sees comes from load.failed and load.error below.
  const load = useLatestLoad(loadResults, {
    onError: (error) => debugLog(`StudentDetailScreen _loadResults error: ${String(error)}`),
  });
  const data = load.data;
  // Null both before the first load has ended and after an answer without a 200.
  const results = data?.results ?? null;
  // The dashboard's student when there is one, otherwise the route's. It is worked out in every
  // state, so the title already has a name while the page loads or after a failure.
  const person = displayedStudent(results, student);

  // Memoised because it is handed to the memoised Details tab, where a new function on each render
  // would force a redraw. The promise is dropped on purpose, as nothing waits for the call.
  const call = useCallback((phone: string) => void dialPhone(phone, shown), [shown]);

  const openNativeMarksheet = (exam: JsonObject) => {
    // The next page gets shallow copies, so setting a top-level field there does not touch this
    // page's data. Nested values such as the subjects are still shared.
    pushPage({
      name: 'ParentNativeMarksheet',
      params: { student: { ...person }, exam: { ...exam } },
    });
  };

  // The checks run in order: page still shown, token present, exam id present. With both token and
  // id missing, the user therefore sees the message about the token.
  const openPdfMarksheet = async (exam: JsonObject) => {
    // Read at the press and not kept from the load, so a token removed in the meantime is noticed.
    const token = await apiService.getAccessToken();
    // The user may have left during the await. Without this check the viewer or a message would
    // appear over whatever page came next.
    if (!shown.current) return;
    if (!token) {
      showMessage(NO_PDF_TOKEN, 'failure');
      return;
    }
    const examId = marksheetExamId(exam);
    if (examId === null) {
      showMessage(NO_EXAM_ID, 'failure');
      return;
    }
    // The address takes the id from the route's student and not from the displayed person. Exam 5
    // and student "7" give a path ending in marksheet/5/7/pdf/ with the token in the query, and
    // the title becomes "First Terminal Marksheet".
    pushPage({
      name: 'ParentPdfViewer',
      params: {
        student: { ...person },
        exam: { ...exam },
        pdfUrl: studentMarksheetAddress(ApiService.baseUrl, examId, student.id, token),
        title: `${examCardLines(exam).name} Marksheet`,
      },
    });
  };

  let body: React.ReactNode;
  // Asked before the failure, so the spinner wins whenever a load is running.
  if (load.loading) {
    body = (
      <View style={styles.centre} testID="student.loading">
        <ActivityIndicator size="large" color={AppColors.primary} />
      </View>
    );
  } else if (load.failed) {
    body = <LoadFailure text={loadFailureText(load.error)} onRetry={() => void load.retry()} />;
  } else {
    // The sticky index counts the direct children of the ScrollView: 0 is the hero card and 1 the
    // tab bar, so a child added above the bar would make the wrong one stick. One tab is mounted
    // at a time, which means that leaving Results also closes its opened exam cards. The bottom
    // padding adds 24 to the safe area, so an inset of 34 gives 58.
    body = (
      <ScrollView
        stickyHeaderIndices={[1]}
        contentContainerStyle={{ paddingBottom: bottom + 24 }}
        testID="student.scroll"
      >
        <HeroCard student={person} onCall={call} />
        <TabBar tab={tab} onSelect={setTab} />
        <View style={styles.tabPage}>
          {tab === 'results' ? (
            <StudentResultsTab
              results={results}
              onOpenMarksheet={openNativeMarksheet}
              onOpenPdf={(exam) => void openPdfMarksheet(exam)}
            />
          ) : tab === 'attendance' ? (
            <StudentAttendanceTab
              results={results}
              calendarSundayHoliday={data?.calendarSundayHoliday ?? false}
              calendarHolidays={data?.calendarHolidays ?? null}
              student={student}
              displayedMonth={displayedMonth}
              onChangeMonth={setDisplayedMonth}
            />
          ) : (
            <StudentDetailsTab student={person} onCall={call} />
          )}
        </View>
      </ScrollView>
    );
  }

  // The frame stays around all three bodies, so Back and Refresh remain usable during a load and
  // after a failure.
  return (
    <ScreenFrame
      title={studentTitle(person)}
      look="white"
      onBack={popPage}
      backTestID="student.back"
      actions={
        <HeaderAction
          icon="refresh"
          label="Refresh"
          tooltip
          onPress={() => void load.reload()}
          testID="student.refresh"
        />
      }
      testID="student.screen"
    >
      {body}
    </ScreenFrame>
  );
}

/**
 * Receives the finished sentence, prefix included, and leaves the new attempt to the caller.
 */
function LoadFailure({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <View style={styles.centre} testID="student.failed">
      <MaterialIcons name="error-outline" size={48} color={AppColors.error} />
      <Text style={styles.failureText}>{text}</Text>
      <Button
        mode="contained"
        icon={materialIcon('refresh')}
        onPress={onRetry}
        buttonColor={AppColors.primary}
        style={styles.retry}
        testID="student.retry"
      >
        Retry
      </Button>
    </View>
  );
}

function HeroCard({ student, onCall }: { student: JsonObject; onCall: (phone: string) => void }) {
  // A null gender removes its line, and an empty phone removes the whole guardian strip together
  // with its Call button, so onCall is never given an empty number from here.
  const hero = heroLines(student);
  return (
    <View style={[styles.hero, AppShadows.card]} testID="student.hero">
      <View style={styles.heroRow}>
        <StudentAvatar
          photoUrl={hero.photoUrl}
          name={hero.name}
          radius={30}
          backgroundColor={AppColors.primaryTint}
          foregroundColor={AppColors.primary}
        />
        <View style={styles.heroTexts}>
          <View style={styles.heroNameRow}>
            <Text style={styles.heroName} numberOfLines={2} testID="student.hero.name">
              {hero.name}
            </Text>
            <View style={styles.rollChip}>
              <Text style={styles.rollChipText} numberOfLines={1}>{`Roll ${hero.roll}`}</Text>
            </View>
          </View>
          <Text style={styles.heroLine} testID="student.hero.class">
            {`${hero.className} • Reg: ${hero.registration}`}
          </Text>
          {hero.gender !== null ? (
            <Text style={styles.heroLine} testID="student.hero.gender">
              {hero.gender}
            </Text>
          ) : null}
        </View>
      </View>
      {hero.phone !== '' ? (
        <View style={styles.guardian} testID="student.hero.guardian">
          <MaterialIcons name="phone" size={16} color={AppColors.secondaryText} />
          <Text style={styles.guardianText} numberOfLines={1}>{`Guardian: ${hero.phone}`}</Text>
          <Pressable
            onPress={() => onCall(hero.phone)}
            style={styles.callChip}
            accessibilityRole="button"
            testID="student.hero.call"
          >
            <MaterialIcons name="call" size={14} color={AppColors.white} />
            <Text style={styles.callChipText}>Call</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Keeps no state: the page owns the selection, so the highlight and the tab shown below cannot
 * disagree.
 */
function TabBar({ tab, onSelect }: { tab: Tab; onSelect: (tab: Tab) => void }) {
  return (
    <View style={styles.tabBar} testID="student.tabs">
      {TABS.map((entry) => {
        const selected = entry.tab === tab;
        const colour = selected ? ProfileTabColors.selected : ProfileTabColors.idle;
        // The bar under the label is hidden through opacity and not left out, so a tab keeps its
        // height when the selection moves. The selected state is also given to screen readers.
        return (
          <Pressable
            key={entry.tab}
            onPress={() => onSelect(entry.tab)}
            style={styles.tab}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            testID={`student.tab.${entry.tab}`}
          >
            <MaterialIcons name={entry.icon} size={20} color={colour} />
            <Text style={[styles.tabLabel, { color: colour }]}>{entry.label}</Text>
            <View style={[styles.indicator, { opacity: selected ? 1 : 0 }]} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The zero minWidth together with flex lets the hero texts shrink beside the avatar, and the name
 * row wraps, so a long name pushes the roll chip to the next line and not off the card.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failureText: {
    marginTop: 12,
    textAlign: 'center',
    fontSize: 14,
    color: AppColors.text,
  },
  retry: { marginTop: 16, borderRadius: 12 },
  hero: {
    margin: 16,
    padding: 16,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: AppColors.outline,
    backgroundColor: AppColors.white,
  },
  heroRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  heroTexts: { flex: 1, minWidth: 0, gap: 4 },
  heroNameRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  heroName: { flexShrink: 1, fontSize: 18, fontWeight: '700', color: AppColors.text },
  rollChip: {
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 999,
    backgroundColor: AppColors.primaryTint,
  },
  rollChipText: { fontSize: 12, fontWeight: '700', color: AppColors.primary },
  heroLine: { fontSize: 13, color: AppColors.secondaryText },
  guardian: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 14,
    paddingTop: 12,
    borderTopWidth: 1,
    borderTopColor: AppColors.outline,
  },
  guardianText: { flex: 1, fontSize: 13, color: AppColors.secondaryText },
  callChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: ProfileTabColors.call,
  },
  callChipText: { fontSize: 12, fontWeight: '700', color: AppColors.white },
  tabBar: {
    flexDirection: 'row',
    backgroundColor: AppColors.white,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.outline,
  },
  tab: { flex: 1, alignItems: 'center', paddingTop: 10, gap: 2 },
  tabLabel: { fontSize: 13, fontWeight: '600' },
  indicator: {
    alignSelf: 'stretch',
    height: 3,
    marginTop: 6,
    backgroundColor: ProfileTabColors.selected,
  },
  tabPage: { padding: 16 },
});
