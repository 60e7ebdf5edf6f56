// The result ledger of one class in one exam, below the exam section's filter header: how many
// students there are and passed, a searchable ranked list, and the official marksheet PDFs of one
// student or of the whole class.
import { MaterialIcons } from '@expo/vector-icons';
import React, { type RefObject, useCallback, useMemo, useState } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, Text, TextInput, View } from 'react-native';
import { ActivityIndicator, Button, IconButton } from 'react-native-paper';

import { ApiService } from '@/api/api_service';
import type { TeacherApi } from '@/api/teacher_api';
import { pushPage } from '@/navigation/navigation_actions';
import { ExamColors } from '@/screens/exams/exam_looks';
import { useShownRef } from '@/state/shown_ref';
import { useLatestLoad } from '@/state/use_latest_load';
import { AppColors, AppTypography, componentStyles } from '@/theme/app_theme';
import { showMessage } from '@/widgets/app_messenger';
import { GradientFill } from '@/widgets/gradient_fill';
import type { IconName } from '@/widgets/icon_name';
import { PullToRefresh } from '@/widgets/pull_to_refresh';
import { materialIcon } from '@/widgets/screen_frame';

import { classMarksheetAddress, studentMarksheetAddress } from './marksheet_address';
import {
  isNotInExam,
  ledgerFailureText,
  type LedgerRow,
  ledgerRows,
  ledgerSummary,
  matchingRows,
  NOT_AUTHENTICATED_TEXT,
  searchQueryOf,
} from './term_results_rules';

/**
 * A missing class or exam may be given as null or left out; both end as null in the tab, which
 * then shows a hint instead of loading. Changing either id on a mounted tab loads the new ledger
 * and keeps the search text.
 */
export interface TermResultsTabProps {
  classId?: number | null;
  examId?: number | null;
  /** The exam section's teacher facade. */
  api: TeacherApi;
}

/**
 * How long the "not authenticated" message stays, in milliseconds.
 */
const MESSAGE_MS = 4000;

/** The stored access token, or null with the message said, when there is none. */
async function accessTokenOrSay(shown: RefObject<boolean>): Promise<string | null> {
  // The token is read at each press and not kept in state, so one that was removed after the
  // ledger loaded is noticed.
  const token = await new ApiService().getAccessToken();
  // `shown` is looked at after the await, because the tab may have gone while the token was being
  // read; the message is then left out, but null is still returned.
  if (!token && shown.current) showMessage(NOT_AUTHENTICATED_TEXT, 'failure', MESSAGE_MS);
  // An empty token counts as none, so callers have a single case to handle.
  return token || null;
}

/**
 * The common layout of the tab's states without rows: no class, not in the exam, failed and empty.
 * An `action` is given just where loading again could help, so the first two have no button. The
 * text is left out when undefined but not when empty, since an API error may carry an empty
 * message.
 */
function CentredState({
  icon,
  iconColour,
  title,
  text,
  action,
  testID,
}: {
  icon: IconName;
  iconColour: string;
  title: string;
  text?: string;
  /** A button under the text. */
  action?: { label: string; onPress: () => void; testID: string };
  testID: string;
}) {
  return (
    <View style={styles.centred} testID={testID}>
      <MaterialIcons name={icon} size={56} color={iconColour} />
      <Text style={styles.stateTitle}>{title}</Text>
      {text !== undefined ? <Text style={styles.stateText}>{text}</Text> : null}
      {action ? (
        <Button
          mode="contained"
          onPress={action.onPress}
          style={[componentStyles.filledButton, styles.stateButton]}
          labelStyle={componentStyles.filledButtonLabel}
          contentStyle={styles.stateButtonContent}
          testID={action.testID}
        >
          {action.label}
        </Button>
      ) : null}
    </View>
  );
}

/**
 * The `testID` sits on the box around both texts, so a figure can be looked up within its own box
 * even when two figures are equal. `value` arrives already formatted.
 */
function SummaryStat({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.stat} testID={testID}>
      <Text style={styles.statValue}>{value}</Text>
      <Text style={styles.statLabel}>{label}</Text>
    </View>
  );
}

/**
 * Draws one prepared row and works nothing out itself: title, badge and detail come ready from
 * `ledgerRows`. The button is disabled when the row has no student id, the same condition under
 * which `openStudentMarksheet` returns early. The two must stay in step, or a press would do
 * nothing visible.
 */
