// The home of a signed-in parent: the linked children as chips, the selected child's dashboard handed
// in parts to five tabs kept alive side by side, the "Add Child" sheet, the logout, and the floating
// bottom bar with the Academics badge.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/navigation/navigator';
import { EventsScreen } from '@/screens/news/events_screen';
import { AddChildSheet } from '@/screens/parent/add_child_sheet';
import {
  ParentAcademicsTab,
  ParentNotificationsTab,
  ParentProfileTab,
  ParentResultsTab,
} from '@/screens/parent/parent_tabs';
import { ChildSwitcherBar } from '@/screens/shells/parent_main_navigation/child_switcher_bar';
import { ParentDashboardRefreshContext } from '@/screens/shells/parent_main_navigation/parent_dashboard_refresh';
import {
  DashboardError,
  DashboardLoading,
  LogoutDialog,
  ParentBottomBar,
} from '@/screens/shells/parent_main_navigation/parent_shell_parts';
import {
  parentTabInputs,
  selectedIdentity,
} from '@/screens/shells/parent_main_navigation/parent_shell_rules';
import { useParentShell } from '@/screens/shells/parent_main_navigation/use_parent_shell';
import { ShellBackHandling } from '@/screens/shells/shell_back_handling';
import { KeptAliveTabs, ShellTitle } from '@/screens/shells/shell_tabs';
import { AppColors, AppTypography, HeaderLooks } from '@/theme/app_theme';
import { HeaderAction, ScreenFrame } from '@/widgets/screen_frame';

/**
 * Binds route.params to this route's entry in RootStackParamList, the same type useParentShell
 * takes as its argument.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'ParentMainNavigation'>;

/**
 * Keeps no state of its own: values and handlers come from useParentShell, and this component only
 * lays them out. A tab's place in the tabs array is its index, so the order must match the bottom
 * bar's items: 0 Profile, 1 Academics, 2 Results, 3 Events, 4 Alerts. Moving an entry in one list
 * alone would make a tap open a different tab from the one its label names.
 */
export function ParentMainNavigationScreen({ route }: Props) {
  // The hook copies the route params into state on the first render, so later changes to the
  // params do not reach the shell.
  const shell = useParentShell(route.params);

  // selected is an index into linked. Both are read from one state object, so a render cannot pair
  // a new index with an old list. The switcher bar appears from two children on, since a single
  // child leaves nothing to choose.
  const { linked, selected } = shell.children;
  // A null dashboard yields the student the shell was opened with, empty lists and empty kpis, so
  // the tabs need no null checks on these props.
  const inputs = parentTabInputs(shell.dashboard, shell.given.student);
  // Resolved field by field: an entry without a registration number uses the one the shell was
  // opened with, while its own date of birth still counts.
  const identity = selectedIdentity(linked, selected, shell.given);

  // Loading is tested before the error, so a spinner hides an older failure while a load runs. The
  // tabs are mounted only in the last branch and lose their local state when either of the others
  // takes over. The Academics key carries a counter raised on each switch or link, for instance
  // from academics-0 to academics-1, which makes React mount that tab afresh; the other keys are
  // fixed, so those tabs receive the new child as changed props. The sheet's opening number
  // travels with linkChild, so a late answer cannot close a sheet opened since.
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
            onPress={shell.openSheet}
            testID="parent.addChild"
          />
          <HeaderAction
            icon="logout"
            label="Logout"
            tooltip
            onPress={() => shell.setAskingLogout(true)}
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
          onSelect={(index) => void shell.switchStudent(index)}
        />
      ) : null}
      <View style={styles.content}>
        {shell.loading ? (
          <DashboardLoading />
        ) : shell.error !== null ? (
          <DashboardError text={shell.error} onRetry={() => void shell.loadDashboardData()} />
        ) : (
          <ParentDashboardRefreshContext.Provider value={shell.refresh}>
            <KeptAliveTabs
              currentIndex={shell.currentTab}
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
                  key={`academics-${shell.academicsIdentity}`}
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
      <ParentBottomBar currentTab={shell.currentTab} onTap={shell.setCurrentTab} />
      <AddChildSheet
        visible={shell.sheet.open}
        onDismiss={shell.closeSheet}
        onSubmit={(registrationNumber, dateOfBirth) =>
          shell.linkChild(shell.sheet.opening, registrationNumber, dateOfBirth)
        }
      />
      <LogoutDialog visible={shell.askingLogout} onAnswer={(yes) => void shell.logout(yes)} />
      <ShellBackHandling
        currentIndex={shell.currentTab}
        onShowFirstTab={shell.showProfileTab}
        message="Are you sure you want to exit Pelorin?"
      />
    </ScreenFrame>
  );
}

/**
 * The colour comes after the spread so that it wins over any colour in appBarTitle. The flex of
 * content takes the height the chips and the bottom bar leave free.
 */
const styles = StyleSheet.create({
  title: { ...AppTypography.appBarTitle, color: HeaderLooks.primary.title },
  content: { flex: 1 },
});
