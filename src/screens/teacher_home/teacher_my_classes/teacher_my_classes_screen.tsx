// My Classes: every class the teacher leads with today's roll as the server reports it, the day's
// totals, per-class actions (roll, history, statistics) and the quick actions into the class pages.
import { MaterialIcons } from '@expo/vector-icons';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TeacherApi } from '@/api/teacher_api';
import type { ClassTeacherAssignment } from '@/models/attendance_models';
import { popPage, pushForResult, pushPage } from '@/navigation/navigation_actions';
import type { RouteTarget } from '@/navigation/navigator';
import { debugLog } from '@/platform/debug_log';
import { AppColors, AppShadows, componentStyles, MyClassesColors, tintOf } from '@/theme/app_theme';
import { GradientFill } from '@/widgets/gradient_fill';
import type { IconName } from '@/widgets/icon_name';
import { PullToRefresh } from '@/widgets/pull_to_refresh';

import {
  classInitial,
  classRate,
  doneBadge,
  isCompleted,
  type MyClassesContent,
  myClassesContent,
  type MyClassesFigures,
  NO_FIGURES,
  overallRate,
  rateTone,
  topLine,
} from './teacher_my_classes_rules';

const BAR_EXPANDED = 110;
const BAR_COLLAPSED = 56;
const BAR_TRAVEL = BAR_EXPANDED - BAR_COLLAPSED;

interface MyClassesState {
  loading: boolean;
  assignments: readonly ClassTeacherAssignment[];
  figures: MyClassesFigures;
}

/** The teacher's classes; pushed from the home's "Manage" and class cards. */
export function TeacherMyClassesScreen() {
  const [api] = useState(() => new TeacherApi());
  const [state, setState] = useState<MyClassesState>({
    loading: true,
    assignments: [],
    figures: NO_FIGURES,
  });
  const shown = useRef(true);
  const [scrollY] = useState(() => new Animated.Value(0));
  const { top } = useSafeAreaInsets();

  // The request and what follows it; `loadClasses` puts the progress indicator up first.
  const fetchClasses = useCallback(
    async (forceRefresh: boolean) => {
      let content: MyClassesContent | null = null;
      try {
        content = myClassesContent((await api.dashboard({ forceRefresh })).myClasses);
      } catch (error) {
        debugLog(`TeacherMyClassesScreen _loadClasses error: ${String(error)}`);
      }
      if (!shown.current) return;
      // A failed load keeps the last good one on screen, without a message.
      setState((s) =>
        content === null ? { ...s, loading: false } : { loading: false, ...content },
      );
    },
    [api],
  );

  const loadClasses = useCallback(
    async (forceRefresh = false) => {
      if (!forceRefresh) setState((s) => ({ ...s, loading: true }));
      await fetchClasses(forceRefresh);
    },
    [fetchClasses],
  );

  useEffect(() => {
    shown.current = true;
    // The page starts with its progress indicator up.
    void fetchClasses(false);
    return () => {
      shown.current = false;
    };
  }, [fetchClasses]);

  const openRoll = useCallback(
    async (assignment: ClassTeacherAssignment) => {
      await pushForResult({ name: 'TakeAttendanceList', params: { assignment } });
      await loadClasses(true);
    },
    [loadClasses],
  );

  if (state.loading) {
    return (
      <View style={styles.centre} testID="my-classes">
        <ActivityIndicator size="large" color={AppColors.primary} testID="my-classes.loading" />
      </View>
    );
  }

  const { assignments, figures } = state;
  const first = assignments.length > 0 ? assignments[0] : null;
  const barHeight = scrollY.interpolate({
    inputRange: [0, BAR_TRAVEL],
    outputRange: [BAR_EXPANDED + top, BAR_COLLAPSED + top],
    extrapolate: 'clamp',
  });
  const expandedOpacity = scrollY.interpolate({
    inputRange: [0, BAR_TRAVEL * 0.7],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });

  return (
    <View style={styles.page} testID="my-classes">
      <Animated.ScrollView
        contentContainerStyle={[styles.content, { paddingTop: BAR_EXPANDED + top + 16 }]}
        alwaysBounceVertical
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: false,
        })}
        refreshControl={
          <PullToRefresh
            refreshing={false}
            onRefresh={() => void loadClasses()}
            progressViewOffset={BAR_EXPANDED + top}
          />
        }
        testID="my-classes.content"
      >
        {assignments.length > 0 ? (
          <OverallSummary figures={figures} count={assignments.length} />
        ) : null}
        <View style={styles.heading}>
          <Text style={styles.headingText}>Assigned Classes</Text>
          <Text style={styles.headingCount}>{`${assignments.length} total`}</Text>
        </View>
        {assignments.length === 0 ? (
          <EmptyClasses />
        ) : (
          <View style={styles.cards}>
            {assignments.map((assignment, index) => (
              <ClassCard
                key={assignment.id}
                assignment={assignment}
                palette={MyClassesColors.palette[index % MyClassesColors.palette.length]}
                onOpenRoll={() => void openRoll(assignment)}
                testID={`my-classes.class.${index}`}
              />
            ))}
          </View>
        )}
        <Text style={[styles.headingText, styles.quickHeading]}>Quick Actions</Text>
        <QuickActions first={first} assignments={assignments} />
      </Animated.ScrollView>
      <Animated.View style={[styles.bar, { height: barHeight, paddingTop: top }]}>
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: expandedOpacity }]}>
          <GradientFill colours={MyClassesColors.topBarGradient} diagonal={false} />
        </Animated.View>
        <View style={styles.barRow}>
          <Pressable
            onPress={popPage}
            style={styles.barButton}
            accessibilityRole="button"
            accessibilityLabel="Back"
            testID="my-classes.back"
          >
            <MaterialIcons name="arrow-back" size={24} color={AppColors.white} />
          </Pressable>
          <Text style={styles.barTitle} numberOfLines={1}>
            My Classes
          </Text>
          <Pressable
            onPress={() => void loadClasses()}
            style={styles.barButton}
            accessibilityRole="button"
            accessibilityLabel="Refresh"
            testID="my-classes.refresh"
          >
            <MaterialIcons name="refresh" size={24} color={AppColors.white} />
          </Pressable>
        </View>
        <Animated.Text
          style={[styles.barLine, { opacity: expandedOpacity }]}
          numberOfLines={1}
          testID="my-classes.top-line"
        >
          {topLine(assignments.length, figures.markedToday)}
        </Animated.Text>
      </Animated.View>
    </View>
  );
}

