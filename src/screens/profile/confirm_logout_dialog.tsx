// The question a profile asks before signing out: "Confirm Logout", the page's own sentence, and
// "CANCEL" or a red "LOGOUT".
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { AppColors } from '@/theme/app_theme';

/** `testID` names the two buttons (".cancel", ".confirm") and the dialog (".dialog"). */
export function ConfirmLogoutDialog({
  visible,
  message,
  onCancel,
  onConfirm,
  testID,
}: {
  visible: boolean;
  message: string;
  onCancel: () => void;
  onConfirm: () => void;
  testID: string;
}) {
  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={onCancel}
        style={styles.dialog}
        testID={`${testID}.dialog`}
      >
        <Dialog.Icon icon="logout" color={AppColors.error} />
        <Dialog.Title style={styles.title}>Confirm Logout</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.message}>{message}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onCancel} testID={`${testID}.cancel`}>
            CANCEL
          </Button>
          <Button
            mode="contained"
            buttonColor={AppColors.error}
            textColor={AppColors.white}
            onPress={onConfirm}
            testID={`${testID}.confirm`}
          >
            LOGOUT
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 16, backgroundColor: AppColors.white },
  title: { textAlign: 'center', fontWeight: '700' },
  message: { fontSize: 13, color: AppColors.secondaryText },
});
