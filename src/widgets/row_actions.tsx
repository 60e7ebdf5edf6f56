// The small icon buttons at the end of a list card (edit, delete), each with its tooltip.
import React from 'react';
import { IconButton, Tooltip } from 'react-native-paper';

import type { IconName } from '@/widgets/icon_name';
import { materialIcon } from '@/widgets/screen_frame';

export function RowAction({
  icon,
  label,
  colour,
  onPress,
  testID,
}: {
  icon: IconName;
  /** The tooltip, and what a screen reader says. */
  label: string;
  colour: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Tooltip title={label}>
      <IconButton
        icon={materialIcon(icon)}
        size={20}
        iconColor={colour}
        onPress={onPress}
        accessibilityLabel={label}
        testID={testID}
      />
    </Tooltip>
  );
}
