// The teacher shell's tabs, each a counting tab named as below; the home's stand-in also has the
// shortcut its header avatar gives, to the Profile tab, and reports its content as soon as it is
// built, as the real home does once its first load has ended.
import { createElement, useEffect } from 'react';

import { countingTab, countingTabWithShortcut, standIn } from './stand_ins';

const HomeCounting = countingTabWithShortcut('home', 'onNavigateToTab', 4);

function HomeStandIn(props: Record<string, unknown>) {
  const onContentShown = props.onContentShown as (() => void) | undefined;
  useEffect(() => onContentShown?.(), [onContentShown]);
  return createElement(HomeCounting, props);
}

standIn({
  '@/screens/teacher_home/teacher_dashboard/teacher_dashboard_screen': {
    TeacherDashboardScreen: HomeStandIn,
  },
  '@/screens/news/events_screen': { EventsScreen: countingTab('events') },
  '@/screens/exams/exams_screen': { ExamsScreen: countingTab('exams') },
  '@/screens/assignments/assignment_list/teacher_assignments_screen': {
    TeacherAssignmentsScreen: countingTab('tasks'),
  },
  '@/screens/profile/teacher_profile_screen': { TeacherProfileScreen: countingTab('profile') },
});
