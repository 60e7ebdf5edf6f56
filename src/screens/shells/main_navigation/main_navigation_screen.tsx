// The teacher's home after start-up or sign-in (and the shell of every staff user who is neither a
// school nor a super administrator): a top bar with the logo and the notifications bell, five tabs
// kept alive side by side, and the floating bottom bar.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ApiService } from '@/api/api_service';
import { pushForResult } from '@/navigation/navigation_actions';
import {
  appNotifications,
  clearUnreadNotificationCount,
  setUnreadNotificationCount,
} from '@/notifications_state';
import { debugLog } from '@/platform/debug_log';
import { getPushToken } from '@/platform/push_token';
import { TeacherAssignmentsScreen } from '@/screens/assignments/assignment_list/teacher_assignments_screen';
import { ExamsScreen } from '@/screens/exams/exams_screen';
import { EventsScreen } from '@/screens/news/events_screen';
import { TeacherProfileScreen } from '@/screens/profile/teacher_profile_screen';
import { unreadNotificationTotal } from '@/screens/shells/main_navigation/unread_notification_count';
import { ShellBackHandling } from '@/screens/shells/shell_back_handling';
import { KeptAliveTabs, ShellTitle } from '@/screens/shells/shell_tabs';
import { TeacherDashboardScreen } from '@/screens/teacher_home/teacher_dashboard/teacher_dashboard_screen';
import { NotificationRouterService } from '@/services/notification_router_service';
import { UpdateService } from '@/services/update_service';
import { AppColors, AppTypography } from '@/theme/app_theme';
import { ScreenFrame } from '@/widgets/screen_frame';
import { NotificationsBell } from '@/widgets/shell/notifications_bell';
import { StylishBottomNavBar, type StylishNavItem } from '@/widgets/shell/stylish_bottom_nav_bar';

const NAV_ITEMS: readonly StylishNavItem[] = [
  { icon: 'grid-view', activeIcon: 'dashboard', label: 'Home' },
  { icon: 'calendar-today', activeIcon: 'event', label: 'Events' },
  { icon: 'fact-check', activeIcon: 'assignment-turned-in', label: 'Exams' },
  { icon: 'content-paste', activeIcon: 'assignment', label: 'Tasks' },
  { icon: 'person-outline', activeIcon: 'person', label: 'Profile' },
];

/**
 * Counts the unread notifications again and sets the bell's counter; when the server gives no list
 * (or cannot be reached) the counter keeps its value.
 */
async function countUnreadNotifications(apiService: ApiService): Promise<void> {
  let serverNotifications: unknown[] | null;
  try {
    serverNotifications = await apiService.getNotifications();
  } catch (error) {
    debugLog(`MainNavigationScreen loadNotificationsCount error: ${String(error)}`);
    return;
  }
  if (!serverNotifications) return;
  setUnreadNotificationCount(
    unreadNotificationTotal(serverNotifications, appNotifications.value.length),
  );
}

/** Tells the server this device's push token; every failure is ignored. */
async function registerPushToken(apiService: ApiService): Promise<void> {
  try {
    const deviceToken = await getPushToken();
    if (deviceToken) await apiService.registerFcmToken(deviceToken);
  } catch {
    debugLog('MainNavigationScreen registerFcmToken failed');
  }
}

export function MainNavigationScreen() {
  const [apiService] = useState(() => new ApiService());
  const [currentIndex, setCurrentIndex] = useState(0);
  const [loading, setLoading] = useState(true);
  // Until the home has shown its content (or been left), the other tabs are not built and the
  // shell's own opening work waits: none of it is on the home's screen, and all of it would
  // otherwise share the network and the one UI thread with the home's first load.
  const [homeFirst, setHomeFirst] = useState(true);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    // The tabs are built only once one dashboard request has ended, whatever its outcome: the
    // sign-in's token is then fresh, and every tab's first requests follow this one.
    void (async () => {
      try {
        await apiService.getTeacherDashboard();
      } catch (error) {
        debugLog(`MainNavigationScreen loadTeacherDashboard error: ${String(error)}`);
      }
      if (shown.current) setLoading(false);
    })();
    return () => {
      shown.current = false;
    };
  }, [apiService]);

  useEffect(() => {
    if (homeFirst) return;
    const isShown = () => shown.current;
    void countUnreadNotifications(apiService);
    void registerPushToken(apiService);
    // On the next frame: the push router, then the update prompt (neither is waited for).
    const frame = requestAnimationFrame(() => {
      if (!isShown()) return;
      NotificationRouterService.initialize();
      UpdateService.instance
        .promptForUpdateIfAvailable(isShown)
        .catch((error: unknown) => debugLog(`Update prompt error: ${String(error)}`));
    });
    return () => cancelAnimationFrame(frame);
  }, [apiService, homeFirst]);

  const homeContentShown = useCallback(() => setHomeFirst(false), []);

  const showTab = useCallback((index: number) => {
    // A tab chosen before the home's content is there is wanted now, and so are the others.
    if (index !== 0) setHomeFirst(false);
    setCurrentIndex(index);
  }, []);

  const openNotifications = useCallback(async () => {
    clearUnreadNotificationCount();
    await pushForResult({ name: 'Notifications' });
    await countUnreadNotifications(apiService);
  }, [apiService]);

  const showHome = useCallback(() => setCurrentIndex(0), []);

  return (
    <ScreenFrame
      title={
        <ShellTitle
          title="Pelorin"
          logoSize={28}
          logoFallbackColor={AppColors.primary}
          titleStyle={styles.title}
          testID="teacher.shell.title"
        />
      }
      actions={
        <>
          <NotificationsBell
            label="Notifications"
            onPress={() => void openNotifications()}
            testID="teacher.shell.bell"
          />
          <View style={styles.endSpace} />
        </>
      }
      testID="teacher.shell"
    >
      <View style={styles.rule} />
      {loading ? (
        <View style={styles.centre}>
          <ActivityIndicator
            size="large"
            color={AppColors.primary}
            testID="teacher.shell.loading"
          />
        </View>
      ) : (
        <>
          <KeptAliveTabs
            currentIndex={currentIndex}
            testID="teacher.shell.tab"
            tabs={[
              <TeacherDashboardScreen
                key="home"
                onNavigateToTab={showTab}
                onContentShown={homeContentShown}
              />,
              ...(homeFirst
                ? []
                : [
                    <EventsScreen key="events" />,
                    <ExamsScreen key="exams" />,
                    <TeacherAssignmentsScreen key="tasks" />,
                    <TeacherProfileScreen key="profile" />,
                  ]),
            ]}
          />
          <StylishBottomNavBar currentIndex={currentIndex} onTap={showTab} items={NAV_ITEMS} />
        </>
      )}
      <ShellBackHandling
        currentIndex={currentIndex}
        onShowFirstTab={showHome}
        message="Are you sure you want to exit Pelorin?"
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  title: AppTypography.appBarTitle,
  endSpace: { width: 4 },
  rule: { height: 1, backgroundColor: AppColors.outline },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
