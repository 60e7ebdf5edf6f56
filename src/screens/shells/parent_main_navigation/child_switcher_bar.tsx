// The parent shell's row of linked children, one chip each; the chosen chip's look changes with the
// one change-of-look animation.
import React from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { LinkedStudent } from '@/api/api_service';
import { childChipText } from '@/screens/shells/parent_main_navigation/parent_shell_rules';
import { AppColors, AppShadows, ShellColors } from '@/theme/app_theme';
import { useLookTransition } from '@/widgets/look_transition';

/**
 * Draws the chips in list order and reports a tap as the chip's index. It keeps no selection of
 * its own: the highlight moves only when `selected` changes, and a tap on the chip already
 * selected is reported too, so ignoring it is up to the owner of `onSelect`.
 */
export function ChildSwitcherBar({
  linked,
  selected,
  onSelect,
}: {
  linked: readonly LinkedStudent[];
  /**
   * An index into `linked`; a value outside the list leaves every chip unselected.
   */
  selected: number;
  onSelect: (index: number) => void;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.chipBar}
      contentContainerStyle={styles.chipRow}
      testID="parent.children"
    >
      {linked.map((entry, index) => (
        <ChildChip
          // The list only grows or is refreshed in place: a chip's place is its identity.
          key={index}
          entry={entry}
          selected={index === selected}
          onPress={() => onSelect(index)}
          testID={`parent.child.${index}`}
        />
      ))}
    </ScrollView>
  );
}

/**
 * In milliseconds. The shell's test waits 300 ms for animations to end, so a longer duration here
 * needs a longer wait there.
 */
const CHIP_MS = 200;

/**
 * Only the background and border colours pass through the transition; the text and avatar colours,
 * the shadow and the border width switch at once with `selected`.
 */
function ChildChip({
  entry,
  selected,
  onPress,
  testID,
}: {
  entry: LinkedStudent;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  // An empty `className` drops the brackets too: "Anisha Karki (Class 9 A)" becomes just "Anisha
  // Karki".
  const { initial, name, className } = childChipText(entry);
  const { between } = useLookTransition(selected, CHIP_MS);
  const textColor = selected ? AppColors.white : AppColors.text;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      aria-selected={selected}
      testID={testID}
    >
      <Animated.View
        style={[
          styles.chip,
          selected && AppShadows.card,
          {
            backgroundColor: between(AppColors.surface, AppColors.primary),
            borderColor: between(AppColors.outline, AppColors.primary),
            borderWidth: selected ? 1.5 : 1,
          },
        ]}
      >
        <View
          style={[
            styles.avatar,
            { backgroundColor: selected ? ShellColors.selectedChipAvatar : AppColors.primaryTint },
          ]}
        >
          <Text
            style={[styles.avatarText, { color: selected ? AppColors.white : AppColors.primary }]}
          >
            {initial}
          </Text>
        </View>
        <Text style={[styles.chipText, { color: textColor }]} numberOfLines={1}>
          {name}
          {className !== '' ? ` (${className})` : ''}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

/**
 * The bar must not grow, since a ScrollView by default takes the free height of its column and
 * would push the tabs down. The 220 limit on the text, with its single line, cuts long names short
 * so that one chip cannot fill the row.
 */
const styles = StyleSheet.create({
  chipBar: { flexGrow: 0, flexShrink: 0 },
  chipRow: { paddingHorizontal: 16, paddingVertical: 10, gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 6,
    paddingRight: 14,
    paddingVertical: 6,
    borderRadius: 20,
  },
  avatar: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { fontSize: 12, fontWeight: '700' },
  chipText: { fontSize: 13, fontWeight: '600', maxWidth: 220 },
});