function LedgerRowCard({
  row,
  onMarksheet,
}: {
  row: LedgerRow;
  onMarksheet: (row: LedgerRow) => void;
}) {
  // Badge fill and badge text both follow `passed`, so rank 1 would still look failed if the
  // server did not send `is_pass` as true. Title and detail are cut to one line, which keeps the
  // cards equally laid out with long names.
  return (
    <View style={styles.row} testID="termResults.row">
      <View style={[styles.rank, row.passed ? styles.rankPassed : styles.rankFailed]}>
        <Text
          style={[
            styles.rankText,
            { color: row.passed ? ExamColors.passedText : ExamColors.failedText },
          ]}
          numberOfLines={1}
          testID="termResults.row.rank"
        >
          {row.rankBadge}
        </Text>
      </View>
      <View style={styles.rowText}>
        <Text style={styles.rowTitle} numberOfLines={1} testID="termResults.row.title">
          {row.title}
        </Text>
        <Text style={styles.rowDetail} numberOfLines={1}>
          {row.detail}
        </Text>
      </View>
      <Button
        mode="outlined"
        icon={materialIcon('picture-as-pdf')}
        compact
        onPress={() => onMarksheet(row)}
        disabled={row.studentId === null}
        style={componentStyles.outlinedButton}
        labelStyle={styles.marksheetLabel}
        testID="termResults.row.marksheet"
      >
        View Marksheet
      </Button>
    </View>
  );
}

