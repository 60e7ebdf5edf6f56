// A failed load told in the page's own words: the text in red, centred, with "Retry" below it.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppColors, componentStyles } from '@/theme/app_theme';
import { materialIcon } from '@/widgets/screen_frame';

export function FailureNote({
  text,
  onRetry,
  testID,
}: {
  text: string;
  onRetry: () => void;
  /** The note's id; its button's is this followed by ".retry". */
  testID: string;
}) {
  return (
    <View style={styles.centre} testID={testID}>
      <Text style={styles.text}>{text}</Text>
      <Button
        mode="outlined"
        icon={materialIcon('refresh')}
        onPress={onRetry}
        style={[componentStyles.outlinedButton, styles.retry]}
        textColor={AppColors.primary}
        testID={`${testID}.retry`}
      >
        Retry
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  text: { color: AppColors.error, fontSize: 14, textAlign: 'center' },
  retry: { marginTop: 16 },
});
