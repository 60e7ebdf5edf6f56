// The parts that stand above the detail's submissions: the assignment's facts, the reviewing
// progress, the four status counts, the switch between submissions and instructions, and the filters.
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Assignment } from '@/models/assignment';
import { AssignmentColors } from '@/screens/assignments/assignment_looks';
import { marksText } from '@/screens/assignments/grading_sheet/grading_rules';
import { AppColors, AppShadows } from '@/theme/app_theme';
import { AttachmentTile } from '@/widgets/cards/attachment_tile';
import { type ChoiceLook, ChoicePill } from '@/widgets/choice_pill';
import { useLookTransition } from '@/widgets/look_transition';

import {
  classLine,
  dueLine,
  type ReviewProgress,
  type SubmissionCounts,
  type SubmissionFilter,
} from './assignment_detail_rules';

/**
 * The assignment's facts, with fallbacks for what may be absent: an empty subject reads
 * "Assignment", and the attachment block is left out when there is no URL. Being overdue is read
 * from the model and not worked out here; it turns the calendar icon and the due line to the error
 * colour together.
 */
export function HeaderCard({ assignment }: { assignment: Assignment }) {
  return (
    <View style={styles.card} testID="teacher.assignment.detail.header">
      <View style={styles.chips}>
        <View style={[styles.chip, styles.subjectChip]}>
          <Text style={styles.subjectText} numberOfLines={1} ellipsizeMode="tail">
            {assignment.subjectName === '' ? 'Assignment' : assignment.subjectName}
          </Text>
        </View>
        <View style={[styles.chip, styles.marksChip]}>
          <Text style={styles.marksText}>Max Marks: {marksText(assignment.maxMarks)}</Text>
        </View>
      </View>
      <Text style={styles.title}>{assignment.title}</Text>
      <Text style={styles.classLine}>{classLine(assignment)}</Text>
      <View style={styles.dueRow}>
        <MaterialIcons
          name="calendar-today"
          size={14}
          color={assignment.isOverdue ? AppColors.error : AppColors.secondaryText}
        />
        <Text
          style={[
            styles.due,
            { color: assignment.isOverdue ? AppColors.error : AppColors.secondaryText },
          ]}
          testID="teacher.assignment.detail.due"
        >
          {dueLine(assignment)}
        </Text>
      </View>
      {assignment.attachmentUrl !== null ? (
        <View style={styles.attachment}>
          <AttachmentTile
            url={assignment.attachmentUrl}
            label="Assignment reference file"
            testID="teacher.assignment.detail.attachment"
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Shows the same review twice, as a number and as a bar, from values worked out beforehand. The
 * caller must derive both props from one list, or the "3 of 5" line and the 60% beside it would
 * disagree.
 */
export function ProgressCard({
  counts,
  progress,
}: {
  counts: SubmissionCounts;
  progress: ReviewProgress;
}) {
  // Text and bar share one tone, which changes to success only when every submission is checked.
  // At 199 of 200 the chip reads 99% in the primary colour, while the bar, drawn from the
  // unrounded ratio, is 99.5% wide. The ratio is already clamped to 0 to 1 by reviewProgress, so
  // the width stays within the track.
  const tone = progress.complete ? AppColors.success : AppColors.primary;
  const tint = progress.complete ? AssignmentColors.successTint : AppColors.primaryTint;
  return (
    <View style={styles.card} testID="teacher.assignment.detail.progress">
      <View style={styles.progressTop}>
        <View style={styles.progressText}>
          <Text style={styles.cardTitle}>Reviewing & Grading Progress</Text>
          <Text style={styles.progressLine}>
            {counts.checked} of {counts.total} submitted work checked
          </Text>
        </View>
        <View style={[styles.percentChip, { backgroundColor: tint }]}>
          <Text
            style={[styles.percentText, { color: tone }]}
            testID="teacher.assignment.detail.percent"
          >
            {progress.percentage}%
          </Text>
        </View>
      </View>
      <View style={styles.track}>
        <View style={[styles.bar, { width: `${progress.ratio * 100}%`, backgroundColor: tone }]} />
      </View>
    </View>
  );
}

/**
 * Four equal boxes in a row. Unchecked and Late take their warning and error colours only above
 * zero, so a finished or punctual class shows them muted.
 */
export function StatusCounts({
  counts,
  totalStudents,
}: {
  counts: SubmissionCounts;
  /**
   * The size of the class, which is separate from the number of submissions: 5 handed in by a
   * class of 30 shows 5 with "out of 30" below it.
   */
  totalStudents: number;
}) {
  return (
    <View style={styles.kpis}>
      <StatusBox
        label="Submitted"
        value={counts.total}
        colour={AppColors.primary}
        caption={`out of ${totalStudents}`}
      />
      <StatusBox
        label="Checked"
        value={counts.checked}
        colour={AppColors.success}
        caption="Reviewed"
      />
      <StatusBox
        label="Unchecked"
        value={counts.unchecked}
        colour={counts.unchecked > 0 ? AppColors.warning : AppColors.muted}
        caption="Needs Review"
      />
      <StatusBox
        label="Late"
        value={counts.late}
        colour={counts.late > 0 ? AppColors.error : AppColors.muted}
        caption="Submissions"
      />
    </View>
  );
}

/**
 * One count with its label above and caption below. The label is also the end of the testID, as in
 * "count.Late", so rewording a label changes the ID that the screen's tests look up.
 */
function StatusBox({
  label,
  value,
  colour,
  caption,
}: {
  label: string;
  value: number;
  colour: string;
  caption: string;
}) {
  // The value is drawn as a string, and the screen's tests compare it as one ('5', not 5). Label
  // and caption are held to one line so that the four boxes keep the same height.
  return (
    <View style={styles.kpi} testID={`teacher.assignment.detail.count.${label}`}>
      <Text style={styles.kpiLabel} numberOfLines={1}>
        {label}
      </Text>
      <Text style={[styles.kpiValue, { color: colour }]}>{String(value)}</Text>
      <Text style={styles.kpiCaption} numberOfLines={1}>
        {caption}
      </Text>
    </View>
  );
}

/**
 * The two-way switch between the submissions and the instructions. It holds no state of its own: a
 * press only reports the half's place, and the look changes once the parent passes the new index
 * back.
 */
export function ViewSwitch({
  index,
  total,
  onChange,
}: {
  index: 0 | 1;
  total: number;
  onChange: (index: 0 | 1) => void;
}) {
  // The order is the meaning: place 0 is the submissions and place 1 the details. The cast to 0 |
  // 1 in onPress holds only while there are exactly two halves.
  const halves = [`Submissions (${total})`, 'Details'];
  return (
    <View style={styles.switch}>
      {halves.map((label, i) => (
        <SwitchHalf
          // By place, not by label: the count in the first label changes with every check.
          key={i}
          label={label}
          selected={index === i}
          onPress={() => onChange(i as 0 | 1)}
          testID={`teacher.assignment.detail.view.${i}`}
        />
      ))}
    </View>
  );
}

/**
 * Durations in milliseconds for the switch and the pills. The screen's tests check that each look
 * is still on its way at half of this time and has arrived shortly after the whole, so a change
 * here needs the same change there.
 */
const SWITCH_MS = 200;
const PILL_MS = 150;

/**
 * One half of the switch, animating between its idle and chosen look whenever selected changes.
 */
function SwitchHalf({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  // The one transition drives both the fill's opacity and the label's colour, so they move in
  // step. The fill is a separate layer drawn before the label: fading the whole half instead would
  // fade the text along with it.
  const { between } = useLookTransition(selected, SWITCH_MS);
  return (
    <Pressable
      onPress={onPress}
      style={styles.halfPlace}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      testID={testID}
    >
      <View style={styles.half}>
        {/* The fill (and its shadow) fades in under the chosen half and out under the other. */}
        <Animated.View style={[styles.halfFill, { opacity: between(0, 1) }]} />
        <Animated.Text
          style={[styles.halfText, { color: between(AppColors.secondaryText, AppColors.white) }]}
        >
          {label}
        </Animated.Text>
      </View>
    </Pressable>
  );
}

/**
 * The three filters, each with its own count in the label. Like the switch it is controlled from
 * outside: a press reports the filter's number, and the pill marked as chosen follows the filter
 * prop.
 */
export function FilterPills({
  filter,
  counts,
  onChange,
}: {
  filter: SubmissionFilter;
  counts: SubmissionCounts;
  onChange: (filter: SubmissionFilter) => void;
}) {
  // A pill's place in this list is its SubmissionFilter number: 0 all, 1 unchecked, 2 checked.
  // Reordering the entries would make a pill select a filter other than the one it names.
  const pills: { label: string; colour: string; fill: string }[] = [
    { label: `All (${counts.total})`, colour: AppColors.primary, fill: AppColors.primaryTint },
    {
      label: `⏳ Unchecked (${counts.unchecked})`,
      colour: AppColors.warning,
      fill: AssignmentColors.warningTint,
    },
    {
      label: `✓ Checked (${counts.checked})`,
      colour: AppColors.success,
      fill: AssignmentColors.successTint,
    },
  ];
  // The row scrolls sideways because three labels with counts can be wider than a narrow phone.
  // Keys are places here too: a key made from the label would remount the pill whenever its count
  // changed and cut its transition short.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.pills}
    >
      {pills.map((pill, i) => (
        <FilterPill
          key={i}
          {...pill}
          selected={filter === i}
          onPress={() => onChange(i as SubmissionFilter)}
          testID={`teacher.assignment.detail.filter.${i}`}
        />
      ))}
    </ScrollView>
  );
}

/**
 * Fits one filter to the shared ChoicePill. The idle look is the same for the three pills; the
 * chosen look is built from the pill's own colour, used for border and text, over its light fill.
 */
function FilterPill({
  label,
  colour,
  fill,
  selected,
  onPress,
  testID,
}: {
  label: string;
  colour: string;
  fill: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <ChoicePill
      label={label}
      selected={selected}
      onPress={onPress}
      testID={testID}
      idle={PILL_IDLE}
      chosen={{
        fill,
        border: colour,
        text: colour,
        borderWidth: 1.5,
        textStyle: styles.pillTextSelected,
      }}
      ms={PILL_MS}
      pillStyle={styles.pill}
      textStyle={styles.pillText}
    />
  );
}

/**
 * The look of a pill that is not chosen. It stands below the component that uses it, which works
 * because FilterPill reads it only when it renders, after the whole module has run.
 */
const PILL_IDLE: ChoiceLook = {
  fill: AppColors.white,
  border: AppColors.outline,
  text: AppColors.secondaryText,
  borderWidth: 1,
};

/**
 * The text of the "Details" half. An empty description gets a sentence of its own, so the card
 * does not end after its title.
 */
export function InstructionsCard({ description }: { description: string }) {
  return (
    <View style={styles.card} testID="teacher.assignment.detail.instructions">
      <Text style={styles.cardTitle}>Assignment Instructions</Text>
      <Text style={styles.instructions}>
        {description === '' ? 'No description provided.' : description}
      </Text>
    </View>
  );
}

/** What a filter shows when none of the submissions pass it. */
export function FilterNote({ filter }: { filter: SubmissionFilter }) {
  // An empty "unchecked" filter is good news, so it gets the tick and the praise; other filters
  // get the neutral note. This reads correctly only if the caller shows the note when there are
  // submissions but none pass, since with no submissions at all the praise would be untrue.
  const allChecked = filter === 1;
  return (
    <View style={styles.note} testID="teacher.assignment.detail.filterEmpty">
      <MaterialIcons
        name={allChecked ? 'task-alt' : 'inbox'}
        size={48}
        color={allChecked ? AppColors.success : AppColors.muted}
      />
      <Text style={styles.noteText}>
        {allChecked
          ? 'All submissions have been checked! 🎉'
          : 'No submissions found in this filter.'}
      </Text>
    </View>
  );
}

/**
 * Some entries depend on each other. The subject chip may shrink while the marks chip keeps its
 * width, so a long subject is cut off and the marks stay readable. The track hides its overflow to
 * keep the bar inside the rounded ends. halfFill is pinned to all four edges, so it covers its
 * half without taking up layout space and leaves the label's position alone.
 */
const styles = StyleSheet.create({
  card: {
    marginBottom: 12,
    padding: 16,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.outline,
    backgroundColor: AppColors.white,
    ...AppShadows.card,
  },
  chips: { flexDirection: 'row', gap: 8, marginBottom: 10 },
  chip: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 8 },
  subjectChip: { flexShrink: 1, backgroundColor: AssignmentColors.subjectChipFill },
  subjectText: { fontSize: 12, fontWeight: '700', color: AppColors.primary },
  marksChip: { backgroundColor: AssignmentColors.warningTint },
  marksText: { fontSize: 12, fontWeight: '700', color: AppColors.warning },
  title: { fontSize: 20, fontWeight: '800', color: AppColors.text },
  classLine: { marginTop: 4, fontSize: 14, color: AppColors.secondaryText },
  dueRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  due: { flexShrink: 1, fontSize: 13, fontWeight: '600' },
  attachment: { marginTop: 12 },
  cardTitle: { fontSize: 15, fontWeight: '700', color: AppColors.text },
  progressTop: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  progressText: { flex: 1 },
  progressLine: { marginTop: 2, fontSize: 13, color: AppColors.secondaryText },
  percentChip: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12 },
  percentText: { fontSize: 14, fontWeight: '800' },
  track: {
    height: 8,
    marginTop: 12,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: AppColors.outline,
  },
  bar: { height: 8, borderRadius: 4 },
  kpis: { flexDirection: 'row', gap: 8, marginBottom: 12 },
  kpi: {
    flex: 1,
    minWidth: 0,
    paddingVertical: 10,
    paddingHorizontal: 6,
    alignItems: 'center',
    borderRadius: 14,
    borderWidth: 1,
    borderColor: AppColors.outline,
    backgroundColor: AppColors.white,
    ...AppShadows.card,
  },
  kpiLabel: { fontSize: 11, fontWeight: '600', color: AppColors.secondaryText },
  kpiValue: { marginVertical: 2, fontSize: 22, fontWeight: '800' },
  kpiCaption: { fontSize: 10, color: AppColors.muted },
  switch: {
    flexDirection: 'row',
    marginBottom: 12,
    padding: 4,
    borderRadius: 14,
    backgroundColor: AppColors.primaryTint,
  },
  halfPlace: { flex: 1 },
  half: { alignItems: 'center', paddingVertical: 10 },
  halfFill: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderRadius: 10,
    backgroundColor: AppColors.primary,
    ...AppShadows.card,
  },
  halfText: { fontSize: 14, fontWeight: '600' },
  pills: { gap: 8, paddingBottom: 12 },
  pill: { paddingHorizontal: 14, paddingVertical: 7, borderRadius: 18 },
  pillText: { fontSize: 13, fontWeight: '600' },
  pillTextSelected: { fontWeight: '800' },
  instructions: { marginTop: 8, fontSize: 14, lineHeight: 21, color: AppColors.text },
  note: { alignItems: 'center', paddingVertical: 40, gap: 12 },
  noteText: { fontSize: 14, color: AppColors.secondaryText, textAlign: 'center' },
});