/** The ledger of the class and exam the section has chosen; a new pair loads it again. */
export function TermResultsTab({ classId = null, examId = null, api }: TermResultsTabProps) {
  // Passed on to `accessTokenOrSay` and checked again before a page is pushed, because both
  // openings wait for the token first.
  const shown = useShownRef();
  // The text is kept exactly as typed, and the trimmed, lower-cased query is derived from it.
  // Storing the query instead would eat spaces and capitals while the user types.
  const [searchText, setSearchText] = useState('');
  const query = searchQueryOf(searchText);

  // The function's identity stands for the pair: it changes when the class, the exam or the facade
  // does, and that is what makes `useLatestLoad` load again. The search text must therefore stay
  // out of the dependencies, or each keystroke would ask the server. Without a full pair it
  // resolves to null and sends nothing; hooks can't be skipped, so the case is handled inside.
  const load = useCallback(
    () =>
      classId === null || examId === null
        ? Promise.resolve(null)
        : api.getTermLedgerResults(classId, examId),
    [api, classId, examId],
  );
  // Only the answer for the pair on screen lands: one for a pair the user has left is dropped.
  const { data, loading, failed, error, pulling, reload } = useLatestLoad(load);
  // Null data, as before the first answer, gives no rows. Memoising keeps the array the same while
  // the user types, so the summary is not counted again for each letter.
  const rows = useMemo(() => ledgerRows(data), [data]);
  // Made from all rows and not from `shownRows`, so searching does not change the pass rate. With
  // three rows, two of them passed, it stays at 66.7% even when the search shows one.
  const summary = useMemo(() => ledgerSummary(rows), [rows]);
  // Filters what is already loaded, without a request. For an empty query this is the `rows` array
  // itself.
  const shownRows = useMemo(() => matchingRows(rows, query), [rows, query]);

  // Opens one student's PDF in three steps: check the ids, get the token, push the viewer. The
  // viewer receives the server's result unchanged next to the finished address. The title uses
  // `studentName` and not the row's title, so the roll number stays out of it: "Asha Rai -
  // Marksheet PDF", not "1. Asha Rai - Marksheet PDF".
  const openStudentMarksheet = useCallback(
    async (row: LedgerRow) => {
      // Repeats the button's own condition. It also narrows `examId` to a number for the address
      // below.
      if (examId === null || row.studentId === null) return;
      const token = await accessTokenOrSay(shown);
      // A missing token has already been reported by `accessTokenOrSay`. The second check covers a
      // user who left during the wait: without it the viewer would open over whatever page they
      // had moved on to.
      if (!token || !shown.current) return;
      pushPage({
        name: 'ParentPdfViewer',
        params: {
          student: row.result,
          exam: { id: examId },
          pdfUrl: studentMarksheetAddress(ApiService.baseUrl, examId, row.studentId, token),
          title: `${row.studentName ?? 'Student'} - Marksheet PDF`,
        },
      });
    },
    [examId, shown],
  );

  // Follows the same steps as the single marksheet, but takes the class from the props instead of
  // a row. It covers the whole class whatever the search shows, as the query is not part of the
  // address.
  const openClassMarksheets = useCallback(async () => {
    if (classId === null || examId === null) return;
    const token = await accessTokenOrSay(shown);
    if (!token || !shown.current) return;
    pushPage({
      name: 'ParentPdfViewer',
      params: {
        pdfUrl: classMarksheetAddress(ApiService.baseUrl, examId, classId, token),
        title: 'Class Marksheets PDF',
      },
    });
  }, [classId, examId, shown]);

  // Kept stable between renders, so typing in the search does not hand the list a new render
  // function. It changes with `openStudentMarksheet`, that is when the exam does, so a card can't
  // open a marksheet under the previous exam's id. `void` marks the promise as deliberately not
  // awaited.
  const renderRow: ListRenderItem<LedgerRow> = useCallback(
    ({ item }) => (
      <LedgerRowCard row={item} onMarksheet={(row) => void openStudentMarksheet(row)} />
    ),
    [openStudentMarksheet],
  );

  // All hooks stand above this point, since React needs them to run in the same order on each
  // render and the states below return early. The missing pair has to be tested first: its load
  // resolves to null, which would otherwise end as "No calculated results found."
  if (classId === null || examId === null) {
    return (
      <CentredState
        icon="event-busy"
        iconColour={ExamColors.noClassIcon}
        title="No Class Assigned to This Exam"
        text="Please select an exam with assigned classes."
        testID="termResults.noClass"
      />
    );
  }
  // Comes before the failure and the empty state, because until an answer is in, having no rows
  // says nothing about the class.
  if (loading) {
    return (
      <View style={styles.centred} testID="termResults.loading">
        <ActivityIndicator size="large" color={AppColors.primary} />
      </View>
    );
  }
  // The kind of failure is read from the finished message, not from a status code. "Class is not
  // assigned to this exam." gets its own heading and no button, as the same request would bring
  // the same answer; any other text gets "Error" and Retry.
  if (failed) {
    const message = ledgerFailureText(error);
    return isNotInExam(message) ? (
      <CentredState
        icon="assignment-late"
        iconColour={AppColors.warning}
        title="Class Not In Exam"
        text={message}
        testID="termResults.notInExam"
      />
    ) : (
      <CentredState
        icon="error-outline"
        iconColour={AppColors.error}
        title="Error"
        text={message}
        testID="termResults.error"
        action={{ label: 'Retry', onPress: () => void reload(), testID: 'termResults.retry' }}
      />
    );
  }
  // Tests `rows`, not `shownRows`. A search without matches must stay in the list below, where the
  // search field is, or the user could not correct it. A ledger whose entries are all unreadable
  // also ends here, as `ledgerRows` leaves them out.
  if (rows.length === 0) {
    return (
      <CentredState
        icon="insert-chart-outlined"
        iconColour={ExamColors.emptyChartIcon}
        title="No calculated results found."
        text="No results available for the selected exam and class."
        testID="termResults.empty"
        action={{
          label: 'Refresh Results',
          // A plain reload, whereas the list's pull passes `pull: true` and has its progress shown
          // by `pulling`.
          onPress: () => void reload(),
          testID: 'termResults.refresh',
        }}
      />
    );
  }

  // Built as an element and not as a component defined in here. Such a component would be a new
  // type on each render, so React would mount the header afresh at every keystroke and the search
  // field would lose its focus. The clear button follows the trimmed query, so a field holding
  // just spaces shows none. The "no match" line belongs to the header because the list itself is
  // empty then.
  const header = (
    <View>
      <View style={styles.summary} testID="termResults.summary">
        <GradientFill colours={ExamColors.summaryGradient} vertical radius={14} />
        <SummaryStat label="Total" value={String(summary.total)} testID="termResults.total" />
        <SummaryStat label="Passed" value={String(summary.passed)} testID="termResults.passed" />
        <SummaryStat label="Pass Rate" value={summary.passRate} testID="termResults.passRate" />
      </View>
      <View style={styles.tools}>
        <View style={styles.search}>
          <MaterialIcons name="search" size={20} color={AppColors.muted} />
          <TextInput
            value={searchText}
            onChangeText={setSearchText}
            placeholder="Search student by name..."
            placeholderTextColor={AppColors.muted}
            style={styles.searchInput}
            autoCorrect={false}
            testID="termResults.search"
          />
          {query !== '' ? (
            <IconButton
              icon={materialIcon('close')}
              size={16}
              onPress={() => setSearchText('')}
              style={styles.clear}
              accessibilityLabel="Clear search"
              testID="termResults.search.clear"
            />
          ) : null}
        </View>
        <Button
          mode="contained"
          icon={materialIcon('picture-as-pdf')}
          onPress={() => void openClassMarksheets()}
          style={[componentStyles.filledButton, styles.classPdf]}
          labelStyle={styles.classPdfLabel}
          testID="termResults.classPdf"
        >
          Class PDF
        </Button>
      </View>
      <View style={styles.countLine}>
        <Text style={styles.ledgerTitle}>Class Ledger & Ranks</Text>
        <Text style={styles.count} testID="termResults.count">
          {`${shownRows.length} of ${rows.length} students`}
        </Text>
      </View>
      {shownRows.length === 0 ? (
        <Text style={styles.noMatch} testID="termResults.noMatch">
          No matching students found.
        </Text>
      ) : null}
    </View>
  );

  // The index is part of the key because ids may be null or repeated: two rows without an id
  // become "null-0" and "null-1". `keyboardShouldPersistTaps` lets a button react to the first tap
  // while the keyboard is open after a search; otherwise that tap would just close it. The list
  // bounces even when it is short, so that a few rows can still be pulled to refresh on iOS.
  return (
    <FlatList
      data={shownRows}
      keyExtractor={(row, index) => `${String(row.studentId)}-${index}`}
      renderItem={renderRow}
      ListHeaderComponent={header}
      ItemSeparatorComponent={RowGap}
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
      alwaysBounceVertical
      refreshControl={
        <PullToRefresh refreshing={pulling} onRefresh={() => void reload({ pull: true })} />
      }
      testID="termResults.list"
    />
  );
}

