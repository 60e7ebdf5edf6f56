// A two-colour linear gradient filling its parent behind the parent's content, with the parent's
// corner radius. The home's banner and holiday cards, the event cards and My Classes use it.
import React, { memo, useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

export interface GradientFillProps {
  colours: readonly [string, string];
  /** Top-left to bottom-right when true, else left to right. */
  diagonal?: boolean;
  radius?: number;
}

export const GradientFill = memo(function GradientFill({
  colours,
  diagonal = true,
  radius = 0,
}: GradientFillProps) {
  // Gradient ids are global on a web page: each fill needs its own.
  const id = `fill${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width="100%" height="100%">
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2={diagonal ? '1' : '0'}>
          <Stop offset="0" stopColor={colours[0]} />
          <Stop offset="1" stopColor={colours[1]} />
        </LinearGradient>
        <Rect x={0} y={0} width="100%" height="100%" rx={radius} ry={radius} fill={`url(#${id})`} />
      </Svg>
    </View>
  );
});
