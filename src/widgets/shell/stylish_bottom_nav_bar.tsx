// The floating bottom navigation bar of the teacher and parent shells: equal-width entries with an
// animated selection (tinted box, grown icon, bold label, indicator bar) and optional count badges.
import { MaterialIcons } from '@expo/vector-icons';
import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { selectionClick } from '@/platform/haptics';
import { AppColors, WidgetColors, WidgetShadows } from '@/theme/app_theme';
import { badgeCountText } from '@/utils/badge_count';
import { useMessageBarLift } from '@/widgets/app_messenger';
import type { IconName } from '@/widgets/icon_name';

/** One entry of the bar. */
export interface StylishNavItem {
  /** Shown while the entry is not selected. */
  icon: IconName;
  /** Shown while the entry is selected. */
  activeIcon: IconName;
  label: string;
  /** A count badge on the icon; absent (or below 1) draws none. */
  badgeCount?: number | null;
}

export interface StylishBottomNavBarProps {
  /** The owner's current entry; an index outside the list selects none. */
  currentIndex: number;
  /** Called with the index of a tapped entry that is not the current one. */
  onTap: (index: number) => void;
  items: readonly StylishNavItem[];
  testID?: string;
}

const EASE_OUT_CUBIC = Easing.out(Easing.cubic);
const EASE_OUT_BACK = Easing.bezier(0.175, 0.885, 0.32, 1.275);
const BOX_MS = 250;
const STYLE_MS = 200;
const SELECTED_SCALE = 1.15;

/** The bar's distance from the screen's bottom edge: clear of the system inset, or 12 without one. */
export function navBarBottomMargin(bottomInset: number): number {
  return bottomInset > 0 ? bottomInset + 4 : 12;
}

/** Holds no selection of its own: the owner keeps the current index and redraws the bar with it. */
export const StylishBottomNavBar = memo(function StylishBottomNavBar({
  currentIndex,
  onTap,
  items,
  testID = 'bottom-nav',
}: StylishBottomNavBarProps) {
  const { bottom } = useSafeAreaInsets();
  const margin = navBarBottomMargin(bottom);
  // Messages sit above the bar, not over it; the bar's height is what its entries make it.
  const [height, setHeight] = useState(0);
  useMessageBarLift(height > 0 ? height + margin : 0);
  const press = useCallback(
    (index: number) => {
      if (index === currentIndex) return;
      selectionClick();
      onTap(index);
    },
    [currentIndex, onTap],
  );
  return (
    <View
      style={[styles.bar, { marginBottom: margin }]}
      onLayout={(event) => setHeight(Math.round(event.nativeEvent.layout.height))}
      accessibilityRole="tablist"
      testID={testID}
    >
      {items.map((item, index) => (
        <NavEntry
          // Entries are fixed per shell; their place is their identity.
          key={index}
          item={item}
          index={index}
          selected={index === currentIndex}
          onPress={press}
        />
      ))}
    </View>
  );
});

interface NavEntryProps {
  item: StylishNavItem;
  index: number;
  selected: boolean;
  onPress: (index: number) => void;
}

const NavEntry = memo(function NavEntry({ item, index, selected, onPress }: NavEntryProps) {
  // Three clocks: the box fill (250 ms), the icon's scale (200 ms, on the native driver) and the
  // label colour with the indicator (200 ms); each goes from 0 (idle) to 1 (selected).
  const [box] = useState(() => new Animated.Value(selected ? 1 : 0));
  const [mark] = useState(() => new Animated.Value(selected ? 1 : 0));
  const [scale] = useState(() => new Animated.Value(selected ? SELECTED_SCALE : 1));
  // The state drawn last; the first drawing starts there without animating.
  const drawn = useRef(selected);
  useEffect(() => {
    if (drawn.current === selected) return;
    drawn.current = selected;
    const to = selected ? 1 : 0;
    const animations = [
      Animated.timing(box, {
        toValue: to,
        duration: BOX_MS,
        easing: EASE_OUT_CUBIC,
        useNativeDriver: false,
      }),
      Animated.timing(mark, {
        toValue: to,
        duration: STYLE_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
      Animated.timing(scale, {
        toValue: selected ? SELECTED_SCALE : 1,
        duration: STYLE_MS,
        easing: EASE_OUT_BACK,
        useNativeDriver: true,
      }),
    ];
    animations.forEach((animation) => animation.start());
    return () => animations.forEach((animation) => animation.stop());
  }, [selected, box, mark, scale]);

  const badge = badgeCountText(item.badgeCount);
  const handlePress = useCallback(() => onPress(index), [onPress, index]);
  return (
    <Pressable
      onPress={handlePress}
      style={styles.entry}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      aria-selected={selected}
      accessibilityLabel={badge === null ? item.label : `${item.label}, ${badge}`}
      testID={`bottom-nav.${index}`}
    >
      <Animated.View
        style={[
          styles.box,
          {
            backgroundColor: box.interpolate({
              inputRange: [0, 1],
              outputRange: [WidgetColors.primaryClear, WidgetColors.navItemSelectedFill],
            }),
          },
        ]}
      >
        <View style={styles.iconFrame}>
          <Animated.View style={{ transform: [{ scale }] }}>
            <MaterialIcons
              name={selected ? item.activeIcon : item.icon}
              size={22}
              color={selected ? AppColors.primary : AppColors.muted}
            />
          </Animated.View>
          {badge !== null ? (
            <View style={styles.badge} testID={`bottom-nav.${index}.badge`}>
              <Text style={styles.badgeText}>{badge}</Text>
            </View>
          ) : null}
        </View>
        <Animated.Text
          style={[
            styles.label,
            selected ? styles.labelSelected : styles.labelIdle,
            {
              color: mark.interpolate({
                inputRange: [0, 1],
                outputRange: [AppColors.muted, AppColors.primary],
              }),
            },
          ]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {item.label}
        </Animated.Text>
        <Animated.View
          style={[
            styles.indicator,
            {
              width: mark.interpolate({ inputRange: [0, 1], outputRange: [0, 12] }),
              backgroundColor: mark.interpolate({
                inputRange: [0, 1],
                outputRange: [WidgetColors.primaryClear, AppColors.primary],
              }),
            },
          ]}
          testID={`bottom-nav.${index}.indicator`}
        />
      </Animated.View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    marginLeft: 16,
    marginRight: 16,
    marginTop: 6,
    padding: 8,
    backgroundColor: AppColors.white,
    borderRadius: 28,
    borderWidth: 1.5,
    borderColor: WidgetColors.navBarBorder,
    ...WidgetShadows.navBar,
  },
  entry: {
    // Equal shares of the width, whatever the labels; a long label is cut instead.
    flex: 1,
    flexBasis: 0,
    minWidth: 0,
  },
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
    paddingVertical: 8,
    borderRadius: 20,
  },
  iconFrame: {
    overflow: 'visible',
  },
  badge: {
    position: 'absolute',
    top: -4,
    right: -8,
    minWidth: 14,
    minHeight: 14,
    padding: 3,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.error,
  },
  badgeText: {
    color: AppColors.white,
    fontSize: 8,
    includeFontPadding: false,
    fontWeight: '700',
    textAlign: 'center',
  },
  label: {
    marginTop: 4,
    maxWidth: '100%',
    fontSize: 11,
    letterSpacing: 0.2,
  },
  labelSelected: {
    fontWeight: '700',
  },
  labelIdle: {
    fontWeight: '500',
  },
  indicator: {
    marginTop: 2,
    height: 3,
    borderRadius: 2,
  },
});
