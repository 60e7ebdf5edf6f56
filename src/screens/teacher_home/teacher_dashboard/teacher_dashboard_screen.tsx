// The teacher's home, the first tab of the teacher shell: the greeting header, the upcoming school
// events, the day's summary over the classes already marked, the classes the teacher leads with
// the way into their daily roll, and the subjects the teacher teaches.
import { MaterialIcons } from '@expo/vector-icons';
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { TeacherApi } from '@/api/teacher_api';
import type { ClassTeacherAssignment } from '@/models/attendance_models';
import type { JsonObject } from '@/models/json_read';
import type { TeacherClass } from '@/models/teacher_dashboard';
import { pushForResult, pushPage } from '@/navigation/navigation_actions';
import { debugLog } from '@/platform/debug_log';
import {
  avatarLetter,
  classCardLook,
  classCardTexts,
  completionKey,
  greetingFor,
  headerDateText,
  homeAssignment,
  hubTarget,
  legacyCompletionKey,
  showsTodaySummary,
  type SubjectRow,
  subjectRowOf,
  type TodayKeys,
  todayKeys,
  todaySummary,
} from '@/screens/teacher_home/teacher_dashboard/teacher_dashboard_rules';
import { UpcomingEventsCarousel } from '@/screens/teacher_home/teacher_dashboard/upcoming_events_carousel';
import { CacheService } from '@/services/cache_service';
import { AppColors, AppShadows, componentStyles, HomeColors, HomeShadows } from '@/theme/app_theme';
import { showMessage } from '@/widgets/app_messenger';
import { GradientFill } from '@/widgets/gradient_fill';
import { PullToRefresh } from '@/widgets/pull_to_refresh';

interface HomeState {
  loading: boolean;
  classTeacher: boolean;
  holiday: boolean;
  holidayReason: string;
  teacherName: string;
  profilePictureUrl: string | null;
  classes: readonly ClassTeacherAssignment[];
  subjects: readonly SubjectRow[];
}

const INITIAL: HomeState = {
  loading: true,
  classTeacher: true,
  holiday: false,
  holidayReason: '',
  teacherName: 'Teacher',
  profilePictureUrl: null,
  classes: [],
  subjects: [],
};

/** The device's record of today's roll of a class: under today's BS date, else today's AD date. */
async function completionEntry(classId: number, keys: TodayKeys): Promise<unknown> {
  if (keys.bs !== null) {
    const entry = await CacheService.get(completionKey(classId, keys.bs));
    if (entry !== null) return entry;
  }
  return CacheService.get(completionKey(classId, keys.ad));
}

async function homeAssignments(
  classes: readonly TeacherClass[],
  keys: TodayKeys,
): Promise<ClassTeacherAssignment[]> {
  const assignments: ClassTeacherAssignment[] = [];
  // One class after the other: the records are small local reads.
  for (const teacherClass of classes) {
    void CacheService.remove(legacyCompletionKey(teacherClass.id));
    assignments.push(homeAssignment(teacherClass, await completionEntry(teacherClass.id, keys)));
  }
  return assignments;
}

type HomeContent = Omit<HomeState, 'loading'>;

/**
 * The dashboard with today's rolls merged in, or none when it cannot be had (the client already
 * falls back on a cached answer).
 */
async function loadHomeContent(
  api: TeacherApi,
  forceRefresh: boolean,
): Promise<HomeContent | null> {
  try {
    const dashboard = await api.dashboard({ forceRefresh });
    const classes = await homeAssignments(dashboard.myClasses, todayKeys(new Date()));
    return {
      teacherName: dashboard.teacherName,
      profilePictureUrl: dashboard.profilePictureUrl,
      classTeacher: dashboard.myClasses.length > 0,
      holiday: dashboard.isTodayHoliday,
      holidayReason: dashboard.todayHolidayReason,
      classes,
      subjects: dashboard.mySubjects.map(subjectRowOf),
    };
  } catch (error) {
    debugLog(`TeacherDashboardScreen _loadTeacherData error: ${String(error)}`);
    return null;
  }
}

