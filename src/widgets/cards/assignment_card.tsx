/*
 * Draws one assignment as a pressable card whose lower section depends on who is looking. The card
 * reads the text fields itself and leaves out the optional ones that are empty, then passes the
 * whole assignment to `ClassProgress` for a teacher or `StudentStatus` for a student. Progress
 * figures come ready from the assignment, and so does the overdue flag; nothing here compares
 * dates to decide it. The parts hold no state, so what is drawn follows from the props alone.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Assignment } from '@/models/assignment';
import { AppColors, AppShadows, WidgetColors } from '@/theme/app_theme';
import { DateFormatters } from '@/utils/date_formatter';
import type { IconName } from '@/widgets/icon_name';

import { StatusChip } from './status_chip';

export interface AssignmentCardProps {
  /**
   * The card is memoised and compares props by identity, so a change has to arrive as a new
   * object; one altered in place would not redraw the card.
   */
  assignment: Assignment;
  /** The whole card is one tap target; lists open the assignment's detail with it. */
  onTap: () => void;
  /** The signed-in student's own submission state instead of the class's progress. */
  isStudentView?: boolean;
  /**
   * Names the card as a whole. The ids inside it, for the due line and the progress bar, are fixed
   * and so repeat for each card in a list.
   */
  testID?: string;
}

/** One assignment in a list: tags, title, description, facts, then progress or own status. */
export const AssignmentCard = memo(function AssignmentCard({
  assignment,
  onTap,
  isStudentView = false,
  testID,
}: AssignmentCardProps) {
  // For the class name, description and teacher's name an empty string means "nothing to show",
  // whereas an empty subject falls back to the word "Subject".
  const { subjectName, className, priority, title, description, isOverdue, maxMarks, teacherName } =
    assignment;
  // Colours the due text only. Its icon picks its own colour from the same flag, since it is muted
  // rather than secondary when the assignment is not overdue.
  const dueColor = isOverdue ? AppColors.error : AppColors.secondaryText;
  // Optional parts are chosen with a comparison that ends in null, not with `value && ...`: a bare
  // 0 or other text directly inside a View makes React Native throw. Marks are rounded to whole
  // points, so 12.5 reads "13 pts", and 0 marks leave the fact out.
  return (
    <Pressable onPress={onTap} style={styles.card} accessibilityRole="button" testID={testID}>
      <View style={styles.tags}>
        <View style={[styles.tag, styles.subjectTag]}>
          <MaterialIcons name="menu-book" size={12} color={WidgetColors.subjectTagText} />
          <Text style={[styles.tagText, styles.subjectText]} numberOfLines={1}>
            {subjectName === '' ? 'Subject' : subjectName}
          </Text>
        </View>
        {className !== '' ? (
          <View style={[styles.tag, styles.classTag]}>
            <Text style={[styles.tagText, styles.classText]} numberOfLines={1}>
              {className}
            </Text>
          </View>
        ) : null}
        {priority === 'HIGH' ? (
          <View style={[styles.tag, styles.highTag]}>
            <MaterialIcons name="priority-high" size={12} color={WidgetColors.highPriorityText} />
            <Text style={[styles.tagText, styles.highText]}>High</Text>
          </View>
        ) : null}
      </View>

      <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
        {title}
      </Text>
      {description !== '' ? (
        <Text style={styles.description} numberOfLines={2} ellipsizeMode="tail">
          {description}
        </Text>
      ) : null}

      <View style={styles.facts}>
        <Fact
          icon={isOverdue ? 'error-outline' : 'calendar-today'}
          iconColor={isOverdue ? AppColors.error : AppColors.muted}
          color={dueColor}
          text={`Due: ${DateFormatters.relativeDue(assignment.dueDate)}`}
          testID="assignment-card.due"
        />
        {maxMarks > 0 ? <Fact icon="star-outline" text={`${Math.round(maxMarks)} pts`} /> : null}
        {teacherName !== '' ? <Fact icon="person-outline" text={`By ${teacherName}`} /> : null}
      </View>

      <View style={styles.bottom}>
        {isStudentView ? (
          <StudentStatus assignment={assignment} />
        ) : (
          <ClassProgress assignment={assignment} />
        )}
      </View>
    </Pressable>
  );
});

interface FactProps {
  icon: IconName;
  text: string;
  /**
   * Separate from `color`, so icon and text can differ; left out, each falls back to its own
   * default.
   */
  iconColor?: string;
  color?: string;
  testID?: string;
}

/**
 * One icon and text pair in the facts row, which wraps, so facts that do not fit move to the next
 * line. The test id goes on the surrounding row, not on the text.
 */
function Fact({
  icon,
  text,
  iconColor = AppColors.muted,
  color = AppColors.secondaryText,
  testID,
}: FactProps) {
  return (
    <View style={styles.fact} testID={testID}>
      <MaterialIcons name={icon} size={14} color={iconColor} />
      <Text style={[styles.factText, { color }]}>{text}</Text>
    </View>
  );
}

