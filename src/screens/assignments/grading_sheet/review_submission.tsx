// What the grading sheet reviews: the steps from one student to the next, and the student's
// submitted work (text and attached file).
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import type { AssignmentSubmission } from '@/models/assignment_submission';
import { AppColors } from '@/theme/app_theme';
import { AttachmentTile } from '@/widgets/cards/attachment_tile';
import { StudentAvatar } from '@/widgets/images/student_avatar';
import { materialIcon } from '@/widgets/screen_frame';

import { GradingColors } from './grading_looks';

// The steps and the submission are drawn again only when what they show changes.
export const StudentSteps = memo(function StudentSteps({
  index,
  count,
  onStep,
}: {
  /**
   * Counted from 0, while the counter adds one: index 1 of 2 reads "Student 2 of 2".
   */
  index: number;
  count: number;
  /**
   * Takes a relative step, -1 or 1, not a position. The sheet adds it to the position on show and
   * ignores a target outside the list, so this part needs no knowledge of the submissions.
   */
  onStep: (by: number) => void;
}) {
  // The arrows depend on the position alone: with three students, back is off at index 0 and
  // forward at index 2. They stay usable while a save runs, and the sheet's save allows for that
  // by comparing positions when its answer arrives.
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
 * Only displays; nothing here changes the form. Typing marks or feedback leaves the submission
 * object the same, so memo skips this whole part on each keystroke.
 */
export const SubmissionView = memo(function SubmissionView({
  submission,
}: {
  /**
   * Compared by reference, so a changed submission has to come as a new object. A save does this
   * by putting the answer in place of the old entry; altering the old object would leave the
   * former text on screen.
   */
  submission: AssignmentSubmission;
}) {
  // Absence has two forms here: the roll number and the text are blank as empty strings, while a
  // missing attachment is null. The checks below are strict, so each has to match the form its
  // field uses.
  const { studentName, rollNumber, studentPhotoUrl, submittedText, attachmentUrl, isLate } =
    submission;
  // The name takes the width left over and is cut to one line, so a long one does not push out the
  // late badge. The submitted text is selectable, so the teacher can copy from it, while the
  // placeholder for missing text is not.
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

/** Where a submission would be, when the sheet was opened on none. */
export function NoSubmission() {
  // Drawn when the list has no entry at the current position, as with an empty list. The form
  // below it is still shown, but its save returns at once without a request or a message.
  return <Text style={styles.noText}>No submission to review.</Text>;
}

/**
 * noText serves both the placeholder inside the text box and the line shown when there is no
 * submission, so a change to it affects both.
 */
const styles = StyleSheet.create({
  navRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  counter: { fontSize: 15, fontWeight: '700', color: AppColors.text },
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
});
