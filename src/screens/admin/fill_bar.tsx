// A rounded bar filled from the left to a fraction of its width, kept between empty and full.
import React from 'react';
import { StyleSheet, View } from 'react-native';

export function FillBar({
  fraction,
  colour,
  track,
  height,
  testID,
}: {
  fraction: number;
  colour: string;
  track: string;
  height: number;
  testID?: string;
}) {
  const kept = Math.min(1, Math.max(0, Number.isFinite(fraction) ? fraction : 0));
  return (
    <View
      style={[styles.track, { height, borderRadius: height / 2, backgroundColor: track }]}
      testID={testID}
    >
      <View
        style={{
          width: `${kept * 100}%`,
          height,
          borderRadius: height / 2,
          backgroundColor: colour,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { width: '100%', overflow: 'hidden' },
});
