import { MaterialIcons } from '@expo/vector-icons';
import React, { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { open } from '@/platform/url_launcher';
import { openableAddress } from '@/platform/url_launcher/types';
import { AppColors } from '@/theme/app_theme';
import type { IconName } from '@/widgets/icon_name';

export interface AttachmentTileProps {
  /** The attachment's address as the server gave it. */
  url?: string | null;
  /** The text shown, such as "My submitted file". */
  label: string;
  icon?: IconName;
  /** Icon and text colour. */
  color?: string;
  backgroundColor?: string;
  testID?: string;
}

/**
 * An attachment row. Only a web address (http or https) gets the open button, which hands it to an
 * external application; any other address from the server (a bare path, javascript:, file:, ...)
 * is shown as a label alone, with nothing to tap.
 */
export const AttachmentTile = memo(function AttachmentTile({
  url,
  label,
  icon = 'attach-file',
  color = AppColors.primary,
  backgroundColor = AppColors.primaryTint,
  testID,
}: AttachmentTileProps) {
  const address = url == null ? null : openableAddress(url);
  const openAttachment = useCallback(() => {
    if (address === null) return;
    // What the launch gives is not looked at: an address no application takes is dropped silently.
    open(address).catch(() => undefined);
  }, [address]);
  return (
    <View style={[styles.row, { backgroundColor }]} testID={testID}>
      <MaterialIcons name={icon} size={18} color={color} />
      <Text style={[styles.label, { color }]} numberOfLines={1} ellipsizeMode="tail">
        {label}
      </Text>
      {address !== null ? (
        <Pressable
          onPress={openAttachment}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={`Open ${label}`}
          testID="attachment-tile.open"
        >
          <MaterialIcons name="open-in-new" size={16} color={color} />
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 12,
  },
  label: {
    flex: 1,
    fontSize: 13,
    fontWeight: '600',
  },
});
