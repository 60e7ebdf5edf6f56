import React from 'react';

import { PlaceholderScreen } from '@/widgets/placeholder_screen';

export function AppLockScreen() {
  return <PlaceholderScreen title="App Lock" testID="applock.screen" />;
}
