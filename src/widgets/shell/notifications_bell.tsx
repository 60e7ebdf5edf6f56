// The bell at the end of a shell's top bar: an outlined bell in the primary colour with the count of
// unread notifications, which follows the app-wide counter.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { unreadNotificationCount } from '@/notifications_state';
import { useObservable } from '@/state/observable';
import { AppColors } from '@/theme/app_theme';
import { badgeCountText } from '@/utils/badge_count';
import { HeaderAction } from '@/widgets/screen_frame';

export function NotificationsBell({
  label,
  onPress,
  testID,
}: {
  /** The tooltip and what a screen reader says. */
  label: string;
  onPress: () => void;
  /** The bell's; its badge is `<testID>.badge`. */
  testID: string;
}) {
  const badge = badgeCountText(useObservable(unreadNotificationCount));
  return (
    <View>
      <HeaderAction
        icon="notifications-none"
        label={label}
        tooltip
        colour={AppColors.primary}
        onPress={onPress}
        testID={testID}
      />
      {badge !== null ? (
        <View style={styles.badge} pointerEvents="none" testID={`${testID}.badge`}>
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 8,
    right: 6,
    minWidth: 16,
    height: 16,
    paddingHorizontal: 4,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.error,
  },
  badgeText: {
    color: AppColors.white,
    fontSize: 10,
    fontWeight: '700',
    includeFontPadding: false,
  },
});
