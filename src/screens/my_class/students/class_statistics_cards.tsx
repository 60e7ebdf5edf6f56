// The sections of the class statistics: the top performers, the grade distribution as a donut with
// its legend, and the subject averages as a bar chart under the chosen subject's details.
import { MaterialIcons } from '@expo/vector-icons';
import React, { memo, type ReactNode, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppShadows, tintOf } from '@/theme/app_theme';
import { BarChartPainter } from '@/widgets/charts/bar_chart_painter';
import { DoughnutPainter } from '@/widgets/charts/doughnut_painter';
import type { IconName } from '@/widgets/icon_name';

import { ClassStatisticsColors as C } from './class_statistics_looks';
import {
  gpaColour,
  gpaText,
  GRADE_RING,
  gradeSegments,
  type GradeShare,
  performerGpaColour,
  rankLook,
  shareText,
  shownSubjectIndex,
  splitLegend,
  SUBJECT_BARS,
  type SubjectAverage,
  subjectChartWidth,
  subjectColumns,
  type TopPerformer,
} from './class_statistics_rules';

/**
 * The shared frame of a section: a heading row over a shadowed card that takes whatever children
 * it is given. The thin rule after the title has flex 1, so it fills the width that the icon and
 * title leave. testID sits on the outer view and so covers the heading and the card together.
 */
export function StatisticsSection({
  icon,
  title,
  children,
  testID,
}: {
  icon: IconName;
  title: string;
  children: ReactNode;
  testID: string;
}) {
  return (
    <View style={styles.section} testID={testID}>
      <View style={styles.sectionHeader}>
        <MaterialIcons name={icon} size={20} color={AppColors.primary} />
        <Text style={styles.sectionTitle}>{title}</Text>
        <View style={styles.rule} />
      </View>
      <View style={[styles.card, AppShadows.card]}>{children}</View>
    </View>
  );
}

/**
 * Draws the rows in the order of the array. Nothing here sorts by rank, so a badge number can
 * differ from the row's position, and two rows may both show #1. memo compares the props
 * shallowly: a caller that builds a new performers array on each render gets no skipped renders
 * from it.
 */
export const TopPerformersCard = memo(function TopPerformersCard({
  performers,
}: {
  performers: readonly TopPerformer[];
}) {
  return (
    <View style={styles.rows}>
      {performers.map((performer, index) => {
        // Ranks 1, 2 and 3 have their own text and fill. Another rank, such as 0 or 4, gets the
        // neutral pair, so badge is set for whatever number the server sent.
        const badge = rankLook(performer.rank);
        // The index is the key because neither rank nor name has to be unique: entries that lack
        // them are both read as rank 1 and "Student". The rows hold no state, so reusing them by
        // position does no harm when the list changes.
        return (
          <View key={index} style={styles.performer} testID={`statistics.performer.${index}`}>
            <View style={[styles.rankBadge, { backgroundColor: badge.fill }]}>
              <Text style={[styles.rankText, { color: badge.text }]} numberOfLines={1}>
                {`#${performer.rank}`}
              </Text>
            </View>
            <Text style={styles.performerName} numberOfLines={1}>
              {performer.name}
            </Text>
            <View style={styles.gradeChip}>
              <Text style={styles.gradeChipText}>{performer.grade}</Text>
            </View>
            <Text
              style={[styles.performerGpa, { color: performerGpaColour(performer.gpa) }]}
              testID={`statistics.performer.${index}.gpa`}
            >
              {gpaText(performer.gpa)}
            </Text>
          </View>
        );
      })}
    </View>
  );
});

/**
 * Side of the donut's square. The painter's width and height and the donutBox style share it, so
 * the drawing and the space laid out for it stay the same size.
 */
const DONUT_BOX = 100;

/**
 * The ring and the legend take the same grades differently. With six grades the ring gets six
 * segments, four grades stand beside it with count and percentage, and two go under it with the
 * count alone. A segment's size comes from percentage, not from count, so a grade with count 4 and
 * percentage 0 adds a value of 0 to the ring.
 */
