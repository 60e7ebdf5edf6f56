import { createNavigationContainerRef } from '@react-navigation/native';

import type { JsonObject } from '@/api/api_service';

/** The modes of the PIN screen. */
export type AppLockMode = 'unlock' | 'setup' | 'change' | 'disable';

/**
 * A page to open later: a route name with its parameters. The unlock screen and the app-lock check
 * are handed one as "the screen to show next".
 */
export type RouteTarget = {
  [Name in keyof RootStackParamList]: undefined extends RootStackParamList[Name]
    ? { name: Name; params?: RootStackParamList[Name] }
    : { name: Name; params: RootStackParamList[Name] };
}[keyof RootStackParamList];

/** Parameters every page may carry: the id under which `pushForResult` waits for it to close. */
export interface ResultParams {
  resultId?: string;
}

/** The pages of the application frame's navigator and what each is given. */
export type RootStackParamList = {
  Splash: undefined;
  RoleSelection: undefined;
  Login: undefined;
  ParentLogin: undefined;
  MainNavigation: undefined;
  AdminNavigation: { initialTab: number };
  SuperAdminNavigation: { initialTab: number };
  ParentMainNavigation: {
    studentId: number | null;
    registrationNumber: string;
    dateOfBirth: string;
    student: JsonObject | null;
  };
  ChangePassword: ResultParams | undefined;
  ParentPdfViewer: {
    student?: JsonObject | null;
    exam?: JsonObject | null;
    pdfUrl?: string | null;
    title?: string | null;
  };
  ParentNativeMarksheet: { student: JsonObject; exam: JsonObject };
  AppLock: { mode: AppLockMode; next?: RouteTarget } & ResultParams;
  Notifications: ResultParams | undefined;
  AppUpdateSettings: undefined;
  AttendanceHistory: { classId?: number | null; className?: string | null } | undefined;
  AttendanceAnalytics: { classId?: number | null; className?: string | null } | undefined;
};

export type RouteName = keyof RootStackParamList;

/** The global key of the application frame's navigator: screens are pushed through it from anywhere. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
