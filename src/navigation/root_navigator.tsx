// The route table of the application frame: every page and the screen that draws it. Screens live
// in src/screens; their parameters are typed in navigator.ts.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import type { RootStackParamList } from '@/navigation/navigator';
import { AttendanceAnalyticsScreen } from '@/screens/attendance/analytics/attendance_analytics_screen';
import { AttendanceSavedScreen } from '@/screens/attendance/daily_roll/attendance_saved_screen';
import { TakeAttendanceListScreen } from '@/screens/attendance/daily_roll/take_attendance_list_screen';
import { TeacherAttendanceScreen } from '@/screens/attendance/daily_roll/teacher_attendance/teacher_attendance_screen';
import { AttendanceHistoryScreen } from '@/screens/attendance/history/attendance_history_screen';
import { StudentAttendanceDetailScreen } from '@/screens/attendance/student_attendance/student_attendance_detail_screen';
import { SubjectDetailHubScreen } from '@/screens/hub/subject_detail_hub_screen';
import { ClassStudentsListScreen } from '@/screens/my_class/class_students_list_screen';
import { StudentsScreen } from '@/screens/my_class/students_screen';
import { EventsScreen } from '@/screens/news/events_screen';
import { TeacherAnnouncementsScreen } from '@/screens/news/teacher_announcements_screen';
import { NotificationsScreen } from '@/screens/notifications/notifications_screen';
import { ParentNativeMarksheetScreen } from '@/screens/parent/marksheet/parent_native_marksheet_screen';
import { ParentPdfViewerScreen } from '@/screens/parent/pdf_viewer/parent_pdf_viewer_screen';
import { ChangePasswordScreen } from '@/screens/profile/change_password_screen';
import { AppLockScreen } from '@/screens/security/app_lock_screen';
import { AdminNavigationScreen } from '@/screens/shells/admin_navigation_screen';
import { MainNavigationScreen } from '@/screens/shells/main_navigation/main_navigation_screen';
import { ParentMainNavigationScreen } from '@/screens/shells/parent_main_navigation/parent_main_navigation_screen';
import { SuperAdminNavigationScreen } from '@/screens/shells/super_admin_navigation_screen';
import { LoginScreen } from '@/screens/sign_in/login/login_screen';
import { ParentLoginScreen } from '@/screens/sign_in/parent_login/parent_login_screen';
import { RoleSelectionScreen } from '@/screens/sign_in/role_selection_screen';
import { SplashScreen } from '@/screens/sign_in/splash/splash_screen';
import {
  SplashEntranceLayout,
  splashEntranceOptions,
} from '@/screens/sign_in/splash/splash_transition';
import { TeacherMyClassesScreen } from '@/screens/teacher_home/teacher_my_classes/teacher_my_classes_screen';
import { AppUpdateSettingsScreen } from '@/screens/updates/app_update_settings_screen';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The one native stack of the application, with the splash as its first page. */
export function RootNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="Splash"
      screenOptions={({ route }) => ({ headerShown: false, ...splashEntranceOptions({ route }) })}
      screenLayout={SplashEntranceLayout}
    >
      <Stack.Screen name="Splash" component={SplashScreen} />
      <Stack.Screen name="RoleSelection" component={RoleSelectionScreen} />
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen name="ParentLogin" component={ParentLoginScreen} />
      <Stack.Screen name="MainNavigation" component={MainNavigationScreen} />
      <Stack.Screen name="AdminNavigation" component={AdminNavigationScreen} />
      <Stack.Screen name="SuperAdminNavigation" component={SuperAdminNavigationScreen} />
      <Stack.Screen name="ParentMainNavigation" component={ParentMainNavigationScreen} />
      <Stack.Screen name="ChangePassword" component={ChangePasswordScreen} />
      <Stack.Screen name="ParentPdfViewer" component={ParentPdfViewerScreen} />
      <Stack.Screen name="ParentNativeMarksheet" component={ParentNativeMarksheetScreen} />
      <Stack.Screen name="AppLock" component={AppLockScreen} />
      <Stack.Screen name="Notifications" component={NotificationsScreen} />
      <Stack.Screen name="AppUpdateSettings" component={AppUpdateSettingsScreen} />
      <Stack.Screen name="AttendanceHistory" component={AttendanceHistoryScreen} />
      <Stack.Screen name="AttendanceAnalytics" component={AttendanceAnalyticsScreen} />
      <Stack.Screen name="TakeAttendanceList" component={TakeAttendanceListScreen} />
      <Stack.Screen name="AttendanceSaved" component={AttendanceSavedScreen} />
      <Stack.Screen name="TeacherAttendance" component={TeacherAttendanceScreen} />
      <Stack.Screen name="TeacherMyClasses" component={TeacherMyClassesScreen} />
      <Stack.Screen name="StudentAttendanceDetail" component={StudentAttendanceDetailScreen} />
      {/* The Events tab's screen, opened as a page: the stack's header gives it its way back. */}
      <Stack.Screen
        name="Events"
        component={EventsScreen}
        options={{ headerShown: true, title: '', headerShadowVisible: false }}
      />
      <Stack.Screen name="SubjectDetailHub" component={SubjectDetailHubScreen} />
      <Stack.Screen name="ClassStudentsList" component={ClassStudentsListScreen} />
      <Stack.Screen name="Students" component={StudentsScreen} />
      <Stack.Screen name="TeacherAnnouncements" component={TeacherAnnouncementsScreen} />
    </Stack.Navigator>
  );
}
