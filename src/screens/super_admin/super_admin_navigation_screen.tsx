/*
 * Renders a placeholder titled "Dashboard" and does no navigating itself.
 */
import React from 'react';

import { PlaceholderScreen } from '@/screens/placeholder_screen';

export function SuperAdminNavigationScreen() {
  return <PlaceholderScreen title="Dashboard" testID="superadmin.shell" />;
}
