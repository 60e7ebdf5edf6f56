// The monthly attendance analytics' distribution: the doughnut of present, absent and leave, and
// its legend. `animation` (0 to 1) is the entry animation's value.
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/theme/app_theme';
import { SectionCard } from '@/widgets/cards/section_card';
import { ATTENDANCE_RING } from '@/widgets/charts/chart_geometry';
import { attendanceSegments, DoughnutPainter } from '@/widgets/charts/doughnut_painter';

import { Dot, SectionHeader } from './analytics_card_parts';
import { type AnalyticsFigures, shareText } from './attendance_analytics_rules';

/**
 * Draws three attendance totals twice: as a ring that grows with the entry animation, and as
 * legend rows with a count and a percentage. Both halves read the same figures, but only the ring
 * is scaled by the animation; the numbers stand at their final values from the first frame. The
 * constant here is the side of the square that the ring and the text over it share, so both have
 * the same centre.
 */
const DOUGHNUT_BOX = 125;

function LegendRow({
  label,
  total,
  share,
  color,
}: {
  label: string;
  total: number;
  /**
   * Ready-made text without the percent sign, which the row adds itself.
   */
  share: string;
  color: string;
}) {
  // The test id comes from the label, so "Present" gives `analytics.share.present`; renaming a
  // label changes the id too. The colour is used for both dot and share, which ties the row to its
  // ring segment.
  return (
    <View style={styles.legendRow} testID={`analytics.share.${label.toLowerCase()}`}>
      <Dot color={color} />
      <View style={styles.legendRowText}>
        <Text style={styles.legendRowLabel}>{label}</Text>
        <Text style={styles.legendRowSubtitle}>{`${total} sessions`}</Text>
      </View>
      <Text style={[styles.legendRowShare, { color }]}>{`${share}%`}</Text>
    </View>
  );
}

/** The month's present, absent and leave totals as a ring and as shares. */
export function DistributionCard({
  figures,
  animation,
}: {
  figures: AnalyticsFigures;
  /**
   * Multiplies the ring's totals: 0 leaves the ring without counts, 1 gives the full figures.
   */
  animation: number;
}) {
  // The sum is taken from the unscaled totals, so the centre does not count up. With 180 present,
  // 15 absent and 5 leave it reads 200 throughout, while at animation 0.5 the ring gets 90, 7 and
  // 2, because fractions are cut off. At 1 the segments are the totals themselves.
  const sum = figures.presentTotal + figures.absentTotal + figures.leaveTotal;
  // The text layer comes after the painter and fills the same box, so it lies on top of the ring,
  // in its middle. Each share is worked out by `shareText` from one total and the whole set of
  // figures.
  return (
    <SectionCard padding={20} testID="analytics.distribution">
      <SectionHeader
        title="Attendance Distribution"
        subtitle="Monthly summary of Present vs Absent vs Leave"
      />
      <View style={styles.distribution}>
        <View style={styles.doughnutBox}>
          <DoughnutPainter
            width={DOUGHNUT_BOX}
            height={DOUGHNUT_BOX}
            segments={attendanceSegments(
              Math.trunc(figures.presentTotal * animation),
              Math.trunc(figures.absentTotal * animation),
              Math.trunc(figures.leaveTotal * animation),
            )}
            look={ATTENDANCE_RING}
          />
          <View style={[StyleSheet.absoluteFill, styles.centre]}>
            <Text style={styles.doughnutFigure} testID="analytics.records">
              {String(sum)}
            </Text>
            <Text style={styles.doughnutFigureLabel}>Records</Text>
          </View>
        </View>
        <View style={styles.legendRows}>
          <LegendRow
            label="Present"
            total={figures.presentTotal}
            share={shareText(figures.presentTotal, figures)}
            color={AppColors.success}
          />
          <LegendRow
            label="Absent"
            total={figures.absentTotal}
            share={shareText(figures.absentTotal, figures)}
            color={AppColors.error}
          />
          <LegendRow
            label="Leave"
            total={figures.leaveTotal}
            share={shareText(figures.leaveTotal, figures)}
            color={AppColors.accent}
          />
        </View>
      </View>
    </SectionCard>
  );
}

/**
 * `doughnutBox` must keep the size given to the painter, or the centred text would drift off the
 * ring's middle. `legendRows` takes the width that is left.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  distribution: { flexDirection: 'row', alignItems: 'center' },
  doughnutBox: { width: DOUGHNUT_BOX, height: DOUGHNUT_BOX },
  doughnutFigure: { fontSize: 22, fontWeight: '800', color: AppColors.text },
  doughnutFigureLabel: { fontSize: 11, color: AppColors.muted },
  legendRows: { flex: 1, marginLeft: 16, gap: 12 },
  legendRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  legendRowText: { flex: 1 },
  legendRowLabel: { fontSize: 13, fontWeight: '600', color: AppColors.text },
  legendRowSubtitle: { fontSize: 11, color: AppColors.muted },
  legendRowShare: { fontSize: 14, fontWeight: '800' },
});
