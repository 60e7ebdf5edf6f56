// One assignment with every submission made for it: its facts, the reviewing progress, the status
// counts, the submissions by filter (or the instructions), and from here the checks one at a time or
// all at once, the grading sheet, the edit form and the deletion. A deletion closes the page with
// true; the opener reloads its own list whenever the page closes.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import { AssignmentsApi } from '@/api/assignments_api';
import type { AssignmentSubmission } from '@/models/assignment_submission';
import { idKey, sameId } from '@/models/ids';
import { popPage, pushForResult, setPageResult } from '@/navigation/navigation_actions';
import type { RootStackParamList } from '@/navigation/navigator';
import { apiFailureText } from '@/screens/assignments/api_failure_text';
import { PopupMenu, type PopupMenuPlace } from '@/screens/attendance/daily_roll/popup_menu';
import { useShownRef } from '@/state/shown_ref';
import { useLatestLoad } from '@/state/use_latest_load';
import { AppColors } from '@/theme/app_theme';
import { showMessage } from '@/widgets/app_messenger';
import { ConfirmDialog } from '@/widgets/confirm_dialog';
import { EmptyState } from '@/widgets/empty_state';
import { ErrorView } from '@/widgets/error_view';
import { LoadingView } from '@/widgets/loading_view';
import { PullToRefresh } from '@/widgets/pull_to_refresh';
import { HEADER_HEIGHT, HeaderAction, ScreenFrame } from '@/widgets/screen_frame';

import {
  BULK_FAILED_TEXT,
  bulkCheckMessage,
  DELETE_FAILED_TEXT,
  LOAD_FAILED_TEXT,
  replaceSubmission,
  reviewPosition,
  reviewProgress,
  submissionCounts,
  type SubmissionFilter,
  TOGGLE_FAILED_TEXT,
  visibleSubmissions,
} from './assignment_detail_rules';
import {
  FilterNote,
  FilterPills,
  HeaderCard,
  InstructionsCard,
  ProgressCard,
  StatusCounts,
  ViewSwitch,
} from './detail_parts';
import { GradingSheetHost } from './grading_sheet_host';
import { SubmissionTile } from './submission_tile';

type Props = NativeStackScreenProps<RootStackParamList, 'TeacherAssignmentDetail'>;
/**
 * 'delete' sits at the end of pick's chain as the plain else, so a key added here without its own
 * branch there would open the deletion question.
 */
type MenuKey = 'edit' | 'bulk_check' | 'bulk_uncheck' | 'delete';
/**
 * The bulk or delete question now on screen, with null for none. One value drives both confirm
 * dialogs, so at most one can be visible at a time.
 */
type Question = 'check' | 'uncheck' | 'delete' | null;

/**
 * A single shared empty array, so the initial state and the instructions view hand the list the
 * same reference on each render instead of a fresh [].
 */
const NONE: readonly AssignmentSubmission[] = [];
const MESSAGE_MS = 2000;
const success = (text: string) => showMessage(text, 'success', MESSAGE_MS);
const failure = (text: string) => showMessage(text, 'failure', MESSAGE_MS);

