// The administrators' shells use a plain, fixed bottom navigation bar: every entry always shows its
// label, the selected one in the primary colour. (The teacher and parent shells float their own.)
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, ShellColors, ShellShadows } from '@/theme/app_theme';
import { useMessageBarLift } from '@/widgets/app_messenger';
import type { IconName } from '@/widgets/icon_name';

/**
 * One glyph serves both states; selection changes its colour, not its shape.
 */
export interface StandardNavItem {
  icon: IconName;
  label: string;
}

export interface StandardBottomBarProps {
  /**
   * Compared with each entry's position, so a value outside the list, such as -1, leaves every
   * entry idle.
   */
  currentIndex: number;
  /**
   * Called on every tap, including one on the entry already selected; an owner that must not act
   * on that has to compare the index itself.
   */
  onTap: (index: number) => void;
  items: readonly StandardNavItem[];
}

/**
 * Keeps no selection of its own: a tap only reports an index, and the highlight moves when the
 * owner passes a new `currentIndex`.
 */
export function StandardBottomBar({ currentIndex, onTap, items }: StandardBottomBarProps) {
  // The inset is used twice and both uses must agree: as padding under the row and in the lift for
  // messages. With an inset of 24 the box is 56 + 24 = 80 high, and messages are lifted by the
  // same 80.
  const { bottom } = useSafeAreaInsets();
  // Messages sit above the bar, not over it.
  useMessageBarLift(BAR_HEIGHT + bottom);
  return (
    <View style={[styles.box, { paddingBottom: bottom }]}>
      <View style={styles.bar} accessibilityRole="tablist">
        {items.map((item, index) => {
          const selected = index === currentIndex;
          const color = selected ? AppColors.primary : ShellColors.standardBarIdle;
          return (
            <Pressable
              // Entries are fixed per shell; their place is their identity.
              key={index}
              onPress={() => onTap(index)}
              style={styles.entry}
              accessibilityRole="tab"
              aria-selected={selected}
              accessibilityLabel={item.label}
              testID={`shell.tab.${index}`}
            >
              <MaterialIcons name={item.icon} size={24} color={color} />
              <Text
                style={[
                  styles.label,
                  selected ? styles.labelSelected : styles.labelIdle,
                  { color },
                ]}
                numberOfLines={1}
              >
                {item.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Shared by the row's height and the message lift, so changing it moves both. It has to stay above
 * `styles`, which reads it as the module loads; the component reads it only when drawing.
 */
const BAR_HEIGHT = 56;

const styles = StyleSheet.create({
  box: {
    backgroundColor: AppColors.surface,
    ...ShellShadows.standardBottomBar,
  },
  bar: {
    flexDirection: 'row',
    height: BAR_HEIGHT,
    backgroundColor: AppColors.surface,
  },
  entry: {
    flex: 1,
    flexBasis: 0,
    minWidth: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  label: {
    marginTop: 2,
    fontSize: 11,
  },
  labelSelected: { fontWeight: '600' },
  labelIdle: { fontWeight: '500' },
});