function OverallSummary({ figures, count }: { figures: MyClassesFigures; count: number }) {
  const badge = doneBadge(count, figures.markedToday);
  const rate = overallRate(figures);
  const tone = AppColors[rateTone(rate)];
  const boxes: { label: string; value: number; colour: string; icon: IconName }[] = [
    { label: 'Present', value: figures.present, colour: AppColors.success, icon: 'check-circle' },
    { label: 'Absent', value: figures.absent, colour: AppColors.error, icon: 'cancel' },
    { label: 'Leave', value: figures.leave, colour: AppColors.accent, icon: 'event-note' },
    { label: 'Total', value: figures.totalStudents, colour: AppColors.primary, icon: 'groups' },
  ];
  return (
    <View style={[styles.summary, AppShadows.card]} testID="my-classes.summary">
      <View style={styles.summaryHead}>
        <View style={componentStyles.iconTile}>
          <MaterialIcons name="calendar-today" size={20} color={AppColors.primary} />
        </View>
        <View style={styles.flexText}>
          <Text style={styles.summaryTitle}>{"Today's Summary"}</Text>
          <Text style={styles.summarySubtitle}>Across all your classes</Text>
        </View>
        <View
          style={[
            styles.badge,
            { backgroundColor: tintOf(badge.done ? AppColors.success : AppColors.warning, 0.12) },
          ]}
        >
          <Text
            style={[
              styles.badgeText,
              { color: badge.done ? AppColors.success : AppColors.warning },
            ]}
            testID="my-classes.summary.badge"
          >
            {badge.text}
          </Text>
        </View>
      </View>
      <View style={styles.boxes}>
        {boxes.map((box) => (
          <View
            key={box.label}
            style={[styles.box, { backgroundColor: tintOf(box.colour, 0.08) }]}
            testID={`my-classes.summary.${box.label}`}
          >
            <MaterialIcons name={box.icon} size={18} color={box.colour} />
            <Text style={[styles.boxValue, { color: box.colour }]}>{box.value}</Text>
            <Text style={styles.boxLabel}>{box.label}</Text>
          </View>
        ))}
      </View>
      <View style={styles.rateRow}>
        <Text style={styles.rateLabel}>Attendance Rate</Text>
        <Text style={[styles.rateValue, { color: tone }]} testID="my-classes.summary.rate">
          {`${Math.round(rate)}%`}
        </Text>
      </View>
      <View style={styles.rateTrack}>
        <View
          style={[styles.rateFill, { width: `${rate}%`, backgroundColor: tone }]}
          testID="my-classes.summary.bar"
        />
      </View>
    </View>
  );
}

