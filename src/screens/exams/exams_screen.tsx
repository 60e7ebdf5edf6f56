import React from 'react';

import { PlaceholderScreen } from '@/screens/placeholder_screen';

/** The teacher's exams list. */
export function ExamsScreen() {
  return <PlaceholderScreen title="Exams" testID="exams.screen" />;
}
