// The parent shell's smaller pieces: the bottom bar with the Academics badge, the dashboard's loading
// and failed states, and the logout question.
import { MaterialIcons } from '@expo/vector-icons';
import React, { useMemo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { academicsBadgeCount } from '@/screens/shells/parent_main_navigation/parent_shell_rules';
import { UnreadTrackerService } from '@/services/unread_tracker_service';
import { useObservable } from '@/state/observable';
import { AppColors, ShellColors } from '@/theme/app_theme';
import { StylishBottomNavBar, type StylishNavItem } from '@/widgets/shell/stylish_bottom_nav_bar';

/**
 * The position here is the index passed to onTap and compared with currentTab, so the order must
 * stay that of the screen's tabs. Academics must also stay at index 1, where ParentBottomBar puts
 * the badge.
 */
const PARENT_ITEMS: readonly StylishNavItem[] = [
  { icon: 'person-outline', activeIcon: 'person', label: 'Profile' },
  { icon: 'school', activeIcon: 'school', label: 'Academics' },
  { icon: 'insert-chart-outlined', activeIcon: 'assessment', label: 'Results' },
  { icon: 'calendar-today', activeIcon: 'event', label: 'Events' },
  { icon: 'notifications-none', activeIcon: 'notifications', label: 'Alerts' },
];

/** The bottom bar; it follows the three unread counters behind the Academics badge. */
export function ParentBottomBar({
  currentTab,
  onTap,
}: {
  /**
   * Zero-based position in PARENT_ITEMS; the shell starts at 0, the Profile tab.
   */
  currentTab: number;
  onTap: (index: number) => void;
}) {
  // Each counter is observed by its own hook call, so a change in one is enough to render the bar
  // again. As hooks, the three calls must run unconditionally and in the same order.
  const assignments = useObservable(UnreadTrackerService.unreadAssignments);
  const notices = useObservable(UnreadTrackerService.unreadNotices);
  const materials = useObservable(UnreadTrackerService.unreadMaterials);
  // Unread counts of 2, 1 and 4 give a badge of 7.
  const badge = academicsBadgeCount(assignments, notices, materials);
  // Only the item at index 1 is copied, so the shared PARENT_ITEMS is never changed. The list is
  // rebuilt only when the sum changes: a tab tap, or counters going from 2, 1, 4 to 3, 0, 4, keeps
  // the same array.
  const items = useMemo(
    () => PARENT_ITEMS.map((item, index) => (index === 1 ? { ...item, badgeCount: badge } : item)),
    [badge],
  );
  return <StylishBottomNavBar currentIndex={currentTab} onTap={onTap} items={items} />;
}

/**
 * Takes the place of the tabs while a dashboard load runs, filling the content area so the spinner
 * sits in its middle.
 */
export function DashboardLoading() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator size="large" color={AppColors.primary} testID="parent.shell.loading" />
    </View>
  );
}

/**
 * The text arrives ready to show: the hook passes on the messages of its own DashboardFailure and
 * replaces any other error with a fixed sentence, so raw error details do not reach the parent.
 * Retry runs the dashboard load again for the child selected at that moment.
 */
export function DashboardError({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <View style={styles.centre} testID="parent.shell.error">
      <View style={styles.errorCircle}>
        <MaterialIcons name="wifi-off" size={40} color={AppColors.error} />
      </View>
      <Text style={styles.errorText}>{text}</Text>
      <Button
        mode="outlined"
        icon={({ size, color }) => <MaterialIcons name="refresh" size={size} color={color} />}
        onPress={onRetry}
        style={styles.retry}
        testID="parent.retry"
      >
        Retry
      </Button>
    </View>
  );
}

/**
 * Controlled by its caller: no button hides the dialog itself, each only reports an answer, and
 * the hook's logout clears the visible flag first whatever the answer is. Portal draws it above
 * the shell and needs a Paper provider higher in the tree.
 */
export function LogoutDialog({
  visible,
  onAnswer,
}: {
  visible: boolean;
  /**
   * Dismissing the dialog counts as false, the same as CANCEL; only LOGOUT sends true, which goes
   * on to sign out.
   */
  onAnswer: (logout: boolean) => void;
}) {
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={() => onAnswer(false)} style={styles.dialog}>
        <Dialog.Title style={styles.dialogTitle}>Confirm Logout</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.dialogText}>
            Are you sure you want to log out of the parent portal?
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => onAnswer(false)} testID="parent.logout.cancel">
            CANCEL
          </Button>
          <Button
            onPress={() => onAnswer(true)}
            textColor={AppColors.error}
            testID="parent.logout.confirm"
          >
            LOGOUT
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * The centre style is shared by the loading and failed states, so both sit in the same place. The
 * errorCircle radius is half its side, 40 of 80, which makes it round; change them together.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorCircle: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ShellColors.errorIconFill,
  },
  errorText: {
    marginTop: 16,
    fontSize: 15,
    color: AppColors.text,
    textAlign: 'center',
  },
  retry: { marginTop: 20, borderRadius: 12, borderColor: AppColors.outline },
  dialog: { borderRadius: 16 },
  dialogTitle: { fontWeight: '700', color: AppColors.text },
  dialogText: { fontSize: 14, color: AppColors.secondaryText },
});
