/*
 * Shows the application's name centred on the surface colour; it holds no state, starts no work
 * and never navigates, so whatever shows it must also replace it.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors } from '@/theme/app_theme';

/** The first page of the application frame. */
export function SplashScreen() {
  return (
    <View testID="app.root" style={styles.page}>
      <Text variant="headlineMedium">Pelorin</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.surface,
  },
});
