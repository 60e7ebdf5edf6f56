// The mark-entry grid of the exam section: one class, one exam, one subject at a time. It shows the
// state of its load, then the subject strip, the column headings, the progress line, one tile per
// student and the save bar; it opens the code sheet, the incomplete-marks dialog, the marks scheme
// dialog and, for administrators, the mark-entry history.
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { TeacherApi } from '@/api/teacher_api';
import { useDiscardGuard } from '@/navigation/use_discard_guard';
import { AppColors, ShellShadows } from '@/theme/app_theme';

import { EvaluationCodeSheet } from './evaluation_code_sheet';
import { IncompleteMarksDialog } from './incomplete_marks_dialog';
import { ColumnHeadings, ProgressBand, SubjectStrip } from './mark_entry_bands';
import { MarkEntryHistorySheet } from './mark_entry_history_sheet';
import { MarkEntryColors } from './mark_entry_looks';
import { useMarkEntryTab } from './mark_entry_state';
import { MarksSchemeDialog } from './marks_scheme_dialog';
import { StudentList } from './student_mark_list';

/** What the exam section hands the mark-entry grid; it never changes them itself. */
export interface NativeMarkEntryTabProps {
  /** The class whose marks are entered; absent when the exam has no class to choose. */
  classId?: number | null;
  /** The exam; absent until the section has one. */
  examId?: number | null;
  /** The section's teacher facade; every request of the grid goes through it. */
  api: TeacherApi;
  /** Told each time marks were sent and accepted. */
  onSaved?: () => void;
}

/**
 * Stem of the test ids on this screen. The states without a grid add a suffix, such as
 * `exams.markEntry.noClass`, while the loaded page carries the bare stem, so finding the bare id
 * means the grid itself is on screen.
 */
const TEST_ID = 'exams.markEntry';

/**
 * Draws whatever `useMarkEntryTab` reports and keeps no state of its own. Each user action goes
 * back to a function of `grid`, and the next render shows the result through `view` and `state`.
 * Four kinds of view return early with a centred message or spinner; only `ready` reaches the page
 * below the switch.
 */
export function NativeMarkEntryTab(props: NativeMarkEntryTabProps) {
  const grid = useMarkEntryTab(props);
  const { view, state } = grid;
  // Must stay above the switch: React needs the same hooks in the same order on every render, and
  // the early returns below would skip it. The guard gets a function, so it can ask for the
  // current answer instead of a fixed value. Both conditions must hold, so unsaved marks count
  // only while the page that renders `discardDialog` is the one on display.
  const discardDialog = useDiscardGuard(() => grid.dirty && view.kind === 'ready');

  // The other kinds return, so after the switch TypeScript has narrowed `view` to the `ready`
  // member, and `sheet`, `entries` and `subject` can be read without null checks. A new kind needs
  // its own returning case here, or it would fall through to the page.
  switch (view.kind) {
    case 'noClass':
      return (
        <Centred testID={`${TEST_ID}.noClass`}>
          <MaterialIcons name="event-busy" size={56} color={AppColors.muted} />
          <Text style={styles.centredTitle}>No Class Assigned to This Exam</Text>
          <Text style={styles.centredText}>Please select an exam with assigned classes.</Text>
        </Centred>
      );
    case 'loading':
      return (
        <Centred testID={`${TEST_ID}.loading`}>
          <ActivityIndicator size="large" color={AppColors.primary} />
        </Centred>
      );
    // One kind covers two outcomes, told apart by `view.retry`. When it is truthy the user gets
    // the error with a Retry button; otherwise the notice says the class is not in the exam and
    // offers no action. The detail text comes from `view.text` either way.
    case 'failed':
      return view.retry ? (
        <Centred testID={`${TEST_ID}.error`}>
          <MaterialIcons name="error-outline" size={56} color={AppColors.error} />
          <Text style={styles.centredTitle}>Error</Text>
          <Text style={styles.centredText}>{view.text}</Text>
          <Button
            mode="contained"
            icon="refresh"
            onPress={() => void grid.retry()}
            style={styles.retry}
            testID={`${TEST_ID}.retry`}
          >
            Retry
          </Button>
        </Centred>
      ) : (
        <Centred testID={`${TEST_ID}.notInExam`}>
          <MaterialIcons name="assignment-late" size={56} color={AppColors.warning} />
          <Text style={styles.centredTitle}>Class Not In Exam</Text>
          <Text style={styles.centredText}>{view.text}</Text>
        </Centred>
      );
    // A load that worked but leaves nothing to mark gets its own message, without a retry button,
    // so it is not mistaken for a failure.
    case 'empty':
      return (
        <Centred testID={`${TEST_ID}.empty`}>
          <Text style={styles.centredText}>No students or subjects found for this class.</Text>
        </Centred>
      );
    case 'ready':
      break;
  }

  // The history sheet takes its class and exam ids from `entries` rather than from the props,
  // which may be null or absent; it therefore asks about the same class and exam as the marks on
  // display.
  const { sheet, entries, subject } = view;
  // `sheet.locked` has to reach the headings, the list and the save bar separately, as each
  // applies the lock to its own controls; the banner only informs. The sheets and dialogs at the
  // end are mounted only while their piece of `state` is set, so closing one unmounts it and the
  // next opening starts with fresh local state.
  return (
    <View style={styles.page} testID={TEST_ID}>
      {sheet.locked ? (
        <View style={styles.lockedBanner} testID={`${TEST_ID}.locked`}>
          <MaterialIcons name="lock" size={18} color={AppColors.warning} />
          <Text style={styles.lockedText}>
            This exam has been published. Marks entry is locked and read-only.
          </Text>
        </View>
      ) : null}
      <SubjectStrip
        subjects={sheet.subjects}
        shown={subject}
        isAdmin={sheet.isAdmin}
        onSelect={grid.selectSubject}
      />
      <ColumnHeadings subject={subject} locked={sheet.locked} onEditFullMarks={grid.openScheme} />
      <ProgressBand
        entries={entries}
        students={sheet.students}
        subject={subject}
        isAdmin={sheet.isAdmin}
        showMissing={state.showMissing}
      />
      <StudentList
        entries={entries}
        students={sheet.students}
        subject={subject}
        locked={sheet.locked}
        showMissing={state.showMissing}
        onOpenCodes={grid.openCodes}
        onClearCode={grid.clearCode}
      />
      <ActionBar
        isAdmin={sheet.isAdmin}
        locked={sheet.locked}
        saving={state.saving}
        onHistory={grid.openHistory}
        onSave={() => void grid.save()}
      />
      {state.codeChoice ? (
        <EvaluationCodeSheet
          student={state.codeChoice.student}
          code={state.codeChoice.code}
          onChoose={grid.chooseCode}
          onClose={grid.closeCodes}
        />
      ) : null}
      {state.incomplete ? (
        <IncompleteMarksDialog incomplete={state.incomplete} onClose={grid.closeIncomplete} />
      ) : null}
      {state.schemeSubject ? (
        <MarksSchemeDialog
          subject={state.schemeSubject}
          onSave={grid.saveScheme}
          onClose={grid.closeScheme}
        />
      ) : null}
      {state.historyOpen ? (
        <MarkEntryHistorySheet
          classId={entries.classId}
          examId={entries.examId}
          subjectId={state.selectedSubjectId}
          subjects={sheet.subjects}
          onClose={grid.closeHistory}
        />
      ) : null}
      {discardDialog}
    </View>
  );
}

