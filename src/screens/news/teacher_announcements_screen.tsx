import React from 'react';

import { popPage } from '@/navigation/navigation_actions';
import { PlaceholderScreen } from '@/widgets/placeholder_screen';

/** The teacher's class announcements. */
export function TeacherAnnouncementsScreen() {
  return (
    <PlaceholderScreen title="Announcements" testID="teacher.announcements" onBack={popPage} />
  );
}
