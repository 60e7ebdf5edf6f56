// For the teacher home shown in its shell: the shell's other tabs and the pages the home opens, each
// a counting tab named as below (the Events tab loads the school's events of its own).
import { countingTab, standIn } from './stand_ins';

standIn({
  '@/screens/news/events_screen': { EventsScreen: countingTab('events') },
  '@/screens/exams/exams_screen': { ExamsScreen: countingTab('exams') },
  '@/screens/assignments/assignment_list/teacher_assignments_screen': {
    TeacherAssignmentsScreen: countingTab('tasks'),
  },
  '@/screens/profile/teacher_profile_screen': { TeacherProfileScreen: countingTab('profile') },
  '@/screens/attendance/daily_roll/take_attendance_list_screen': {
    TakeAttendanceListScreen: countingTab('roll'),
  },
  '@/screens/teacher_home/teacher_my_classes/teacher_my_classes_screen': {
    TeacherMyClassesScreen: countingTab('my-classes'),
  },
});