/** The home: loads the dashboard and the upcoming events together when it starts. */
export function TeacherDashboardScreen({
  onNavigateToTab,
  onContentShown,
}: {
  onNavigateToTab: (index: number) => void;
  /** Told once its first load has ended and the page (content or not) replaced the spinner. */
  onContentShown?: () => void;
}) {
  const [api] = useState(() => new TeacherApi());
  const [state, setState] = useState<HomeState>(INITIAL);
  const [events, setEvents] = useState<readonly JsonObject[]>([]);
  const [eventPage, setEventPage] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const shown = useRef(true);

  // The request and what follows it; `loadTeacherData` puts the progress indicator up first.
  const fetchTeacherData = useCallback(
    async (forceRefresh: boolean) => {
      const content = await loadHomeContent(api, forceRefresh);
      if (!shown.current) return;
      setState((s) =>
        content === null
          ? { ...s, classTeacher: false, classes: [], subjects: [], loading: false }
          : {
              ...s,
              ...content,
              // An empty name keeps the one shown before.
              teacherName: content.teacherName === '' ? s.teacherName : content.teacherName,
              loading: false,
            },
      );
    },
    [api],
  );

  const loadTeacherData = useCallback(
    async (forceRefresh = false) => {
      // A forced load keeps the page on screen and updates it when done.
      if (!forceRefresh) setState((s) => ({ ...s, loading: true }));
      await fetchTeacherData(forceRefresh);
    },
    [fetchTeacherData],
  );

  const loadUpcomingEvents = useCallback(async () => {
    const upcoming = await api.getUpcomingEvents();
    if (shown.current) setEvents(upcoming);
  }, [api]);

  // Started as the home is put on screen, not after the first paint: the shell builds all its tabs
  // at once, and the home's requests then go out ahead of the other tabs' loads.
  useLayoutEffect(() => {
    shown.current = true;
    // The page starts with its progress indicator up; both loads go out together. The events go
    // first: the client's first request after a start also tidies its cache, and the dashboard,
    // which the page waits for, is then not held up by that.
    void loadUpcomingEvents();
    void fetchTeacherData(false);
    return () => {
      shown.current = false;
    };
  }, [fetchTeacherData, loadUpcomingEvents]);

  const contentTold = useRef(false);
  useEffect(() => {
    if (state.loading || contentTold.current) return;
    contentTold.current = true;
    onContentShown?.();
  }, [state.loading, onContentShown]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await Promise.all([loadTeacherData(true), loadUpcomingEvents()]);
    if (shown.current) setRefreshing(false);
  }, [loadTeacherData, loadUpcomingEvents]);

  const openRoll = useCallback(
    async (assignment: ClassTeacherAssignment) => {
      await pushForResult({ name: 'TakeAttendanceList', params: { assignment } });
      await loadTeacherData(true);
    },
    [loadTeacherData],
  );

  const openMyClasses = useCallback(async () => {
    await pushForResult({ name: 'TeacherMyClasses' });
    await loadTeacherData();
  }, [loadTeacherData]);

  const openEvents = useCallback(() => pushPage({ name: 'Events' }), []);

  const openSubject = useCallback((row: SubjectRow) => {
    const target = hubTarget(row);
    if (target === null) {
      showMessage('Class or subject details not available.', 'default', 4000);
      return;
    }
    pushPage({ name: 'SubjectDetailHub', params: target });
  }, []);

  if (state.loading) {
    return (
      <View style={styles.centre} testID="teacher.home">
        <ActivityIndicator size="large" color={AppColors.primary} testID="teacher.home.loading" />
      </View>
    );
  }

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={() => void refresh()} />}
      testID="teacher.home"
    >
      <View testID="teacher.home.content">
        <Header
          name={state.teacherName}
          pictureUrl={state.profilePictureUrl}
          classTeacher={state.classTeacher}
          onAvatarPress={() => onNavigateToTab(4)}
        />
        {events.length > 0 ? (
          <UpcomingEventsCarousel
            events={events}
            currentPage={eventPage}
            onPageChange={setEventPage}
            onOpenEvents={openEvents}
          />
        ) : null}
        {showsTodaySummary(state.holiday, state.classTeacher, state.classes) ? (
          <TodaySummaryBanner classes={state.classes} />
        ) : null}
        {state.classTeacher ? (
          <View style={styles.section}>
            <View style={styles.sectionHeading}>
              <Text style={styles.sectionTitle}>Your Assigned Classes</Text>
              <Pressable
                onPress={() => pushPage({ name: 'TeacherMyClasses' })}
                style={styles.manage}
                accessibilityRole="button"
                testID="teacher.home.manage"
              >
                <Text style={styles.manageText}>Manage</Text>
              </Pressable>
            </View>
            <View style={styles.cards}>
              {state.classes.map((assignment, index) => (
                <ClassCard
                  key={assignment.id}
                  assignment={assignment}
                  holiday={state.holiday}
                  holidayReason={state.holidayReason}
                  onOpenRoll={() => void openRoll(assignment)}
                  onOpenClasses={() => void openMyClasses()}
                  testID={`teacher.home.class.${index}`}
                />
              ))}
            </View>
          </View>
        ) : null}
        <SubjectsSection subjects={state.subjects} onOpen={openSubject} />
      </View>
    </ScrollView>
  );
}

