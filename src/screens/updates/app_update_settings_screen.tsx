import React from 'react';

import { popPage } from '@/navigation/navigation_actions';
import { PlaceholderScreen } from '@/widgets/placeholder_screen';

/** The version information and update check. */
export function AppUpdateSettingsScreen() {
  return <PlaceholderScreen title="App Updates" testID="updates.settings" onBack={popPage} />;
}
