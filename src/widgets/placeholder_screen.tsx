import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { AppColors } from '@/theme/app_theme';

/**
 * A page or tab whose screen is not in this build yet: its title in a top bar and nothing that
 * pretends to be data. `children` holds what the page must already offer (a logout).
 */
export function PlaceholderScreen({
  title,
  testID,
  onBack,
  children,
}: {
  title: string;
  testID?: string;
  onBack?: () => void;
  children?: React.ReactNode;
}) {
  return (
    <View style={styles.page} testID={testID}>
      <Appbar.Header style={styles.bar} mode="small">
        {onBack ? <Appbar.BackAction onPress={onBack} /> : null}
        <Appbar.Content title={title} />
      </Appbar.Header>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.surface },
  bar: { backgroundColor: AppColors.surface },
  body: { flex: 1, padding: 24, alignItems: 'center', justifyContent: 'center' },
});