function Header({
  name,
  pictureUrl,
  classTeacher,
  onAvatarPress,
}: {
  name: string;
  pictureUrl: string | null;
  classTeacher: boolean;
  onAvatarPress: () => void;
}) {
  const now = new Date();
  return (
    <View style={styles.header}>
      <Pressable
        onPress={onAvatarPress}
        style={styles.avatar}
        accessibilityRole="button"
        accessibilityLabel="Profile"
        testID="teacher.home.avatar"
      >
        {pictureUrl ? (
          <Image source={{ uri: pictureUrl }} style={styles.avatarImage} />
        ) : (
          <Text style={styles.avatarLetter}>{avatarLetter(name)}</Text>
        )}
      </Pressable>
      <View style={styles.headerText}>
        <Text style={styles.greeting}>{greetingFor(now.getHours())}</Text>
        <View style={styles.nameRow}>
          <Text
            style={styles.name}
            numberOfLines={1}
            ellipsizeMode="tail"
            testID="teacher.home.name"
          >
            {name}
          </Text>
          <Text style={styles.wave}>👋</Text>
        </View>
        <Text style={styles.date}>{headerDateText(now)}</Text>
      </View>
      {classTeacher ? (
        <View style={styles.teacherChip} testID="teacher.home.class-teacher">
          <Text style={styles.teacherChipText}>Class Teacher</Text>
        </View>
      ) : null}
    </View>
  );
}

