// The frame and the head of the two update dialogs (the offer and the download): a round badge with
// an icon, the title beside it and a line under the title that each dialog words and styles itself.
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { AppColors } from '@/theme/app_theme';
import type { IconName } from '@/widgets/icon_name';

export interface UpdateBadge {
  icon: IconName;
  color: string;
  fill: string;
}

/** The badge of an update on offer or on its way. */
export const UPDATE_BADGE: UpdateBadge = {
  icon: 'system-update',
  color: AppColors.primary,
  fill: AppColors.primaryTint,
};

export function UpdateDialogHead({
  badge,
  title,
  titleTestID,
  children,
  style,
}: {
  badge: UpdateBadge;
  title: string;
  titleTestID: string;
  /** The line under the title. */
  children: React.ReactNode;
  /** The dialog sets the top margin of its first child through this. */
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.head, style]}>
      <View style={[styles.badge, { backgroundColor: badge.fill }]}>
        <MaterialIcons name={badge.icon} size={28} color={badge.color} />
      </View>
      <View style={styles.headText}>
        <Text style={styles.title} testID={titleTestID}>
          {title}
        </Text>
        {children}
      </View>
    </View>
  );
}

export const UpdateDialogStyles = StyleSheet.create({
  dialog: { borderRadius: 20, backgroundColor: AppColors.white, paddingHorizontal: 20 },
});

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  badge: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headText: { flex: 1 },
  title: { fontSize: 18, fontWeight: '700', color: AppColors.text },
});
