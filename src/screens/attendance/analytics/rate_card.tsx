// The monthly attendance analytics' head: the rate card with its gauge and grade, and the row of
// four counters under it. `animation` (0 to 1) is the entry animation's value.
import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

import { AppColors } from '@/theme/app_theme';
import { GaugePainter } from '@/widgets/charts/gauge_painter';
import type { IconName } from '@/widgets/icon_name';

import { AnalyticsColors, AnalyticsShadows } from './analytics_looks';
import { type AnalyticsFigures, gradeWord, rateText, rateTone } from './attendance_analytics_rules';

/**
 * Draws the month's headline: a gradient card with the rate as text and as a gauge, and a row of
 * counters below. The percentage sets the tone, and the tone selects the gradient's colours and
 * the shadow, so the card changes its look as a whole. The animation scales the gauge and goes
 * into the rate's text; the grade, tone and counts are final from the first frame. The constant is
 * the side of the gauge's square, shared by the painter and the box around it.
 */
const GAUGE_BOX = 95;

/**
 * Used for both the view's corners and the gradient's rectangle. If the two differed, the gradient
 * would no longer follow the outline of the card.
 */
const GAUGE_CARD_RADIUS = 24;

export interface GaugeCardProps {
  figures: AnalyticsFigures;
  className: string;
  /**
   * Without the BS suffix, which the chip adds after it.
   */
  monthText: string;
  /**
   * Runs from 0 to 1. The card computes from it on each render and keeps no timer of its own.
   */
  animation: number;
}

/** The month's rate on a card in the rate's colour, counting up with the entry animation. */
export function GaugeCard({ figures, className, monthText, animation }: GaugeCardProps) {
  // Tone and grade are taken from the full percentage and not from the animated one. Otherwise the
  // card could pass through the colours and words of lower rates while it counts up.
  const percentage = figures.attendancePercentage;
  const tone = rateTone(percentage);
  // The gradient's starting colour; its end comes from `rateCardFade` under the same tone.
  const color = AppColors[tone];
  // The gradient is the first child, so it lies behind the text and the gauge, and it takes no
  // touches. Its `id` and the `url(#...)` in the rectangle's fill must match, or the fill finds no
  // gradient. The gauge is given the percentage times the animation: a rate of 92 stands at 46
  // when the animation is at 0.5. The number of students in its centre is not scaled.
  return (
    <View style={[styles.gaugeCard, AnalyticsShadows[tone]]} testID="analytics.rate-card">
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <Svg width="100%" height="100%">
          {/* A gradient needs no <Defs> wrapper, and the web typings of Defs take no children. */}
          <LinearGradient id="analyticsRateCard" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={color} />
            <Stop offset="1" stopColor={AnalyticsColors.rateCardFade[tone]} />
          </LinearGradient>
          <Rect
            x={0}
            y={0}
            width="100%"
            height="100%"
            rx={GAUGE_CARD_RADIUS}
            ry={GAUGE_CARD_RADIUS}
            fill="url(#analyticsRateCard)"
          />
        </Svg>
      </View>
      <View style={styles.gaugeText}>
        <View style={styles.gaugeChip}>
          <Text style={styles.gaugeChipText} numberOfLines={1} ellipsizeMode="tail">
            {`${className} • ${monthText} BS`}
          </Text>
        </View>
        <Text style={styles.gaugeCaption}>Monthly Attendance Rate</Text>
        <Text style={styles.rate} testID="analytics.rate">
          {rateText(percentage, animation)}
        </Text>
        <View style={styles.gradeRow}>
          <View style={styles.gaugeChip}>
            <Text style={styles.gradeText}>{gradeWord(percentage)}</Text>
          </View>
          <Text style={styles.daysAttended} numberOfLines={1}>
            {`${figures.workingDays} days attended`}
          </Text>
        </View>
      </View>
      <View style={styles.gaugeBox}>
        <GaugePainter
          width={GAUGE_BOX}
          height={GAUGE_BOX}
          value={percentage * animation}
          progressColor={AppColors.white}
          trackColor={AnalyticsColors.gaugeTrack}
        />
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <Text style={styles.gaugeFigure}>{String(figures.totalStudents)}</Text>
          <Text style={styles.gaugeFigureLabel}>Students</Text>
        </View>
      </View>
    </View>
  );
}

function StatCard({
  label,
  figure,
  color,
  icon,
}: {
  /**
   * Shown under the figure and also used, in lower case, to build the test id.
   */
  label: string;
  figure: number;
  /**
   * Colours the icon and the figure; the label keeps its neutral colour.
   */
  color: string;
  icon: IconName;
}) {
  // "Days" gives the test id `analytics.stat.days`, so the labels in a row have to differ. Figure
  // and label are held to one line each, which keeps the cards at equal height when a number is
  // long.
  return (
    <View style={styles.statCard} testID={`analytics.stat.${label.toLowerCase()}`}>
      <MaterialIcons name={icon} size={20} color={color} />
      <Text style={[styles.statFigure, { color }]} numberOfLines={1}>
        {String(figure)}
      </Text>
      <Text style={styles.statLabel} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/** Present, absent and leave totals and the working days, side by side. */
export function StatsRow({ figures }: { figures: AnalyticsFigures }) {
  // The row takes no animation value, so its counters show their final figures at once. Present,
  // absent and leave use the success, error and accent colours, and the days stand apart in the
  // primary colour.
  return (
    <View style={styles.statsRow}>
      <StatCard
        label="Present"
        figure={figures.presentTotal}
        color={AppColors.success}
        icon="check-circle-outline"
      />
      <StatCard
        label="Absent"
        figure={figures.absentTotal}
        color={AppColors.error}
        icon="highlight-off"
      />
      <StatCard
        label="Leave"
        figure={figures.leaveTotal}
        color={AppColors.accent}
        icon="event-busy"
      />
      <StatCard
        label="Days"
        figure={figures.workingDays}
        color={AppColors.primary}
        icon="calendar-today"
      />
    </View>
  );
}

/**
 * `gaugeChip` serves both the class line and the grade; its `maxWidth` makes a long class name end
 * in an ellipsis instead of running into the gauge. `gaugeText` takes the width beside the fixed
 * gauge box. With `flex: 1` the four counters share the row equally, whatever their numbers.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  gaugeCard: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 20,
    borderRadius: GAUGE_CARD_RADIUS,
  },
  gaugeText: { flex: 1, marginRight: 12 },
  gaugeChip: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: AnalyticsColors.rateCardChip,
  },
  gaugeChipText: { fontSize: 11, fontWeight: '600', color: AppColors.white },
  gaugeCaption: { marginTop: 12, fontSize: 13, fontWeight: '500', color: AppColors.white },
  rate: { fontSize: 42, lineHeight: 50, fontWeight: '900', color: AppColors.white },
  gradeRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  gradeText: { fontSize: 12, fontWeight: '700', color: AppColors.white },
  daysAttended: { flexShrink: 1, fontSize: 12, color: AppColors.white },
  gaugeBox: { width: GAUGE_BOX, height: GAUGE_BOX },
  gaugeFigure: { fontSize: 20, fontWeight: '800', color: AppColors.white },
  gaugeFigureLabel: { fontSize: 10, fontWeight: '500', color: AppColors.white },
  statsRow: { flexDirection: 'row', gap: 8 },
  statCard: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 4,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.outline,
    backgroundColor: AppColors.surface,
  },
  statFigure: { marginTop: 6, fontSize: 18, fontWeight: '800' },
  statLabel: { marginTop: 2, fontSize: 11, color: AppColors.secondaryText },
});
