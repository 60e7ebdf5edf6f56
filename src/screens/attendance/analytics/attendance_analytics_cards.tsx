// The cards of the monthly attendance analytics: the rate card with its gauge, the four counters,
// the daily trend, the distribution doughnut, the derived insights and the failed-load state. Each
// is drawn from the figures it is given; `animation` (0 to 1) is the entry animation's value.
import { MaterialIcons } from '@expo/vector-icons';
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

import { AnalyticsColors, AnalyticsShadows, AppColors } from '@/theme/app_theme';
import { SectionCard } from '@/widgets/cards/section_card';
import { ATTENDANCE_RING, type DayBar } from '@/widgets/charts/chart_geometry';
import { DailyChartStrip } from '@/widgets/charts/daily_chart_strip';
import { attendanceSegments, DoughnutPainter } from '@/widgets/charts/doughnut_painter';
import { GaugePainter } from '@/widgets/charts/gauge_painter';
import type { IconName } from '@/widgets/icon_name';

import {
  absenceDayCount,
  type AnalyticsFigures,
  gradeWord,
  LOAD_FAILURE_TEXT,
  perfectDayCount,
  rateText,
  rateTone,
  shareText,
  shownDayIndex,
} from './attendance_analytics_rules';

/**
 * Side of the square gauge. The painter and the box around it both use it, which keeps the student
 * count centred on the ring.
 */
const GAUGE_BOX = 95;
/**
 * Side of the square doughnut, shared in the same way by the painter and the box that holds the
 * record count.
 */
const DOUGHNUT_BOX = 125;
/**
 * Used for the drawn rectangle and for the card's own style. The two must match, or the shadow
 * would follow other corners than the gradient does.
 */
const GAUGE_CARD_RADIUS = 24;

/**
 * Both texts may wrap, since no line limit is set; the margin below separates the header from the
 * card's content.
 */
function SectionHeader({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <View style={styles.sectionHeader}>
      <Text style={styles.sectionTitle}>{title}</Text>
      <Text style={styles.sectionSubtitle}>{subtitle}</Text>
    </View>
  );
}

/**
 * The fixed style gives the size and the inline one the colour, so a dot matches whichever colour
 * its legend entry passes.
 */
function Dot({ color }: { color: string }) {
  return <View style={[styles.dot, { backgroundColor: color }]} />;
}

/**
 * The radius of 999 is far more than half the height, so the ends stay fully round whatever the
 * text size.
 */
