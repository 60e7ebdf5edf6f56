// A student's attendance page, opened from the daily roll and from the history's day details: the
// student, the overall rate, the day counts and the latest school days as the server records them,
// and a button that calls the school's parent contact number.
import { MaterialIcons } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiService } from '@/api/api_service';
import { AttendanceStatus } from '@/models/attendance_models';
import { popPage } from '@/navigation/navigation_actions';
import type { RootStackParamList } from '@/navigation/navigator';
import { parentContactNumber } from '@/platform/app_config';
import { debugLog } from '@/platform/debug_log';
import { canOpen, open } from '@/platform/url_launcher';
import { useShownRef } from '@/state/shown_ref';
import { useLatestLoad } from '@/state/use_latest_load';
import { AppColors } from '@/theme/app_theme';
import { errorText } from '@/utils/error_text';
import { showMessage } from '@/widgets/app_messenger';
import { AttendanceBanner } from '@/widgets/cards/attendance_banner';
import { ErrorView } from '@/widgets/error_view';
import type { IconName } from '@/widgets/icon_name';
import { LoadingView } from '@/widgets/loading_view';
import { ScreenFrame } from '@/widgets/screen_frame';

import {
  entryDateLine,
  entryTitle,
  parentContact,
  percentageText,
  readStudentAttendance,
  type RecentDay,
  type StudentAttendanceFigures,
} from './student_attendance_detail_rules';
import { StudentAttendanceColors } from './student_attendance_looks';

/**
 * Typed from the navigator's parameter list, so a change to this route's parameters shows up here
 * when compiling.
 */
export type StudentAttendanceDetailScreenProps = NativeStackScreenProps<
  RootStackParamList,
  'StudentAttendanceDetail'
>;

/**
 * Shown for every kind of load failure; the actual cause goes only to the debug log.
 */
export const LOAD_FAILURE_TEXT = 'Failed to load attendance.';

/**
 * The state of the page's middle part. Figures exist only in the 'shown' state, so the compiler
 * stops code from drawing numbers while loading or after a failure.
 */
type Figures =
  | { kind: 'loading' }
  | { kind: 'failed'; message: string }
  | { kind: 'shown'; figures: StudentAttendanceFigures };

/**
 * How a day's row shows its status. The Record type demands an entry for each status, so a new
 * status does not compile until it has a look here. These colours are separate from the counters'
 * own: a present day uses the primary colour here, while the PRESENT counter uses the success
 * colour.
 */
const STATUS_LOOK: Record<
  AttendanceStatus,
  { word: string; colour: string; tint: string; icon: IconName }
> = {
  present: {
    word: 'Present',
    colour: AppColors.primary,
    tint: StudentAttendanceColors.presentTint,
    icon: 'check-circle',
  },
  absent: {
    word: 'Absent',
    colour: AppColors.error,
    tint: StudentAttendanceColors.absentTint,
    icon: 'cancel',
  },
  leave: {
    word: 'Leave',
    colour: AppColors.accent,
    tint: StudentAttendanceColors.leaveTint,
    icon: 'event-note',
  },
};

/**
 * Asks the server for the student's figures; until they arrive, and when they cannot be had, the
 * page shows none.
 */
function useStudentFigures(studentId: number | null) {
  // The initialiser function runs once, so the page keeps a single service. Building one on each
  // render would also give loadFigures a new identity every time.
  const [apiService] = useState(() => new ApiService());
  const shown = useShownRef();

  // Turns a failed load into a 'failed' value instead of rejecting, so the caller gets a state it
  // can draw either way. Its identity changes only with the service or the student id.
  const loadFigures = useCallback(async (): Promise<Figures> => {
    try {
      // Thrown inside the try so that a missing id takes the same path as a failed request: it is
      // logged, the failure text appears and nothing is sent. Retry ends the same way, as the id
      // does not change.
      if (studentId === null) throw new Error('The student has no id');
      const answer = await apiService.getStudentResults(studentId);
      // A null answer counts as a failure, not as a student with zero days. Reading the answer
      // also happens inside the try, so an answer the reader throws on ends as 'failed' instead of
      // breaking the page.
      return answer === null
        ? { kind: 'failed', message: LOAD_FAILURE_TEXT }
        : { kind: 'shown', figures: readStudentAttendance(answer, new Date()) };
    } catch (error) {
      debugLog(`StudentAttendanceDetailScreen load error: ${String(error)}`);
      return { kind: 'failed', message: LOAD_FAILURE_TEXT };
    }
  }, [apiService, studentId]);
  const { loading, data, retry } = useLatestLoad(loadFigures);
  // Loading wins over data that is already there, so a retry hides the earlier failure until the
  // new result is in. Undefined data without a load under way is drawn as loading too, which
  // leaves no state without a view.
  const figures: Figures = loading || data === undefined ? { kind: 'loading' } : data;

  return { figures, retry, shown };
}

