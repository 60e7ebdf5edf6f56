// The home of a signed-in parent: the linked children as chips, the selected child's dashboard handed
// in parts to five tabs kept alive side by side, the "Add Child" sheet, the logout, and the floating
// bottom bar with the Academics badge.
import { MaterialIcons } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { ApiService, type JsonObject, type LinkedStudent } from '@/api/api_service';
import { showRoleSelection } from '@/navigation/navigation_actions';
import type { RootStackParamList } from '@/navigation/navigator';
import { debugLog } from '@/platform/debug_log';
import { EventsScreen } from '@/screens/news/events_screen';
import { ADD_CHILD_FALLBACK_ERROR, AddChildSheet } from '@/screens/parent/add_child_sheet';
import { type ParentIdentity, withoutCredentials } from '@/screens/parent/parent_failure_text';
import {
  ParentAcademicsTab,
  ParentNotificationsTab,
  ParentProfileTab,
  ParentResultsTab,
} from '@/screens/parent/parent_tabs';
import { ParentDashboardRefreshContext } from '@/screens/shells/parent_main_navigation/parent_dashboard_refresh';
import {
  academicsBadgeCount,
  addedChildIndex,
  childChipText,
  isJsonObject,
  type ParentShellGiven,
  parentTabInputs,
  refreshedEntry,
  selectedIdentity,
} from '@/screens/shells/parent_main_navigation/parent_shell_rules';
import { ShellBackHandling } from '@/screens/shells/shell_back_handling';
import { KeptAliveTabs, ShellTitle } from '@/screens/shells/shell_tabs';
import { signInFailureText } from '@/screens/sign_in/sign_in_failure';
import { NotificationRouterService } from '@/services/notification_router_service';
import { signOut } from '@/services/session_end_service';
import { UnreadTrackerService } from '@/services/unread_tracker_service';
import { useObservable } from '@/state/observable';
import { type ReloadOptions, useLatestLoad } from '@/state/use_latest_load';
import { AppColors, AppShadows, AppTypography, HeaderLooks, ShellColors } from '@/theme/app_theme';
import { useLookTransition } from '@/widgets/look_transition';
import { HeaderAction, ScreenFrame } from '@/widgets/screen_frame';
import { StylishBottomNavBar, type StylishNavItem } from '@/widgets/shell/stylish_bottom_nav_bar';

export const NO_LINKED_STUDENTS = 'No linked students found.';
export const DASHBOARD_LOAD_FAILED =
  'Could not load student dashboard. Please check network connection.';

type Props = NativeStackScreenProps<RootStackParamList, 'ParentMainNavigation'>;

/** The selected child, kept together with the list it indexes. */
interface Children {
  linked: LinkedStudent[];
  selected: number;
}

/** The selected child's dashboard, with the children as its answer refreshed them. */
interface ShellDashboard {
  answer: JsonObject;
  children: Children | null;
}

/** A failure of the dashboard load that the shell names itself. */
class DashboardFailure extends Error {}

/**
 * One debug line for a failure of the shell's own work; the children's registration numbers and
 * dates of birth are their parents' credentials and never reach the log.
 */
function logFailure(what: string, failure: unknown, identity: ParentIdentity): void {
  debugLog(
    `ParentMainNavigationScreen ${what} error: ${withoutCredentials(String(failure), identity)}`,
  );
}

function failureText(error: unknown): string {
  return error instanceof DashboardFailure ? error.message : DASHBOARD_LOAD_FAILED;
}

