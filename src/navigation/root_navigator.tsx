// The route table of the application frame: every page and the screen that draws it. Screens live
// in src/screens; their parameters are typed in navigator.ts and their addresses in linking.ts.
//
// A new page is one line in `laterPages`: its route name and the import of its module, which exports
// the page as `<RouteName>Screen` (and a path in linking.ts). The web export fetches that module, with
// what only it uses, when the page is first opened; on Android it is in the one bundle and shows at
// once. The static imports below are the first load (start-up and sign-in) and nothing more: a page
// imported here, or a page's module imported from one of them, makes every visitor download it before
// role selection shows; the test command holds those bytes to a budget (scripts/check_first_load.ts).
// What two or more later pages share goes into one shared chunk, fetched with the first page that
// needs it (tools/web_build/shared_chunk_on_demand.js); a heavy view that pages share (pickers,
// charts, viewers) is still best loaded on its first showing with `lazyView`
// (src/widgets/lazy_view.tsx), so that the shared chunk stays small.
import { useNavigation } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import React, { type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { historyStepListeners } from '@/navigation/history_steps';
import type { RootStackParamList, RouteName } from '@/navigation/navigator';
import { LoginScreen } from '@/screens/sign_in/login/login_screen';
import { ParentLoginScreen } from '@/screens/sign_in/parent_login/parent_login_screen';
import { RoleSelectionScreen } from '@/screens/sign_in/role_selection_screen';
import { SplashScreen } from '@/screens/sign_in/splash/splash_screen';
import {
  SplashEntranceLayout,
  splashEntranceOptions,
} from '@/screens/sign_in/splash/splash_transition';
import { AppColors } from '@/theme/app_theme';
import { lazyView } from '@/widgets/lazy_view';
import { LoadingView } from '@/widgets/loading_view';
import { ScreenFrame } from '@/widgets/screen_frame';

/** The pages of the first load. */
type FirstPage = 'Splash' | 'RoleSelection' | 'Login' | 'ParentLogin';

/** A later page's module: it exports the page as `<RouteName>Screen`. */
type PageModule<Name extends string> = { [Export in `${Name}Screen`]: ComponentType<any> };

/** Every page but the first load's, loaded when it is first opened. */
const laterPages: { [Name in Exclude<RouteName, FirstPage>]: () => Promise<PageModule<Name>> } = {
  MainNavigation: () => import('@/screens/shells/main_navigation/main_navigation_screen'),
  AdminNavigation: () => import('@/screens/shells/admin_navigation_screen'),
  SuperAdminNavigation: () => import('@/screens/shells/super_admin_navigation_screen'),
  SuperAdminTicketDetail: () =>
    import('@/screens/super_admin/tickets/super_admin_ticket_detail_screen'),
  ParentMainNavigation: () =>
    import('@/screens/shells/parent_main_navigation/parent_main_navigation_screen'),
  ChangePassword: () => import('@/screens/profile/change_password_screen'),
  ParentPdfViewer: () => import('@/screens/parent/pdf_viewer/parent_pdf_viewer_screen'),
  ParentNativeMarksheet: () => import('@/screens/parent/marksheet/parent_native_marksheet_screen'),
  AppLock: () => import('@/screens/security/app_lock_screen'),
  Notifications: () => import('@/screens/notifications/notifications_screen'),
  AppUpdateSettings: () => import('@/screens/updates/app_update_settings_screen'),
  AttendanceHistory: () => import('@/screens/attendance/history/attendance_history_screen'),
  AttendanceAnalytics: () => import('@/screens/attendance/analytics/attendance_analytics_screen'),
  TakeAttendanceList: () => import('@/screens/attendance/daily_roll/take_attendance_list_screen'),
  AttendanceSaved: () => import('@/screens/attendance/daily_roll/attendance_saved_screen'),
  TeacherAttendance: () =>
    import('@/screens/attendance/daily_roll/teacher_attendance/teacher_attendance_screen'),
  TeacherMyClasses: () =>
    import('@/screens/teacher_home/teacher_my_classes/teacher_my_classes_screen'),
  StudentAttendanceDetail: () =>
    import('@/screens/attendance/student_attendance/student_attendance_detail_screen'),
  Events: () => import('@/screens/news/events_screen'),
  SubjectDetailHub: () => import('@/screens/hub/subject_detail_hub_screen'),
  ClassStudentsList: () =>
    import('@/screens/my_class/class_students_list/class_students_list_screen'),
  Students: () => import('@/screens/my_class/students/students_screen'),
  StudentDetail: () => import('@/screens/my_class/student_detail/student_detail_screen'),
  TeacherAnnouncements: () => import('@/screens/news/teacher_announcements_screen'),
  TeacherAssignmentDetail: () =>
    import('@/screens/assignments/assignment_detail/teacher_assignment_detail_screen'),
  TeacherAssignmentForm: () =>
    import('@/screens/assignments/assignment_form/teacher_assignment_form_screen'),
  ExamSection: () => import('@/screens/exams/exam_section/exam_section_screen'),
  AdminManagement: () => import('@/screens/admin/staff/admin_management_screen'),
  TeacherAssignments: () =>
    import('@/screens/assignments/assignment_list/teacher_assignments_screen'),
  Exams: () => import('@/screens/exams/exams_screen'),
  StudentAssignments: () =>
    import('@/screens/parent/student_assignments/student_assignments_screen'),
  StudentAssignmentDetail: () =>
    import('@/screens/parent/student_assignments/student_assignment_detail_screen'),
  AdminTakeAttendance: () => import('@/screens/admin/roll_taking/admin_take_attendance_screen'),
  AdminAttendanceAnalytics: () =>
    import('@/screens/admin/school_attendance/admin_attendance_analytics_screen'),
  AdminClassesList: () => import('@/screens/admin/classes_list/admin_classes_list_screen'),
};

/** Stack options of the later pages that differ from the rest. */
const laterPageOptions: { [Name in keyof typeof laterPages]?: NativeStackNavigationOptions } = {
  // The Events tab's screen, opened as a page: the stack's header gives it its way back.
  Events: { headerShown: true, title: '', headerShadowVisible: false },
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.surface },
});

