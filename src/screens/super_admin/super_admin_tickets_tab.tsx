/*
 * Renders a placeholder titled "Tickets"; it requests and lists no tickets.
 */
import React from 'react';

import { PlaceholderScreen } from '@/widgets/placeholder_screen';

/** The support tickets. */
export function SuperAdminTicketsTab() {
  return <PlaceholderScreen title="Tickets" testID="superadmin.tickets" />;
}
