// The daily bar chart: four grid lines, a soft highlight behind the selected day, and for every day
// a bar of present, absent and leave stacked bottom up, all scaled to the largest day.
import React, { memo } from 'react';
import Svg, { Line, Rect } from 'react-native-svg';

import { AnalyticsColors } from '@/theme/app_theme';

import {
  BAR_CHART_GRID_WIDTH,
  BAR_HIGHLIGHT_RADIUS,
  BAR_SEGMENT_RADIUS,
  barChartGeometry,
  type DayBar,
} from './chart_geometry';
import { PART_COLORS } from './doughnut_painter';

export interface BarChartPainterProps {
  width: number;
  height: number;
  bars: readonly DayBar[];
  /** 0 to 1: how far the bars have grown. */
  progress: number;
  selectedIndex: number | null;
}

/**
 * Whether `next` draws anything other than `previous` did. The bars are compared by identity: every
 * load brings a new list, and a list is never changed once made.
 */
export function barChartNeedsRepaint(
  previous: BarChartPainterProps,
  next: BarChartPainterProps,
): boolean {
  return (
    previous.progress !== next.progress ||
    previous.selectedIndex !== next.selectedIndex ||
    previous.bars !== next.bars ||
    previous.width !== next.width ||
    previous.height !== next.height
  );
}

export const BarChartPainter = memo(
  function BarChartPainter({ width, height, bars, progress, selectedIndex }: BarChartPainterProps) {
    const chart = barChartGeometry(width, height, bars, progress, selectedIndex);
    return (
      <Svg width={width} height={height}>
        {chart.gridLines.map((y) => (
          <Line
            key={`grid-${y}`}
            x1={0}
            y1={y}
            x2={width}
            y2={y}
            stroke={AnalyticsColors.chartGrid}
            strokeWidth={BAR_CHART_GRID_WIDTH}
          />
        ))}
        {chart.highlight !== null ? (
          <Rect
            {...chart.highlight}
            rx={BAR_HIGHLIGHT_RADIUS}
            ry={BAR_HIGHLIGHT_RADIUS}
            fill={AnalyticsColors.selectedDayFill}
          />
        ) : null}
        {chart.segments.map((segment) => (
          <Rect
            key={`${segment.index}-${segment.part}`}
            x={segment.x}
            y={segment.y}
            width={segment.width}
            height={segment.height}
            rx={BAR_SEGMENT_RADIUS}
            ry={BAR_SEGMENT_RADIUS}
            fill={PART_COLORS[segment.part]}
          />
        ))}
      </Svg>
    );
  },
  (previous, next) => !barChartNeedsRepaint(previous, next),
);
