// My Classes' head of page: the day's totals over every class, and the page without classes.
import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, AppShadows, componentStyles, tintOf } from '@/theme/app_theme';
import type { IconName } from '@/widgets/icon_name';

import { CARD_RADIUS, MyClassesColors } from './my_classes_looks';
import {
  doneBadge,
  type MyClassesFigures,
  overallRate,
  rateTone,
} from './teacher_my_classes_rules';

/**
 * Shows sums that are already made and adds up nothing itself. The count has to be the number of
 * classes the figures were summed over, since the badge compares it with markedToday.
 */
export function OverallSummary({ figures, count }: { figures: MyClassesFigures; count: number }) {
  // Done needs the two numbers to be equal: 1 marked of 2 gives "1/2 Done" in the warning colour,
  // 2 of 2 the success colour.
  const badge = doneBadge(count, figures.markedToday);
  // Unmarked classes weigh the rate down during the day: 28 present among 55 students is 50.9,
  // even if 25 of them belong to a class whose roll hasn't been taken.
  const rate = overallRate(figures);
  // The tone's name is used as a key into AppColors, so a new tone needs a colour of the same name
  // there. It is chosen from the unrounded rate: 79.6 reads "80%" but is still drawn in the
  // warning colour.
  const tone = AppColors[rateTone(rate)];
  // Each label is also the box's key and the end of its testID. Total is the number of students,
  // not the sum of the other three boxes: with one class of 30 marked 28, 2 and 0 and another of
  // 25 unmarked, the boxes read 28, 2, 0 and 55.
  const boxes: { label: string; value: number; colour: string; icon: IconName }[] = [
    { label: 'Present', value: figures.present, colour: AppColors.success, icon: 'check-circle' },
    { label: 'Absent', value: figures.absent, colour: AppColors.error, icon: 'cancel' },
    { label: 'Leave', value: figures.leave, colour: AppColors.accent, icon: 'event-note' },
    { label: 'Total', value: figures.totalStudents, colour: AppColors.primary, icon: 'groups' },
  ];
  // Text and bar share one rate and one tone; only the text is rounded. The width can be used as a
  // percentage without a further check because overallRate keeps it from 0 to 100, even when there
  // are no students.
  return (
    <View style={[styles.summary, AppShadows.card]} testID="my-classes.summary">
      <View style={styles.summaryHead}>
        <View style={componentStyles.iconTile}>
          <MaterialIcons name="calendar-today" size={20} color={AppColors.primary} />
        </View>
        <View style={styles.flexText}>
          <Text style={styles.summaryTitle}>{"Today's Summary"}</Text>
          <Text style={styles.summarySubtitle}>Across all your classes</Text>
        </View>
        <View
          style={[
            styles.badge,
            { backgroundColor: tintOf(badge.done ? AppColors.success : AppColors.warning, 0.12) },
          ]}
        >
          <Text
            style={[
              styles.badgeText,
              { color: badge.done ? AppColors.success : AppColors.warning },
            ]}
            testID="my-classes.summary.badge"
          >
            {badge.text}
          </Text>
        </View>
      </View>
      <View style={styles.boxes}>
        {boxes.map((box) => (
          <View
            key={box.label}
            style={[styles.box, { backgroundColor: tintOf(box.colour, 0.08) }]}
            testID={`my-classes.summary.${box.label}`}
          >
            <MaterialIcons name={box.icon} size={18} color={box.colour} />
            <Text style={[styles.boxValue, { color: box.colour }]}>{box.value}</Text>
            <Text style={styles.boxLabel}>{box.label}</Text>
          </View>
        ))}
      </View>
      <View style={styles.rateRow}>
        <Text style={styles.rateLabel}>Attendance Rate</Text>
        <Text style={[styles.rateValue, { color: tone }]} testID="my-classes.summary.rate">
          {`${Math.round(rate)}%`}
        </Text>
      </View>
      <View style={styles.rateTrack}>
        <View
          style={[styles.rateFill, { width: `${rate}%`, backgroundColor: tone }]}
          testID="my-classes.summary.bar"
        />
      </View>
    </View>
  );
}

/**
 * A fixed notice without props or a button: the way forward is given in words only.
 */
export function EmptyClasses() {
  // JSX joins the two source lines of the message with a single space, so the line break there can
  // move without changing what is shown.
  return (
    <View style={styles.empty} testID="my-classes.empty">
      <View style={styles.emptyIcon}>
        <MaterialIcons name="class" size={36} color={AppColors.primary} />
      </View>
      <Text style={styles.emptyTitle}>No Assigned Classes</Text>
      <Text style={styles.emptyText}>
        You have not been assigned as class teacher for any class yet. Contact your school
        administrator.
      </Text>
    </View>
  );
}

/**
 * The rate's track and its fill both have height 8 and must change together, or the fill would be
 * clipped or leave a strip of track showing. The boxes share their row equally, so the four stay
 * the same width whatever their numbers.
 */
const styles = StyleSheet.create({
  summary: {
    padding: 16,
    borderRadius: CARD_RADIUS,
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.outline,
  },
  summaryHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  flexText: { flex: 1, minWidth: 0 },
  summaryTitle: { fontSize: 16, fontWeight: '700', color: AppColors.text },
  summarySubtitle: { fontSize: 12, color: AppColors.secondaryText },
  badge: { paddingHorizontal: 10, paddingVertical: 5, borderRadius: 999 },
  badgeText: { fontSize: 12, fontWeight: '700' },
  boxes: { flexDirection: 'row', gap: 8, marginTop: 14 },
  box: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: 12, gap: 2 },
  boxValue: { fontSize: 18, fontWeight: '800' },
  boxLabel: { fontSize: 11, color: AppColors.secondaryText },
  rateRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 14,
  },
  rateLabel: { fontSize: 13, fontWeight: '600', color: AppColors.secondaryText },
  rateValue: { fontSize: 15, fontWeight: '800' },
  rateTrack: {
    height: 8,
    marginTop: 8,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: MyClassesColors.rateTrack,
  },
  rateFill: { height: 8, borderRadius: 4 },
  empty: {
    alignItems: 'center',
    paddingVertical: 28,
    paddingHorizontal: 24,
    borderRadius: CARD_RADIUS,
    borderWidth: 1,
    borderColor: AppColors.outline,
  },
  emptyIcon: { padding: 16, borderRadius: 999, backgroundColor: AppColors.primaryTint },
  emptyTitle: { marginTop: 12, fontSize: 16, fontWeight: '700', color: AppColors.text },
  emptyText: {
    marginTop: 6,
    fontSize: 13,
    textAlign: 'center',
    color: AppColors.secondaryText,
  },
});
