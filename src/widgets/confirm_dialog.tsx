// The question a destructive action asks first: a title, a line of text, "Cancel" and a red confirm
// button. Dismissing the dialog in any other way (a tap outside it, the back button) answers no.
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { AppColors } from '@/theme/app_theme';
import { useOpeningKey } from '@/widgets/opening_key';

export interface ConfirmDialogProps {
  visible: boolean;
  title: string;
  /** The line under the title; none where the title says it all. */
  message?: string;
  /** The red button's label ("Delete"). */
  confirmLabel: string;
  /** The other button's label; "Cancel" unless given. */
  cancelLabel?: string;
  /** The confirm button's red where it is not the app's error colour. */
  confirmColour?: string;
  /** True for the confirm button; false for "Cancel" and every other way of closing. */
  onAnswer: (yes: boolean) => void;
  testID: string;
}

export function ConfirmDialog({
  visible,
  title,
  message,
  confirmLabel,
  cancelLabel = 'Cancel',
  confirmColour = AppColors.error,
  onAnswer,
  testID,
}: ConfirmDialogProps) {
  const opening = useOpeningKey(visible);
  return (
    <Portal>
      <Dialog
        key={opening}
        visible={visible}
        onDismiss={() => onAnswer(false)}
        style={styles.dialog}
        testID={testID}
      >
        <Dialog.Title style={styles.title}>{title}</Dialog.Title>
        {message !== undefined ? (
          <Dialog.Content>
            <Text style={styles.message}>{message}</Text>
          </Dialog.Content>
        ) : null}
        <Dialog.Actions>
          <Button
            onPress={() => onAnswer(false)}
            textColor={AppColors.secondaryText}
            testID={`${testID}.cancel`}
          >
            {cancelLabel}
          </Button>
          <Button
            mode="contained"
            onPress={() => onAnswer(true)}
            buttonColor={confirmColour}
            textColor={AppColors.white}
            style={styles.confirm}
            testID={`${testID}.confirm`}
          >
            {confirmLabel}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 16, backgroundColor: AppColors.white },
  title: { fontSize: 20, fontWeight: '700', color: AppColors.text },
  message: { fontSize: 14, color: AppColors.secondaryText },
  confirm: { borderRadius: 8 },
});