export const GradeDistributionCard = memo(function GradeDistributionCard({
  grades,
}: {
  grades: readonly GradeShare[];
}) {
  // Both parts keep the order of grades: lines holds indexes 0 to 3 and compact starts at index 4.
  // With four grades or fewer compact is empty, and its block is left out together with the
  // divider.
  const { lines, compact } = splitLegend(grades);
  return (
    <View>
      <View style={styles.donutRow}>
        <View style={styles.donutBox} testID="statistics.donut">
          <DoughnutPainter
            width={DONUT_BOX}
            height={DONUT_BOX}
            segments={gradeSegments(grades)}
            look={GRADE_RING}
            emptyTrack={C.emptyRing}
          />
        </View>
        <View style={styles.legend}>
          {lines.map((share, index) => (
            <View key={index} style={styles.legendLine} testID={`statistics.grade.${index}`}>
              <View style={[styles.dot10, { backgroundColor: share.colour }]} />
              <Text style={styles.legendGrade} numberOfLines={1}>
                {share.grade}
              </Text>
              <Text style={styles.legendShare}>{shareText(share)}</Text>
            </View>
          ))}
        </View>
      </View>
      {compact.length > 0 ? (
        <View style={styles.compactBlock} testID="statistics.grades.more">
          <View style={styles.divider} />
          <View style={styles.compactItems}>
            {compact.map((share, index) => (
              <View key={index} style={styles.compactItem}>
                <View style={[styles.dot8, { backgroundColor: share.colour }]} />
                <Text style={styles.compactText}>{`${share.grade}: ${share.count}`}</Text>
              </View>
            ))}
          </View>
        </View>
      ) : null}
    </View>
  );
});

const STRIP_HEIGHT = 180;
const LABEL_GAP = 6;
const LABEL_ROW = 29;
/**
 * What is left for the bars: 180 - 6 - 29 = 145. The label row uses LABEL_GAP as its top margin
 * and LABEL_ROW as its height, so chart, gap and labels add up to the strip's height again. A
 * taller label row therefore shrinks the bars instead of pushing the labels out of the strip.
 */
const BAR_CHART_HEIGHT = STRIP_HEIGHT - LABEL_GAP - LABEL_ROW;

/**
 * Holds no selection of its own: a tap on a label calls onChoose, and the panel and bars change
 * once the caller passes the new chosenIndex back. It needs at least one subject, because with an
 * empty list there is no entry at index 0 and reading its average throws. For memo to skip
 * renders, subjects and onChoose must keep their identity between renders.
 */
export const SubjectAveragesCard = memo(function SubjectAveragesCard({
  subjects,
  chosenIndex,
  screenWidth,
  onChoose,
}: {
  subjects: readonly SubjectAverage[];
  chosenIndex: number;
  screenWidth: number;
  onChoose: (index: number) => void;
}) {
  // A chosen index can outlive its list: index 3 with three subjects left falls back to 0. Only
  // the upper end is checked, so chosenIndex must not be negative.
  const shown = shownSubjectIndex(chosenIndex, subjects.length);
  const subject = subjects[shown];
  // One GPA band colours the whole panel: full strength for the icon and the pill, and tints of
  // 0.08, 0.15 and 0.25 for background, icon box and border. The selected bar takes its colour
  // from the same function, so panel and bar match.
  const colour = gpaColour(subject.average);
  // On a 412-wide screen, seven subjects need 7 * 44 = 308, less than the 340 inside the card, so
  // the chart is 340 wide. Twelve need 528, and the strip scrolls sideways.
  const width = subjectChartWidth(screenWidth, subjects.length);
  // Keyed on shown, not on chosenIndex, so a change of screen width, or a stale index that still
  // falls back to 0, keeps the same columns array.
  const columns = useMemo(() => subjectColumns(subjects, shown), [subjects, shown]);
  // The labels split the chart's own width into equal cells: 340 / 7 is about 48.6 each, and 528 /
  // 12 is 44. Both must come from the same width to stay lined up with the bars.
  const labelWidth = width / subjects.length;
  return (
    <View>
      <View
        style={[
          styles.panel,
          { backgroundColor: tintOf(colour, 0.08), borderColor: tintOf(colour, 0.25) },
        ]}
        testID="statistics.subject-panel"
      >
        <View style={[styles.panelIcon, { backgroundColor: tintOf(colour, 0.15) }]}>
          <MaterialIcons name="menu-book" size={20} color={colour} />
        </View>
        <View style={styles.panelTexts}>
          <View style={styles.panelTitleRow}>
            <Text style={styles.panelTitle} numberOfLines={1} ellipsizeMode="tail">
              {subject.name}
            </Text>
            {subject.code !== '' ? (
              <View style={styles.codeChip}>
                <Text style={styles.codeText}>{subject.code}</Text>
              </View>
            ) : null}
          </View>
          <Text style={styles.panelLine} numberOfLines={1}>
            {`Class ${subject.className} • ${subject.students} Students`}
          </Text>
        </View>
        <View style={[styles.gpaPill, { backgroundColor: colour }]}>
          <Text style={styles.gpaPillText}>{gpaText(subject.average)}</Text>
        </View>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
        testID="statistics.subject-strip"
      >
        <View style={{ width, height: STRIP_HEIGHT }}>
          <BarChartPainter
            width={width}
            height={BAR_CHART_HEIGHT}
            columns={columns}
            look={SUBJECT_BARS}
            selectedIndex={shown}
            gridColour={C.chartGrid}
            highlightColour={C.selectedBarFill}
          />
          <View style={styles.labelRow}>
            {subjects.map((entry, index) => {
              // Compared with shown, so that after a fallback the first label is highlighted along
              // with the first bar and the panel.
              const selected = index === shown;
              return (
                <Pressable
                  key={index}
                  onPress={() => onChoose(index)}
                  style={[styles.labelCell, { width: labelWidth }]}
                  accessibilityRole="button"
                  accessibilityState={{ selected }}
                  testID={`statistics.subject.${index}`}
                >
                  <View style={[styles.labelChip, selected ? styles.labelChipSelected : null]}>
                    <Text
                      style={[styles.label, selected ? styles.labelSelected : null]}
                      numberOfLines={1}
                    >
                      {entry.label}
                    </Text>
                  </View>
                </Pressable>
              );
            })}
          </View>
        </View>
      </ScrollView>
      <Text style={styles.hint}>Tap any bar or subject code to view breakdown</Text>
    </View>
  );
});

