// The address of every page, for the web build: the navigator keeps the browser's history, so back and
// forward move between the app's pages. A page's plain parameters (text, numbers, yes/no) follow its
// path as a query; objects (records, lists) and the parameters named in `UNADDRESSED` stay out of the
// address. A fresh load (a reload, an address typed or kept) starts at the splash, whatever its
// address.
import { getPathFromState as pathOfState, type LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList, RouteName } from '@/navigation/navigator';

/** Every page's path: one per route, none shared. */
export const routePaths: { [Name in RouteName]: string } = {
  Splash: '',
  RoleSelection: 'role',
  Login: 'login',
  ParentLogin: 'parent/login',
  MainNavigation: 'teacher',
  AdminNavigation: 'admin',
  SuperAdminNavigation: 'super-admin',
  SuperAdminTicketDetail: 'super-admin/ticket',
  ParentMainNavigation: 'parent',
  ChangePassword: 'profile/password',
  ParentPdfViewer: 'parent/marksheet/pdf',
  ParentNativeMarksheet: 'parent/marksheet',
  AppLock: 'lock',
  Notifications: 'notifications',
  AppUpdateSettings: 'updates',
  AttendanceHistory: 'attendance/history',
  AttendanceAnalytics: 'attendance/analytics',
  TakeAttendanceList: 'attendance/roll',
  AttendanceSaved: 'attendance/saved',
  TeacherAttendance: 'attendance/today',
  TeacherMyClasses: 'teacher/classes',
  StudentAttendanceDetail: 'attendance/student',
  Events: 'events',
  SubjectDetailHub: 'subject',
  ClassStudentsList: 'class/students',
  Students: 'students',
  StudentDetail: 'student',
  TeacherAnnouncements: 'teacher/announcements',
  TeacherAssignmentDetail: 'assignments/detail',
  TeacherAssignmentForm: 'assignments/form',
  ExamSection: 'exams/section',
  AdminManagement: 'admin/management',
  TeacherAssignments: 'assignments',
  Exams: 'exams',
  StudentAssignments: 'parent/assignments',
  StudentAssignmentDetail: 'parent/assignments/detail',
  AdminTakeAttendance: 'admin/attendance/roll',
  AdminAttendanceAnalytics: 'admin/attendance/analytics',
  AdminClassesList: 'admin/classes',
};

/** What the navigation container is given: the browser's history on web, nothing elsewhere. */
export type ContainerLinking = LinkingOptions<RootStackParamList> | undefined;

type LinkingConfig = NonNullable<LinkingOptions<RootStackParamList>['config']>;
type PageState = Parameters<typeof pathOfState>[0];

const config: LinkingConfig = { screens: routePaths };

/**
 * The pages a fresh load starts with, whatever its address: the splash alone. Its start-up decision
 * (a stored sign-in, the app lock) picks the page, as at every start on a phone; a page behind the
 * sign-in opened from its address alone would pass both, and a sign-in form would greet a signed-in
 * user.
 */
export function stateFromPath(): { routes: { name: RouteName }[] } {
  return { routes: [{ name: 'Splash' }] };
}

/**
 * Parameters that never go into an address: the id under which an opener waits for the page's result,
 * the parent sign-in's registration number and date of birth, which are its credentials, and a
 * document's address, which may carry the access token (a staff marksheet's).
 */
const UNADDRESSED = new Set(['resultId', 'registrationNumber', 'dateOfBirth', 'pdfUrl']);

/** The parameters that go into an address: the plain ones, without those above. */
function addressParams(params: object | undefined): object | undefined {
  if (!params) return undefined;
  const plain = Object.entries(params).filter(
    ([key, value]) =>
      !UNADDRESSED.has(key) && ['string', 'number', 'boolean'].includes(typeof value),
  );
  return plain.length > 0 ? Object.fromEntries(plain) : undefined;
}

/** The address of the page on top of `state`. */
export function pathFromState(state: PageState): string {
  const routes = state.routes.map((route) => ({ ...route, params: addressParams(route.params) }));
  return pathOfState({ ...state, routes } as PageState, config);
}

/** The navigator's link to the browser's history. */
export const browserHistoryLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config,
  getStateFromPath: stateFromPath,
  getPathFromState: pathFromState,
};
