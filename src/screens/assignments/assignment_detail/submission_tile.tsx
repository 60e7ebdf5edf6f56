/*
 * Draws one submission as a card and passes the teacher's actions back to the parent; it keeps no
 * state. Whether the submission is checked decides most of the look: border, avatar colours,
 * toggle icon, badge and the wording of the grading button. Pressing the card or that button asks
 * for the grading sheet, while the round icon flips the checked state. The component is memoised,
 * so it is drawn again only when one of its props is a different value or object.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AssignmentSubmission } from '@/models/assignment_submission';
import { AssignmentColors } from '@/screens/assignments/assignment_looks';
import { AppColors, AppShadows } from '@/theme/app_theme';
import { DateFormatters } from '@/utils/date_formatter';
import { StudentAvatar } from '@/widgets/images/student_avatar';

import { statusBadgeText } from './assignment_detail_rules';

/** The name of a student the server sent without one. */
export const UNNAMED_STUDENT = 'Unnamed student';

/** One submission: who, when, a glimpse of the work, and its review state with the way to grade it. */
export const SubmissionTile = memo(function SubmissionTile({
  submission,
  maxMarks,
  onToggle,
  onReview,
  testID,
}: {
  submission: AssignmentSubmission;
  maxMarks: number;
  /**
   * Both callbacks receive the submission itself, so the parent can hand the same two functions to
   * every tile. A function created anew for each tile on each render would defeat the memo and
   * redraw the whole list after one check.
   */
  onToggle: (submission: AssignmentSubmission) => void;
  onReview: (submission: AssignmentSubmission) => void;
  /**
   * The base for the inner IDs as well: the toggle adds ".toggle" and the badge text adds
   * ".badge".
   */
  testID: string;
}) {
  // After a save, replaceSubmission puts in a new object for the saved entry and keeps the others,
  // so the memo lets only the changed tile redraw.
  const { isChecked, studentName, rollNumber, submittedAt, isLate, submittedText } = submission;
  // Shared by the card and the button inside it. The toggle is a Pressable of its own within the
  // card: the innermost one takes the touch, so checking a submission does not also open the
  // sheet.
  const review = () => onReview(submission);
  const tone = isChecked ? AppColors.success : AppColors.warning;
  // Optional parts are left out when empty: the roll number, the LATE mark, the text glimpse and
  // the attachment line. Without a submission time the date gives way to "Submitted". The avatar
  // receives the name as sent, even when empty; only the visible text falls back to
  // UNNAMED_STUDENT.
  return (
    <Pressable
      onPress={review}
      style={[styles.card, isChecked ? styles.cardChecked : styles.cardOpen]}
      accessibilityRole="button"
      testID={testID}
    >
      <View style={styles.top}>
        <StudentAvatar
          photoUrl={submission.studentPhotoUrl}
          name={studentName}
          radius={20}
          backgroundColor={isChecked ? AssignmentColors.successTint : AppColors.primaryTint}
          foregroundColor={isChecked ? AppColors.success : AppColors.primary}
        />
        <View style={styles.who}>
          <View style={styles.nameRow}>
            <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
              {studentName === '' ? UNNAMED_STUDENT : studentName}
            </Text>
            {rollNumber !== '' ? (
              <View style={styles.rollChip}>
                <Text style={styles.rollText}>#{rollNumber}</Text>
              </View>
            ) : null}
          </View>
          <View style={styles.whenRow}>
            <Text style={styles.when}>
              {submittedAt ? DateFormatters.formatShort(submittedAt) : 'Submitted'}
            </Text>
            {isLate ? (
              <View style={styles.late}>
                <Text style={styles.lateText}>LATE</Text>
              </View>
            ) : null}
          </View>
        </View>
        <Pressable
          onPress={() => onToggle(submission)}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={isChecked ? 'Mark as Unchecked' : 'Mark as Checked'}
          testID={`${testID}.toggle`}
        >
          <MaterialIcons
            name={isChecked ? 'check-circle' : 'radio-button-unchecked'}
            size={26}
            color={tone}
          />
        </Pressable>
      </View>
      {submittedText !== '' ? (
        <Text style={styles.text} numberOfLines={2} ellipsizeMode="tail">
          {submittedText}
        </Text>
      ) : null}
      {submission.attachmentUrl !== null ? (
        <View style={styles.fileRow}>
          <MaterialIcons name="attach-file" size={14} color={AppColors.secondaryText} />
          <Text style={styles.fileText}>Attachment file included</Text>
        </View>
      ) : null}
      <View style={styles.divider} />
      <View style={styles.bottom}>
        <View
          style={[
            styles.badge,
            {
              backgroundColor: isChecked
                ? AssignmentColors.successTint
                : AssignmentColors.warningTint,
            },
          ]}
        >
          <MaterialIcons name={isChecked ? 'done' : 'hourglass-empty'} size={14} color={tone} />
          <Text
            style={[styles.badgeText, { color: tone }]}
            numberOfLines={1}
            testID={`${testID}.badge`}
          >
            {statusBadgeText(submission, maxMarks)}
          </Text>
        </View>
        <Pressable onPress={review} style={styles.reviewButton} accessibilityRole="button">
          <MaterialIcons name="rate-review" size={16} color={AppColors.primary} />
          <Text style={styles.reviewText}>{isChecked ? 'Edit Grade' : 'Review & Grade'}</Text>
        </Pressable>
      </View>
    </Pressable>
  );
});

/**
 * The name and the badge may shrink, and the "who" column may become narrower than its content, so
 * long texts are cut with an ellipsis instead of pushing the toggle or the grading button off the
 * card. A checked card has the thicker border, 1.5 against 1.
 */
const styles = StyleSheet.create({
  card: {
    padding: 14,
    borderRadius: 16,
    backgroundColor: AppColors.white,
    ...AppShadows.card,
  },
  cardChecked: { borderWidth: 1.5, borderColor: AssignmentColors.checkedTileBorder },
  cardOpen: { borderWidth: 1, borderColor: AppColors.outline },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  who: { flex: 1, minWidth: 0 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flexShrink: 1, fontSize: 15, fontWeight: '700', color: AppColors.text },
  rollChip: {
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 6,
    backgroundColor: AppColors.primaryTint,
  },
  rollText: { fontSize: 11, fontWeight: '700', color: AppColors.primary },
  whenRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 2 },
  when: { fontSize: 12, color: AppColors.secondaryText },
  late: {
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 6,
    backgroundColor: AssignmentColors.errorTint,
  },
  lateText: { fontSize: 10, fontWeight: '800', color: AppColors.error },
  text: { marginTop: 10, fontSize: 13, lineHeight: 18, color: AppColors.secondaryText },
  fileRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 8 },
  fileText: { fontSize: 12, color: AppColors.secondaryText },
  divider: { height: 1, marginVertical: 10, backgroundColor: AppColors.outline },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    flexShrink: 1,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 8,
  },
  badgeText: { flexShrink: 1, fontSize: 12, fontWeight: '700' },
  reviewButton: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 4 },
  reviewText: { fontSize: 13, fontWeight: '700', color: AppColors.primary },
});
