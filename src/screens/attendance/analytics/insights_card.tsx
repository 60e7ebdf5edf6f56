// The monthly attendance analytics' quick insights, derived from the month's figures.
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/theme/app_theme';
import { SectionCard } from '@/widgets/cards/section_card';
import { type DayBar } from '@/widgets/charts/chart_geometry';
import type { IconName } from '@/widgets/icon_name';

import { SectionHeader } from './analytics_card_parts';
import { AnalyticsColors } from './analytics_looks';
import {
  absenceDayCount,
  type AnalyticsFigures,
  perfectDayCount,
  shareText,
} from './attendance_analytics_rules';

/**
 * Turns the month's figures and bars into a fixed list of tile descriptions and draws them in
 * order with lines between. The two rates come from the totals in the figures, while the two day
 * counts come from the bars. The tone named here picks both a strong colour and its pale
 * background, so it has to be a key of both colour tables.
 */
type InsightTone = 'success' | 'error' | 'accent' | 'warning';

function InsightTile({
  tone,
  icon,
  title,
  subtitle,
  value,
  testID,
}: {
  tone: InsightTone;
  icon: IconName;
  title: string;
  subtitle: string;
  /**
   * Finished text, with its unit already in it, because the tiles mix days, percentages and a
   * ratio.
   */
  value: string;
  /**
   * Also serves as the React key in the list below, so it must be unique among the tiles.
   */
  testID: string;
}) {
  // One lookup colours both icon and value; the icon's background is read from the tint table
  // under the same tone.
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
 * Taken from the component itself, so a prop added to or changed in the tile is checked by the
 * compiler against the list below.
 */
type InsightTileProps = React.ComponentProps<typeof InsightTile>;

/** The insight tiles in their order, each with the figure it shows. */
function insightTiles(figures: AnalyticsFigures, bars: readonly DayBar[]): InsightTileProps[] {
  // The order here is the order on screen. The last tile sets days with absences against all
  // recorded days: 4 such days among 22 bars read "4 / 22". The second number is the bar count, so
  // unrecorded days do not enter the ratio.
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
  figures: AnalyticsFigures;
  /**
   * One entry per recorded day; the day counts need these, as the monthly totals do not tell on
   * which days the absences fell.
   */
  bars: readonly DayBar[];
}) {
  // The divider is drawn before every tile but the first, so four tiles get three lines and none
  // hangs at the bottom. The fragment is written out in full because the short form cannot carry a
  // key.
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

/**
 * `insightText` takes the free width between icon and value, so longer subtitles wrap there and
 * the values line up at the right edge.
 */
const styles = StyleSheet.create({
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
});
