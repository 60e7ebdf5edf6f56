// The class statistics of a teacher's classes, from the teacher dashboard's answer as the server
// sends it: the top performers, the grade distribution as a donut, and the subjects' average GPAs
// as a bar chart with a chosen subject's details above it.
import { MaterialIcons } from '@expo/vector-icons';
import React, { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiService, type JsonObject } from '@/api/api_service';
import { popPage } from '@/navigation/navigation_actions';
import { debugLog } from '@/platform/debug_log';
import { useLatestLoad } from '@/state/use_latest_load';
import { AppColors } from '@/theme/app_theme';
import { PullToRefresh } from '@/widgets/pull_to_refresh';
import { HeaderAction, ScreenFrame } from '@/widgets/screen_frame';

import {
  GradeDistributionCard,
  StatisticsSection,
  SubjectAveragesCard,
  TopPerformersCard,
} from './class_statistics_cards';
import { ClassStatisticsColors } from './class_statistics_looks';
import { hasNoStatistics, readStatistics } from './class_statistics_rules';

/**
 * An answer goes from `loadDashboard` through `useLatestLoad` to `readStatistics`, whose lists
 * decide which sections are drawn. The page itself holds just the chosen subject and whether the
 * first load has ended.
 */
export function StudentsScreen() {
  // The initialiser function runs once, so one service lasts as long as the page and
  // `loadDashboard` keeps its identity between renders.
  const [apiService] = useState(() => new ApiService());
  const { width: screenWidth } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();
  // An index, not a subject. A reload does not reset it, so it can point past a shorter list; it
  // goes to the card unchanged, and index 2 means the third subject again when a later answer has
  // one.
  const [chosenSubject, setChosenSubject] = useState(0);
  // The spinner is for the first load only: a reload keeps the figures until its answer lands, and a
  // first load that fails leaves the page empty instead of spinning on.
  const [settled, setSettled] = useState(false);

  const loadDashboard = useCallback(() => apiService.getTeacherDashboard(), [apiService]);
  // Both outcomes set `settled`, and nothing sets it back to false, so the spinner cannot return
  // during a reload.
  const load = useLatestLoad<JsonObject | null>(loadDashboard, {
    onData: () => setSettled(true),
    onError: (error) => {
      debugLog(`StudentsScreen _loadData error: ${String(error)}`);
      setSettled(true);
    },
  });
  // Before any data has arrived this reads null, which gives the empty page after a failed first
  // load. The memo spares reading the answer again when only the chosen subject or the window's
  // width changes.
  const statistics = useMemo(() => readStatistics(load.data ?? null), [load.data]);
  // Taken out of `load` so that the two callbacks below depend on this function alone and not on
  // the whole load object.
  const { reload } = load;
  const refresh = useCallback(() => void reload(), [reload]);
  // Differs from `refresh` in the `pull` flag alone; the pull control's own spinner follows
  // `load.pulling`.
  const pull = useCallback(() => void reload({ pull: true }), [reload]);

  let body: React.ReactNode;
  // The choice covers the body only. The frame with its back and refresh actions is drawn in both
  // states, so a load can be started again even while the spinner shows.
  if (!settled) {
    body = (
      <View style={styles.centre} testID="statistics.loading">
        <ActivityIndicator size="large" color={AppColors.primary} />
      </View>
    );
  } else {
    const { topPerformers, grades, subjects } = statistics;
    body = (
      <ScrollView
        contentContainerStyle={[styles.list, { paddingBottom: bottom + 24 }]}
        alwaysBounceVertical
        refreshControl={<PullToRefresh refreshing={load.pulling} onRefresh={pull} />}
        testID="statistics.list"
      >
        {hasNoStatistics(statistics) ? (
          <View style={styles.empty} testID="statistics.empty">
            <View style={styles.emptyIcon}>
              <MaterialIcons name="insert-chart-outlined" size={40} color={AppColors.primary} />
            </View>
            <Text style={styles.emptyText}>No student statistics available.</Text>
          </View>
        ) : null}
        {topPerformers.length > 0 ? (
          <StatisticsSection icon="emoji-events" title="Top Performers" testID="statistics.top">
            <TopPerformersCard performers={topPerformers} />
          </StatisticsSection>
        ) : null}
        {grades.length > 0 ? (
          <StatisticsSection icon="pie-chart" title="Grade Distribution" testID="statistics.grades">
            <GradeDistributionCard grades={grades} />
          </StatisticsSection>
        ) : null}
        {subjects.length > 0 ? (
          <StatisticsSection
            icon="bar-chart"
            title="Subject-Wise Average"
            testID="statistics.subjects"
          >
            <SubjectAveragesCard
              subjects={subjects}
              chosenIndex={chosenSubject}
              screenWidth={screenWidth}
              onChoose={setChosenSubject}
            />
          </StatisticsSection>
        ) : null}
      </ScrollView>
    );
  }

  return (
    <ScreenFrame
      title="Class Statistics"
      onBack={popPage}
      backTestID="statistics.back"
      actions={
        <HeaderAction
          icon="refresh"
          label="Refresh"
          tooltip
          onPress={refresh}
          testID="statistics.refresh"
        />
      }
      testID="statistics.screen"
    >
      {body}
    </ScreenFrame>
  );
}

/**
 * `flexGrow` on the list's content lets it fill the screen when it is short, which is what centres
 * the empty message vertically; longer content still scrolls. The bottom padding set in the render
 * comes after `list` and wins over its 16: an inset of 34 gives 34 + 24 = 58. The empty icon's box
 * is 40 + 2 × 20 = 80 wide, and its large radius makes it a circle.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flexGrow: 1, padding: 16, gap: 20 },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  emptyIcon: {
    padding: 20,
    borderRadius: 999,
    backgroundColor: ClassStatisticsColors.emptyIconFill,
  },
  emptyText: {
    marginTop: 16,
    textAlign: 'center',
    fontSize: 15,
    color: AppColors.secondaryText,
  },
});
