/*
 * Draws a placeholder whose title depends on whether the route carries an assignment.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';

import { popPage } from '@/navigation/navigation_actions';
import type { RootStackParamList } from '@/navigation/navigator';
import { PlaceholderScreen } from '@/widgets/placeholder_screen';

/** The form of a new assignment, or of one to edit. */
export function TeacherAssignmentFormScreen({
  route,
}: NativeStackScreenProps<RootStackParamList, 'TeacherAssignmentForm'>) {
  // The loose `!= null` covers null and undefined alike, so a route opened without params counts
  // as creating.
  const editing = route.params?.assignment != null;
  return (
    <PlaceholderScreen
      title={editing ? 'Edit Assignment' : 'Create Assignment'}
      testID="teacher.assignment.form"
      onBack={popPage}
    />
  );
}
