// The teacher's Tasks tab: the assignments they have set, four figures over all of them, four tabs
// that filter the list, and the way into a new assignment and into each one. Whatever the form or
// the detail returns, the list is loaded again (with the spinner) when they close.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useMemo, useState } from 'react';
import { FlatList, type ListRenderItem, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AssignmentsApi } from '@/api/assignments_api';
import type { Assignment } from '@/models/assignment';
import { popPage, pushForResult } from '@/navigation/navigation_actions';
import type { RootStackParamList } from '@/navigation/navigator';
import { apiFailureText } from '@/screens/assignments/api_failure_text';
import { AssignmentColors } from '@/screens/assignments/assignment_looks';
import { useLatestLoad } from '@/state/use_latest_load';
import { AppColors, AppShadows, componentStyles } from '@/theme/app_theme';
import { AssignmentCard } from '@/widgets/cards/assignment_card';
import { type ChoiceLook, ChoicePill } from '@/widgets/choice_pill';
import { EmptyState } from '@/widgets/empty_state';
import { ErrorView } from '@/widgets/error_view';
import { LoadingView } from '@/widgets/loading_view';
import { PullToRefresh } from '@/widgets/pull_to_refresh';
import { HeaderAction, materialIcon, ScreenFrame } from '@/widgets/screen_frame';

import {
  assignmentsOfTab,
  LIST_TABS,
  listFigures,
  type ListTab,
  LOAD_FAILED_TEXT,
} from './assignment_list_rules';

/**
 * One shared array, so assignments keeps its identity between renders while there is no data. A
 * new [] on each render would make both memos below run again every time.
 */
const NONE: readonly Assignment[] = [];
/** How long a tab takes to change its look. */
const TAB_LOOK_MS = 200;

/** Opens one assignment with its submissions; resolves when its page has closed. */
export function openAssignmentDetail(assignmentId: number): Promise<unknown> {
  return pushForResult({ name: 'TeacherAssignmentDetail', params: { assignmentId } });
}

type PageProps = NativeStackScreenProps<RootStackParamList, 'TeacherAssignments'>;

/**
 * The Tasks tab of the teacher shell, built once and kept beside the other tabs; also a page of its
 * own (with a back arrow) when a tapped message opens it.
 */
export function TeacherAssignmentsScreen(props: Partial<PageProps>) {
  // Without a route the screen counts as a tab: no top inset and no back arrow.
  const asPage = props.route !== undefined;
  // The initialiser function runs once per mounted screen, so api, and load which depends on it,
  // stay the same across renders.
  const [api] = useState(() => new AssignmentsApi());
  const [tab, setTab] = useState<ListTab>(0);
  const load = useCallback(() => api.list(), [api]);
  // After a failed load data still holds the last list, which is why the figures keep their
  // numbers above an error.
  const { data, loading, pulling, failed, error, reload } = useLatestLoad(load);
  const assignments = data ?? NONE;
  // Depends on the list alone, so changing the tab does not count again.
  const figures = useMemo(() => listFigures(assignments), [assignments]);
  // The current time is read when this memo runs, so Upcoming takes its start of day from the last
  // change of list or tab, not from each render.
  const listed = useMemo(() => assignmentsOfTab(assignments, tab), [assignments, tab]);

  // Waits for the opened page to close, then loads again whatever the page returned. reload is
  // called without pull, so the spinner replaces the rows.
  const reloadAfter = useCallback(
    async (page: Promise<unknown>) => {
      await page;
      await reload();
    },
    [reload],
  );
  // Shared by the header's add button and the button of the empty state, so both ways into the
  // form end in a reload.
  const newAssignment = useCallback(
    () => void reloadAfter(pushForResult({ name: 'TeacherAssignmentForm' })),
    [reloadAfter],
  );
  // The detail is opened by the assignment's id, while the test ID uses the position in the
  // filtered list. With OPEN and DONE loaded, DONE is card 1 under All and card 0 under Completed.
  const renderAssignment: ListRenderItem<Assignment> = useCallback(
    ({ item, index }) => (
      <AssignmentCard
        assignment={item}
        onTap={() => void reloadAfter(openAssignmentDetail(item.id))}
        testID={`teacher.assignments.card.${index}`}
      />
    ),
    [reloadAfter],
  );

  // One control for both the empty area and the list. With pull set, the load counts as pulling,
  // so the rows stay on screen under the refresh indicator.
  const refresh = (
    <PullToRefresh refreshing={pulling} onRefresh={() => void reload({ pull: true })} />
  );
  let body: React.ReactNode;
  // The order of these branches matters. Loading comes before failure, so a retry shows the
  // spinner; failure comes before the empty check, so a first load that fails is not shown as "No
  // assignments found". A pull skips the spinner branch.
  if (loading && !pulling) {
    body = <LoadingView message="Loading assignments..." />;
  } else if (failed) {
    // An ApiException brings its own message; another kind of error falls back to
    // LOAD_FAILED_TEXT.
    body = (
      <ErrorView message={apiFailureText(error, LOAD_FAILED_TEXT)} onRetry={() => void reload()} />
    );
  } else if (listed.length === 0) {
    // The empty state sits in a scroll view so that it can be pulled to refresh like the list. It
    // appears for an empty tab as well as for a teacher without assignments.
    body = (
      <ScrollView
        contentContainerStyle={styles.emptyArea}
        alwaysBounceVertical
        refreshControl={refresh}
        testID="teacher.assignments.empty"
      >
        <EmptyState
          title="No assignments found"
          subtitle="Tap the + button above to create an assignment."
          icon="assignment"
          action={
            <Button
              mode="contained"
              icon={materialIcon('add')}
              onPress={newAssignment}
              style={componentStyles.filledButton}
              testID="teacher.assignments.create"
            >
              Create Assignment
            </Button>
          }
        />
      </ScrollView>
    );
  } else {
    // Keys are the ids, not the positions, so a row keeps its identity when a tab change moves it
    // up or down.
    body = (
      <FlatList
        data={listed}
        keyExtractor={(item) => String(item.id)}
        renderItem={renderAssignment}
        contentContainerStyle={styles.list}
        alwaysBounceVertical
        refreshControl={refresh}
        testID="teacher.assignments.list"
      />
    );
  }

  // The figures and tabs stand outside body, so they stay in place during a load, a failure or an
  // empty tab. Before the first answer the figures show 0.
  return (
    <ScreenFrame
      title="Assignments"
      topInset={asPage}
      onBack={asPage ? popPage : undefined}
      actions={
        <HeaderAction
          icon="add"
          label="New Assignment"
          tooltip
          onPress={newAssignment}
          testID="teacher.assignments.new"
        />
      }
      testID="teacher.assignments"
    >
      <View style={styles.figures}>
        <FigureCard label="ACTIVE" value={figures.active} colour={AssignmentColors.activeFigure} />
        <FigureCard
          label="SUBMITTED"
          value={figures.submitted}
          colour={AssignmentColors.submittedFigure}
        />
        <FigureCard
          label="PENDING"
          value={figures.pending}
          colour={AssignmentColors.pendingFigure}
        />
        <FigureCard
          label="COMPLETED"
          value={figures.completed}
          colour={AssignmentColors.completedFigure}
        />
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.tabs}
        style={styles.tabRow}
      >
        {LIST_TABS.map((label, index) => (
          <TabLabel
            key={label}
            label={label}
            selected={tab === index}
            onPress={() => setTab(index as ListTab)}
            testID={`teacher.assignments.tab.${index}`}
          />
        ))}
      </ScrollView>
      <View style={styles.body}>{body}</View>
    </ScreenFrame>
  );
}

