// The 270° gauge of a percentage: a flat-ended track over the top and down the right side, and the
// value drawn over it with round ends, growing clockwise from the upper left.
import React, { memo } from 'react';
import Svg, { Path } from 'react-native-svg';

import { arcPath, GAUGE_STROKE, gaugeGeometry } from './chart_geometry';

export interface GaugePainterProps {
  width: number;
  height: number;
  /** A percentage; 0 or below draws the track alone, 100 or above the whole arc. */
  value: number;
  progressColor: string;
  trackColor: string;
}

/** Whether `next` draws anything other than `previous` did. */
export function gaugeNeedsRepaint(previous: GaugePainterProps, next: GaugePainterProps): boolean {
  return (
    previous.value !== next.value ||
    previous.width !== next.width ||
    previous.height !== next.height ||
    previous.progressColor !== next.progressColor ||
    previous.trackColor !== next.trackColor
  );
}

export const GaugePainter = memo(
  function GaugePainter({ width, height, value, progressColor, trackColor }: GaugePainterProps) {
    const gauge = gaugeGeometry(width, height, value);
    const track = arcPath(gauge, gauge.track);
    const progress = arcPath(gauge, gauge.value);
    return (
      <Svg width={width} height={height}>
        {track !== null ? (
          <Path
            d={track}
            stroke={trackColor}
            strokeWidth={GAUGE_STROKE}
            strokeLinecap="butt"
            fill="none"
          />
        ) : null}
        {progress !== null ? (
          <Path
            d={progress}
            stroke={progressColor}
            strokeWidth={GAUGE_STROKE}
            strokeLinecap="round"
            fill="none"
          />
        ) : null}
      </Svg>
    );
  },
  (previous, next) => !gaugeNeedsRepaint(previous, next),
);
