import React from 'react';

import { popPage } from '@/navigation/navigation_actions';
import { PlaceholderScreen } from '@/widgets/placeholder_screen';

/** The notifications list: the in-app push alerts and the server's notifications. */
export function NotificationsScreen() {
  return <PlaceholderScreen title="Notifications" testID="notifications.screen" onBack={popPage} />;
}
