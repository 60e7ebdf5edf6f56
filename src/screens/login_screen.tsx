/*
 * Shows a placeholder page titled Login, without state or input handling.
 */
import React from 'react';

import { PlaceholderScreen } from '@/screens/placeholder_screen';

export function LoginScreen() {
  return <PlaceholderScreen title="Login" testID="login.screen" />;
}
