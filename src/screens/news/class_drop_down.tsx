// A drop-down field of classes: the chosen entry's text in an outlined field, and a menu of the
// entries that opens just below it, as wide as the field.
import { MaterialIcons } from '@expo/vector-icons';
import React, { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  PopupMenu,
  type PopupMenuEntry,
  type PopupMenuPlace,
} from '@/screens/attendance/daily_roll/popup_menu';
import { AppColors } from '@/theme/app_theme';
import type { IconName } from '@/widgets/icon_name';

export interface ClassDropDownProps<K extends string | number> {
  /** The caption above the field ("Select Class"); none for a bare field. */
  label?: string;
  /** What the field shows: the chosen entry, or a placeholder. */
  text: string;
  entries: readonly PopupMenuEntry<K>[];
  selected?: K;
  onPick: (key: K) => void;
  /** The field's leading icon; a class's by default. */
  icon?: IconName;
  testID: string;
}

export function ClassDropDown<K extends string | number>({
  label,
  text,
  entries,
  selected,
  onPick,
  icon = 'class',
  testID,
}: ClassDropDownProps<K>) {
  const field = useRef<View>(null);
  const [place, setPlace] = useState<PopupMenuPlace | null>(null);
  const close = useCallback(() => setPlace(null), []);
  const open = () => {
    // Below the middle of the screen's top until the field's measured place arrives.
    setPlace({ top: 120, left: 16, width: 240 });
    field.current?.measureInWindow((x, y, width, height) =>
      setPlace({ top: y + height + 4, left: x, width: Math.max(width, 200) }),
    );
  };
  return (
    <View>
      {label !== undefined ? <Text style={styles.label}>{label}</Text> : null}
      <Pressable
        ref={field}
        onPress={open}
        style={styles.field}
        accessibilityRole="button"
        testID={testID}
      >
        <MaterialIcons name={icon} size={20} color={AppColors.primary} />
        <Text style={styles.text} numberOfLines={1} ellipsizeMode="tail">
          {text}
        </Text>
        <MaterialIcons name="arrow-drop-down" size={24} color={AppColors.secondaryText} />
      </Pressable>
      <PopupMenu
        visible={place !== null}
        place={place ?? { top: 0, left: 0 }}
        entries={entries.map((entry) => ({
          ...entry,
          testID: entry.testID ?? `${testID}.entry.${entry.key}`,
        }))}
        selected={selected}
        onDismiss={close}
        onPick={onPick}
        testID={`${testID}.menu`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  label: { marginBottom: 6, fontSize: 13, fontWeight: '600', color: AppColors.secondaryText },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.outline,
    backgroundColor: AppColors.white,
  },
  text: { flex: 1, fontSize: 15, color: AppColors.text },
});
