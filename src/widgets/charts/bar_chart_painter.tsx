// The one bar chart of the app: four grid lines, a soft highlight behind the selected bar, and for
// every bar its parts stacked bottom up, each in its own colour, with the bar's value written above
// it where one is given. How bars are sized and scaled comes with the chart's look.
import React, { memo } from 'react';
import Svg, { Line, Rect, Text as SvgText } from 'react-native-svg';

import {
  BAR_CHART_GRID_WIDTH,
  BAR_HIGHLIGHT_RADIUS,
  type BarLook,
  stackedBarGeometry,
} from './chart_geometry';

/** One part of a bar: its value and how it is filled. */
export interface BarPart {
  readonly value: number;
  readonly colour: string;
  /** 1 when left out. */
  readonly opacity?: number;
}

/** A value written centred over a bar, its bottom 2 above the bar's top. */
export interface BarValue {
  readonly text: string;
  readonly colour: string;
  readonly weight: '700' | '900';
}

export interface BarColumn {
  /** Bottom up. */
  readonly parts: readonly BarPart[];
  readonly value?: BarValue;
}

export interface BarChartPainterProps {
  width: number;
  height: number;
  /**
   * The bars, compared by identity: a chart that changes makes a new list, and a list is never
   * changed once made.
   */
  columns: readonly BarColumn[];
  look: BarLook;
  /** 0 to 1: how far the bars have grown; full height when left out. */
  progress?: number;
  selectedIndex: number | null;
  gridColour: string;
  highlightColour: string;
}

const VALUE_SIZE = 9;
const VALUE_GAP = 2;

/** Whether `next` draws anything other than `previous` did. */
export function barChartNeedsRepaint(
  previous: BarChartPainterProps,
  next: BarChartPainterProps,
): boolean {
  return (
    previous.progress !== next.progress ||
    previous.selectedIndex !== next.selectedIndex ||
    previous.columns !== next.columns ||
    previous.look !== next.look ||
    previous.width !== next.width ||
    previous.height !== next.height ||
    previous.gridColour !== next.gridColour ||
    previous.highlightColour !== next.highlightColour
  );
}

export const BarChartPainter = memo(
  function BarChartPainter({
    width,
    height,
    columns,
    look,
    progress = 1,
    selectedIndex,
    gridColour,
    highlightColour,
  }: BarChartPainterProps) {
    const chart = stackedBarGeometry(
      width,
      height,
      columns.map((column) => column.parts.map((part) => part.value)),
      look,
      progress,
      selectedIndex,
    );
    return (
      <Svg width={width} height={height}>
        {chart.gridLines.map((y) => (
          <Line
            key={`grid-${y}`}
            x1={0}
            y1={y}
            x2={width}
            y2={y}
            stroke={gridColour}
            strokeWidth={BAR_CHART_GRID_WIDTH}
          />
        ))}
        {chart.highlight !== null ? (
          <Rect
            {...chart.highlight}
            rx={BAR_HIGHLIGHT_RADIUS}
            ry={BAR_HIGHLIGHT_RADIUS}
            fill={highlightColour}
          />
        ) : null}
        {chart.segments.map((segment) => {
          const part = columns[segment.index].parts[segment.part];
          return (
            <Rect
              key={`${segment.index}-${segment.part}`}
              x={segment.x}
              y={segment.y}
              width={segment.width}
              height={segment.height}
              rx={look.radius}
              ry={look.radius}
              fill={part.colour}
              fillOpacity={part.opacity ?? 1}
            />
          );
        })}
        {columns.map((column, index) => {
          const { value } = column;
          if (value === undefined) return null;
          const bar = chart.bars[index];
          return (
            <SvgText
              key={`value-${index}`}
              x={bar.centre}
              y={bar.top - VALUE_GAP}
              fontSize={VALUE_SIZE}
              fontWeight={value.weight}
              fill={value.colour}
              textAnchor="middle"
              testID={`bar.value.${index}`}
            >
              {value.text}
            </SvgText>
          );
        })}
      </Svg>
    );
  },
  (previous, next) => !barChartNeedsRepaint(previous, next),
);
