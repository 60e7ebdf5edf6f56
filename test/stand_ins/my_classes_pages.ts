// The pages My Classes opens, each a counting tab named as below, so none of their loads runs.
import { countingTab, standIn } from './stand_ins';

standIn({
  '@/screens/attendance/daily_roll/take_attendance_list_screen': {
    TakeAttendanceListScreen: countingTab('roll'),
  },
  '@/screens/attendance/history/attendance_history_screen': {
    AttendanceHistoryScreen: countingTab('history'),
  },
  '@/screens/attendance/analytics/attendance_analytics_screen': {
    AttendanceAnalyticsScreen: countingTab('analytics'),
  },
  '@/screens/my_class/class_students_list/class_students_list_screen': {
    ClassStudentsListScreen: countingTab('roster'),
  },
  '@/screens/my_class/students/students_screen': {
    StudentsScreen: countingTab('statistics'),
  },
});