export function ParentMainNavigationScreen({ route }: Props) {
  const { params } = route;
  // What the shell was opened with stays as it was for the shell's life.
  const [given] = useState<ParentShellGiven>(() => ({
    studentId: params.studentId ?? null,
    registrationNumber: params.registrationNumber,
    dateOfBirth: params.dateOfBirth,
    student: params.student ?? null,
  }));
  const [apiService] = useState(() => new ApiService());
  const [children, setChildrenState] = useState<Children>({ linked: [], selected: 0 });
  const [currentTab, setCurrentTab] = useState(0);
  const [academicsIdentity, setAcademicsIdentity] = useState(0);
  const [sheet, setSheet] = useState({ open: false, opening: 0 });
  const [askingLogout, setAskingLogout] = useState(false);

  const shown = useRef(true);
  // The loads and the sheet read the children as they are now, not as a past render saw them.
  const childrenRef = useRef(children);
  const setChildren = useCallback((next: Children) => {
    childrenRef.current = next;
    setChildrenState(next);
  }, []);
  const loadDashboard = useCallback(
    (_options: ReloadOptions, isLatest: () => boolean): Promise<ShellDashboard> => {
      const { linked, selected } = childrenRef.current;
      // With no child linked there is nothing to ask for: the failure shows at once.
      if (linked.length === 0) throw new DashboardFailure(NO_LINKED_STUDENTS);
      const identity = selectedIdentity(linked, selected, given);
      const ask = async (): Promise<ShellDashboard> => {
        const answer = await apiService.getParentDashboard(
          identity.studentId,
          identity.registrationNumber,
          identity.dateOfBirth,
        );
        if (!answer) throw new DashboardFailure(DASHBOARD_LOAD_FAILED);
        // Only the newest load's answer refreshes the stored children.
        if (!isJsonObject(answer.student) || !isLatest()) return { answer, children: null };
        const student = answer.student;
        const refreshed = linked.map((entry, index) =>
          index === selected ? refreshedEntry(entry, student) : entry,
        );
        try {
          await apiService.saveLinkedStudents(refreshed);
          await apiService.saveParentSession(
            student,
            identity.registrationNumber,
            identity.dateOfBirth,
          );
        } catch (failure) {
          logFailure('loadDashboardData', failure, identity);
        }
        return { answer, children: { linked: refreshed, selected } };
      };
      return ask();
    },
    [apiService, given],
  );
  // Only the latest load applies its answer, so the dashboard shown is always the selected child's.
  const dashboardLoad = useLatestLoad(loadDashboard, {
    auto: false,
    onData: ({ children: refreshed }) => {
      if (refreshed !== null) setChildren(refreshed);
    },
  });
  const { loading, reload: loadDashboardData } = dashboardLoad;
  const dashboard = dashboardLoad.data?.answer ?? null;
  const error = dashboardLoad.failed ? failureText(dashboardLoad.error) : null;

  /** Makes the entry the stored parent session when it holds a student record. */
  const rememberSession = useCallback(
    async (linked: LinkedStudent[], index: number) => {
      const entry = linked[index];
      if (!entry || !isJsonObject(entry.student)) return;
      const identity = selectedIdentity(linked, index, given);
      try {
        await apiService.saveParentSession(
          entry.student,
          identity.registrationNumber,
          identity.dateOfBirth,
        );
      } catch (failure) {
        logFailure('saveParentSession', failure, identity);
      }
    },
    [apiService, given],
  );

  // The children linked on this device, the one the shell was opened for among them.
  const loadLinked = useCallback(async () => {
    if (given.student) {
      try {
        await apiService.addLinkedStudent(
          given.student,
          given.registrationNumber,
          given.dateOfBirth,
        );
      } catch (failure) {
        logFailure('addLinkedStudent', failure, given);
      }
    }
    try {
      return await apiService.getLinkedStudents();
    } catch (failure) {
      logFailure('getLinkedStudents', failure, given);
      return [];
    }
  }, [apiService, given]);
  useLatestLoad(loadLinked, {
    onData: (linked) => {
      // The shell always starts on the first linked child, whichever child it was opened for.
      setChildren({ linked, selected: 0 });
      void loadDashboardData();
    },
  });

  useEffect(() => {
    shown.current = true;
    const frame = requestAnimationFrame(() => {
      if (shown.current) NotificationRouterService.initialize();
    });
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  const switchStudent = useCallback(
    async (index: number) => {
      const { linked, selected } = childrenRef.current;
      if (index === selected) return;
      setChildren({ linked, selected: index });
      setAcademicsIdentity((value) => value + 1);
      await rememberSession(linked, index);
      if (!shown.current) return;
      await loadDashboardData();
    },
    [loadDashboardData, rememberSession, setChildren],
  );

  const openSheet = () => setSheet((now) => ({ open: true, opening: now.opening + 1 }));
  const closeSheet = useCallback(() => setSheet((now) => ({ ...now, open: false })), []);

  /** The sheet's action; resolves with the text to show there, or null once the child is linked. */
  const linkChild = useCallback(
    async (opening: number, registrationNumber: string, dateOfBirth: string) => {
      const result = await apiService.parentLogin(registrationNumber, dateOfBirth);
      if (!shown.current) return null;
      if (!result.success) {
        return signInFailureText(result.fault, result.error || ADD_CHILD_FALLBACK_ERROR);
      }
      const data = result.data;
      const student = isJsonObject(data) && isJsonObject(data.student) ? data.student : null;
      if (!student) {
        // The sign-in stored a session without a student; the selected child's comes back.
        const { linked, selected } = childrenRef.current;
        await rememberSession(linked, selected);
        return ADD_CHILD_FALLBACK_ERROR;
      }
      let linked: LinkedStudent[];
      try {
        await apiService.addLinkedStudent(student, registrationNumber, dateOfBirth);
        linked = await apiService.getLinkedStudents();
      } catch (failure) {
        logFailure('handleAddStudent', failure, { registrationNumber, dateOfBirth });
        return ADD_CHILD_FALLBACK_ERROR;
      }
      if (!shown.current) return null;
      const index = addedChildIndex(linked, student.id);
      setChildren({ linked, selected: index });
      setAcademicsIdentity((value) => value + 1);
      await rememberSession(linked, index);
      if (!shown.current) return null;
      // Closes the sheet this request came from, unless the parent already closed it.
      setSheet((now) => (now.opening === opening ? { ...now, open: false } : now));
      void loadDashboardData();
      return null;
    },
    [apiService, loadDashboardData, rememberSession, setChildren],
  );

  const logout = async (confirmed: boolean) => {
    setAskingLogout(false);
    if (!confirmed) return;
    await signOut(() => apiService.clearParentSession());
    if (shown.current) showRoleSelection();
  };

  const showProfileTab = useCallback(() => setCurrentTab(0), []);
  const refresh = useMemo(
    () => ({ refreshing: false, onRefresh: () => void loadDashboardData() }),
    [loadDashboardData],
  );

  const { linked, selected } = children;
  const inputs = parentTabInputs(dashboard, given.student);
  const identity = selectedIdentity(linked, selected, given);

  return (
    <ScreenFrame
      look="primary"
      title={
        <ShellTitle
          title="Pelorin Parent"
          logoSize={26}
          logoFallbackColor={AppColors.white}
          titleStyle={styles.title}
          testID="parent.shell.title"
        />
      }
      actions={
        <>
          <HeaderAction
            icon="person-add"
            label="Add Child"
            tooltip
            onPress={openSheet}
            testID="parent.addChild"
          />
          <HeaderAction
            icon="logout"
            label="Logout"
            tooltip
            onPress={() => setAskingLogout(true)}
            testID="parent.logout"
          />
        </>
      }
      testID="parent.shell"
    >
      {linked.length > 1 ? (
        <ChildSwitcherBar
          linked={linked}
          selected={selected}
          onSelect={(index) => void switchStudent(index)}
        />
      ) : null}
      <View style={styles.content}>
        {loading ? (
          <View style={styles.centre}>
            <ActivityIndicator
              size="large"
              color={AppColors.primary}
              testID="parent.shell.loading"
            />
          </View>
        ) : error !== null ? (
          <DashboardError text={error} onRetry={() => void loadDashboardData()} />
        ) : (
          <ParentDashboardRefreshContext.Provider value={refresh}>
            <KeptAliveTabs
              currentIndex={currentTab}
              testID="parent.shell.tab"
              tabs={[
                <ParentProfileTab
                  key="profile"
                  student={inputs.student}
                  kpis={inputs.kpis}
                  attendanceHistory={inputs.attendanceHistory}
                  holidays={inputs.holidays}
                  isSundayHoliday={inputs.isSundayHoliday}
                />,
                <ParentAcademicsTab
                  key={`academics-${academicsIdentity}`}
                  registrationNumber={identity.registrationNumber}
                  dateOfBirth={identity.dateOfBirth}
                />,
                <ParentResultsTab key="results" student={inputs.student} exams={inputs.exams} />,
                <EventsScreen key="events" />,
                <ParentNotificationsTab
                  key="alerts"
                  registrationNumber={identity.registrationNumber}
                  dateOfBirth={identity.dateOfBirth}
                />,
              ]}
            />
          </ParentDashboardRefreshContext.Provider>
        )}
      </View>
      <ParentBottomBar currentTab={currentTab} onTap={setCurrentTab} />
      <AddChildSheet
        visible={sheet.open}
        onDismiss={closeSheet}
        onSubmit={(registrationNumber, dateOfBirth) =>
          linkChild(sheet.opening, registrationNumber, dateOfBirth)
        }
      />
      <LogoutDialog visible={askingLogout} onAnswer={(yes) => void logout(yes)} />
      <ShellBackHandling
        currentIndex={currentTab}
        onShowFirstTab={showProfileTab}
        message="Are you sure you want to exit Pelorin?"
      />
    </ScreenFrame>
  );
}

const PARENT_ITEMS: readonly StylishNavItem[] = [
  { icon: 'person-outline', activeIcon: 'person', label: 'Profile' },
  { icon: 'school', activeIcon: 'school', label: 'Academics' },
  { icon: 'insert-chart-outlined', activeIcon: 'assessment', label: 'Results' },
  { icon: 'calendar-today', activeIcon: 'event', label: 'Events' },
  { icon: 'notifications-none', activeIcon: 'notifications', label: 'Alerts' },
];

/** The bottom bar; it follows the three unread counters behind the Academics badge. */
function ParentBottomBar({
  currentTab,
  onTap,
}: {
  currentTab: number;
  onTap: (index: number) => void;
}) {
  const assignments = useObservable(UnreadTrackerService.unreadAssignments);
  const notices = useObservable(UnreadTrackerService.unreadNotices);
  const materials = useObservable(UnreadTrackerService.unreadMaterials);
  const badge = academicsBadgeCount(assignments, notices, materials);
  const items = useMemo(
    () => PARENT_ITEMS.map((item, index) => (index === 1 ? { ...item, badgeCount: badge } : item)),
    [badge],
  );
  return <StylishBottomNavBar currentIndex={currentTab} onTap={onTap} items={items} />;
}

function ChildSwitcherBar({
  linked,
  selected,
  onSelect,
}: {
  linked: readonly LinkedStudent[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.chipBar}
      contentContainerStyle={styles.chipRow}
      testID="parent.children"
    >
      {linked.map((entry, index) => (
        <ChildChip
          // The list only grows or is refreshed in place: a chip's place is its identity.
          key={index}
          entry={entry}
          selected={index === selected}
          onPress={() => onSelect(index)}
          testID={`parent.child.${index}`}
        />
      ))}
    </ScrollView>
  );
}

const CHIP_MS = 200;

function ChildChip({
  entry,
  selected,
  onPress,
  testID,
}: {
  entry: LinkedStudent;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  const { initial, name, className } = childChipText(entry);
  const { between } = useLookTransition(selected, CHIP_MS);
  const textColor = selected ? AppColors.white : AppColors.text;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      aria-selected={selected}
      testID={testID}
    >
      <Animated.View
        style={[
          styles.chip,
          selected && AppShadows.card,
          {
            backgroundColor: between(AppColors.surface, AppColors.primary),
            borderColor: between(AppColors.outline, AppColors.primary),
            borderWidth: selected ? 1.5 : 1,
          },
        ]}
      >
        <View
          style={[
            styles.avatar,
            { backgroundColor: selected ? ShellColors.selectedChipAvatar : AppColors.primaryTint },
          ]}
        >
          <Text
            style={[styles.avatarText, { color: selected ? AppColors.white : AppColors.primary }]}
          >
            {initial}
          </Text>
        </View>
        <Text style={[styles.chipText, { color: textColor }]} numberOfLines={1}>
          {name}
          {className !== '' ? ` (${className})` : ''}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

function DashboardError({ text, onRetry }: { text: string; onRetry: () => void }) {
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

function LogoutDialog({
  visible,
  onAnswer,
}: {
  visible: boolean;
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

const styles = StyleSheet.create({
  title: { ...AppTypography.appBarTitle, color: HeaderLooks.primary.title },
  chipBar: { flexGrow: 0, flexShrink: 0 },
  chipRow: { paddingHorizontal: 16, paddingVertical: 10, gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 6,
    paddingRight: 14,
    paddingVertical: 6,
    borderRadius: 20,
  },
  avatar: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { fontSize: 12, fontWeight: '700' },
  chipText: { fontSize: 13, fontWeight: '600', maxWidth: 220 },
  content: { flex: 1 },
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