/**
 * Draws the student card and the contact button in every state; only the part between them follows
 * the load. The button therefore works while the figures are loading and after they have failed.
 */
export function StudentAttendanceDetailScreen({ route }: StudentAttendanceDetailScreenProps) {
  // The name, roll and class come from the page that opened this one, so they show at once without
  // waiting for the server.
  const { studentId, studentName, rollNumber, className } = route.params;
  const { figures, retry, shown } = useStudentFigures(studentId);
  const { bottom } = useSafeAreaInsets();

  // Tries the phone dialler first, falls back to a message that tells the number, and reports an
  // error if either launcher call throws. It uses the school's configured number, not anything
  // from the loaded figures.
  const contactParent = useCallback(async () => {
    // Gives the one configured number in two forms: national for the tel: address and
    // international for the message. A number starting +977 is dialled without that prefix and
    // shown with "+977-" in front.
    const contact = parentContact(parentContactNumber());
    const address = `tel:${contact.national}`;
    try {
      if (await canOpen(address, { dialling: true })) {
        await open(address, { dialling: true });
        // Leaves before the message below, which is meant only for a device that cannot dial.
        return;
      }
      // The user may have left during the await, so the ref is read now. A plain value captured at
      // the press would be out of date, and the message would appear over another page.
      if (shown.current)
        showMessage(`Calling parent at ${contact.international}...`, 'default', 4000);
    } catch (error) {
      // The same check for the failure path: an error that arrives after the page has gone is
      // dropped.
      if (!shown.current) return;
      const text = errorText(error);
      showMessage(`Could not open phone dialer: ${text}`);
    }
  }, [shown]);

  // The bottom bar sits outside the ScrollView, so it stays in place while the content scrolls.
  // Its padding adds the device's bottom inset to 12: an inset of 34 gives 46, which keeps the
  // button clear of the system's gesture area.
  return (
    <ScreenFrame
      title="Student Attendance"
      titleColour={AppColors.primary}
      onBack={popPage}
      backTestID="student-attendance.back"
      testID="student-attendance"
    >
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.card, styles.studentCard]}>
          <View style={styles.rollBadge}>
            <Text style={styles.rollBadgeText} numberOfLines={1} adjustsFontSizeToFit>
              {rollNumber}
            </Text>
          </View>
          <View style={styles.studentText}>
            <Text style={styles.studentName} testID="student-attendance.name">
              {studentName}
            </Text>
            <Text style={styles.studentLine}>{`Roll No: ${rollNumber} • ${className}`}</Text>
          </View>
        </View>
        {figures.kind === 'loading' ? (
          <View style={styles.stateBox} testID="student-attendance.loading">
            <LoadingView message="Loading attendance..." />
          </View>
        ) : figures.kind === 'failed' ? (
          <View style={styles.stateBox} testID="student-attendance.error">
            <ErrorView message={figures.message} onRetry={() => void retry()} />
          </View>
        ) : (
          <FiguresView figures={figures.figures} />
        )}
      </ScrollView>
      <View style={[styles.bottomBar, { paddingBottom: 12 + bottom }]}>
        <Pressable
          onPress={() => void contactParent()}
          style={({ pressed }) => [styles.contactButton, pressed && styles.pressed]}
          accessibilityRole="button"
          testID="student-attendance.contact"
        >
          <MaterialIcons name="phone" size={20} color={AppColors.white} />
          <Text style={styles.contactText}>Contact Parent</Text>
        </Pressable>
      </View>
    </ScreenFrame>
  );
}