function TodaySummaryBanner({ classes }: { classes: readonly ClassTeacherAssignment[] }) {
  const summary = todaySummary(classes);
  const figures = [
    { label: 'Total', value: summary.total, colour: AppColors.white },
    { label: 'Present', value: summary.present, colour: HomeColors.summaryPresent },
    { label: 'Absent', value: summary.absent, colour: HomeColors.summaryAbsent },
    { label: 'Leave', value: summary.leave, colour: HomeColors.summaryLeave },
  ];
  return (
    <View style={[styles.banner, HomeShadows.summaryBanner]} testID="teacher.home.summary">
      <GradientFill colours={HomeColors.summaryGradient} radius={BANNER_RADIUS} />
      <View style={styles.bannerHead}>
        <MaterialIcons name="check-circle" size={20} color={AppColors.white} />
        <Text style={styles.bannerTitle} numberOfLines={2}>
          {"Today's Attendance Summary"}
        </Text>
        <View style={styles.ratePill}>
          <Text style={styles.rateText} testID="teacher.home.summary.rate">
            {`${summary.rate}% Present`}
          </Text>
        </View>
      </View>
      <View style={styles.figures}>
        {figures.map((f) => (
          <View key={f.label} style={styles.figure} testID={`teacher.home.summary.${f.label}`}>
            <Text style={[styles.figureValue, { color: f.colour }]}>{f.value}</Text>
            <Text style={styles.figureLabel}>{f.label}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

function ClassCard({
  assignment,
  holiday,
  holidayReason,
  onOpenRoll,
  onOpenClasses,
  testID,
}: {
  assignment: ClassTeacherAssignment;
  holiday: boolean;
  holidayReason: string;
  onOpenRoll: () => void;
  onOpenClasses: () => void;
  testID: string;
}) {
  const look = classCardLook(holiday, assignment.todayState);
  const texts = classCardTexts(look, holidayReason);
  const onRed = look === 'holiday';
  const pillColour =
    look === 'holiday'
      ? AppColors.white
      : look === 'completed'
        ? AppColors.primary
        : look === 'inProgress'
          ? AppColors.warning
          : AppColors.muted;
  return (
    <Pressable
      onPress={onOpenClasses}
      style={[
        styles.classCard,
        onRed ? [styles.classCardHoliday, HomeShadows.holidayCard] : AppShadows.card,
        look === 'completed' && styles.classCardCompleted,
      ]}
      accessibilityRole="button"
      testID={testID}
    >
      {onRed ? <GradientFill colours={HomeColors.holidayGradient} radius={CARD_RADIUS} /> : null}
      <View style={styles.classRow}>
        <View style={[styles.classIcon, onRed && styles.classIconHoliday]}>
          <MaterialIcons
            name="class"
            size={22}
            color={onRed ? AppColors.white : AppColors.primary}
          />
        </View>
        <View style={styles.classText}>
          <Text
            style={[styles.classTitle, onRed && styles.onRed]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {assignment.className}
          </Text>
          <Text style={[styles.classLine, onRed && styles.onRedMuted]} numberOfLines={1}>
            {`${assignment.studentCount} Students • ${assignment.sessionName}`}
          </Text>
        </View>
        <View
          style={[
            styles.statusPill,
            onRed ? styles.statusPillHoliday : { borderColor: pillColour },
          ]}
          testID={`${testID}.status`}
        >
          {/* A long holiday reason wraps inside the pill rather than being cut. */}
          <Text style={[styles.statusText, { color: pillColour }]}>{texts.status}</Text>
          <MaterialIcons name="arrow-forward" size={14} color={pillColour} />
        </View>
      </View>
      <ClassAction
        look={look}
        text={texts.action}
        onPress={onOpenRoll}
        testID={`${testID}.action`}
      />
    </Pressable>
  );
}

function ClassAction({
  look,
  text,
  onPress,
  testID,
}: {
  look: ReturnType<typeof classCardLook>;
  text: string;
  onPress: () => void;
  testID: string;
}) {
  const [box, label] =
    look === 'holiday'
      ? [styles.actionHoliday, styles.actionHolidayText]
      : look === 'completed'
        ? [styles.actionOutlined, styles.actionOutlinedText]
        : [styles.actionFilled, styles.actionFilledText];
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.action, box, pressed && styles.pressed]}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={label}>{text}</Text>
    </Pressable>
  );
}

function SubjectsSection({
  subjects,
  onOpen,
}: {
  subjects: readonly SubjectRow[];
  onOpen: (row: SubjectRow) => void;
}) {
  return (
    <View style={styles.section}>
      <View style={styles.sectionHeading}>
        <Text style={styles.sectionTitle}>Assigned Teaching Subjects</Text>
        <Text style={styles.subjectCount}>{`${subjects.length} Subjects`}</Text>
      </View>
      {subjects.length === 0 ? (
        <View style={styles.noSubjects} testID="teacher.home.no-subjects">
          <MaterialIcons name="menu-book" size={32} color={AppColors.muted} />
          <Text style={styles.noSubjectsText}>No subjects assigned yet</Text>
        </View>
      ) : (
        <View style={styles.tiles}>
          {subjects.map((row, index) => (
            <Pressable
              key={`${row.classId}-${row.subjectId}-${index}`}
              onPress={() => onOpen(row)}
              style={[styles.subjectTile, AppShadows.card]}
              accessibilityRole="button"
              testID={`teacher.home.subject.${index}`}
            >
              <View style={componentStyles.iconTile}>
                <MaterialIcons name="menu-book" size={20} color={AppColors.primary} />
              </View>
              <View style={styles.classText}>
                <Text style={styles.subjectName} numberOfLines={1} ellipsizeMode="tail">
                  {row.subjectName}
                </Text>
                <Text style={styles.classLine} numberOfLines={1}>
                  {`${row.className}  •  ${row.studentCount} Students`}
                </Text>
              </View>
              <MaterialIcons name="chevron-right" size={22} color={AppColors.muted} />
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

const BANNER_RADIUS = 20;
const CARD_RADIUS = 18;

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.surface,
  },
  page: { flex: 1, backgroundColor: AppColors.surface },
  content: { flexGrow: 1, paddingBottom: 24 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 16,
  },
  avatar: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: AppColors.primaryTint,
  },
  avatarImage: { width: 52, height: 52 },
  avatarLetter: { fontSize: 22, fontWeight: '800', color: AppColors.primary },
  headerText: { flex: 1, minWidth: 0 },
  greeting: { fontSize: 13, color: AppColors.secondaryText },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flexShrink: 1, fontSize: 20, fontWeight: '800', color: AppColors.text },
  wave: { fontSize: 18 },
  date: { marginTop: 2, fontSize: 12, color: AppColors.muted },
  teacherChip: {
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 999,
    backgroundColor: AppColors.primaryTint,
  },
  teacherChipText: { fontSize: 11, fontWeight: '700', color: AppColors.primary },
  banner: {
    marginTop: 20,
    marginHorizontal: 16,
    padding: 18,
    borderRadius: BANNER_RADIUS,
    overflow: 'hidden',
  },
  bannerHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bannerTitle: { flex: 1, fontSize: 14, fontWeight: '700', color: AppColors.white },
  ratePill: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: HomeColors.summaryPill,
  },
  rateText: { fontSize: 11, fontWeight: '700', color: AppColors.white },
  figures: { flexDirection: 'row', marginTop: 16 },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { fontSize: 22, fontWeight: '800' },
  figureLabel: { marginTop: 2, fontSize: 12, color: HomeColors.summaryLabel },
  section: { marginTop: 24, paddingHorizontal: 16 },
  sectionHeading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 12,
  },
  sectionTitle: { flexShrink: 1, fontSize: 17, fontWeight: '700', color: AppColors.text },
  manage: { paddingHorizontal: 8, paddingVertical: 4 },
  manageText: { fontSize: 14, fontWeight: '700', color: AppColors.primary },
  cards: { gap: 14 },
  classCard: {
    padding: 16,
    borderRadius: CARD_RADIUS,
    backgroundColor: AppColors.surface,
    overflow: 'hidden',
  },
  classCardCompleted: { borderWidth: 1, borderColor: AppColors.outline },
  classCardHoliday: { backgroundColor: 'transparent' },
  classRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  classIcon: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.primaryTint,
  },
  classIconHoliday: { backgroundColor: HomeColors.holidayIconFill },
  classText: { flex: 1, minWidth: 0 },
  classTitle: { fontSize: 16, fontWeight: '700', color: AppColors.text },
  classLine: { marginTop: 2, fontSize: 12, color: AppColors.secondaryText },
  onRed: { color: AppColors.white },
  onRedMuted: { color: HomeColors.summaryLabel },
  statusPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    maxWidth: '45%',
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 999,
    borderWidth: 1,
  },
  statusPillHoliday: { borderColor: 'transparent', backgroundColor: HomeColors.holidayPill },
  statusText: { flexShrink: 1, fontSize: 11, fontWeight: '700' },
  action: {
    marginTop: 14,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionFilled: { backgroundColor: AppColors.primary },
  actionFilledText: { fontSize: 14, fontWeight: '700', color: AppColors.white },
  actionOutlined: { borderWidth: 1, borderColor: AppColors.primary },
  actionOutlinedText: { fontSize: 14, fontWeight: '700', color: AppColors.primary },
  actionHoliday: { backgroundColor: AppColors.white },
  actionHolidayText: { fontSize: 14, fontWeight: '800', color: HomeColors.holidayText },
  pressed: { opacity: 0.85 },
  subjectCount: { fontSize: 13, fontWeight: '600', color: AppColors.secondaryText },
  noSubjects: {
    alignItems: 'center',
    gap: 8,
    paddingVertical: 28,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.outline,
  },
  noSubjectsText: { fontSize: 14, color: AppColors.secondaryText },
  tiles: { gap: 12 },
  subjectTile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    backgroundColor: AppColors.surface,
  },
  subjectName: { fontSize: 15, fontWeight: '700', color: AppColors.text },
});
