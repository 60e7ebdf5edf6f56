import { MaterialIcons } from '@expo/vector-icons';
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { IconName } from '@/widgets/icon_name';

export interface StatusChipProps {
  label: string;
  /** Colour of the icon and the text. */
  color: string;
  backgroundColor: string;
  icon: IconName;
  testID?: string;
}

/** A coloured pill with a leading icon; only as wide as its content, no tap action. */
export const StatusChip = memo(function StatusChip({
  label,
  color,
  backgroundColor,
  icon,
  testID,
}: StatusChipProps) {
  return (
    <View style={[styles.chip, { backgroundColor }]} testID={testID}>
      <MaterialIcons name={icon} size={14} color={color} />
      <Text style={[styles.label, { color }]} numberOfLines={1} ellipsizeMode="tail">
        {label}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    maxWidth: '100%',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
  },
  label: {
    flexShrink: 1,
    fontSize: 12,
    fontWeight: '700',
  },
});