function BadgePill({ label, color, fill }: { label: string; color: string; fill: string }) {
  return (
    <View style={[styles.pill, { backgroundColor: fill }]}>
      <Text style={[styles.pillText, { color }]}>{label}</Text>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------

export interface GaugeCardProps {
  /**
   * Supplies the rate, the working days and the student count; the card adds up nothing itself.
   */
  figures: AnalyticsFigures;
  className: string;
  /**
   * Passed without the calendar's suffix, because the card appends " BS": "Poush 2082" is shown as
   * "Poush 2082 BS".
   */
  monthText: string;
  /**
   * Scales the rate text and the gauge only; the other figures stand at their final values from
   * the first frame.
   */
  animation: number;
}

/** The month's rate on a card in the rate's colour, counting up with the entry animation. */
export function GaugeCard({ figures, className, monthText, animation }: GaugeCardProps) {
  // The unscaled rate. Tone and grade word are taken from it, so they don't change while the
  // number counts up.
  const percentage = figures.attendancePercentage;
  // One key selects the colour, the shadow and the gradient's end, so a new tone needs an entry in
  // AppColors, AnalyticsShadows and rateCardFade alike.
  const tone = rateTone(percentage);
  const color = AppColors[tone];
  // The gradient layer comes first and fills the card absolutely, so the texts and the gauge are
  // painted over it; pointerEvents "none" keeps it out of touch handling. The gauge gets rate
  // times animation: a rate of 80 at animation 0.5 is drawn as 40, and as the full 80 at 1. The
  // student count lies over the gauge in a second absolute layer.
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

// ---------------------------------------------------------------------------------------------

function StatCard({
  label,
  figure,
  color,
  icon,
}: {
  /**
   * Also forms the test ID in lower case, "Present" giving "analytics.stat.present", so rewording
   * a label changes the ID too.
   */
  label: string;
  /**
   * Written out with String as it is, without grouping or rounding.
   */
  figure: number;
  /**
   * Shared by the icon and the figure; the label below keeps the secondary text colour.
   */
  color: string;
  icon: IconName;
}) {
  // The cards share the row's width equally through flex, so figure and label are held to one line
  // to keep the cards equally tall.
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
  // Takes no animation value, so the totals appear at once. Present, absent and leave use the same
  // colours here as in the trend's legend and the distribution card.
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

// ---------------------------------------------------------------------------------------------

export interface DailyTrendCardProps {
  /**
   * One entry per counted day, with the last taken as the default choice. The component is wrapped
   * in memo, which compares props by reference, so a new array with equal contents still causes a
   * render.
   */
  bars: readonly DayBar[];
  /**
   * The caller's choice as an index into `bars`, or null when there is none. The card keeps no
   * selection of its own.
   */
  selectedIndex: number | null;
  monthText: string;
  /**
   * Goes to the chart strip as its progress; the day panel's counts are not scaled by it.
   */
  animation: number;
  /**
   * Handed through to the chart strip; nothing else in the card depends on it.
   */
  screenWidth: number;
  /**
   * Receives an index into `bars`, not a day of the month. Keep the function's identity stable
   * between renders, or memo can't skip any.
   */
  onSelectDay: (index: number) => void;
}

/**
 * Passes its text on as the pill's label; the size and shape come from BadgePill.
 */
function CountChip({ text, color, fill }: { text: string; color: string; fill: string }) {
  return <BadgePill label={text} color={color} fill={fill} />;
}

/** A stacked bar per counted day, with the breakdown of the chosen day above the chart. */
export const DailyTrendCard = memo(function DailyTrendCard({
  bars,
  selectedIndex,
  monthText,
  animation,
  screenWidth,
  onSelectDay,
}: DailyTrendCardProps) {
  // Has to come before the day lookup: with no bars the fallback index would be 0 - 1 = -1, and
  // reading `day.bsLabel` from undefined would throw.
  if (bars.length === 0) {
    return (
      <SectionCard padding={20} testID="analytics.trend">
        <SectionHeader title="Daily Attendance Trend" subtitle={`Month of ${monthText} BS`} />
        <View style={styles.noBars}>
          <MaterialIcons name="bar-chart" size={56} color={AnalyticsColors.emptyChartIcon} />
          <Text style={styles.noBarsText}>{`No attendance recorded for ${monthText} BS.`}</Text>
        </View>
      </SectionCard>
    );
  }
  // Falls back to the last bar when shownDayIndex yields no index. With 20 bars that is index 19.
  // The `??` matters here, because index 0 is a valid choice that `||` would discard.
  const shown = shownDayIndex(bars, selectedIndex) ?? bars.length - 1;
  // Panel and strip both work from `shown` and not from the raw prop, so the highlighted bar and
  // the breakdown above it are the same day.
  const day = bars[shown];
  // The header counts the bars, so it gives recorded days and not the length of the month. An
  // empty `adDate` drops its whole line, leaving no blank gap under the BS label. A tap in the
  // strip goes straight to the caller, and the panel changes once a new `selectedIndex` comes
  // back.
  return (
    <SectionCard padding={20} testID="analytics.trend">
      <SectionHeader
        title="Daily Attendance Trend"
        subtitle={`${monthText} BS • ${bars.length} days recorded`}
      />
      <View style={styles.legend}>
        {(
          [
            ['Present', AppColors.success],
            ['Absent', AppColors.error],
            ['Leave', AppColors.accent],
          ] as const
        ).map(([label, color]) => (
          <View key={label} style={styles.legendItem}>
            <Dot color={color} />
            <Text style={styles.legendText}>{label}</Text>
          </View>
        ))}
      </View>
      <View style={styles.dayPanel} testID="analytics.day-panel">
        <View style={styles.dayPanelText}>
          <Text style={styles.dayLabel} numberOfLines={1}>
            {day.bsLabel}
          </Text>
          {day.adDate !== '' ? <Text style={styles.dayAdDate}>{day.adDate}</Text> : null}
        </View>
        <View style={styles.dayCounts}>
          <CountChip
            text={`${day.present} P`}
            color={AppColors.success}
            fill={AnalyticsColors.insightTint.success}
          />
          <CountChip
            text={`${day.absent} A`}
            color={AppColors.error}
            fill={AnalyticsColors.insightTint.error}
          />
          <CountChip
            text={`${day.leave} L`}
            color={AppColors.accent}
            fill={AnalyticsColors.insightTint.accent}
          />
        </View>
      </View>
      <DailyChartStrip
        bars={bars}
        selectedIndex={shown}
        progress={animation}
        screenWidth={screenWidth}
        onSelectDay={onSelectDay}
        testID="analytics.strip"
      />
      <Text style={styles.stripCaption}>
        Nepali BS Day of Month (Tap bar/day number to view breakdown)
      </Text>
    </SectionCard>
  );
});

// ---------------------------------------------------------------------------------------------

function LegendRow({
  label,
  total,
  share,
  color,
}: {
  /**
   * Lowercased into the test ID as well, so "Leave" is found as "analytics.share.leave".
   */
  label: string;
  total: number;
  /**
   * Already formatted and without its percent sign, which the row adds; passing "12%" would show
   * "12%%".
   */
  share: string;
  /**
   * Ties the row to its ring segment through the dot, and is repeated on the share.
   */
  color: string;
}) {
  // The middle column takes the free width, which pushes the shares to the right edge whatever the
  // label's length.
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
  /**
   * The ring, the centre count and the shares all start from these same totals.
   */
  figures: AnalyticsFigures;
  /**
   * Only the ring grows with it; the count in the centre and the legend rows show final values
   * throughout.
   */
  animation: number;
}) {
  // Added from the unscaled totals, so the centre figure stays put during the entry: 180 present,
  // 15 absent and 5 leave read 200 from the start.
  const sum = figures.presentTotal + figures.absentTotal + figures.leaveTotal;
  // Each total is scaled and then cut to a whole number before it becomes a segment. With 15
  // absences at animation 0.5, 7.5 becomes 7. At 1 the whole totals come through unchanged, so the
  // finished ring loses nothing to the cut.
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

// ---------------------------------------------------------------------------------------------

type InsightTone = 'success' | 'error' | 'accent' | 'warning';

function InsightTile({
  tone,
  icon,
  title,
  subtitle,
  value,
  testID,
}: {
  /**
   * Picks the strong colour for icon and value and the pale tint behind the icon, so the two can't
   * be mismatched by a caller.
   */
  tone: InsightTone;
  icon: IconName;
  title: string;
  subtitle: string;
  /**
   * Finished text including its unit, such as "12 days" or "3 / 20"; the tile formats nothing.
   */
  value: string;
  /**
   * InsightsCard uses it as the React key too, so it must be unique among the tiles.
   */
  testID: string;
}) {
  // The same tone looks up the tint below, where the icon's background needs the 10 % version of
  // this colour.
  const color = AppColors[tone];
  return (
    <View style={styles.insight} testID={testID}>
      <View style={[styles.insightIcon, { backgroundColor: AnalyticsColors.insightTint[tone] }]}>
        <MaterialIcons name={icon} size={20} color={color} />
      </View>
      <View style={styles.insightText}>
        <Text style={styles.insightTitle}>{title}</Text>
        <Text style={styles.insightSubtitle}>{subtitle}</Text>
      </View>
      <Text style={[styles.insightValue, { color }]}>{value}</Text>
    </View>
  );
}

/**
 * Taken from the component itself, so a prop added to the tile must also be filled in by
 * insightTiles before the code type-checks.
 */
type InsightTileProps = React.ComponentProps<typeof InsightTile>;

/** The insight tiles in their order, each with the figure it shows. */
function insightTiles(figures: AnalyticsFigures, bars: readonly DayBar[]): InsightTileProps[] {
  // The array's order is the order on screen. The two rates come from the month's totals through
  // shareText, as in the distribution card, so both cards show the same percentages. The two day
  // counts come from the bars instead. "3 / 20" is plain text and not a division, so a month
  // without bars can't cause a divide by zero here.
  return [
    {
      tone: 'success',
      icon: 'verified',
      title: 'Perfect Attendance Days',
      subtitle: 'Days with no absences or leaves',
      value: `${perfectDayCount(bars)} days`,
      testID: 'analytics.insight.perfect',
    },
    {
      tone: 'error',
      icon: 'person-off',
      title: 'Absent Rate',
      subtitle: `${figures.absentTotal} total absences recorded`,
      value: `${shareText(figures.absentTotal, figures)}%`,
      testID: 'analytics.insight.absent',
    },
    {
      tone: 'accent',
      icon: 'event-note',
      title: 'Leave Rate',
      subtitle: `${figures.leaveTotal} total leaves recorded`,
      value: `${shareText(figures.leaveTotal, figures)}%`,
      testID: 'analytics.insight.leave',
    },
    {
      tone: 'warning',
      icon: 'warning-amber',
      title: 'Days with Absences',
      subtitle: 'Recorded days where ≥1 student was absent',
      value: `${absenceDayCount(bars)} / ${bars.length}`,
      testID: 'analytics.insight.absence-days',
    },
  ];
}

/** Four figures derived from the month: perfect days, absence and leave rates, days with absences. */
export function InsightsCard({
  figures,
  bars,
}: {
  /**
   * Source of the absence and leave rates and of the totals in their subtitles.
   */
  figures: AnalyticsFigures;
  /**
   * Source of the two day counts; its length is the number after the slash in the last tile.
   */
  bars: readonly DayBar[];
}) {
  // A divider goes before each tile but the first, so four tiles get three lines and none at the
  // card's edges. The Fragment carries the key because each step of the map yields two siblings.
  return (
    <SectionCard padding={20} testID="analytics.insights">
      <SectionHeader title="Quick Insights" subtitle="Derived from monthly attendance data" />
      {insightTiles(figures, bars).map((tile, index) => (
        <React.Fragment key={tile.testID}>
          {index > 0 ? <View style={styles.divider} /> : null}
          <InsightTile {...tile} />
        </React.Fragment>
      ))}
    </SectionCard>
  );
}

// ---------------------------------------------------------------------------------------------

function RetryIcon({ size, color }: { size: number; color: string }) {
  // Defined outside the error state so that a render doesn't hand the button a new component type,
  // which would remount the icon.
  return <MaterialIcons name="refresh" size={size} color={color} />;
}

/** A failed load in place of the figures: the failure's text and "Retry". */
export function AnalyticsErrorState({
  message,
  height,
  onRetry,
}: {
  /**
   * Only null brings up the default text; any string, even an empty one, is shown as given.
   */
  message: string | null;
  /**
   * Chosen by the caller, so the state can fill the space that the figures would take.
   */
  height: number;
  /**
   * Wired directly to the button, so it also receives the press event, which the declared type
   * ignores.
   */
  onRetry: () => void;
}) {
  // The height is merged in after the static style, which holds only centring and side padding.
  // The icon is passed as a component, letting the button hand it a size and colour.
  return (
    <View style={[styles.errorState, { height }]} testID="analytics.error">
      <MaterialIcons name="cloud-off" size={56} color={AppColors.muted} />
      <Text style={styles.errorText}>{message ?? LOAD_FAILURE_TEXT}</Text>
      <Button
        mode="contained"
        icon={RetryIcon}
        onPress={onRetry}
        buttonColor={AppColors.primary}
        textColor={AppColors.white}
        style={styles.retry}
        testID="analytics.retry"
      >
        Retry
      </Button>
    </View>
  );
}

/**
 * `centre` is paired with absoluteFill to lay figures over the gauge and the doughnut. In both
 * rows the text column has flex 1 beside a box of fixed size, so long text shrinks or wraps and
 * the drawing keeps its square. Colours that depend on a tone are left out here and added inline
 * at render.
 */
const styles = StyleSheet.create({
  sectionHeader: { marginBottom: 16 },
  sectionTitle: { fontSize: 16, fontWeight: '700', color: AppColors.text },
  sectionSubtitle: { marginTop: 2, fontSize: 12, color: AppColors.muted },
  dot: { width: 10, height: 10, borderRadius: 5 },
  pill: { paddingHorizontal: 8, paddingVertical: 4, borderRadius: 999 },
  pillText: { fontSize: 12, fontWeight: '700' },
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

  legend: { flexDirection: 'row', gap: 16, marginBottom: 12 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  legendText: { fontSize: 12, color: AppColors.secondaryText },
  dayPanel: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: 12,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.outline,
  },
  dayPanelText: { flex: 1, marginRight: 8 },
  dayLabel: { fontSize: 14, fontWeight: '700', color: AppColors.text },
  dayAdDate: { marginTop: 2, fontSize: 12, color: AppColors.muted },
  dayCounts: { flexDirection: 'row', gap: 6 },
  stripCaption: {
    marginTop: 8,
    textAlign: 'center',
    fontSize: 11,
    fontStyle: 'italic',
    color: AppColors.muted,
  },
  noBars: { alignItems: 'center', paddingVertical: 24 },
  noBarsText: { marginTop: 12, textAlign: 'center', fontSize: 13, color: AppColors.secondaryText },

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

  insight: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  insightIcon: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  insightText: { flex: 1, marginHorizontal: 12 },
  insightTitle: { fontSize: 14, fontWeight: '600', color: AppColors.text },
  insightSubtitle: { marginTop: 2, fontSize: 12, color: AppColors.muted },
  insightValue: { fontSize: 15, fontWeight: '800' },
  divider: { height: 1, backgroundColor: AppColors.outline },

  errorState: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  errorText: {
    marginTop: 12,
    textAlign: 'center',
    fontSize: 14,
    color: AppColors.secondaryText,
  },
  retry: { marginTop: 16, borderRadius: 12 },
});
