// The present / absent / leave ring: one flat-ended arc per part from 12 o'clock clockwise, with a
// small gap after every part that is large enough to show one.
import React, { memo } from 'react';
import Svg, { Path } from 'react-native-svg';

import { AppColors } from '@/theme/app_theme';

import { arcPath, type AttendancePart, DOUGHNUT_STROKE, doughnutGeometry } from './chart_geometry';

export interface DoughnutPainterProps {
  width: number;
  height: number;
  present: number;
  absent: number;
  leave: number;
}

export const PART_COLORS: Readonly<Record<AttendancePart, string>> = {
  present: AppColors.success,
  absent: AppColors.error,
  leave: AppColors.accent,
};

/** Whether `next` draws anything other than `previous` did. */
export function doughnutNeedsRepaint(
  previous: DoughnutPainterProps,
  next: DoughnutPainterProps,
): boolean {
  return (
    previous.present !== next.present ||
    previous.absent !== next.absent ||
    previous.leave !== next.leave ||
    previous.width !== next.width ||
    previous.height !== next.height
  );
}

export const DoughnutPainter = memo(
  function DoughnutPainter({ width, height, present, absent, leave }: DoughnutPainterProps) {
    const ring = doughnutGeometry(width, height, { present, absent, leave });
    return (
      <Svg width={width} height={height}>
        {ring.arcs.map((arc) => {
          const d = arcPath(ring, arc);
          return d === null ? null : (
            <Path
              key={arc.part}
              d={d}
              stroke={PART_COLORS[arc.part]}
              strokeWidth={DOUGHNUT_STROKE}
              strokeLinecap="butt"
              fill="none"
            />
          );
        })}
      </Svg>
    );
  },
  (previous, next) => !doughnutNeedsRepaint(previous, next),
);