function EmptyClasses() {
  return (
    <View style={styles.empty} testID="my-classes.empty">
      <View style={styles.emptyIcon}>
        <MaterialIcons name="class" size={36} color={AppColors.primary} />
      </View>
      <Text style={styles.emptyTitle}>No Assigned Classes</Text>
      <Text style={styles.emptyText}>
        You have not been assigned as class teacher for any class yet. Contact your school
        administrator.
      </Text>
    </View>
  );
}

function ClassCard({
  assignment,
  palette,
  onOpenRoll,
  testID,
}: {
  assignment: ClassTeacherAssignment;
  palette: readonly [string, string];
  onOpenRoll: () => void;
  testID: string;
}) {
  const title = assignment.className;
  const completed = isCompleted(assignment);
  const rate = completed ? classRate(assignment) : 0;
  const statusText = completed
    ? 'Completed'
    : assignment.todayState === 'inProgress'
      ? 'In Progress'
      : 'Not Started';
  const classTarget = { classId: assignment.id, className: title };
  return (
    <View style={[styles.card, AppShadows.elevated]} testID={testID}>
      <View style={styles.cardHead}>
        <GradientFill colours={palette} />
        <View style={styles.cardHeadRow}>
          <View style={styles.initial}>
            <Text style={[styles.initialText, { color: palette[0] }]}>{classInitial(title)}</Text>
          </View>
          <View style={styles.flexText}>
            <Text style={styles.cardTitle} numberOfLines={1} ellipsizeMode="tail">
              {title}
            </Text>
            <Text style={styles.cardSession} numberOfLines={1}>
              {assignment.sessionName}
            </Text>
          </View>
          <View style={styles.statusChip} testID={`${testID}.status`}>
            <MaterialIcons
              name={completed ? 'check' : 'radio-button-unchecked'}
              size={14}
              color={AppColors.white}
            />
            <Text style={styles.statusText}>{statusText}</Text>
          </View>
        </View>
        <View style={styles.studentsRow}>
          <MaterialIcons name="people" size={16} color={MyClassesColors.headMuted} />
          <Text style={styles.studentsText}>{`${assignment.studentCount} students`}</Text>
        </View>
        {completed ? (
          <View style={styles.classRateBlock}>
            <View style={styles.headTrack}>
              <View style={[styles.headFill, { width: `${rate}%` }]} />
            </View>
            <Text style={styles.classRateText} testID={`${testID}.rate`}>
              {`${Math.round(rate)}% present today`}
            </Text>
          </View>
        ) : null}
      </View>
      <View style={styles.cardFoot}>
        {completed ? (
          <View style={styles.pills}>
            <CountPill
              value={assignment.todayPresent}
              label="Present"
              colour={AppColors.success}
              testID={`${testID}.present`}
            />
            <CountPill
              value={assignment.todayAbsent}
              label="Absent"
              colour={AppColors.error}
              testID={`${testID}.absent`}
            />
            <CountPill
              value={assignment.todayLeave}
              label="Leave"
              colour={AppColors.accent}
              testID={`${testID}.leave`}
            />
          </View>
        ) : null}
        <View style={styles.buttons}>
          <Pressable
            onPress={onOpenRoll}
            style={({ pressed }) => [
              styles.mainButton,
              { backgroundColor: palette[0] },
              pressed && styles.pressed,
            ]}
            accessibilityRole="button"
            testID={`${testID}.roll`}
          >
            <MaterialIcons
              name={completed ? 'edit' : 'touch-app'}
              size={18}
              color={AppColors.white}
            />
            <Text style={styles.mainButtonText} numberOfLines={1}>
              {completed ? 'Edit Attendance' : 'Take Attendance'}
            </Text>
          </Pressable>
          <IconAction
            icon="history"
            label="History"
            colour={palette[0]}
            onPress={() => pushPage({ name: 'AttendanceHistory', params: classTarget })}
            testID={`${testID}.history`}
          />
          <IconAction
            icon="bar-chart"
            label="Stats"
            colour={palette[1]}
            onPress={() => pushPage({ name: 'AttendanceAnalytics', params: classTarget })}
            testID={`${testID}.stats`}
          />
        </View>
      </View>
    </View>
  );
}

