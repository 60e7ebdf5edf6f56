// The one ring chart of the app: flat-ended arcs on one circle from 12 o'clock clockwise, one per
// part in the order given, each its share of the sum, with gaps between them as the ring's look
// says. A ring with nothing to share draws its track, when it has one, or nothing.
import React, { memo } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

import { AppColors } from '@/theme/app_theme';

import { arcPath, type AttendancePart, ringGeometry, type RingLook } from './chart_geometry';

/** One part of the ring: its value and its colour. */
export interface DoughnutSegment {
  readonly value: number;
  readonly colour: string;
}

export interface DoughnutPainterProps {
  width: number;
  height: number;
  segments: readonly DoughnutSegment[];
  look: RingLook;
  /** The colour of the whole circle drawn when the values sum to nothing; none draws nothing. */
  emptyTrack?: string;
}

export const PART_COLORS: Readonly<Record<AttendancePart, string>> = {
  present: AppColors.success,
  absent: AppColors.error,
  leave: AppColors.accent,
};

/** The present, absent and leave parts of the attendance ring. */
export function attendanceSegments(present: number, absent: number, leave: number) {
  return [
    { value: present, colour: PART_COLORS.present },
    { value: absent, colour: PART_COLORS.absent },
    { value: leave, colour: PART_COLORS.leave },
  ];
}

/** Whether `next` draws anything other than `previous` did. */
export function doughnutNeedsRepaint(
  previous: DoughnutPainterProps,
  next: DoughnutPainterProps,
): boolean {
  return (
    previous.width !== next.width ||
    previous.height !== next.height ||
    previous.look !== next.look ||
    previous.emptyTrack !== next.emptyTrack ||
    previous.segments.length !== next.segments.length ||
    previous.segments.some(
      (segment, i) =>
        segment.value !== next.segments[i].value || segment.colour !== next.segments[i].colour,
    )
  );
}

export const DoughnutPainter = memo(
  function DoughnutPainter({ width, height, segments, look, emptyTrack }: DoughnutPainterProps) {
    const ring = ringGeometry(
      width,
      height,
      segments.map((segment) => segment.value),
      look,
    );
    return (
      <Svg width={width} height={height}>
        {ring.total <= 0 && emptyTrack !== undefined && ring.r > 0 ? (
          <Circle
            cx={ring.cx}
            cy={ring.cy}
            r={ring.r}
            stroke={emptyTrack}
            strokeWidth={look.stroke}
            fill="none"
            testID="doughnut.track"
          />
        ) : null}
        {ring.arcs.map((arc) => {
          const d = arcPath(ring, arc);
          return d === null ? null : (
            <Path
              key={arc.index}
              d={d}
              stroke={segments[arc.index].colour}
              strokeWidth={look.stroke}
              strokeLinecap="butt"
              fill="none"
              testID={`doughnut.arc.${arc.index}`}
            />
          );
        })}
      </Svg>
    );
  },
  (previous, next) => !doughnutNeedsRepaint(previous, next),
);
