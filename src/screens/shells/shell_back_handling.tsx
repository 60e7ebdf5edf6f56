// The system back button in the navigation shells that never let it close them by itself: on any tab
// but the first it goes back to the first tab; on the first it asks "Exit App" and only a yes closes
// the application. The shells differ only in the question's wording and the look of its buttons.
import { MaterialIcons } from '@expo/vector-icons';
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { closeApp, onBackPress } from '@/platform/back_button';
import { AppColors } from '@/theme/app_theme';

export interface ShellBackHandlingProps {
  currentIndex: number;
  /** Makes the first tab current. */
  onShowFirstTab: () => void;
  /** The question under "Exit App". */
  message: string;
  /** "Exit" as a plain text button, or as a red filled one (with a semi-bold "Cancel"). */
  exitButton?: 'text' | 'filled';
}

/**
 * Handles the back button while the shell is the page on top (pages its tabs push lie above it and
 * close first), and draws the exit question.
 */
export function ShellBackHandling({
  currentIndex,
  onShowFirstTab,
  message,
  exitButton = 'text',
}: ShellBackHandlingProps) {
  const [asking, setAsking] = useState(false);
  const askingRef = useRef(false);
  const ask = useCallback((value: boolean) => {
    askingRef.current = value;
    setAsking(value);
  }, []);

  useFocusEffect(
    useCallback(
      () =>
        onBackPress(() => {
          // A back press while the question is open dismisses it, which answers no.
          if (askingRef.current) ask(false);
          else if (currentIndex !== 0) onShowFirstTab();
          else ask(true);
          return true;
        }),
      [ask, currentIndex, onShowFirstTab],
    ),
  );

  const answer = (exit: boolean) => {
    ask(false);
    if (exit) closeApp();
  };

  return (
    <ExitAppDialog visible={asking} message={message} exitButton={exitButton} onAnswer={answer} />
  );
}

export interface ExitAppDialogProps {
  visible: boolean;
  message: string;
  exitButton: 'text' | 'filled';
  /** True for "Exit"; false for "Cancel" or a dialog dismissed in another way. */
  onAnswer: (exit: boolean) => void;
}

export function ExitAppDialog({ visible, message, exitButton, onAnswer }: ExitAppDialogProps) {
  const filled = exitButton === 'filled';
  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={() => onAnswer(false)}
        style={styles.dialog}
        testID="exit.dialog"
      >
        <View style={styles.titleRow}>
          <MaterialIcons name="exit-to-app" size={24} color={AppColors.primary} />
          <Text style={styles.title}>Exit App</Text>
        </View>
        <Dialog.Content>
          <Text style={styles.message}>{message}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            onPress={() => onAnswer(false)}
            textColor={AppColors.secondaryText}
            labelStyle={filled ? styles.cancelSemiBold : undefined}
            testID="exit.cancel"
          >
            Cancel
          </Button>
          {filled ? (
            <Button
              mode="contained"
              onPress={() => onAnswer(true)}
              buttonColor={AppColors.error}
              textColor={AppColors.white}
              labelStyle={styles.exitBold}
              style={styles.exitFilled}
              testID="exit.confirm"
            >
              Exit
            </Button>
          ) : (
            <Button onPress={() => onAnswer(true)} testID="exit.confirm">
              Exit
            </Button>
          )}
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 16 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: 24,
    marginBottom: 16,
  },
  title: { fontSize: 20, fontWeight: '700', color: AppColors.text },
  message: { fontSize: 14, color: AppColors.secondaryText },
  cancelSemiBold: { fontWeight: '600' },
  exitBold: { fontWeight: '700' },
  exitFilled: { borderRadius: 8, elevation: 0 },
});
