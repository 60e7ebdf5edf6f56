// The admin shell's tabs, each a counting tab named as below; the dashboard's stand-in also has the
// shortcut to the exam portal.
import { countingTab, countingTabWithShortcut, standIn } from './stand_ins';

standIn({
  '@/screens/admin/dashboard/admin_dashboard_tab': {
    AdminDashboardTab: countingTabWithShortcut('dashboard', 'onNavigateToTab', 3),
  },
  '@/screens/admin/events/admin_events_tab': { AdminEventsTab: countingTab('events') },
  '@/screens/admin/notices/admin_notifications_tab': {
    AdminNotificationsTab: countingTab('notices'),
  },
  '@/screens/admin/admin_exams_tab': { AdminExamsTab: countingTab('exams') },
  '@/screens/admin/profile/admin_profile_tab': { AdminProfileTab: countingTab('profile') },
});
