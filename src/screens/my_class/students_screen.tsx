import React from 'react';

import { popPage } from '@/navigation/navigation_actions';
import { PlaceholderScreen } from '@/widgets/placeholder_screen';

/** The class statistics: top performers, grade distribution, subject averages. */
export function StudentsScreen() {
  return <PlaceholderScreen title="Result Insights" testID="class.statistics" onBack={popPage} />;
}
