// The grading sheet: the submissions of one assignment reviewed one after another. It holds the whole
// list it was opened with, so moving to another student shows at once what the sheet holds and waits
// for nothing; each save is one request, whose answer replaces that student's entry here and is told
// to the opener. A failed save keeps everything entered; a sheet closed before the answer applies
// nothing.
import { MaterialIcons } from '@expo/vector-icons';
import React, { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, IconButton, Switch, TextInput } from 'react-native-paper';

import { ApiException } from '@/api/api_client';
import { AssignmentsApi } from '@/api/assignments_api';
import type { AssignmentSubmission } from '@/models/assignment_submission';
import { useShownRef } from '@/state/shown_ref';
import { AppColors, componentStyles, GradingColors, SheetColors } from '@/theme/app_theme';
import { showMessage } from '@/widgets/app_messenger';
import { BottomSheet, DragToCloseBody, SheetField } from '@/widgets/bottom_sheet';
import { AttachmentTile } from '@/widgets/cards/attachment_tile';
import { StudentAvatar } from '@/widgets/images/student_avatar';
import { materialIcon } from '@/widgets/screen_frame';

import {
  gradeFieldText,
  marksText,
  QUICK_PHRASES,
  quickScores,
  quickScoreText,
  readMarks,
  reviewStatus,
  withPhrase,
} from './grading_rules';

export interface ReviewBottomSheetProps {
  visible: boolean;
  /** A tap outside, the back button or a drag down: the sheet closes without saving. */
  onDismiss: () => void;
  assignmentId: number;
  /** The opener's whole list, in its order; the sheet works on its own copy of it. */
  submissions: readonly AssignmentSubmission[];
  /** Position in `submissions` of the submission shown first. */
  initialIndex: number;
  maxMarks: number;
  /** Told each answer of a successful save. */
  onSaved: (saved: AssignmentSubmission) => void;
  /** The facade the saves go through; a fresh one over the shared client unless given. */
  api?: AssignmentsApi;
}

const SAVED_MS = 1000;
const FAILED_MS = 4000;

export function ReviewBottomSheet({ visible, onDismiss, ...review }: ReviewBottomSheetProps) {
  // Made when the sheet opens, dropped when it closes: nothing of a closed sheet lands.
  return (
    <BottomSheet
      visible={visible}
      onDismiss={onDismiss}
      ownBody
      maxHeight="88%"
      testID="teacher.grading.sheet"
    >
      {() => <ReviewForm onClose={onDismiss} {...review} />}
    </BottomSheet>
  );
}

interface Fields {
  marks: string;
  feedback: string;
  isChecked: boolean;
}

function fieldsOf(submission: AssignmentSubmission | undefined): Fields {
  return {
    marks: gradeFieldText(submission?.gradeObtained ?? null),
    feedback: submission?.feedback ?? '',
    isChecked: submission?.isChecked ?? false,
  };
}

