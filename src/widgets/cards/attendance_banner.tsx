// The filled card at the top of a student's attendance: "OVERALL ATTENDANCE", the rate, a line about
// it and the verified badge.
import { MaterialIcons } from '@expo/vector-icons';
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, AppShadows, tintOf } from '@/theme/app_theme';

/** White at 80 % for the caption and the line, at 20 % behind the badge. */
const BannerColors = {
  muted: tintOf(AppColors.white, 0.8),
  iconFill: tintOf(AppColors.white, 0.2),
} as const;

export interface AttendanceBannerProps {
  /** The rate as shown, such as "93%". */
  value: string;
  /** The line under the rate. */
  note: string;
  testID: string;
  /** The rate's and the line's own test ids. */
  valueTestID?: string;
  noteTestID?: string;
}

export const AttendanceBanner = memo(function AttendanceBanner({
  value,
  note,
  testID,
  valueTestID,
  noteTestID,
}: AttendanceBannerProps) {
  return (
    <View style={[styles.banner, AppShadows.elevated]} testID={testID}>
      <View style={styles.texts}>
        <Text style={styles.caption}>OVERALL ATTENDANCE</Text>
        <Text style={styles.value} testID={valueTestID}>
          {value}
        </Text>
        <Text style={styles.note} testID={noteTestID}>
          {note}
        </Text>
      </View>
      <View style={styles.icon}>
        <MaterialIcons name="verified" size={30} color={AppColors.white} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 20,
    borderRadius: 20,
    backgroundColor: AppColors.primary,
  },
  texts: { flex: 1 },
  caption: {
    fontSize: 12,
    fontWeight: '600',
    letterSpacing: 1.2,
    color: BannerColors.muted,
  },
  value: { marginTop: 4, fontSize: 32, fontWeight: '900', color: AppColors.white },
  note: { marginTop: 2, fontSize: 13, color: BannerColors.muted },
  icon: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BannerColors.iconFill,
  },
});
