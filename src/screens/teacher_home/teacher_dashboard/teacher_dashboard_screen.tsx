// The teacher's home, the first tab of the teacher shell: the greeting header, the upcoming school
// events, the day's summary over the classes already marked, the classes the teacher leads with
// the way into their daily roll, and the subjects the teacher teaches.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { TeacherApi } from '@/api/teacher_api';
import type { ClassTeacherAssignment } from '@/models/attendance_models';
import type { JsonObject } from '@/models/json_read';
import { pushForResult, pushPage } from '@/navigation/navigation_actions';
import {
  hubTarget,
  showsTodaySummary,
  type SubjectRow,
} from '@/screens/teacher_home/teacher_dashboard/teacher_dashboard_rules';
import { UpcomingEventsCarousel } from '@/screens/teacher_home/teacher_dashboard/upcoming_events_carousel';
import { AppColors } from '@/theme/app_theme';
import { showMessage } from '@/widgets/app_messenger';
import { PullToRefresh } from '@/widgets/pull_to_refresh';

import { ClassCard } from './home_class_card';
import { Header, TodaySummaryBanner } from './home_header';
import { homeSectionStyles } from './home_section_styles';
import { SubjectsSection } from './home_subjects_section';
import { type HomeState, INITIAL, loadHomeContent } from './teacher_home_load';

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
          <View style={homeSectionStyles.section}>
            <View style={homeSectionStyles.sectionHeading}>
              <Text style={homeSectionStyles.sectionTitle}>Your Assigned Classes</Text>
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

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.surface,
  },
  page: { flex: 1, backgroundColor: AppColors.surface },
  content: { flexGrow: 1, paddingBottom: 24 },
  manage: { paddingHorizontal: 8, paddingVertical: 4 },
  manageText: { fontSize: 14, fontWeight: '700', color: AppColors.primary },
  cards: { gap: 14 },
});
