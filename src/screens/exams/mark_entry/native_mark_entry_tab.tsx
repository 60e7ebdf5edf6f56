// The mark-entry grid of the exam section: one class, one exam, one subject at a time. It shows the
// state of its load, then the subject strip, the column headings, the progress line, one tile per
// student and the save bar; it opens the code sheet, the incomplete-marks dialog, the marks scheme
// dialog and, for administrators, the mark-entry history.
import { MaterialIcons } from '@expo/vector-icons';
import React, { memo, useCallback, useMemo } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItem,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { TeacherApi } from '@/api/teacher_api';
import type { JsonObject } from '@/models/json_read';
import { useDiscardGuard } from '@/navigation/use_discard_guard';
import { AppColors, MarkEntryColors, ShellShadows } from '@/theme/app_theme';

import { EvaluationCodeSheet } from './evaluation_code_sheet';
import { IncompleteMarksDialog } from './incomplete_marks_dialog';
import { type MarkEntries, type MarkPart, useEntriesRevision } from './mark_entries';
import { MarkEntryHistorySheet } from './mark_entry_history_sheet';
import { MarkEntryRow, type ShownSubject } from './mark_entry_row';
import {
  entryKey,
  hasInternalPart,
  idOf,
  internalFullMarks,
  isEntryComplete,
  markHeadings,
  progressLabel,
  progressLine,
  type ProgressTone,
  subjectBadge,
  subjectChipLabel,
  theoryFullMarks,
} from './mark_entry_rules';
import { keysOf, useMarkEntryTab } from './mark_entry_state';
import { MarksSchemeDialog } from './marks_scheme_dialog';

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

const TEST_ID = 'exams.markEntry';

export function NativeMarkEntryTab(props: NativeMarkEntryTabProps) {
  const grid = useMarkEntryTab(props);
  const { view, state } = grid;
  const discardDialog = useDiscardGuard(() => grid.dirty && view.kind === 'ready');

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
    case 'empty':
      return (
        <Centred testID={`${TEST_ID}.empty`}>
          <Text style={styles.centredText}>No students or subjects found for this class.</Text>
        </Centred>
      );
    case 'ready':
      break;
  }

  const { sheet, entries, subject } = view;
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

function Centred({ children, testID }: { children: React.ReactNode; testID: string }) {
  return (
    <View style={styles.centred} testID={testID}>
      {children}
    </View>
  );
}

