// A Material icon drawn as one Text of its glyph. The icon set's own component wraps its Text in two
// class components, checks the font and starts a load on every mount: in a long list's row that costs
// more than the row's visible content. Until the font is known to be in, the icon set's component is
// drawn instead, which loads the font and redraws itself once it has.
import { MaterialIcons } from '@expo/vector-icons';
import React, { memo } from 'react';
import { StyleSheet, Text, type TextStyle } from 'react-native';

import type { IconName } from './icon_name';

const glyphs = MaterialIcons.getRawGlyphMap() as Record<string, number | undefined>;
const FONT_FAMILY = MaterialIcons.getFontFamily();

let fontReady = false;
MaterialIcons.loadFont().then(
  () => {
    fontReady = true;
  },
  () => undefined,
);

// One style per size and colour, shared by every icon that looks the same.
const looks = new Map<string, TextStyle[]>();
function lookOf(size: number, color: string): TextStyle[] {
  const key = `${size}|${color}`;
  let look = looks.get(key);
  if (!look) {
    look = [styles.glyph, { fontSize: size, color }];
    looks.set(key, look);
  }
  return look;
}

export interface GlyphIconProps {
  name: IconName;
  size: number;
  color: string;
  testID?: string;
}

export const GlyphIcon = memo(function GlyphIcon({ name, size, color, testID }: GlyphIconProps) {
  if (!fontReady) return <MaterialIcons name={name} size={size} color={color} testID={testID} />;
  const code = glyphs[name];
  return (
    <Text selectable={false} allowFontScaling={false} style={lookOf(size, color)} testID={testID}>
      {code === undefined ? '?' : String.fromCodePoint(code)}
    </Text>
  );
});

const styles = StyleSheet.create({
  glyph: { fontFamily: FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
