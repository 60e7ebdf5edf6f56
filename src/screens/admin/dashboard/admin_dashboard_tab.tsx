// The school administrator's first tab: who is signed in for which school and year, six school
// figures, today's attendance (or the holiday), quick actions and the next events. It loads when the
// shell opens, on a pull, and when a roll saved from a page it opened (the roll of any class, or the
// analytics and the class roll they open) has closed; coming back without a save loads nothing. Its
// shortcuts switch the shell's tabs through `onNavigateToTab` or open the administration pages.
import React, { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AdminApi } from '@/api/admin_api';
import type { JsonObject } from '@/api/api_client';
import type { AdminDashboardStats } from '@/models/admin_dashboard_stats';
import { pushPage } from '@/navigation/navigation_actions';
import { pushForSave } from '@/navigation/saved_result';
import { clearUnreadNotificationCount } from '@/notifications_state';
import { DashboardColors as D } from '@/screens/admin/dashboard/dashboard_looks';
import { ShellTitle } from '@/screens/shells/shell_tabs';
import { useLatestLoad } from '@/state/use_latest_load';
import { AppColors, AppTypography } from '@/theme/app_theme';
import { PullToRefresh } from '@/widgets/pull_to_refresh';
import { ScreenFrame } from '@/widgets/screen_frame';
import { NotificationsBell } from '@/widgets/shell/notifications_bell';

import { initialOf } from './admin_dashboard_rules';
import {
  AttendanceCard,
  AvatarCircle,
  EventsSection,
  HeaderBanner,
  HolidayCard,
  type QuickAction,
  QuickActions,
  SectionTitle,
  type StatCardSpec,
  StatsGrid,
} from './dashboard_sections';

/**
 * The tab does not own the shell's selection; it only asks for another tab by index.
 */
export interface AdminDashboardTabProps {
  /** The shell's tab switch: 1 Events, 2 Notices, 3 Exam Portal, 4 Profile. */
  onNavigateToTab: (index: number) => void;
}

/**
 * What one load yields. `events` is already the final choice between the two sources, so the view
 * need not know where they came from.
 */
interface DashboardData {
  stats: AdminDashboardStats;
  events: readonly JsonObject[];
}

/**
 * Holds no figures of its own beyond what `useLatestLoad` returns; cards, actions and callbacks
 * are derived from that on render.
 */
