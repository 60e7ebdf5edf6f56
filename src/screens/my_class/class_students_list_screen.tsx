import React from 'react';

import { popPage } from '@/navigation/navigation_actions';
import { PlaceholderScreen } from '@/widgets/placeholder_screen';

/** The class roster, with chips for the teacher's classes. */
export function ClassStudentsListScreen() {
  return <PlaceholderScreen title="Students" testID="class.students" onBack={popPage} />;
}
