// The platform dashboard, the first tab of the super administrator: who is signed in, the platform's
// figures, the app users by role and activity, the students' gender split, the schools with the most
// students and the recently active users. It asks for the dashboard figures and the account at once
// and shows nothing of either until both have answered.
import React, { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { ApiService, type JsonObject } from '@/api/api_service';
import { useLatestLoad } from '@/state/use_latest_load';
import { AppColors, AppShadows } from '@/theme/app_theme';
import { PullToRefresh } from '@/widgets/pull_to_refresh';
import { ScreenFrame } from '@/widgets/screen_frame';

import { loggedLoad, NETWORK_ERROR_TEXT } from '../platform_values';
import {
  DollarMark,
  FailurePage,
  PersonPhoto,
  RefreshAction,
  SpinnerPage,
  SuperAdminPill,
} from '../platform_views';
import {
  appUsersOf,
  dashboardHeader,
  demographicsOf,
  FAILED_DASHBOARD_TEXT,
  figureTiles,
  recentUsersOf,
  topSchoolsOf,
} from './dashboard_rules';
import {
  AppUsersSection,
  FigureGrid,
  GenderSection,
  RecentUsersSection,
  TopSchoolsSection,
} from './dashboard_sections';

/**
 * The two nulls weigh differently: without `metrics` the tab shows its failure page, without
 * `user` it still draws and the header makes do with what it has.
 */
interface DashboardAnswer {
  metrics: JsonObject | null;
  user: JsonObject | null;
}

/**
 * Shared by the scroll content and the figure grid's width, which must agree: in a window 360 wide
 * the grid gets 360 - 2 * 16 = 328.
 */
const PADDING = 16;

/**
 * An answer passes from `fetchDashboardData` through `useLatestLoad` into `view`, the display
 * values that the sections draw. All hooks run before the early returns for spinner and failure,
 * because React needs the same hooks in the same order on every render.
 */
export function SuperAdminDashboardTab() {
  // The initialiser function makes one service for the component's lifetime. A new one on each
  // render would change `fetchDashboardData` each time as well, and with it the function given to
  // `useLatestLoad`.
  const [api] = useState(() => new ApiService());
  const { width } = useWindowDimensions();

  // Both requests at once, and both are waited for (a quick failure of one does not end the wait for
  // the other); either failing fails the load.
  const fetchDashboardData = useCallback(
    () =>
      loggedLoad(
        'SuperAdminDashboardTab fetchDashboardData',
        async (): Promise<DashboardAnswer> => {
          const [metrics, user] = await Promise.allSettled([
            api.getSuperAdminDashboardMetrics(),
            api.getUserInfo(),
          ]);
          // When both requests fail, the dashboard's reason is the one thrown and logged; the
          // screen's text is the same either way.
          if (metrics.status === 'rejected') throw metrics.reason;
          if (user.status === 'rejected') throw user.reason;
          // Reached only when neither request was rejected, though either value may still be null.
          return { metrics: metrics.value, user: user.value };
        },
      ),
    [api],
  );
  const load = useLatestLoad(fetchDashboardData);
  const { reload } = load;
  // Takes no argument, so nothing a button passes to its press handler can reach `reload` as
  // options.
  const refresh = useCallback(() => void reload(), [reload]);
  // Marks the reload as a pull, whose progress shows in the list's own indicator through
  // `load.pulling`.
  const pull = useCallback(() => void reload({ pull: true }), [reload]);

  // Before the first answer, and after one without figures, this is null, and `view` is null with
  // it.
  const metrics = load.data?.metrics ?? null;
  const user = load.data?.user ?? null;
  // Worked out again only when an answer changes, not when the window's width or the pull state
  // does.
  const view = useMemo(
    () =>
      metrics === null
        ? null
        : {
            header: dashboardHeader(metrics, user),
            tiles: figureTiles(metrics),
            users: appUsersOf(metrics),
            demographics: demographicsOf(metrics),
            topSchools: topSchoolsOf(metrics),
            recentUsers: recentUsersOf(metrics),
          },
    [metrics, user],
  );

  if (load.loading) return <SpinnerPage testID="superadmin.dashboard.loading" />;
  // A load that raised gets the network text; one that finished without figures gets the
  // dashboard's text. Loading must be ruled out first, since `view` is also null then. Past this
  // point `view` is known to be set.
  if (load.failed || view === null) {
    return (
      <FailurePage
        message={load.failed ? NETWORK_ERROR_TEXT : FAILED_DASHBOARD_TEXT}
        onRetry={refresh}
        testID="superadmin.dashboard.error"
      />
    );
  }

  return (
    <ScreenFrame
      title="Super Admin Portal"
      actions={<RefreshAction onPress={refresh} testID="superadmin.dashboard.refresh" />}
      testID="superadmin.dashboard"
    >
      <ScrollView
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        refreshControl={<PullToRefresh refreshing={load.pulling} onRefresh={pull} />}
        testID="superadmin.dashboard.scroll"
      >
        <View style={styles.headerCard}>
          <View>
            <PersonPhoto address={view.header.photo} radius={28} blankOnFailure />
            <DollarMark size={20} />
          </View>
          <View style={styles.headerText}>
            <Text style={styles.name} numberOfLines={1} testID="superadmin.dashboard.name">
              {view.header.name}
            </Text>
            <SuperAdminPill label="Super Admin" />
          </View>
        </View>
        <Text style={styles.heading}>Platform Overview</Text>
        <FigureGrid tiles={view.tiles} width={width - 2 * PADDING} />
        <AppUsersSection users={view.users} />
        <GenderSection demographics={view.demographics} students={view.users.students} />
        {view.topSchools.length > 0 ? <TopSchoolsSection rows={view.topSchools} /> : null}
        {view.recentUsers.length > 0 ? <RecentUsersSection rows={view.recentUsers} /> : null}
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * In `content`, `paddingBottom` overrides `padding` at the bottom only; the sides keep `PADDING`,
 * which the grid's width relies on.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: PADDING, paddingBottom: 32 },
  headerCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 16,
    borderRadius: 18,
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.outline,
    ...AppShadows.card,
  },
  headerText: { flex: 1, gap: 6, alignItems: 'flex-start' },
  name: { fontSize: 18, fontWeight: '800', color: AppColors.text },
  heading: {
    fontSize: 17,
    fontWeight: '800',
    color: AppColors.text,
    marginTop: 22,
    marginBottom: 12,
  },
});
