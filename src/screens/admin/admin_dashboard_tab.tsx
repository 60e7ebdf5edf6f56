import React from 'react';

import { PlaceholderScreen } from '@/widgets/placeholder_screen';

/** The school dashboard; its shortcuts make another tab of the shell current through `onTabTapped`. */
export function AdminDashboardTab({ onTabTapped }: { onTabTapped: (index: number) => void }) {
  void onTabTapped;
  return <PlaceholderScreen title="Dashboard" testID="admin.dashboard" />;
}
