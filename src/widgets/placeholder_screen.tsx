import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenFrame } from '@/widgets/screen_frame';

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
    <ScreenFrame title={title} titleType="material" onBack={onBack} testID={testID}>
      <View style={styles.body}>{children}</View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, padding: 24, alignItems: 'center', justifyContent: 'center' },
});
