// The parent shell's state: the linked children and the selected one, the selected child's dashboard
// (only the newest load applies), the tab shown, the "Add Child" sheet's opening and its linking, and
// the logout.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { ApiService, type JsonObject, type LinkedStudent } from '@/api/api_service';
import { showRoleSelection } from '@/navigation/navigation_actions';
import type { RootStackParamList } from '@/navigation/navigator';
import { debugLog } from '@/platform/debug_log';
import { ADD_CHILD_FALLBACK_ERROR } from '@/screens/parent/add_child_sheet';
import { type ParentIdentity, withoutCredentials } from '@/screens/parent/parent_failure_text';
import {
  addedChildIndex,
  isJsonObject,
  type ParentShellGiven,
  refreshedEntry,
  selectedIdentity,
} from '@/screens/shells/parent_main_navigation/parent_shell_rules';
import { signInFailureText } from '@/screens/sign_in/sign_in_failure';
import { NotificationRouterService } from '@/services/notification_router_service';
import { signOut } from '@/services/session_end_service';
import { type ReloadOptions, useLatestLoad } from '@/state/use_latest_load';

export const NO_LINKED_STUDENTS = 'No linked students found.';
export const DASHBOARD_LOAD_FAILED =
  'Could not load student dashboard. Please check network connection.';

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

/** Everything the parent shell shows and does, for the shell's life. */
export function useParentShell(params: RootStackParamList['ParentMainNavigation']) {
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

  return {
    given,
    children,
    currentTab,
    setCurrentTab,
    academicsIdentity,
    sheet,
    askingLogout,
    setAskingLogout,
    loading,
    dashboard,
    error,
    loadDashboardData,
    switchStudent,
    openSheet,
    closeSheet,
    linkChild,
    logout,
    showProfileTab,
    refresh,
  };
}