function SubjectStrip({
  subjects,
  shown,
  isAdmin,
  onSelect,
}: {
  subjects: readonly JsonObject[];
  shown: JsonObject;
  isAdmin: boolean;
  onSelect: (subject: JsonObject) => void;
}) {
  return (
    <View style={styles.band}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
      >
        {subjects.map((subject, index) => {
          const selected = subject === shown;
          const badge = subjectBadge(subject);
          return (
            <Pressable
              key={index}
              onPress={() => onSelect(subject)}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              style={[styles.subjectChip, selected && styles.subjectChipSelected]}
              testID={`${TEST_ID}.subject.${idOf(subject.id) ?? index}`}
            >
              <Text style={[styles.subjectText, selected && styles.subjectTextSelected]}>
                {subjectChipLabel(subject, isAdmin)}
              </Text>
              {badge ? (
                <View
                  style={[
                    styles.subjectBadge,
                    {
                      backgroundColor:
                        badge === 'OPT' ? MarkEntryColors.optional : MarkEntryColors.nonCredit,
                    },
                  ]}
                >
                  <Text style={styles.subjectBadgeText}>{badge}</Text>
                </View>
              ) : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

function ColumnHeadings({
  subject,
  locked,
  onEditFullMarks,
}: {
  subject: JsonObject;
  locked: boolean;
  onEditFullMarks: () => void;
}) {
  const headings = markHeadings(subject);
  return (
    <View style={styles.headings}>
      <Text style={[styles.heading, styles.rollHeading]}>Roll</Text>
      <Text style={[styles.heading, styles.nameHeading]}>Student Name</Text>
      <Text
        style={[styles.heading, styles.markHeading, { color: MarkEntryColors.theory }]}
        testID={`${TEST_ID}.theoryHeading`}
      >
        {headings.theory}
      </Text>
      {headings.internal !== null ? (
        <Text
          style={[styles.heading, styles.markHeading, { color: MarkEntryColors.internal }]}
          testID={`${TEST_ID}.internalHeading`}
        >
          {headings.internal}
        </Text>
      ) : null}
      {locked ? (
        <View style={styles.headingAction} />
      ) : (
        <Pressable
          onPress={onEditFullMarks}
          accessibilityRole="button"
          accessibilityLabel="Edit Full Marks"
          hitSlop={6}
          style={styles.headingAction}
          testID={`${TEST_ID}.editFullMarks`}
        >
          <MaterialIcons name="tune" size={20} color={AppColors.primary} />
        </Pressable>
      )}
    </View>
  );
}

const PROGRESS_LOOK: Record<
  ProgressTone,
  { colour: string; fill: string; icon: 'check-circle' | 'error' | 'pending' }
> = {
  complete: { colour: AppColors.success, fill: MarkEntryColors.completeFill, icon: 'check-circle' },
  missing: {
    colour: MarkEntryColors.missing,
    fill: MarkEntryColors.missingLineFill,
    icon: 'error',
  },
  pending: { colour: AppColors.primary, fill: MarkEntryColors.pendingFill, icon: 'pending' },
};

/** The progress line; it listens to every entry, so it follows each keystroke. */
function ProgressBand({
  entries,
  students,
  subject,
  isAdmin,
  showMissing,
}: {
  entries: MarkEntries;
  students: readonly JsonObject[];
  subject: JsonObject;
  isAdmin: boolean;
  showMissing: boolean;
}) {
  useEntriesRevision(entries);
  // Worked out once per subject: a keystroke only looks the entries up.
  const keys = useMemo(() => keysOf(students, subject), [students, subject]);
  const internal = hasInternalPart(subject);
  let complete = 0;
  for (const key of keys) if (isEntryComplete(entries.get(key), internal)) complete += 1;
  const line = progressLine(
    students.length,
    complete,
    showMissing,
    progressLabel(subject, isAdmin),
  );
  const look = PROGRESS_LOOK[line.tone];
  const neutral = line.tone === 'pending';
  return (
    <View style={[styles.progress, { backgroundColor: look.fill }]} testID={`${TEST_ID}.progress`}>
      <MaterialIcons name={look.icon} size={18} color={look.colour} />
      <Text
        style={[styles.progressText, { color: neutral ? AppColors.secondaryText : look.colour }]}
        numberOfLines={2}
        testID={`${TEST_ID}.progress.text`}
      >
        {line.text}
      </Text>
      <View style={[styles.progressBadge, { borderColor: look.colour }]}>
        <Text style={[styles.progressBadgeText, { color: look.colour }]}>{line.badge}</Text>
      </View>
    </View>
  );
}

interface StudentListProps {
  entries: MarkEntries;
  students: readonly JsonObject[];
  subject: JsonObject;
  locked: boolean;
  showMissing: boolean;
  onOpenCodes: (key: string, student: JsonObject) => void;
  onClearCode: (key: string) => void;
}

/** The students' tiles: a virtualised list that never redraws for a keystroke. */
const StudentList = memo(function StudentList({
  entries,
  students,
  subject,
  locked,
  showMissing,
  onOpenCodes,
  onClearCode,
}: StudentListProps) {
  const shown = useMemo<ShownSubject>(
    () => ({
      id: idOf(subject.id),
      hasInternal: hasInternalPart(subject),
      theoryFullMarks: theoryFullMarks(subject),
      internalFullMarks: internalFullMarks(subject),
    }),
    [subject],
  );
  const changeMark = useCallback(
    (key: string, part: MarkPart, text: string) => entries.setMark(key, part, text),
    [entries],
  );
  const renderItem: ListRenderItem<JsonObject> = useCallback(
    ({ item, index }) => (
      <MarkEntryRow
        student={item}
        entryKey={entryKey(item, subject, index)}
        entries={entries}
        subject={shown}
        locked={locked}
        showMissing={showMissing}
        onChangeMark={changeMark}
        onOpenCodes={onOpenCodes}
        onClearCode={onClearCode}
      />
    ),
    [changeMark, entries, locked, onClearCode, onOpenCodes, showMissing, shown, subject],
  );
  return (
    <FlatList
      data={students}
      renderItem={renderItem}
      keyExtractor={(student, index) => `${entryKey(student, subject, index)}#${index}`}
      ItemSeparatorComponent={TileGap}
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
      style={styles.listBox}
      testID={`${TEST_ID}.list`}
    />
  );
});

const TileGap = () => <View style={styles.tileGap} />;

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
  const label = locked ? 'Exam Published (Locked)' : saving ? 'Saving Marks...' : 'Save Marks';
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
  band: { backgroundColor: MarkEntryColors.band },
  strip: { flexDirection: 'row', gap: 8, paddingHorizontal: 12, paddingVertical: 10 },
  subjectChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: AppColors.outline,
    backgroundColor: AppColors.white,
  },
  subjectChipSelected: { backgroundColor: AppColors.primary, borderColor: AppColors.primary },
  subjectText: { fontSize: 13, fontWeight: '500', color: AppColors.text },
  subjectTextSelected: { color: AppColors.white, fontWeight: '700' },
  subjectBadge: { paddingHorizontal: 5, paddingVertical: 1, borderRadius: 6 },
  subjectBadgeText: { fontSize: 9, fontWeight: '800', color: AppColors.white },
  headings: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 22,
    paddingRight: 16,
    paddingVertical: 8,
    backgroundColor: MarkEntryColors.band,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: AppColors.outline,
  },
  heading: { fontSize: 11, fontWeight: '700', color: AppColors.secondaryText },
  rollHeading: { width: 28 },
  nameHeading: { flex: 1 },
  markHeading: { width: 78, textAlign: 'center' },
  headingAction: { width: 28, alignItems: 'center' },
  progress: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 12,
    marginTop: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 12,
  },
  progressText: { flex: 1, fontSize: 13, fontWeight: '600' },
  progressBadge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10, borderWidth: 1 },
  progressBadgeText: { fontSize: 12, fontWeight: '700' },
  listBox: { flex: 1 },
  list: { paddingVertical: 10 },
  tileGap: { height: 10 },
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
