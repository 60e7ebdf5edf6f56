// The teacher's Exams tab: the school's exams, split into active ones (marks still being entered)
// and published ones (results released). An active card opens the exam section on mark entry, a
// published one on its term results; marks saved there change the cards' figures, so the list loads
// again once the section has closed after a save.
import React, { useCallback, useMemo, useState } from 'react';
import { FlatList, type ListRenderItem, ScrollView, StyleSheet, Text, View } from 'react-native';

import { TeacherApi } from '@/api/teacher_api';
import { ActiveExamCard, PublishedExamCard } from '@/screens/exams/exam_cards';
import { openExamSection } from '@/screens/exams/exam_section/exam_section_link';
import {
  type ActiveExamValues,
  examSections,
  LOAD_FAILED_TEXT,
  MARK_ENTRY_MODE,
  type PublishedExamValues,
  TERM_RESULTS_MODE,
} from '@/screens/exams/exams_list_rules';
import { useLatestLoad } from '@/state/use_latest_load';
import { AppColors } from '@/theme/app_theme';
import { EmptyState } from '@/widgets/empty_state';
import { ErrorView } from '@/widgets/error_view';
import { LoadingView } from '@/widgets/loading_view';
import { PullToRefresh } from '@/widgets/pull_to_refresh';
import { ScreenFrame } from '@/widgets/screen_frame';

type Row =
  | { kind: 'active'; exam: ActiveExamValues; index: number }
  | { kind: 'published'; exam: PublishedExamValues; index: number }
  | { kind: 'note'; text: string; testID: string }
  | { kind: 'heading' };

function listRows(exams: readonly unknown[]): Row[] {
  const { active, published } = examSections(exams);
  const rows: Row[] = [];
  if (active.length === 0) {
    rows.push({ kind: 'note', text: 'No active exams in progress.', testID: 'exams.noActive' });
  }
  active.forEach((exam, index) => rows.push({ kind: 'active', exam, index }));
  rows.push({ kind: 'heading' });
  if (published.length === 0) {
    rows.push({
      kind: 'note',
      text: 'No published exam results available.',
      testID: 'exams.noPublished',
    });
  }
  published.forEach((exam, index) => rows.push({ kind: 'published', exam, index }));
  return rows;
}

const rowKey = (row: Row, position: number) =>
  row.kind === 'active' || row.kind === 'published' ? `${row.kind}-${row.index}` : `${position}`;

type Open = (id: number, mode: number) => void;

/** The card's action, or none for an exam without a usable id (nothing to open). */
const opener = (open: Open, id: number | null, mode: number) =>
  id === null ? undefined : () => open(id, mode);

/** Draws the list's rows; a card's action opens its exam with `open`. */
const rowRenderer =
  (open: Open): ListRenderItem<Row> =>
  ({ item }) =>
    rowOf(open, item);

function rowOf(open: Open, item: Row) {
  switch (item.kind) {
    case 'active':
      return (
        <View style={styles.activeGap}>
          <ActiveExamCard
            name={item.exam.name}
            dateLine={item.exam.dateLine}
            progressPercent={item.exam.progressPercent}
            marksEntered={item.exam.marksEntered}
            pendingSubjects={item.exam.pendingSubjects}
            onEnterMarks={opener(open, item.exam.id, MARK_ENTRY_MODE)}
            testID={`exams.active.${item.index}`}
          />
        </View>
      );
    case 'published':
      return (
        <View style={styles.publishedGap}>
          <PublishedExamCard
            name={item.exam.name}
            publishedLine={item.exam.publishedLine}
            onViewResults={opener(open, item.exam.id, TERM_RESULTS_MODE)}
            testID={`exams.published.${item.index}`}
          />
        </View>
      );
    case 'note':
      return (
        <Text style={styles.note} testID={item.testID}>
          {item.text}
        </Text>
      );
    case 'heading':
      return (
        <Text style={styles.heading} accessibilityRole="header">
          Published Results
        </Text>
      );
  }
}

/** The Exams tab of the teacher shell; it is built once and kept beside the other tabs. */
export function ExamsScreen() {
  const [api] = useState(() => new TeacherApi());
  const load = useCallback(() => api.getExamsList(), [api]);
  // A pull while an earlier load runs makes that earlier answer void: only the newest one lands.
  const exams = useLatestLoad(load);
  return (
    <ScreenFrame title="Exams" topInset={false} testID="exams.screen">
      <ExamsListBody {...exams} />
    </ScreenFrame>
  );
}

export interface ExamsListBodyProps {
  data: readonly unknown[] | undefined;
  loading: boolean;
  pulling: boolean;
  failed: boolean;
  reload: (options?: { pull?: boolean }) => Promise<void>;
  retry: () => Promise<void>;
}

/**
 * The body of every exams list, from the state of its load: the spinner, the failure with "Retry",
 * the empty view, or the two sections of cards.
 */
export function ExamsListBody({
  data,
  loading,
  pulling,
  failed,
  reload,
  retry,
}: ExamsListBodyProps) {
  const exams = useMemo(() => data ?? [], [data]);
  const rows = useMemo(() => listRows(exams), [exams]);
  // Marks saved in the section change the figures on the cards: the list loads again after a save.
  const renderItem = useMemo(
    () =>
      rowRenderer((id, mode) => {
        void openExamSection(id, mode).then((saved) => {
          if (saved) void reload();
        });
      }),
    [reload],
  );

  // A pull keeps what is on screen; only a full load (the first, or "Retry") shows the spinner.
  const fullLoad = (loading && !pulling) || (data === undefined && !failed);
  const refresh = (
    <PullToRefresh refreshing={pulling} onRefresh={() => void reload({ pull: true })} />
  );

  if (fullLoad) return <LoadingView message="Loading exams..." />;
  if (failed && exams.length === 0) {
    return <ErrorView message={LOAD_FAILED_TEXT} onRetry={() => void retry()} />;
  }
  if (exams.length === 0) {
    return (
      <ScrollView
        contentContainerStyle={styles.emptyArea}
        alwaysBounceVertical
        refreshControl={refresh}
        testID="exams.empty"
      >
        <EmptyState
          title="No Exams Found"
          subtitle="There are no active or published exams at this time."
          icon="assignment"
        />
      </ScrollView>
    );
  }
  return (
    <FlatList
      data={rows}
      keyExtractor={rowKey}
      renderItem={renderItem}
      contentContainerStyle={styles.list}
      alwaysBounceVertical
      refreshControl={refresh}
      testID="exams.list"
    />
  );
}

const styles = StyleSheet.create({
  list: { padding: 16 },
  emptyArea: { minHeight: 400 },
  activeGap: { marginBottom: 14 },
  publishedGap: { marginBottom: 12 },
  note: { color: AppColors.secondaryText, fontSize: 14 },
  heading: {
    marginTop: 16,
    marginBottom: 12,
    fontSize: 18,
    fontWeight: '700',
    color: AppColors.text,
  },
});