/**
 * Defined outside the tab so that its type stays the same between renders. The list puts it
 * between rows, so there is no extra gap above the first or below the last.
 */
function RowGap() {
  return <View style={styles.rowGap} />;
}

/**
 * `flex: 1` with `minWidth: 0` on the row's text and on the search input lets them shrink below
 * their content's width. Without it a long name could push the marksheet button out of the card
 * instead of being cut. The rank has a minimum width and not a fixed one, so short badges line up
 * while a longer one can still grow.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  stateTitle: {
    marginTop: 12,
    textAlign: 'center',
    fontSize: 16,
    fontWeight: '700',
    color: AppColors.text,
  },
  stateText: { marginTop: 6, textAlign: 'center', color: AppColors.secondaryText },
  stateButton: { marginTop: 20 },
  stateButtonContent: { paddingHorizontal: 12, paddingVertical: 4 },
  list: { padding: 16 },
  summary: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    // The gradient pales towards the bottom: the figures sit in its deeper upper part.
    paddingTop: 16,
    paddingBottom: 34,
    borderRadius: 14,
    overflow: 'hidden',
  },
  stat: { alignItems: 'center' },
  statValue: { fontSize: 20, fontWeight: '900', color: AppColors.white },
  statLabel: { marginTop: 2, fontSize: 11, color: ExamColors.summaryCaption },
  tools: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 16 },
  search: {
    flex: 1,
    height: 42,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.outline,
    backgroundColor: AppColors.white,
  },
  searchInput: {
    flex: 1,
    minWidth: 0,
    height: '100%',
    marginLeft: 6,
    fontSize: 14,
    color: AppColors.text,
    // The bordered row around the field is its box; the web's own focus ring would draw a second.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  clear: { margin: 0 },
  classPdf: { borderRadius: 12 },
  // Labels beside an icon keep the button's own margins, which leave the icon its room.
  classPdfLabel: { ...AppTypography.filledButtonLabel, fontSize: 13 },
  countLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 18,
    marginBottom: 10,
  },
  ledgerTitle: { fontSize: 15, fontWeight: '700', color: AppColors.text },
  count: { fontSize: 12, color: AppColors.secondaryText },
  noMatch: { marginTop: 24, textAlign: 'center', color: AppColors.secondaryText },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.outline,
    backgroundColor: AppColors.white,
  },
  rowGap: { height: 10 },
  rank: {
    minWidth: 40,
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderRadius: 10,
    alignItems: 'center',
  },
  rankPassed: { backgroundColor: ExamColors.passedFill },
  rankFailed: { backgroundColor: ExamColors.failedFill },
  rankText: { fontSize: 13, fontWeight: '700' },
  rowText: { flex: 1, minWidth: 0 },
  rowTitle: { fontSize: 14, fontWeight: '700', color: AppColors.text },
  rowDetail: { marginTop: 2, fontSize: 12, color: AppColors.secondaryText },
  marksheetLabel: { color: AppColors.primary, fontSize: 12 },
});