/** What a page shows while its code is fetched: the app's loading view on the page's background. */
const pageLoading = (
  <View style={styles.page}>
    <LoadingView message="Loading..." />
  </View>
);

/**
 * A page whose code could not be fetched keeps a header with the back arrow (where there is a page
 * to go back to), so that the failure is never a dead end.
 */
function PageFailureFrame({ children }: { children: ReactNode }) {
  const navigation = useNavigation();
  const back = navigation.canGoBack() ? () => navigation.goBack() : undefined;
  return (
    <ScreenFrame onBack={back} backTestID="page.failure.back" testID="page.failure">
      {children}
    </ScreenFrame>
  );
}

const laterPageViews = Object.entries(laterPages).map(([name, load]) => ({
  name: name as keyof typeof laterPages,
  component: lazyView(
    load as () => Promise<Record<string, ComponentType<any>>>,
    `${name}Screen`,
    pageLoading,
    PageFailureFrame,
  ),
}));

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The one native stack of the application, with the splash as its first page. */
export function RootNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="Splash"
      screenOptions={({ route }) => ({ headerShown: false, ...splashEntranceOptions({ route }) })}
      screenLayout={SplashEntranceLayout}
      screenListeners={historyStepListeners}
    >
      <Stack.Screen name="Splash" component={SplashScreen} />
      <Stack.Screen name="RoleSelection" component={RoleSelectionScreen} />
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen name="ParentLogin" component={ParentLoginScreen} />
      {laterPageViews.map(({ name, component }) => (
        <Stack.Screen
          key={name}
          name={name}
          component={component}
          options={laterPageOptions[name]}
        />
      ))}
    </Stack.Navigator>
  );
}
