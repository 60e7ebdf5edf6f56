// The monthly attendance analytics' failed-load state, with its retry.
import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppColors } from '@/theme/app_theme';

import { LOAD_FAILURE_TEXT } from './attendance_analytics_rules';

/**
 * Kept at module level so that its identity stays the same between renders; the button supplies
 * the size and colour.
 */
function RetryIcon({ size, color }: { size: number; color: string }) {
  return <MaterialIcons name="refresh" size={size} color={color} />;
}

/** A failed load in place of the figures: the failure's text and "Retry". */
export function AnalyticsErrorState({
  message,
  height,
  onRetry,
}: {
  /**
   * Null shows LOAD_FAILURE_TEXT. An empty string is not replaced, because `??` reacts only to
   * null and undefined.
   */
  message: string | null;
  /**
   * Applied inline over the style sheet; the vertical centring has room to work only when this
   * exceeds the content's own height.
   */
  height: number;
  /**
   * Called on each press of the button; no busy state is kept here, so repeated presses reach the
   * caller.
   */
  onRetry: () => void;
}) {
  return (
    <View style={[styles.errorState, { height }]} testID="analytics.error">
      <MaterialIcons name="cloud-off" size={56} color={AppColors.muted} />
      <Text style={styles.errorText}>{message ?? LOAD_FAILURE_TEXT}</Text>
      <Button
        mode="contained"
        icon={RetryIcon}
        onPress={onRetry}
        buttonColor={AppColors.primary}
        textColor={AppColors.white}
        style={styles.retry}
        testID="analytics.retry"
      >
        Retry
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  errorState: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  errorText: {
    marginTop: 12,
    textAlign: 'center',
    fontSize: 14,
    color: AppColors.secondaryText,
  },
  retry: { marginTop: 16, borderRadius: 12 },
});
