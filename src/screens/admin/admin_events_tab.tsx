/*
 * Renders a placeholder titled "Events"; it takes no props and loads nothing.
 */
import React from 'react';

import { PlaceholderScreen } from '@/widgets/placeholder_screen';

/** The school administrator's events. */
export function AdminEventsTab() {
  return <PlaceholderScreen title="Events" testID="admin.events" />;
}