/**
 * Shared frame of the views that replace the grid. It fills the tab and centres its children, and
 * the test id sits on the outer view so that each state can be told apart.
 */
function Centred({ children, testID }: { children: React.ReactNode; testID: string }) {
  return (
    <View style={styles.centred} testID={testID}>
      {children}
    </View>
  );
}

/**
 * History depends on `isAdmin` alone, so administrators can still open it once the exam is locked.
 * Saving is disabled both when locked and while a save is running, which stops a second press from
 * sending another save. Only the lock changes the button's colour; a running save keeps the normal
 * colour and swaps the icon for a spinner.
 */
function ActionBar({
  isAdmin,
  locked,
  saving,
  onHistory,
  onSave,
}: {
  isAdmin: boolean;
  locked: boolean;
  saving: boolean;
  onHistory: () => void;
  onSave: () => void;
}) {
  const { bottom } = useSafeAreaInsets();
  // The lock is tested first and wins over a running save: locked and saving together read "Exam
  // Published (Locked)", saving alone reads "Saving Marks...", and neither reads "Save Marks".
  const label = locked ? 'Exam Published (Locked)' : saving ? 'Saving Marks...' : 'Save Marks';
  // The bottom inset is added to the fixed padding, so the buttons clear the system's gesture area
  // while the bar's background still reaches the screen edge. An inset of 34 gives 46, and an
  // inset of 0 leaves 12.
  return (
    <View style={[styles.actionBar, { paddingBottom: 12 + bottom }]}>
      {isAdmin ? (
        <Button
          mode="outlined"
          icon="history"
          onPress={onHistory}
          style={styles.historyButton}
          contentStyle={styles.actionContent}
          testID={`${TEST_ID}.history`}
        >
          History
        </Button>
      ) : null}
      <Pressable
        onPress={onSave}
        disabled={saving || locked}
        accessibilityRole="button"
        accessibilityState={{ disabled: saving || locked }}
        style={[styles.saveButton, locked && styles.saveButtonLocked]}
        testID={`${TEST_ID}.save`}
      >
        {saving ? (
          <ActivityIndicator size="small" color={AppColors.white} />
        ) : (
          <MaterialIcons name={locked ? 'lock' : 'save'} size={20} color={AppColors.white} />
        )}
        <Text style={styles.saveText}>{label}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `actionContent` and `saveButton` share the height 48 so the two buttons line up; change them
 * together. `saveButtonLocked` holds only a background and works because it comes after
 * `saveButton` in the style array.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MarkEntryColors.page },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 8,
    backgroundColor: MarkEntryColors.page,
  },
  centredTitle: { fontSize: 17, fontWeight: '700', color: AppColors.text, textAlign: 'center' },
  centredText: { fontSize: 14, color: AppColors.secondaryText, textAlign: 'center' },
  retry: { marginTop: 8, borderRadius: 12 },
  lockedBanner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: MarkEntryColors.lockedBanner,
  },
  lockedText: { flex: 1, fontSize: 13, fontWeight: '600', color: AppColors.warning },
  actionBar: {
    flexDirection: 'row',
    gap: 10,
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: MarkEntryColors.band,
    ...ShellShadows.standardBottomBar,
  },
  historyButton: { borderRadius: 12 },
  actionContent: { height: 48 },
  saveButton: {
    flex: 1,
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 12,
    backgroundColor: AppColors.primary,
  },
  saveButtonLocked: { backgroundColor: MarkEntryColors.lockedAction },
  saveText: { fontSize: 15, fontWeight: '700', color: AppColors.white },
});