export function TeacherAssignmentDetailScreen({ route }: Props) {
  const { assignmentId, resultId } = route.params;
  // The initialiser runs on the first render only. One client for the life of the page keeps load
  // below stable, because load changes identity when api does.
  const [api] = useState(() => new AssignmentsApi());
  const shown = useShownRef();
  const [view, setView] = useState<0 | 1>(0);
  const [filter, setFilter] = useState<SubmissionFilter>(0);
  // The working copy that the counts, the filter, the menu and the grading sheet read. Each load
  // replaces it through onData, and quick checks, bulk answers and saved grades then change it.
  // data.submissions still holds what was last loaded, so reading that instead would miss those
  // changes.
  const [submissions, setSubmissions] = useState<readonly AssignmentSubmission[]>(NONE);
  const [menu, setMenu] = useState<PopupMenuPlace | null>(null);
  const [question, setQuestion] = useState<Question>(null);
  // A position in the full submissions list, not in the filtered rows; null means no submission is
  // open for grading.
  const [reviewAt, setReviewAt] = useState<number | null>(null);

  const load = useCallback(() => api.submissions(assignmentId), [api, assignmentId]);
  const { data, loading, pulling, failed, error, reload } = useLatestLoad(load, {
    onData: (answer) => setSubmissions(answer.submissions),
  });
  const assignment = data?.assignment;

  // Counted over the whole list before filtering, so the pills, the progress and the status counts
  // stay the same whichever filter is chosen.
  const counts = useMemo(() => submissionCounts(submissions), [submissions]);
  const progress = reviewProgress(counts);
  const visible = useMemo(() => visibleSubmissions(submissions, filter), [submissions, filter]);

  // The newest quick check of each submission. Toggled twice, the first answer may come last: only
  // the newest toggle's answer (or failure) lands, so the tile ends on what the teacher chose last.
  const toggles = useRef({ count: 0, newest: new Map<string | null, number>() });

  // Flips the check on screen first, then sends it, and finally puts the server's copy of the
  // submission in place of the guess. The new value is the opposite of the submission passed in,
  // so it follows what the tile was showing when tapped.
  const toggle = async (submission: AssignmentSubmission) => {
    const isChecked = !submission.isChecked;
    const { id } = submission;
    const key = idKey(id);
    // The counter runs across all submissions, while the map keeps the newest number for each one.
    // If A is toggled, then B, then A again, they get 1, 2 and 3: A's first answer finds 3 and is
    // dropped, but B's still finds 2 and lands.
    const mine = ++toggles.current.count;
    toggles.current.newest.set(key, mine);
    // A function rather than a value, because it has to be asked after the await, when another
    // toggle may have started or the page may have gone.
    const stillNewest = () => shown.current && toggles.current.newest.get(key) === mine;
    // The updater form works on the latest list, so toggles of different submissions made in quick
    // succession do not overwrite each other.
    setSubmissions((list) => list.map((s) => (sameId(s.id, id) ? s.copyWith({ isChecked }) : s)));
    try {
      const answer = await api.toggleCheck({ assignmentId, submissionId: id, isChecked });
      if (!stillNewest()) return;
      setSubmissions((list) => replaceSubmission(list, answer));
      success(isChecked ? 'Marked as Checked' : 'Marked as Unchecked');
    } catch {
      // An outdated failure is dropped without a message or a reload, since the newer toggle will
      // report its own outcome.
      if (!stillNewest()) return;
      // The reload puts the server's state in place of the optimistic change.
      void reload();
      failure(TOGGLE_FAILED_TEXT);
    }
  };

  // Looked up in the full list because GradingSheetHost receives that same list. With a filter on,
  // the tile's own row index would point at a different submission.
  const openReview = (submission: AssignmentSubmission) =>
    setReviewAt(reviewPosition(submissions, submission.id));

  // Unlike toggle, this changes nothing on screen until the server has answered, so a failure
  // needs only a message and nothing has to be undone.
  const bulkCheck = async (isChecked: boolean) => {
    try {
      const answer = await api.bulkCheck({ assignmentId, isChecked });
      if (!shown.current) return;
      // An answer without the list would empty the page: the list stays on screen (a pull-style
      // reload keeps it) and is loaded again.
      if (answer.submissions.length > 0) setSubmissions(answer.submissions);
      else void reload({ pull: true });
      success(bulkCheckMessage(isChecked, answer.updatedCount));
    } catch (e) {
      if (shown.current) failure(apiFailureText(e, BULK_FAILED_TEXT));
    }
  };

  // The result is stored under resultId before the page is popped, so it is already there when the
  // page closes. On failure neither happens and the page stays open.
  const remove = async () => {
    try {
      await api.delete(assignmentId);
      if (!shown.current) return;
      setPageResult(resultId, true);
      popPage();
    } catch (e) {
      // Whatever failed (the server's refusal, a time-out, no connection), the assignment stays.
      if (shown.current) failure(apiFailureText(e, DELETE_FAILED_TEXT));
    }
  };

  // Waits until the form closes, then reloads whatever it returned, so the result is not looked
  // at. The reload is skipped if this page has gone in the meantime.
  const edit = async () => {
    if (!assignment) return;
    await pushForResult({ name: 'TeacherAssignmentForm', params: { assignment } });
    if (shown.current) void reload();
  };

  // Both confirm dialogs answer here, and the pending question decides which action a yes starts.
  // It is cleared before the request begins, so the dialog does not stay open while the server
  // works.
  const answer = (yes: boolean) => {
    const asked = question;
    setQuestion(null);
    if (!yes) return;
    if (asked === 'check') void bulkCheck(true);
    else if (asked === 'uncheck') void bulkCheck(false);
    else if (asked === 'delete') void remove();
  };

  // Only editing starts straight away; the bulk changes and the deletion just raise a question,
  // and answer runs them after a yes.
  const pick = (key: MenuKey) => {
    setMenu(null);
    if (key === 'edit') void edit();
    else if (key === 'bulk_check') setQuestion('check');
    else if (key === 'bulk_uncheck') setQuestion('uncheck');
    else setQuestion('delete');
  };

  // This is built before the early return below, where assignment may still be undefined, hence
  // the fallback of 0 marks. The index in the testID counts the visible rows, so it shifts with
  // the filter.
  const renderSubmission: ListRenderItem<AssignmentSubmission> = ({ item, index }) => (
    <View style={styles.tileGap}>
      <SubmissionTile
        submission={item}
        maxMarks={assignment?.maxMarks ?? 0}
        onToggle={(s) => void toggle(s)}
        onReview={openReview}
        testID={`teacher.assignment.detail.tile.${index}`}
      />
    </View>
  );

  // A pull keeps the page in place, while any other load swaps it for the loading view, including
  // a retry after a failure. View, filter and the other state live in this component and survive
  // the swap, but the list is unmounted. The return must stay below the hooks, which have to run
  // in the same order on every render; past it, assignment is known to be set.
  if ((loading && !pulling) || failed || !assignment) {
    return (
      <ScreenFrame onBack={popPage} testID="teacher.assignment.detail">
        {failed && !(loading && !pulling) ? (
          <ErrorView
            message={apiFailureText(error, LOAD_FAILED_TEXT)}
            onRetry={() => void reload()}
          />
        ) : (
          <LoadingView message="Loading assignment..." />
        )}
      </ScreenFrame>
    );
  }

  // The two bulk entries depend on the full list, so they remain when a filter happens to show no
  // rows. `as const` keeps each key a literal type instead of widening it to string.
  const menuEntries = [
    { key: 'edit' as const, title: 'Edit Assignment', icon: 'edit' as const },
    ...(submissions.length > 0
      ? [
          {
            key: 'bulk_check' as const,
            title: 'Mark All as Checked',
            icon: 'done-all' as const,
            iconColour: AppColors.success,
          },
          {
            key: 'bulk_uncheck' as const,
            title: 'Mark All as Unchecked',
            icon: 'remove-done' as const,
            iconColour: AppColors.warning,
          },
        ]
      : []),
    {
      key: 'delete' as const,
      title: 'Delete Assignment',
      icon: 'delete-outline' as const,
      iconColour: AppColors.error,
      dividerBefore: true,
    },
  ];

  // Passed to the list as its header, so it scrolls with the rows and is shown in both views. In
  // the instructions view the text sits here and the list below has no rows.
  const header = (
    <View>
      <HeaderCard assignment={assignment} />
      <ProgressCard counts={counts} progress={progress} />
      <StatusCounts counts={counts} totalStudents={assignment.totalStudents} />
      <ViewSwitch index={view} total={counts.total} onChange={setView} />
      {view === 1 ? (
        <InstructionsCard description={assignment.description} />
      ) : (
        <FilterPills filter={filter} counts={counts} onChange={setFilter} />
      )}
    </View>
  );
  // The list shows this only when it has no rows, so setting the filter note while rows exist does
  // no harm. It stays null in the instructions view, where the data is deliberately empty and a
  // note would be misleading.
  let empty: React.ReactElement | null = null;
  if (view === 0 && submissions.length === 0) {
    empty = (
      <EmptyState
        title="No submissions yet"
        subtitle="Student submissions will appear here once submitted."
        icon="inbox"
      />
    );
  } else if (view === 0) {
    empty = <FilterNote filter={filter} />;
  }

  // The menu, the dialogs and the grading sheet lie beside the list, each opened by its own state.
  // A saved grade goes through replaceSubmission into the shared list, so the counts and the
  // filtered rows follow without a reload.
  return (
    <ScreenFrame
      title="Assignment Details"
      onBack={popPage}
      actions={
        <HeaderAction
          icon="more-vert"
          label="More"
          onPress={() => setMenu({ top: HEADER_HEIGHT, right: 8, width: 240 })}
          testID="teacher.assignment.detail.menu"
        />
      }
      testID="teacher.assignment.detail"
    >
      <FlatList
        data={view === 0 ? visible : NONE}
        keyExtractor={(item) => String(item.id)}
        renderItem={renderSubmission}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        contentContainerStyle={styles.list}
        refreshControl={
          <PullToRefresh refreshing={pulling} onRefresh={() => void reload({ pull: true })} />
        }
        testID="teacher.assignment.detail.list"
      />
      <PopupMenu
        visible={menu !== null}
        place={menu ?? { top: 0, right: 0 }}
        entries={menuEntries.map((entry) => ({
          ...entry,
          testID: `teacher.assignment.detail.menu.${entry.key}`,
        }))}
        onDismiss={() => setMenu(null)}
        onPick={pick}
        testID="teacher.assignment.detail.menu.list"
      />
      <ConfirmDialog
        visible={question === 'check' || question === 'uncheck'}
        title={question === 'uncheck' ? 'Mark All as Unchecked?' : 'Mark All as Checked?'}
        message={
          question === 'uncheck'
            ? 'This will revert all submissions to unchecked/pending review.'
            : 'This will mark all submitted assignments as checked.'
        }
        confirmLabel={question === 'uncheck' ? 'Mark Unchecked' : 'Mark Checked'}
        confirmColour={question === 'uncheck' ? AppColors.warning : AppColors.success}
        onAnswer={answer}
        testID="teacher.assignment.detail.bulk"
      />
      <ConfirmDialog
        visible={question === 'delete'}
        title="Delete assignment?"
        message="This will permanently remove the assignment and all submissions."
        confirmLabel="Delete"
        onAnswer={answer}
        testID="teacher.assignment.detail.delete"
      />
      <GradingSheetHost
        assignmentId={assignmentId}
        submissions={submissions}
        at={reviewAt}
        maxMarks={assignment.maxMarks}
        onSaved={(saved) => setSubmissions((list) => replaceSubmission(list, saved))}
        onClose={() => setReviewAt(null)}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, paddingBottom: 32 },
  tileGap: { marginBottom: 12 },
});
