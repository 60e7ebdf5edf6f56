// The school administrator's home: five tabs kept alive side by side under a standard bottom bar.
// The shell sends nothing itself; each tab brings its own top bar and loads its own data.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/navigation/navigator';
import { AdminExamsTab } from '@/screens/admin/admin_exams_tab';
import { AdminDashboardTab } from '@/screens/admin/dashboard/admin_dashboard_tab';
import { AdminEventsTab } from '@/screens/admin/events/admin_events_tab';
import { AdminNotificationsTab } from '@/screens/admin/notices/admin_notifications_tab';
import { AdminProfileTab } from '@/screens/admin/profile/admin_profile_tab';
import { ShellBackHandling } from '@/screens/shells/shell_back_handling';
import { KeptAliveTabs } from '@/screens/shells/shell_tabs';
import { AppColors } from '@/theme/app_theme';
import { StandardBottomBar, type StandardNavItem } from '@/widgets/shell/standard_bottom_bar';

const ITEMS: readonly StandardNavItem[] = [
  { icon: 'dashboard', label: 'Dashboard' },
  { icon: 'event', label: 'Events' },
  { icon: 'notifications', label: 'Notices' },
  { icon: 'grade', label: 'Exam Portal' },
  { icon: 'person', label: 'Profile' },
];

type Props = NativeStackScreenProps<RootStackParamList, 'AdminNavigation'>;

export function AdminNavigationScreen({ route }: Props) {
  const [currentIndex, setCurrentIndex] = useState(route.params?.initialTab ?? 0);
  const [openingTab] = useState(currentIndex);
  // The tab on screen is built in the first commit and the others in the task right after it: every
  // tab's first load starts as the shell opens, and the requests of the tab on screen go out (and are
  // answered) ahead of the rest instead of queueing behind four tabs' worth of work.
  const [allBuilt, setAllBuilt] = useState(false);
  useEffect(() => {
    const later = setTimeout(() => setAllBuilt(true), 0);
    return () => clearTimeout(later);
  }, []);
  const onTabTapped = useCallback((index: number) => setCurrentIndex(index), []);
  const showDashboard = useCallback(() => setCurrentIndex(0), []);
  const tabs = [
    <AdminDashboardTab key="dashboard" onNavigateToTab={onTabTapped} />,
    <AdminEventsTab key="events" />,
    <AdminNotificationsTab key="notices" />,
    <AdminExamsTab key="exams" />,
    <AdminProfileTab key="profile" />,
  ].map((tab, index) => (allBuilt || index === openingTab ? tab : null));
  return (
    <View style={styles.page} testID="admin.shell">
      <KeptAliveTabs currentIndex={currentIndex} tabs={tabs} testID="admin.shell.tab" />
      <StandardBottomBar currentIndex={currentIndex} onTap={onTabTapped} items={ITEMS} />
      <ShellBackHandling
        currentIndex={currentIndex}
        onShowFirstTab={showDashboard}
        message="Are you sure you want to exit the application?"
        exitButton="filled"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.surface },
});
