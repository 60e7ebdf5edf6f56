// The teacher shell's tabs, each a counting tab named as below; the home's stand-in also has the
// shortcut its header avatar gives, to the Profile tab.
import { countingTab, countingTabWithShortcut, standIn } from './stand_ins';

standIn({
  '@/screens/teacher_home/teacher_dashboard/teacher_dashboard_screen': {
    TeacherDashboardScreen: countingTabWithShortcut('home', 'onNavigateToTab', 4),
  },
  '@/screens/news/events_screen': { EventsScreen: countingTab('events') },
  '@/screens/exams/exams_screen': { ExamsScreen: countingTab('exams') },
  '@/screens/assignments/assignment_list/teacher_assignments_screen': {
    TeacherAssignmentsScreen: countingTab('tasks'),
  },
  '@/screens/profile/teacher_profile_screen': { TeacherProfileScreen: countingTab('profile') },
});
