/*
 * Shows a placeholder titled "Dashboard"; it takes no props.
 */
import React from 'react';

import { PlaceholderScreen } from '@/screens/placeholder_screen';

export function AdminNavigationScreen() {
  return <PlaceholderScreen title="Dashboard" testID="admin.shell" />;
}
