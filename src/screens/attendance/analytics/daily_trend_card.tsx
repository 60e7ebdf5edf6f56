// The monthly attendance analytics' daily trend: the bar chart of the month's days and the chosen
// day's counts.
import { MaterialIcons } from '@expo/vector-icons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/theme/app_theme';
import { SectionCard } from '@/widgets/cards/section_card';
import { type DayBar } from '@/widgets/charts/chart_geometry';
import { DailyChartStrip } from '@/widgets/charts/daily_chart_strip';

import { BadgePill, Dot, SectionHeader } from './analytics_card_parts';
import { AnalyticsColors } from './analytics_looks';
import { shownDayIndex } from './attendance_analytics_rules';

/**
 * Shows a month's bars with one day's counts spelled out above them, or a short notice when there
 * are no bars. The card holds no state: the selected index comes in from the parent, is turned
 * into a day that exists, and feeds both the panel and the strip. A tap goes back up through
 * `onSelectDay`, and the new index returns as a prop. Because the component is memoised, it
 * redraws when a prop changes, which includes each frame of the entry animation.
 */
export interface DailyTrendCardProps {
  bars: readonly DayBar[];
  /**
   * May be null. It is not used directly as an index but goes through `shownDayIndex` first.
   */
  selectedIndex: number | null;
  /**
   * Comes without the BS suffix, which the card's own texts add.
   */
  monthText: string;
  /**
   * The entry animation's value from 0 to 1, handed to the strip as its progress.
   */
  animation: number;
  screenWidth: number;
  /**
   * The strip reports a day by its index, so `bars` must be the same list, in the same order, as
   * the one the parent indexes.
   */
  onSelectDay: (index: number) => void;
}

/**
 * The three counts differ in text and colours alone, so the pill's look is settled in one place.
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
  // This return must stay ahead of the lookup below. With no bars the fallback index would be -1,
  // the day undefined, and reading its label would throw.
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
  // Falls back to the last bar when no index can be resolved: with 22 bars that is 21. The `??`
  // matters, since `||` would treat index 0, the first day, as missing and jump to the last.
  const shown = shownDayIndex(bars, selectedIndex) ?? bars.length - 1;
  // Panel and strip both use `shown` and not the raw prop, so the highlighted bar is the day whose
  // counts are read out.
  const day = bars[shown];
  // The subtitle counts the bars, not the days of the calendar month. In the panel an empty
  // `adDate` leaves its line out altogether, so no blank gap appears under the label.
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

/**
 * `dayPanelText` takes the free width, so a long day label is cut to one line while the three
 * count pills keep their size.
 */
const styles = StyleSheet.create({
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
});