/**
 * The count is written exactly as the assignment holds it, while the percentage and the bar use
 * its derived values. With 12 of 20 submitted the ratio is 0.6, so the fill takes 60% of the
 * track. The ratio is expected between 0 and 1.
 */
function ClassProgress({ assignment }: { assignment: Assignment }) {
  return (
    <>
      <View style={styles.progressRow}>
        <Text style={styles.submitted}>
          {`${assignment.submissionCount}/${assignment.totalStudents} Submitted`}
        </Text>
        <Text style={styles.percentage}>{`${assignment.submissionPercentage}%`}</Text>
      </View>
      <View style={styles.track}>
        <View
          style={[styles.fill, { width: `${assignment.submissionRatio * 100}%` }]}
          testID="assignment-card.progress"
        />
      </View>
    </>
  );
}

/** The text form of the grade the server sent: numbers as JSON wrote them, text unchanged. */
function gradeText(grade: unknown): string {
  // The grade is not rounded, unlike the maximum beside it: 17.5 out of 20 stays "17.5/20". A text
  // such as "A+" passes through as it is.
  return typeof grade === 'string' ? grade : String(grade);
}

/**
 * Checks run from the two exact statuses to a general case: `NONE` gives the pending pill,
 * `GRADED` the green chip, and whatever else arrives ends as "Submitted". A new status therefore
 * needs its own branch before the last return.
 */
function StudentStatus({ assignment }: { assignment: Assignment }) {
  const status = assignment.submissionStatus;
  if (status === 'NONE') {
    return (
      <View style={styles.pending}>
        <Text style={styles.pendingText}>Pending Submission</Text>
      </View>
    );
  }
  if (status === 'GRADED') {
    // The submission itself may be absent, and the loose `!= null` below catches both undefined
    // and null, so either leaves plain "Graded". A grade of 0 is neither and is shown, as "Graded:
    // 0/20" for 20 marks.
    const grade = assignment.submission?.grade_obtained;
    const label =
      grade != null ? `Graded: ${gradeText(grade)}/${Math.round(assignment.maxMarks)}` : 'Graded';
    return (
      <StatusChip
        label={label}
        icon="check-circle-outline"
        color={AppColors.success}
        backgroundColor={WidgetColors.gradedFill}
      />
    );
  }
  // Reached by `SUBMITTED` and `CHECKED`, and also by `graded` in lower case, since the
  // comparisons above are case-sensitive.
  return (
    <StatusChip
      label="Submitted"
      icon="cloud-done"
      color={AppColors.primary}
      backgroundColor={AppColors.primaryTint}
    />
  );
}

/**
 * The class and "High" tags refuse to shrink, which leaves the subject to absorb a lack of space.
 * The fill takes its height from the track's fixed 6, and the track clips it, so the rounded ends
 * hold at any width. `alignSelf` keeps the pending pill as narrow as its text.
 */
const styles = StyleSheet.create({
  card: {
    marginBottom: 14,
    padding: 16,
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.outline,
    borderRadius: 16,
    ...AppShadows.card,
  },
  tags: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 8,
    borderWidth: 1,
  },
  tagText: {
    fontSize: 11,
    fontWeight: '600',
  },
  subjectTag: {
    // The subject gives way when the row is short of space.
    flexShrink: 1,
    backgroundColor: WidgetColors.subjectTagFill,
    borderColor: WidgetColors.subjectTagBorder,
  },
  subjectText: {
    flexShrink: 1,
    color: WidgetColors.subjectTagText,
  },
  classTag: {
    flexShrink: 0,
    backgroundColor: AppColors.surface,
    borderColor: AppColors.outline,
  },
  classText: {
    color: AppColors.secondaryText,
  },
  highTag: {
    flexShrink: 0,
    backgroundColor: WidgetColors.highPriorityFill,
    borderColor: WidgetColors.highPriorityFill,
  },
  highText: {
    fontWeight: '700',
    color: WidgetColors.highPriorityText,
  },
  title: {
    marginTop: 12,
    fontSize: 16,
    fontWeight: '700',
    color: AppColors.text,
  },
  description: {
    marginTop: 4,
    fontSize: 13,
    color: AppColors.secondaryText,
  },
  facts: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 14,
    rowGap: 6,
    marginTop: 12,
  },
  fact: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
  },
  factText: {
    fontSize: 12,
    fontWeight: '500',
  },
  bottom: {
    marginTop: 14,
  },
  progressRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  submitted: {
    fontSize: 12,
    fontWeight: '600',
    color: AppColors.muted,
  },
  percentage: {
    fontSize: 13,
    fontWeight: '800',
    color: AppColors.primary,
  },
  track: {
    marginTop: 8,
    height: 6,
    borderRadius: 3,
    overflow: 'hidden',
    backgroundColor: WidgetColors.progressTrack,
  },
  fill: {
    height: '100%',
    borderRadius: 3,
    backgroundColor: AppColors.primary,
  },
  pending: {
    alignSelf: 'flex-start',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: AppColors.outline,
    backgroundColor: AppColors.surface,
  },
  pendingText: {
    fontSize: 12,
    fontWeight: '600',
    color: AppColors.secondaryText,
  },
});
