// The parent portal's pages as the parent shell shows them. The shell hands each the parts of the
// parent-dashboard answer, or the selected child's credentials, that it shows.
export { ParentAcademicsTab } from './academics/parent_academics_tab';
export { ParentNotificationsTab } from './lists/parent_list_pages';
export { ParentProfileTab } from './profile/parent_profile_tab';
export { ParentResultsTab } from './profile/parent_results_tab';
