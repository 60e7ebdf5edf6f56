// A small menu that opens over the page at a given place: the roll's Mark All menu below the title
// bar and the class drop-down below its field. A tap outside it or the back button closes it; a tap
// on an entry closes it and hands the entry on.
import { MaterialIcons } from '@expo/vector-icons';
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { onBackPress } from '@/platform/back_button';
import { AppColors, AppShadows } from '@/theme/app_theme';
import type { IconName } from '@/widgets/icon_name';

export interface PopupMenuEntry<K extends string | number> {
  key: K;
  title: string;
  icon?: IconName;
  iconColour?: string;
  /** A thin rule drawn above the entry, setting it apart from those before it. */
  dividerBefore?: boolean;
  testID?: string;
}

/** Where the menu opens: its top edge, and its left or right edge (from the screen's edges). */
export type PopupMenuPlace =
  { top: number; right: number; width?: number } | { top: number; left: number; width?: number };

const ENTRY_HEIGHT = 48;
const MAX_SHOWN = 6;

export function PopupMenu<K extends string | number>({
  visible,
  place,
  entries,
  selected,
  onDismiss,
  onPick,
  testID,
}: {
  visible: boolean;
  place: PopupMenuPlace;
  entries: readonly PopupMenuEntry<K>[];
  /** The entry shown as chosen, if any. */
  selected?: K;
  onDismiss: () => void;
  onPick: (key: K) => void;
  testID?: string;
}) {
  useEffect(() => {
    if (!visible) return undefined;
    return onBackPress(() => {
      onDismiss();
      return true;
    });
  }, [visible, onDismiss]);
  if (!visible) return null;
  return (
    <Portal>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onDismiss}
        accessibilityLabel="Close menu"
        testID={testID ? `${testID}.outside` : undefined}
      />
      <View style={[styles.menu, AppShadows.elevated, place]} testID={testID}>
        <ScrollView
          style={{ maxHeight: ENTRY_HEIGHT * MAX_SHOWN + 16 }}
          contentContainerStyle={styles.entries}
        >
          {entries.map((entry) => (
            <React.Fragment key={entry.key}>
              {entry.dividerBefore ? (
                <View style={styles.divider} testID={entry.testID && `${entry.testID}.divider`} />
              ) : null}
              <Pressable
                style={({ pressed }) => [
                  styles.entry,
                  entry.key === selected ? styles.chosen : null,
                  pressed ? styles.pressed : null,
                ]}
                onPress={() => {
                  onDismiss();
                  onPick(entry.key);
                }}
                accessibilityRole="menuitem"
                accessibilityState={{ selected: entry.key === selected }}
                testID={entry.testID}
              >
                {entry.icon ? (
                  <MaterialIcons
                    name={entry.icon}
                    size={22}
                    color={entry.iconColour ?? AppColors.secondaryText}
                  />
                ) : null}
                <Text style={styles.title} numberOfLines={1}>
                  {entry.title}
                </Text>
              </Pressable>
            </React.Fragment>
          ))}
        </ScrollView>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    minWidth: 180,
    borderRadius: 12,
    backgroundColor: AppColors.white,
    overflow: 'hidden',
  },
  entries: { paddingVertical: 8 },
  entry: {
    height: ENTRY_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 16,
  },
  divider: { height: 1, marginVertical: 4, backgroundColor: AppColors.outline },
  chosen: { backgroundColor: AppColors.primaryTint },
  pressed: { backgroundColor: AppColors.outline },
  title: { flexShrink: 1, color: AppColors.text, fontSize: 15 },
});
