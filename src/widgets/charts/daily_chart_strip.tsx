// The daily chart strip: the bar chart over a row of tappable day numbers, in a sideways-scrolling
// area that grows with the number of days instead of squeezing the bars.
import React, { memo, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors, tintOf } from '@/theme/app_theme';

import { BarChartPainter, type BarColumn } from './bar_chart_painter';
import { ATTENDANCE_PARTS, dailyStripWidth, DAY_BARS, type DayBar } from './chart_geometry';
import { PART_COLORS } from './doughnut_painter';

/** The chart's horizontal grid lines, and the fill behind the selected day's bar. */
const StripColors = {
  grid: '#E2E8F0',
  selectedDayFill: tintOf(AppColors.primaryTint, 0.5),
} as const;

export const DAILY_STRIP_HEIGHT = 190;
const DAY_ROW_HEIGHT = 24;
const DAY_ROW_SPACING = 6;
const CHART_HEIGHT = DAILY_STRIP_HEIGHT - DAY_ROW_SPACING - DAY_ROW_HEIGHT;

export interface DailyChartStripProps {
  bars: readonly DayBar[];
  selectedIndex: number | null;
  /** 0 to 1: how far the bars have grown. */
  progress: number;
  /** The screen's width; the strip is that less its card's inset, or wider for many days. */
  screenWidth: number;
  /** A day number was tapped. */
  onSelectDay: (index: number) => void;
  testID?: string;
}

export const DailyChartStrip = memo(function DailyChartStrip({
  bars,
  selectedIndex,
  progress,
  screenWidth,
  onSelectDay,
  testID,
}: DailyChartStripProps) {
  // One list of columns per list of days, so the chart redraws for the growing bars alone.
  const columns = useMemo(() => bars.map(dayColumn), [bars]);
  const width = dailyStripWidth(screenWidth, bars.length);
  const cellWidth = bars.length > 0 ? width / bars.length : width;
  return (
    <ScrollView
      horizontal
      bounces
      showsHorizontalScrollIndicator={false}
      style={styles.scroller}
      testID={testID}
    >
      <View style={{ width, height: DAILY_STRIP_HEIGHT }}>
        <BarChartPainter
          width={width}
          height={CHART_HEIGHT}
          columns={columns}
          look={DAY_BARS}
          progress={progress}
          selectedIndex={selectedIndex}
          gridColour={StripColors.grid}
          highlightColour={StripColors.selectedDayFill}
        />
        <View style={styles.dayRow}>
          {bars.map((bar, index) => {
            const selected = index === selectedIndex;
            return (
              <Pressable
                key={bar.day}
                style={[styles.cell, { width: cellWidth }]}
                onPress={() => onSelectDay(index)}
                accessibilityRole="button"
                accessibilityLabel={`Day ${bar.label}`}
                accessibilityState={{ selected }}
                testID={`analytics.day.${bar.label}`}
              >
                <View style={[styles.chip, selected && styles.chipSelected]}>
                  <Text style={[styles.label, selected && styles.labelSelected]}>{bar.label}</Text>
                </View>
              </Pressable>
            );
          })}
        </View>
      </View>
    </ScrollView>
  );
});

/** A day's bar: present, absent and leave stacked bottom up. */
function dayColumn(bar: DayBar): BarColumn {
  return {
    parts: ATTENDANCE_PARTS.map((part) => ({ value: bar[part], colour: PART_COLORS[part] })),
  };
}

const styles = StyleSheet.create({
  scroller: {
    height: DAILY_STRIP_HEIGHT,
    flexGrow: 0,
  },
  dayRow: {
    flexDirection: 'row',
    height: DAY_ROW_HEIGHT,
    marginTop: DAY_ROW_SPACING,
  },
  cell: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  chip: {
    borderRadius: 4,
    paddingHorizontal: 5,
    paddingVertical: 3,
  },
  chipSelected: {
    backgroundColor: AppColors.primary,
  },
  label: {
    fontSize: 10,
    fontWeight: '600',
    color: AppColors.secondaryText,
  },
  labelSelected: {
    fontWeight: '900',
    color: AppColors.white,
  },
});