function CountPill({
  value,
  label,
  colour,
  testID,
}: {
  value: number;
  label: string;
  colour: string;
  testID: string;
}) {
  return (
    <View style={[styles.pill, { backgroundColor: tintOf(colour, 0.08) }]} testID={testID}>
      <Text style={[styles.pillValue, { color: colour }]}>{value}</Text>
      <Text style={[styles.pillLabel, { color: colour }]}>{label}</Text>
    </View>
  );
}

function IconAction({
  icon,
  label,
  colour,
  onPress,
  testID,
}: {
  icon: IconName;
  label: string;
  colour: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [
        styles.iconButton,
        { backgroundColor: tintOf(colour, 0.1) },
        pressed && styles.pressed,
      ]}
      accessibilityRole="button"
      testID={testID}
    >
      <MaterialIcons name={icon} size={18} color={colour} />
      <Text style={[styles.iconButtonText, { color: colour }]}>{label}</Text>
    </Pressable>
  );
}

interface QuickAction {
  title: string;
  subtitle: string;
  tile: readonly [string, string];
  icon: IconName;
  target: RouteTarget;
}

function quickActions(
  first: ClassTeacherAssignment | null,
  assignments: readonly ClassTeacherAssignment[],
): QuickAction[] {
  const classTarget = { classId: first?.id ?? null, className: first?.className ?? null };
  return [
    {
      title: 'Students',
      subtitle: 'View student list',
      tile: MyClassesColors.studentsTile,
      icon: 'groups',
      target: {
        name: 'ClassStudentsList',
        params: {
          className: first?.fullName ?? null,
          classId: first?.id ?? null,
          classes: assignments,
        },
      },
    },
    {
      title: 'Statistics',
      subtitle: 'Attendance trends',
      tile: MyClassesColors.statisticsTile,
      icon: 'bar-chart',
      target: { name: 'AttendanceAnalytics', params: classTarget },
    },
    {
      title: 'Result Insights',
      subtitle: 'Exam analytics',
      tile: MyClassesColors.insightsTile,
      icon: 'insights',
      target: { name: 'Students' },
    },
    {
      title: 'History',
      subtitle: 'Past attendance logs',
      tile: MyClassesColors.historyTile,
      icon: 'history',
      target: { name: 'AttendanceHistory', params: classTarget },
    },
    {
      title: 'Announcements',
      subtitle: 'Send class notices',
      tile: MyClassesColors.announcementsTile,
      icon: 'campaign',
      target: { name: 'TeacherAnnouncements', params: { classId: first?.id ?? null } },
    },
  ];
}

function QuickActions({
  first,
  assignments,
}: {
  first: ClassTeacherAssignment | null;
  assignments: readonly ClassTeacherAssignment[];
}) {
  const actions = quickActions(first, assignments);
  const rows: QuickAction[][] = [];
  for (let i = 0; i < actions.length; i += 2) rows.push(actions.slice(i, i + 2));
  return (
    <View style={styles.grid}>
      {rows.map((row, index) => (
        <View key={index} style={styles.gridRow}>
          {row.map((action) => (
            <Pressable
              key={action.title}
              onPress={() => pushPage(action.target)}
              style={({ pressed }) => [styles.tool, AppShadows.card, pressed && styles.pressed]}
              accessibilityRole="button"
              testID={`my-classes.tool.${action.title}`}
            >
              <View style={styles.toolTop}>
                <View style={[styles.toolIcon, { backgroundColor: action.tile[0] }]}>
                  <MaterialIcons name={action.icon} size={20} color={action.tile[1]} />
                </View>
                <MaterialIcons name="chevron-right" size={20} color={AppColors.muted} />
              </View>
              <Text style={styles.toolTitle} numberOfLines={1}>
                {action.title}
              </Text>
              <Text style={styles.toolSubtitle} numberOfLines={1}>
                {action.subtitle}
              </Text>
            </Pressable>
          ))}
          {row.length === 1 ? <View style={styles.toolPlace} /> : null}
        </View>
      ))}
    </View>
  );
}

