/*
 * Renders a placeholder titled "Notices"; it takes no props and loads nothing.
 */
import React from 'react';

import { PlaceholderScreen } from '@/widgets/placeholder_screen';

/** The school administrator's notices. */
export function AdminNotificationsTab() {
  return <PlaceholderScreen title="Notices" testID="admin.notices" />;
}
