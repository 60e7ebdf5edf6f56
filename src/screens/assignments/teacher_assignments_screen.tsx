/*
 * Draws a fixed placeholder with a title and no back handler.
 */
import React from 'react';

import { PlaceholderScreen } from '@/widgets/placeholder_screen';

/** The teacher's assignment list. */
export function TeacherAssignmentsScreen() {
  return <PlaceholderScreen title="Assignments" testID="teacher.assignments" />;
}
