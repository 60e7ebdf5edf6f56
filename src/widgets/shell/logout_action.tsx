/*
 * Draws a logout button with its confirmation dialog and runs the sign-out once the user confirms.
 * One `asking` flag opens the dialog; cancelling, dismissing or confirming clears it, and
 * confirming alone goes on to sign out and then navigate.
 */
import React, { useState } from 'react';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { ApiService } from '@/api/api_service';
import { showRoleSelection } from '@/navigation/navigation_actions';
import { signOut } from '@/services/session_end_service';
import { AppColors } from '@/theme/app_theme';

/**
 * The administrators' logout: asks first, then tells the server, ends the stored sign-in and parent
 * session, and leaves a new role selection as the only page.
 */
export function AdministratorLogoutButton({ testID }: { testID: string }) {
  const [asking, setAsking] = useState(false);
  const logout = async () => {
    // Closed before the wait, so the dialog does not stay open while the server is being asked.
    setAsking(false);
    // The server call is passed as a function, leaving `signOut` to run it; the page changes only
    // after `signOut` has resolved.
    await signOut(() => new ApiService().logout());
    showRoleSelection();
  };
  return (
    <>
      <Button
        mode="outlined"
        icon="logout"
        textColor={AppColors.error}
        onPress={() => setAsking(true)}
        testID={testID}
      >
        Logout
      </Button>
      <Portal>
        <Dialog visible={asking} onDismiss={() => setAsking(false)}>
          <Dialog.Title>Logout</Dialog.Title>
          <Dialog.Content>
            <Text>Are you sure you want to logout?</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => setAsking(false)}>Cancel</Button>
            <Button
              textColor={AppColors.error}
              onPress={() => void logout()}
              testID={`${testID}.confirm`}
            >
              Logout
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </>
  );
}