function FiguresView({ figures }: { figures: StudentAttendanceFigures }) {
  // Each label serves three times: as the caption, as the React key and, in lower case, as the end
  // of the testID. 'PRESENT' becomes student-attendance.present, so rewording a caption also
  // changes the id that tests look for.
  const counters = [
    { label: 'PRESENT', value: figures.present, colour: AppColors.success },
    { label: 'ABSENT', value: figures.absent, colour: AppColors.error },
    { label: 'LEAVE', value: figures.leave, colour: AppColors.warning },
  ];
  // An empty history gets a sentence instead of a blank card. Rows are keyed by position, which is
  // enough because they hold no state of their own. A divider precedes each row but the first, so
  // three rows have two dividers.
  return (
    <>
      <AttendanceBanner
        value={percentageText(figures.percentage)}
        note="Excellent standing"
        testID="student-attendance.banner"
        valueTestID="student-attendance.percentage"
      />
      <View style={styles.counters}>
        {counters.map((c) => (
          <View
            key={c.label}
            style={[styles.card, styles.counter]}
            testID={`student-attendance.${c.label.toLowerCase()}`}
          >
            <Text style={[styles.counterValue, { color: c.colour }]}>{c.value}</Text>
            <Text style={styles.counterLabel}>{c.label}</Text>
          </View>
        ))}
      </View>
      <View style={[styles.card, styles.recent]} testID="student-attendance.recent">
        <Text style={styles.recentHeading}>Recent Activity</Text>
        <View style={styles.hairline} />
        {figures.recent.length === 0 ? (
          <Text style={styles.noDays}>No school days recorded yet.</Text>
        ) : (
          figures.recent.map((entry, index) => (
            <View key={index}>
              {index > 0 ? <View style={styles.divider} /> : null}
              <RecentEntry entry={entry} testID={`student-attendance.day.${index}`} />
            </View>
          ))
        )}
      </View>
    </>
  );
}

/**
 * Draws one day: a tinted icon, the title over the date, and the status word in a pill. Icon and
 * pill take their colours from the same look, so they cannot disagree.
 */
function RecentEntry({ entry, testID }: { entry: RecentDay; testID: string }) {
  const look = STATUS_LOOK[entry.status];
  // May be empty; the Text is then left out altogether, so the title stays centred without a blank
  // line beneath it.
  const dateLine = entryDateLine(entry);
  return (
    <View style={styles.entry} testID={testID}>
      <View style={[styles.entryBadge, { backgroundColor: look.tint }]}>
        <MaterialIcons name={look.icon} size={20} color={look.colour} />
      </View>
      <View style={styles.studentText}>
        <Text style={styles.entryTitle}>{entryTitle(entry)}</Text>
        {dateLine !== '' ? <Text style={styles.entryDate}>{dateLine}</Text> : null}
      </View>
      <View style={[styles.entryPill, { backgroundColor: look.tint }]}>
        <Text style={[styles.entryWord, { color: look.colour }]}>{look.word}</Text>
      </View>
    </View>
  );
}

/**
 * The round badges need a radius of half their side (56 and 28, 38 and 19), so change both
 * together. studentText serves the card and the day rows: flex 1 with minWidth 0 lets a long name
 * wrap instead of pushing its neighbours out of the row.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 16, paddingBottom: 24 },
  card: {
    borderRadius: 16,
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.outline,
  },
  studentCard: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 16 },
  rollBadge: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
    backgroundColor: StudentAttendanceColors.badgeFill,
  },
  rollBadgeText: { fontSize: 18, fontWeight: '900', color: AppColors.primary },
  studentText: { flex: 1, minWidth: 0 },
  studentName: { fontSize: 18, fontWeight: '700', color: AppColors.text },
  studentLine: { marginTop: 4, fontSize: 13, color: AppColors.secondaryText },
  stateBox: { minHeight: 240 },
  counters: { flexDirection: 'row', gap: 12 },
  counter: { flex: 1, alignItems: 'center', paddingVertical: 16 },
  counterValue: { fontSize: 20, fontWeight: '900' },
  counterLabel: {
    marginTop: 4,
    fontSize: 11,
    fontWeight: '600',
    letterSpacing: 0.8,
    color: AppColors.secondaryText,
  },
  recent: { padding: 16 },
  recentHeading: { fontSize: 16, fontWeight: '700', color: AppColors.text },
  hairline: {
    height: StyleSheet.hairlineWidth,
    marginTop: 12,
    marginBottom: 4,
    backgroundColor: AppColors.outline,
  },
  noDays: { paddingVertical: 16, fontSize: 13, color: AppColors.secondaryText },
  divider: { height: 1, backgroundColor: StudentAttendanceColors.divider },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  entryBadge: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
  },
  entryTitle: { fontSize: 14, fontWeight: '700', color: AppColors.text },
  entryDate: { marginTop: 2, fontSize: 12, color: AppColors.secondaryText },
  entryPill: { paddingHorizontal: 12, paddingVertical: 5, borderRadius: 999 },
  entryWord: { fontSize: 12, fontWeight: '700' },
  bottomBar: {
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: AppColors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.outline,
  },
  contactButton: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 12,
    backgroundColor: AppColors.primary,
  },
  contactText: { fontSize: 15, fontWeight: '700', color: AppColors.white },
  pressed: { opacity: 0.85 },
});
