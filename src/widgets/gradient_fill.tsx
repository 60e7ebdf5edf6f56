// A linear gradient of evenly spaced colours filling its parent behind the parent's content, with the
// parent's corner radius. The home's banner and holiday cards, the event cards, My Classes and the
// result ledger's summary use it.
import React, { memo, useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

export interface GradientFillProps {
  colours: readonly [string, string, ...string[]];
  /** Top-left to bottom-right when true, else left to right. */
  diagonal?: boolean;
  /** Top to bottom; wins over `diagonal`. */
  vertical?: boolean;
  radius?: number;
}

export const GradientFill = memo(function GradientFill({
  colours,
  diagonal = true,
  vertical = false,
  radius = 0,
}: GradientFillProps) {
  // Gradient ids are global on a web page: each fill needs its own.
  const id = `fill${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width="100%" height="100%">
        <LinearGradient
          id={id}
          x1="0"
          y1="0"
          x2={vertical ? '0' : '1'}
          y2={vertical || diagonal ? '1' : '0'}
        >
          {colours.map((colour, index) => (
            <Stop key={index} offset={index / (colours.length - 1)} stopColor={colour} />
          ))}
        </LinearGradient>
        <Rect x={0} y={0} width="100%" height="100%" rx={radius} ry={radius} fill={`url(#${id})`} />
      </Svg>
    </View>
  );
});
