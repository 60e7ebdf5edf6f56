// One tappable tile of a profile page: a coloured icon box, a bold title over a subtitle, an
// optional status badge and a chevron. The app-lock tile of both profiles is one of these.
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { ProfileColors } from '@/screens/profile/profile_looks';
import { AppColors, AppShadows } from '@/theme/app_theme';
import type { IconName } from '@/widgets/icon_name';

export interface TileBadge {
  text: string;
  colour: string;
  fill: string;
  /** The badge text's id; the tile's id with ".badge" unless given. */
  testID?: string;
}

export function SettingsTile({
  icon,
  iconColour = AppColors.primary,
  iconFill = AppColors.primaryTint,
  title,
  subtitle,
  subtitleColour = AppColors.secondaryText,
  badge,
  chevron = true,
  onPress,
  style,
  testID,
}: {
  icon: IconName;
  iconColour?: string;
  iconFill?: string;
  title: string;
  subtitle: string;
  subtitleColour?: string;
  badge?: TileBadge;
  chevron?: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.tile, style]}
      accessibilityRole="button"
      testID={testID}
    >
      <View style={[styles.icon, { backgroundColor: iconFill }]}>
        <MaterialIcons name={icon} size={22} color={iconColour} />
      </View>
      <View style={styles.text}>
        <Text style={styles.title}>{title}</Text>
        <Text style={[styles.subtitle, { color: subtitleColour }]} testID={`${testID}.subtitle`}>
          {subtitle}
        </Text>
      </View>
      {badge ? (
        <View style={[styles.badge, { backgroundColor: badge.fill }]}>
          <Text
            style={[styles.badgeText, { color: badge.colour }]}
            testID={badge.testID ?? `${testID}.badge`}
          >
            {badge.text}
          </Text>
        </View>
      ) : null}
      {chevron ? <MaterialIcons name="chevron-right" size={22} color={AppColors.muted} /> : null}
    </Pressable>
  );
}

/** The app-lock tile's icon and badge tones, with the lock on and off. */
export function lockTileTones(on: boolean) {
  const look = on ? ProfileColors.lockOn : ProfileColors.lockOff;
  return {
    iconColour: look.icon,
    iconFill: look.iconFill,
    badge: { text: on ? 'ACTIVE' : 'OFF', colour: look.badge, fill: look.badgeFill },
  };
}

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.outline,
    backgroundColor: AppColors.white,
    ...AppShadows.card,
  },
  icon: {
    width: 42,
    height: 42,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, minWidth: 0, gap: 3 },
  title: { fontSize: 15, fontWeight: '700', color: AppColors.text },
  subtitle: { fontSize: 13, flexShrink: 1 },
  badge: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 8 },
  badgeText: { fontSize: 11, fontWeight: '800' },
});
