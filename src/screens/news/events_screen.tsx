import React from 'react';

import { PlaceholderScreen } from '@/widgets/placeholder_screen';

/** The school events calendar. */
export function EventsScreen() {
  return <PlaceholderScreen title="Events" testID="events.screen" />;
}
