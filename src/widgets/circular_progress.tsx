// The circular progress indicator of the shared views: an arc of an exact stroke width, either
// spinning (no value known) or filled clockwise from the top to a fraction of the circle.
import React, { memo, useEffect, useState } from 'react';
import { Animated, Easing, type StyleProp, View, type ViewStyle } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

export interface CircularProgressProps {
  /** Edge of the square box the ring is drawn in. */
  size: number;
  strokeWidth: number;
  color: string;
  /** The fraction shown, 0 to 1; absent or null spins without a value. */
  progress?: number | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const SPIN_MS = 1000;
/** Share of the ring drawn by the spinning arc. */
const SPIN_ARC = 0.75;

export const CircularProgress = memo(function CircularProgress({
  size,
  strokeWidth,
  color,
  progress,
  style,
  testID,
}: CircularProgressProps) {
  const radius = Math.max(0, (size - strokeWidth) / 2);
  const circumference = 2 * Math.PI * radius;
  const centre = size / 2;
  const known = progress != null && Number.isFinite(progress);

  if (known) {
    const fraction = Math.min(1, Math.max(0, progress));
    return (
      <View
        style={[{ width: size, height: size }, style]}
        testID={testID}
        accessible
        accessibilityRole="progressbar"
        accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
      >
        <Svg width={size} height={size}>
          <Circle
            cx={centre}
            cy={centre}
            r={radius}
            stroke={color}
            strokeWidth={strokeWidth}
            fill="none"
            strokeLinecap="round"
            strokeDasharray={`${circumference} ${circumference}`}
            strokeDashoffset={circumference * (1 - fraction)}
            transform={`rotate(-90 ${centre} ${centre})`}
          />
        </Svg>
      </View>
    );
  }
  return (
    <Spinner
      size={size}
      strokeWidth={strokeWidth}
      color={color}
      radius={radius}
      circumference={circumference}
      style={style}
      testID={testID}
    />
  );
});

interface SpinnerProps {
  size: number;
  strokeWidth: number;
  color: string;
  radius: number;
  circumference: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function Spinner({ size, strokeWidth, color, radius, circumference, style, testID }: SpinnerProps) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: SPIN_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const centre = size / 2;
  return (
    <Animated.View
      style={[{ width: size, height: size, transform: [{ rotate }] }, style]}
      testID={testID}
      accessible
      accessibilityRole="progressbar"
    >
      <Svg width={size} height={size}>
        <Circle
          cx={centre}
          cy={centre}
          r={radius}
          stroke={color}
          strokeWidth={strokeWidth}
          fill="none"
          strokeLinecap="round"
          strokeDasharray={`${circumference * SPIN_ARC} ${circumference}`}
        />
      </Svg>
    </Animated.View>
  );
}
