import React from 'react';

import { PlaceholderScreen } from '@/screens/placeholder_screen';

/** The support tickets. */
export function SuperAdminTicketsTab() {
  return <PlaceholderScreen title="Tickets" testID="superadmin.tickets" />;
}
