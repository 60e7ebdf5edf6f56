/*
 * Shows the shared placeholder page under the title "Events", without loading anything itself.
 */
import React from 'react';

import { PlaceholderScreen } from '@/screens/placeholder_screen';

/** The school events calendar. */
export function EventsScreen() {
  return <PlaceholderScreen title="Events" testID="events.screen" />;
}
