import React, { createContext, type ReactNode, useContext, useEffect, useState } from 'react';

import { NetworkConnectivityService } from '@/services/network_connectivity_service';
import { AcademicState } from '@/state/academic_state';
import { AuthState } from '@/state/auth_state';
import { NotificationState } from '@/state/notification_state';
import { StudentState } from '@/state/student_state';
import { TeacherState } from '@/state/teacher_state';

/** The application's shared state holders, made once when the scope starts and kept for the run. */
export class AppStateScopeState {
  // Made in this order, and disposed in the same order.
  readonly authState = new AuthState();
  readonly studentState = new StudentState();
  readonly teacherState = new TeacherState();
  readonly academicState = new AcademicState();
  readonly notificationState = new NotificationState();
  readonly connectivity = new NetworkConnectivityService();

  /** Loads the signed-in user and reads the unread counters, waiting for neither. */
  start(): void {
    void this.authState.initialize();
    void this.notificationState.syncWithTracker();
  }

  dispose(): void {
    this.authState.dispose();
    this.studentState.dispose();
    this.teacherState.dispose();
    this.academicState.dispose();
    this.notificationState.dispose();
    this.connectivity.dispose();
  }
}

// The context's value is the same object for the whole life of the scope, so nothing below renders
// again because of it; views that want to hear of changes subscribe to a holder.
const AppStateContext = createContext<AppStateScopeState | null>(null);

let mounted: AppStateScopeState | null = null;

/** The outermost view of the root: makes the holders, hands them to every view below, disposes them. */
export function AppStateScope({ children }: { children: ReactNode }) {
  const [state] = useState(() => {
    const made = new AppStateScopeState();
    mounted = made;
    return made;
  });
  useEffect(() => {
    mounted = state;
    state.start();
    return () => {
      state.dispose();
      if (mounted === state) mounted = null;
    };
  }, [state]);
  return <AppStateContext.Provider value={state}>{children}</AppStateContext.Provider>;
}

/** The holders of the nearest scope above the calling view. */
export function useAppStateScope(): AppStateScopeState {
  const state = useContext(AppStateContext);
  if (!state) throw new Error('useAppStateScope is used outside AppStateScope');
  return state;
}

/** The holders of the scope that is shown, for code outside the views (services, navigation actions). */
export function readAppStateScope(): AppStateScopeState {
  if (!mounted) throw new Error('No AppStateScope is shown');
  return mounted;
}

/** The unread-counter holder of the scope that is shown. */
export function readNotificationState(): NotificationState {
  return readAppStateScope().notificationState;
}
