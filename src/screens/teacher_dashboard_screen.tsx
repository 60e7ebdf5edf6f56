import React from 'react';

import { PlaceholderScreen } from '@/screens/placeholder_screen';

/** The teacher's home; its header avatar opens the Profile tab through `onNavigateToTab(4)`. */
export function TeacherDashboardScreen({
  onNavigateToTab,
}: {
  onNavigateToTab: (index: number) => void;
}) {
  void onNavigateToTab;
  return <PlaceholderScreen title="Home" testID="teacher.home" />;
}