/**
 * Created after the components, which is fine because they read it only when they render. In the
 * panel, minWidth 0 and flexShrink let a long subject name be cut short while the code chip keeps
 * its size. The strip's flexGrow 0 holds the ScrollView to its fixed height, and the label chip's
 * maxWidth keeps a long label inside its cell.
 */
const styles = StyleSheet.create({
  section: { gap: 10 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  sectionTitle: { fontSize: 16, fontWeight: '700', color: AppColors.text },
  rule: { flex: 1, height: 1, backgroundColor: AppColors.outline },
  card: {
    padding: 20,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: AppColors.outline,
    backgroundColor: AppColors.white,
  },
  rows: { gap: 12 },
  performer: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  rankBadge: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rankText: { fontSize: 12, fontWeight: '800' },
  performerName: { flex: 1, fontSize: 14, fontWeight: '600', color: AppColors.text },
  gradeChip: {
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 999,
    backgroundColor: AppColors.primaryTint,
  },
  gradeChipText: { fontSize: 12, fontWeight: '700', color: AppColors.primary },
  performerGpa: { fontSize: 13, fontWeight: '700' },
  donutRow: { flexDirection: 'row', alignItems: 'center', gap: 20 },
  donutBox: { width: DONUT_BOX, height: DONUT_BOX },
  legend: { flex: 1, gap: 8 },
  legendLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot10: { width: 10, height: 10, borderRadius: 5 },
  dot8: { width: 8, height: 8, borderRadius: 4 },
  legendGrade: { flex: 1, fontSize: 13, fontWeight: '600', color: AppColors.text },
  legendShare: { fontSize: 12, color: AppColors.secondaryText },
  compactBlock: { marginTop: 12, gap: 10 },
  divider: { height: 1, backgroundColor: AppColors.outline },
  compactItems: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 14, rowGap: 6 },
  compactItem: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  compactText: { fontSize: 12, color: AppColors.secondaryText },
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1,
  },
  panelIcon: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  panelTexts: { flex: 1, minWidth: 0, gap: 2 },
  panelTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  panelTitle: { flexShrink: 1, fontSize: 14, fontWeight: '700', color: AppColors.text },
  codeChip: {
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: AppColors.outline,
  },
  codeText: { fontSize: 10, fontWeight: '700', color: AppColors.secondaryText },
  panelLine: { fontSize: 12, color: AppColors.secondaryText },
  gpaPill: { paddingHorizontal: 10, paddingVertical: 5, borderRadius: 999 },
  gpaPillText: { fontSize: 12, fontWeight: '800', color: AppColors.white },
  strip: { marginTop: 14, height: STRIP_HEIGHT, flexGrow: 0 },
  labelRow: { flexDirection: 'row', height: LABEL_ROW, marginTop: LABEL_GAP },
  labelCell: { alignItems: 'center', justifyContent: 'center' },
  labelChip: { borderRadius: 6, paddingHorizontal: 3, paddingVertical: 3, maxWidth: '100%' },
  labelChipSelected: { backgroundColor: AppColors.primary },
  label: { fontSize: 9, fontWeight: '700', color: AppColors.secondaryText },
  labelSelected: { fontWeight: '900', color: AppColors.white },
  hint: {
    marginTop: 8,
    fontSize: 11,
    fontStyle: 'italic',
    color: AppColors.secondaryText,
  },
});
