// The grading sheet: the submissions of one assignment reviewed one after another. It holds the whole
// list it was opened with, so moving to another student shows at once what the sheet holds and waits
// for nothing; each save is one request, whose answer replaces that student's entry here and is told
// to the opener. A failed save keeps everything entered; a sheet closed before the answer applies
// nothing.
import React, { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiException } from '@/api/api_client';
import { AssignmentsApi } from '@/api/assignments_api';
import type { AssignmentSubmission } from '@/models/assignment_submission';
import { useShownRef } from '@/state/shown_ref';
import { AppColors, SheetColors } from '@/theme/app_theme';
import { showMessage } from '@/widgets/app_messenger';
import { BottomSheet, DragToCloseBody } from '@/widgets/bottom_sheet';

import {
  gradeFieldText,
  quickScoreText,
  readMarks,
  reviewStatus,
  withPhrase,
} from './grading_rules';
import {
  CheckedRow,
  FeedbackField,
  MarksField,
  QuickPhraseRow,
  QuickScoreRow,
  SaveButtons,
} from './review_fields';
import { NoSubmission, StudentSteps, SubmissionView } from './review_submission';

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
      {current !== undefined ? <SubmissionView submission={current} /> : <NoSubmission />}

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

const styles = StyleSheet.create({
  top: { alignItems: 'stretch', paddingTop: 10 },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: SheetColors.handle,
  },
  divider: { height: 1, backgroundColor: AppColors.outline, marginVertical: 4 },
  body: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 20 },
});
