// The super admin shell's tabs, each a counting tab named as below.
import { countingTab, standIn } from './stand_ins';

standIn({
  '@/screens/super_admin/dashboard/super_admin_dashboard_tab': {
    SuperAdminDashboardTab: countingTab('dashboard'),
  },
  '@/screens/super_admin/schools/super_admin_schools_tab': {
    SuperAdminSchoolsTab: countingTab('schools'),
  },
  '@/screens/super_admin/tickets/super_admin_tickets_tab': {
    SuperAdminTicketsTab: countingTab('tickets'),
  },
  '@/screens/super_admin/profile/super_admin_profile_tab': {
    SuperAdminProfileTab: countingTab('profile'),
  },
});
