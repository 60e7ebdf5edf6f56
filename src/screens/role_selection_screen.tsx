/*
 * Shows the shared placeholder page titled "Continue As", with no behaviour yet.
 */
import React from 'react';

import { PlaceholderScreen } from '@/screens/placeholder_screen';

export function RoleSelectionScreen() {
  return <PlaceholderScreen title="Continue As" testID="role.selection" />;
}