function ReviewForm({
  onClose,
  assignmentId,
  submissions,
  initialIndex,
  maxMarks,
  onSaved,
  api: givenApi,
}: Omit<ReviewBottomSheetProps, 'visible' | 'onDismiss'> & { onClose: () => void }) {
  const [api] = useState(() => givenApi ?? new AssignmentsApi());
  const [list, setList] = useState(() => [...submissions]);
  const [index, setIndex] = useState(initialIndex);
  const [fields, setFields] = useState(() => fieldsOf(submissions[initialIndex]));
  const [saving, setSaving] = useState(false);
  const open = useShownRef();
  // The position shown now, for a save whose answer comes after the teacher moved on.
  const shownIndex = useRef(initialIndex);

  const count = list.length;
  const current = list[index];
  const hasNext = index < count - 1;

  const navigate = useCallback((all: readonly AssignmentSubmission[], to: number) => {
    if (to < 0 || to >= all.length) return;
    shownIndex.current = to;
    setIndex(to);
    setFields(fieldsOf(all[to]));
  }, []);

  // Stable handlers: the parts that do not change from one student to the next are not redrawn.
  const typeMarks = useCallback(
    (marks: string) =>
      setFields((f) => ({ ...f, marks, isChecked: f.isChecked || marks.trim() !== '' })),
    [],
  );
  const typeFeedback = useCallback(
    (feedback: string) => setFields((f) => ({ ...f, feedback })),
    [],
  );
  const setChecked = useCallback(
    (isChecked: boolean) => setFields((f) => ({ ...f, isChecked })),
    [],
  );
  const applyQuickScore = useCallback(
    (fraction: number | null) =>
      setFields((f) =>
        fraction === null
          ? { ...f, marks: '' }
          : { ...f, marks: quickScoreText(maxMarks, fraction), isChecked: true },
      ),
    [maxMarks],
  );
  const applyQuickPhrase = useCallback(
    (phrase: string) => setFields((f) => ({ ...f, feedback: withPhrase(f.feedback, phrase) })),
    [],
  );

  const save = async (andNext: boolean) => {
    const p = index;
    const submission = list[p];
    if (submission === undefined) return;
    const reading = readMarks(fields.marks, maxMarks);
    if (!reading.ok) {
      showMessage(reading.message, 'failure');
      return;
    }
    setSaving(true);
    try {
      const saved = await api.grade({
        assignmentId,
        submissionId: submission.id,
        gradeObtained: reading.grade,
        feedback: fields.feedback.trim(),
        ...reviewStatus(fields.isChecked, reading.grade),
      });
      if (!open.current) return;
      onSaved(saved);
      // One save runs at a time (the buttons wait for it), so the list it started from is current.
      const next = list.map((entry, i) => (i === p ? saved : entry));
      setList(next);
      showMessage('Saved successfully!', 'success', SAVED_MS);
      // A teacher who moved to another student while this save ran stays where they are, with what
      // they have typed there.
      if (shownIndex.current !== p) return;
      if (andNext && p < next.length - 1) navigate(next, p + 1);
      else onClose();
    } catch (failure) {
      if (!open.current) return;
      showMessage(
        failure instanceof ApiException ? failure.message : 'Failed to save grade',
        'failure',
        FAILED_MS,
      );
    } finally {
      if (open.current) setSaving(false);
    }
  };

  // The arrows step from the student on show, through the list as it is now.
  const held = useRef({ list, index });
  useLayoutEffect(() => {
    held.current = { list, index };
  });
  const step = useCallback(
    (by: number) => navigate(held.current.list, held.current.index + by),
    [navigate],
  );

  const latestSave = useRef(save);
  useLayoutEffect(() => {
    latestSave.current = save;
  });
  const onSave = useCallback((andNext: boolean) => void latestSave.current(andNext), []);

  return (
    <DragToCloseBody
      onDismiss={onClose}
      gripStyle={styles.top}
      bodyStyle={styles.body}
      grip={
        <>
          <View style={styles.handle} />
          <StudentSteps index={index} count={count} onStep={step} />
          <View style={styles.divider} />
        </>
      }
    >
      {current !== undefined ? (
        <SubmissionView submission={current} />
      ) : (
        <Text style={styles.noText}>No submission to review.</Text>
      )}

      <View style={styles.divider} />

      <CheckedRow isChecked={fields.isChecked} onChange={setChecked} />

      <MarksField value={fields.marks} maxMarks={maxMarks} onChangeText={typeMarks} />
      <QuickScoreRow maxMarks={maxMarks} onScore={applyQuickScore} />

      <FeedbackField value={fields.feedback} onChangeText={typeFeedback} />
      <QuickPhraseRow onPhrase={applyQuickPhrase} />

      <SaveButtons saving={saving} hasNext={hasNext} onSave={onSave} />
    </DragToCloseBody>
  );
}

// The fields and buttons are drawn again only when what they show changes: a save's saving state
// or answer does not redraw the fields, and a new student redraws only what differs.
const StudentSteps = memo(function StudentSteps({
  index,
  count,
  onStep,
}: {
  index: number;
  count: number;
  onStep: (by: number) => void;
}) {
  return (
    <View style={styles.navRow}>
      <IconButton
        icon={materialIcon('arrow-back')}
        disabled={index < 1}
        onPress={() => onStep(-1)}
        accessibilityLabel="Previous student"
        testID="teacher.grading.previous"
      />
      <Text style={styles.counter} testID="teacher.grading.counter">
        {`Student ${index + 1} of ${count}`}
      </Text>
      <IconButton
        icon={materialIcon('arrow-forward')}
        disabled={index >= count - 1}
        onPress={() => onStep(1)}
        accessibilityLabel="Next student"
        testID="teacher.grading.next"
      />
    </View>
  );
});

/**
 * A field with its label standing above it. A label inside the outline floats with an animation
 * whose redraw, for two fields, costs a good part of a step to the next student.
 */