const CARD_RADIUS = 20;

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.surface,
  },
  page: { flex: 1, backgroundColor: AppColors.surface },
  content: { flexGrow: 1, paddingHorizontal: 16, paddingBottom: 32 },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    overflow: 'hidden',
    backgroundColor: AppColors.primary,
  },
  barRow: { height: BAR_COLLAPSED, flexDirection: 'row', alignItems: 'center', gap: 4 },
  barButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  barTitle: { flex: 1, fontSize: 20, fontWeight: '700', color: AppColors.white },
  barLine: {
    marginLeft: 56,
    marginRight: 16,
    fontSize: 13,
    color: MyClassesColors.topBarSubtitle,
  },
  summary: {
    padding: 16,
    borderRadius: CARD_RADIUS,
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.outline,
  },
  summaryHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  flexText: { flex: 1, minWidth: 0 },
  summaryTitle: { fontSize: 16, fontWeight: '700', color: AppColors.text },
  summarySubtitle: { fontSize: 12, color: AppColors.secondaryText },
  badge: { paddingHorizontal: 10, paddingVertical: 5, borderRadius: 999 },
  badgeText: { fontSize: 12, fontWeight: '700' },
  boxes: { flexDirection: 'row', gap: 8, marginTop: 14 },
  box: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: 12, gap: 2 },
  boxValue: { fontSize: 18, fontWeight: '800' },
  boxLabel: { fontSize: 11, color: AppColors.secondaryText },
  rateRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 14,
  },
  rateLabel: { fontSize: 13, fontWeight: '600', color: AppColors.secondaryText },
  rateValue: { fontSize: 15, fontWeight: '800' },
  rateTrack: {
    height: 8,
    marginTop: 8,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: MyClassesColors.rateTrack,
  },
  rateFill: { height: 8, borderRadius: 4 },
  heading: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 24,
    marginBottom: 12,
  },
  headingText: { fontSize: 17, fontWeight: '700', color: AppColors.text },
  headingCount: { fontSize: 13, fontWeight: '600', color: AppColors.secondaryText },
  quickHeading: { marginTop: 28, marginBottom: 12 },
  cards: { gap: 16 },
  card: { borderRadius: CARD_RADIUS, overflow: 'hidden', backgroundColor: MyClassesColors.foot },
  cardHead: { padding: 16, overflow: 'hidden' },
  cardHeadRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  initial: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: MyClassesColors.headCircle,
  },
  initialText: { fontSize: 20, fontWeight: '800' },
  cardTitle: { fontSize: 17, fontWeight: '700', color: AppColors.white },
  cardSession: { marginTop: 2, fontSize: 12, color: MyClassesColors.headMuted },
  statusChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 999,
    backgroundColor: MyClassesColors.headChip,
  },
  statusText: { fontSize: 11, fontWeight: '700', color: AppColors.white },
  studentsRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 12 },
  studentsText: { fontSize: 13, color: MyClassesColors.headMuted },
  classRateBlock: { marginTop: 10 },
  headTrack: {
    height: 6,
    borderRadius: 3,
    overflow: 'hidden',
    backgroundColor: MyClassesColors.headTrack,
  },
  headFill: { height: 6, borderRadius: 3, backgroundColor: AppColors.white },
  classRateText: { marginTop: 6, fontSize: 12, fontWeight: '600', color: AppColors.white },
  cardFoot: { padding: 14, gap: 12 },
  pills: { flexDirection: 'row', gap: 8 },
  pill: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 12 },
  pillValue: { fontSize: 16, fontWeight: '800' },
  pillLabel: { fontSize: 11, fontWeight: '600' },
  buttons: { flexDirection: 'row', gap: 8 },
  mainButton: {
    flex: 3,
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 12,
  },
  mainButtonText: { fontSize: 14, fontWeight: '700', color: AppColors.white },
  iconButton: {
    flex: 1,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
  },
  iconButtonText: { fontSize: 10, fontWeight: '700' },
  pressed: { opacity: 0.85 },
  empty: {
    alignItems: 'center',
    paddingVertical: 28,
    paddingHorizontal: 24,
    borderRadius: CARD_RADIUS,
    borderWidth: 1,
    borderColor: AppColors.outline,
  },
  emptyIcon: { padding: 16, borderRadius: 999, backgroundColor: AppColors.primaryTint },
  emptyTitle: { marginTop: 12, fontSize: 16, fontWeight: '700', color: AppColors.text },
  emptyText: {
    marginTop: 6,
    fontSize: 13,
    textAlign: 'center',
    color: AppColors.secondaryText,
  },
  grid: { gap: 12 },
  gridRow: { flexDirection: 'row', gap: 12 },
  tool: {
    flex: 1,
    padding: 14,
    borderRadius: 16,
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.outline,
  },
  toolPlace: { flex: 1 },
  toolIcon: {
    width: 38,
    height: 38,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toolTop: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 10,
  },
  toolTitle: { fontSize: 14, fontWeight: '700', color: AppColors.text },
  toolSubtitle: { marginTop: 2, fontSize: 12, color: AppColors.secondaryText },
});
