/*
 * Renders a placeholder titled "Dashboard"; it takes no props and loads nothing.
 */
import React from 'react';

import { PlaceholderScreen } from '@/widgets/placeholder_screen';

/** The platform dashboard. */
export function SuperAdminDashboardTab() {
  return <PlaceholderScreen title="Dashboard" testID="superadmin.dashboard" />;
}
