import React from 'react';

import { PlaceholderScreen } from '@/screens/placeholder_screen';

export function AppLockScreen() {
  return <PlaceholderScreen title="App Lock" testID="applock.screen" />;
}
