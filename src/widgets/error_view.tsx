import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppColors, componentStyles } from '@/theme/app_theme';
import type { IconName } from '@/widgets/icon_name';

export interface ErrorViewProps {
  /** The page's failure text. */
  message: string;
  /** The page's own loader, run on every tap of "Retry". */
  onRetry: () => void;
  /** The icon above the message; the cloud-off one in the secondary text colour unless given. */
  icon?: { name: IconName; colour: string };
  /** "Retry" as a filled button instead of an outlined one. */
  filledRetry?: boolean;
}

function RetryIcon({ size, color }: { size: number; color: string }) {
  return <MaterialIcons name="refresh" size={size} color={color} />;
}

const CLOUD_OFF = { name: 'cloud-off', colour: AppColors.secondaryText } as const;

/** A failed load: an icon (cloud-off unless the page names another), the message and "Retry". */
export const ErrorView = memo(function ErrorView({
  message,
  onRetry,
  icon = CLOUD_OFF,
  filledRetry = false,
}: ErrorViewProps) {
  return (
    <View style={styles.outer}>
      <MaterialIcons name={icon.name} size={44} color={icon.colour} testID="error-view.icon" />
      <Text style={styles.message}>{message}</Text>
      <Button
        mode={filledRetry ? 'contained' : 'outlined'}
        icon={RetryIcon}
        onPress={onRetry}
        style={[
          filledRetry ? componentStyles.filledButton : componentStyles.outlinedButton,
          styles.button,
        ]}
        contentStyle={componentStyles.outlinedButtonContent}
        labelStyle={filledRetry ? styles.filledRetryLabel : styles.retryLabel}
        testID="error-view.retry"
      >
        Retry
      </Button>
    </View>
  );
});

const styles = StyleSheet.create({
  // The label keeps the button's own side margins, which leave room for the icon beside it.
  retryLabel: { color: AppColors.primary, marginVertical: 0 },
  filledRetryLabel: { color: AppColors.white, marginVertical: 0 },
  outer: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  message: {
    marginTop: 12,
    textAlign: 'center',
    color: AppColors.secondaryText,
  },
  button: {
    marginTop: 16,
  },
});
