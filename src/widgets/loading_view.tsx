import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/theme/app_theme';

import { CircularProgress } from './circular_progress';

export interface LoadingViewProps {
  /** What is being loaded, such as "Loading exams...". */
  message: string;
}

/** A centred spinner with a line saying what is being loaded. */
export const LoadingView = memo(function LoadingView({ message }: LoadingViewProps) {
  return (
    <View style={styles.outer}>
      <CircularProgress size={36} strokeWidth={3} color={AppColors.primary} />
      <Text style={styles.message}>{message}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  outer: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: {
    marginTop: 16,
    textAlign: 'center',
    color: AppColors.secondaryText,
  },
});
