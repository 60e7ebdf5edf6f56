import React from 'react';

import { PlaceholderScreen } from '@/widgets/placeholder_screen';

/** The teacher's exams list. */
export function ExamsScreen() {
  return <PlaceholderScreen title="Exams" testID="exams.screen" />;
}