export function AdminDashboardTab({ onNavigateToTab }: AdminDashboardTabProps) {
  // Created once per mounted tab, which keeps `load` the same function between renders.
  const [api] = useState(() => new AdminApi());

  // The two calls run one after the other because the second depends on the first: five events in
  // the figures mean a single request, an empty list means two. If either call rejects, this load
  // yields no data at all.
  const load = useCallback(async (): Promise<DashboardData> => {
    const stats = await api.getDashboardStats();
    // The events list is asked for only when the figures bring no events of their own.
    const events = stats.upcomingEvents.length > 0 ? stats.upcomingEvents : await api.getEvents();
    return { stats, events };
  }, [api]);
  const { loading, data, pulling, reload } = useLatestLoad(load);
  // Null until a load has given data, so each reader below brings its own fallback: 0 on the
  // cards, "N/A" for the session, "A" for the avatar.
  const stats = data?.stats ?? null;

  // Shared by the students, classes, boys and girls cards. It depends on `stats` because the
  // session name is read at the moment of the press.
  const openClasses = useCallback(
    () =>
      pushPage({
        name: 'AdminClassesList',
        params: { sessionName: stats?.activeSessionName ?? 'N/A' },
      }),
    [stats],
  );
  // Today's figures change with a saved roll: they are asked for again once its page has closed.
  const openForRoll = useCallback(
    async (name: 'AdminAttendanceAnalytics' | 'AdminTakeAttendance') => {
      // The promise stays open for as long as the pushed page does. A falsy result means nothing
      // was saved, and the figures on the screen are kept without a request.
      if (await pushForSave({ name })) void reload();
    },
    [reload],
  );
  // Wraps the promise so that the cards get a plain handler with no result to deal with.
  const openAnalytics = useCallback(
    () => void openForRoll('AdminAttendanceAnalytics'),
    [openForRoll],
  );
  // Serves both "take attendance" on a school day and "past records" on a holiday; either may end
  // in a save, so both go through `openForRoll`.
  const openRoll = useCallback(() => void openForRoll('AdminTakeAttendance'), [openForRoll]);
  // Needs nothing from the loaded figures, hence the empty dependency list.
  const openStaff = useCallback(
    () => pushPage({ name: 'AdminManagement', params: { initialTabIndex: 0 } }),
    [],
  );

  // Rebuilt on every render from the current `stats`. Before the figures arrive each value is 0,
  // never blank, so a zero on a card can also mean that nothing has been loaded.
  const cards: StatCardSpec[] = [
    {
      key: 'students',
      label: 'Students',
      value: stats?.totalStudents ?? 0,
      icon: 'people',
      colours: D.students,
      onPress: openClasses,
    },
    {
      key: 'teachers',
      label: 'Teachers',
      value: stats?.totalTeachers ?? 0,
      icon: 'badge',
      colours: D.teachers,
      onPress: openStaff,
    },
    {
      key: 'classes',
      label: 'Classes',
      value: stats?.totalClasses ?? 0,
      icon: 'class',
      colours: D.classes,
      onPress: openClasses,
    },
    {
      key: 'exams',
      label: 'Exams',
      value: stats?.totalExams ?? 0,
      icon: 'quiz',
      colours: D.exams,
      // Exams are a tab of the shell, so this card switches tabs where the other cards push a
      // page.
      onPress: () => onNavigateToTab(3),
    },
    {
      key: 'boys',
      label: 'Boys',
      value: stats?.maleStudents ?? 0,
      icon: 'boy',
      colours: D.boys,
      onPress: openClasses,
    },
    {
      key: 'girls',
      label: 'Girls',
      value: stats?.femaleStudents ?? 0,
      icon: 'girl',
      colours: D.girls,
      onPress: openClasses,
    },
  ];

  // All four only switch tabs and leave the navigation stack alone. The indexes must match the
  // shell's tab order as given at `onNavigateToTab`.
  const actions: QuickAction[] = [
    { label: 'Events', icon: 'event', colour: D.events, onPress: () => onNavigateToTab(1) },
    { label: 'Notices', icon: 'campaign', colour: D.notices, onPress: () => onNavigateToTab(2) },
    { label: 'Exams', icon: 'quiz', colour: D.examsAction, onPress: () => onNavigateToTab(3) },
    { label: 'Profile', icon: 'person', colour: D.profile, onPress: () => onNavigateToTab(4) },
  ];

  // Title, bell and avatar sit outside the loading branch and stay usable while the figures load.
  // During a pull the content remains, with the refresh indicator over it. The holiday card needs
  // `isHoliday` to be exactly true, so missing figures lead to the attendance card, which accepts
  // null.
  return (
    <ScreenFrame
      title={
        <ShellTitle
          title="Pelorin"
          logoSize={28}
          logoFallbackColor={AppColors.primary}
          titleStyle={AppTypography.appBarTitle}
          testID="adminDashboard.title"
        />
      }
      actions={
        <>
          <NotificationsBell
            label="Notices & Notifications"
            onPress={() => {
              // Opening Notices through the bell counts as having seen them. The quick action to
              // the same tab does not clear the counter.
              clearUnreadNotificationCount();
              onNavigateToTab(2);
            }}
            testID="adminDashboard.bell"
          />
          <Pressable
            onPress={() => onNavigateToTab(4)}
            style={styles.avatarRing}
            accessibilityRole="button"
            accessibilityLabel="Profile"
            testID="adminDashboard.avatar"
          >
            <AvatarCircle
              photo={stats?.adminPhotoUrl ?? null}
              initial={initialOf(stats?.adminName, 'A')}
              size={31}
              fill={D.avatarFill}
              initialStyle={styles.avatarInitial}
            />
          </Pressable>
        </>
      }
      testID="adminDashboard.screen"
    >
      <View style={styles.rule} />
      {loading && !pulling ? (
        <View style={styles.centre} testID="adminDashboard.loading">
          <ActivityIndicator size="large" color={AppColors.primary} />
        </View>
      ) : (
        <ScrollView
          contentContainerStyle={styles.content}
          alwaysBounceVertical
          refreshControl={
            <PullToRefresh refreshing={pulling} onRefresh={() => void reload({ pull: true })} />
          }
          testID="adminDashboard.content"
        >
          <HeaderBanner stats={stats} onProfile={() => onNavigateToTab(4)} />
          <SectionTitle title="Overview" />
          <StatsGrid cards={cards} />
          {stats?.isHoliday === true ? (
            <HolidayCard
              name={stats.holidayName}
              onAnalytics={openAnalytics}
              onPastRecords={openRoll}
            />
          ) : (
            <AttendanceCard stats={stats} onAnalytics={openAnalytics} onTakeAttendance={openRoll} />
          )}
          <SectionTitle title="Quick Actions" />
          <QuickActions actions={actions} />
          <EventsSection events={data?.events ?? []} onViewAll={() => onNavigateToTab(1)} />
        </ScrollView>
      )}
    </ScreenFrame>
  );
}

/**
 * The ring is 34 wide with a border of 1.5 on each side, which leaves 34 - 3 = 31, the size passed
 * to `AvatarCircle`. The radius of 17 is half the width and makes it round; these numbers change
 * together.
 */
const styles = StyleSheet.create({
  rule: { height: 1, backgroundColor: AppColors.outline },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, paddingBottom: 32 },
  avatarRing: {
    width: 34,
    height: 34,
    borderRadius: 17,
    borderWidth: 1.5,
    borderColor: D.avatarBorder,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
    marginLeft: 4,
  },
  avatarInitial: { color: AppColors.primary, fontSize: 14, fontWeight: '700' },
});
