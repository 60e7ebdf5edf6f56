// The super administrator's home: four tabs kept alive side by side under a standard bottom bar.
// The shell sends nothing itself and leaves the back button alone: with no page above it, back leaves
// the application at once.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/navigation/navigator';
import { KeptAliveTabs } from '@/screens/shells/shell_tabs';
import { SuperAdminDashboardTab } from '@/screens/super_admin/dashboard/super_admin_dashboard_tab';
import { SuperAdminProfileTab } from '@/screens/super_admin/profile/super_admin_profile_tab';
import { SuperAdminSchoolsTab } from '@/screens/super_admin/schools/super_admin_schools_tab';
import { SuperAdminTicketsTab } from '@/screens/super_admin/tickets/super_admin_tickets_tab';
import { AppColors } from '@/theme/app_theme';
import { StandardBottomBar, type StandardNavItem } from '@/widgets/shell/standard_bottom_bar';

/**
 * Position ties each entry to the page at the same index in `tabs` below: Tickets is index 2 in
 * both. A change of order here needs the same change there, or a label opens another page.
 */
const ITEMS: readonly StandardNavItem[] = [
  { icon: 'dashboard', label: 'Dashboard' },
  { icon: 'apartment', label: 'Schools' },
  { icon: 'support-agent', label: 'Tickets' },
  { icon: 'person', label: 'Profile' },
];

type Props = NativeStackScreenProps<RootStackParamList, 'SuperAdminNavigation'>;

export function SuperAdminNavigationScreen({ route }: Props) {
  // The route only seeds the state: with no params or no `initialTab` it starts at 0, the
  // dashboard, and later param changes do not move the tab. Callers must pass 0 to 3, since a page
  // shows only when its index equals this value.
  const [currentIndex, setCurrentIndex] = useState(route.params?.initialTab ?? 0);
  const onTabTapped = useCallback((index: number) => setCurrentIndex(index), []);
  // The elements are new at each render, but their types and places stay the same, so React
  // updates the mounted pages and their state survives.
  const tabs = [
    <SuperAdminDashboardTab key="dashboard" />,
    <SuperAdminSchoolsTab key="schools" />,
    <SuperAdminTicketsTab key="tickets" />,
    <SuperAdminProfileTab key="profile" />,
  ];
  return (
    <View style={styles.page} testID="superadmin.shell">
      <KeptAliveTabs currentIndex={currentIndex} tabs={tabs} testID="superadmin.shell.tab" />
      <StandardBottomBar currentIndex={currentIndex} onTap={onTabTapped} items={ITEMS} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.surface },
});
