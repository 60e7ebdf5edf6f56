import { MaterialIcons } from '@expo/vector-icons';
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppColors, componentStyles } from '@/theme/app_theme';

export interface ErrorViewProps {
  /** The page's failure text. */
  message: string;
  /** The page's own loader, run on every tap of "Retry". */
  onRetry: () => void;
}

function RetryIcon({ size, color }: { size: number; color: string }) {
  return <MaterialIcons name="refresh" size={size} color={color} />;
}

/** A failed load: a cloud-off icon, the message and a "Retry" button. */
export const ErrorView = memo(function ErrorView({ message, onRetry }: ErrorViewProps) {
  return (
    <View style={styles.outer}>
      <MaterialIcons name="cloud-off" size={44} color={AppColors.secondaryText} />
      <Text style={styles.message}>{message}</Text>
      <Button
        mode="outlined"
        icon={RetryIcon}
        onPress={onRetry}
        style={[componentStyles.outlinedButton, styles.button]}
        contentStyle={componentStyles.outlinedButtonContent}
        labelStyle={styles.retryLabel}
      >
        Retry
      </Button>
    </View>
  );
});

const styles = StyleSheet.create({
  // The label keeps the button's own side margins, which leave room for the icon beside it.
  retryLabel: { color: AppColors.primary, marginVertical: 0 },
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
