import React from 'react';

import { PlaceholderScreen } from '@/screens/placeholder_screen';

export function ChangePasswordScreen() {
  return <PlaceholderScreen title="Change Password" testID="password.screen" />;
}