/**
 * The label shrinks to stay on one line, because the cards share the width of a single row. The
 * value is passed as one string, which is what the tests read back.
 */
function FigureCard({ label, value, colour }: { label: string; value: number; colour: string }) {
  return (
    <View style={styles.figure} testID={`teacher.assignments.figure.${label}`}>
      <Text style={styles.figureLabel} numberOfLines={1} adjustsFontSizeToFit>
        {label}
      </Text>
      <Text style={[styles.figureValue, { color: colour }]}>{String(value)}</Text>
    </View>
  );
}

/**
 * Both looks have a border of width 1, so choosing a tab changes its colours and weight but not
 * its border width.
 */
const TAB_IDLE: ChoiceLook = {
  fill: AssignmentColors.fieldFill,
  border: AppColors.outline,
  text: AppColors.secondaryText,
  borderWidth: 1,
  textStyle: { fontWeight: '500' },
};
const TAB_CHOSEN: ChoiceLook = {
  fill: AppColors.primary,
  border: AppColors.primary,
  text: AppColors.white,
  borderWidth: 1,
  textStyle: { fontWeight: '700' },
};

/**
 * Hands its own props on to the pill and adds the looks, the timing and the tab role, so the
 * caller decides only which tab is selected and what a press does.
 */
function TabLabel(props: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <ChoicePill
      {...props}
      idle={TAB_IDLE}
      chosen={TAB_CHOSEN}
      ms={TAB_LOOK_MS}
      accessibilityRole="tab"
      pillStyle={styles.tab}
      textStyle={styles.tabText}
    />
  );
}

/**
 * tabRow sets flexGrow to 0 because a ScrollView otherwise grows into free height; body with flex
 * 1 takes that space instead. emptyArea grows to fill the body, so the pull works over its whole
 * height.
 */
const styles = StyleSheet.create({
  figures: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingTop: 12 },
  figure: {
    flex: 1,
    paddingVertical: 12,
    paddingHorizontal: 6,
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.outline,
    borderRadius: 14,
    ...AppShadows.card,
  },
  figureLabel: {
    fontSize: 10,
    fontWeight: '600',
    letterSpacing: 0.8,
    color: AppColors.muted,
  },
  figureValue: { marginTop: 4, fontSize: 22, fontWeight: '800' },
  tabRow: { flexGrow: 0 },
  tabs: { gap: 8, paddingHorizontal: 16, paddingVertical: 12 },
  tab: { paddingHorizontal: 18, paddingVertical: 8, borderRadius: 20 },
  tabText: { fontSize: 14 },
  body: { flex: 1 },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  emptyArea: { flexGrow: 1, minHeight: 360 },
});