function LabelledField({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <>
      <Text style={styles.fieldLabel}>{label}</Text>
      {children}
    </>
  );
}

const MarksField = memo(function MarksField({
  value,
  maxMarks,
  onChangeText,
}: {
  value: string;
  maxMarks: number;
  onChangeText: (text: string) => void;
}) {
  const max = marksText(maxMarks);
  const label = `Marks Obtained (out of ${max})`;
  return (
    <LabelledField label={label}>
      <SheetField
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        keyboardType="decimal-pad"
        left={<TextInput.Icon icon={materialIcon('grade')} />}
        right={<TextInput.Affix text={`/ ${max}`} />}
        style={styles.field}
        testID="teacher.grading.marks"
      />
    </LabelledField>
  );
});

const FeedbackField = memo(function FeedbackField({
  value,
  onChangeText,
}: {
  value: string;
  onChangeText: (text: string) => void;
}) {
  return (
    <LabelledField label="Teacher Remarks / Feedback">
      <SheetField
        accessibilityLabel="Teacher Remarks / Feedback"
        placeholder="e.g. Good effort, well organized."
        value={value}
        onChangeText={onChangeText}
        multiline
        numberOfLines={2}
        left={<TextInput.Icon icon={materialIcon('feedback')} />}
        style={styles.field}
        testID="teacher.grading.feedback"
      />
    </LabelledField>
  );
});

const SaveButtons = memo(function SaveButtons({
  saving,
  hasNext,
  onSave,
}: {
  saving: boolean;
  hasNext: boolean;
  onSave: (andNext: boolean) => void;
}) {
  return (
    <View style={styles.buttons}>
      <Button
        mode="outlined"
        onPress={() => onSave(false)}
        disabled={saving}
        style={[componentStyles.outlinedButton, styles.saveButton]}
        testID="teacher.grading.save"
      >
        {saving ? 'Saving...' : 'Save'}
      </Button>
      {hasNext ? (
        <Button
          mode="contained"
          icon={materialIcon('arrow-forward')}
          contentStyle={styles.nextContent}
          onPress={() => onSave(true)}
          disabled={saving}
          style={[componentStyles.filledButton, styles.nextButton]}
          testID="teacher.grading.saveNext"
        >
          Save & Next
        </Button>
      ) : null}
    </View>
  );
});

const SubmissionView = memo(function SubmissionView({
  submission,
}: {
  submission: AssignmentSubmission;
}) {
  const { studentName, rollNumber, studentPhotoUrl, submittedText, attachmentUrl, isLate } =
    submission;
  return (
    <View testID="teacher.grading.submission">
      <View style={styles.studentCard}>
        <StudentAvatar
          photoUrl={studentPhotoUrl}
          name={studentName}
          radius={24}
          backgroundColor={AppColors.primaryTint}
          foregroundColor={AppColors.primary}
        />
        <View style={styles.studentText}>
          <Text style={styles.studentName} numberOfLines={1} testID="teacher.grading.student">
            {studentName}
          </Text>
          <Text style={styles.roll}>{`Roll #${rollNumber === '' ? '--' : rollNumber}`}</Text>
        </View>
        {isLate ? (
          <View style={styles.lateBadge} testID="teacher.grading.late">
            <Text style={styles.lateText}>LATE</Text>
          </View>
        ) : null}
      </View>

      <Text style={styles.heading}>Submitted Work / Text</Text>
      <View style={styles.textBox}>
        {submittedText === '' ? (
          <Text style={styles.noText}>No text submitted by student.</Text>
        ) : (
          <Text selectable style={styles.submittedText} testID="teacher.grading.text">
            {submittedText}
          </Text>
        )}
      </View>

      {attachmentUrl !== null ? (
        <>
          <Text style={styles.heading}>Attached File</Text>
          <AttachmentTile
            url={attachmentUrl}
            label="Student attached file (Tap to open)"
            testID="teacher.grading.attachment"
          />
        </>
      ) : null}
    </View>
  );
});

const QuickScoreRow = memo(function QuickScoreRow({
  maxMarks,
  onScore,
}: {
  maxMarks: number;
  onScore: (fraction: number | null) => void;
}) {
  return (
    <ChipRow>
      {quickScores(maxMarks).map((score) => (
        <Chip
          key={score.label}
          label={score.label}
          bold
          onPress={() => onScore(score.fraction)}
          testID={`teacher.grading.score.${score.label}`}
        />
      ))}
    </ChipRow>
  );
});

