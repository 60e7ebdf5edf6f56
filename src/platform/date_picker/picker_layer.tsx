// The layer both pickers open in: the dimmed backdrop, which closes the picker when tapped, and the
// picker centred over it. It is a layer of the app's own order, so the lock cover still draws above an
// open picker and takes the touches; the library's own modals open a window of their own (Android) or
// a node outside the app (web), which would stay on top of the cover and keep working beneath it.
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { LayerModal, type LayerModalProps } from '@/widgets/layer_modal';

export function PickerLayer({
  visible,
  animationType,
  testID,
  onDismiss,
  children,
}: {
  visible: boolean;
  animationType: LayerModalProps['animationType'];
  testID: string;
  onDismiss(): void;
  children: ReactNode;
}) {
  const theme = useTheme();
  return (
    <LayerModal
      visible={visible}
      onRequestClose={onDismiss}
      animationType={animationType}
      testID={testID}
    >
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.backdrop }]}
        onPress={onDismiss}
        accessible={false}
        testID={`${testID}.backdrop`}
      />
      <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="box-none">
        {children}
      </View>
    </LayerModal>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
