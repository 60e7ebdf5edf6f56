/*
 * Draws a fixed placeholder whose back handler is popPage; it takes no props and reads no route
 * params.
 */
import React from 'react';

import { popPage } from '@/navigation/navigation_actions';
import { PlaceholderScreen } from '@/widgets/placeholder_screen';

/** One assignment with its submissions. */
export function TeacherAssignmentDetailScreen() {
  return (
    <PlaceholderScreen
      title="Assignment Details"
      testID="teacher.assignment.detail"
      onBack={popPage}
    />
  );
}
