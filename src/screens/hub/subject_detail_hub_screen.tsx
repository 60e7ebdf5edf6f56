import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';

import { popPage } from '@/navigation/navigation_actions';
import type { RootStackParamList } from '@/navigation/navigator';
import { PlaceholderScreen } from '@/widgets/placeholder_screen';

/** The class-subject hub: the students, announcements, assignments and materials of one subject. */
export function SubjectDetailHubScreen({
  route,
}: NativeStackScreenProps<RootStackParamList, 'SubjectDetailHub'>) {
  return (
    <PlaceholderScreen title={route.params.subjectName} testID="subject.hub" onBack={popPage} />
  );
}
