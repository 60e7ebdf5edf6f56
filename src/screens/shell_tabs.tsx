// Pieces the navigation shells share: the tab stack that keeps every tab alive, and the logo image of
// the shells' top bars with its stand-in icon.
import { MaterialIcons } from '@expo/vector-icons';
import React, { type ReactNode, useState } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

// The bundler ships the image with the app and gives back its handle.
const logoImage: ImageSourcePropType = require('../../assets/images/logo.png');

export interface KeptAliveTabsProps {
  currentIndex: number;
  /** Built together, in order; each keeps its place (and so its state) for the life of the stack. */
  tabs: readonly ReactNode[];
  testID?: string;
}

/**
 * Every tab stays mounted, stacked in one place; only the current one is laid out and shown, so the
 * others keep their lists, scroll positions and filters while hidden and start loading at once.
 */
export function KeptAliveTabs({ currentIndex, tabs, testID }: KeptAliveTabsProps) {
  return (
    <View style={styles.stack} testID={testID}>
      {tabs.map((tab, index) => {
        const shown = index === currentIndex;
        return (
          <View
            // A tab's place is its identity.
            key={index}
            style={[StyleSheet.absoluteFill, !shown && styles.hidden]}
            accessibilityElementsHidden={!shown}
            importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
            testID={testID ? `${testID}.${index}` : undefined}
          >
            {tab}
          </View>
        );
      })}
    </View>
  );
}

/** The application's logo at a square size; a school icon takes its place when it cannot be loaded. */
export function ShellLogoImage({ size, fallbackColor }: { size: number; fallbackColor: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <MaterialIcons name="school" size={size} color={fallbackColor} />;
  return (
    <Image
      source={logoImage}
      style={{ width: size, height: size }}
      resizeMode="contain"
      onError={() => setFailed(true)}
      accessibilityIgnoresInvertColors
    />
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  hidden: { display: 'none' },
});
