// Pieces the navigation shells share: the tab stack that keeps every tab alive, and the title of the
// shells' top bars: the logo image with its stand-in icon beside the app's name.
import { MaterialIcons } from '@expo/vector-icons';
import React, { type ReactNode, useState } from 'react';
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  StyleSheet,
  Text,
  type TextStyle,
  View,
} from 'react-native';

import { pushPage } from '@/navigation/navigation_actions';

// The bundler ships the image with the app and gives back its handle.
const logoImage: ImageSourcePropType = require('../../../assets/images/logo.png');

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

export interface ShellTitleProps {
  title: string;
  logoSize: number;
  /** The stand-in icon's colour when the logo cannot be loaded. */
  logoFallbackColor: string;
  titleStyle: TextStyle;
  testID: string;
}

/** The top bar's logo and name, filling the bar's start; a tap opens the app-update settings. */
export function ShellTitle({
  title,
  logoSize,
  logoFallbackColor,
  titleStyle,
  testID,
}: ShellTitleProps) {
  return (
    <Pressable
      onPress={() => pushPage({ name: 'AppUpdateSettings' })}
      style={styles.titleRow}
      accessibilityRole="button"
      testID={testID}
    >
      <ShellLogoImage size={logoSize} fallbackColor={logoFallbackColor} />
      <Text style={titleStyle}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  hidden: { display: 'none' },
  titleRow: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingLeft: 16,
    alignSelf: 'stretch',
  },
});