const QuickPhraseRow = memo(function QuickPhraseRow({
  onPhrase,
}: {
  onPhrase: (phrase: string) => void;
}) {
  return (
    <ChipRow>
      {QUICK_PHRASES.map(({ label, phrase }) => (
        <Chip
          key={label}
          label={label}
          onPress={() => onPhrase(phrase)}
          testID={`teacher.grading.phrase.${label}`}
        />
      ))}
    </ChipRow>
  );
});

const CheckedRow = memo(function CheckedRow({
  isChecked,
  onChange,
}: {
  isChecked: boolean;
  onChange: (isChecked: boolean) => void;
}) {
  return (
    <View style={[styles.checkedRow, isChecked ? styles.checkedOn : styles.checkedOff]}>
      <MaterialIcons
        name={isChecked ? 'check-circle' : 'radio-button-unchecked'}
        size={24}
        color={isChecked ? AppColors.success : AppColors.warning}
      />
      <View style={styles.checkedText}>
        <Text style={[styles.checkedTitle, isChecked && styles.checkedTitleOn]}>
          {isChecked ? 'Marked as Checked ✓' : 'Mark as Checked'}
        </Text>
        <Text style={styles.checkedCaption}>
          {isChecked ? 'Submission is reviewed' : 'Unchecked (Pending review)'}
        </Text>
      </View>
      <Switch
        value={isChecked}
        onValueChange={onChange}
        color={AppColors.success}
        testID="teacher.grading.checked"
      />
    </View>
  );
});

function ChipRow({ children }: { children: React.ReactNode }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.chipRow}
      style={styles.chipScroller}
    >
      {children}
    </ScrollView>
  );
}

function Chip({
  label,
  bold = false,
  onPress,
  testID,
}: {
  label: string;
  bold?: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable onPress={onPress} style={styles.chip} accessibilityRole="button" testID={testID}>
      <Text style={bold ? styles.scoreLabel : styles.phraseLabel}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  top: { alignItems: 'stretch', paddingTop: 10 },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: SheetColors.handle,
  },
  navRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  counter: { fontSize: 15, fontWeight: '700', color: AppColors.text },
  divider: { height: 1, backgroundColor: AppColors.outline, marginVertical: 4 },
  body: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 20 },
  studentCard: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  studentText: { flex: 1 },
  studentName: { fontSize: 16, fontWeight: '700', color: AppColors.text },
  roll: { marginTop: 2, fontSize: 13, color: AppColors.secondaryText },
  lateBadge: {
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 6,
    backgroundColor: GradingColors.lateFill,
  },
  lateText: { fontSize: 11, fontWeight: '800', color: AppColors.error },
  heading: {
    marginTop: 16,
    marginBottom: 8,
    fontSize: 13,
    fontWeight: '700',
    color: AppColors.secondaryText,
  },
  textBox: {
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.outline,
    backgroundColor: AppColors.white,
    marginBottom: 12,
  },
  submittedText: { fontSize: 14, lineHeight: 20, color: AppColors.text },
  noText: { fontSize: 14, fontStyle: 'italic', color: AppColors.muted },
  checkedRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginTop: 12,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
  },
  checkedOn: {
    backgroundColor: GradingColors.checkedFill,
    borderColor: GradingColors.checkedBorder,
  },
  checkedOff: { backgroundColor: AppColors.surface, borderColor: AppColors.outline },
  checkedText: { flex: 1 },
  checkedTitle: { fontSize: 14, fontWeight: '700', color: AppColors.text },
  checkedTitleOn: { color: AppColors.success },
  checkedCaption: { marginTop: 2, fontSize: 12, color: AppColors.secondaryText },
  fieldLabel: { marginTop: 16, fontSize: 13, fontWeight: '700', color: AppColors.secondaryText },
  field: { marginTop: 6, marginBottom: 0 },
  chipScroller: { flexGrow: 0, marginTop: 8 },
  chipRow: { gap: 8 },
  chip: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.outline,
    backgroundColor: AppColors.surface,
  },
  scoreLabel: { fontSize: 13, fontWeight: '700', color: AppColors.text },
  phraseLabel: { fontSize: 13, color: AppColors.secondaryText },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 20 },
  saveButton: { flex: 1 },
  nextButton: { flex: 2 },
  nextContent: { flexDirection: 'row-reverse' },
});
